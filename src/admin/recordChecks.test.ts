/*
 * Exercises the record checks and the preview together on one small tree, at a fixed moment. The
 * first group changes one valid event at a time and compares the full list of refusals, so a rule
 * that fires too often fails as surely as one that stays silent. The second group first requires a
 * record to pass the checks, then asks the preview where it is listed. For events it also runs the
 * app's own event loader on the saved list, so that preview and loader cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { buildEventLists } from '../core/feed';
import { makeCityClock } from '../core/dates/cityTime';
import { kindOf } from './kinds';
import { previewRecord } from './preview';
import { checkRecord } from './recordChecks';

// 15 November 2024, 20:00 in London (GMT).
const NOW = Date.UTC(2024, 10, 15, 20, 0);

/**
 * Shared by all the tests, so none may change it. `parties` holds one record at index 0, which is
 * why a new event is checked at key '1' and why its id 1 and hash 'h1' serve as the duplicates.
 * The names 'Velvet Lantern', 'Mx Glitter', 'London' and 'pic1' are the ones an event must match.
 */
const tree = {
  cities: [{ city: 'London', display: true, timezone: 'Europe/London', lat: 51.5, lng: -0.1, zoom: 11 }],
  venues: [{ id: 1, hash: 'v1', display: true, city: 'London', name: 'Velvet Lantern', name_short: '', barorclub: true }],
  people: [{ id: 1, hash: 'pp1', display: true, name: 'Mx Glitter', type: ['Drag queen'] }],
  images: [{ name: 'pic1', url: '/pictures/pic1.jpg', id: 1, display: true }],
  parties: [{ id: 1, hash: 'h1', display: true, city: 'London', name: 'Old' }],
};

/** A displayed London event on Wednesday 20 November 2024, 9pm to 11pm. */
function event(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults pass every check against `tree`, and `fields` is spread last so that a test's
  // values win. A changed date usually needs its `start_day` changed too: moving the start to 15
  // November 2024 needs 'Friday'.
  return {
    id: 2, hash: 'h2', display: true, city: 'London', name: 'Glitter Ball', name_short: '', venue: 'Velvet Lantern',
    start_day: 'Wednesday', start_date: 20, start_month: 'November', start_year: 2024, start_time: '9pm', timeorder: 2100,
    finish_date: 20, finish_month: 'November', finish_year: 2024, finish_time: '11pm', timeorderfinish: 2300,
    price: 10, price_type: 10, entertainers: ['Mx Glitter'], image_name: 'pic1', festival: '', circuit: '', instagram: '',
    ...fields,
  };
}

const parties = kindOf('parties');

describe('checkRecord refuses what the app would drop or misread', () => {
  // Each row breaks one rule of the default event. In the time row, "11pm" reads as 23:00 while
  // 2330 reads as 23:30, so the two stored forms disagree. Moving the finish to the 19th puts it a
  // day before the start on the 20th.
  it.each([
    ['a misspelt month', { start_month: 'Novembr' }, "The start month 'Novembr' is not a month."],
    ['a time written with a dot', { start_time: '9.30pm' }, "The start time '9.30pm' is not a time like 9pm or 9:30pm."],
    ['a time that disagrees with its order', { finish_time: '11pm', timeorderfinish: 2330 }, 'The finish time 11pm does not match its order 2330 (11:30pm).'],
    ['no hash', { hash: '' }, 'The hash is missing.'],
    ['a hash another event has', { hash: 'h1' }, 'Another event already has this hash.'],
    ['an id another event has', { id: 1 }, 'Another event already has this id.'],
    ['a misspelt venue', { venue: 'Velvet Lanturn' }, "No venue named 'Velvet Lanturn' in London: did you mean Velvet Lantern?"],
    ['a misspelt city', { city: 'Lodnon' }, "No city named 'Lodnon': did you mean London?"],
    ['a misspelt performer', { entertainers: ['Mx Gliter'] }, "No performer named 'Mx Gliter': did you mean Mx Glitter?"],
    ['a finish before the start', { finish_date: 19, finish_day: 'Tuesday' }, 'The event finishes before it starts.'],
    ['a weekday that is not the date’s', { start_day: 'Friday' }, "The start day 'Friday' is not the weekday of the start date, a Wednesday."],
    ['a picture that is not listed', { image_name: 'pic9' }, "No picture named 'pic9' in the pictures."],
    ['a price written as a word', { price: 'free' }, "The field 'price' should be a number."],
    ['no name', { name: '' }, 'The name is missing.'],
  ])('%s', (_, fields, refusal) => {
    // The comparison is with the whole array, so a second, unexpected refusal also fails the row.
    expect(checkRecord(event(fields), parties, '1', tree).refusals).toEqual([refusal]);
  });

  it('accepts the pictures, cities and update switches the tree holds', () => {
    for (const [kindKey, path] of [['images', 'images'], ['cities', 'cities'], ['venues', 'venues'], ['people', 'people']] as const) {
      // Each record is checked at key '0', its own place, so it is not compared with itself and
      // its hash, id or picture name is no duplicate.
      const list = tree[path] as readonly Record<string, unknown>[];
      expect(checkRecord(list[0], kindOf(kindKey), '0', tree).refusals, kindKey).toEqual([]);
    }
    expect(checkRecord({ suspendfour: false, ten: 10, require: false }, kindOf('update'), '', tree).refusals).toEqual([]);
    // The tree keeps an empty list as the empty text.
    expect(checkRecord({ ...tree.people[0], tv_shows: '' }, kindOf('people'), '0', tree).refusals).toEqual([]);
  });

  it('keeps its own hash and id when the record is saved again in its place', () => {
    // The 'Old' record has no days, years or times, so the test looks for the hash message alone
    // instead of expecting no refusals.
    expect(checkRecord({ ...tree.parties[0], start_month: 'May' }, parties, '0', tree).refusals).not.toContain('Another event already has this hash.');
  });

  it('notes, without refusing, a venue no one could mean and a record that is hidden', () => {
    // 'A Park' is at least eight edits from 'Velvet Lantern', the difference in their lengths,
    // while a name this short is allowed two. It is therefore taken as a place of its own and
    // noted, not refused as a slip.
    const result = checkRecord(event({ venue: 'A Park', display: false }), parties, '1', tree);
    expect(result).toEqual({ refusals: [], notes: ["No venue named 'A Park' in London: the event shows its own address.", 'Not displayed: the app leaves this event out.'] });
  });

  it('checks a venue by its own kind', () => {
    // `order` fails its field kind and the dotted Monday opening fails the time format, while
    // '2am' passes. The empty Tuesday opening means closed, so the absent Tuesday closing time is
    // not asked for. Field kinds are checked before hours, which fixes the order of the two
    // messages.
    const venue = { id: 2, hash: 'v2', display: true, city: 'London', name: 'The Den', barorclub: true, order: 'first', monday_open: '9.30pm', monday_close: '2am', tuesday_open: '' };
    expect(checkRecord(venue, kindOf('venues'), '1', tree).refusals).toEqual(["The field 'order' should be a number.", "The Monday opening time '9.30pm' is not a time like 9pm or 9:30pm."]);
  });
});

