import type { Setter } from '../shell/screenInputs';
import { readList, readStoredImages, readText, readTextList, readViewedNotices } from './storedValues';

/** One value the device keeps across runs. */
interface StoredValue<T, Settable extends boolean> {
  /** Its key in the device store. */
  key: string;
  /** Checks what the store gave back; a value of the wrong shape gives the default. */
  read: (stored: unknown) => T;
  /** The value before the store has answered, and when nothing is stored. */
  fallback: T;
  /** Screens and the shell change it through `set` + its name. */
  settable: Settable;
  /** Read by the start-up load; otherwise by a check of its own, and written back only after it. */
  atStart: boolean;
}

function stored<T, Settable extends boolean>(row: StoredValue<T, Settable>): StoredValue<T, Settable> {
  return row;
}

const likeList = (key: string) => stored({ key, read: (value) => readTextList(value) ?? [], fallback: [], settable: true, atStart: true });

/**
 * Every value the device keeps, under the name the shell holds it by. The rest is derived
 * from this table: the types, the defaults, the setters, the start-up load and the write-back.
 */
export const storedValues = {
  storedImages: stored({ key: 'all-images', read: readStoredImages, fallback: [], settable: false, atStart: true }),
  likedParties: likeList('parties-liked'),
  likedDragExpos: likeList('dragexpos-liked'),
  likedBarsAndClubs: likeList('barsandclubs-liked'),
  likedPeople: likeList('people-liked'),
  likedCruises: likeList('cruises-liked'),
  likedCircFests: likeList('circfests-liked'),
  viewedNotifications: stored({ key: 'notifications-viewed', read: readViewedNotices, fallback: [], settable: true, atStart: true }),
  defCity: stored({ key: 'def-city', read: readText, fallback: '', settable: true, atStart: true }),
  citiesNotifs: stored({ key: 'cities-notifs', read: (value) => readTextList(value) ?? [], fallback: [], settable: true, atStart: false }),
  /** Loaded and written back unchanged; nothing else reads it. */
  promosViewed: stored({ key: 'promos-viewed', read: readList, fallback: [], settable: false, atStart: true }),
};

type Table = typeof storedValues;

export type HeldName = keyof Table;

/** The values the store keeps across runs, under the names the shell holds them by. */
export type HeldValues = { [Name in HeldName]: ReturnType<Table[Name]['read']> };

type SettableName = { [Name in HeldName]: Table[Name]['settable'] extends true ? Name : never }[HeldName];

export type SetterName<Name extends string> = `set${Capitalize<Name>}`;

/** A setter for each settable value: `setLikedParties`, `setDefCity`, … */
export type HeldSetters = { [Name in SettableName as SetterName<Name>]: Setter<HeldValues[Name]> };

export const heldNames = Object.keys(storedValues) as HeldName[];

const settableNames = heldNames.filter((name): name is SettableName => storedValues[name].settable);

/** The values the start-up load reads, in the order of the table. */
export const startNames = heldNames.filter((name) => storedValues[name].atStart);

/** The device store key of each held value. */
export const storeKeys = Object.fromEntries(heldNames.map((name) => [name, storedValues[name].key])) as { [Name in HeldName]: string };

function setterName<Name extends string>(name: Name): SetterName<Name> {
  return `set${name.charAt(0).toUpperCase()}${name.slice(1)}` as SetterName<Name>;
}

/** A setter for each settable value, each made by `setterOf`. */
export function heldSetters(setterOf: <Name extends SettableName>(name: Name) => Setter<HeldValues[Name]>): HeldSetters {
  return Object.fromEntries(settableNames.map((name) => [setterName(name), setterOf(name)])) as unknown as HeldSetters;
}

export function defaultHeldValues(): HeldValues {
  return Object.fromEntries(heldNames.map((name) => [name, storedValues[name].fallback])) as HeldValues;
}

/** The values of `names` read from what the store gave back, in the same order. */
export function readHeldValues(names: readonly HeldName[], stored: readonly unknown[]): Partial<HeldValues> {
  return Object.fromEntries(names.map((name, position) => [name, storedValues[name].read(stored[position])]));
}
