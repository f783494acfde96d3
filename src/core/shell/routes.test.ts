/*
 * Checks that building a detail path and finding the list it belongs to undo each other, and that
 * both agree with the route patterns. Odd ids and paths that are not details are covered by
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { detailPath, detailRoute, listRouteOf, type DetailKind } from './routes';

describe('the list a detail route goes back to', () => {
  // '/saved/1' has the shape of a detail path, but the saved list has no detail screens, so it
  // leads home.
  it.each([
    ['/parties/21', '/parties'],
    ['/barsandclubs/5/', '/barsandclubs'],
    ['/saunas/7', '/saunas'],
    ['/people/1', '/people'],
    ['/drag/2', '/drag'],
    ['/circuit/3', '/circuit'],
    ['/pride/2', '/pride'],
    ['/cruises/1', '/cruises'],
    // Not details: a festival's events, a list, an unknown area, a deeper path.
    ['/parties-fest/Thames%20Pride', '/'],
    ['/parties', '/'],
    ['/saved/1', '/'],
    ['/parties/1/more', '/'],
  ])('%s → %s', (path, list) => {
    expect(listRouteOf(path)).toBe(list);
  });
});

describe('detail paths', () => {
  // Id 0 is kept, because only null and undefined become an empty segment. In the odd id the
  // slashes turn into %2F and the question mark into %3F.
  it.each<[DetailKind, number | string | undefined, string]>([
    ['parties', 21, '/parties/21'],
    ['barsandclubs', 5, '/barsandclubs/5'],
    ['pride', 0, '/pride/0'],
    ['cruises', undefined, '/cruises/'],
    // An id never adds a path segment or a query.
    ['people', '1/../saved?x', '/people/1%2F..%2Fsaved%3Fx'],
  ])('%s %s → %s', (kind, id, path) => {
    expect(detailPath(kind, id)).toBe(path);
  });

  it('fills the route a detail screen is mounted at, and leads back to its list', () => {
    // The type checks the entries but not that the list is complete, so a new kind has to be added
    // here by hand.
    const kinds: DetailKind[] = ['parties', 'barsandclubs', 'saunas', 'people', 'drag', 'circuit', 'pride', 'cruises'];
    for (const kind of kinds) {
      expect(detailRoute(kind).replace(':id', '9')).toBe(detailPath(kind, 9));
      expect(`${listRouteOf(detailPath(kind, 9))}/:id`).toBe(detailRoute(kind));
    }
  });
});
