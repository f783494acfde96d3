import type { WallClock } from '../../core/dates/wallClock';
import type { Party } from '../../core/records/types';
import { DAY_MS, startOfDay } from './calendar';

export type WhenChip = 'tonight' | 'tomorrow' | 'weekend';

export const WHEN_CHIPS: readonly { chip: WhenChip; label: string }[] = [
  { chip: 'tonight', label: 'Tonight' },
  { chip: 'tomorrow', label: 'Tomorrow' },
  { chip: 'weekend', label: 'This weekend' },
];

const HOUR_MS = 3_600_000;
/** A night runs on to 6am of the next morning. */
const NIGHT_END_MS = 6 * HOUR_MS;

/** A span of wall-clock time, `from` included and `to` left out. */
export interface Span {
  from: WallClock;
  to: WallClock;
}

/**
 * The day whose night the clock is in: before 6am it is still the evening before, so at 1am on
 * Saturday "Tonight" is Friday's night and "Tomorrow" is Saturday.
 */
function nightDay(now: WallClock): WallClock {
  return startOfDay(now - NIGHT_END_MS);
}

/** Monday 00:00 of the clock's week (weeks begin on Monday). */
function weekStart(now: WallClock): WallClock {
  const day = startOfDay(now);
  const weekday = (new Date(day).getUTCDay() + 6) % 7;
  return day - weekday * DAY_MS;
}

/**
 * The chip's span. Wall-clock values carry no zone, so 6am is the city's 6am on the night a
 * clock change falls in too.
 */
export function whenSpan(chip: WhenChip, now: WallClock): Span {
  const night = nightDay(now);
  switch (chip) {
    case 'tonight':
      return { from: now, to: night + DAY_MS + NIGHT_END_MS };
    case 'tomorrow':
      return { from: night + DAY_MS, to: night + 2 * DAY_MS + NIGHT_END_MS };
    case 'weekend': {
      const monday = weekStart(now);
      return { from: Math.max(now, monday + 4 * DAY_MS + 18 * HOUR_MS), to: monday + 7 * DAY_MS };
    }
  }
}

/**
 * Tonight: under way now or starting before the night's end. Tomorrow: starting on the next
 * day, or before 6am after it. This weekend: under way at some moment from Friday 6pm to
 * Sunday midnight (from now, once the weekend has begun).
 */
export function matchesWhenChip(party: Pick<Party, 'daterealstart' | 'daterealfinish'>, chip: WhenChip, span: Span): boolean {
  const start = party.daterealstart ?? Number.NaN;
  const finish = party.daterealfinish ?? Number.NaN;
  if (chip === 'tomorrow') return start >= span.from && start < span.to;
  // Under way in the span: begins before its end and finishes after its beginning.
  return start < span.to && finish > span.from;
}

/** The events of the chip, in list order; no chip keeps the list itself. */
export function eventsForChip<T extends Pick<Party, 'daterealstart' | 'daterealfinish'>>(list: readonly T[], chip: WhenChip | null, now: WallClock): readonly T[] {
  if (chip === null) return list;
  const span = whenSpan(chip, now);
  return list.filter((party) => matchesWhenChip(party, chip, span));
}

/**
 * The featured section: without a chip, the list's own rule; with one, the chip's featured
 * events, shown while there are any and no tag or liked filter is on.
 */
export function featuredToShow<T>(chip: WhenChip | null, showWithoutChip: boolean, filterActive: boolean, chipFeatured: readonly T[]): boolean {
  return chip === null ? showWithoutChip : !filterActive && chipFeatured.length > 0;
}
