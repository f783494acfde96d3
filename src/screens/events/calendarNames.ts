import type { WallClock } from '../../core/dates/wallClock';
import type { Party } from '../../core/records/types';
import { DAY_MS, type DayMark } from './calendar';

const spokenDay = new Intl.DateTimeFormat('en-GB', { timeZone: 'UTC', weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

/** How many of `parties` start on each day, keyed by the day's number since the epoch. */
export function startCountsByDay(parties: readonly Party[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const party of parties) {
    const key = Math.floor((party.daterealstart ?? Number.NaN) / DAY_MS);
    if (Number.isFinite(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

export function startCountOn(counts: ReadonlyMap<number, number>, day: WallClock): number {
  return counts.get(Math.floor(day / DAY_MS)) ?? 0;
}

function eventCount(count: number): string {
  if (count === 0) return 'no events';
  return count === 1 ? '1 event' : `${count} events`;
}

const spokenDates = new Map<WallClock, string>();
/** Enough for the calendar's two years of days; a month drawn again reads its names from here. */
const SPOKEN_DATES_KEPT = 800;

/** "Wednesday 18 November 2026", whatever punctuation the locale data puts between the parts. */
function spokenDate(day: WallClock): string {
  const known = spokenDates.get(day);
  if (known !== undefined) return known;
  const parts = new Map(spokenDay.formatToParts(day).map((part) => [part.type, part.value]));
  const order: Intl.DateTimeFormatPartTypes[] = ['weekday', 'day', 'month', 'year'];
  const spoken = order.map((type) => parts.get(type) ?? '').join(' ');
  if (spokenDates.size >= SPOKEN_DATES_KEPT) spokenDates.clear();
  spokenDates.set(day, spoken);
  return spoken;
}

/** A calendar day's spoken name: "Wednesday 18 November 2026, today, 2 events". */
export function calendarDayName(day: WallClock, mark: DayMark, startCount: number): string {
  const date = Number.isFinite(day) ? spokenDate(day) : '';
  return [date, mark === 'today' ? 'today' : '', eventCount(startCount)].filter(Boolean).join(', ');
}
