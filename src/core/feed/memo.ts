import type { RawRecord } from '../records/fields';
import type { StoredImage } from '../records/types';
import { makePictureLookup, type PictureLookup } from './pictures';

/*
 * The database client never changes a value in place: a write anywhere gives new objects all
 * the way up from it, and everything else is shared. So what a loader derives from a record
 * object, or from a whole list object, stays true as long as that object is handed in again.
 * A clock tick, which rebuilds from the same objects, then only re-tests dates against the
 * clock; the lists it publishes are exactly those a rebuild from scratch would give.
 */

/**
 * Runs `derive` once per record object, for the fields that depend on the stored record
 * alone, and hands out the record it published whenever the same object comes again.
 */
export function derivedOnce<T>(derive: (record: RawRecord) => T): (record: RawRecord) => T {
  const published = new WeakMap<RawRecord, T>();
  return (record) => {
    let result = published.get(record);
    if (result === undefined) {
      result = derive(record);
      published.set(record, result);
    }
    return result;
  };
}

/** Remembers one value per raw list object, made again when any of `keys` differs. */
export function perList<V>(): (raw: unknown, keys: readonly unknown[], make: () => V) => V {
  const memo = new WeakMap<object, { keys: readonly unknown[]; value: V }>();
  return (raw, keys, make) => {
    if (typeof raw !== 'object' || raw === null) return make();
    const hit = memo.get(raw);
    if (hit !== undefined && hit.keys.length === keys.length && hit.keys.every((key, index) => key === keys[index])) {
      return hit.value;
    }
    const value = make();
    memo.set(raw, { keys, value });
    return value;
  };
}

/**
 * Records in their final order, with the date-time the clock test compares and, for a
 * sub-list, a second one (NaN when the record is not in it). A tick reads only these
 * arrays, never the records themselves, which keeps it fast on long lists.
 */
export interface DatedList<T> {
  records: T[];
  tested: Float64Array;
  subTested: Float64Array;
  /** The picture cache the records' picture paths were last written from. */
  picturesFrom?: readonly StoredImage[];
  /** The last selection of each kind, reused while the clock has not reached a kept date. */
  selections: { main?: Selection<T>; sub?: Selection<T> };
}

/**
 * A selection stays exact while the clock moves forward without reaching the earliest
 * kept date: nothing can join (dates only pass) and nothing has left yet.
 */
interface Selection<T> {
  now: number;
  subNow: number;
  keptUntil: number;
  subKeptUntil: number;
  records: T[];
}

export function datedList<T>(
  records: T[],
  tested: (record: T) => number | undefined,
  subTested: (record: T) => number | undefined = () => NaN,
): DatedList<T> {
  const dates = new Float64Array(records.length);
  const subDates = new Float64Array(records.length);
  for (let index = 0; index < records.length; index += 1) {
    dates[index] = tested(records[index]) ?? NaN;
    subDates[index] = subTested(records[index]) ?? NaN;
  }
  return { records, tested: dates, subTested: subDates, selections: {} };
}

// The records whose tested date is later than `now` and, with `sub`, whose sub-list date is
// later than `subNow`, in order (NaN never is). Counted first, so the result is allocated
// once at its size rather than grown by pushes.
function select<T>(list: DatedList<T>, now: number, subNow: number, sub: boolean): T[] {
  const kind = sub ? 'sub' : 'main';
  const last = list.selections[kind];
  if (last !== undefined && now >= last.now && subNow >= last.subNow && now < last.keptUntil && subNow < last.subKeptUntil) {
    return last.records;
  }
  const { tested, subTested } = list;
  const count = list.records.length;
  const keep = (index: number) => tested[index] > now && (!sub || subTested[index] > subNow);
  let kept = 0;
  let keptUntil = Infinity;
  let subKeptUntil = Infinity;
  for (let index = 0; index < count; index += 1) {
    if (!keep(index)) continue;
    kept += 1;
    if (tested[index] < keptUntil) keptUntil = tested[index];
    if (sub && subTested[index] < subKeptUntil) subKeptUntil = subTested[index];
  }
  const records = new Array<T>(kept);
  let at = 0;
  for (let index = 0; index < count && at < kept; index += 1) if (keep(index)) records[at++] = list.records[index];
  // Handed out again on later ticks, so no consumer may change it.
  Object.freeze(records);
  list.selections[kind] = { now, subNow, keptUntil, subKeptUntil, records };
  return records;
}

/** The records whose tested date-time is later than `now`, in order (NaN never is). */
export function laterThan<T>(list: DatedList<T>, now: number): T[] {
  return select(list, now, -Infinity, false);
}

/** The records of `laterThan` whose sub-list date-time is later than `subNow` as well. */
export function subListLaterThan<T>(list: DatedList<T>, now: number, subNow: number): T[] {
  return select(list, now, subNow, true);
}

/** Writes the picture paths of every record of the list, when the picture cache has changed. */
export function refreshPictures<T>(list: DatedList<T>, storedImages: readonly StoredImage[], write: (record: T, lookup: PictureLookup) => void): void {
  if (list.picturesFrom === storedImages) return;
  const lookup = makePictureLookup(storedImages);
  for (const record of list.records) write(record, lookup);
  list.picturesFrom = storedImages;
}
