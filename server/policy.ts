// Who may do what: the same policy as the hosted database's rules file.
import { isCounterCategory } from '../src/shared/treeRules';
import type { ListedRecords } from './listedRecords';
import type { TreeName } from './store';
import { serverValueOf, type Written } from './tree';

export interface Change {
  path: string[];
  value: Written;
}

/** One tap of the app sends one increment: a public write never holds more. */
export const maxPublicChanges = 1;

// Record hashes as the listings carry them: short keys of letters, digits, '-' and '_'.
const recordHash = /^[A-Za-z0-9_-]{1,64}$/;

export function canRead(tree: TreeName, isAdmin: boolean): boolean {
  return tree === 'listings' || isAdmin;
}

/**
 * The admin may write anything; the public only sends counter increments as multi-path updates,
 * each for a record that `listed` holds (the update button's count has its fixed path).
 */
export function canWrite(tree: TreeName, isAdmin: boolean, kind: 'put' | 'patch' | 'delete', changes: readonly Change[], listed: ListedRecords): boolean {
  if (isAdmin) return true;
  if (tree !== 'counters' || kind !== 'patch' || changes.length === 0 || changes.length > maxPublicChanges) return false;
  return changes.every((change) => isPublicCounterIncrement(change.path, change.value) && (change.path[0] === 'updates' || (isCounterCategory(change.path[1]) && listed.has(change.path[1], change.path[2]))));
}

/**
 * +1 or -1 at `likes/<category>/<hash>/like_count`, +1 at `webclicks/<category>/<hash>/click_count`
 * and at `updates/threezero/click_count`. Keys are already known to be valid.
 */
export function isPublicCounterIncrement(path: readonly string[], value: Written): boolean {
  const serverValue = value === null ? undefined : serverValueOf(value);
  if (serverValue?.kind !== 'increment') return false;
  const by = serverValue.by;
  const isRecord = path.length === 4 && isCounterCategory(path[1]) && recordHash.test(path[2]);
  if (isRecord && path[0] === 'likes' && path[3] === 'like_count') return by === 1 || by === -1;
  if (isRecord && path[0] === 'webclicks' && path[3] === 'click_count') return by === 1;
  return path.length === 3 && path[0] === 'updates' && path[1] === 'threezero' && path[2] === 'click_count' && by === 1;
}
