import { LngLatBounds, Map, Marker, setWorkerUrl, type IControl } from 'maplibre-gl';
import './mapNote.css';
import './mapHost.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { config } from '../../config';
import { creditLine, OFFLINE_NOTE, STREETS_DEADLINE_MS } from './mapNote';
import { offlineStyle, type MapStyle } from './offlineStyle';
import { tokenTransform } from './styleRequests';
import type { LngLat, MapCamera, MapHandle, MapMarker, MapOptions, MapPadding, MapRenderer } from './types';
import { routeLines, type RouteLine } from './routeLines';

/**
 * Resizes the map when its element takes another size on the page. Off the page (put away) it
 * measures nothing, and the map keeps the size it had, so it is drawn as it was when moved back.
 */
function followSize(map: Map, host: HTMLElement): () => void {
  const observer = new ResizeObserver(() => {
    const { clientWidth: width, clientHeight: height } = host;
    if (width === 0 || height === 0) return;
    const canvas = map.getCanvas();
    if (canvas.clientWidth !== width || canvas.clientHeight !== height) map.resize();
  });
  observer.observe(host);
  return () => observer.disconnect();
}

function handleFor(map: Map, host: HTMLElement): MapHandle {
  // Markers are tracked so that destroying the map takes every one of them with it.
  const markers = new Set<Marker>();
  const place = (marker: Marker): MapMarker => {
    markers.add(marker.addTo(map));
    return {
      remove: () => {
        if (markers.delete(marker)) marker.remove();
      },
      setOffset: (offset) => void marker.setOffset(offset),
    };
  };
  const lines = routeLines(map);
  return {
    addElementMarker(element: HTMLElement, at: LngLat) {
      return place(new Marker({ element }).setLngLat(at));
    },
    addPin(color: string, at: LngLat) {
      return place(new Marker({ color }).setLngLat(at));
    },
    addLine(points: readonly LngLat[], colorProperty: string) {
      const color = getComputedStyle(map.getContainer()).getPropertyValue(colorProperty).trim() || '#888888';
      const line: RouteLine = lines.add(points, color);
      return { remove: () => lines.remove(line), setOffset: () => undefined };
    },
    project(at: LngLat) {
      const { x, y } = map.project(at);
      return [x, y];
    },
    inView(points: readonly LngLat[], padding: MapPadding) {
      const { clientWidth: width, clientHeight: height } = map.getContainer();
      return points.every((point) => {
        const { x, y } = map.project(point);
        return x >= padding.left && x <= width - padding.right && y >= padding.top && y <= height - padding.bottom;
      });
    },
    fitPoints(points: readonly LngLat[], padding: MapPadding) {
      if (points.length === 0) return;
      const bounds = points.reduce((box, point) => box.extend(point), new LngLatBounds(points[0], points[0]));
      map.fitBounds(bounds, { padding, maxZoom: 10 });
    },
    flyTo(center: LngLat, zoom: number) {
      map.flyTo({ center, zoom });
    },
    jumpTo({ center, zoom }: MapCamera) {
      map.jumpTo({ center, zoom });
    },
    moveTo(container: HTMLElement) {
      if (host.parentElement !== container) container.append(host);
    },
    putAway() {
      // A flight left running would go on drawing off the page.
      map.stop();
      host.remove();
      return true;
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
      lines.clear();
      // remove() also gives up the WebGL context, so leaving maps open and shut does not pile them up.
      map.remove();
      host.remove();
    },
  };
}

/** The small text line in a map's corner: the provider's credit, or the offline note. */
function noteControl(): { control: IControl; show: (text: string, status: boolean) => void } {
  const line = document.createElement('div');
  line.className = 'map-note';
  line.dataset.testid = 'map-note';
  line.hidden = true;
  return {
    control: { onAdd: () => line, onRemove: () => line.remove() },
    show(text, status) {
      line.textContent = text;
      line.hidden = text === '';
      if (status) line.setAttribute('role', 'status');
      else line.removeAttribute('role');
    },
  };
}

function sourceAttributions(map: Map): unknown[] {
  const sources = map.getStyle()?.sources ?? {};
  return Object.values(sources).map((source) => ('attribution' in source ? source.attribution : undefined));
}

