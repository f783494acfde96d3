import { retryDelay, type Backoff, type Timers } from './timing';

/** The part of `fetch` the writes need. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{ status: number }>;

export interface WriteQueueOptions {
  /** Address every update is sent to with `PATCH`. */
  url: string;
  fetch: FetchLike;
  /** False while the device knows it has no network: updates then wait in the queue. */
  isOnline: () => boolean;
  timers: Timers;
  backoff: Backoff;
  random: () => number;
  /** Updates kept while offline; the oldest is dropped beyond it. */
  capacity: number;
  /**
   * A request still unanswered after this is abandoned and sent again: a count lost on the
   * way would be lost for good, while one whose answer alone was lost may land twice.
   */
  timeoutMs: number;
  /** Told the updates not yet answered (the one in flight first) whenever they change. */
  onPendingChange?: (pending: readonly string[]) => void;
}

export interface WriteQueue {
  /** Queues one update body and sends it as soon as possible. */
  push(body: string): void;
  /** The connection is back: send what waits, now. */
  resume(): void;
  /** Puts updates left over from an earlier run before everything queued now. */
  restore(bodies: readonly string[]): void;
  /** Stops sending; what waits is dropped. */
  close(): void;
}

type Outcome = 'done' | 'retry';

/** Server-side trouble or a refused connection may pass; any other answer is final. */
function outcomeOfStatus(status: number): Outcome {
  return status >= 500 || status === 408 || status === 429 ? 'retry' : 'done';
}

/**
 * Sends updates one at a time, in order. Failures are never reported (the counts are
 * fire and forget): an update that could not be delivered waits in a small bounded queue
 * and is retried with backoff, or when the connection is known to be back.
 */
export function createWriteQueue(options: WriteQueueOptions): WriteQueue {
  const waiting: string[] = [];
  let sending = false;
  let closed = false;
  let failures = 0;
  let cancelRetry: (() => void) | null = null;
  let inFlight: string | null = null;

  function pendingChanged(): void {
    options.onPendingChange?.(inFlight === null ? waiting.slice() : [inFlight, ...waiting]);
  }

  function enqueue(body: string, atFront: boolean): void {
    if (atFront) {
      // A returning update is the oldest: when the queue is full it is the one to go.
      if (waiting.length < options.capacity) waiting.unshift(body);
      return;
    }
    waiting.push(body);
    if (waiting.length > options.capacity) waiting.shift();
  }

  function scheduleRetry(): void {
    if (cancelRetry || closed) return;
    cancelRetry = options.timers.after(retryDelay(failures, options.backoff, options.random), () => {
      cancelRetry = null;
      pump();
    });
    failures += 1;
  }

  /** Settles on the answer, on a failure, or at the timeout, whichever comes first. */
  function send(body: string): Promise<Outcome> {
    return new Promise<Outcome>((resolve) => {
      const controller = typeof AbortController === 'undefined' ? null : new AbortController();
      let settled = false;
      const finish = (outcome: Outcome) => {
        if (settled) return;
        settled = true;
        cancelTimeout();
        resolve(outcome);
      };
      const cancelTimeout = options.timers.after(options.timeoutMs, () => {
        finish('retry');
        controller?.abort();
      });
      try {
        options
          .fetch(options.url, {
            method: 'PATCH',
            headers: { 'Content-Type': 'application/json' },
            body,
            ...(controller ? { signal: controller.signal } : {}),
          })
          .then(
            (response) => finish(outcomeOfStatus(response.status)),
            () => finish('retry'),
          );
      } catch {
        finish('retry');
      }
    });
  }

  function pump(): void {
    if (sending || closed || waiting.length === 0 || cancelRetry || !options.isOnline()) return;
    const body = waiting.shift() as string;
    sending = true;
    inFlight = body;
    void send(body).then((outcome) => {
      sending = false;
      inFlight = null;
      if (closed) return;
      if (outcome === 'retry') {
        enqueue(body, true);
        pendingChanged();
        scheduleRetry();
        return;
      }
      failures = 0;
      pendingChanged();
      pump();
    });
  }

  return {
    push(body) {
      if (closed) return;
      enqueue(body, false);
      pendingChanged();
      pump();
    },
    restore(bodies) {
      if (closed || bodies.length === 0) return;
      waiting.unshift(...bodies);
      // Past the capacity the oldest go, as they would have in the earlier run.
      if (waiting.length > options.capacity) waiting.splice(0, waiting.length - options.capacity);
      pendingChanged();
      pump();
    },
    resume() {
      cancelRetry?.();
      cancelRetry = null;
      failures = 0;
      pump();
    },
    close() {
      closed = true;
      cancelRetry?.();
      cancelRetry = null;
      waiting.length = 0;
    },
  };
}
