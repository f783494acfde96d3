import { sameDay } from '../../core/dates';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party } from '../../core/records/types';

export const DAY_MS = 86_400_000;

export interface DayCell {
  /** Midnight of the day, wall-clock time. */
  date: WallClock;
  /** A last day of the previous month that only places the 1st under its weekday. */
  leading: boolean;
}

export interface CalendarMonth {
  /** Midnight of the 1st. */
  first: WallClock;
  cells: DayCell[];
  /** Six when the month has more than 35 cells, else five. */
  rows: 5 | 6;
}

function monthOf(wc: WallClock): { year: number; month: number } {
  const date = new Date(wc);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() };
}

/** Midnight of a day; years below 100 stay themselves (Date.UTC would read them as 19xx). */
function utcDay(year: number, month: number, day: number): WallClock {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getTime();
}

/** Months counted from year 0, so spans are a subtraction. */
const monthIndex = (wc: WallClock) => {
  const { year, month } = monthOf(wc);
  return year * 12 + month;
};
const firstOfMonthIndex = (index: number) => utcDay(Math.floor(index / 12), ((index % 12) + 12) % 12, 1);

/** The most months a calendar shows: two years. */
export const MAX_CALENDAR_MONTHS = 24;

export interface MonthSpan {
  /** Midnight of the 1st of the first and of the last month shown. */
  first: WallClock;
  last: WallClock;
}

/**
 * The months a calendar shows: from the first month through the month of the last event, at
 * most 24. A longer span comes from a mistyped year: it then starts at the current month when
 * that is later (earlier days cannot be opened) and ends 24 months after its start, so the
 * popup's last day is the last day of that month. None when a date is absent or out of order.
 */
export function calendarMonthSpan(first: WallClock | undefined, last: WallClock | undefined, now: WallClock): MonthSpan | undefined {
  if (first === undefined || last === undefined || !Number.isFinite(first) || !Number.isFinite(last)) return undefined;
  const from = monthIndex(first);
  const to = monthIndex(last);
  if (to < from) return undefined;
  if (to - from < MAX_CALENDAR_MONTHS) return { first: firstOfMonthIndex(from), last: firstOfMonthIndex(to) };
  const current = Number.isFinite(now) ? monthIndex(now) : from;
  const start = current > from && current <= to ? current : current > to ? to - MAX_CALENDAR_MONTHS + 1 : from;
  return { first: firstOfMonthIndex(start), last: firstOfMonthIndex(Math.min(to, start + MAX_CALENDAR_MONTHS - 1)) };
}

/** Midnight of the 1st of the month `wc` falls in; absent or invalid stays absent. */
export function monthStart(wc: WallClock | undefined): WallClock | undefined {
  if (wc === undefined || !Number.isFinite(wc)) return undefined;
  const { year, month } = monthOf(wc);
  return utcDay(year, month, 1);
}

/** Leading cells before the 1st in a week that begins on Monday: none for a Monday, six for a Sunday. */
export function leadingCellCount(firstOfMonth: WallClock): number {
  const weekday = new Date(firstOfMonth).getUTCDay();
  return weekday === 0 ? 6 : weekday - 1;
}

export function buildMonth(year: number, month: number): CalendarMonth {
  const first = utcDay(year, month, 1);
  const cells: DayCell[] = [];
  for (let k = leadingCellCount(first); k >= 1; k -= 1) cells.push({ date: first - k * DAY_MS, leading: true });
  for (let day = 1; day <= 31 && new Date(utcDay(year, month, day)).getUTCMonth() === month; day += 1) {
    cells.push({ date: utcDay(year, month, day), leading: false });
  }
  return { first, cells, rows: cells.length > 35 ? 6 : 5 };
}

/**
 * Months from the start's month through the last date's month, never more than 24; none when
 * either is absent or out of order. Callers bound the span first (`calendarMonthSpan`).
 */
export function buildMonths(start: WallClock | undefined, last: WallClock | undefined): CalendarMonth[] {
  if (start === undefined || last === undefined || !Number.isFinite(start) || !Number.isFinite(last)) return [];
  const to = Math.min(monthIndex(last), monthIndex(start) + MAX_CALENDAR_MONTHS - 1);
  const months: CalendarMonth[] = [];
  for (let index = monthIndex(start); index <= to; index += 1) {
    months.push(buildMonth(Math.floor(index / 12), ((index % 12) + 12) % 12));
  }
  return months;
}

/** Midnight of the wall-clock day `wc` falls on. */
export function startOfDay(wc: WallClock): WallClock {
  return Math.floor(wc / DAY_MS) * DAY_MS;
}

/** Days before today are dimmed; today is marked. */
export type DayMark = 'past' | 'today' | 'future';

export function dayMark(day: WallClock, now: WallClock): DayMark {
  if (sameDay(day, now)) return 'today';
  return day < now ? 'past' : 'future';
}

/** Today and later days open the popup. */
export function canOpenDay(day: WallClock, now: WallClock): boolean {
  return day + DAY_MS > now;
}

export function canStepBack(popupDay: WallClock, now: WallClock): boolean {
  return popupDay > now;
}

/** Forward while the popup day is at or before midnight of the second-to-last day of the last month. */
export function canStepForward(popupDay: WallClock, last: WallClock | undefined): boolean {
  if (last === undefined || !Number.isFinite(last)) return false;
  const { year, month } = monthOf(last);
  const secondToLast = utcDay(year, month + 1, 0) - DAY_MS;
  return popupDay <= secondToLast;
}

const startOf = (party: Party) => party.daterealstart ?? Number.NaN;
const finishOf = (party: Party) => party.daterealfinish ?? Number.NaN;

/** The day numbers (days since the epoch) of a date-time; NaN stays NaN. */
function dayKey(wc: WallClock): number {
  return Math.floor(wc / DAY_MS);
}

export function eventsOnDay(parties: readonly Party[], day: WallClock): Party[] {
  return parties.filter((party) => sameDay(startOf(party), day));
}

/** Events variant: each day shows the first event of the list that starts on it. */
export function eventDayPictures(parties: readonly Party[]): Map<number, Party> {
  const pictures = new Map<number, Party>();
  for (const party of parties) {
    const key = dayKey(startOf(party));
    if (Number.isFinite(key) && !pictures.has(key)) pictures.set(key, party);
  }
  return pictures;
}

/**
 * Festival variant: a day where some event still to begin starts shows the first event starting
 * that day; otherwise the first event finishing that day; otherwise nothing.
 */
export function festivalDayPictures(parties: readonly Party[], now: WallClock): Map<number, Party> {
  const firstStarting = new Map<number, Party>();
  const hasFutureStart = new Set<number>();
  const firstFinishing = new Map<number, Party>();
  for (const party of parties) {
    const startKey = dayKey(startOf(party));
    if (Number.isFinite(startKey)) {
      if (!firstStarting.has(startKey)) firstStarting.set(startKey, party);
      if (startOf(party) > now) hasFutureStart.add(startKey);
    }
    const finishKey = dayKey(finishOf(party));
    if (Number.isFinite(finishKey) && !firstFinishing.has(finishKey)) firstFinishing.set(finishKey, party);
  }
  const pictures = new Map(firstFinishing);
  for (const key of hasFutureStart) pictures.set(key, firstStarting.get(key)!);
  return pictures;
}

export function pictureForDay(pictures: ReadonlyMap<number, Party>, day: WallClock): Party | undefined {
  return pictures.get(dayKey(day));
}
