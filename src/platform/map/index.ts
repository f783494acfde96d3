import type { MapRenderer } from './types';

export type { LngLat, MapCamera, MapHandle, MapMarker, MapOptions, MapRenderer } from './types';

let renderer: Promise<MapRenderer> | undefined;

/** The map renderer, loaded with its styles on the first map so it stays out of the start-up bundle. */
export function loadMapRenderer(): Promise<MapRenderer> {
  renderer ??= import('./maplibreRenderer').then((module) => module.createMapLibreRenderer());
  // A failed load (offline chunk) may be retried by the next map.
  renderer.catch(() => {
    renderer = undefined;
  });
  return renderer;
}
