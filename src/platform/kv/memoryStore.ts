import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** Holds values for this run only: the stand-in when no persistent back-end opens. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, unknown>();
  return {
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}
