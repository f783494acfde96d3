/*
 * Checks the rules that keep a counter update on the path it was meant for: which keys are valid,
 * how keys are joined into a path, and which entries reach the body of a multi-path update. Bad
 * input is expected to give false or null, or to be dropped, rather than to throw.
 */
import { describe, expect, it } from 'vitest';
import { incrementBody } from './increments';
import { isValidKey, keyPath } from './keys';

describe('isValidKey', () => {
  it.each([
    ['a1B2-_~ é', true],
    ['x'.repeat(768), true],
    ['é'.repeat(384), true],
    ['', false],
    ['x'.repeat(769), false],
    ['é'.repeat(385), false],
    ['a/b', false],
    ['a.b', false],
    ['a#b', false],
    ['a$b', false],
    ['a[b', false],
    ['a]b', false],
    ['a\nb', false],
    ['a\u0000b', false],
    ['a\u007fb', false],
  ])('%j: %s', (key, expected) => {
    // The limit counts UTF-8 bytes, not characters: é takes two, so 384 of them make 768 and pass,
    // while 385 make 770 and fail.
    expect(isValidKey(key)).toBe(expected);
  });
});

describe('keyPath', () => {
  it.each<[string[], string | null]>([
    [['likes', 'parties', 'h1', 'like_count'], 'likes/parties/h1/like_count'],
    [['likes', 'parties', 'a/b', 'like_count'], null],
    [['likes', 'parties', '', 'like_count'], null],
    [[], null],
  ])('%j → %s', (keys, expected) => {
    // A call without keys needs its own check in keyPath, since `every` is true for an empty list.
    expect(keyPath(...keys)).toBe(expected);
  });
});

describe('incrementBody', () => {
  it('turns each path into a server-side increment', () => {
    // The leading slash of the second path is gone from the body, because the path is rebuilt from
    // its segments.
    expect(JSON.parse(incrementBody({ 'likes/parties/h1/like_count': 1, '/updates/threezero/click_count': -1 }) ?? '')).toEqual({
      'likes/parties/h1/like_count': { '.sv': { increment: 1 } },
      'updates/threezero/click_count': { '.sv': { increment: -1 } },
    });
  });

  it.each([
    ['a hash holding "#"', 'likes/parties/a#b/like_count'],
    ['an empty hash', 'likes/parties//like_count'],
    ['a hash holding "."', 'likes/parties/a.b/like_count'],
    ['a category holding "$"', 'likes/par$ties/h/like_count'],
    ['a trailing slash', 'likes/parties/h/like_count/'],
    ['an overlong hash', `likes/parties/${'h'.repeat(769)}/like_count`],
  ])('never sends a path with %s', (_case, path) => {
    expect(incrementBody({ [path]: 1 })).toBeNull();
    // Beside a valid path only the bad entry is dropped; the rest of the update still goes out.
    expect(JSON.parse(incrementBody({ [path]: 1, 'likes/parties/ok/like_count': 1 }) ?? '')).toEqual({
      'likes/parties/ok/like_count': { '.sv': { increment: 1 } },
    });
  });

  it('drops amounts that are not numbers', () => {
    // JSON.stringify would write both amounts as null, so they have to be dropped before the body
    // is built.
    expect(incrementBody({ 'a/b': Number.NaN, 'a/c': Infinity })).toBeNull();
  });
});
