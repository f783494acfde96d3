import type { MapOptions } from 'maplibre-gl';
import { landGeoJson } from './landGeoJson';

/** A whole style document, as the map takes it besides a style's address. */
export type MapStyle = Exclude<MapOptions['style'], string | undefined>;

/** The land made in a worker of its own, so that its long conversion never holds up the page. */
function landInWorker(): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./land-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<unknown>) => {
      worker.terminate();
      if (event.data instanceof Blob) resolve(event.data);
      else reject(new Error('the land worker sent no land'));
    };
    worker.onerror = (error) => {
      worker.terminate();
      reject(error instanceof ErrorEvent ? new Error(error.message) : new Error('the land worker failed'));
    };
  });
}

/** Land and sea from Natural Earth, drawn with no tiles from the network. */
export async function offlineStyle(): Promise<MapStyle> {
  // Without workers (or with the worker's file missing) the page makes the land itself.
  const land = await landInWorker().catch(landGeoJson);
  // Handed to the map by address: its worker reads and cuts the land, rather than each new map
  // copying a megabyte of coordinates across to it from the page.
  const data = URL.createObjectURL(land);
  return {
    version: 8,
    sources: {
      land: { type: 'geojson', data },
    },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': '#1b2a3a' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#3a3442', 'fill-antialias': true } },
      { id: 'coast', type: 'line', source: 'land', paint: { 'line-color': '#5b5266', 'line-width': 1 } },
    ],
  };
}
