/*
 * Checks how dated records become calendar entries, and how entries become one calendar file. The
 * span and field cases pass a record and a zone to calendarEntryFor and compare the result with
 * values worked out beforehand, with instants in UTC. The file cases carry entries on through
 * calendarFile and parse the text with ical.js, so escaping, folding and dates are judged by a
 * separate reader. The sample records are shared between cases, which read them without changing
 * them.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { wallClock } from '../../core/dates/build';
import type { Cruise, CruiseStop, Festival, Party } from '../../core/records/types';
import { calendarEntryFor, type CalendarSpan } from './calendarEntry';
import { calendarFile, calendarFileName } from './calendarFile';
import type { DatedTarget } from './planKinds';

/**
 * Fields given by a case win over these defaults, and passing undefined removes one. No dates are
 * set here, so a case must supply both to get an entry.
 */
const party = (fields: Partial<Party>): DatedTarget => ({
  kind: 'event',
  record: { id: 7, hash: 'p-7', name: 'Late Show', venue: 'The Yard', street_number: '57', street_name: 'Rupert St', city: 'London', ...fields },
});
/**
 * Only the first two items reach an entry: cruisePlace makes "Fort Lauderdale, US" of them.
 */
const port: CruiseStop = ['Fort Lauderdale', 'US', null, -80.1, 26.1, 'Sun', 'Sun', '', '17:00'];
/**
 * The start is a full wall clock, but the finish is a separate year, month name and day, which
 * cruiseSpan extends to the end of that day.
 */
const cruise: Cruise = {
  id: 3,
  hash: 'c-3',
  name: 'Caribbean',
  daterealstart: wallClock(2026, 2, 1, 17, 0),
  finish_year: 2026,
  finish_month: 'February',
  finish_date: 8,
  other_destinations: [port],
};
const festival: Festival = { id: 9, hash: 'f-9', name: 'Pride', city: 'Madrid', country: 'Spain', daterealstart: wallClock(2026, 6, 27), daterealfinish: wallClock(2026, 6, 29) };
const utc = (text: string) => Date.parse(text);

describe('calendar entry spans', () => {
  // In London 22:00 is still summer time (21:00 UTC) and 03:00 is winter time (03:00 UTC), so five
  // hours on the clock last six. Sydney is the reverse: six on the clock last five. The cruise
  // ignores the London zone passed in: 17:00 in Honolulu, ten hours behind UTC, is 03:00 UTC the
  // next day, and the midnight that ends 8 February is 10:00 UTC on the 9th.
  it.each<[string, DatedTarget, string, CalendarSpan | undefined]>([
    [
      'London, across the clocks going back',
      party({ daterealstart: wallClock(2025, 10, 25, 22, 0), daterealfinish: wallClock(2025, 10, 26, 3, 0) }),
      'Europe/London',
      { allDay: false, start: utc('2025-10-25T21:00:00Z'), end: utc('2025-10-26T03:00:00Z') },
    ],
    [
      'Sydney, across the clocks going forward',
      party({ daterealstart: wallClock(2025, 10, 4, 22, 0), daterealfinish: wallClock(2025, 10, 5, 4, 0) }),
      'Australia/Sydney',
      { allDay: false, start: utc('2025-10-04T12:00:00Z'), end: utc('2025-10-04T17:00:00Z') },
    ],
    [
      'a time shown twice is its first showing',
      party({ daterealstart: wallClock(2025, 10, 26, 1, 30), daterealfinish: wallClock(2025, 10, 26, 5, 0) }),
      'Europe/London',
      { allDay: false, start: utc('2025-10-26T00:30:00Z'), end: utc('2025-10-26T05:00:00Z') },
    ],
    ['a finish before the start', party({ daterealstart: wallClock(2025, 5, 2, 22, 0), daterealfinish: wallClock(2025, 5, 2, 21, 0) }), 'Europe/London', undefined],
    ['a finish equal to the start', party({ daterealstart: wallClock(2025, 5, 2, 22, 0), daterealfinish: wallClock(2025, 5, 2, 22, 0) }), 'Europe/London', undefined],
    ['a misspelt month', party({ daterealstart: wallClock(2025, 5, 2, 22, 0), daterealfinish: NaN }), 'Europe/London', undefined],
    ['no city zone', party({ daterealstart: wallClock(2025, 5, 2, 22, 0), daterealfinish: wallClock(2025, 5, 3, 2, 0) }), '', undefined],
    ['a festival takes its whole days', { kind: 'festival', route: 'pride', record: festival }, '', { allDay: true, start: [2026, 6, 27], end: [2026, 6, 30] }],
    [
      'a cruise sails by Honolulu time until its last day ends there',
      { kind: 'cruise', record: cruise },
      'Europe/London',
      { allDay: false, start: utc('2026-02-02T03:00:00Z'), end: utc('2026-02-09T10:00:00Z') },
    ],
  ])('%s', (_, target, zone, span) => {
    // A record that cannot be dated gives no entry at all, which the optional chaining turns into
    // the undefined span the table expects.
    expect(calendarEntryFor(target, zone)?.span).toEqual(span);
  });
});

