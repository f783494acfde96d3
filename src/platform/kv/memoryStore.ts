import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** Holds values for this run only: the stand-in when no persistent back-end opens. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, unknown>();
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}
