import type { LngLat, MapOptions } from '../../platform/map';
import type { MapRecord } from './mapRecords';

/** The festival map opens on the Atlantic, so every continent is in sight whatever the city. */
export const FESTIVAL_CENTER: LngLat = [-44.41952708361774, 35.16391785925185];
export const FESTIVAL_ZOOM = 1;
export const VENUE_FLY_ZOOM = 15;
export const FESTIVAL_FLY_ZOOM = 8;

/** The camera a new map starts from: the city in venue mode, the world in festival mode. */
export function startCamera(fromCirc: boolean, cityCoordinates: readonly number[], cityZoom: number | undefined): MapOptions {
  if (fromCirc) return { center: FESTIVAL_CENTER, zoom: FESTIVAL_ZOOM };
  const [lng, lat] = cityCoordinates;
  // Without the city's point (not loaded yet, or bad data) the map still opens, on the world.
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) {
    return { center: FESTIVAL_CENTER, zoom: FESTIVAL_ZOOM };
  }
  const zoom = typeof cityZoom === 'number' && Number.isFinite(cityZoom) ? cityZoom : FESTIVAL_ZOOM;
  return { center: [lng, lat], zoom };
}

/** Markers and rows fly to a zoom fixed by the mode, whatever the current zoom. */
export function flyZoom(fromCirc: boolean): number {
  return fromCirc ? FESTIVAL_FLY_ZOOM : VENUE_FLY_ZOOM;
}

/** The row's second line: the suburb of a venue; the city and country of a festival, comma always shown. */
export function secondLine(record: MapRecord, fromCirc: boolean): string {
  return fromCirc ? `${record.city ?? ''}, ${record.country ?? ''}` : (record.suburb ?? '');
}