describe('calendar entry fields', () => {
  // Valid dates are needed even where only text is tested, because calendarEntryFor returns
  // undefined without a span.
  const timed = { daterealstart: wallClock(2025, 5, 2, 22, 0), daterealfinish: wallClock(2025, 5, 3, 2, 0) };

  // The uid must stay the same for the same record. An empty hash counts as missing, and the
  // fallback carries "id-", so id 7 cannot collide with a hash of "7".
  it.each<[string, Partial<Party>, object | undefined]>([
    [
      'place, website as https, description',
      { ...timed, website: 'www.yard.example/late', description: ' Drag and disco ', suburb: 'Soho', postcode: 'W1D 7PL' },
      { uid: 'event-p-7@vantalo.app', title: 'Late Show', location: 'The Yard, 57 Rupert St, Soho W1D 7PL, London', url: 'https://www.yard.example/late', description: 'Drag and disco' },
    ],
    ['a website that is no page is left out', { ...timed, website: 'javascript:alert(1)' }, { url: undefined }],
    ['a hash that could change the address is encoded', { ...timed, hash: 'a/b c' }, { uid: 'event-a%2Fb%20c@vantalo.app' }],
    ['without a hash the id keeps it stable', { ...timed, hash: '' }, { uid: 'event-id-7@vantalo.app' }],
    ['neither hash nor id: no entry', { ...timed, hash: undefined, id: undefined }, undefined],
  ])('%s', (_, fields, expected) => {
    const entry = calendarEntryFor(party(fields), 'Europe/London');
    // Compares only the keys a case names. An entry without a url has no such key, and reading it
    // gives the undefined that the case expects.
    if (expected === undefined) expect(entry).toBeUndefined();
    else expect(Object.fromEntries(Object.keys(expected).map((key) => [key, entry?.[key as keyof typeof entry]]))).toEqual(expected);
  });
});

describe('calendar file', () => {
  it('reads back with the same instants, all-day dates and fields', async () => {
    // Comma, semicolon and backslash are escaped in the file while the quotes are not; the reader
    // must give back the name unchanged.
    const sydney = calendarEntryFor(party({ name: 'Mardi, "Gras"; \\ night', daterealstart: wallClock(2025, 10, 4, 22, 0), daterealfinish: wallClock(2025, 10, 5, 4, 0) }), 'Australia/Sydney')!;
    const pride = calendarEntryFor({ kind: 'festival', route: 'pride', record: festival }, '')!;
    const file = await calendarFile([sydney, pride]);
    const text = file.kind === 'written' ? file.text : '';
    const events = ICAL.Component.fromString(text).getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
    // Whole days are compared as plain dates, since turning them into instants would bring in the
    // zone of the machine running the test.
    expect(
      events.map((event) => ({
        uid: event.uid,
        summary: event.summary,
        start: event.startDate.isDate ? event.startDate.toString() : event.startDate.toJSDate().toISOString(),
        end: event.endDate.isDate ? event.endDate.toString() : event.endDate.toJSDate().toISOString(),
      })),
    ).toEqual([
      { uid: 'event-p-7@vantalo.app', summary: 'Mardi, "Gras"; \\ night', start: '2025-10-04T12:00:00.000Z', end: '2025-10-04T17:00:00.000Z' },
      { uid: 'festival-f-9@vantalo.app', summary: 'Pride', start: '2026-06-27', end: '2026-06-30' },
    ]);
  });

  // This answer comes before the writer is loaded.
  it('writes nothing for no entries', async () => {
    expect(await calendarFile([])).toEqual({ kind: 'refused', entries: 0, refusal: undefined });
  });

  // Forbidden marks become spaces first, then leading dots and spaces go: "../../etc/passwd" turns
  // into ".. .. etc passwd" and then "etc passwd". A name with nothing left falls back to
  // "vantalo".
  it.each([
    ['Late Show', 'Late Show.ics'],
    ['../../etc/passwd', 'etc passwd.ics'],
    ['a:b*c?"<>|', 'a b c.ics'],
    ['...', 'vantalo.ics'],
    ['', 'vantalo.ics'],
  ])('file name of %j is %j', (name, fileName) => {
    expect(calendarFileName(name)).toBe(fileName);
  });
});
