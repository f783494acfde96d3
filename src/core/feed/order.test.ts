/*
 * Tests the numeric sort against a simple comparator sort on repeatable pseudo-random items, then
 * on small fixed cases, and tests text comparison on pairs. Items carry their starting position as
 * `id`, so comparing ids also shows whether ties kept their order.
 */
import { describe, expect, it } from 'vitest';
import { compareText, sortByKeys } from './order';

interface Item {
  id: number;
  a: number;
  b: number;
}

// A plain comparator sort, stable, with NaN after every number: what sortByKeys must equal.
function referenceSort(items: Item[]): Item[] {
  // NaN becomes Infinity, as in `sortByKeys`, so it ties with a real Infinity and the second key
  // or input order decides.
  const rank = (value: number) => (Number.isNaN(value) ? Infinity : value);
  return items.slice().sort((x, y) => {
    const [p, q] = [rank(x.a), rank(y.a)];
    if (p !== q) return p < q ? -1 : 1;
    const [r, s] = [rank(x.b), rank(y.b)];
    return r === s ? 0 : r < s ? -1 : 1;
  });
}

describe('sortByKeys', () => {
  it('equals a stable two-key sort, NaN keys last', () => {
    // A fixed seed gives the same 400 items on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    // Ten values make at most 100 key pairs for 400 items, so full ties are certain. -0 and 0 must
    // share one rank.
    const pool = [NaN, -Infinity, Infinity, -0, 0, 1, 2, 3, -5, 1.5];
    const items = Array.from({ length: 400 }, (_, id) => ({ id, a: pool[Math.floor(next() * pool.length)], b: pool[Math.floor(next() * pool.length)] }));
    const sorted = sortByKeys(items, (item) => item.a, (item) => item.b);
    expect(sorted.map((item) => item.id)).toEqual(referenceSort(items).map((item) => item.id));
  });

  it.each([
    ['empty', [], []],
    ['one key, ties keep their order', [{ id: 0, a: 2, b: 0 }, { id: 1, a: 1, b: 0 }, { id: 2, a: 2, b: 0 }, { id: 3, a: NaN, b: 0 }], [1, 0, 2, 3]],
  ])('%s', (_label, items: Item[], expected: number[]) => {
    expect(sortByKeys(items, (item) => item.a).map((item) => item.id)).toEqual(expected);
  });

  it('returns a new array and leaves the input as it was', () => {
    const items = [{ id: 0, a: 2, b: 0 }, { id: 1, a: 1, b: 0 }];
    const sorted = sortByKeys(items, (item) => item.a);
    expect(sorted).not.toBe(items);
    expect(items.map((item) => item.id)).toEqual([0, 1]);
  });
});

describe('text order', () => {
  it.each([
    ['Zoe', 'adam', -1], ['adam', 'Zoe', 1], ['Abe', 'Abe', 0], ['Ab', 'Abe', -1], ['É', 'F', 1],
  ])('%j against %j is %i', (a, b, expected) => {
    // 'Z' (90) comes before 'a' (97), and 'É' (201) after 'F' (70), where a locale order would
    // differ.
    expect(compareText(a, b)).toBe(expected);
  });
});
