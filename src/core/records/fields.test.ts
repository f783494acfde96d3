/*
 * Pins down how untyped stored values become typed ones, from single flags, numbers and lists up
 * to whole records and cruise itineraries. The reader tests come first because `conformRecord` and
 * `readItinerary` build on those readers. Expectations use `toBe` where the same object must come
 * back and `toEqual` where only the content matters. The cases share no mutable state, so their
 * order is free.
 */
import { describe, expect, it } from 'vitest';
import { asRecord, isSet, listKeys, readDecimal, readList, readNumber, readRecords, readTextListOrEmpty, readWholeNumber } from './fields';
import { conformRecord, cruiseSchema, partySchema, personSchema, type FieldKinds } from './conform';
import type { Tag } from './types';
import { readItinerary } from './itinerary';

describe('the flag rule', () => {
  // Blanks are trimmed only for the lookup among the clear texts. `' '` is not the empty text and
  // trims to something not in that set, so it counts as set, while `'\t0\n'` trims to `'0'` and is
  // clear.
  it.each([
    [true, true], [1, true], ['yes', true], [{}, true], [' ', true], ['no', true], ['00', true], ['falsey', true],
    [false, false], [0, false], ['', false], [undefined, false], [null, false],
    // Typed by editors: "false" and "0" in any case, with blanks around, are clear.
    ['false', false], ['FALSE', false], [' False ', false], ['0', false], ['\t0\n', false],
  ])('isSet(%j) is %s', (flag, expected) => {
    expect(isSet(flag)).toBe(expected);
  });
});

