import type { CalendarSpan } from './calendarEntry';

/** Why an entry cannot go in a calendar file. */
export type CalendarRefusal = 'before1970' | 'after9999';

const yearOf = (instant: number) => new Date(instant).getUTCFullYear();

/**
 * Calendar files take dates from 1970 (the writer refuses earlier times) to 9999 (the file's
 * years have four digits). A date outside them is a mistyped year, not a night out.
 */
export function calendarRefusal(span: CalendarSpan): CalendarRefusal | undefined {
  const [startYear, endYear] = span.allDay ? [span.start[0], span.end[0]] : [span.start < 0 ? 1969 : yearOf(span.start), yearOf(span.end)];
  if (startYear < 1970) return 'before1970';
  if (!(endYear <= 9999)) return 'after9999';
  return undefined;
}
