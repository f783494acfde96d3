import { freshnessNotice, initialHealth, nextNoticeCheck, type FreshnessNotice, type StreamHealth } from './freshness';
import type { Timers } from './timing';

export interface StreamStatusSnapshot {
  health: StreamHealth;
  /** The status line's content; the same object while it says the same. */
  notice: FreshnessNotice | null;
}

/** What the stream's watcher and the snapshot tell the status. */
export interface StreamReports {
  connecting(): void;
  opened(): void;
  /** A `put` or `patch` arrived: the values are live. */
  delivered(): void;
  /** A keep-alive arrived: the values are still current. */
  keptAlive(): void;
  /** The stream failed, or was closed for silence. */
  down(): void;
  /** The subscribers were served the snapshot saved at `savedAt`. */
  servedSnapshot(savedAt: number): void;
}

/** How the listings stream is doing, as a small external store the screens can read. */
export interface StreamStatus extends StreamReports {
  getSnapshot: () => StreamStatusSnapshot;
  subscribe: (listener: () => void) => () => void;
}

function sameNotice(a: FreshnessNotice | null, b: FreshnessNotice | null): boolean {
  return a === b || (a !== null && b !== null && a.reason === b.reason && a.updatedAt === b.updatedAt);
}

export function createStreamStatus(timers: Timers, now: () => number = Date.now): StreamStatus {
  let snapshot: StreamStatusSnapshot = { health: initialHealth, notice: null };
  const listeners = new Set<() => void>();
  let cancelCheck: (() => void) | null = null;

  function publish(health: StreamHealth): void {
    const noticeNow = freshnessNotice(health, now());
    const notice = sameNotice(noticeNow, snapshot.notice) ? snapshot.notice : noticeNow;
    if (health === snapshot.health && notice === snapshot.notice) return;
    snapshot = { health, notice };
    scheduleCheck();
    for (const listener of Array.from(listeners)) listener();
  }

  /** The notice also changes by time alone (30 s down): look again at that moment. */
  function scheduleCheck(): void {
    cancelCheck?.();
    cancelCheck = null;
    const at = nextNoticeCheck(snapshot.health);
    if (at === null) return;
    cancelCheck = timers.after(Math.max(0, at - now()), () => {
      cancelCheck = null;
      publish(snapshot.health);
    });
  }

  function change(patch: Partial<StreamHealth>): void {
    const health = snapshot.health;
    const changed = (Object.keys(patch) as Array<keyof StreamHealth>).some((key) => patch[key] !== health[key]);
    publish(changed ? { ...health, ...patch } : health);
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    connecting() {
      if (snapshot.health.connection !== 'connecting') change({ connection: 'connecting' });
    },
    opened() {
      change({ connection: 'open' });
    },
    delivered() {
      change({ source: 'live', connection: 'open', confirmedAt: now(), downSince: null });
    },
    keptAlive() {
      // A keep-alive says the stream works; it is not new data after an outage.
      const { source, downSince } = snapshot.health;
      change({ connection: 'open', ...(source === 'live' && downSince === null ? { confirmedAt: now() } : {}) });
    },
    down() {
      // The values held were current at the stream's last word; the outage counts from now.
      change({ connection: 'down', downSince: snapshot.health.downSince ?? now() });
    },
    servedSnapshot(savedAt) {
      if (snapshot.health.source !== 'none') return;
      change({ source: 'snapshot', confirmedAt: savedAt, snapshotServedAt: now() });
    },
  };
}
