import type { WallClock } from './wallClock';

const DAY_MS = 86_400_000;

// The number is the wall clock itself, so it is always written in UTC.
const headline = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC', weekday: 'short', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true,
});
const monthHeader = new Intl.DateTimeFormat('en-GB', { timeZone: 'UTC', month: 'short', year: 'numeric' });
const dayHeader = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'UTC', weekday: 'short', day: 'numeric', month: 'short', year: 'numeric',
});

// Newer locale data puts a narrow or non-breaking space before AM/PM.
const plainSpaces = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

const isValid = (wc: WallClock) => Number.isFinite(wc) && Math.abs(wc) <= 8.64e15;

/** "Wed, Nov 15, 9:05 PM"; "" for an invalid date-time. */
export function formatHeadlineDate(wc: WallClock): string {
  return isValid(wc) ? plainSpaces(headline.format(wc)) : '';
}

/** "NOV 2023"; "" for an invalid date-time. */
export function formatMonthHeader(wc: WallClock): string {
  return isValid(wc) ? plainSpaces(monthHeader.format(wc)).toUpperCase() : '';
}

/** "Wed, 15 Nov 2023"; "" for an invalid date-time. */
export function formatDayHeader(wc: WallClock): string {
  return isValid(wc) ? plainSpaces(dayHeader.format(wc)) : '';
}

/** The day of the month, 1..31; NaN for an invalid date-time. */
export function dayNumber(wc: WallClock): number {
  return isValid(wc) ? new Date(wc).getUTCDate() : NaN;
}

/** Same year, month and day; false when either is invalid. */
export function sameDay(a: WallClock, b: WallClock): boolean {
  return isValid(a) && isValid(b) && Math.floor(a / DAY_MS) === Math.floor(b / DAY_MS);
}
