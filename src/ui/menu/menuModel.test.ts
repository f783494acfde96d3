/*
 * Checks the menu model as plain data, without drawing a menu. The helpers are tested first with
 * small record lists, then `menuSections` as a whole through `overview`. The `base` city with
 * empty lists is the starting point, and the section cases spread it and fill in just the lists
 * they need.
 */
import { describe, expect, it } from 'vitest';
import type { DragExpo, Festival, Party, Person } from '../../core/records/types';
import { dragLabel, festivalEntries, menuSections, performerCount, type MenuLists } from './menuModel';

const tour: DragExpo = { name: 'Tour', timeframe: 'tour', entertainers: ['Ava'] };
/**
 * The empty text stands where a list of names would be, which the performer count has to skip.
 */
const convention: DragExpo = { name: 'Con', timeframe: 'convention', entertainers: '' };

const base: MenuLists = {
  citySelected: 'Sydney',
  parties: [],
  barsAndClubs: [],
  saunas: [],
  people: [],
  dragExpos: [],
  dragTours: [],
  festivalsPr: [],
  festivalsCirc: [],
  cruises: [],
};

/**
 * Flattens each section to its heading and "label count" texts; routes are dropped here and are
 * checked in the `festivalEntries` case instead.
 */
const overview = (menu: MenuLists) =>
  menuSections(menu).map((section) => [section.heading, section.entries.map((entry) => `${entry.label} ${entry.count}`)]);

describe('dragLabel', () => {
  // The label follows from the two lengths: 1 tour of 1 item, 0 of 1, and 1 of 2.
  it.each([
    ['tours only', [tour], [tour], 'Tours'],
    ['conventions only', [convention], [], 'Conventions'],
    ['both', [convention, tour], [tour], 'Tours & Conventions'],
  ])('%s gives %s', (_case, dragExpos, dragTours, label) => {
    expect(dragLabel(dragExpos, dragTours)).toBe(label);
  });
});

describe('performerCount', () => {
  it('counts performers named by an event or a drag item of the city, or marked "include"', () => {
    // Ava counts through the tour, Bo through the first party and Cy through "include", which
    // makes 3. Di and Ed stay out because both comparisons are case-sensitive: "di" is not "Di",
    // and "Include" is not "include".
    const people: Person[] = [{ name: 'Ava' }, { name: 'Bo' }, { name: 'Cy', instagram: 'include' }, { name: 'Di' }, { name: 'Ed', instagram: 'Include' }];
    const parties: Party[] = [{ entertainers: ['Bo'] }, { entertainers: '' }, { entertainers: ['di'] }];
    expect(performerCount(people, parties, [tour, convention])).toBe(3);
  });
});

describe('festivalEntries', () => {
  it('gives one entry per pride festival of the selected city, counting its events there, even 0', () => {
    // Name and `instagram` differ for the last two, which shows that the label comes from
    // `instagram` while events are matched by name. The slash in "quiet/pride" has to come out as
    // %2F, or it would split the route into another segment.
    const festivals: Festival[] = [
      { name: 'Harbour Pride', instagram: 'Harbour Pride', city: 'Sydney', festparam: 'harbourpride' },
      { name: 'Thames Pride', instagram: 'Thames', city: 'London', festparam: 'thamespride' },
      { name: 'Quiet Pride', instagram: 'Quiet', city: 'Sydney', festparam: 'quiet/pride' },
    ];
    const parties: Party[] = [{ festival: 'Harbour Pride' }, { festival: 'Harbour Pride' }, { festival: 'Thames Pride' }];
    expect(festivalEntries(festivals, 'Sydney', parties)).toEqual([
      { label: 'Harbour Pride', route: '/parties-fest/harbourpride', count: 2 },
      { label: 'Quiet', route: '/parties-fest/quiet%2Fpride', count: 0 },
    ]);
  });
});

describe('menuSections', () => {
  it('an empty city shows all events and bars and clubs with 0, and nothing else', () => {
    expect(overview(base)).toEqual([
      ['EVENTS', ['All 0']],
      ['PLACES', ['Bars & Clubs 0']],
    ]);
  });

  it('a full city shows every section in order with its counts', () => {
    // Ava is named by both a party and the tour yet counts once, and Bo by neither, hence
    // "Performers 1". The drag count of 2 is the length of `dragExpos` alone; adding `dragTours`
    // would count the tour twice.
    const menu: MenuLists = {
      ...base,
      parties: [{ entertainers: ['Ava'] }, {}],
      barsAndClubs: [{}],
      saunas: [{}, {}],
      people: [{ name: 'Ava' }, { name: 'Bo' }],
      dragExpos: [convention, tour],
      dragTours: [tour],
      festivalsPr: [{ name: 'P', instagram: 'P', city: 'Sydney', festparam: 'p' }],
      festivalsCirc: [{}, {}],
      cruises: [{}],
    };
    expect(overview(menu)).toEqual([
      ['EVENTS', ['All 2', 'P 0']],
      ['PLACES', ['Bars & Clubs 1', 'Saunas 2']],
      ['PEOPLE', ['Performers 1']],
      ['DRAG', ['Tours & Conventions 2']],
      ['TRAVEL', ['Pride Festivals 1', 'Circuit Festivals 2', 'Cruises 1']],
    ]);
  });

  // The empty circuit and pride lists must leave no "0" entries behind.
  it('shows the travel heading with only the lists that hold something', () => {
    expect(overview({ ...base, cruises: [{}] }).at(-1)).toEqual(['TRAVEL', ['Cruises 1']]);
  });
});
