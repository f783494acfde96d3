import type { CruiseStop, PointFeatureList } from '../records/types';

/** One point per itinerary stop, numbered from 1, longitude first. */
export function itineraryFeatures(name: string, stops: readonly CruiseStop[]): PointFeatureList {
  return {
    features: stops.map((stop, index) => ({
      type: 'Feature',
      properties: { title: name, description: index + 1 },
      geometry: { coordinates: [stop[3], stop[4]], type: 'Point' },
    })),
  };
}
