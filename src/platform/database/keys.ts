import { isValidKey } from '../../shared/treeRules';

export { isValidKey } from '../../shared/treeRules';

/**
 * The segments of a write path such as "likes/parties/<hash>/like_count" (a leading "/" is
 * allowed), or `null` when any segment is not a valid key: a hash holding "/" must not
 * move the write elsewhere.
 */
export function validKeyPath(path: string): string[] | null {
  const segments = (path.startsWith('/') ? path.slice(1) : path).split('/');
  return segments.every(isValidKey) ? segments : null;
}

/**
 * Joins the keys of a write path, e.g. `keyPath('likes', category, hash, 'like_count')`, or
 * `null` when one of them is not a valid key. Build paths from untrusted parts with this:
 * once joined, a hash holding "/" can no longer be told from two keys.
 */
export function keyPath(...keys: string[]): string | null {
  return keys.length > 0 && keys.every(isValidKey) ? keys.join('/') : null;
}
