import type { StyleSpecification } from 'maplibre-gl';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/** Land and sea from Natural Earth, drawn with no tiles from the network. */
export async function offlineStyle(): Promise<StyleSpecification> {
  const topology = (await import('world-atlas/land-50m.json')).default as unknown as Topology<{ land: GeometryCollection }>;
  const land = feature(topology, topology.objects.land);
  return {
    version: 8,
    sources: {
      land: { type: 'geojson', data: land },
    },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': '#1b2a3a' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#3a3442', 'fill-antialias': true } },
      { id: 'coast', type: 'line', source: 'land', paint: { 'line-color': '#5b5266', 'line-width': 1 } },
    ],
  };
}
