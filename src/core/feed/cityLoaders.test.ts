/*
 * Exercises the event, drag and venue builders with hand-made raw lists and a context that carries
 * the city, the clock, the cached pictures and a log function. The first groups check selection,
 * order and derived fields. The last group checks rebuilding: unchanged records and selections are
 * handed out again as the same objects, while a replaced record, another city or a passed date
 * must show at once. Names identify the records in most expectations.
 */
import { describe, expect, it } from 'vitest';
import { buildEventLists } from './events';
import { buildDragLists } from './drag';
import { buildVenueLists } from './venues';
import { context, names, party, storedImage, SYDNEY_NOW } from './testContext';
import { wallClock } from '../dates/build';

describe('events loader', () => {
  // Null means the path was read and is empty, so the lists are empty. Undefined means no value
  // has come yet, and the null result lets a caller tell that apart from a city without events.
  it('reads a path that holds no value as no events, and builds nothing before any arrival', () => {
    expect(buildEventLists(null, context())).toEqual({ parties: [], partiesFeat: [] });
    expect(buildEventLists(undefined, context())).toBeNull();
  });

  it('keeps displayed, unfinished events of the selected city', () => {
    // The finish must lie strictly after the clock: 21:00 on the 15th is dropped and 21:01 is
    // kept. The misspelt month gives a NaN finish, which is after nothing, so that event goes too.
    // A falsy `display` such as 0 hides a record.
    const raw = [
      party({ name: 'kept' }),
      party({ name: 'hidden', display: 0 }),
      party({ name: 'elsewhere', city: 'Melbourne' }),
      party({ name: 'finished', finish_date: 15, timeorderfinish: 2059 }),
      party({ name: 'finishes now', finish_date: 15, timeorderfinish: 2100 }),
      party({ name: 'misspelt finish', finish_month: 'Novembre' }),
      party({ name: 'started, not finished', start_date: 15, timeorder: 2000, finish_date: 15, timeorderfinish: 2101 }),
    ];
    expect(names(buildEventLists(raw, context())!.parties)).toEqual(['started, not finished', 'kept']);
  });

  it('drops an event at the first tick after it finished, without a database change', () => {
    // The same array is passed both times and just the clock moves, by one minute. A result
    // remembered for the array alone would keep the finished event on screen.
    const raw = [party({ finish_date: 15, timeorderfinish: 2100, start_date: 15, timeorder: 1900 })];
    const before = context({ clock: { ...context().clock, currentDateAndTime: SYDNEY_NOW - 60_000 } });
    expect(buildEventLists(raw, before)!.parties).toHaveLength(1);
    expect(buildEventLists(raw, context())!.parties).toHaveLength(0);
  });

  // Price 0 earns both 'Free' and '100', 99 earns '100', and 999 earns neither. Flags count by
  // truthiness, so 1 adds a tag and '' does not. 'Live music' precedes 'Dinner' although the
  // record names dinner first, because the order comes from the table.
  it.each([
    ['free', { price: 0 }, ['Free', '100', 'Sydney']],
    ['no price shown', { price: 999 }, ['Sydney']],
    ['cheap with tickets', { price: 99, tickets_available: 'yes' }, ['Tickets left', '100', 'Sydney']],
    ['price as a text of digits', { price: '0' }, ['Free', '100', 'Sydney']],
    [
      'themes in table order, then city and circuit',
      { dinner: true, live_music: 1, lesbian_party: true, festival_viewing_party: true, karaoke: '', circuit: 'Harbour Circuit' },
      ['Live music', 'Women', 'Parade', 'Dinner', 'Sydney', 'Harbour Circuit'],
    ],
    ['a circuit equal to the city is not repeated', { circuit: 'Sydney' }, ['Sydney']],
  ])('tags: %s', (_label, fields, expected) => {
    expect(buildEventLists([party(fields)], context())!.parties[0].tags).toEqual(expected);
  });

  it('sorts by start, then by finish, keeping database order for ties; undatable starts last, in database order, logged', () => {
    // 'long' starts with the two ties but finishes at 23:59, so it follows them. NaN can't be
    // ordered by subtraction, so undatable starts need a place of their own. 'bad start B'
    // finishes a day later than C yet stays ahead of it, because finishes don't order that group.
    const raw = [
      party({ name: 'bad start A', start_month: 'Nov' }),
      party({ name: 'late', start_date: 17, timeorder: 100 }),
      party({ name: 'long', timeorderfinish: 2359 }),
      party({ name: 'tie 1' }),
      party({ name: 'early', start_date: 16, timeorder: 930 }),
      party({ name: 'tie 2' }),
      party({ name: 'bad start B', start_month: 'Nov', finish_date: 17 }),
      party({ name: 'bad start C', start_month: 'Nov' }),
    ];
    const logged: string[] = [];
    const lists = buildEventLists(raw, context({ report: (line) => logged.push(line) }))!;
    expect(names(lists.parties)).toEqual(['early', 'tie 1', 'tie 2', 'long', 'late', 'bad start A', 'bad start B', 'bad start C']);
    // Shown with its stored texts: nothing made up for the missing start.
    expect(lists.parties[5]).toMatchObject({ start_day: 'Saturday', start_date: 16, start_month: 'Nov', start_time: '9pm' });
    // The keys are positions in the raw list, not in the sorted one, so a log line leads to the
    // stored record. There is one line for each undatable event.
    expect(logged).toEqual([0, 6, 7].map((key) => `events: /parties/${key} is listed last: its start date cannot be read`));
  });

  // A truthy `price_info` features an event. The one that began at 20:00 on the 15th has left the
  // featured list but stays in `parties`, since it has not finished.
  it('lists featured events only until they start', () => {
    const raw = [
      party({ name: 'featured, upcoming', price_info: true }),
      party({ name: 'featured, started', price_info: 'x', start_date: 15, timeorder: 2000 }),
      party({ name: 'plain' }),
    ];
    const lists = buildEventLists(raw, context())!;
    expect(names(lists.parties)).toEqual(['featured, started', 'featured, upcoming', 'plain']);
    expect(names(lists.partiesFeat)).toEqual(['featured, upcoming']);
  });

  it('publishes view records with the derived fields and leaves the stored records as they were', () => {
    const raw = [party({ name: 'b', start_date: 17 }), party({ name: 'a', festival: 'Harbour Pride Week', image_name: 'pic', instagram: 'wide' })];
    // The copy is taken before the build, so a write into the raw records would show up as a
    // difference.
    const stored = structuredClone(raw);
    const lists = buildEventLists(raw, context({ storedImages: [storedImage('pic'), storedImage('wide')] }))!;
    expect(raw).toEqual(stored);
    // 'a' starts a day before 'b', so the first published event comes from `raw[1]`. It must be a
    // new object, because the derived fields may not land on the stored one.
    expect(lists.parties[0]).not.toBe(raw[1]);
    expect(lists.parties[0]).toMatchObject({
      ...stored[1],
      daterealstart: wallClock(2024, 11, 16, 21, 0),
      daterealfinish: wallClock(2024, 11, 16, 23, 0),
      timestring: '9 - 11pm',
      festparam: 'harbourprideweek',
      image_src: '/_capacitor_file_/pic.jpeg',
      image_src_feat: '/_capacitor_file_/wide.jpeg',
    });
  });

  it('removes a picture path once the picture has left the cache', () => {
    const raw = [party({ image_name: 'pic', instagram: 'pic' })];
    // This result is ignored on purpose. It gives the builder a chance to remember a view with
    // picture paths, which the next build, from the same records but without pictures, must not
    // return.
    buildEventLists(raw, context({ storedImages: [storedImage('pic')] }));
    const [event] = buildEventLists(raw, context())!.parties;
    expect(event.image_src).toBeUndefined();
    expect(event.image_src_feat).toBeUndefined();
  });

  it('takes the first cache entry of a name', () => {
    const first = storedImage('pic');
    // Shares its name with the first entry and differs in the path, so the expectation shows which
    // of the two was used.
    const second = { ...storedImage('pic'), useableFilePath: 'second' };
    const [event] = buildEventLists([party({ image_name: 'pic' })], context({ storedImages: [first, second] }))!.parties;
    expect(event.image_src).toBe(first.useableFilePath);
  });
});

