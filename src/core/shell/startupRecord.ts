import type { WallClock } from '../dates/wallClock';
import type { Party } from '../records/types';
import type { ShellCity } from './cityState';

/**
 * What the first screen needs, kept beside the device store so that it can be read before
 * React draws: the default city, its liked events and the first cards of its events screen.
 * A cache only: the device store keeps the values themselves.
 */
export interface StartupRecord {
  format: typeof recordFormat;
  /** The listings database the lists came from. */
  address: string;
  /** The device store the record sits beside. */
  storeName: string;
  /** The device instant (ms) the lists were built at. */
  builtAt: number;
  city: ShellCity;
  likedParties: string[];
  parties: Party[];
  partiesFeat: Party[];
}

const recordFormat = 1;

/** Enough cards for the first screen's featured, today and first upcoming rows. */
export const recordCardLimit = 24;
export const recordFeaturedLimit = 8;
/** Cached pictures are data addresses on the web: only the first ones fit the record's budget. */
export const recordPictureBudget = 48_000;

export interface RecordSource {
  address: string;
  storeName: string;
  builtAt: number;
  city: ShellCity;
  likedParties: readonly string[];
  parties: readonly Party[];
  partiesFeat: readonly Party[];
}

/** The record of `source`: bounded lists, and data-address pictures only while they fit the budget. */
export function buildStartupRecord(source: RecordSource): StartupRecord {
  let budget = recordPictureBudget;
  const keepPicture = (party: Party): Party => {
    const { image_src: picture } = party;
    if (picture === undefined || !picture.startsWith('data:')) return party;
    if (picture.length <= budget) {
      budget -= picture.length;
      return party;
    }
    const { image_src: _dropped, ...rest } = party;
    return rest;
  };
  const partiesFeat = source.partiesFeat.slice(0, recordFeaturedLimit).map(keepPicture);
  const parties = source.parties.slice(0, recordCardLimit).map(keepPicture);
  return {
    format: recordFormat,
    address: source.address,
    storeName: source.storeName,
    builtAt: source.builtAt,
    city: source.city,
    likedParties: [...source.likedParties],
    parties,
    partiesFeat,
  };
}

export interface RecordExpectation {
  address: string;
  storeName: string;
  /** When the saved tree was last known current; a record built before it is out of date. */
  snapshotSavedAt?: number;
}

export type RecordReading = { record: StartupRecord } | { ignored: string };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function readCity(value: unknown): ShellCity | undefined {
  if (!isPlainObject(value)) return undefined;
  const { city, timezone, lat, lng, zoom } = value;
  if (!isText(city) || city === '' || !isText(timezone) || timezone === '') return undefined;
  const optional = (number: unknown) => (isFiniteNumber(number) ? number : undefined);
  return { city, timezone, display: true, lat: optional(lat), lng: optional(lng), zoom: optional(zoom) };
}

/** A date as the record keeps it: JSON has no NaN, so an undated start comes back as null. */
function readDate(value: unknown): number | undefined {
  if (value === null) return Number.NaN;
  return isFiniteNumber(value) ? value : undefined;
}

/** Cards the screen can draw: records with a text hash and dates; any other entry spoils the list. */
function readParties(value: unknown, limit: number): Party[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const parties: Party[] = [];
  for (const entry of value.slice(0, limit)) {
    if (!isPlainObject(entry) || !isText(entry.hash)) return undefined;
    const daterealstart = readDate(entry.daterealstart);
    const daterealfinish = readDate(entry.daterealfinish);
    if (daterealstart === undefined || daterealfinish === undefined) return undefined;
    parties.push({ ...(entry as Party), daterealstart, daterealfinish });
  }
  return parties;
}

export const olderThanSnapshot = 'older than the saved lists';

/** A record built before the saved tree was last known current may show lists that tree has replaced. */
export function builtBefore(builtAt: number, snapshotSavedAt: number): boolean {
  return builtAt < snapshotSavedAt;
}

/** The record in `text` when it is whole, of this database and store, and no older than the saved tree. */
export function readStartupRecord(text: string | null, expected: RecordExpectation): RecordReading {
  if (text === null) return { ignored: 'none kept' };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ignored: 'not readable' };
  }
  if (!isPlainObject(raw) || raw.format !== recordFormat) return { ignored: 'not readable' };
  if (raw.address !== expected.address || raw.storeName !== expected.storeName) return { ignored: 'kept for another database or store' };
  const city = readCity(raw.city);
  const parties = readParties(raw.parties, recordCardLimit);
  const partiesFeat = readParties(raw.partiesFeat, recordFeaturedLimit);
  const likedParties = Array.isArray(raw.likedParties) && raw.likedParties.every(isText) ? raw.likedParties : undefined;
  if (!isFiniteNumber(raw.builtAt) || !city || !parties || !partiesFeat || !likedParties) return { ignored: 'not readable' };
  if (expected.snapshotSavedAt !== undefined && builtBefore(raw.builtAt, expected.snapshotSavedAt)) return { ignored: olderThanSnapshot };
  return {
    record: { format: recordFormat, address: expected.address, storeName: expected.storeName, builtAt: raw.builtAt, city, likedParties, parties, partiesFeat },
  };
}

/**
 * The record's lists on the city clock of this start, as the events loader keeps them: an event
 * stays until it finishes, a featured one until it starts. A record from yesterday then shows
 * no finished event, and the cards derive LIVE and their start lines from the same clock.
 */
export function recordListsAt(record: StartupRecord, now: WallClock): { parties: Party[]; partiesFeat: Party[] } {
  const unfinished = (party: Party) => (party.daterealfinish ?? Number.NaN) > now;
  return {
    parties: record.parties.filter(unfinished),
    partiesFeat: record.partiesFeat.filter((party) => unfinished(party) && (party.daterealstart ?? Number.NaN) > now),
  };
}
