import { shareCalendarFile } from '../../platform/share';
import type { CalendarEntry } from './calendarEntry';
import { calendarFile, calendarFileName } from './calendarFile';
import type { CalendarRefusal } from './calendarRefusal';

/** How "Add to calendar" ended, for the note the user sees. */
export type CalendarOutcome =
  | { kind: 'made'; leftOut: number }
  | { kind: 'refused'; entries: number; refusal: CalendarRefusal | undefined }
  | { kind: 'failed' };

/** Writes `entries` as one calendar file named after `name` and hands it to the user. */
export async function exportCalendar(entries: readonly CalendarEntry[], name: string, log: (error: unknown) => void = console.error): Promise<CalendarOutcome> {
  try {
    const file = await calendarFile(entries);
    if (file.kind === 'refused') return file;
    await shareCalendarFile(calendarFileName(name), file.text);
    return { kind: 'made', leftOut: file.leftOut };
  } catch (error) {
    log(error);
    return { kind: 'failed' };
  }
}
