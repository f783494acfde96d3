import type { EventAttributes } from 'ics';
import type { CalendarEntry } from './calendarEntry';
import { cutText, escapeCalendarText, foldCalendarLine } from './calendarLines';
import { calendarRefusal, type CalendarRefusal } from './calendarRefusal';

const PRODUCT_ID = '-//Vantalo//Plan a night//EN';

// Enough for any real listing; database text beyond it would only weigh on the calendar.
const MAX_TITLE = 200;
const MAX_LOCATION = 300;
const MAX_DESCRIPTION = 2000;
const MAX_URL = 2000;

// The writer's own line folding takes time in the square of a line's length, so it is given
// no free text: it writes the dates, and the texts are folded here.
const UID_MARK = 'UID:vantalo-entry\r\n';

/** The attributes the iCalendar writer takes for one entry: its dates; timed entries in UTC. */
export function eventAttributes(entry: CalendarEntry): EventAttributes {
  const common = { uid: 'vantalo-entry', title: '', productId: PRODUCT_ID };
  if (entry.span.allDay) return { ...common, start: entry.span.start, end: entry.span.end };
  return {
    ...common,
    start: entry.span.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: entry.span.end,
    endInputType: 'utc',
    endOutputType: 'utc',
  };
}

/** The entry's text lines, escaped, cut and folded. */
function textLines(entry: CalendarEntry): string {
  const lines = [
    `UID:${escapeCalendarText(cutText(entry.uid, MAX_TITLE))}`,
    `SUMMARY:${escapeCalendarText(cutText(entry.title, MAX_TITLE))}`,
    entry.location !== '' ? `LOCATION:${escapeCalendarText(cutText(entry.location, MAX_LOCATION))}` : undefined,
    entry.description !== '' ? `DESCRIPTION:${escapeCalendarText(cutText(entry.description, MAX_DESCRIPTION))}` : undefined,
    // A cut address would lead elsewhere: a longer one is left out.
    entry.url !== undefined && entry.url.length <= MAX_URL ? `URL:${entry.url}` : undefined,
  ];
  return lines
    .filter((line): line is string => line !== undefined)
    .map((line) => `${foldCalendarLine(line)}\r\n`)
    .join('');
}

type IcsModule = typeof import('ics');
export type CreateEvents = IcsModule['createEvents'];

// The writer is loaded on the first press, so it never weighs on the app's start.
async function loadWriter(): Promise<CreateEvents> {
  const module = (await import('ics')) as IcsModule & { default?: IcsModule };
  return module.createEvents ?? module.default!.createEvents;
}

/** A calendar file of the entries that could go in it, or why none could. */
export type CalendarFile =
  | { kind: 'written'; text: string; leftOut: number }
  /** `refusal` is the reason when there was one entry and its dates are the cause. */
  | { kind: 'refused'; entries: number; refusal: CalendarRefusal | undefined };

/** Writes each entry the writer takes; an entry it refuses is left out and counted. */
export function writeCalendar(entries: readonly CalendarEntry[], createEvents: CreateEvents, log: (error: unknown) => void = console.error): CalendarFile {
  let header: string | undefined;
  const events: string[] = [];
  let lastRefusal: CalendarRefusal | undefined;
  for (const entry of entries) {
    const refusal = calendarRefusal(entry.span);
    if (refusal !== undefined) {
      lastRefusal = refusal;
      continue;
    }
    const { error, value } = createEvents([eventAttributes(entry)], { productId: PRODUCT_ID });
    const begin = value ? value.indexOf('BEGIN:VEVENT') : -1;
    const end = value ? value.lastIndexOf('END:VCALENDAR') : -1;
    if (error || !value || begin < 0 || end < begin || !value.includes(UID_MARK)) {
      log(error ?? new Error('calendar writer gave no event'));
      lastRefusal = undefined;
      continue;
    }
    header ??= value.slice(0, begin);
    events.push(value.slice(begin, end).replace(UID_MARK, () => textLines(entry)));
  }
  if (header === undefined) return { kind: 'refused', entries: entries.length, refusal: entries.length === 1 ? lastRefusal : undefined };
  return { kind: 'written', text: `${header}${events.join('')}END:VCALENDAR\r\n`, leftOut: entries.length - events.length };
}

/** The calendar file of `entries`, with the writer loaded when first needed. */
export async function calendarFile(entries: readonly CalendarEntry[]): Promise<CalendarFile> {
  if (entries.length === 0) return { kind: 'refused', entries: 0, refusal: undefined };
  return writeCalendar(entries, await loadWriter());
}

/** "Soho Late Show.ics": the name as a single safe file name segment. */
export function calendarFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = name.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]+/g, ' ').replace(/\s+/g, ' ').trim().replace(/^[.\s]+/, '').slice(0, 80).trim();
  return `${safe === '' ? 'vantalo' : safe}.ics`;
}
