/*
 * Checks the loaders that do not depend on the chosen city: performers, cruises, festivals, tags
 * and notices. Each group has a small factory for a valid record, overrides single fields, passes
 * the raw list straight to the build function and compares names, order or derived fields. The
 * default `context()` has a fixed clock that reads 15 November 2024 in Honolulu, and the expected
 * results depend on that day.
 */
import { describe, expect, it } from 'vitest';
import { buildPerformerLists } from './performers';
import { buildCruiseLists } from './cruises';
import { buildFestivalLists } from './festivals';
import { buildTagLists } from './tagLists';
import { buildNoticeLists } from './notices';
import { context, names, storedImage } from './testContext';
import { wallClock } from '../dates/build';

describe('performers loader', () => {
  // Valid by default and displayed; `fields` is spread last, so a case can even unset a default,
  // as `type: undefined` does.
  const person = (name: string, fields: Record<string, unknown> = {}) => ({ display: true, name, type: ['Drag queen'], tv_shows: '', ...fields });

  it.each([
    ['roles in fixed order', { type: ['Singer', 'DJ'] }, ['DJ', 'Singer']],
    ['no type at all', { type: undefined }, []],
    [
      'show tags in table order, matched in full',
      { type: [], tv_shows: ['Drag Race France - Season 2', "Zandor's Drag Race - Season 5", "Zandor's Drag Race - Season 16", 'Drag Race France - Season 3'] },
      ['S4-6', 'France'],
    ],
    ['seasons 10 to 12 are not read as season 1', { type: [], tv_shows: ["Zandor's Drag Race - Season 11"] }, ['S10-12']],
    ['Spain with its accent', { type: [], tv_shows: ['Drag Race España - Season 3'] }, ['Spain']],
  ])('tags: %s', (_label, fields, expected) => {
    // The build returns null only when nothing has arrived, hence the `!`. Season 5 and season 16
    // give the single tag 'S4-6', and France comes once for two seasons.
    expect(buildPerformerLists([person('P', fields)], context())!.people[0].tags).toEqual(expected);
  });

  it('turns an empty tv_shows into an empty list', () => {
    expect(buildPerformerLists([person('P')], context())!.people[0].tv_shows).toEqual([]);
  });

  it('orders by name by character code, and by main role descending with name ties', () => {
    const raw = [
      person('adam', { type: ['DJ', 'Singer'] }),
      person('Zoe', { type: ['Singer'] }),
      person('Bea', { type: ['DJ'] }),
      person('Cat', { type: ['Other'] }),
      person('Dee'),
      person('Eve', { type: [] }),
      person('hidden', { display: '' }),
    ];
    const lists = buildPerformerLists(raw, context())!;
    // Capitals come before small letters by character code, so 'adam' follows 'Zoe'. The hidden
    // person is in neither list.
    expect(names(lists.people)).toEqual(['Bea', 'Cat', 'Dee', 'Eve', 'Zoe', 'adam']);
    // Main roles descend as Singer, Other, Drag queen, DJ, none. The first role counts, so 'adam'
    // with DJ and Singer stands among the DJs, after 'Bea' by name.
    expect(names(lists.peopleOth)).toEqual(['Zoe', 'Cat', 'Dee', 'Bea', 'adam', 'Eve']);
  });
});

