/*
 * Checks the tree functions on small literal trees, mostly as tables whose rows share one body per
 * function. Write cases are closures that take a root and return the new one, so a row can chain
 * several writes before the result is compared. Equality by structure covers the shapes, while one
 * separate test compares object identity to show which containers a write shares. Inputs that a
 * function may change in place are copied first, so rows do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../shared/json';
import { mergeAt, normalize, parsePath, pathsOverlap, sameJson, setAt, valueAt } from './tree';

/**
 * A round trip through JSON gives a deep copy, so no nested container is shared with the source.
 * Nothing is lost, because the trees hold only JSON values.
 */
const copy = (value: Json): Json => JSON.parse(JSON.stringify(value)) as Json;

describe('normalize', () => {
  it.each<[string, Json, Json]>([
    ['object with keys 0..n-1 becomes a list', { 0: 'a', 1: 'b', 2: 'c' }, ['a', 'b', 'c']],
    ['nested ones too', { parties: { 0: { id: 1 }, 1: { id: 2 } } }, { parties: [{ id: 1 }, { id: 2 }] }],
    ['keys with a gap stay an object', { 0: 'a', 2: 'c' }, { 0: 'a', 2: 'c' }],
    ['keys not starting at 0 stay an object', { 1: 'a', 2: 'b' }, { 1: 'a', 2: 'b' }],
    ['empty containers vanish', { a: {}, b: [], c: { d: null } }, null],
    ['nulls inside objects vanish', { a: 1, b: null }, { a: 1 }],
    ['trailing gaps of a list are trimmed, inner ones kept', [1, null, 3, null], [1, null, 3]],
    ['leaves pass', 'text', 'text'],
  ])('%s', (_case, input, expected) => {
    // `normalize` edits its input in place, hence the copy. For the empty containers it works from
    // the inside out: `d` is deleted, so `c` settles to null like `a` and `b`, all three keys go,
    // and the root itself ends as null.
    expect(normalize(copy(input))).toEqual(expected);
  });
});

