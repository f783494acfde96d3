/*
 * Checks what is sent for an edited record and what a newly made record starts with.
 */
import { describe, expect, it } from 'vitest';
import { kindOf } from './kinds';
import { newEntry, patchBody } from './records';

describe('patchBody', () => {
  it('writes the edited fields and clears the removed ones, leaving the untouched', () => {
    // `venue` is missing from the edit, so it is sent as null to clear it.
    expect(patchBody({ name: 'A', price: 5, venue: 'X' }, { name: 'B', price: 5, lat: 1 })).toEqual({ name: 'B', price: 5, lat: 1, venue: null });
  });
});

describe('newEntry', () => {
  it('takes the next place and id, a fresh hash, and the chosen city', () => {
    // Key 1 is free, yet the next key follows the highest, 2, and the next id follows 9.
    const tree = { parties: { 0: { id: 4, hash: 'a' }, 2: { id: 9, hash: 'b' } } };
    const { key, record } = newEntry(tree, kindOf('parties'), 'London');
    expect(key).toBe('3');
    expect(record).toMatchObject({ id: 10, display: true, city: 'London' });
    // Nine random bytes, two hex digits each.
    expect(record.hash).toMatch(/^[0-9a-f]{18}$/);
    expect(newEntry(tree, kindOf('parties'), 'London').record.hash).not.toBe(record.hash);
  });
});
