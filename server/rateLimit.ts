// A token bucket per address group for public writes: a steady rate with room for a burst.

interface Bucket {
  tokens: number;
  at: number;
}

export type RateDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private lastPrune: number;

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    private readonly now: () => number = Date.now,
  ) {
    this.lastPrune = now();
  }

  /** Takes one token of `group`'s bucket when it has one. */
  take(group: string): RateDecision {
    const now = this.now();
    this.prune(now);
    const bucket = this.buckets.get(group) ?? { tokens: this.burst, at: now };
    bucket.tokens = Math.min(this.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond);
    bucket.at = now;
    this.buckets.set(group, bucket);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return { allowed: true };
    }
    return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((1 - bucket.tokens) / this.perSecond)) };
  }

  /** Forgets buckets that have filled up again: they are the same as new ones. */
  private prune(now: number): void {
    const fillMs = (this.burst / this.perSecond) * 1000;
    if (now - this.lastPrune < fillMs) return;
    this.lastPrune = now;
    for (const [group, bucket] of this.buckets) if (now - bucket.at >= fillMs) this.buckets.delete(group);
  }
}
