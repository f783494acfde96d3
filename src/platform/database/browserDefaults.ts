// The browser's own stream, fetch, network flag and page events, the client's defaults.
// Each one does nothing outside a browser (Node, tests), where callers pass their own.
import type { EventSourceLike } from './stream';
import type { FetchLike } from './writeQueue';

export function browserEventSource(url: string): EventSourceLike {
  return new EventSource(url);
}

export const browserFetch: FetchLike = (url, init) => fetch(url, init);

/** False only when the browser knows it has no network; true does not mean the database answers. */
export function browserIsOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` when the network may be back: the `online` event or the page coming to the foreground. */
export function browserWake(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const onVisible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', onVisible);
  };
}

/** Calls `listener` when the page is hidden and may be closed. */
export function browserHide(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onHidden);
  return () => document.removeEventListener('visibilitychange', onHidden);
}

/** A page that is still there a second after `beforeunload` had its unload cancelled. */
const unloadCancelledAfterMs = 1_000;

/**
 * Calls `listener(true)` when the page starts to unload and `listener(false)` when it turns
 * out to stay: `beforeunload` and `pagehide`, then `pageshow` or a second later.
 */
export function browserLeave(listener: (leaving: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  let stayTimer: ReturnType<typeof setTimeout> | undefined;
  const stay = () => {
    clearTimeout(stayTimer);
    listener(false);
  };
  const leave = () => {
    listener(true);
    clearTimeout(stayTimer);
    stayTimer = setTimeout(stay, unloadCancelledAfterMs);
  };
  const leaveForGood = () => {
    clearTimeout(stayTimer);
    listener(true);
  };
  window.addEventListener('beforeunload', leave);
  window.addEventListener('pagehide', leaveForGood);
  window.addEventListener('pageshow', stay);
  return () => {
    clearTimeout(stayTimer);
    window.removeEventListener('beforeunload', leave);
    window.removeEventListener('pagehide', leaveForGood);
    window.removeEventListener('pageshow', stay);
  };
}
