import type { StoredImage } from '../records/types';
import { makePictureLookup, type PictureLookup } from './pictures';

/*
 * What a loader derives from a raw list object stays true as long as that object is handed
 * in again (the database client never changes a value in place). A clock tick, which
 * rebuilds from the same objects, then only re-tests dates against the clock.
 */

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

/** Remembers the last value made from one input object. */
export function perInput<I extends object, V>(make: (input: I) => V): (input: I) => V {
  const memo = new WeakMap<I, V>();
  return (input) => {
    let value = memo.get(input);
    if (value === undefined) {
      value = make(input);
      memo.set(input, value);
    }
    return value;
  };
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/**
 * What a loader publishes: each list is the one it published last time when it holds the
 * very same items, so the shell can replace its lists without comparing them. Published
 * lists are frozen, since they are handed out again.
 */
export function publisher<L extends Record<string, unknown[]>>(): (lists: L) => L {
  let last: Partial<L> = {};
  return (lists) => {
    const published = {} as L;
    for (const name of Object.keys(lists) as (keyof L)[]) {
      const previous = last[name];
      const list = lists[name];
      published[name] = previous !== undefined && sameItems(previous, list) ? previous : (Object.freeze(list) as L[keyof L]);
    }
    last = published;
    return published;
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
  /** The picture cache the records' picture paths come from. */
  picturesFrom: readonly StoredImage[];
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
  picturesFrom: readonly StoredImage[],
  tested: (record: T) => number | undefined,
  subTested: (record: T) => number | undefined = () => NaN,
): DatedList<T> {
  const dates = new Float64Array(records.length);
  const subDates = new Float64Array(records.length);
  for (let index = 0; index < records.length; index += 1) {
    dates[index] = tested(records[index]) ?? NaN;
    subDates[index] = subTested(records[index]) ?? NaN;
  }
  return { records, tested: dates, subTested: subDates, picturesFrom, selections: {} };
}

type Repicture<T> = (view: T, lookup: PictureLookup) => T;

/** Brings the records to the picture cache; the selections are made again only when a record changed. */
export function showPictures<T>(list: DatedList<T>, storedImages: readonly StoredImage[], repicture: Repicture<T>): void {
  if (list.picturesFrom === storedImages) return;
  const lookup = makePictureLookup(storedImages);
  let changed = false;
  const records = list.records.map((record) => {
    const shown = repicture(record, lookup);
    if (shown !== record) changed = true;
    return shown;
  });
  list.picturesFrom = storedImages;
  if (changed) {
    list.records = records;
    list.selections = {};
  }
}

/** Lists of views with the picture paths of one picture cache. */
export interface ShownLists<L> {
  lists: L;
  picturesFrom: readonly StoredImage[];
}

/** The lists brought to the picture cache; the same lists while no record's paths change. */
export function listsWithPictures<L extends Record<string, T[]>, T>(shown: ShownLists<L>, storedImages: readonly StoredImage[], repicture: Repicture<T>): L {
  if (shown.picturesFrom === storedImages) return shown.lists;
  const lookup = makePictureLookup(storedImages);
  let changed = false;
  const lists = {} as L;
  for (const name of Object.keys(shown.lists) as (keyof L)[]) {
    lists[name] = shown.lists[name].map((record) => {
      const next = repicture(record, lookup);
      if (next !== record) changed = true;
      return next;
    }) as L[keyof L];
  }
  shown.picturesFrom = storedImages;
  if (changed) shown.lists = lists;
  return shown.lists;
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

