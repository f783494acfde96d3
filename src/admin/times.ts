// The two stored forms of a time of day: the display text ("9pm", "9:30pm", "12am") and its
// HHMM order (2100, 2130, 0).
import { timeOfDay } from '../core/dates/build';

export interface ClockTime {
  hour: number;
  minute: number;
}

/** "9pm", "9:30pm", "12am", "12pm" from a 24-hour time. */
export function displayTime({ hour, minute }: ClockTime): string {
  const meridiem = hour < 12 ? 'am' : 'pm';
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return minute === 0 ? `${twelve}${meridiem}` : `${twelve}:${String(minute).padStart(2, '0')}${meridiem}`;
}

export function timeOrder({ hour, minute }: ClockTime): number {
  return hour * 100 + minute;
}

/** The time a display text stands for, or undefined when it is not written like "9pm" or "9:30pm". */
export function readDisplayTime(text: unknown): ClockTime | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(1[0-2]|[1-9])(?::([0-5][0-9]))?(am|pm)$/.exec(text);
  if (!match) return undefined;
  const twelve = Number(match[1]) % 12;
  return { hour: match[3] === 'pm' ? twelve + 12 : twelve, minute: Number(match[2] ?? 0) };
}

/** The time of an HHMM order as the app reads it, when it is a time of day. */
export function readTimeOrder(value: unknown): ClockTime | undefined {
  const time = timeOfDay(value);
  return time !== undefined && time.hour < 24 && time.minute < 60 ? time : undefined;
}

/** "21:30" for a time input, from the order (or the display text when the order is unreadable). */
export function inputTime(order: unknown, text: unknown): string {
  const time = readTimeOrder(order) ?? readDisplayTime(text);
  return time === undefined ? '' : `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** A time input's "21:30" as a clock time. */
export function readInputTime(value: string): ClockTime | undefined {
  const match = /^([01][0-9]|2[0-3]):([0-5][0-9])/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}
