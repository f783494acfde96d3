/*
 * Pins down the pure rules behind the detail screens: record lookup, date row, address lines, card
 * selection and routing, badges and the about block. Each case passes plain records and a fixed
 * time, so no component is rendered and no clock is read.
 */
import { describe, expect, it } from 'vitest';
import type { Person, Venue } from '../../../core/records/types';
import { addressLines, dateTimeRow, findById, performerBadge, performersNamed, showsAbout, venueRoute, venuesNamed } from './detailRules';

/**
 * The date and time texts join their parts with no-break spaces, so an expectation typed with
 * ordinary spaces would fail.
 */
const NBSP = '\u00a0';

describe('finding a record by the route parameter', () => {
  // Ids 7 and 70 share a leading digit, so a match on part of the id would show up here.
  const list = [{ id: 7, name: 'seven' }, { id: 70, name: 'seventy' }];
  it.each([
    ['007', 'seven'],
    ['7', 'seven'],
    ['70', 'seventy'],
    ['abc', undefined],
    ['7abc', undefined],
    ['', undefined],
    ['8', undefined],
  ])('%j → %s', (param, name) => {
    // A parameter with any non-digit, such as "7abc", is refused before the search; "8" is well
    // formed but matches no record. Both end as undefined.
    expect(findById(list, param)?.name).toBe(name);
  });
});

describe('date and time row', () => {
  // `Date.UTC` counts months from 0, so 10 is November and the start is 15 November, 21:00.
  const party = {
    start_day: 'Friday', start_date: 15, start_month: 'November', start_time: '9pm', finish_time: '3am',
    daterealstart: Date.UTC(2024, 10, 15, 21),
  };
  it('shows the start before it, and LIVE from the start on', () => {
    expect(dateTimeRow(party, Date.UTC(2024, 10, 15, 20, 59))).toEqual({
      live: false, date: `Fri,${NBSP}15${NBSP}Nov`, time: `9pm${NBSP}to${NBSP}3am`,
    });
    // The start minute itself already counts as live, because the rule asks for `now >= start`.
    expect(dateTimeRow(party, Date.UTC(2024, 10, 15, 21))).toEqual({ live: true, date: 'LIVE', time: `Ends${NBSP}3am` });
    // Every comparison with NaN is false, so a record without a usable start stays not live even
    // an hour later.
    expect(dateTimeRow({ ...party, daterealstart: Number.NaN }, Date.UTC(2024, 10, 15, 22)).live).toBe(false);
  });
});

describe('address lines', () => {
  const address = { venue: 'The Hall', suite_number: '', street_number: '12', street_name: 'High St', suburb: 'Soho', postcode: 'W1D 3QF' };
  it('puts the London postcode on its own line and joins it to the suburb elsewhere', () => {
    // The London postcode line keeps its leading space, which is why the expected text is ' W1D
    // 3QF'.
    expect(addressLines({ ...address, city: 'London' }).map((line) => line.text)).toEqual(['The Hall', '12 High St', 'Soho', ' W1D 3QF']);
    // The empty venue drops its line, and the empty street number leaves "High St" without a space
    // before it.
    expect(addressLines({ ...address, city: 'Sydney', venue: '', suite_number: 'Level 2', street_number: '' }).map((line) => line.text)).toEqual([
      'Level 2', 'High St', 'Soho W1D 3QF',
    ]);
  });
});

describe('venue and performer cards', () => {
  const venues: Venue[] = [
    { id: 1, name: 'Club A', barorclub: true },
    { id: 2, name: 'Steam', sauna: true, barorclub: false },
    { id: 3, name: 'Club A', barorclub: true, sauna: true },
  ];
  it('finds every venue of the name and routes saunas to their own screen', () => {
    expect(venuesNamed(venues, 'Club A').map((venue) => venue.id)).toEqual([1, 3]);
    expect(venuesNamed(venues, '')).toEqual([]);
    // Steam is no bar or club, so it falls through to the sauna route.
    expect(venuesNamed(venues, 'Steam').map(venueRoute)).toEqual(['/saunas/2']);
    // Venue 3 carries both flags, and `barorclub` is the one that decides.
    expect(venueRoute(venues[2])).toBe('/barsandclubs/3');
  });

  it('gives a venue that is both a bar and a sauna one card', () => {
    const both: Venue = { id: 9, name: 'Both', barorclub: true, sauna: true };
    // The same record twice gives the same route key and is kept once; "Other" shares id 9 but is
    // dropped by its name first.
    const allVenues = [both, { id: 9, name: 'Other' }, both];
    expect(venuesNamed(allVenues, 'Both')).toEqual([both]);
  });

  it('lists named performers in the order of the performer list', () => {
    const people: Person[] = [{ id: 1, name: 'Zed' }, { id: 2, name: 'Amy' }, { id: 3, name: 'Bo' }];
    // Amy is asked for first, yet Zed leads because the people list sets the order; "Nobody"
    // matches no one and is skipped.
    expect(performersNamed(people, ['Amy', 'Nobody', 'Zed']).map((person) => person.id)).toEqual([1, 2]);
    expect(performersNamed(people, '')).toEqual([]);
  });

  it.each([
    [['Drag queen', 'Singer'], 'Drag'],
    [['DJ'], 'DJ'],
    [['Singer'], 'Singer'],
    [['Other'], 'Dancer'],
    [['Host'], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('type %j carries badge %s', (type, badge) => {
    expect(performerBadge(type)).toBe(badge);
  });
});

describe('the about block', () => {
  // `as const` keeps the third column as the literals `showsAbout` accepts, instead of widening it
  // to string.
  it.each([
    ['A bar', '', 'description', true],
    ['', 'Cash only', 'description', false],
    ['', 'Cash only', 'either', true],
    ['A bar', '', 'either', true],
    ['', '', 'either', false],
    [undefined, undefined, 'either', false],
  ] as const)('description %j, extra info %j, shown for %s: %s', (description, extraInfo, shownFor, shown) => {
    expect(showsAbout(description, extraInfo, shownFor)).toBe(shown);
  });
});
