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
 * The city a linked record is listed in, when that is an offered city other than the selected
 * one: the link then opens there. Undefined when the selected city lists it, or nowhere does.
 */
export function cityOfLinkedRecord(raw: unknown, linked: LinkedRecord, selectedCity: string, offeredCities: readonly string[]): string | undefined {
  let elsewhere: string | undefined;
  for (const record of readRecords(raw)) {
    if (readWholeNumber(record.id) !== linked.id || !isSet(record.display)) continue;
    if (linked.flag !== undefined && !isSet(record[linked.flag])) continue;
    if (record.city === selectedCity) return undefined;
    if (elsewhere === undefined && typeof record.city === 'string' && offeredCities.includes(record.city)) elsewhere = record.city;
  }
  return elsewhere;
}
