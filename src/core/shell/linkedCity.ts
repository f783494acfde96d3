import { isSet, readRecords, readWholeNumber } from '../records/fields';
import { routes } from './routes';

/** The record a detail address names in a city-bound list: the list's database path and the record's id. */
export interface LinkedRecord {
  path: '/parties' | '/dragexpos' | '/venues';
  id: number;
  /** Venues are one list: the flag that puts the record on this detail screen. */
  flag?: 'barorclub' | 'sauna';
}

const cityBoundDetails: readonly (readonly [list: string, path: LinkedRecord['path'], flag?: LinkedRecord['flag']])[] = [
  [routes.parties, '/parties'],
  [routes.barsAndClubs, '/venues', 'barorclub'],
  [routes.saunas, '/venues', 'sauna'],
  [routes.drag, '/dragexpos'],
];

/** The city-bound record a detail address opens, or undefined for any other address. */
export function linkedRecord(pathname: string): LinkedRecord | undefined {
  const match = /^(\/[^/]+)\/(\d{1,15})\/?$/.exec(pathname);
  if (match === null) return undefined;
  const entry = cityBoundDetails.find(([list]) => list === match[1]);
  if (entry === undefined) return undefined;
  const [, path, flag] = entry;
  return flag === undefined ? { path, id: Number(match[2]) } : { path, id: Number(match[2]), flag };
}

/**
 * Where a linked record stands: not listed in this value (yet), or listed, with the offered city
 * other than the selected one that it should open in (none when the selected city lists it).
 */
export type LinkedRecordPlace = { listed: false } | { listed: true; openIn?: string };

export function placeOfLinkedRecord(raw: unknown, linked: LinkedRecord, selectedCity: string, offeredCities: readonly string[]): LinkedRecordPlace {
  let listed = false;
  let elsewhere: string | undefined;
  for (const record of readRecords(raw)) {
    if (readWholeNumber(record.id) !== linked.id || !isSet(record.display)) continue;
    if (linked.flag !== undefined && !isSet(record[linked.flag])) continue;
    if (record.city === selectedCity) return { listed: true };
    listed = true;
    if (elsewhere === undefined && typeof record.city === 'string' && offeredCities.includes(record.city)) elsewhere = record.city;
  }
  if (!listed) return { listed: false };
  return elsewhere === undefined ? { listed: true } : { listed: true, openIn: elsewhere };
}
