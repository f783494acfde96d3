import type { Json } from '../../core/records/types';
import { createFeedDatabase, type EventSourceLike, type FeedDatabaseOptions, type RealtimeDatabase } from './feedDatabase';
import { incrementBody } from './increments';
import type { PendingWriteStore } from './pendingWrites';
import type { SnapshotStore, TreeSnapshot } from './snapshotStore';
import type { StreamReports, StreamStatus } from './streamStatus';
import { browserTimers, defaultBackoff, type Backoff } from './timing';
import { parsePath, sameJson, valueAt } from './tree';
import { watchedEventSources } from './watchdog';
import { createWriteQueue, type FetchLike, type WriteQueue } from './writeQueue';

export interface OfflineFirstOptions extends FeedDatabaseOptions {
  /** Serves subscriptions from the last saved tree until the stream delivers. None for the counters. */
  snapshot?: SnapshotStore;
  /** Keeps unsent counter updates across runs. */
  pendingWrites?: PendingWriteStore;
  /** Told how the stream is doing. */
  status?: StreamStatus;
  /**
   * The stream whose being open shows that the database can be reached: counter updates wait
   * while it is not. `navigator.onLine` alone says true on a phone in a basement (and in a page
   * loaded offline), and an update sent into such a network may land while its answer is lost,
   * and then be sent again. Default: `status`; without either, only `isOnline` is asked.
   */
  reachability?: Pick<StreamStatus, 'getSnapshot' | 'subscribe'>;
  /**
   * Calls `listener` when the network may be back: the `online` event, the page coming to the
   * foreground. Default: both, from the window and the document.
   */
  onWake?: (listener: () => void) => () => void;
  /** Calls `listener` when the page is hidden and may be closed. Default: the document's `visibilitychange`. */
  onHide?: (listener: () => void) => () => void;
  /**
   * Calls `listener(true)` when the page starts to unload and `listener(false)` when it turns
   * out to stay. Default: `beforeunload` and `pagehide`, then `pageshow` or a second later.
   */
  onLeave?: (listener: (leaving: boolean) => void) => () => void;
  /** Longest silence of the stream before it is reopened. Default 75 s. */
  silenceMs?: number;
}

/** A database that opens from its snapshot, notices a dead stream and keeps its writes across runs. */
export interface OfflineFirstDatabase extends RealtimeDatabase {
  /** Reconnects at once when the stream is down and waiting to retry; sends waiting writes. */
  reconnectNow(): void;
  /**
   * Opens the stream now rather than at the first subscription, so that the tree is on its way
   * while the first frame is drawn; later subscribers are served what has arrived.
   */
  open(): void;
}

function defaultWake(listener: () => void): () => void {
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

function defaultHide(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onHidden);
  return () => document.removeEventListener('visibilitychange', onHidden);
}

/** A page that is still there a second after `beforeunload` had its unload cancelled. */
const unloadCancelledAfterMs = 1_000;

