/*
 * Runs isSafeFileName over names it must accept and names it must refuse; the longest is 201
 * characters, one past the limit.
 */
import { describe, expect, it } from 'vitest';
import { isSafeFileName } from './fileName';

describe('file names in the data directory', () => {
  it.each(['bar-1.jpeg', 'Sydney Pride 2026.jpeg', 'café.jpeg'])('accepts %s', (name) => {
    expect(isSafeFileName(name)).toBe(true);
  });

  it.each(['', '../x.jpeg', 'a/b.jpeg', 'a\\b.jpeg', '.hidden', 'c:x.jpeg', 'a\nb.jpeg', 'x'.repeat(201)])('refuses %j', (name) => {
    expect(isSafeFileName(name)).toBe(false);
  });
});
