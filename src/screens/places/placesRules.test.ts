/*
 * Checks the pure rules behind the venue screens: order and numbering, weekday marks, filter
 * groups, opening hours, the split of events, card layout and phone links. Fixed records and fixed
 * times go straight into the rule functions, so nothing is drawn and the real clock plays no part.
 * `venueDisplay` is called without a phone position here, so these cases cover sorting by `order`,
 * not nearest first.
 */
import { describe, expect, it } from 'vitest';
import { wallClock } from '../../core/dates';
import type { Party, Tag, Venue } from '../../core/records/types';
import { filterRecords } from '../../ui/frame/frameState';
import { openingHoursTable, phoneContact, upcomingLayout, venueEvents } from './venueDetailRules';
import { venueDisplay, venueFilterGroups, weekdayMarks } from './venueList';

/**
 * The id is the character code of the first letter, so venues in one case need different first
 * letters to have different ids.
 */
const venue = (name: string, order: number | undefined, tags: string[] = []): Venue => ({ id: name.charCodeAt(0), name, order, tags, lng: 1, lat: 2 });
/**
 * `entry.order` is the display number, not the stored order: A is stored with 3 but reads "A2"
 * once only A and B are left.
 */
const shown = (venues: Venue[]) => venueDisplay(venues).entries.map((entry) => `${entry.name}${entry.order}`);

describe('display order and numbering', () => {
  // The array order A, B, C differs from the stored orders 3, 1, 2, so an unsorted list would
  // fail. Only C lacks "Friday", and taking it out leaves a gap between 1 and 3.
  const a = venue('A', 3, ['Friday']);
  const b = venue('B', 1, ['Friday', 'Drag shows']);
  const c = venue('C', 2);
  it.each([
    ['by order, numbered from 1', [a, b, c], ['B1', 'C2', 'A3']],
    ['equal orders keep the list order', [venue('X', 2), venue('Y', 1), venue('Z', 2)], ['Y1', 'X2', 'Z3']],
    ['a missing order goes last', [venue('M', undefined), venue('N', 5)], ['N1', 'M2']],
    ['empty', [], []],
  ])('%s', (_name, venues, expected) => {
    expect(shown(venues)).toEqual(expected);
  });

  it('renumbers after a filter and back, leaving the stored order alone', () => {
    const all = [a, b, c];
    // The stored orders left are 1 and 3; expecting 1 and 2 shows that numbers are given after the
    // filter.
    expect(shown(filterRecords(all, { selectedTagNames: ['Friday'], likedOnly: false }, []))).toEqual(['B1', 'A2']);
    expect(shown(filterRecords(all, { selectedTagNames: [], likedOnly: false }, []))).toEqual(['B1', 'C2', 'A3']);
    // Read last, after two rounds of sorting and numbering, to show that neither wrote to the
    // source array or its records.
    expect(all.map((v) => v.order)).toEqual([3, 1, 2]);
  });

  it('numbers the map points as the rows', () => {
    const { entries, features } = venueDisplay([a, b, c]);
    // Compared pair by pair in sequence, so a map point carrying another row's number fails.
    expect(features.features.map((feature) => [feature.properties.title, feature.properties.description])).toEqual(
      entries.map((entry) => [entry.name, entry.order]),
    );
  });
});

describe('weekday marks', () => {
  it.each([
    ['absent fields count as open', {}, 'M T W Th F S Su'],
    ['only the empty text is closed', { monday_open: '', wednesday_open: '5pm', sunday_open: '' }, 'T W Th F S'],
    ['a time that is not a clock text is still open', { friday_open: 'ask at the bar' }, 'M T W Th F S Su'],
  ])('%s', (_name, fields, open) => {
    const marks = weekdayMarks(fields);
    // All seven letters come back whatever the fields hold; a closed day is marked, not dropped.
    expect(marks.map((mark) => mark.letter)).toEqual(['M', 'T', 'W', 'Th', 'F', 'S', 'Su']);
    expect(marks.filter((mark) => mark.open).map((mark) => mark.letter).join(' ')).toBe(open);
  });
});

describe('filter groups', () => {
  it('lists every tag of each section in list order, under its heading', () => {
    // The sections are mixed, "Monday" comes twice and "Odd" belongs to a section without a
    // heading. One Monday row stays, "Odd" is left out, and AMENITIES comes last although its tag
    // is first, because the groups follow the fixed section order.
    const tags: Tag[] = [
      { name: 'Rooftop / balcony', section: 'features' },
      { name: 'Monday', section: 'open' },
      { name: 'Drag shows', section: 'includes' },
      { name: 'Tuesday', section: 'open' },
      { name: 'Monday', section: 'open' },
      { name: 'Odd', section: 'other' },
    ];
    expect(venueFilterGroups(tags).map((group) => [group.heading, group.rows.map((row) => row.label)])).toEqual([
      ['GENERAL', ['Liked']],
      ['OPEN', ['Monday', 'Tuesday']],
      ['INCLUDES', ['Drag shows']],
      ['AMENITIES', ['Rooftop / balcony']],
    ]);
  });
});