describe('drag loader', () => {
  // Starts from the `party` defaults, and later fields win, so a test can turn the convention into
  // a tour by passing `timeframe`.
  const drag = (fields: Record<string, unknown>) => party({ timeframe: 'convention', ...fields });

  it('sorts by finish whatever the starts, and picks the tours', () => {
    const raw = [
      drag({ name: 'tour next week', timeframe: 'tour', start_date: 22, finish_date: 22 }),
      drag({ name: 'convention ends tomorrow', start_date: 1, finish_date: 16 }),
      drag({ name: 'tour tomorrow', timeframe: 'tour' }),
      drag({ name: 'finished', finish_date: 14 }),
      drag({ name: 'elsewhere', city: 'Perth' }),
    ];
    const lists = buildDragLists(raw, context())!;
    // Tours stay in the full list as well as in `dragTours`. The convention and tomorrow's tour
    // finish at the same moment and appear in the order they were stored.
    expect(names(lists.dragExpos)).toEqual(['convention ends tomorrow', 'tour tomorrow', 'tour next week']);
    expect(names(lists.dragTours)).toEqual(['tour tomorrow', 'tour next week']);
  });

  // A range across two months shortens both month names; within one month the name is written
  // once, in full.
  it.each([
    [{ start_date: 30, start_month: 'November', finish_date: 2, finish_month: 'December', finish_year: 2024 }, '30 Nov - 2 Dec'],
    [{ start_date: 16, finish_date: 18 }, '16 - 18 November'],
  ])('datestring of %j', (fields, expected) => {
    expect(buildDragLists([drag(fields)], context())!.dragExpos[0].datestring).toBe(expected);
  });
});

