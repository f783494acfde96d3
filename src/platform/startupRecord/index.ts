/**
 * The start-up record's synchronous edge: one text in the page's local storage, readable
 * before the first frame. Storage that is full, disabled or private fails quietly: the record
 * is a cache, and the start goes on through the device store.
 */
export function startupRecordStorage(key: string): { read: () => string | null; write: (text: string) => void } {
  return {
    read: () => {
      try {
        return window.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    write: (text) => {
      try {
        window.localStorage.setItem(key, text);
      } catch {
        // Kept for the next change instead.
      }
    },
  };
}

/** Runs `task` when the page is idle, and within two seconds in any case. */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2_000 });
  else window.setTimeout(task, 200);
}

/** Calls `listener` each time the page is hidden, when it may be closed without warning. */
export function whenHidden(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
