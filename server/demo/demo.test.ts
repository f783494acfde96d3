/*
 * Checks the generated demo listings from the outside, by reading the finished tree as the app
 * would. The first suite runs createDemo once into a temporary folder and examines both the tree
 * and the JPEG files on disk. The later suites call buildDemoTree directly, some for several
 * instants, to test dates at awkward moments, and some on one shared tree to test content. Times
 * are compared as wall-clock values packed into UTC milliseconds, so the time zone of the machine
 * running the tests has no influence. The tests only read the shared trees, so their order does
 * not matter.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Party } from '../../src/core/records/types';
import { buildDemoTree, createDemo, type ListingsTree } from './index';
import { PictureBook } from './pictures/book';

/**
 * The position in this list is the zero-based month number that Date.UTC expects, so the order
 * must stay.
 */
const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Sunday comes first to match the numbering of getUTCDay.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The wall clock of `zone` at `instant`, as Date.UTC milliseconds (the app's own representation). */
function wallClock(instant: Date, zone: string): number {
  // The h23 cycle makes midnight 0 and not 24, which would push the result into the next day. The
  // separators that formatToParts also returns end up under the key "literal" and are never read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
      .formatToParts(instant)
      .map((part) => [part.type, Number(part.value)]),
  );
  // Intl counts months from 1 and Date.UTC from 0.
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

/** Built from the stored parts the way the app's loaders build them. */
function stored(year: unknown, month: unknown, date: unknown, hhmm: unknown): number {
  // The time is one number with the hour in the hundreds: 2230 splits into 22 and 30, and 5 means
  // five past midnight. A month name that is not in the list becomes -1, which Date.UTC takes as
  // December of the year before.
  const value = Number(hhmm);
  return Date.UTC(Number(year), months.indexOf(String(month)), Number(date), Math.floor(value / 100), value % 100);
}
const startOf = (event: Party) => stored(event.start_year, event.start_month, event.start_date, event.timeorder);
const finishOf = (event: Party) => stored(event.finish_year, event.finish_month, event.finish_date, event.timeorderfinish);

/** "10:30pm" → 2230, "12am" → 0. */
function hhmmOfText(text: string): number {
  // Accepts only the short style: no leading zero on the hour, and minutes left out on the full
  // hour. "7pm" and "7:05pm" match, while "07pm" and "7:00pm" do not and give NaN, which then
  // fails the comparison with the stored number.
  const match = /^(1[0-2]|[1-9])(?::([0-5][1-9]|[1-5]0))?(am|pm)$/.exec(text);
  if (!match) return NaN;
  // The remainder turns 12 into 0 before the afternoon's 12 hours are added, so "12am" becomes 0
  // and "12pm" becomes 1200.
  const hour = (Number(match[1]) % 12) + (match[3] === 'pm' ? 12 : 0);
  return hour * 100 + Number(match[2] ?? 0);
}

/**
 * Compares strictly with true, so a record that lacks the flag counts as hidden.
 */
const displayed = <T extends { display?: unknown }>(records: T[]): T[] => records.filter((record) => record.display === true);

describe('createDemo', () => {
  const now = new Date('2026-03-14T09:30:00Z');
  let dir: string;
  let tree: ListingsTree;

  // Building the tree with its pictures is the slow step, so it happens once for the suite. The
  // pictures go into a folder below the temporary one, and removing the parent afterwards clears
  // everything.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vantalo-demo-test-'));
    tree = await createDemo(now, join(dir, 'pictures'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('holds every member as JSON lists, with the minimum content per city', () => {
    // Both lists are sorted because only the set of members matters, not the order in which the
    // tree was put together.
    expect(Object.keys(tree).sort()).toEqual(
      ['cities', 'cruises', 'dragexpos', 'festivals', 'images', 'notifications', 'parties', 'people', 'tags', 'update', 'venues'].sort(),
    );
    // A trip through JSON must change nothing. A Date would come back as a string and NaN as null,
    // and both would show up here; toEqual does overlook keys whose value is undefined.
    expect(JSON.parse(JSON.stringify(tree))).toEqual(tree);
    expect(tree.update).toEqual({ suspendfour: false, ten: 10, require: false });

    const shown = displayed(tree.cities).map((city) => city.city);
    expect(shown).toEqual(expect.arrayContaining(['Sydney', 'Melbourne', 'London']));
    expect(shown.length).toBeGreaterThanOrEqual(4);
    // At least one city stays hidden, so that there is something for a display filter to leave
    // out.
    expect(tree.cities.some((city) => city.display === false)).toBe(true);

    for (const city of shown) {
      // The counts below overlap on purpose: one of the three saunas is also a bar or club. The
      // bar count leaves it out, so eight bars means eight venues that are not saunas.
      const venues = displayed(tree.venues).filter((venue) => venue.city === city);
      expect(displayed(tree.parties).filter((event) => event.city === city).length, city).toBeGreaterThanOrEqual(15);
      expect(venues.filter((venue) => venue.barorclub && !venue.sauna).length, city).toBeGreaterThanOrEqual(8);
      expect(venues.filter((venue) => venue.sauna).length, city).toBe(3);
      expect(venues.filter((venue) => venue.sauna && venue.barorclub).length, city).toBe(1);
      expect(tree.dragexpos.filter((item) => item.city === city).length, city).toBeGreaterThan(0);
    }
    const timeframes = new Set(tree.dragexpos.map((item) => item.timeframe));
    // Requires the tour label plus at least one other, because tours and conventions are presented
    // differently.
    expect(timeframes.has('tour') && timeframes.size > 1).toBe(true);
    expect(displayed(tree.people).length).toBeGreaterThanOrEqual(30);
    expect(displayed(tree.festivals).length).toBeGreaterThanOrEqual(6);
    expect(tree.cruises.length).toBeGreaterThanOrEqual(4);
    expect(tree.notifications.length).toBeGreaterThanOrEqual(3);
    expect(tree.notifications.length).toBeLessThanOrEqual(5);
    expect(tree.notifications.filter((notice) => notice.locked === true)).toHaveLength(1);
    expect(tree.parties.some((event) => event.display === false)).toBe(true);
  });

  it('gives unique ids and hashes within each list', () => {
    // Uniqueness is required within a list only; two lists may use the same id. Records without an
    // id or a hash are skipped, so a list that carries neither passes.
    for (const list of [tree.parties, tree.dragexpos, tree.venues, tree.people, tree.cruises, tree.festivals, tree.notifications, tree.images]) {
      const ids = list.map((record) => ('id' in record ? record.id : undefined)).filter((id) => id !== undefined);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.every((id) => Number.isInteger(id))).toBe(true);
      const hashes = list.map((record) => ('hash' in record ? record.hash : undefined)).filter((hash) => hash !== undefined);
      expect(new Set(hashes).size).toBe(hashes.length);
    }
  });

  it('writes every named picture as a JPEG listed under /images', () => {
    const entries = new Map(tree.images.map((entry) => [entry.name, entry]));
    const named = [
      ...tree.parties, ...tree.dragexpos, ...tree.venues, ...tree.people, ...tree.cruises, ...tree.festivals,
    ].map((record) => record.image_name);
    // For a party the instagram field holds the name of a second picture, or an empty string when
    // there is none.
    const featured = tree.parties.filter((event) => event.instagram !== '').map((event) => event.instagram);
    for (const name of [...named, ...featured]) {
      const entry = entries.get(name ?? '');
      // The whole entry is compared, so an extra field fails as well. Only the id is left open, as
      // long as it is a number.
      expect(entry, name).toEqual({ name, url: `/pictures/${name}.jpg`, id: expect.any(Number) as unknown, display: true });
      const bytes = readFileSync(join(dir, 'pictures', `${name}.jpg`));
      // A JPEG file begins with the bytes FF D8 FF, which shows that image data was written and
      // not merely an empty file.
      expect([...bytes.subarray(0, 3)], name).toEqual([0xff, 0xd8, 0xff]);
    }
    for (const record of [...tree.parties, ...tree.venues, ...tree.people]) expect(record.image_url).toBe(`/pictures/${record.image_name}.jpg`);

    // Decoding one picture completely covers what the three leading bytes cannot show: that the
    // data is readable and has the expected size.
    const card = jpeg.decode(readFileSync(join(dir, 'pictures', `${tree.venues[0].image_name}.jpg`)));
    expect([card.width, card.height]).toEqual([480, 320]);
  });

  it('gives the events pictures of their own: many palettes, not one scene in one light', () => {
    // Parties can share a picture, so the names are reduced to distinct ones and each file is
    // decoded once.
    const names = [...new Set(tree.parties.map((event) => event.image_name))];
    // The hue of each picture's average colour, in twelve steps round the colour wheel.
    const hueSteps = names.map((name) => {
      const { data } = jpeg.decode(readFileSync(join(dir, 'pictures', `${name}.jpg`)));
      const mean = [0, 1, 2].map((channel) => {
        let sum = 0;
        // The decoded data has four values per pixel (red, green, blue, alpha). Starting at the
        // channel's own index and stepping by four keeps to one colour, and alpha is never summed.
        for (let index = channel; index < data.length; index += 4) sum += data[index];
        return sum / (data.length / 4);
      });
      const [r, g, b] = mean;
      // The angle is the hue in degrees, shifted to lie from 0 up to 360 and divided into steps of
      // 30. Pure green gives atan2(1.73, -1), which is 120° and step 4. The final remainder joins
      // the ends of the wheel: 359° rounds to 12 and becomes 0, the same step as red.
      return Math.round(((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI + 360) % 360 / 30) % 12;
    });
    expect(new Set(hueSteps).size).toBeGreaterThanOrEqual(6);
  });
});

describe('demo dates', () => {
  // Mid-morning in London, the last evening of a year in Berlin, just after New Year in Sydney,
  // ten to midnight in London.
  const instants = ['2026-03-14T09:30:00Z', '2026-12-31T22:05:00Z', '2026-12-31T13:10:00Z', '2026-10-04T15:45:00Z', '2026-06-20T22:50:00Z'];

  // The October instant is 02:45 in Sydney on the day after the clocks went forward there, so its
  // yesterday was an hour short. The bounds below are checked for every displayed city at every
  // instant.
  it.each(instants)('are relative to %s in each city\'s own zone', (iso) => {
    const now = new Date(iso);
    const tree = buildDemoTree(now, new PictureBook());
    for (const city of displayed(tree.cities)) {
      const cityNow = wallClock(now, city.timezone ?? '');
      // Rounding down to a whole day gives the city's own midnight. This works because the wall
      // clock is written as if it were UTC, where each day has exactly 24 hours.
      const today = Math.floor(cityNow / DAY) * DAY;
      const events = displayed(tree.parties).filter((event) => event.city === city.city);
      // The start counts as live and the finish does not, so an event that ends at this very
      // moment is over.
      const live = events.filter((event) => startOf(event) <= cityNow && cityNow < finishOf(event));
      expect(live.length, `${city.city} live`).toBeGreaterThanOrEqual(2);
      const starts = events.map(startOf);
      // The earliest event has to start yesterday: not before yesterday's midnight and not after
      // today's. The four bounds together fix the span of the listings, from a night already begun
      // to one about six weeks ahead.
      expect(Math.min(...starts), city.city).toBeGreaterThanOrEqual(today - DAY);
      expect(Math.min(...starts), city.city).toBeLessThan(today);
      expect(Math.max(...starts), city.city).toBeGreaterThan(today + 35 * DAY);
      expect(Math.max(...starts), city.city).toBeLessThan(today + 43 * DAY);
      // In London the last instant is 23:50, which leaves ten minutes for an event that still
      // starts today. A plan with a fixed evening hour could not meet this, hence the laterToday
      // kind in eventPlans.ts.
      const laterToday = events.filter((event) => startOf(event) > cityNow && startOf(event) < today + DAY);
      expect(laterToday.length, `${city.city} later today`).toBeGreaterThan(0);
      // A party carries the featured mark in price_info.
      expect(laterToday.some((event) => event.price_info === true), `${city.city} featured later today`).toBe(true);
    }
  });

  it.each(instants)('hold live and later-today events of a pride festival under way at %s', (iso) => {
    const now = new Date(iso);
    const tree = buildDemoTree(now, new PictureBook());
    // Sydney's pride began two days ago and Melbourne's begins today.
    for (const city of displayed(tree.cities).filter((shown) => shown.city === 'Sydney' || shown.city === 'Melbourne')) {
      const cityNow = wallClock(now, city.timezone ?? '');
      const today = Math.floor(cityNow / DAY) * DAY;
      // An empty festival field means that the event belongs to no pride festival.
      const festivalEvents = displayed(tree.parties).filter((event) => event.city === city.city && event.festival !== '');
      expect(festivalEvents.some((event) => startOf(event) <= cityNow && cityNow < finishOf(event)), `${city.city} live`).toBe(true);
      // Unlike the check before it, this one also accepts events on the festival's coming days.
      expect(festivalEvents.some((event) => startOf(event) >= today), `${city.city} within the festival`).toBe(true);
      const later = festivalEvents.some((event) => startOf(event) > cityNow && startOf(event) < today + DAY);
      // A minute before midnight nothing can start later today.
      if (cityNow < today + DAY - 2 * 60_000) expect(later, `${city.city} later today`).toBe(true);
    }
  });

  it.each(instants)('keep the stored parts consistent at %s', (iso) => {
    const tree = buildDemoTree(new Date(iso), new PictureBook());
    for (const item of [...tree.parties, ...tree.dragexpos]) {
      const start = startOf(item);
      const finish = finishOf(item);
      // Also covers nights that run past midnight or into a new year, where a finish stored with
      // the start's date would come out too early.
      expect(finish, item.name).toBeGreaterThan(start);
      // getUTCDay is the right reader because the value is a wall clock stored as UTC; getDay
      // would bring in the zone of the test machine.
      expect(item.start_day).toBe(weekdays[new Date(start).getUTCDay()]);
      // The time is stored twice, as text to show and as a number to sort by. Reading the text
      // back proves that the two agree.
      expect(hhmmOfText(item.start_time ?? '')).toBe(item.timeorder);
      expect(hhmmOfText(item.finish_time ?? '')).toBe(item.timeorderfinish);
    }
  });

  it('dates festivals and cruises so that the app lists all but the finished ones', () => {
    const now = new Date('2026-03-14T09:30:00Z');
    const honolulu = wallClock(now, 'Pacific/Honolulu');
    const tree = buildDemoTree(now, new PictureBook());
    // A festival is measured at 00:00 of its last day, so one that ends today by Honolulu's clock
    // already counts as finished.
    const current = displayed(tree.festivals).filter((festival) => stored(festival.finish_year, festival.finish_month, festival.finish_date, 0) > honolulu);
    expect(current.length).toBeGreaterThanOrEqual(6);
    // At least one displayed festival must be over, otherwise nothing would show that finished
    // ones are left out.
    expect(current.length).toBeLessThan(displayed(tree.festivals).length);
    // Cruises are judged by their departure, to the minute, and not by their return.
    for (const cruise of tree.cruises) expect(stored(cruise.start_year, cruise.start_month, cruise.start_date, cruise.timeorder)).toBeGreaterThan(honolulu);
  });

  it('is the same tree for the same now', () => {
    const now = new Date('2026-06-01T00:00:00Z');
    // Each build gets its own picture book, so nothing can carry over from the first to the
    // second.
    expect(buildDemoTree(now, new PictureBook())).toEqual(buildDemoTree(now, new PictureBook()));
  });
});

describe('demo content', () => {
  // Built while the tests are being collected, which is possible because buildDemoTree is
  // synchronous. The notice test below repeats the same instant, and the two must be changed
  // together.
  const tree = buildDemoTree(new Date('2026-03-14T09:30:00Z'), new PictureBook());
  const events = displayed(tree.parties);

  it('links events to festivals, venues and performers of their city', () => {
    const performerNames = new Set(tree.people.map((person) => person.name));
    for (const event of tree.parties) {
      // A festival is looked up by name alone and must then be in the event's city, so a name used
      // in two cities would match the wrong one. If nothing is found, undefined fails the match.
      if (event.festival) expect(tree.festivals.find((f) => f.name === event.festival)).toMatchObject({ city: event.city, pridebool: true });
      if (event.circuit) expect(tree.festivals.find((f) => f.name === event.circuit)).toMatchObject({ city: event.city, circuitbool: true });
      // The field is either a list or an empty string, and the fallback makes the empty string
      // loop zero times.
      for (const name of event.entertainers || []) expect(performerNames.has(name), name).toBe(true);
    }
    for (const item of tree.dragexpos) for (const name of item.entertainers || []) expect(performerNames.has(name), name).toBe(true);
    expect(events.some((event) => event.festival)).toBe(true);
    expect(events.some((event) => event.circuit)).toBe(true);
    expect(events.some((event) => event.entertainers === '')).toBe(true);
    // The city is part of the key because a venue name alone may occur in more than one city.
    const venueNames = new Set(tree.venues.map((venue) => `${venue.city}/${venue.name}`));
    expect(events.filter((event) => venueNames.has(`${event.city}/${event.venue}`)).length).toBeGreaterThan(events.length / 2);
    // Some events must take place somewhere that is not a listed venue, as the plans with a place
    // of their own do.
    expect(events.some((event) => !venueNames.has(`${event.city}/${event.venue}`))).toBe(true);
  });

  it('covers every price case and every theme flag', () => {
    expect(events.some((event) => event.price === 0)).toBe(true);
    expect(events.some((event) => event.price === 999)).toBe(true);
    // price_type holds the highest price and price the lowest, so this asks for an event with a
    // price range.
    expect(events.some((event) => (event.price_type ?? 0) > (event.price ?? 0))).toBe(true);
    expect(events.some((event) => event.tickets_available === false)).toBe(true);
    expect(events.some((event) => event.global === true)).toBe(true);
    const sponsored = events.filter((event) => event.facebook === true);
    // Needed before the next check, because every() is true for an empty list.
    expect(sponsored.length).toBeGreaterThan(0);
    expect(sponsored.every((event) => event.price_info === true && event.instagram !== '')).toBe(true);
    // Compared as whole sets, so a fourth currency fails just as a missing one does.
    expect(new Set(events.map((event) => event.currency_symbol))).toEqual(new Set(['$', '£', '€']));
    const flags = ['live_music', 'boat_party', 'pool_party', 'beach_party', 'drag', 'trivia_or_games', 'karaoke', 'underwear_party', 'fetish_party', 'bears_party', 'trans_party', 'lesbian_party', 'watch_party', 'festival_viewing_party', 'brunch', 'lunch', 'dinner'] as const;
    for (const flag of flags) expect(events.some((event) => event[flag] === true), flag).toBe(true);
  });

  it('offers a filter tag for what the loaders derive', () => {
    // Only displayed tags count, since a hidden tag would offer no filter.
    const names = (category: string) => new Set(tree.tags.filter((tag) => tag.category === category && tag.display === true).map((tag) => tag.name));
    const parties = names('parties');
    for (const tag of ['Live music', 'Boat', 'Pool', 'Beach', 'Drag shows', 'Trivia/games', 'Karaoke', 'Underwear', 'Fetish', 'Bears', 'Trans', 'Women', 'Screening', 'Parade', 'Brunch', 'Lunch', 'Dinner', 'Sydney', 'Southern Cross Circuit']) {
      expect(parties.has(tag), tag).toBe(true);
    }
    const bars = names('barsandclubs');
    for (const tag of ['Monday', 'Sunday', 'Rooftop / balcony', 'Terrace / beer garden', 'Drag shows', 'Late night', 'Women', 'Gogo dancers']) expect(bars.has(tag), tag).toBe(true);
    const people = names('people');
    for (const tag of ['Drag queen', 'DJ', 'Singer', 'Other', 'S4-6', 'UK', 'France']) expect(people.has(tag), tag).toBe(true);
    expect(new Set(tree.tags.map((tag) => tag.category))).toEqual(new Set(['parties', 'barsandclubs', 'people', 'cruises']));
  });

  it('gives venues varied hours, with a day closed and one open around the clock', () => {
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
    // A closed day is stored as an empty opening time.
    expect(tree.venues.some((venue) => days.some((day) => venue[`${day}_open`] === ''))).toBe(true);
    // Open around the clock is written as 12am to 11:59pm on all seven days, not as two equal
    // times.
    expect(tree.venues.some((venue) => days.every((day) => venue[`${day}_open`] === '12am' && venue[`${day}_close`] === '11:59pm'))).toBe(true);
    expect(tree.venues.some((venue) => venue.phone === '')).toBe(true);
    // A phone number is digits only, 9 to 13 of them, without a plus sign or spaces; an empty
    // string means that there is none.
    expect(tree.venues.every((venue) => venue.phone === '' || /^\d{9,13}$/.test(String(venue.phone)))).toBe(true);
  });

  it('gives performers roles, show credits and handles', () => {
    const people = displayed(tree.people);
    expect(new Set(people.flatMap((person) => person.type))).toEqual(new Set(['Drag queen', 'DJ', 'Singer', 'Other']));
    expect(people.some((person) => (person.type ?? []).length === 2)).toBe(true);
    expect(people.some((person) => person.tv_shows === '')).toBe(true);
    // tv_shows is a list or an empty string, and the fallback drops the empty ones before the
    // lists are joined.
    const credits = people.flatMap((person) => person.tv_shows || []);
    expect(credits).toEqual(expect.arrayContaining(["Zandor's Drag Race - Season 5", 'Drag Race France - Season 2']));
    expect(people.some((person) => person.instagram === 'include')).toBe(true);
    const cities = new Set(displayed(tree.cities).map((city) => city.city));
    // For some people the youtube field contains the name of a displayed city.
    expect(people.some((person) => cities.has(person.youtube ?? ''))).toBe(true);
  });

  it('writes short names and notice dates as an editor would', () => {
    const now = new Date('2026-03-14T09:30:00Z');
    for (const item of tree.dragexpos) {
      const short = item.name_short ?? '';
      if (short === '') continue;
      // The short name must appear word for word in the full name, so it can be a cut but not a
      // rewording.
      expect(item.name, short).toContain(short);
      // A tour card titled with its headliner reads as a performer.
      expect(item.entertainers, short).not.toContain(short);
    }
    // The loop skips items without a short name, so this makes sure that it tested at least one.
    expect(tree.dragexpos.some((item) => item.name_short !== '')).toBe(true);
    for (const notice of tree.notifications) {
      const posted = Date.UTC(Number(notice.year), months.indexOf(String(notice.month)), Number(notice.date));
      // Notices are dated by day only and count from 00:00 UTC. Zero or more rules out a notice
      // from the future, and the upper bound keeps them under 60 days old.
      expect(now.getTime() - posted, notice.heading).toBeGreaterThanOrEqual(0);
      expect(now.getTime() - posted, notice.heading).toBeLessThan(60 * DAY);
    }
  });

  it('gives cruises itineraries of nine-value stops', () => {
    for (const cruise of tree.cruises) {
      const stops = cruise.other_destinations ?? [];
      expect(stops.length).toBeGreaterThanOrEqual(3);
      for (const stop of stops) {
        // The length must match the tuple that stopOf builds, and positions 3 and 4 are its
        // longitude and latitude.
        expect(stop).toHaveLength(9);
        expect([typeof stop[3], typeof stop[4]]).toEqual(['number', 'number']);
      }
    }
    expect(tree.cruises.some((cruise) => cruise.other_destinations?.some((stop) => stop[1] === 'US'))).toBe(true);
  });
});
