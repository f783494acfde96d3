import { Map, Marker, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { config } from '../../config';
import { offlineStyle, type MapStyle } from './offlineStyle';
import { tokenTransform } from './styleRequests';
import type { LngLat, MapHandle, MapOptions, MapRenderer } from './types';

function handleFor(map: Map): MapHandle {
  return {
    addElementMarker(element: HTMLElement, at: LngLat) {
      const marker = new Marker({ element }).setLngLat(at).addTo(map);
      return { remove: () => void marker.remove() };
    },
    addPin(color: string, at: LngLat) {
      const marker = new Marker({ color }).setLngLat(at).addTo(map);
      return { remove: () => void marker.remove() };
    },
    flyTo(center: LngLat, zoom: number) {
      map.flyTo({ center, zoom });
    },
    destroy() {
      map.remove();
    },
  };
}

export async function createMapLibreRenderer(): Promise<MapRenderer> {
  // Bundling moves the worker away from the library's own file, so tell it where it went.
  setWorkerUrl(workerUrl);
  const streets = config.mapStyleUrl;
  const style: string | MapStyle = streets !== '' ? streets : await offlineStyle();
  const transformRequest = streets !== '' ? tokenTransform(streets, config.mapAccessToken, location.href) : undefined;
  return {
    createMap(container: HTMLElement, { center, zoom }: MapOptions) {
      const map = new Map({ container, style, center, zoom, attributionControl: false, transformRequest });
      return handleFor(map);
    },
  };
}