describe('cruises loader', () => {
  // Longitude and latitude sit at indexes 3 and 4, where `itineraryFeatures` reads them, and the
  // country at index 1. Moving an entry here would break the tags and the points.
  const stop = (place: string, country: string, lng = 1, lat = 2) => [place, country, 0, lng, lat, 'Mon', 'Tue', '8am', '6pm'];
  const cruise = (name: string, fields: Record<string, unknown> = {}) => ({
    display: true, name, start_date: 20, start_month: 'November', start_year: 2024, timeorder: 1800,
    finish_date: 27, finish_month: 'November', finish_year: 2024, other_destinations: [], ...fields,
  });

  it('keeps cruises until they depart by Honolulu time, sorted by departure', () => {
    // Stored out of order on purpose, with one cruise on each side of the current moment on the
    // 15th and one whose month cannot be read.
    const raw = [
      cruise('next year', { start_year: 2025 }),
      cruise('departed at midnight', { start_date: 15, timeorder: 0 }),
      cruise('departs at 18:00 today', { start_date: 15 }),
      cruise('misspelt', { start_month: 'Nov' }),
    ];
    // The cruise at 0:00 has left and the one at 18:00 has not. 'misspelt' has no readable
    // departure, so it is left out, not listed last.
    expect(names(buildCruiseLists(raw, context())!.cruises)).toEqual(['departs at 18:00 today', 'next year']);
  });

  it('tags amenities then stop countries once each, and lists countries by first appearance', () => {
    const raw = [
      cruise('later', { start_date: 25, other_destinations: [stop('Athens', 'Greece'), stop('Rome', 'Italy')] }),
      cruise('sooner', { open_bar: true, tickets_available: 1, pool: 0, other_destinations: [stop('Nice', 'France'), stop('Rome', 'Italy'), stop('Paris', 'France')] }),
    ];
    const lists = buildCruiseLists(raw, context())!;
    // 'sooner' leaves on the 20th and so is first, though stored second. `pool: 0` counts as
    // clear, and France appears once for its two stops.
    expect(lists.cruises[0].tags).toEqual(['Tickets left', 'Open bar', 'France', 'Italy']);
    // France and Italy come from the first cruise; the second adds only Greece, as Italy is
    // already there.
    expect(lists.cruiseCountryList).toEqual(['France', 'Italy', 'Greece']);
    // At a later tick the sooner cruise has departed, and France with it.
    const later = context({ clock: { ...context().clock, honoluluNow: wallClock(2024, 11, 23) } });
    // By the 23rd only the cruise of the 25th remains, and its stops give Greece before Italy. The
    // same `raw` is passed, so this also checks that countries follow the filtered list and not
    // the kept one.
    expect(buildCruiseLists(raw, later)!.cruiseCountryList).toEqual(['Greece', 'Italy']);
  });

  it('builds one point per stop, longitude first, numbered from 1, and the datestring', () => {
    // Uneven coordinates make a swap of longitude and latitude show up in the result.
    const [built] = buildCruiseLists([cruise('Med', { other_destinations: [stop('Nice', 'France', 7.26, 43.7), stop('Rome', 'Italy', 12.5, 41.9)] })], context())!.cruises;
    expect(built.geojson_data).toEqual({
      features: [
        { type: 'Feature', properties: { title: 'Med', description: 1 }, geometry: { coordinates: [7.26, 43.7], type: 'Point' } },
        { type: 'Feature', properties: { title: 'Med', description: 2 }, geometry: { coordinates: [12.5, 41.9], type: 'Point' } },
      ],
    });
    // Both dates fall in November, so the month is written once.
    expect(built.datestring).toBe('20 - 27 November');
  });
});

