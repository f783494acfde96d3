/** Where the values the subscribers hold came from. */
export type DataSource = 'none' | 'snapshot' | 'live';

/** The stream as last seen: opening, delivering, or gone (failed, or silent too long). */
export type Connection = 'connecting' | 'open' | 'down';

export interface StreamHealth {
  source: DataSource;
  connection: Connection;
  /** When the values held were last known to match the database (ms since the epoch); null before any. */
  confirmedAt: number | null;
  /** When the stream went down and stayed down; null while it delivers. */
  downSince: number | null;
  /** When the snapshot was handed to the subscribers; null when it was not. */
  snapshotServedAt: number | null;
}

/** What the status line under the headline says: why the lists may be old, and since when. */
export interface FreshnessNotice {
  reason: 'offline' | 'connecting';
  /** When the lists shown were last known to be current (ms since the epoch). */
  updatedAt: number;
}

/** A stream down for longer than this is worth telling the user about. */
export const downNoticeMs = 30_000;
/**
 * While the stream is still opening, the snapshot stands unremarked for this long: a second
 * start online replaces it within moments, and a line that comes and goes is a flicker.
 */
export const snapshotGraceMs = 5_000;

export const initialHealth: StreamHealth = { source: 'none', connection: 'connecting', confirmedAt: null, downSince: null, snapshotServedAt: null };

/** The notice the lists deserve at `now`, or null while they are live (or nothing is shown yet). */
export function freshnessNotice(health: StreamHealth, now: number): FreshnessNotice | null {
  if (health.source === 'none' || health.confirmedAt === null) return null;
  // Retries between failures do not change the word: only a stream that answers does.
  const reason = health.downSince !== null && health.connection !== 'open' ? 'offline' : 'connecting';
  if (health.source === 'snapshot') {
    const servedFor = health.snapshotServedAt === null ? 0 : now - health.snapshotServedAt;
    return health.downSince !== null || servedFor >= snapshotGraceMs ? { reason, updatedAt: health.confirmedAt } : null;
  }
  if (health.downSince !== null && now - health.downSince > downNoticeMs) return { reason, updatedAt: health.confirmedAt };
  return null;
}

/** The next moment `freshnessNotice` may change by time alone, or null when only an event can change it. */
export function nextNoticeCheck(health: StreamHealth): number | null {
  if (health.source === 'snapshot' && health.downSince === null && health.snapshotServedAt !== null) return health.snapshotServedAt + snapshotGraceMs;
  if (health.source === 'live' && health.downSince !== null) return health.downSince + downNoticeMs + 1;
  return null;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** "just now", "1 min ago", "25 min ago", "3 h ago", "2 days ago". */
export function ageText(ageMs: number): string {
  const age = Math.max(0, ageMs);
  if (age < minute) return 'just now';
  if (age < hour) return `${Math.floor(age / minute)} min ago`;
  if (age < day) return `${Math.floor(age / hour)} h ago`;
  const days = Math.floor(age / day);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

// Older than a year, or ahead of the device clock: the saved time is wrong, not the lists that old.
const believableAgeMs = 365 * day;

/** The status line, e.g. "Offline · updated 25 min ago"; the word alone when the age cannot be believed. */
export function freshnessText(notice: FreshnessNotice, now: number): string {
  const word = notice.reason === 'offline' ? 'Offline' : 'Connecting';
  const age = now - notice.updatedAt;
  const believable = notice.updatedAt > 0 && age > -minute && age <= believableAgeMs;
  return believable ? `${word} · updated ${ageText(age)}` : word;
}
