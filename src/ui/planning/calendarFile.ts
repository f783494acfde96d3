import type { EventAttributes } from 'ics';
import type { CalendarEntry } from './calendarEntry';

const PRODUCT_ID = '-//Vantalo//Plan a night//EN';

/** The attributes the iCalendar writer takes for one entry; timed entries are written in UTC. */
export function eventAttributes(entry: CalendarEntry): EventAttributes {
  const common = {
    uid: entry.uid,
    title: entry.title,
    productId: PRODUCT_ID,
    ...(entry.location !== '' ? { location: entry.location } : {}),
    ...(entry.description !== '' ? { description: entry.description } : {}),
    ...(entry.url !== undefined ? { url: entry.url } : {}),
  };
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

type IcsModule = typeof import('ics');

// The writer is loaded on the first press, so it never weighs on the app's start.
async function loadWriter(): Promise<IcsModule['createEvents']> {
  const module = (await import('ics')) as IcsModule & { default?: IcsModule };
  return module.createEvents ?? module.default!.createEvents;
}

/** The whole iCalendar text of `entries`; undefined when there is none or it cannot be written. */
export async function calendarText(entries: readonly CalendarEntry[]): Promise<string | undefined> {
  if (entries.length === 0) return undefined;
  const createEvents = await loadWriter();
  const { error, value } = createEvents(entries.map(eventAttributes), { productId: PRODUCT_ID });
  return error || !value ? undefined : value;
}

/** "Soho Late Show.ics": the name as a single safe file name segment. */
export function calendarFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = name.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]+/g, ' ').replace(/\s+/g, ' ').trim().replace(/^[.\s]+/, '').slice(0, 80).trim();
  return `${safe === '' ? 'vantalo' : safe}.ics`;
}
