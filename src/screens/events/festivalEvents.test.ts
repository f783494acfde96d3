/*
 * Checks the two steps behind a festival's page: finding the festival from the route parameter,
 * then narrowing the city's events to those sharing its `festparam` and passing the filters.
 */
import { describe, expect, it } from 'vitest';
import type { Festival } from '../../core/records/types';
import { festivalEvents, findFestival } from './festivalEvents';
import { party } from './testParties';

const festivals: Festival[] = [{ id: 1, name: 'Harbour Pride Week', festparam: 'harbourprideweek' }];

describe('festival events', () => {
  // Only `festparam` is compared, and case counts: the festival's display name and a spelling with
  // a capital P both find nothing.
  it.each([
    ['harbourprideweek', 1],
    ['Harbour Pride Week', undefined],
    ['harbourPrideweek', undefined],
    [undefined, undefined],
  ])('route parameter %j finds festival %s', (param, id) => {
    expect(findFestival(festivals, param)?.id).toBe(id);
  });

  it('keeps the city events of the festival that pass the filters, in list order', () => {
    const parties = [
      party(1, [2024, 11, 15, 21], [2024, 11, 16, 3], { festparam: 'harbourprideweek', tags: ['Free'] }),
      party(2, [2024, 11, 15, 22], [2024, 11, 16, 3], { festparam: '' }),
      party(3, [2024, 11, 16, 21], [2024, 11, 17, 3], { festparam: 'harbourprideweek' }),
    ];
    const ids = (choice: { selectedTagNames: string[]; likedOnly: boolean }, liked: string[] = []) =>
      festivalEvents(parties, festivals[0], choice, liked).map((event) => event.id);
    expect(ids({ selectedTagNames: [], likedOnly: false })).toEqual([1, 3]);
    expect(ids({ selectedTagNames: ['Free'], likedOnly: false })).toEqual([1]);
    // "h3" is the hash `party` gives event 3, and likes are matched by hash.
    expect(ids({ selectedTagNames: [], likedOnly: true }, ['h3'])).toEqual([3]);
    // A festival without a key returns early, before it could match events that belong to no
    // festival.
    expect(festivalEvents(parties, { name: 'No key', festparam: '' }, { selectedTagNames: [], likedOnly: false }, [])).toEqual([]);
  });
});