describe('the preview says where the app lists an accepted record', () => {
  // The clock stands at 20:00 on Friday 15 November, an hour before tonight's 9pm start, hence
  // "Starts 9pm" and `live: false`. The December row empties the venue and the performers, which
  // leaves no page names beside the two lists.
  it.each([
    ['tonight', event({ start_day: 'Friday', start_date: 15, finish_date: 15 }), ['Today', "Velvet Lantern's page", "Mx Glitter's page"], { live: false, first: 'Starts 9pm' }],
    ['next week', event(), ['Upcoming', "Velvet Lantern's page", "Mx Glitter's page"], { live: false, first: '20 Nov', second: '9pm' }],
    ['featured, in a month, elsewhere', event({ price_info: true, venue: '', entertainers: '', start_day: 'Friday', start_date: 20, finish_date: 20, start_month: 'December', finish_month: 'December' }), ['Upcoming', 'Featured'], { live: false, first: '20 Dec', second: '9pm' }],
  ])('%s', (_, record, lists, dateLine) => {
    // Guards the row itself: a preview of a record the checks refuse would prove little.
    expect(checkRecord(record, parties, '1', tree).refusals).toEqual([]);
    const preview = previewRecord(parties, tree, '1', record, NOW);
    expect(preview).toMatchObject({ lists, dateLine, title: 'Glitter Ball' });
    // The app's loader, on the tree as saved, lists it with the same start.
    const saved = buildEventLists([tree.parties[0], record], { city: 'London', clock: makeCityClock(NOW, 'Europe/London'), storedImages: [], report: () => {} });
    expect(saved?.parties.map((party) => party.hash)).toContain('h2');
    // Holds in both directions: an event the loader does not feature must not be previewed as
    // Featured, and the other way round.
    expect(saved?.partiesFeat.some((party) => party.hash === 'h2')).toBe(lists.includes('Featured'));
  });

  // The tree has no drag or festival list, so each record becomes the sole entry at key '0'. The
  // rows also pin the date texts: a range across two months names both, one within a month names
  // it once, and a single day is written in full.
  it.each([
    ['a drag convention', 'dragexpos', { id: 1, hash: 'd1', display: true, city: 'London', name: 'Drag Con', timeframe: 'convention', start_day: 'Saturday', start_date: 30, start_month: 'November', start_year: 2024, start_time: '10am', timeorder: 1000, finish_date: 1, finish_month: 'December', finish_year: 2024, finish_time: '6pm', timeorderfinish: 1800 }, ['Drag'], '30 Nov - 1 Dec'],
    ['a drag tour stop', 'dragexpos', { id: 1, hash: 'd1', display: true, city: 'London', name: 'Drag Tour', timeframe: 'tour', start_day: 'Saturday', start_date: 30, start_month: 'November', start_year: 2024, start_time: '8pm', timeorder: 2000, finish_date: 30, finish_month: 'November', finish_year: 2024, finish_time: '11pm', timeorderfinish: 2300 }, ['Drag', 'Drag tours'], '30 November'],
    ['a pride festival', 'festivals', { id: 1, hash: 'f1', display: true, name: 'Thames Pride', pridebool: true, city: 'London', country: 'UK', start_date: 1, start_month: 'December', start_year: 2024, finish_date: 3, finish_month: 'December', finish_year: 2024 }, ['Pride festivals'], '1 - 3 December'],
  ] as const)('%s', (_, kindKey, record, lists, first) => {
    const kind = kindOf(kindKey);
    expect(checkRecord(record, kind, '0', tree).refusals).toEqual([]);
    expect(previewRecord(kind, tree, '0', record, NOW)).toMatchObject({ lists, dateLine: { first } });
  });

  it('says when the app would list it nowhere', () => {
    // 1 November 2024 was a Friday and lies two weeks before the test's moment, so the event is
    // over by then.
    const finished = event({ start_day: 'Friday', start_date: 1, finish_date: 1 });
    expect(previewRecord(parties, tree, '1', finished, NOW)?.lists).toEqual([]);
    expect(previewRecord(parties, tree, '1', finished, NOW)?.absent).toMatch(/does not list it/);
  });
});