describe('writes', () => {
  // Already in normalized form, because `setAt` expects that of what it is given. `venues` is a
  // chain of single children, so removing the one `name` empties `v` and then `venues` as well.
  const parties: Json = { parties: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }], venues: { v: { name: 'V' } } };

  // The list has length 2, which decides several rows: index 2 equals the length and is appended,
  // while 999999 lies beyond it and turns the list into an object.
  it.each<[string, (root: Json) => Json, Json]>([
    ['put deep creates the path', (root) => setAt(root, parsePath('/a/b/c'), 1), { ...copy(parties) as object, a: { b: { c: 1 } } }],
    [
      'put null deletes and prunes empty parents',
      (root) => setAt(root, parsePath('/venues/v/name'), null),
      { parties: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] },
    ],
    [
      'patch on an element leaves the list a list',
      (root) => mergeAt(root, parsePath('/parties/1'), { name: 'B2' }),
      { parties: [{ id: 1, name: 'A' }, { id: 2, name: 'B2' }], venues: { v: { name: 'V' } } },
    ],
    [
      'patch of list children by index keeps a list',
      (root) => mergeAt(root, parsePath('/parties'), { 0: { id: 9 }, 2: { id: 3 } }),
      { parties: [{ id: 9 }, { id: 2, name: 'B' }, { id: 3 }], venues: { v: { name: 'V' } } },
    ],
    [
      'patch with nested key paths at the root',
      (root) => mergeAt(root, [], { 'parties/0/name': 'A2', 'venues/w': { name: 'W' } }),
      { parties: [{ id: 1, name: 'A2' }, { id: 2, name: 'B' }], venues: { v: { name: 'V' }, w: { name: 'W' } } },
    ],
    [
      'deleting the last element shortens the list',
      (root) => setAt(root, parsePath('/parties/1'), null),
      { parties: [{ id: 1, name: 'A' }], venues: { v: { name: 'V' } } },
    ],
    [
      'deleting an inner element leaves a gap, still a list',
      (root) => setAt(setAt(root, ['parties', '2'], { id: 3 }), parsePath('/parties/1'), null),
      { parties: [{ id: 1, name: 'A' }, null, { id: 3 }], venues: { v: { name: 'V' } } },
    ],
    [
      'a key that is no index turns a list into an object',
      (root) => setAt(root, parsePath('/parties/x'), 1),
      { parties: { 0: { id: 1, name: 'A' }, 1: { id: 2, name: 'B' }, x: 1 }, venues: { v: { name: 'V' } } },
    ],
    [
      'an index far past the end does not grow a huge list',
      (root) => setAt(root, parsePath('/parties/999999'), 1),
      { parties: { 0: { id: 1, name: 'A' }, 1: { id: 2, name: 'B' }, 999999: 1 }, venues: { v: { name: 'V' } } },
    ],
    [
      'an object filled to keys 0..n-1 by writes becomes a list',
      (root) => mergeAt(setAt(root, ['list'], { 1: 'b' }), ['list'], { 0: 'a' }),
      { ...copy(parties) as object, list: ['a', 'b'] },
    ],
    ['writing under a leaf replaces it', (root) => setAt(setAt(root, ['leaf'], 5), ['leaf', 'k'], 1), { ...copy(parties) as object, leaf: { k: 1 } }],
    ['deleting everything leaves no tree', (root) => setAt(setAt(root, ['parties'], null), ['venues'], null), null],
  ])('%s', (_case, write, expected) => {
    // Each row starts from its own copy, so a write that wrongly changed its input could not spoil
    // the rows after it.
    expect(write(copy(parties))).toEqual(expected);
  });

  it('copies only the containers on the way to the change', () => {
    const root = copy(parties) as { parties: Json[]; venues: Json };
    // The snapshot must be taken before the merge; afterwards there would be nothing unchanged to
    // compare `root` with.
    const before = copy(root);
    const after = mergeAt(root, ['parties', '1'], { name: 'B2' }) as { parties: Json[]; venues: Json };
    expect(root).toEqual(before);
    // `toBe` compares identity: the untouched sibling must be the same object, not an equal copy.
    expect(after.venues).toBe(root.venues);
    expect(after.parties[0]).toBe(root.parties[0]);
    // The list holds the changed element, so it has to be a new array although its first element
    // is shared.
    expect(after.parties).not.toBe(root.parties);
  });

  it('keeps "__proto__" as a plain child and never reads inherited members', () => {
    // Parsed text is needed here: `JSON.parse` makes `__proto__` an own key, whereas an object
    // literal written this way would set the prototype instead.
    const patch = JSON.parse('{"__proto__": {"polluted": true}}') as { [key: string]: Json };
    const tree = mergeAt({ a: 1 }, [], patch);
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    expect(valueAt(tree, ['__proto__'])).toEqual({ polluted: true });
    // `constructor` exists on every plain object by inheritance, so null shows that only own keys
    // count as children.
    expect(valueAt(tree, ['constructor'])).toBeNull();
  });
});

describe('valueAt', () => {
  it.each<[string, Json]>([
    ['/parties/1/name', 'B'],
    ['parties/1', { name: 'B' }],
    ['/parties/01', null],
    ['/parties/5', null],
    ['/parties/1/name/x', null],
    ['/parties/length', null],
    ['/', { parties: [null, { name: 'B' }] }],
  ])('%s', (path, expected) => {
    // The null in front keeps the record at index 1. `01` is not accepted as another spelling of
    // 1, `length` is a property of the array and not a child, and the text `B` has nothing below
    // it.
    expect(valueAt({ parties: [null, { name: 'B' }] }, parsePath(path))).toEqual(expected);
  });
});

describe('pathsOverlap', () => {
  it.each([
    ['/parties', '/parties/3/name', true],
    ['/parties/3/name', '/parties', true],
    ['/parties', '/parties', true],
    ['/', '/venues', true],
    ['/parties/3', '/parties/4', false],
    ['/parties', '/partiesx', false],
    ['/venues', '/parties', false],
  ])('watching %s, change at %s: %s', (watched, changed, expected) => {
    // Paths are compared segment by segment, not as text, which is why `/partiesx` does not count
    // as lying under `/parties`.
    expect(pathsOverlap(parsePath(watched), parsePath(changed))).toBe(expected);
  });
});

describe('sameJson', () => {
  it.each<[Json, Json, boolean]>([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: 2 }, { a: 1, c: 2 }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    ['1', 1, false],
  ])('%j vs %j', (a, b, expected) => {
    // Key order does not matter, but a list never equals an object with the same indexes. With
    // equal key counts, as in `a, b` against `a, c`, the missing `b` decides.
    expect(sameJson(a, b)).toBe(expected);
  });
});