function defaultLeave(listener: (leaving: boolean) => void): () => void {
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

function defaultIsOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

const defaultFetch: FetchLike = (url, init) => fetch(url, init);

function defaultEventSource(url: string): EventSourceLike {
  return new EventSource(url);
}

interface Watcher {
  path: string[];
  active: boolean;
  live: boolean;
  /** What the snapshot gave it; the first live value equal to it is not told again. */
  served: Json | undefined;
}

/**
 * The database client at `baseUrl` (see `createFeedDatabase`) made fit for a phone's network:
 * subscriptions are served from the saved snapshot until the stream's first value replaces
 * it, a silent stream is reopened, the network coming back or the app returning to the
 * foreground reconnects at once, and counter updates wait on the device until answered.
 */
export function createOfflineFirstDatabase(baseUrl: string, options: OfflineFirstOptions = {}): OfflineFirstDatabase {
  const timers = options.timers ?? browserTimers;
  const backoff: Backoff = { ...defaultBackoff, ...options.backoff };
  const { snapshot, status, pendingWrites } = options;
  const reachability = options.reachability ?? status;
  const isOnline = options.isOnline ?? defaultIsOnline;
  // An update sent by a page on its way out lands without the page ever seeing the answer:
  // it stays on the device and the next start sends it again.
  let leaving = false;
  const reachable = () => !leaving && isOnline() && (reachability === undefined || reachability.getSnapshot().health.connection === 'open');
  let networkBack: (() => void) | null = null;
  let writes: WriteQueue | null = null;
  let rootWatch: (() => void) | null = null;
  let closed = false;

  const reports: StreamReports = {
    connecting: () => status?.connecting(),
    opened: () => {
      status?.opened();
      writes?.resume();
    },
    delivered: () => {
      status?.delivered();
      snapshot?.confirmed();
    },
    keptAlive: () => {
      status?.keptAlive();
      snapshot?.confirmed();
    },
    down: () => status?.down(),
    servedSnapshot: (savedAt) => status?.servedSnapshot(savedAt),
  };

  const inner = createFeedDatabase(baseUrl, {
    ...options,
    timers,
    createEventSource: watchedEventSources(options.createEventSource ?? defaultEventSource, { timers, silenceMs: options.silenceMs, reports }),
    onOnline: (listener) => {
      networkBack = listener;
      return () => (networkBack = null);
    },
  });

  const wake = () => {
    networkBack?.();
    writes?.resume();
  };
  const stopWake = (options.onWake ?? defaultWake)(wake);
  let wasReachable = false;
  const stopReachability =
    reachability?.subscribe(() => {
      const now = reachable();
      if (now && !wasReachable) writes?.resume();
      wasReachable = now;
    }) ?? (() => {});
  const stopHide = snapshot ? (options.onHide ?? defaultHide)(() => snapshot.flush()) : () => {};
  const stopLeave = (options.onLeave ?? defaultLeave)((nowLeaving) => {
    if (nowLeaving === leaving) return;
    leaving = nowLeaving;
    if (leaving) snapshot?.flush();
    else writes?.resume();
  });
  const saved: Promise<TreeSnapshot | null> = snapshot ? snapshot.load() : Promise.resolve(null);

  /** Hands every change of the whole tree to the snapshot; without one, `keepOpen` only holds the stream. */
  function watchRoot(keepOpen = false): void {
    if (rootWatch || closed || (!snapshot && !keepOpen)) return;
    rootWatch = inner.subscribe('/', (tree) => snapshot?.changed(tree), () => {});
  }

  function writeQueue(): WriteQueue {
    if (writes) return writes;
    const queue = createWriteQueue({
      url: `${baseUrl.replace(/\/+$/, '')}/.json`,
      fetch: options.fetch ?? defaultFetch,
      isOnline: reachable,
      timers,
      backoff,
      random: options.random ?? Math.random,
      capacity: options.writeQueueCapacity ?? 100,
      timeoutMs: options.writeTimeoutMs ?? 15_000,
      // Kept until answered: a count lost on the way would be lost for good.
      resendUnanswered: true,
      onPendingChange: pendingWrites ? (pending) => pendingWrites.save(pending) : undefined,
    });
    writes = queue;
    void pendingWrites?.load().then((bodies) => queue.restore(bodies));
    return queue;
  }

  // Updates an earlier run could not send go out as soon as this one starts.
  if (pendingWrites) writeQueue();

  return {
    subscribe(path, onValue, onError) {
      if (closed) return () => {};
      watchRoot();
      const watcher: Watcher = { path: parsePath(path), active: true, live: false, served: undefined };
      const stopInner = inner.subscribe(
        path,
        (value) => {
          const first = !watcher.live;
          watcher.live = true;
          // The stream agrees with the snapshot: the screens already show this.
          if (first && watcher.served !== undefined && sameJson(watcher.served, value)) return;
          watcher.served = undefined;
          onValue(value);
        },
        onError,
      );
      void saved.then((last) => {
        if (last === null || !watcher.active || watcher.live) return;
        watcher.served = valueAt(last.tree, watcher.path);
        reports.servedSnapshot(last.savedAt);
        onValue(watcher.served);
      });
      return () => {
        watcher.active = false;
        stopInner();
      };
    },

    increment(updates) {
      if (closed) return;
      const body = incrementBody(updates);
      if (body !== null) writeQueue().push(body);
    },

    reconnectNow: wake,

    open: () => watchRoot(true),

    close() {
      closed = true;
      stopWake();
      stopReachability();
      stopHide();
      stopLeave();
      rootWatch?.();
      inner.close();
      writes?.close();
      snapshot?.close();
    },
  };
}
