/** A persistent key-value store; each key holds one structured value, replaced whole. */
export interface KeyValueStore {
  /** The stored value, or null/undefined when absent. Rejects when the back-end fails. */
  get(key: string): Promise<unknown>;
  /** Replaces the value under `key`. Never rejects: a failed write is logged once and dropped. */
  set(key: string, value: unknown): Promise<void>;
}
