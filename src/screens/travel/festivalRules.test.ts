/*
 * Checks the festival helpers on plain objects: how the place and date lines are put together,
 * which path a festival opens, when a link to its events exists, and which records a filter
 * leaves. The tables pair each input with its expected result, and no screen is rendered. The
 * filter panel builders for festivals and cruises are compared as whole arrays, so the order of
 * groups and rows counts as much as their content.
 */
import { describe, expect, it } from 'vitest';
import type { Festival } from '../../core/records/types';
import { detailPath } from '../../core/shell/routes';
import { detailDates, festivalEventsLink, festivalKind, festivalPlace, festivalSearchPlace, shownFestivals } from './festivalRules';
import { cruiseFilterGroups, festivalFilterGroups } from './travelFilters';

describe('festival place lines', () => {
  // The two texts differ only when the country is empty or absent: for Madrid alone the card drops
  // the comma, while the search row keeps "Madrid, " with its trailing blank. Without a city both
  // read ", Spain".
  it.each([
    [{ city: 'Madrid', country: 'Spain' }, 'Madrid, Spain', 'Madrid, Spain'],
    [{ city: 'Madrid', country: '' }, 'Madrid', 'Madrid, '],
    [{ city: 'Madrid' }, 'Madrid', 'Madrid, '],
    [{ country: 'Spain' }, ', Spain', ', Spain'],
  ])('%j: card and detail %j, search row %j', (festival, card, search) => {
    expect(festivalPlace(festival)).toBe(card);
    expect(festivalSearchPlace(festival)).toBe(search);
  });

  it('writes the dates as the range, a blank and the final year', () => {
    expect(detailDates({ datestring: '28 Jun - 7 Jul', finish_year: 2027 })).toBe('28 Jun - 7 Jul 2027');
  });

  // The flag first becomes a kind and the kind then becomes the path's first segment, so each row
  // covers festivalKind and detailPath together.
  it.each([
    [true, 7, '/pride/7'],
    [false, 7, '/circuit/7'],
  ])('pride %s opens festival %i under %s', (pride, id, path) => {
    expect(detailPath(festivalKind(pride), id)).toBe(path);
  });
});

describe('the way to a festival’s events', () => {
  const madrid = { name: 'Madrid Pride', city: 'Madrid', festparam: 'madridpride' };
  // The wording depends on the festival's name and city and not on the selected city, so both rows
  // that expect a link share it.
  const sentence = 'For a full list of parties and events happening during Madrid Pride, visit the Madrid Events page.';

  // After the title come the festival, the app's city names, the selected city and the expected
  // link. The last row has an empty string in the city list as well: the lookup alone would find
  // it, so the null there comes from the separate test for an empty city.
  it.each([
    ['in the selected city: navigates only', madrid, ['Sydney', 'Madrid'], 'Madrid', { sentence, path: '/parties-fest/madridpride', switchToCity: undefined }],
    ['in another app city: switches to it', madrid, ['Sydney', 'Madrid'], 'Sydney', { sentence, path: '/parties-fest/madridpride', switchToCity: 'Madrid' }],
    ['in a city the app does not know', madrid, ['Sydney', 'London'], 'Sydney', null],
    ['the city compared with its case', madrid, ['madrid'], 'Sydney', null],
    ['a festival without a city', { name: 'Nowhere Pride', city: '', festparam: 'nowherepride' }, ['', 'Sydney'], 'Sydney', null],
  ])('%s', (_, festival, cityListN, selected, expected) => {
    expect(festivalEventsLink(festival, cityListN, selected)).toEqual(expected);
  });
});

describe('shown festivals', () => {
  // The country is one tag among others. D has no tags, so it drops out as soon as a country is
  // selected but stays when none is.
  const festivals: Festival[] = [
    { id: 1, hash: 'a', name: 'A', tags: ['Tickets left', 'Spain', 'June'] },
    { id: 2, hash: 'b', name: 'B', tags: ['Spain', 'July'] },
    { id: 3, hash: 'c', name: 'C', tags: ['Brazil', 'June'] },
    { id: 4, hash: 'd', name: 'D' },
  ];

  // Liked festivals are given by hash, and the result keeps the record order: likes of "c" and "a"
  // still give A before C. In the last row Spain leaves A and B, the likes leave B and C, and only
  // B passes both.
  it.each([
    ['no filter keeps all', [], false, [], ['A', 'B', 'C', 'D']],
    ['one country', ['Spain'], false, [], ['A', 'B']],
    ['two countries leave none', ['Spain', 'Brazil'], false, [], []],
    ['liked only', [], true, ['c', 'a'], ['A', 'C']],
    ['liked only with nothing liked', [], true, [], []],
    ['a country and liked', ['Spain'], true, ['b', 'c'], ['B']],
  ])('%s', (_, countries, likedOnly, liked, names) => {
    const shown = shownFestivals(festivals, { selectedCountries: countries, likedOnly }, liked);
    expect(shown.map((festival) => festival.name)).toEqual(names);
    // Numbered 1..n in this list, on copies: the records keep no number.
    expect(shown.map((festival) => festival.order)).toEqual(names.map((_name, index) => index + 1));
    // The rows share one array of records, so an `order` written onto a record would carry over
    // into the later cases.
    expect(festivals.some((festival) => 'order' in festival)).toBe(false);
  });
});

describe('filter panels', () => {
  it('offers "Liked" and then the countries, in the list order', () => {
    expect(festivalFilterGroups(['Spain', 'Brazil'])).toEqual([
      { heading: 'GENERAL', rows: [{ kind: 'liked', label: 'Liked' }] },
      { heading: 'COUNTRIES', rows: [{ kind: 'tag', label: 'Spain', tagName: 'Spain' }, { kind: 'tag', label: 'Brazil', tagName: 'Brazil' }] },
    ]);
  });

  it('offers "Tickets left" and "Liked", then the destinations', () => {
    // "Tickets left" is a row of kind "tag", like a destination, while "Liked" has a kind of its
    // own and no tag name. "US" stays as given in both label and tag name.
    expect(cruiseFilterGroups(['US'])).toEqual([
      { heading: 'GENERAL', rows: [{ kind: 'tag', label: 'Tickets left', tagName: 'Tickets left' }, { kind: 'liked', label: 'Liked' }] },
      { heading: 'DESTINATIONS', rows: [{ kind: 'tag', label: 'US', tagName: 'US' }] },
    ]);
  });
});
