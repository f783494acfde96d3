/*
 * Runs the tree, location and stream-event functions together as plain data in, plain data out,
 * with no server and no shared mutable state. The first two groups send parsed JSON through
 * fromJson() and mostly read it back through toJson(), so they check the pair and not the stored
 * branches. The location cases check which raw paths parse into key lists, and the last group
 * feeds such key lists to eventForWrite() over one fixed tree.
 */
import { describe, expect, it } from 'vitest';
import { eventForWrite } from './events';
import { hasNestedPaths, parseLocation } from './paths';
import { fromJson, InvalidValueError, nodeAt, resolveServerValues, toJson, type Node } from './tree';

// Arrays are stored as branches keyed by index, so toJson() has to decide from the keys alone
// whether to give an array back.
describe('arrays', () => {
  // The array form needs a highest index below twice the number of keys. Keys 0 and 2 pass (2 < 4)
  // and give a three-item list with a null gap; keys 0 and 9 fail (9 < 4) and stay an object.
  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['a list with a null hole', ['a', null, 'c'], ['a', null, 'c']],
    ['mostly missing indexes', { '0': 'a', '9': 'b' }, { '0': 'a', '9': 'b' }],
    ['a leading zero is not an index', { '00': 'a', '1': 'b' }, { '00': 'a', '1': 'b' }],
    ['nested lists', { parties: [{ tags: ['x'] }] }, { parties: [{ tags: ['x'] }] }],
    ['an empty list is absent', { a: [], b: 1 }, { b: 1 }],
  ])('%s', (_name, written, read) => {
    expect(toJson(fromJson(written) ?? undefined)).toEqual(read);
  });

  it('keeps "__proto__" as plain data', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // and leave nothing to test.
    const node = fromJson(JSON.parse('{"__proto__": {"x": 1}}'));
    expect(JSON.stringify(toJson(node ?? undefined))).toBe('{"__proto__":{"x":1}}');
  });
});

/** A leaf `levels` keys below the value itself. */
const nested = (levels: number): unknown => (levels === 0 ? 1 : { k: nested(levels - 1) });

// Key length is limited in bytes as well as characters: 257 euro signs are only 257 characters but
// take 771 bytes in UTF-8.
describe('written values', () => {
  it.each([
    ['a key with a dot', { 'a.b': 1 }],
    ['a key with a slash', { 'a/b': 1 }],
    ['a key with a control character', { 'a\u0001': 1 }],
    ['an empty key', { '': 1 }],
    ['a key over 768 characters', { ['k'.repeat(769)]: 1 }],
    ['a key over 768 bytes', { ['€'.repeat(257)]: 1 }],
    ['a key with a lone surrogate', { 'a\ud800': 1 }],
    ['a malformed server value', { a: { '.sv': { increment: 'one' } } }],
    ['a leaf 33 keys deep', nested(33)],
  ])('refuses %s', (_name, value) => {
    expect(() => fromJson(value)).toThrow(InvalidValueError);
  });

  it('counts the depth from the root: a write 30 keys down may add 2 more', () => {
    expect(fromJson(nested(32))).not.toBeNull();
    expect(fromJson(nested(2), 30)).not.toBeNull();
    // The leaf would sit at depth 30 + 3 = 33, one past the limit of 32.
    expect(() => fromJson(nested(3), 30)).toThrow(InvalidValueError);
  });

  it('works out increments against the stored value, absent or not a number counting as 0', () => {
    const written = fromJson({ a: { '.sv': { increment: 2 } }, b: { '.sv': { increment: -1 } }, c: { '.sv': { increment: 1 } } });
    const stored = fromJson({ a: 5, c: 'text' }) as Node;
    // a gives 5 + 2 = 7, b has nothing stored and gives 0 - 1 = -1, and c holds text, so it gives
    // 0 + 1 = 1.
    expect(toJson(resolveServerValues(written, stored, 0) ?? undefined)).toEqual({ a: 7, b: -1, c: 1 });
  });
});

describe('locations', () => {
  it.each([
    ['/.json', []],
    ['.json', []],
    ['/parties/0.json', ['parties', '0']],
    ['/a%20b/c.json', ['a b', 'c']],
  ])('%s is %j', (raw, path) => {
    expect(parseLocation(raw)).toEqual({ ok: true, path });
  });

  it.each(['/parties', '/../x.json', '/a/%2e%2e/b.json', '/a%2Fb.json', '/a%5cb.json', '/a%zz.json', '/a.b/c.json', '/a$b.json'])('refuses %s', (raw) => {
    expect(parseLocation(raw).ok).toBe(false);
  });

  it('finds update paths that lie under one another', () => {
    expect(hasNestedPaths([['a'], ['a', 'b']])).toBe(true);
    // Two equal paths count as nested too, while "ab" and "a" then "b" do not, because whole keys
    // are compared.
    expect(hasNestedPaths([['a', 'b'], ['a', 'b']])).toBe(true);
    expect(hasNestedPaths([['ab'], ['a', 'b'], ['a', 'c']])).toBe(false);
  });
});

describe('stream events', () => {
  // The tree as it stands after the write, so a removed place such as parties/2 is simply missing
  // here and its event carries null.
  const after = fromJson({ parties: [{ name: 'A', price: 5 }, { name: 'B' }], cities: ['Berlin'] }) as Node;
  const valueAt = (path: readonly string[]) => nodeAt(after, path);

  it.each([
    ['a write under the location', ['parties'], [['parties', '0', 'price']], { event: 'put', path: ['0', 'price'], data: 5 }],
    ['a write at the location', ['parties'], [['parties']], { event: 'put', path: [], data: [{ name: 'A', price: 5 }, { name: 'B' }] }],
    ['a write above the location', ['parties', '1'], [[]], { event: 'put', path: [], data: { name: 'B' } }],
    ['a write elsewhere', ['parties'], [['cities', '0']], undefined],
    ['a sibling with a shared prefix', ['part'], [['parties']], undefined],
    [
      'several writes, one patch of their common parent',
      [],
      [['parties', '0', 'price'], ['parties', '1', 'name']],
      { event: 'patch', path: ['parties'], data: { '0': { name: 'A', price: 5 }, '1': { name: 'B' } } },
    ],
    ['only the writes that touch the location', ['cities'], [['parties', '0'], ['cities', '0']], { event: 'put', path: ['0'], data: 'Berlin' }],
    ['a removal', ['parties'], [['parties', '2']], { event: 'put', path: ['2'], data: null }],
  ])('%s', (_name, location, changed, expected) => {
    // A patch carries each touched child whole: changing only the price of party 0 still sends its
    // name.
    expect(eventForWrite(location, changed, valueAt)).toEqual(expected);
  });
});
