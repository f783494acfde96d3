/*
 * Checks how stored records become numbered map points, and how the two map modes choose their
 * opening camera, fly-to zoom and second text line. The cases call plain functions with plain
 * data, so they run without a map or a DOM. Both point tests read one shared record list, so
 * numbering has to leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { flyZoom, secondLine, startCamera } from './mapModes';
import { numberedEntries, pointFeatureList } from './mapRecords';

describe('display numbers and points', () => {
  // Stored orders are out of sequence and repeated, so numbers copied from them, or a list sorted
  // by them, would fail.
  const records = [
    { id: 4, name: 'A', order: 9, lng: 151.2, lat: -33.8 },
    { id: 2, name: 'B', order: 1, lng: 151.3, lat: -33.9 },
    { id: 7, name: 'C', order: 5 },
    { id: 8, name: 'D', order: 5, lng: Number.NaN, lat: 1 },
    { id: 9, name: 'E', order: 5, lng: 0, lat: 0 },
  ];

  it('numbers 1..n in list order without touching the stored order', () => {
    const entries = numberedEntries(records);
    expect(entries.map((entry) => [entry.name, entry.order])).toEqual([['A', 1], ['B', 2], ['C', 3], ['D', 4], ['E', 5]]);
    expect(records.map((record) => record.order)).toEqual([9, 1, 5, 5, 5]);
  });

  it('makes one point per located entry, numbered as its row, and logs the rest', () => {
    const logged: string[] = [];
    const { features } = pointFeatureList(numberedEntries(records), (line) => logged.push(line));
    // Numbering comes before unlocated entries are dropped, so E is the third point yet keeps 5,
    // matching its row.
    expect(features).toEqual([
      { type: 'Feature', properties: { title: 'A', description: 1 }, geometry: { coordinates: [151.2, -33.8], type: 'Point' } },
      { type: 'Feature', properties: { title: 'B', description: 2 }, geometry: { coordinates: [151.3, -33.9], type: 'Point' } },
      // 0,0 is a real point when stored as such; only missing or broken values are left off.
      { type: 'Feature', properties: { title: 'E', description: 5 }, geometry: { coordinates: [0, 0], type: 'Point' } },
    ]);
    expect(logged).toHaveLength(2);
    // C has no coordinates; D has a valid latitude but a NaN longitude, and one bad value is
    // enough.
    expect(logged[0]).toContain('"C"');
    expect(logged[1]).toContain('"D"');
  });
});

describe('modes', () => {
  // Without a city point the given zoom of 12 is dropped too; without a zoom the centre is kept.
  it.each([
    ['venue mode starts at the city', false, [151.2, -33.8], 12, { center: [151.2, -33.8], zoom: 12 }],
    ['festival mode ignores the city', true, [151.2, -33.8], 12, { center: [-44.41952708361774, 35.16391785925185], zoom: 1 }],
    ['venue mode without a city point opens on the world', false, [], 12, { center: [-44.41952708361774, 35.16391785925185], zoom: 1 }],
    ['venue mode without a zoom', false, [2, 48], undefined, { center: [2, 48], zoom: 1 }],
  ])('%s', (_name, fromCirc, coordinates, zoom, camera) => {
    expect(startCamera(fromCirc, coordinates, zoom)).toEqual(camera);
  });

  it.each([
    [false, 15, { suburb: 'Darlinghurst', city: 'Sydney', country: 'Australia' }, 'Darlinghurst'],
    [true, 8, { suburb: 'Darlinghurst', city: 'Sydney', country: 'Australia' }, 'Sydney, Australia'],
    [true, 8, { city: 'Sitges', country: '' }, 'Sitges, '],
    [false, 15, {}, ''],
  ])('fromCirc %s flies to %s and shows %j as %s', (fromCirc, zoom, record, line) => {
    expect(flyZoom(fromCirc)).toBe(zoom);
    expect(secondLine(record, fromCirc)).toBe(line);
  });
});
