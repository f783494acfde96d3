/*
 * Checks by identity, with `toBe`, when rebuilt lists and route inputs keep their old objects and
 * when new ones must come through. The same two records serve as list items, so a fresh array
 * around them counts as unchanged while a fresh record does not.
 */
import { describe, expect, it } from 'vitest';
import type { Party } from '../records/types';
import { emptyLists } from './emptyLists';
import { keepUnchangedInputs, keepUnchangedLists } from './stableValues';

const a: Party = { name: 'A' };
const b: Party = { name: 'B' };

describe('keepUnchangedLists', () => {
  it('keeps the old list, and the old lists object, when a rebuild gives the very same items', () => {
    const current = { ...emptyLists(), parties: [a, b], circCountryList: ['Spain'] };
    expect(keepUnchangedLists(current, { parties: [a, b], circCountryList: ['Spain'] })).toBe(current);
  });

  it.each([
    ['an item dropped out', [a]],
    ['an item is a new object with the same values', [a, { name: 'B' }]],
    ['the order changed', [b, a]],
  ])('replaces the list when %s', (_case, parties: Party[]) => {
    // `partiesFeat` is rebuilt as a fresh array holding the same `a`, so it keeps its old identity
    // while `parties` beside it is replaced.
    const current = { ...emptyLists(), parties: [a, b], partiesFeat: [a] };
    const next = keepUnchangedLists(current, { parties, partiesFeat: [a] });
    expect(next.parties).toBe(parties);
    expect(next.partiesFeat).toBe(current.partiesFeat);
    // The replacement goes into a copy; the lists object passed in stays as it was.
    expect(current.parties).toEqual([a, b]);
  });
});

describe('keepUnchangedInputs', () => {
  const setter = () => undefined;

  it('gives each route whose values are the same its old object, and new objects to the others', () => {
    const previous = { drag: { text: 'Drag', now: 1, list: [a] }, people: { text: 'Performers', set: setter, list: [b] } };
    // `drag` differs only in `now`, 1 against 2, which is enough to replace it.
    const next = { drag: { text: 'Drag', now: 2, list: previous.drag.list }, people: { ...previous.people } };
    const kept = keepUnchangedInputs(previous, next);
    expect(kept.people).toBe(previous.people);
    expect(kept.drag).toBe(next.drag);
  });

  it('keeps the whole table when no route changed', () => {
    const previous = { drag: { text: 'Drag', list: [a] } };
    expect(keepUnchangedInputs(previous, { drag: { ...previous.drag } })).toBe(previous);
  });

  // The rename leaves two keys on both sides, so the key count alone cannot reveal it.
  it.each([
    ['a member is added', { text: 'Drag', list: [a], extra: 1 }],
    ['a member is renamed', { text: 'Drag', lists: [a] }],
  ])('treats a route as changed when %s', (_case, route: object) => {
    const previous = { drag: { text: 'Drag', list: [a] } as object };
    expect(keepUnchangedInputs(previous, { drag: route }).drag).toBe(route);
  });
});
