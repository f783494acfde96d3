// Who may do what: the same policy as the hosted database's rules file.
import type { TreeName } from './store';
import { serverValueOf, type Written } from './tree';

/** The record categories whose likes and web clicks are counted. */
export const counterCategories = ['parties', 'festivals', 'venues', 'people', 'cruises', 'dragtours'] as const;

export interface Change {
  path: string[];
  value: Written;
}

export function canRead(tree: TreeName, isAdmin: boolean): boolean {
  return tree === 'listings' || isAdmin;
}

/** The admin may write anything; the public only sends counter increments as multi-path updates. */
export function canWrite(tree: TreeName, isAdmin: boolean, kind: 'put' | 'patch' | 'delete', changes: readonly Change[]): boolean {
  if (isAdmin) return true;
  if (tree !== 'counters' || kind !== 'patch' || changes.length === 0) return false;
  return changes.every((change) => isPublicCounterIncrement(change.path, change.value));
}

/**
 * +1 or -1 at `likes/<category>/<key>/like_count`, +1 at `webclicks/<category>/<key>/click_count`
 * and at `updates/threezero/click_count`. Keys are already known to be valid.
 */
export function isPublicCounterIncrement(path: readonly string[], value: Written): boolean {
  const serverValue = value === null ? undefined : serverValueOf(value);
  if (serverValue?.kind !== 'increment') return false;
  const by = serverValue.by;
  const isCategory = (name: string) => (counterCategories as readonly string[]).includes(name);
  if (path.length === 4 && path[0] === 'likes' && isCategory(path[1]) && path[3] === 'like_count') return by === 1 || by === -1;
  if (path.length === 4 && path[0] === 'webclicks' && isCategory(path[1]) && path[3] === 'click_count') return by === 1;
  return path.length === 3 && path[0] === 'updates' && path[1] === 'threezero' && path[2] === 'click_count' && by === 1;
}