// The sea alone, drawn while the land of the offline style loads.
const seaOnly: MapStyle = { version: 8, sources: {}, layers: [{ id: 'sea', type: 'background', paint: { 'background-color': '#1b2a3a' } }] };

// A street style that failed once is not tried again until the device says it is back online,
// so each later map is drawn at once rather than after another wait.
let streetsDown = false;
if (typeof window !== 'undefined') window.addEventListener('online', () => (streetsDown = false));

/**
 * Draws the street style, and the offline style instead when the street style or its first tiles
 * fail, or are not all in within the deadline. The map's note tells which it shows.
 */
function watchStreets(map: Map, offline: () => Promise<MapStyle>, show: (text: string, status: boolean) => void, fellBackTo: () => void): () => void {
  let settled = false;
  let fellBack = false;
  const fallBack = () => {
    if (settled) return;
    settled = true;
    fellBack = true;
    streetsDown = true;
    fellBackTo();
    clearTimeout(deadline);
    offline()
      .then((style) => {
        map.setStyle(style, { diff: false });
        show(OFFLINE_NOTE, true);
      })
      .catch(() => show(OFFLINE_NOTE, true));
  };
  const deadline = setTimeout(fallBack, STREETS_DEADLINE_MS);
  map.on('error', fallBack);
  map.once('idle', () => {
    if (settled) return;
    settled = true;
    clearTimeout(deadline);
    map.off('error', fallBack);
  });
  const credit = () => {
    if (!fellBack) show(creditLine(sourceAttributions(map)), false);
  };
  map.on('styledata', credit);
  return () => {
    clearTimeout(deadline);
    map.off('error', fallBack);
    map.off('styledata', credit);
  };
}

export async function createMapLibreRenderer(): Promise<MapRenderer> {
  // Bundling moves the worker away from the library's own file, so tell it where it went.
  setWorkerUrl(workerUrl);
  const streets = config.mapStyleUrl === 'offline' ? '' : config.mapStyleUrl;
  let offlineLoad: Promise<MapStyle> | undefined;
  let land: MapStyle | undefined;
  // The land data is large: with a street style it is fetched only when a map falls back.
  const offline = () =>
    (offlineLoad ??= offlineStyle().then((style) => {
      land = style;
      return style;
    }));
  const offlineOnly = streets === '' ? await offline() : undefined;
  const transformRequest = streets !== '' ? tokenTransform(streets, config.mapAccessToken, location.href) : undefined;
  return {
    createMap(container: HTMLElement, { center, zoom }: MapOptions) {
      const tryStreets = streets !== '' && !streetsDown;
      // Once the land is in, a later map starts on it rather than on the sea alone.
      const style = offlineOnly ?? (tryStreets ? streets : (land ?? seaOnly));
      // The map's own element, so that it can move into the area of a view drawn anew.
      const host = document.createElement('div');
      host.className = 'map-host';
      container.append(host);
      const map = new Map({ container: host, style, center, zoom, attributionControl: false, transformRequest, trackResize: false });
      const stopSizing = followSize(map, host);
      const note = noteControl();
      map.addControl(note.control, 'bottom-left');
      let onStreets = false;
      let stopWatching: (() => void) | undefined;
      const watch = () => {
        onStreets = true;
        stopWatching = watchStreets(map, offline, note.show, () => (onStreets = false));
      };
      // A map kept from a time the street style was down tries it again, once the device is back online.
      const streetsAgain = () => {
        if (onStreets || streets === '' || streetsDown) return;
        stopWatching?.();
        map.setStyle(streets, { diff: false });
        watch();
      };
      if (tryStreets) watch();
      else if (offlineOnly === undefined) {
        note.show(OFFLINE_NOTE, true);
        if (style === seaOnly) {
          offline()
            .then((loaded) => {
              if (!onStreets) map.setStyle(loaded, { diff: false });
            })
            .catch(() => undefined);
        }
      }
      const handle = handleFor(map, host);
      return {
        ...handle,
        moveTo(next: HTMLElement) {
          handle.moveTo(next);
          streetsAgain();
        },
        destroy() {
          stopWatching?.();
          stopSizing();
          handle.destroy();
        },
      };
    },
  };
}
