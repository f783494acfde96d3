// Reading database locations out of request URLs and update keys.
import { isValidKey } from '../src/shared/treeRules';

export type PathResult = { ok: true; path: string[] } | { ok: false; error: string };

// Encoded separators would let one key smuggle in another level of the path.
const encodedSeparator = /%(2f|5c)/i;

/** Keys of a location such as "/parties/0.json" (after the database prefix); "/.json" is the root. */
export function parseLocation(rawPath: string): PathResult {
  if (!rawPath.endsWith('.json')) return { ok: false, error: 'Path must end in .json' };
  if (encodedSeparator.test(rawPath)) return { ok: false, error: 'Invalid path' };
  return parseKeys(rawPath.slice(0, -'.json'.length), true);
}

/** Keys of a multi-path update key such as "likes/parties/abc/like_count". */
export function parseUpdateKey(key: string): PathResult {
  const parsed = parseKeys(key, false);
  if (parsed.ok && parsed.path.length === 0) return { ok: false, error: 'Invalid update key' };
  return parsed;
}

function parseKeys(text: string, percentEncoded: boolean): PathResult {
  const path: string[] = [];
  for (const segment of text.split('/')) {
    if (segment === '') continue;
    let key = segment;
    if (percentEncoded) {
      try {
        key = decodeURIComponent(segment);
      } catch {
        return { ok: false, error: 'Invalid path' };
      }
    }
    if (key === '..' || key === '.' || !isValidKey(key)) return { ok: false, error: 'Invalid path' };
    path.push(key);
  }
  return { ok: true, path };
}

export function isPrefixOf(prefix: readonly string[], path: readonly string[]): boolean {
  if (prefix.length > path.length) return false;
  for (let index = 0; index < prefix.length; index++) if (prefix[index] !== path[index]) return false;
  return true;
}

export function overlaps(a: readonly string[], b: readonly string[]): boolean {
  return isPrefixOf(a, b) || isPrefixOf(b, a);
}

/** True when one path lies at or under another: such an update would be ambiguous. */
export function hasNestedPaths(paths: readonly (readonly string[])[]): boolean {
  const encoded = paths.map((path) => path.map((key) => key + '/').join('')).sort();
  for (let index = 1; index < encoded.length; index++) if (encoded[index].startsWith(encoded[index - 1])) return true;
  return false;
}
