import type { Map } from 'maplibre-gl';
import type { LngLat } from './types';

export interface RouteLine {
  id: string;
  points: readonly LngLat[];
  color: string;
}

let nextId = 0;

/**
 * Lines drawn as layers of the map's style. A style change (the fall-back to the offline style)
 * drops every layer, so the lines are drawn again each time a style has loaded.
 */
export function routeLines(map: Map) {
  const lines = new Set<RouteLine>();
  const draw = (line: RouteLine) => {
    if (map.getSource(line.id)) return;
    try {
      map.addSource(line.id, {
        type: 'geojson',
        data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: line.points.map(([lng, lat]) => [lng, lat]) } },
      });
      map.addLayer({
        id: line.id,
        type: 'line',
        source: line.id,
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': line.color, 'line-width': 3, 'line-opacity': 0.85, 'line-dasharray': [2, 1.5] },
      });
    } catch {
      // The style is not in yet; its load draws the line.
    }
  };
  const drawAll = () => {
    for (const line of lines) draw(line);
  };
  map.on('style.load', drawAll);
  map.on('styledata', drawAll);
  return {
    add(points: readonly LngLat[], color: string): RouteLine {
      nextId += 1;
      const line = { id: `route-line-${nextId}`, points, color };
      lines.add(line);
      draw(line);
      return line;
    },
    remove(line: RouteLine) {
      if (!lines.delete(line)) return;
      if (map.getLayer(line.id)) map.removeLayer(line.id);
      if (map.getSource(line.id)) map.removeSource(line.id);
    },
    clear() {
      map.off('style.load', drawAll);
      map.off('styledata', drawAll);
      lines.clear();
    },
  };
}