describe('venues loader', () => {
  // Closed on Tuesday and Sunday, marked by empty texts. With neither `barorclub` nor `sauna` set,
  // a venue appears in no list until a test adds one of them.
  const venue = (fields: Record<string, unknown>) => ({
    display: true, city: 'Sydney', name: 'V',
    monday_open: '5pm', tuesday_open: '', wednesday_open: '5pm', thursday_open: '5pm', friday_open: '5pm', saturday_open: '5pm', sunday_open: '',
    ...fields,
  });

  it('lists bars and clubs and saunas in database order; a venue that is both stands twice in all venues', () => {
    const raw = [
      venue({ name: 'sauna', sauna: true }),
      venue({ name: 'both', sauna: 1, barorclub: true }),
      venue({ name: 'bar', barorclub: 'yes' }),
      venue({ name: 'hidden bar', barorclub: true, display: false }),
      venue({ name: 'neither' }),
    ];
    const lists = buildVenueLists(raw, context())!;
    expect(names(lists.barsAndClubs)).toEqual(['both', 'bar']);
    expect(names(lists.saunas)).toEqual(['sauna', 'both']);
    // The combined list is the bars and clubs followed by the saunas, without removing duplicates,
    // so 'both' appears first and last. Code that uses it can't treat a venue as unique.
    expect(names(lists.allVenues)).toEqual(['both', 'bar', 'sauna', 'both']);
    // A venue that is just a sauna gets no tags at all, not even its open days.
    expect(lists.saunas[0].tags).toBeUndefined();
  });

  it('tags open days (an absent field counts as open) and then features in order', () => {
    // Setting `tuesday_open` to undefined overrides the helper's empty text, so Tuesday counts as
    // open while Sunday stays closed. `late` is empty and adds nothing. The features come out in
    // the builder's order, although `gogo_dancers` is named first here.
    const raw = [venue({ barorclub: true, tuesday_open: undefined, gogo_dancers: true, rooftop_or_balcony: 1, lesbian: true, late: '' })];
    expect(buildVenueLists(raw, context())!.barsAndClubs[0].tags).toEqual([
      'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Rooftop / balcony', 'Women', 'Gogo dancers',
    ]);
  });
});

