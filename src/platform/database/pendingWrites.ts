import type { KeyValueStore } from '../kv/types';

/** Counter updates not yet answered, kept on the device so that a closed app still sends them. */
export interface PendingWriteStore {
  /** The updates an earlier run left unsent; read once, when this page owns the kept updates. */
  load(): Promise<string[]>;
  /** Replaces what is kept by `bodies`, once this page owns the kept updates. */
  save(bodies: readonly string[]): void;
}

interface StoredPending {
  url: string;
  bodies: string[];
}

/** Resolves once this page alone may read and replace the kept updates. */
export type Ownership = (name: string) => Promise<void>;

function readBodies(value: unknown, url: string): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const stored = value as Partial<StoredPending>;
  if (stored.url !== url || !Array.isArray(stored.bodies)) return [];
  return stored.bodies.filter((body): body is string => typeof body === 'string');
}

/**
 * Two windows of the app must not both send what an earlier run left (it would count twice),
 * nor overwrite each other's list: the first takes a lock it holds while it lives, and the
 * others keep their updates in memory until it goes. Without Web Locks, every page owns them.
 */
export const webLockOwnership: Ownership = (name) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return Promise.resolve();
  return new Promise<void>((owned) => {
    void locks.request(name, () => {
      owned();
      // Held until the page goes.
      return new Promise<never>(() => {});
    });
  });
};

/**
 * Keeps the pending updates of the database at `url` under `key`. Saves are chained, the
 * last one wins, and none runs before the load: a save made first would erase what the
 * earlier run left behind.
 */
export function createPendingWriteStore(
  store: () => Promise<KeyValueStore>,
  key: string,
  url: string,
  ownership: Ownership = webLockOwnership,
): PendingWriteStore {
  let loaded: Promise<string[]> | null = null;
  let chain: Promise<unknown> = Promise.resolve();
  /** The list to write next; saves made while a write waits only replace it. */
  let toWrite: StoredPending | null = null;

  function load(): Promise<string[]> {
    loaded ??= ownership(`vantalo:${key}:${url}`)
      .then(store)
      .then((kv) => kv.get(key))
      .then(
        (value) => readBodies(value, url),
        () => [],
      );
    return loaded;
  }

  return {
    load,
    save(bodies) {
      const alreadyWaiting = toWrite !== null;
      toWrite = { url, bodies: bodies.slice() };
      if (alreadyWaiting) return;
      let taken = false;
      const write = async () => {
        await load();
        const kv = await store();
        const value = toWrite;
        toWrite = null;
        taken = true;
        if (value !== null) await kv.set(key, value);
      };
      chain = chain.then(write).catch(() => {
        // The store could not be opened: the next save tries again.
        if (!taken) toWrite = null;
      });
    },
  };
}
