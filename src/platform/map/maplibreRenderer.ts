import { Map, Marker, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { config } from '../../config';
import { offlineStyle, type MapStyle } from './offlineStyle';
import { tokenTransform } from './styleRequests';
import type { LngLat, MapCamera, MapHandle, MapMarker, MapOptions, MapRenderer } from './types';

function handleFor(map: Map): MapHandle {
  // Markers are tracked so that destroying the map takes every one of them with it.
  const markers = new Set<Marker>();
  const place = (marker: Marker): MapMarker => {
    markers.add(marker.addTo(map));
    return {
      remove: () => {
        if (markers.delete(marker)) marker.remove();
      },
    };
  };
  return {
    addElementMarker(element: HTMLElement, at: LngLat) {
      return place(new Marker({ element }).setLngLat(at));
    },
    addPin(color: string, at: LngLat) {
      return place(new Marker({ color }).setLngLat(at));
    },
    flyTo(center: LngLat, zoom: number) {
      map.flyTo({ center, zoom });
    },
    onCameraRest(listener: (camera: MapCamera) => void) {
      const report = () => {
        const { lng, lat } = map.getCenter();
        listener({ center: [lng, lat], zoom: map.getZoom() });
      };
      map.on('moveend', report);
      return () => void map.off('moveend', report);
    },
    destroy() {
      for (const marker of markers) marker.remove();
      markers.clear();
      // remove() also gives up the WebGL context, so leaving maps open and shut does not pile them up.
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
