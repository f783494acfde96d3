import type { MapOptions } from 'maplibre-gl';
import { feature } from 'topojson-client';

/** A whole style document, as the map takes it besides a style's address. */
export type MapStyle = Exclude<MapOptions['style'], string | undefined>;

type LandTopology = Parameters<typeof feature>[0] & { objects: { land: Parameters<typeof feature>[1] } };

/** Land and sea from Natural Earth, drawn with no tiles from the network. */
export async function offlineStyle(): Promise<MapStyle> {
  const topology = (await import('world-atlas/land-50m.json')).default as unknown as LandTopology;
  const land = feature(topology, topology.objects.land);
  // Handed to the map by address: its worker reads and cuts the land, rather than each new map
  // copying a megabyte of coordinates across to it from the page.
  const data = URL.createObjectURL(new Blob([JSON.stringify(land)], { type: 'application/json' }));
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
