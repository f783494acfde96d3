// The in-memory form of a database tree. Branches are null-prototype objects so that keys such as
// "__proto__" are plain data; arrays are stored as branches keyed "0".."n-1"; empty branches and
// nulls do not exist (a tree without children is absent, as in hosted realtime databases).
import { arrayIndex, isValidKey } from '../src/shared/treeRules';

export type Leaf = string | number | boolean;
export interface Branch {
  [key: string]: Node;
}
export type Node = Leaf | Branch;
/** A value as written: like Node, but it may hold server values and is absent when `null`. */
export type Written = Node | null;

/** A server value placeholder, resolved against the stored value when the write is applied. */
export type ServerValue = { kind: 'increment'; by: number } | { kind: 'timestamp' };

export class InvalidValueError extends Error {}

/** Deepest path a value may reach, counted in keys from the root, as in hosted databases. */
const maxDepth = 32;

export function newBranch(): Branch {
  return Object.create(null) as Branch;
}

export function isEmpty(branch: Branch): boolean {
  for (const _key in branch) return false;
  return true;
}

export function isBranch(node: Node | null | undefined): node is Branch {
  return typeof node === 'object' && node !== null;
}

const serverValueMarker = Symbol('serverValue');
type MarkedServerValue = Branch & { [serverValueMarker]: ServerValue };

export function serverValueOf(node: Node): ServerValue | undefined {
  return isBranch(node) ? (node as Partial<MarkedServerValue>)[serverValueMarker] : undefined;
}

function parseServerValue(placeholder: unknown): ServerValue {
  if (placeholder === 'timestamp') return { kind: 'timestamp' };
  if (typeof placeholder === 'object' && placeholder !== null && !Array.isArray(placeholder)) {
    const entries = Object.entries(placeholder);
    if (entries.length === 1 && entries[0][0] === 'increment' && typeof entries[0][1] === 'number' && Number.isFinite(entries[0][1])) {
      return { kind: 'increment', by: entries[0][1] };
    }
  }
  throw new InvalidValueError('Invalid server value');
}

function markServerValue(value: ServerValue): Branch {
  const marked = newBranch() as MarkedServerValue;
  Object.defineProperty(marked, serverValueMarker, { value, enumerable: false });
  return marked;
}

/**
 * Turns parsed JSON into a written value: checks keys, numbers and depth, turns arrays into
 * branches, drops nulls and empty branches, and marks `{".sv": …}` objects as server values.
 * `depth` is the number of keys above the value; past `maxDepth` the value is refused, which
 * also keeps a deeply nested body from exhausting the stack.
 */
export function fromJson(value: unknown, depth = 0): Written {
  if (value === null) return null;
  if (depth > maxDepth) throw new InvalidValueError('Data nested too deeply');
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new InvalidValueError('Invalid number');
      return value;
    case 'object':
      break;
    default:
      throw new InvalidValueError('Invalid value');
  }
  const branch = newBranch();
  const entries: [string, unknown][] = Array.isArray(value) ? value.map((item, index) => [String(index), item]) : Object.entries(value);
  if (!Array.isArray(value) && entries.length === 1 && entries[0][0] === '.sv') {
    return markServerValue(parseServerValue(entries[0][1]));
  }
  for (const [key, child] of entries) {
    if (!isValidKey(key)) throw new InvalidValueError(`Invalid key: ${JSON.stringify(key.slice(0, 40))}`);
    const node = fromJson(child, depth + 1);
    if (node !== null) branch[key] = node;
  }
  return Object.keys(branch).length > 0 ? branch : null;
}

export function hasServerValues(node: Written): boolean {
  if (!isBranch(node)) return false;
  if (serverValueOf(node)) return true;
  for (const key in node) if (hasServerValues(node[key])) return true;
  return false;
}

/** Replaces the server values in `written` by their results against `current`, the stored value. */
export function resolveServerValues(written: Written, current: Node | undefined, now: number): Written {
  if (!isBranch(written)) return written;
  const serverValue = serverValueOf(written);
  if (serverValue) {
    if (serverValue.kind === 'timestamp') return now;
    // A counter that is absent or not a number starts from 0.
    return (typeof current === 'number' ? current : 0) + serverValue.by;
  }
  const resolved = newBranch();
  for (const key in written) {
    const child = resolveServerValues(written[key], isBranch(current) ? current[key] : undefined, now);
    if (child !== null) resolved[key] = child;
  }
  return Object.keys(resolved).length > 0 ? resolved : null;
}

/**
 * The JSON a reader gets: a branch whose keys are all indexes, filling at least half of 0..max,
 * comes back as an array (gaps as null), the way hosted databases answer.
 */
export function toJson(node: Node | null | undefined): unknown {
  if (node === undefined || node === null) return null;
  if (!isBranch(node)) return node;
  const keys = Object.keys(node);
  let maxIndex = -1;
  let allIndexes = keys.length > 0;
  for (const key of keys) {
    const index = arrayIndex(key);
    if (index === -1) {
      allIndexes = false;
      break;
    }
    maxIndex = Math.max(maxIndex, index);
  }
  if (allIndexes && maxIndex < keys.length * 2) {
    const list: unknown[] = new Array<unknown>(maxIndex + 1).fill(null);
    for (const key of keys) list[Number(key)] = toJson(node[key]);
    return list;
  }
  // Children come in key order, as hosted databases answer: whole numbers first, then texts.
  keys.sort(compareKeys);
  const object: Record<string, unknown> = {};
  for (const key of keys) Object.defineProperty(object, key, { value: toJson(node[key]), enumerable: true, writable: true });
  return object;
}

function compareKeys(a: string, b: string): number {
  const aIndex = arrayIndex(a);
  const bIndex = arrayIndex(b);
  if (aIndex !== -1 && bIndex !== -1) return aIndex - bIndex;
  if (aIndex !== -1) return -1;
  if (bIndex !== -1) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The node at `path` (a list of keys), or undefined when absent. */
export function nodeAt(root: Node | undefined, path: readonly string[]): Node | undefined {
  let node = root;
  for (const key of path) {
    if (!isBranch(node)) return undefined;
    node = node[key];
  }
  return node;
}
