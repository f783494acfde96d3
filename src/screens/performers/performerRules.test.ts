/*
 * Pins down the rules that decide who is listed for a city, which filter groups appear, which
 * stored handles become profile links, and where a performer appears. The functions under test are
 * called directly with small hand-made records, without rendering a screen. Several inputs are
 * badly shaped on purpose, hence the casts through `unknown`.
 */
import { describe, expect, it } from 'vitest';
import type { Cruise, DragExpo, Party, Person, Tag } from '../../core/records/types';
import { performerAppearances } from './appearances';
import { handleRows, readHandle } from './handles';
import { listedPerformers } from './listedPerformers';
import { performerFilterGroups } from './performerFilters';

/**
 * `fields` is spread last, so a test can override any default, including the empty `youtube`.
 */
const person = (id: number, name: string, fields: Partial<Person> = {}): Person => ({ id, hash: `p${id}`, name, type: ['Drag queen'], youtube: '', ...fields });
/**
 * Performers 1 and 4 differ just in capitals, so a match that ignored case would list both. Bo
 * Beats alone has a city in `youtube`.
 */
const people = [person(1, 'Ava Starr'), person(2, 'Bo Beats', { youtube: 'Sydney' }), person(3, 'Cy Singer'), person(4, 'ava starr')];
const names = (list: readonly Person[]) => list.map((p) => p.name);

describe('listed performers', () => {
  // Each row holds a title, the parties, the drag records, the city and the expected names. The
  // last row has an empty city against people whose `youtube` is also empty: without the check for
  // "" in `listedPerformers`, three of the four would be listed.
  it.each<[string, Partial<Party>[], Partial<DragExpo>[], string, (string | undefined)[]]>([
    ['named by an event, case counting', [{ entertainers: ['Ava Starr'] }], [], 'London', ['Ava Starr']],
    ['named by a drag record', [], [{ entertainers: ['Cy Singer'] }], 'London', ['Cy Singer']],
    ['tied to the city by youtube alone', [], [], 'Sydney', ['Bo Beats']],
    ['named by three events, listed once, in the order of people', [{ entertainers: ['Cy Singer', 'Ava Starr'] }, { entertainers: ['Cy Singer'] }, { entertainers: ['Cy Singer'] }], [], 'London', ['Ava Starr', 'Cy Singer']],
    ['an empty entertainers names nobody', [{ entertainers: '' }], [{ entertainers: '' }], 'London', []],
    ['entertainers of a bad shape name nobody', [{ entertainers: { 0: 'Ava Starr' } as unknown as Party['entertainers'] }, { entertainers: 7 as unknown as Party['entertainers'] }], [{ entertainers: [5, 'Cy Singer'] as unknown as string[] }], 'London', ['Cy Singer']],
    ['a name in other capitals does not match', [{ entertainers: ['AVA STARR'] }], [], 'London', []],
    ['an empty city matches no empty youtube', [], [], '', []],
  ])('%s', (_, parties, dragExpos, city, expected) => {
    expect(names(listedPerformers(people, parties, dragExpos, city))).toEqual(expected);
  });
});

describe('filter groups', () => {
  const tag = (name: string, section: string): Tag => ({ name, section, category: 'people' });

  it('puts "Liked" first and each section in the order of tagsPeople, leaving out sections without tags', () => {
    // "DJ" comes twice in one section and must give one row, while "Odd" belongs to a section that
    // has no group and must vanish. "S4-6" stays ahead of "S1-3" because rows keep the input order
    // and are not sorted.
    const groups = performerFilterGroups([tag('S4-6', 'ZNDR'), tag('DJ', 'type'), tag('Drag queen', 'type'), tag('S1-3', 'ZNDR'), tag('DJ', 'type'), tag('Odd', 'other')]);
    expect(groups.map((group) => [group.heading, group.rows.map((row) => row.label)])).toEqual([
      ['GENERAL', ['Liked']],
      ['TYPE', ['DJ', 'Drag queen']],
      ["ZANDOR'S DRAG RACE", ['S4-6', 'S1-3']],
    ]);
    // Section names are compared whole, so a tag of `ZNDRI` must not open the `ZNDR` group, whose
    // name is its beginning.
    expect(performerFilterGroups([tag('UK', 'ZNDRI')]).map((group) => group.heading)).toEqual(['GENERAL', 'ZNDR INTERNATIONAL']);
  });
});