describe('opening hours', () => {
  it.each([
    ['12am', '11:59pm', { kind: 'allDay' }],
    ['12am', '11pm', { kind: 'times', open: '12am', close: '11pm' }],
    ['', '3am', { kind: 'closed' }],
    [undefined, undefined, { kind: 'closed' }],
    ['10pm', '3am', { kind: 'times', open: '10pm', close: '3am' }],
    ['late', 'till dawn', { kind: 'times', open: 'late', close: 'till dawn' }],
    ['12AM', '11:59pm', { kind: 'times', open: '12AM', close: '11:59pm' }],
  ])('%s to %s', (open, close, expected) => {
    // Tuesday holds just an empty opening text, so each row also checks that Monday's hours do not
    // spill into the next day. "12AM" gives plain times, as the all-day test counts case.
    const [monday, tuesday] = openingHoursTable({ monday_open: open, monday_close: close, tuesday_open: '' });
    expect(monday).toEqual({ day: 'Monday', ...expected });
    expect(tuesday).toEqual({ day: 'Tuesday', kind: 'closed' });
  });

  it('runs Monday to Sunday', () => {
    expect(openingHoursTable({}).map((row) => row.day)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
  });
});

describe('live and upcoming events', () => {
  const now = wallClock(2026, 11, 18, 19, 0);
  // Months count from 1 here: 18 November plus 14 days is 2 December.
  const plusTwoWeeks = wallClock(2026, 12, 2, 19, 0);
  // Times are in milliseconds, and the default finish is three hours after the start. Passing
  // undefined also takes the default, which lets a row set just the venue name.
  const event = (name: string, start: number, finish = start + 3 * 3600_000, venueName = 'The Bar'): Party => ({
    name,
    venue: venueName,
    daterealstart: start,
    daterealfinish: finish,
  });
  // "running" lasts from 17:00 to 20:00, so it spans 19:00. "finished now" ends at 19:00 exactly
  // and lands in neither list, since a live event must finish later than now.
  const parties = [
    event('running', wallClock(2026, 11, 18, 17, 0)),
    event('starts now', now),
    event('finished now', wallClock(2026, 11, 18, 16, 0), now),
    event('at the 14-day edge', plusTwoWeeks),
    event('a minute past the edge', plusTwoWeeks + 60_000),
    event('other case', wallClock(2026, 11, 19, 21, 0), undefined, 'the bar'),
    event('no start', Number.NaN, Number.NaN),
    event('tomorrow', wallClock(2026, 11, 19, 21, 0)),
  ];

  it('splits by the clock, keeps the list order, matches the name exactly', () => {
    const { live, upcoming } = venueEvents(parties, 'The Bar', now, plusTwoWeeks);
    expect(live.map((party) => party.name)).toEqual(['running', 'starts now']);
    // "at the 14-day edge" stands before "tomorrow" although it starts later: the rule does not
    // sort by start.
    expect(upcoming.map((party) => party.name)).toEqual(['starts now', 'at the 14-day edge', 'tomorrow']);
  });

  it.each([undefined, ''])('a venue named %j has no events', (name) => {
    // The event's own venue is the empty text and it is running at `now`, so only the early return
    // for an unnamed venue keeps it out.
    expect(venueEvents([event('x', now, now + 1, '')], name, now, plusTwoWeeks)).toEqual({ live: [], upcoming: [] });
  });

  it.each([
    [0, 3, { kind: 'none' }],
    [3, 3, { kind: 'grid', count: 3 }],
    [4, 3, { kind: 'carousel', slidesPerView: 3.1 }],
    [1, 1, { kind: 'grid', count: 1 }],
    [2, 1, { kind: 'carousel', slidesPerView: 1.1 }],
    [1, 0, { kind: 'carousel', slidesPerView: 1.1 }],
    [1, undefined, { kind: 'carousel', slidesPerView: 1.1 }],
  ])('%s events with gridNo %s: %j', (count, gridNo, layout) => {
    // A grid needs at least one card per row, so with 0 or undefined even a single event becomes a
    // carousel of 1.1 cards. At 3 per row, three events fill the grid and a fourth turns it into a
    // carousel of 3.1.
    expect(upcomingLayout(count, gridNo)).toEqual(layout);
  });
});

describe('contacts and about', () => {
  it.each([
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    ['61299990000', { text: '+61299990000', href: 'tel:+61299990000' }],
    [447700900123, { text: '+447700900123', href: 'tel:+447700900123' }],
    ['61 2 9999', { text: '+61 2 9999' }],
    ['123;rm', { text: '+123;rm' }],
  ])('phone %j', (phone, expected) => {
    // A number and a text give the same kind of result, because the value is turned into text
    // first. A space or a semicolon keeps the shown text but leaves out the link.
    expect(phoneContact(phone)).toEqual(expected);
  });
});
