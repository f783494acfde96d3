// Demo dates are written as a city's own wall clock: a Date.UTC millisecond count read
// back with getUTC*, so carries past midnight or month ends happen by themselves.

import { toCityTime } from '../../src/core/dates/cityTime';

const MINUTE = 60_000;
const DAY = 86_400_000;

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

/** The wall-clock time a clock in `zone` shows at `instant`, to the minute. */
export function wallClockIn(instant: Date, zone: string): number {
  return Math.floor(toCityTime(instant.getTime(), zone) / MINUTE) * MINUTE;
}

/** Midnight of the wall-clock day `days` after the one of `wall`. */
export function dayStart(wall: number, days = 0): number {
  return Math.floor(wall / DAY) * DAY + days * DAY;
}

/** `wall` plus whole minutes. */
export function addMinutes(wall: number, minutes: number): number {
  return wall + minutes * MINUTE;
}

/** A time of day on the day `days` after the one of `wall`. */
export function at(wall: number, days: number, hour: number, minute = 0): number {
  return dayStart(wall, days) + (hour * 60 + minute) * MINUTE;
}

/** The next whole half hour at or after `wall`. */
export function nextHalfHour(wall: number): number {
  return Math.ceil(wall / (30 * MINUTE)) * 30 * MINUTE;
}

/** The last whole half hour at or before `wall`. */
export function lastHalfHour(wall: number): number {
  return Math.floor(wall / (30 * MINUTE)) * 30 * MINUTE;
}

/** "9pm", "10:30pm", "12am", "11:59pm". */
export function timeText(wall: number): string {
  const date = new Date(wall);
  const hour = date.getUTCHours();
  const minute = date.getUTCMinutes();
  const meridiem = hour < 12 ? 'am' : 'pm';
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return minute === 0 ? `${twelve}${meridiem}` : `${twelve}:${String(minute).padStart(2, '0')}${meridiem}`;
}

/** The HHMM number of the time of day, without leading zeros: 21:30 is 2130, 00:30 is 30. */
function timeOrder(wall: number): number {
  const date = new Date(wall);
  return date.getUTCHours() * 100 + date.getUTCMinutes();
}

export interface StartParts {
  start_day: string;
  start_date: number;
  start_month: string;
  start_year: number;
  start_time: string;
  timeorder: number;
}

export interface FinishParts {
  finish_date: number;
  finish_month: string;
  finish_year: number;
  finish_time: string;
  timeorderfinish: number;
}

export function startParts(wall: number): StartParts {
  const date = new Date(wall);
  return {
    start_day: WEEKDAYS[date.getUTCDay()],
    start_date: date.getUTCDate(),
    start_month: MONTHS[date.getUTCMonth()],
    start_year: date.getUTCFullYear(),
    start_time: timeText(wall),
    timeorder: timeOrder(wall),
  };
}

export function finishParts(wall: number): FinishParts {
  const date = new Date(wall);
  return {
    finish_date: date.getUTCDate(),
    finish_month: MONTHS[date.getUTCMonth()],
    finish_year: date.getUTCFullYear(),
    finish_time: timeText(wall),
    timeorderfinish: timeOrder(wall),
  };
}

/** "Sat 14 Feb": the day texts of cruise stops. */
export function shortDayText(wall: number): string {
  const date = new Date(wall);
  return `${WEEKDAYS[date.getUTCDay()].slice(0, 3)} ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()].slice(0, 3)}`;
}
