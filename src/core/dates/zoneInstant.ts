import { toCityTime } from './cityTime';
import type { WallClock } from './wallClock';

const DAY_MS = 86_400_000;

/** The zone's offset from UTC (ms) at `instant`; NaN for an unknown zone. */
function offsetAt(instant: number, zone: string): number {
  return toCityTime(instant, zone) - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant (epoch ms) at which a clock in `zone` shows the wall-clock time `wc`.
 * A time shown twice (clocks going back) is its first showing; a time never shown (clocks
 * going forward) is read with the offset before the change, so 02:30 in a gap of one
 * hour is 03:30 on the new clock. NaN for an invalid date or an unknown zone.
 */
export function instantInZone(wc: WallClock, zone: string): number {
  if (!Number.isFinite(wc)) return NaN;
  const before = offsetAt(wc - DAY_MS, zone);
  const after = offsetAt(wc + DAY_MS, zone);
  if (!Number.isFinite(before) || !Number.isFinite(after)) return NaN;
  const candidates = [wc - before, wc - after].filter((instant) => toCityTime(instant, zone) === wc);
  if (candidates.length === 0) return wc - before;
  return Math.min(...candidates);
}
