import { feature } from 'topojson-client';

type LandTopology = Parameters<typeof feature>[0] & { objects: { land: Parameters<typeof feature>[1] } };

/** Land from Natural Earth as GeoJSON text, the data the offline style's land source reads. */
export async function landGeoJson(): Promise<Blob> {
  const topology = (await import('world-atlas/land-50m.json')).default as unknown as LandTopology;
  return new Blob([JSON.stringify(feature(topology, topology.objects.land))], { type: 'application/json' });
}
