import { OFFLINE_NOTE } from './mapNote';
import type { MapHandle, MapRenderer } from './types';
import './mapNote.css';

export type { LngLat, MapCamera, MapHandle, MapMarker, MapOptions, MapPadding, MapRenderer } from './types';
export { createMapKeeper, type MapKeeper } from './mapKeeper';

let renderer: Promise<MapRenderer> | undefined;

/**
 * Without the map's code (a map never opened while online): the map area shows the offline
 * note rather than an empty box, and takes markers and camera moves without drawing them.
 */
const noteOnlyRenderer: MapRenderer = {
  createMap(container): MapHandle {
    const area = document.createElement('div');
    area.className = 'map-note-area';
    const line = document.createElement('div');
    line.className = 'map-note';
    line.dataset.testid = 'map-note';
    line.setAttribute('role', 'status');
    line.textContent = OFFLINE_NOTE;
    area.append(line);
    container.append(area);
    const nothing = { remove: () => undefined, setOffset: () => undefined };
    return {
      addElementMarker: () => nothing,
      addPin: () => nothing,
      addLine: () => nothing,
      project: () => [0, 0],
      inView: () => true,
      fitPoints: () => undefined,
      flyTo: () => undefined,
      onCameraRest: () => () => undefined,
      jumpTo: () => undefined,
      moveTo: (next) => next.append(area),
      // Not kept, so that the next map tries the renderer's code again.
      putAway: () => {
        area.remove();
        return false;
      },
      destroy: () => area.remove(),
    };
  },
};

/** The map renderer, loaded with its styles on the first map so it stays out of the start-up bundle. */
export function loadMapRenderer(): Promise<MapRenderer> {
  renderer ??= import('./maplibreRenderer').then((module) => module.createMapLibreRenderer());
  const loading = renderer;
  // A failed load (offline chunk) may be retried by the next map; this one says why it is empty.
  return loading.catch(() => {
    if (renderer === loading) renderer = undefined;
    return noteOnlyRenderer;
  });
}