describe('handles', () => {
  // ".." is made of allowed characters and passes the first pattern; the second one, which refuses
  // a text of dots alone, turns it away. The addresses fail on their slashes, and 42 fails for not
  // being a string.
  it.each<[unknown, string | undefined]>([
    ['queen_b', 'queen_b'],
    ['@queen.b', 'queen.b'],
    ['  dj-x ', 'dj-x'],
    ['', undefined],
    ['two words', undefined],
    ['https://www.instagram.com/queen_b/', undefined],
    ['evil.test/x', undefined],
    ['..', undefined],
    ['a?b=1', undefined],
    [42, undefined],
  ])('%j reads as %j', (value, handle) => {
    expect(readHandle(value)).toBe(handle);
  });

  it('builds the rows in order, TikTok from spotify with an at sign in the address, and skips empty or bad handles and the menu marker', () => {
    // One at sign is put in front of each shown handle, though none is stored here; in the
    // addresses it appears for TikTok alone.
    expect(handleRows({ instagram: 'ava.starr', spotify: 'avatok', soundcloud: 'ava-sounds' })).toEqual([
      { kind: 'instagram', label: 'Instagram', shown: '@ava.starr', url: 'https://www.instagram.com/ava.starr/' },
      { kind: 'tiktok', label: 'TikTok', shown: '@avatok', url: 'https://www.tiktok.com/@avatok' },
      { kind: 'soundcloud', label: 'SoundCloud', shown: '@ava-sounds', url: 'https://soundcloud.com/ava-sounds' },
    ]);
    // An empty field fails the minimum length of one character, and the other two fail on the
    // colon, so no address is built from them.
    expect(handleRows({ instagram: '', spotify: 'javascript:alert(1)', soundcloud: 'http://evil.test' })).toEqual([]);
    // "include" would pass as a handle by its letters, so its absence shows that the marker is
    // skipped before reading. The missing `soundcloud` reads as undefined and adds no row.
    expect(handleRows({ instagram: 'include', spotify: 'avatok' }).map((row) => row.shown)).toEqual(['@avatok']);
  });
});

describe('appearances', () => {
  const tour: DragExpo = { id: 1, timeframe: 'tour', entertainers: ['Ava Starr'] };
  const convention: DragExpo = { id: 2, timeframe: 'convention', entertainers: ['Ava Starr'] };
  // An empty timeframe is not a tour, so this record is expected among the conventions.
  const unnamed: DragExpo = { id: 3, timeframe: '', entertainers: ['Ava Starr'] };
  const other: DragExpo = { id: 4, timeframe: 'tour', entertainers: ['Cy Singer'] };
  const party: Party = { id: 7, entertainers: ['Ava Starr'] };
  const cruise: Cruise = { id: 9, entertainers: ['Ava Starr'] };

  it('splits tours from conventions, takes each record once and matches the name exactly', () => {
    // `party` is passed twice as the same object, which is what the duplicate check goes by.
    // `tour` is in both drag lists: it must stay in the tours and be filtered out of the
    // conventions.
    const seen = performerAppearances('Ava Starr', {
      parties: [party, { id: 8, entertainers: '' }, party],
      dragTours: [tour, other],
      dragExpos: [tour, convention, other, unnamed],
      cruises: [cruise, { id: 10, entertainers: ['ava starr'] }],
    });
    expect(seen).toEqual({ parties: [party], dragTours: [tour], dragConventions: [convention, unnamed], cruises: [cruise] });
  });

  it('lists nothing for a performer without a name', () => {
    // Every list holds a record that names someone, so the empty result comes from the missing
    // name and not from empty input.
    const seen = performerAppearances(undefined, { parties: [party], dragTours: [tour], dragExpos: [convention], cruises: [cruise] });
    expect(seen).toEqual({ parties: [], dragTours: [], dragConventions: [], cruises: [] });
  });
});