describe('rebuilding from the same database objects', () => {
  it('a record the database replaced is derived afresh; its old object is left alone', () => {
    const first = [party({ name: 'a', price: 0 }), party({ name: 'b' })];
    expect(buildEventLists(first, context())!.parties[0].tags).toEqual(['Free', '100', 'Sydney']);
    // Kept for the identity check below: the record of 'b' is the same object in both raw lists,
    // so its view must be the same object too. This relies on the database replacing a changed
    // record instead of editing it in place.
    const unchanged = buildEventLists(first, context())!.parties[1];
    // A write under a record gives a new record object and a new list, sharing the rest.
    const second = [{ ...first[0], price: 150, tickets_available: true }, first[1]];
    const lists = buildEventLists(second, context())!;
    // At 150 the event is neither free nor entitled to the '100' tag, so both vanish and the
    // ticket tag appears.
    expect(lists.parties[0].tags).toEqual(['Tickets left', 'Sydney']);
    expect(lists.parties[1]).toBe(unchanged);
  });

  it('a venue that stops being a bar loses its tags; derived fields are never taken from the store', () => {
    const bar = { display: true, city: 'Sydney', name: 'V', barorclub: true, sauna: true, late: true, image_src: 'stale' };
    expect(buildVenueLists([bar], context())!.saunas[0].tags).toContain('Late night');
    // The stored record carries its own `tags` and `image_src`. Neither may leak through: the
    // venue is no longer a bar and names no picture, so both fields must be absent.
    const [sauna] = buildVenueLists([{ ...bar, barorclub: false, tags: ['stale'] }], context())!.saunas;
    expect(sauna.tags).toBeUndefined();
    expect(sauna.image_src).toBeUndefined();
  });

  it('the same list read for another city gives that city’s events', () => {
    // One array serves both builds, so a result remembered for the array must also depend on the
    // city.
    const raw = [party({ name: 'sydney' }), party({ name: 'perth', city: 'Perth' })];
    expect(names(buildEventLists(raw, context())!.parties)).toEqual(['sydney']);
    expect(names(buildEventLists(raw, context({ city: 'Perth' }))!.parties)).toEqual(['perth']);
  });

  it('no consumer can change what the next build hands out', () => {
    const raw = [party({ name: 'a', barorclub: true }), party({ name: 'b', barorclub: true })];
    // `reverse` and `pop` change an array in place, and on a frozen one they throw a TypeError.
    // Published lists are shared between builds, so a screen that wants another order has to copy
    // first.
    expect(() => buildVenueLists(raw, context())!.barsAndClubs.reverse()).toThrow(TypeError);
    expect(() => buildEventLists(raw, context())!.parties.pop()).toThrow(TypeError);
    expect(names(buildVenueLists(raw, context())!.barsAndClubs)).toEqual(['a', 'b']);
    expect(names(buildEventLists(raw, context())!.parties)).toEqual(['a', 'b']);
  });

  it('a tick before any kept date passes hands out the same lists; one after it drops the finished', () => {
    const raw = [
      party({ name: 'early', start_date: 15, timeorder: 2000, finish_date: 15, timeorderfinish: 2300 }),
      party({ name: 'late', start_date: 15, timeorder: 2000, finish_date: 16, timeorderfinish: 200, price_info: true }),
    ];
    // Moves just the city's clock, to a time on 15 November 2024; the rest of the context keeps
    // its defaults.
    const at = (hour: number, minute = 0) =>
      context({ clock: { ...context().clock, currentDateAndTime: wallClock(2024, 11, 15, hour, minute, 0) } });
    const first = buildEventLists(raw, at(21))!;
    const later = buildEventLists(raw, at(22, 59))!;
    // The kept finishes are 23:00 and 02:00 the next day, and 22:59 passes neither, so the very
    // same array must return. Identity lets a consumer see that nothing changed. The featured list
    // is empty, since 'late' has already started, yet it must be the same array too.
    expect(later.parties).toBe(first.parties);
    expect(later.partiesFeat).toBe(first.partiesFeat);
    // 23:00 is exactly the finish of 'early', so that tick already drops it.
    expect(names(buildEventLists(raw, at(23))!.parties)).toEqual(['late']);
    // Going back in time (a city change) never reuses a later selection.
    expect(names(buildEventLists(raw, at(21))!.parties)).toEqual(['early', 'late']);
  });
});
