import type { Json } from '../../shared/json';

/** Called with the value at a path (`null` when absent), at once and on every overlapping change. */
export type OnValue = (value: Json) => void;
/** Called when the database cancels or refuses the subscription. */
export type OnError = (error: Error) => void;

/** Narrows a list to the records whose `child` holds `equalTo` (`orderBy`/`equalTo` on the wire). */
export interface Where {
  child: string;
  equalTo: string;
}

/** A realtime tree database: the listings are read from one, the counters written to another. */
export interface FeedDatabase {
  /**
   * Watches `path` ("/parties"). With `where`, a list is narrowed to the matching records,
   * delivered as a list in their stored order. Returns the function that cancels it.
   */
  subscribe(path: string, onValue: OnValue, onError: OnError, where?: Where): () => void;
  /**
   * Sends one multi-path update of server-side increments, e.g.
   * `{ "likes/parties/<hash>/like_count": 1 }`. Fire and forget; invalid keys are dropped.
   */
  increment(updates: Record<string, number>): void;
}
