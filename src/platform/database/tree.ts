import type { Json } from '../../shared/json';
import { arrayIndex } from '../../shared/treeRules';

/**
 * The tree rules of a hosted realtime database, applied to the local mirror: no empty
 * containers, `null` deletes, lists are arrays, and an object whose keys are 0..n-1 is a
 * list too (hosted databases store arrays that way and hand them back as objects).
 * Writes copy the containers on the way down and share everything else, so a value handed
 * out earlier is never changed by a later arrival.
 */

export type TreePath = readonly string[];
type JsonObject = { [key: string]: Json };

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

function isObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own property write; `__proto__` is a legal database key and must not reach the prototype. */
function setOwn(object: JsonObject, key: string, value: Json): void {
  if (key === '__proto__') Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  else object[key] = value;
}

/** "/parties/3" → ["parties", "3"]; "/" and "" are the root. */
export function parsePath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function keysAreIndexes(keys: string[]): boolean {
  return keys.every((key, index) => key === String(index));
}

function objectToArray(object: JsonObject, keys: string[]): Json[] {
  return keys.map((key) => object[key]);
}

/** An object's children with an array's list semantics: gaps are dropped. */
function arrayToObject(array: Json[]): JsonObject {
  const object: JsonObject = {};
  array.forEach((item, index) => {
    if (item !== null) object[String(index)] = item;
  });
  return object;
}

/** The final shape of a container after writes: empty is absent, 0..n-1 keys are a list. */
function settle(container: Json[] | JsonObject): Json {
  if (Array.isArray(container)) {
    while (container.length > 0 && container[container.length - 1] === null) container.pop();
    return container.length === 0 ? null : container;
  }
  const keys = Object.keys(container);
  if (keys.length === 0) return null;
  return keysAreIndexes(keys) ? objectToArray(container, keys) : container;
}

/**
 * Brings freshly parsed data to the tree rules. It works in place: the data has just come
 * off the wire and nobody else holds it.
 */
export function normalize(value: Json): Json {
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) value[index] = normalize(value[index]);
    return settle(value);
  }
  if (isObject(value)) {
    for (const key of Object.keys(value)) {
      const child = normalize(value[key]);
      if (child === null) delete value[key];
      else setOwn(value, key, child);
    }
    return settle(value);
  }
  return value;
}

function childOf(node: Json, key: string): Json {
  if (Array.isArray(node)) {
    const index = arrayIndex(key);
    return index >= 0 && index < node.length ? node[index] : null;
  }
  if (isObject(node) && hasOwn(node, key)) return node[key];
  return null;
}

/** The value at `path`, `null` when absent. */
export function valueAt(root: Json, path: TreePath): Json {
  let node = root;
  for (const key of path) {
    node = childOf(node, key);
    if (node === null) return null;
  }
  return node;
}

/** A copy of `node` with the given children replaced (a `null` child deletes it). */
function withChildren(node: Json, children: ReadonlyArray<readonly [string, Json]>): Json {
  let working: Json[] | JsonObject = Array.isArray(node) ? node.slice() : isObject(node) ? { ...node } : {};
  for (const [key, child] of children) {
    if (Array.isArray(working)) {
      const index = arrayIndex(key);
      // An element, or one just past the end, keeps the list a list.
      if (index >= 0 && index <= working.length) {
        if (index < working.length) working[index] = child;
        else if (child !== null) working.push(child);
        continue;
      }
      working = arrayToObject(working);
    }
    if (child === null) delete working[key];
    else setOwn(working, key, child);
  }
  return settle(working);
}

/** Replaces the value at `path` by `value` (already normalized); returns the new root. */
export function setAt(root: Json, path: TreePath, value: Json): Json {
  return updateAt(root, path, 0, () => value);
}

/** Merges `children` into the node at `path`, each key a relative path; returns the new root. */
export function mergeAt(root: Json, path: TreePath, children: JsonObject): Json {
  const direct: Array<readonly [string, Json]> = [];
  let result = root;
  for (const key of Object.keys(children)) {
    const relative = parsePath(key);
    if (relative.length === 1) direct.push([relative[0], normalize(children[key])]);
    else if (relative.length > 1) result = setAt(result, [...path, ...relative], normalize(children[key]));
  }
  // Plain child keys are the common case: copy the parent once for all of them.
  return direct.length === 0 ? result : updateAt(result, path, 0, (node) => withChildren(node, direct));
}

function updateAt(node: Json, path: TreePath, depth: number, update: (node: Json) => Json): Json {
  if (depth === path.length) return update(node);
  const key = path[depth];
  const child = childOf(node, key);
  const updated = updateAt(child, path, depth + 1, update);
  if (updated === child) return node;
  return withChildren(node, [[key, updated]]);
}

/** The paths a patch at `path` changes: one per key of its data. */
export function patchedPaths(path: TreePath, children: JsonObject): string[][] {
  return Object.keys(children).map((key) => [...path, ...parsePath(key)]);
}

/** Whether a change at `changed` can alter the value at `watched`: one is a prefix of the other. */
export function pathsOverlap(watched: TreePath, changed: TreePath): boolean {
  const shorter = Math.min(watched.length, changed.length);
  for (let index = 0; index < shorter; index += 1) if (watched[index] !== changed[index]) return false;
  return true;
}

/** Structural equality of two JSON values. */
export function sameJson(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameJson(item, b[index]));
  }
  if (isObject(a)) {
    if (!isObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => hasOwn(b, key) && sameJson(a[key], b[key]));
  }
  return false;
}

export { isObject as isJsonObject };
export type { JsonObject };
