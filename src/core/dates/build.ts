import type { WallClock } from './wallClock';
import { readWholeNumber } from '../records/fields';

const MONTHS = new Map<string, number>(
  ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']
    .map((name, index) => [name, index + 1]),
);

/** 1..12 for the exact English month name (case-sensitive); undefined for any other value. */
export function monthNumber(name: unknown): number | undefined {
  return typeof name === 'string' ? MONTHS.get(name) : undefined;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * An HHMM value (a whole number, or a text of digits) as hour and minute: the minute is
 * the last two digits, the hour the digits before them. Undefined when unreadable.
 */
export function timeOfDay(hhmm: unknown): TimeOfDay | undefined {
  const value = readWholeNumber(hhmm);
  if (value === undefined || value < 0) return undefined;
  return { hour: Math.floor(value / 100), minute: value % 100 };
}

// Date.UTC reads years 0..99 as 1900..1999; 2000 years are exactly five 400-year cycles.
const TWO_THOUSAND_YEARS_MS = 5 * 146_097 * 86_400_000;

/** A wall-clock date-time from its fields; out-of-range parts carry. NaN when any part is not finite. */
export function wallClock(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): WallClock {
  if (year >= 0 && year < 100) {
    return Date.UTC(year + 2000, month - 1, day, hour, minute, second) - TWO_THOUSAND_YEARS_MS;
  }
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/**
 * A listing date from its stored parts. The day and year may be texts of digits; a month
 * name outside the twelve, or an unreadable day, year or time, gives the invalid NaN.
 * `time` undefined means 00:00.
 */
export function listingDate(year: unknown, month: unknown, day: unknown, time?: unknown): WallClock {
  const monthIndex = monthNumber(month);
  const yearNumber = readWholeNumber(year);
  const dayNumber = readWholeNumber(day);
  if (monthIndex === undefined || yearNumber === undefined || dayNumber === undefined) return NaN;
  if (time === undefined) return wallClock(yearNumber, monthIndex, dayNumber);
  const clock = timeOfDay(time);
  if (clock === undefined) return NaN;
  return wallClock(yearNumber, monthIndex, dayNumber, clock.hour, clock.minute, 0);
}

interface StartParts {
  start_year?: unknown;
  start_month?: unknown;
  start_date?: unknown;
  timeorder?: unknown;
}

interface FinishParts {
  finish_year?: unknown;
  finish_month?: unknown;
  finish_date?: unknown;
  timeorderfinish?: unknown;
}

/** `daterealstart` of an event, drag item or cruise. */
export function startDateTime(record: StartParts): WallClock {
  // A missing time is still read (as unreadable): listings with a time must carry one.
  return listingDate(record.start_year, record.start_month, record.start_date, record.timeorder ?? null);
}

/** `daterealfinish` of an event or drag item. */
export function finishDateTime(record: FinishParts): WallClock {
  return listingDate(record.finish_year, record.finish_month, record.finish_date, record.timeorderfinish ?? null);
}

/** `daterealstart` of a festival: 00:00 of its first day. */
export function festivalStart(record: StartParts): WallClock {
  return listingDate(record.start_year, record.start_month, record.start_date);
}

/** `daterealfinish` of a festival: 00:00 of its last day. */
export function festivalFinish(record: FinishParts): WallClock {
  return listingDate(record.finish_year, record.finish_month, record.finish_date);
}

/** `datereal` of a notice. */
export function noticeDateTime(record: { year?: unknown; month?: unknown; date?: unknown; timeorder?: unknown }): WallClock {
  return listingDate(record.year, record.month, record.date, record.timeorder ?? null);
}
