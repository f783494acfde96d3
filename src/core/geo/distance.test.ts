/*
 * Checks the distance module from measurement through wording and unit choice to sorting. Expected
 * values sit close to the rounding limits, so a shifted threshold shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { distanceMeters, distanceText, distanceUnitOf, nearestFirst, type LngLatPoint } from './distance';

describe('distance', () => {
  it('measures along the earth', () => {
    // Trafalgar Square to the British Museum, about 1.3 km; London to Paris, about 344 km.
    expect(distanceMeters([-0.1281, 51.508], [-0.1269, 51.5194])).toBeCloseTo(1270, -1);
    // Precision 0 allows a difference below 0.5 km; the -1 above allows one below 5 m.
    expect(distanceMeters([-0.1276, 51.5072], [2.3522, 48.8566]) / 1000).toBeCloseTo(344, 0);
    expect(distanceMeters([0, 0], [0, 0])).toBe(0);
  });

  // From 995 m the text changes to kilometres, so 996 gives "1.0 km", not "1000 m". 60 m is about
  // 197 ft, rounded to the nearest 50 as "200 ft".
  it.each([
    [3, 'km', '10 m'],
    [847, 'km', '850 m'],
    [994, 'km', '990 m'],
    [996, 'km', '1.0 km'],
    [2400, 'km', '2.4 km'],
    [9960, 'km', '10 km'],
    [123_456, 'km', '123 km'],
    [60, 'mi', '200 ft'],
    [480, 'mi', '0.3 mi'],
    [3862, 'mi', '2.4 mi'],
    [22_530, 'mi', '14 mi'],
    [Number.NaN, 'km', undefined],
    [undefined, 'mi', undefined],
  ] as const)('writes %s m in %s as %s', (meters, unit, text) => {
    expect(distanceText(meters, unit)).toBe(text);
  });

  // A bare "en" is maximized to region US, hence miles; the malformed locale throws inside and
  // falls back to kilometres.
  it.each([
    ['en-US', 'mi'],
    ['en-GB', 'mi'],
    ['en', 'mi'],
    ['en-AU', 'km'],
    ['de-DE', 'km'],
    ['fr', 'km'],
    ['not a locale!', 'km'],
    [undefined, 'km'],
  ] as const)('reads %s as %s', (locale, unit) => {
    expect(distanceUnitOf(locale)).toBe(unit);
  });

  it('orders nearest first, ties and unplaced records keep their order', () => {
    const here: LngLatPoint = [0, 51.5];
    const places: { name: string; point?: LngLatPoint }[] = [
      { name: 'far', point: [0.1, 51.5] },
      { name: 'unplaced' },
      { name: 'near', point: [0.01, 51.5] },
      { name: 'near twin', point: [-0.01, 51.5] },
      { name: 'bad', point: [Number.NaN, 51.5] },
    ];
    const ordered = nearestFirst(places, (place) => place.point, here);
    // The NaN point counts as unplaced, and two unplaced records compare as equal, so "unplaced"
    // stays ahead of "bad".
    expect(ordered.map(({ record }) => record.name)).toEqual(['near', 'near twin', 'far', 'unplaced', 'bad']);
    expect(ordered.map(({ meters }) => (meters === undefined ? undefined : Math.round(meters / 10) * 10))).toEqual([690, 690, 6920, undefined, undefined]);
  });
});
