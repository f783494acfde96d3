/** Timers the database client runs on; injectable so tests drive time themselves. */
export interface Timers {
  /** Calls `run` after `ms` milliseconds; returns the function that cancels it. */
  after(ms: number, run: () => void): () => void;
}

export const browserTimers: Timers = {
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

export interface Backoff {
  /** Shortest wait, after the first failure. Default 1 s. */
  initialMs: number;
  /** Longest wait. Default 30 s. */
  maxMs: number;
}

export const defaultBackoff: Backoff = { initialMs: 1_000, maxMs: 30_000 };

/**
 * Wait before retry number `attempt` (0 for the first): doubling from `initialMs` up to
 * `maxMs`, then spread over its upper half by `random` so that phones cut off together by
 * a server restart do not all come back in the same instant.
 */
export function retryDelay(attempt: number, backoff: Backoff, random: () => number): number {
  const ceiling = Math.min(backoff.maxMs, backoff.initialMs * 2 ** Math.min(attempt, 30));
  return Math.round(ceiling * (0.5 + 0.5 * random()));
}
