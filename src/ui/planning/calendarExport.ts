import { shareCalendarFile } from '../../platform/share';
import type { CalendarEntry } from './calendarEntry';
import { calendarFileName, calendarText } from './calendarFile';

/** Writes `entries` as one calendar file named after `name` and hands it to the user. */
export async function exportCalendar(entries: readonly CalendarEntry[], name: string): Promise<void> {
  const text = await calendarText(entries);
  if (text !== undefined) await shareCalendarFile(calendarFileName(name), text);
}
