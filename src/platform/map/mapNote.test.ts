/*
 * Compares creditLine's result with the expected text for several lists of attributions. Tags go
 * before entities are read, so an escaped tag survives as visible text; entries that are not
 * strings or hold no text add nothing.
 */
import { describe, expect, it } from 'vitest';
import { creditLine } from './mapNote';

describe('provider credit line', () => {
  it.each<[unknown[], string]>([
    [
      [
        '<a href="https://openfreemap.org" target="_blank">OpenFreeMap</a> <a href="https://www.openmaptiles.org/" target="_blank">&copy; OpenMapTiles</a> Data from <a href="https://www.openstreetmap.org/copyright" target="_blank">OpenStreetMap</a>',
      ],
      'OpenFreeMap © OpenMapTiles Data from OpenStreetMap',
    ],
    [['© OSM', '© OSM', 'Natural&nbsp;Earth'], '© OSM · Natural Earth'],
    [['<img src=x onerror=alert(1)>&lt;b&gt;&#169;&#x41;'], '<b>©A'],
    [[undefined, 7, '', '<span></span>'], ''],
  ])('%j', (attributions, line) => {
    expect(creditLine(attributions)).toBe(line);
  });
});
