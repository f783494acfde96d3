import { describe, expect, it } from 'vitest';
import { listRouteOf } from './routes';

describe('the list a detail route goes back to', () => {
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
