// The records of a kind as the editor lists them, and the records it makes and writes.
import { asRecord, listKeys, type RawRecord } from '../core/records/fields';
import type { Kind } from './kinds';

export interface Entry {
  /** The record's key in its list ("3"), or "" for the one record of a single kind. */
  key: string;
  record: RawRecord;
}

export function recordEntries(tree: RawRecord, kind: Kind): Entry[] {
  const value = tree[kind.path];
  if (kind.single) return [{ key: '', record: asRecord(value) ?? {} }];
  const entries: Entry[] = [];
  for (const key of listKeys(value)) {
    const record = asRecord((value as RawRecord)[key]);
    if (record !== undefined) entries.push({ key, record });
  }
  return entries;
}

export function recordPath(kind: Kind, key: string): string[] {
  return kind.single ? [kind.path] : [kind.path, key];
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The name an editor knows a record by. */
export function recordTitle(record: RawRecord, kind: Kind): string {
  const title = textOf(record.name) || textOf(record.heading) || textOf(record.city) || textOf(record.hash);
  return title === '' ? `(${kind.singular} without a name)` : title;
}

/** Whether any text of the record holds `search`, case aside. */
export function matchesSearch(record: RawRecord, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  return Object.values(record).some((value) => textOf(value).toLowerCase().includes(wanted));
}

export function citiesOf(tree: RawRecord): string[] {
  const cities = asRecord(tree.cities) ?? (Array.isArray(tree.cities) ? tree.cities : undefined);
  const names = listKeys(cities).map((key) => asRecord((cities as RawRecord)[key])?.city);
  return names.filter((name): name is string => typeof name === 'string');
}

function randomHash(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(9));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A new record at the next place of its list, with a fresh `id` and `hash`. */
export function newEntry(tree: RawRecord, kind: Kind, city: string): Entry {
  const entries = recordEntries(tree, kind);
  const key = String(entries.reduce((next, entry) => (/^\d+$/.test(entry.key) ? Math.max(next, Number(entry.key) + 1) : next), 0));
  const record: RawRecord = {};
  const fields = new Set(kind.fields.map(([field]) => field));
  if (fields.has('id') && kind.key !== 'images') record.id = entries.reduce((highest, entry) => (typeof entry.record.id === 'number' ? Math.max(highest, entry.record.id) : highest), 0) + 1;
  if (fields.has('hash') || kind.key === 'notifications') record.hash = randomHash();
  if (fields.has('display')) record.display = true;
  if (kind.cityBound && city !== '') record.city = city;
  return { key, record };
}

/** The PATCH of an edited record: its fields, and null for each field the edit removed. */
export function patchBody(original: RawRecord, edited: RawRecord): RawRecord {
  const body: RawRecord = { ...edited };
  for (const field of Object.keys(original)) if (!(field in edited)) body[field] = null;
  return body;
}
