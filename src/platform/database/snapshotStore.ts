import type { Json } from '../../shared/json';
import type { KeyValueStore } from '../kv/types';
import type { Timers } from './timing';

/** The last complete tree a database sent, as kept on the device. */
export interface TreeSnapshot {
  tree: Json;
  /** When the tree was last known to match the database (ms since the epoch). */
  savedAt: number;
}

export interface SnapshotStoreOptions {
  /** The device store; opened lazily, so a slow store never holds up the caller. */
  store: () => Promise<KeyValueStore>;
  key: string;
  /** The database the tree comes from: a snapshot of another is not ours to show. */
  databaseUrl: string;
  timers: Timers;
  now?: () => number;
  /** Shortest time between two writes. Default 5 s. */
  minIntervalMs?: number;
  /** Runs a write when the page has a moment to spare. Default: `requestIdleCallback`, else a timer. */
  whenIdle?: (run: () => void) => void;
  log?: (message: string, error?: unknown) => void;
}

export interface SnapshotStore {
  /** The saved tree of this database, or null when there is none that can be read. Reads once. */
  load(): Promise<TreeSnapshot | null>;
  /** The database sent a new tree; it is saved soon after the first, then at most once per interval. */
  changed(tree: Json): void;
  /** The tree held is still current (a keep-alive): the next save says so. */
  confirmed(): void;
  /** Saves now what waits, e.g. when the page is hidden and may be closed. */
  flush(): void;
  close(): void;
}

interface StoredSnapshot {
  url: string;
  savedAt: number;
  /** The tree as JSON text: one string is quicker to store and read back than the tree's objects. */
  tree: string;
}

function isStoredSnapshot(value: unknown): value is StoredSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const { url, savedAt, tree } = value as Partial<StoredSnapshot>;
  return typeof url === 'string' && typeof savedAt === 'number' && Number.isFinite(savedAt) && typeof tree === 'string';
}

function defaultWhenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2_000 });
  else setTimeout(run, 0);
}

/**
 * Keeps the last tree of one database in the device store, so that a start without network
 * opens to the lists of the last run. Writes are coalesced and run when the page is idle;
 * a stored value that cannot be read is dropped and logged, never thrown.
 */
export function createSnapshotStore(options: SnapshotStoreOptions): SnapshotStore {
  const now = options.now ?? Date.now;
  const minIntervalMs = options.minIntervalMs ?? 5_000;
  const whenIdle = options.whenIdle ?? defaultWhenIdle;
  const log = options.log ?? ((message, error) => console.warn(message, error));

  let loaded: Promise<TreeSnapshot | null> | null = null;
  let latest: Json | undefined;
  /** The text of `latest`, made once per tree. */
  let latestText: string | null = null;
  let confirmedAt = 0;
  let dirty = false;
  let lastWriteAt: number | null = null;
  let cancelWrite: (() => void) | null = null;
  let writing = false;
  let writeAgain = false;
  let closed = false;

  async function readStored(): Promise<TreeSnapshot | null> {
    let stored: unknown;
    try {
      stored = await (await options.store()).get(options.key);
    } catch (error) {
      log('The saved lists could not be read; starting without them.', error);
      return null;
    }
    if (stored === null || stored === undefined) return null;
    if (!isStoredSnapshot(stored)) return discard('The saved lists are damaged; dropping them.');
    if (stored.url !== options.databaseUrl) return null;
    try {
      return { tree: JSON.parse(stored.tree) as Json, savedAt: stored.savedAt };
    } catch (error) {
      return discard('The saved lists are damaged; dropping them.', error);
    }
  }

  async function discard(message: string, error?: unknown): Promise<null> {
    log(message, error);
    try {
      await (await options.store()).set(options.key, null);
    } catch {
      // The store logs its own failures.
    }
    return null;
  }

  function write(): void {
    cancelWrite = null;
    if (closed || !dirty || latest === undefined) return;
    if (writing) {
      // Its time has come: it follows the write in progress at once.
      writeAgain = true;
      return;
    }
    dirty = false;
    writing = true;
    latestText ??= JSON.stringify(latest);
    lastWriteAt = now();
    const stored: StoredSnapshot = { url: options.databaseUrl, savedAt: confirmedAt, tree: latestText };
    // A write must not land before the read of the last run's snapshot, or it is lost to it.
    void (loaded ?? Promise.resolve(null))
      .then(() => options.store())
      .then((store) => store.set(options.key, stored))
      .catch(() => undefined)
      .finally(() => {
        writing = false;
        if (writeAgain) {
          writeAgain = false;
          write();
        }
      });
  }

  function schedule(): void {
    if (cancelWrite || closed) return;
    const wait = lastWriteAt === null ? 0 : Math.max(0, lastWriteAt + minIntervalMs - now());
    cancelWrite = options.timers.after(wait, () => whenIdle(write));
  }

  return {
    load() {
      loaded ??= readStored();
      return loaded;
    },
    changed(tree) {
      if (closed) return;
      latest = tree;
      latestText = null;
      confirmedAt = now();
      dirty = true;
      schedule();
    },
    confirmed() {
      confirmedAt = now();
    },
    flush() {
      if (closed || latest === undefined) return;
      cancelWrite?.();
      cancelWrite = null;
      // Hidden pages may be closed without warning: record how current the lists were.
      dirty = true;
      write();
    },
    close() {
      closed = true;
      cancelWrite?.();
      cancelWrite = null;
    },
  };
}
