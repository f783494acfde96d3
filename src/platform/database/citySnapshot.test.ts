/*
 * Checks how delivered lists are folded into the saved tree and read back from it. Each
 * `withDelivered` call takes the tree the previous one returned, so the order of deliveries
 * decides which city comes first. The reading cases share one tree that mixes worldwide, per-city
 * and older whole lists.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../shared/json';
import { openedCitiesKey, savedValue, withDelivered } from './citySnapshot';

const london = { child: 'city', equalTo: 'London' };
const sydney = { child: 'city', equalTo: 'Sydney' };
const paris = { child: 'city', equalTo: 'Paris' };

describe('the snapshot of the cities opened', () => {
  it('keeps the worldwide lists and each city opened, the latest first, dropping those past the budget', () => {
    let tree: Json = { parties: [{ city: 'London' }, { city: 'Sydney' }] };
    tree = withDelivered(tree, 'cities', undefined, [{ city: 'London' }]);
    tree = withDelivered(tree, 'parties', london, [{ city: 'London', name: 'A' }]);
    tree = withDelivered(tree, 'venues', london, [{ city: 'London', name: 'V' }]);
    tree = withDelivered(tree, 'parties', sydney, [{ city: 'Sydney', name: 'B' }]);
    // An older save's whole list is gone once a city's own arrived.
    expect(tree).toEqual({
      cities: [{ city: 'London' }],
      [openedCitiesKey]: [
        { where: sydney, lists: { parties: [{ city: 'Sydney', name: 'B' }] } },
        { where: london, lists: { parties: [{ city: 'London', name: 'A' }], venues: [{ city: 'London', name: 'V' }] } },
      ],
    });
    // London's entry is now 137 characters of JSON, since its venues are carried over, and
    // Sydney's is 96. Together they make 233, past the budget of 150, so Sydney goes. The city
    // just delivered stays whatever its size.
    const london2 = withDelivered(tree, 'parties', london, [{ city: 'London', name: 'A2' }], 150);
    expect((london2 as Record<string, Json[]>)[openedCitiesKey].map((city) => (city as { where: Json }).where)).toEqual([london]);
  });

  // Null and undefined are different answers here: null means the list was saved and holds nothing
  // for that city, undefined means nothing is known, so it must not be shown as empty.
  it.each([
    ['a worldwide list', ['cities'], undefined, [{ city: 'London' }]],
    ['a city opened', ['parties'], london, [{ city: 'London', name: 'A' }]],
    ['a city never opened', ['parties'], paris, undefined],
    ['an older save of the whole list', ['dragexpos'], london, [{ city: 'London', name: 'D' }]],
    ['the same, with nothing of the city', ['dragexpos'], sydney, null],
    ['a whole list kept only per city', ['parties'], undefined, undefined],
    ['a record of a list kept only per city', ['parties', '0'], undefined, undefined],
  ])('serves %s', (_case, path, where, expected) => {
    const tree: Json = {
      cities: [{ city: 'London' }],
      dragexpos: [{ city: 'London', name: 'D' }],
      [openedCitiesKey]: [{ where: london, lists: { parties: [{ city: 'London', name: 'A' }] } }],
    };
    expect(savedValue(tree, path, where)).toEqual(expected);
  });
});