describe('festivals loader', () => {
  // Runs from 10 to 20 November, so by default it has begun but its last day is still ahead. It
  // has a picture name but neither flag set.
  const festival = (name: string, fields: Record<string, unknown> = {}) => ({
    display: true, name, country: 'Australia', start_date: 10, start_month: 'November', start_year: 2024,
    finish_date: 20, finish_month: 'November', finish_year: 2024, image_name: 'pic', ...fields,
  });

  it('reads a path that holds no value as no festivals', () => {
    // Null is a stored absence and gives five empty lists; only undefined makes the build return
    // null.
    expect(buildFestivalLists(null, context())).toEqual({ festivals: [], festivalsCirc: [], circCountryList: [], festivalsPr: [], prideCountryList: [] });
  });

  it('drops a festival once its last day begins in Honolulu', () => {
    const raw = [festival('last day today', { finish_date: 15 }), festival('last day tomorrow', { finish_date: 16 })];
    // On the 15th, 00:00 of the 15th has passed and 00:00 of the 16th has not.
    expect(names(buildFestivalLists(raw, context())!.festivals)).toEqual(['last day tomorrow']);
  });

  it('splits circuit and pride festivals with their countries, sorted by first day', () => {
    // First days 14, 12, 1 and 2 are stored out of order, and the flags are written as true, 1 and
    // 'yes', all of which count as set.
    const raw = [
      festival('Late Pride', { pridebool: true, start_date: 14, country: 'Spain' }),
      festival('Both', { pridebool: 1, circuitbool: true, start_date: 12, country: 'Spain' }),
      festival('Early Circuit', { circuitbool: 'yes', start_date: 1, country: 'Brazil' }),
      festival('Neither', { start_date: 2 }),
    ];
    const lists = buildFestivalLists(raw, context({ storedImages: [storedImage('pic')] }))!;
    expect(names(lists.festivals)).toEqual(['Early Circuit', 'Neither', 'Both', 'Late Pride']);
    expect(names(lists.festivalsCirc)).toEqual(['Early Circuit', 'Both']);
    // 'Both' has both flags and is therefore in this list and in the circuit one.
    expect(names(lists.festivalsPr)).toEqual(['Both', 'Late Pride']);
    expect(lists.circCountryList).toEqual(['Brazil', 'Spain']);
    // Both pride festivals are in Spain, which is listed once.
    expect(lists.prideCountryList).toEqual(['Spain']);
    // 'Neither' names the same stored picture as the others, but a festival without either flag is
    // given none.
    expect(lists.festivals[1].image_src).toBeUndefined();
    expect(lists.festivals[0].image_src).toBe('/_capacitor_file_/pic.jpeg');
  });

  it('writes tags, dates, datestring and festparam', () => {
    const [built] = buildFestivalLists([festival('Harbour Pride Week', { tickets_available: true })], context())!.festivals;
    // Only the named fields are compared. Both dates stand at the start of their day, and the
    // month appears twice in the tags because start and finish are both in November.
    expect(built).toMatchObject({
      tags: ['Tickets left', 'Australia', 'November', 'November'],
      daterealstart: wallClock(2024, 11, 10),
      daterealfinish: wallClock(2024, 11, 20),
      datestring: '10 - 20 November',
      festparam: 'harbourprideweek',
    });
  });
});

describe('tags loader', () => {
  // `order` may be left out, which the event tags must put after every numbered one.
  const tag = (name: string, category: string, order?: number, fields: Record<string, unknown> = {}) => ({ display: true, name, category, order, ...fields });

  it('sorts event tags by order, keeps bar tags in database order, and people tags by order then name', () => {
    const raw = [
      tag('p3', 'parties', 3), tag('p1', 'parties', 1), tag('pNone', 'parties'), tag('p1b', 'parties', 1),
      tag('bB', 'barsandclubs', 2), tag('bA', 'barsandclubs', 1), tag('hidden', 'barsandclubs', 0, { display: false }),
      tag('Zed', 'people', 2), tag('DJ', 'people', 1), tag('Abe', 'people', 2), tag('abe', 'people', 2),
      tag('Boat', 'cruises', 1),
    ];
    const lists = buildTagLists(raw, context())!;
    // 'p1' and 'p1b' share order 1 and keep their stored order.
    expect(names(lists.tagsParties)).toEqual(['p1', 'p1b', 'p3', 'pNone']);
    // 'bB' stays ahead of 'bA' although its order is higher: bar tags ignore `order`.
    expect(names(lists.tagsBC)).toEqual(['bB', 'bA']);
    // Order 1 first, then the three tags of order 2 by character code, which puts 'Zed' before
    // 'abe'.
    expect(names(lists.tagsPeople)).toEqual(['DJ', 'Abe', 'Zed', 'abe']);
  });
});

describe('notices loader', () => {
  const notice = (hash: string, date: number, fields: Record<string, unknown> = {}) => ({ display: true, hash, date, month: 'November', year: 2024, timeorder: 900, ...fields });

  it('puts locked notices first, each group newest first, an undatable one last in its group', () => {
    const raw = [
      notice('old', 1), notice('locked old', 2, { locked: true }), notice('undated', 9, { month: 'Nov' }),
      notice('new', 10), notice('locked new', 3, { locked: 1 }), notice('mid', 5), notice('hidden', 11, { display: 0 }),
    ];
    const hashes = buildNoticeLists(raw, context())!.notifications.map((item) => item.hash);
    // Locked notices of the 3rd and 2nd come before the unlocked one of the 10th. 'undated' has
    // day 9 but an unreadable month, so it goes below the notice of the 1st instead of after
    // 'new'; unlike a cruise, it is kept.
    expect(hashes).toEqual(['locked new', 'locked old', 'new', 'mid', 'old', 'undated']);
  });
});
