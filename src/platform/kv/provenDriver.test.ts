/*
 * Checks provenDriverNotes with a working note book held in a Map, then with no book and with one
 * whose methods all throw. In the last two cases nothing can be remembered, so a driver must stay
 * unproven.
 */
import { describe, expect, it } from 'vitest';
import { provenDriverNotes, type NoteBook } from './provenDriver';

function memoryNotes(): NoteBook {
  const notes = new Map<string, string>();
  return {
    getItem: (key) => notes.get(key) ?? null,
    setItem: (key, value) => void notes.set(key, value),
    removeItem: (key) => void notes.delete(key),
  };
}

const throwing: NoteBook = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
};

describe('proven store drivers', () => {
  it('trusts only the driver remembered for that store, until it is forgotten', () => {
    const notes = provenDriverNotes(memoryNotes());
    expect(notes.isProven('vantalo', 'asyncStorage')).toBe(false);
    notes.remember('vantalo', 'asyncStorage');
    expect(notes.isProven('vantalo', 'asyncStorage')).toBe(true);
    // A store has one note holding a driver's name: another driver compares unequal, and another
    // store has no note.
    expect(notes.isProven('vantalo', 'localStorageWrapper')).toBe(false);
    expect(notes.isProven('other-store', 'asyncStorage')).toBe(false);
    notes.forget('vantalo');
    expect(notes.isProven('vantalo', 'asyncStorage')).toBe(false);
  });

  it.each([
    ['no note book at all', undefined],
    ['a note book that throws', throwing],
  ])('never trusts a driver, and never throws, with %s', (_, book) => {
    // An undefined book sets off the default parameter, so that case goes through browserNotes()
    // and needs an environment without a usable localStorage.
    const notes = provenDriverNotes(book);
    expect(() => notes.remember('vantalo', 'asyncStorage')).not.toThrow();
    expect(notes.isProven('vantalo', 'asyncStorage')).toBe(false);
    expect(() => notes.forget('vantalo')).not.toThrow();
  });
});
