import type { FeedDatabase } from './types';
import { incrementBody } from './increments';
import type { PendingWriteStore } from './pendingWrites';
import type { Backoff, Timers } from './timing';
import { createWriteQueue, type FetchLike, type WriteQueue } from './writeQueue';

export interface CounterWriterOptions {
  /** The database's root address; every update is one `PATCH` of it. */
  baseUrl: string;
  fetch: FetchLike;
  /** Whether an update may go out now. */
  canSend: () => boolean;
  timers: Timers;
  backoff: Backoff;
  random: () => number;
  /** Updates kept while they cannot be sent; the oldest go first. */
  capacity: number;
  /** A write unanswered after this is sent again. */
  timeoutMs: number;
  /** Keeps unsent updates across runs. */
  pendingWrites?: PendingWriteStore;
}

/** The database's one writer: counter increments, sent in order and kept until answered. */
export interface CounterWriter {
  increment: FeedDatabase['increment'];
  /** The database may be reachable again: send what waits, now. */
  resume: () => void;
  /** Stops sending; what was saved stays saved for the next run. */
  close: () => void;
}

export function createCounterWriter(options: CounterWriterOptions): CounterWriter {
  const { pendingWrites } = options;
  let queue: WriteQueue | null = null;
  let closed = false;

  function writeQueue(): WriteQueue {
    if (queue) return queue;
    const created = createWriteQueue({
      url: `${options.baseUrl.replace(/\/+$/, '')}/.json`,
      fetch: options.fetch,
      isOnline: options.canSend,
      timers: options.timers,
      backoff: options.backoff,
      random: options.random,
      capacity: options.capacity,
      timeoutMs: options.timeoutMs,
      onPendingChange: pendingWrites ? (pending) => pendingWrites.save(pending) : undefined,
    });
    queue = created;
    void pendingWrites?.load().then((bodies) => created.restore(bodies));
    return created;
  }

  // Updates an earlier run could not send go out as soon as this one starts.
  if (pendingWrites) writeQueue();

  return {
    increment(updates) {
      if (closed) return;
      const body = incrementBody(updates);
      if (body !== null) writeQueue().push(body);
    },
    resume: () => queue?.resume(),
    close() {
      closed = true;
      queue?.close();
    },
  };
}
