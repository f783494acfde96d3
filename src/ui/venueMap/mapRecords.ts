import type { WeekHours } from '../../core/hours/openNow';
import type { PointFeature, PointFeatureList } from '../../core/records/types';

/** What the view reads of a listed place: a `Venue` in venue mode (with its hours), a `Festival` in festival mode. */
export interface MapRecord extends WeekHours {
  id?: number;
  name?: string;
  lat?: number;
  lng?: number;
  suburb?: string;
  city?: string;
  country?: string;
  /** Metres from the phone, while the list is shown nearest first. */
  distanceMeters?: number;
}

/** A record of the display list, carrying its display number (1 to n) as `order`. */
export type DisplayEntry<R extends MapRecord> = Omit<R, 'order'> & { order: number };

/**
 * The records numbered 1 to n in the order given. Each entry is a copy: the stored
 * record's own `order` stays as it is, so the next sort uses the same keys.
 */
export function numberedEntries<R extends MapRecord>(records: readonly R[]): DisplayEntry<R>[] {
  return records.map((record, index) => ({ ...record, order: index + 1 }));
}

/** [lng, lat] of a record, or undefined when either is missing or not a finite number. */
export function recordPoint(record: MapRecord): [number, number] | undefined {
  const { lng, lat } = record;
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return undefined;
  return [lng, lat];
}

/**
 * One point per entry, in display order. An entry without usable coordinates is left off
 * the map (and named in the log) rather than drawn at 0,0; its row still stands in the list.
 */
export function pointFeatureList<R extends MapRecord>(
  entries: readonly DisplayEntry<R>[],
  log: (line: string) => void = (line) => console.warn(line),
): PointFeatureList {
  const features: PointFeature[] = [];
  for (const entry of entries) {
    const point = recordPoint(entry);
    if (point === undefined) {
      log(`No coordinates for "${entry.name ?? ''}" (id ${entry.id ?? '?'}): left off the map.`);
      continue;
    }
    features.push({
      type: 'Feature',
      properties: { title: entry.name ?? '', description: entry.order },
      geometry: { coordinates: point, type: 'Point' },
    });
  }
  return { features };
}

/** A list key for a record: its hash and id when it has them, its place in the list otherwise. */
export function recordKey(record: { id?: number; hash?: string }, index: number): string {
  return record.hash ? `${record.hash}:${record.id ?? ''}` : `${record.id ?? 'record'}@${index}`;
}
