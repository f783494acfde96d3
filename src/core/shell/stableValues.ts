import type { FeedLists } from '../feed/types';

/** Two lists hold the very same items in the same order. */
function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/**
 * The shell's lists after a loader published `built`. A clock tick rebuilds lists from the
 * same record objects; a list that came out with the very same items keeps its old identity,
 * so nothing that shows it redraws. When nothing changed, `current` itself is returned.
 */
export function keepUnchangedLists(current: FeedLists, built: Partial<FeedLists>): FeedLists {
  let next: FeedLists | undefined;
  for (const name of Object.keys(built) as (keyof FeedLists)[]) {
    const list = built[name];
    if (list === undefined || sameItems(current[name], list)) continue;
    next ??= { ...current };
    (next as Record<keyof FeedLists, unknown>)[name] = list;
  }
  return next ?? current;
}

function sameMembers(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && Object.is(left[key], right[key]));
}

/**
 * Each route's input object from `previous` when it holds the same values as the new one,
 * so a screen whose inputs did not change receives the same object and is not redrawn.
 */
export function keepUnchangedInputs<T extends Record<string, object>>(previous: T | undefined, next: T): T {
  if (previous === undefined) return next;
  let changed = false;
  const kept = {} as Record<string, object>;
  for (const route of Object.keys(next)) {
    const before = previous[route];
    const same = before !== undefined && sameMembers(before, next[route]);
    kept[route] = same ? before : next[route];
    if (!same) changed = true;
  }
  if (!changed && Object.keys(previous).length === Object.keys(next).length) return previous;
  return kept as T;
}