describe('numbers', () => {
  // A text must be digits from end to end: `'0930'` gives 930, losing its leading zero, but
  // `'1.5'` is refused although the number 1.5 passes.
  it.each([
    [12, 12], ['12', 12], ['0930', 930], [1.5, 1.5], ['1.5', undefined], ['-3', undefined],
    ['', undefined], [' 12', undefined], [null, undefined], [Infinity, undefined], [true, undefined],
  ])('readNumber(%j) is %s', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // `Number('  ')` is 0, so blank texts must be refused before conversion or a blank coordinate
  // would become a real 0.
  it.each([['-33.87', -33.87], ['1e3', 1000], ['  ', undefined], ['north', undefined], [null, undefined]])('readDecimal(%j) is %s', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  it('readWholeNumber refuses fractions', () => {
    expect(readWholeNumber(2.5)).toBeUndefined();
    expect(readWholeNumber('2130')).toBe(2130);
  });
});

describe('lists', () => {
  // Numeric keys are compared by length, then as text, which avoids converting them: 4294967296
  // (10 digits) precedes 99999999999 (11 digits). `'01'` and `'-1'` fail the index pattern and
  // follow in insertion order, as `'-Nx7b'` stays ahead of `'-Nx7a'`.
  it.each([
    ['an array', ['a', 'b'], ['a', 'b']],
    ['an object with keys 0..n-1', { 0: 'a', 1: 'b' }, ['a', 'b']],
    ['an object with a gap', { 0: 'a', 2: 'b' }, ['a', 'b']],
    ['an object with generated keys after numeric ones', { '-Nx7b': 'c', 10: 'b', '-Nx7a': 'd', 2: 'a' }, ['a', 'b', 'c', 'd']],
    ['numeric keys past the array range, in numeric order', { 99999999999: 'c', 4294967296: 'b', 7: 'a' }, ['a', 'b', 'c']],
    ['keys that only look numeric are not', { '01': 'b', 1: 'a', '-1': 'c' }, ['a', 'b', 'c']],
    ['a text', 'ab', []],
    ['null', null, []],
  ])('readList of %s', (_label, value, expected) => {
    expect(readList(value)).toEqual(expected);
  });

  // `readList` takes its values in this same key order, so the key at position i names the stored
  // place of element i even after gaps close.
  it('listKeys names each element of the list in list order', () => {
    expect(listKeys(['a', 'b'])).toEqual(['0', '1']);
    expect(listKeys({ '-Nx7fQk2a': {}, 286: {}, 3: {} })).toEqual(['3', '286', '-Nx7fQk2a']);
    expect(listKeys('text')).toEqual([]);
  });

  it('readRecords skips holes and non-objects', () => {
    expect(readRecords([{ id: 1 }, null, 3, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    ['', []], [['a', 2, 'b'], ['a', 'b']], [{ 0: 'a' }, ['a']], [7, []],
  ])('readTextListOrEmpty(%j)', (value, expected) => {
    expect(readTextListOrEmpty(value)).toEqual(expected);
  });

  it('asRecord accepts only plain objects', () => {
    expect(asRecord([])).toBeUndefined();
    expect(asRecord(null)).toBeUndefined();
    expect(asRecord({ a: 1 })).toEqual({ a: 1 });
  });
});

describe('conforming a raw record to its type', () => {
  // `lat: 'north'` becomes an undefined value under a key that remains, which `toEqual` treats as
  // absent. `start_date: '5'` stays a text because its kind accepts both.
  it('fixes only values of the wrong type and leaves good ones as stored', () => {
    const entertainers = ['Ada', 'Bo'];
    const record: Record<string, unknown> = {
      id: '7', name: 42, price: '15', lat: 'north', lng: '151.2', start_date: '5', entertainers, display: null,
    };
    // Taken before the call, so a write to `record` itself would show up in the last expectation.
    const stored = { ...record };
    const conformed = conformRecord(record, partySchema);
    expect(conformed).toEqual({ id: 7, name: '42', price: 15, lat: undefined, lng: 151.2, start_date: '5', entertainers, display: false });
    // The copy is shallow: an untouched list is shared with the stored record, so changing it
    // through one changes both.
    expect(conformed.entertainers).toBe(entertainers);
    expect(record).toEqual(stored);
  });

  it('hands back a conforming record itself', () => {
    const record = { id: 7, name: 'Party', entertainers: ['Ada'], display: true };
    expect(conformRecord(record, partySchema)).toBe(record);
  });

  it.each([
    ['""', '', ''],
    ['a list with non-texts', ['Ada', 3, null], ['Ada']],
    ['a list as an object', { 0: 'Ada' }, ['Ada']],
    ['a number', 5, ''],
  ])('entertainers as %s', (_label, value, expected) => {
    expect(conformRecord({ entertainers: value }, partySchema).entertainers).toEqual(expected);
  });

  // A lone text is not wrapped into a list: `'DJ'` gives `[]`, not `['DJ']`.
  it.each([
    ['a type that is not a list', { type: 'DJ' }, 'type', []],
    ['an empty-text tv_shows', { tv_shows: '' }, 'tv_shows', []],
  ])('person: %s becomes []', (_label, record, field, expected) => {
    expect(conformRecord(record, personSchema)[field]).toEqual(expected);
  });
});

describe('a schema and its record type', () => {
  // The compiler holds this: each line marked below fails to compile.
  it('name every stored field, each with a kind of its type', () => {
    const kinds: FieldKinds<Tag> = { name: 'text', category: 'text', section: 'text', order: 'number', display: 'flag' };
    // @ts-expect-error a misspelt field
    const _misspelt: FieldKinds<Tag> = { ...kinds, nmae: 'text' };
    // @ts-expect-error a number field read as text
    const _mistyped: FieldKinds<Tag> = { ...kinds, order: 'text' };
    const { name: _left, ...rest } = kinds;
    // @ts-expect-error a field left out
    const missing: FieldKinds<Tag> = rest;
    expect(missing).not.toHaveProperty('name');
  });
});

describe('cruise itinerary', () => {
  const good = ['Miami', 'US', null, -80.19, 25.76, 'Sat', 'Sat', '', '5pm'];

  it('keeps a well-formed itinerary as stored', () => {
    const stops = [good];
    expect(readItinerary(stops)).toBe(stops);
  });

  // Stop 3 has five values, so its coordinates are parsed and its four missing texts become `''`.
  // Stop 4 is dropped because `'east'` gives no longitude.
  it('skips malformed stops and repairs readable ones', () => {
    const stored = { 0: good, 1: null, 2: 'Nassau', 3: ['Nassau', 'BS', 0, '-77.35', '25.06'], 4: ['X', 'Y', 0, 'east', 1] };
    expect(readItinerary(stored)).toEqual([good, ['Nassau', 'BS', 0, -77.35, 25.06, '', '', '', '']]);
  });

  it('an absent itinerary is empty', () => {
    expect(readItinerary(undefined)).toEqual([]);
  });

  // Nassau moves from index 2 to index 1 in the published copy, so a patch addressed to index 2 is
  // only right against the stored list.
  it('a cleaned itinerary goes on a copy; the stored record keeps its stops at their indexes', () => {
    const stops = [good, null, ['Nassau', 'BS', 0, -77.35, 25.06, '', '', '', '']];
    const stored: Record<string, unknown> = { name: 'Isles', other_destinations: stops };
    const published = conformRecord(stored, cruiseSchema);
    expect(published).not.toBe(stored);
    expect(published.other_destinations).toEqual([good, stops[2]]);
    expect(stored.other_destinations).toBe(stops);
    expect(stops).toHaveLength(3);
  });
});
