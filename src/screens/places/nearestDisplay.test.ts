/*
 * Checks the order, numbering and map points that `venueDisplay` gives with and without a phone
 * position, using four small venues.
 */
import { describe, expect, it } from 'vitest';
import type { Venue } from '../../core/records/types';
import { venueDisplay } from './venueList';

/**
 * Longitude is fixed at 0, so distance from `[0, 0]` depends on latitude alone; leaving out `lat`
 * makes a venue without a point.
 */
const venue = (id: number, order: number, lat?: number): Venue => ({ id, name: `V${id}`, order, lat, lng: lat === undefined ? undefined : 0 });

describe('venue display nearest first', () => {
  // Ids, stored orders and distances all disagree, so a sort by the wrong field shows up. Venue 3
  // has no point.
  const venues = [venue(1, 2, 0.02), venue(2, 1, 0.05), venue(3, 3), venue(4, 4, 0.01)];

  it('keeps the listing order without a position, and numbers what it shows from one', () => {
    const { entries, features } = venueDisplay(venues);
    expect(entries.map((entry) => [entry.id, entry.order, entry.distanceMeters])).toEqual([
      [2, 1, undefined],
      [1, 2, undefined],
      [3, 3, undefined],
      [4, 4, undefined],
    ]);
    // Venue 3 gets no map feature but keeps its number, hence the jump from 2 to 4.
    expect(features.features.map((feature) => feature.properties.description)).toEqual([1, 2, 4]);
  });

  it('orders by distance from the phone, numbers and map points following, the unplaced last', () => {
    const { entries, features } = venueDisplay(venues, [0, 0]);
    // A hundredth of a degree of latitude is about 1.11 km, which rounds to 1100. A missing
    // distance becomes `NaN`, which `toEqual` treats as equal to itself.
    expect(entries.map((entry) => [entry.id, entry.order, Math.round((entry.distanceMeters ?? Number.NaN) / 100) * 100])).toEqual([
      [4, 1, 1100],
      [1, 2, 2200],
      [2, 3, 5600],
      [3, 4, Number.NaN],
    ]);
    expect(features.features.map((feature) => [feature.properties.title, feature.properties.description])).toEqual([
      ['V4', 1],
      ['V1', 2],
      ['V2', 3],
    ]);
    // The stored records keep their own order for the next sort.
    expect(venues.map((record) => record.order)).toEqual([2, 1, 3, 4]);
  });
});
