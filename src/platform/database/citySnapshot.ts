import type { Json } from '../../shared/json';
import { matching } from './listReaders';
import { isJsonObject, valueAt } from './tree';
import type { Where } from './types';

/**
 * The saved tree holds the worldwide lists at their own keys and, under this key (no database
 * key starts with a dot), the narrowed lists of each city opened, most recent first.
 */
export const openedCitiesKey = '.cities';

/** Narrowed lists of the opened cities kept on the device, in characters of JSON. */
export const citiesBudget = 2_000_000;

interface OpenedCity {
  where: Where;
  lists: { [list: string]: Json };
}

const sameWhere = (a: Where, b: Where) => a.child === b.child && a.equalTo === b.equalTo;

function isWhere(value: unknown): value is Where {
  return isJsonObject(value as Json) && typeof (value as Where).child === 'string' && typeof (value as Where).equalTo === 'string';
}

function openedCities(tree: Json): OpenedCity[] {
  const kept = isJsonObject(tree) ? tree[openedCitiesKey] : null;
  if (!Array.isArray(kept)) return [];
  return kept.filter((entry): entry is Json & OpenedCity => isJsonObject(entry) && isWhere(entry.where) && isJsonObject(entry.lists));
}

/**
 * The tree to save once `value` arrived for `list` (narrowed by `where`, or whole): the city it
 * belongs to goes first, and the cities that no longer fit the budget go.
 */
export function withDelivered(tree: Json, list: string, where: Where | undefined, value: Json, budget = citiesBudget): Json {
  const root = isJsonObject(tree) ? { ...tree } : {};
  if (!where) {
    root[list] = value;
    return root;
  }
  // A whole city list of an older save would only grow the store.
  delete root[list];
  const cities = openedCities(tree);
  const previous = cities.find((city) => sameWhere(city.where, where));
  const current: OpenedCity = { where, lists: { ...previous?.lists, [list]: value } };
  const kept: OpenedCity[] = [current];
  let used = JSON.stringify(current).length;
  for (const city of cities) {
    if (city === previous) continue;
    used += JSON.stringify(city).length;
    if (used > budget) break;
    kept.push(city);
  }
  root[openedCitiesKey] = kept as unknown as Json;
  return root;
}

/**
 * What the saved tree holds for a watch: a worldwide value at its path; a narrowed list from its
 * city, else from a whole list of an older save; undefined when the city was never saved, or
 * when a whole list is asked for that was kept only per city.
 */
export function savedValue(tree: Json, path: readonly string[], where: Where | undefined): Json | undefined {
  // A list kept only per city was never saved whole: an absent value there is not "empty".
  if (!where && isJsonObject(tree) && !Object.hasOwn(tree, path[0] ?? '') && openedCities(tree).some((city) => Object.hasOwn(city.lists, path[0] ?? ''))) {
    return undefined;
  }
  if (!where || path.length !== 1) return valueAt(tree, path);
  const city = openedCities(tree).find((opened) => sameWhere(opened.where, where));
  if (city && Object.hasOwn(city.lists, path[0])) return city.lists[path[0]];
  const whole = valueAt(tree, path);
  return whole === null ? undefined : matching(whole, where);
}
