/*
 * Checks the rules for keys, list indexes and counter categories on literal strings. A key is
 * limited by its UTF-8 length, 768 bytes, and not by its number of characters.
 */
import { describe, expect, it } from 'vitest';
import { arrayIndex, counterCategories, isCounterCategory, isValidKey, utf8Length } from './treeRules';

describe('keys', () => {
  // Two-byte characters fit 384 times and four-byte emoji 192 times, as both make 768 bytes. A
  // surrogate counts only as half of a high-low pair, so one alone or a reversed pair is refused.
  it.each([
    ['a plain hash', 'abc123', true],
    ['768 ASCII characters', 'k'.repeat(768), true],
    ['769 ASCII characters', 'k'.repeat(769), false],
    // 256 three-byte characters are 768 bytes; one more ASCII character goes over.
    ['768 bytes of three-byte characters', '€'.repeat(256), true],
    ['769 bytes', '€'.repeat(256) + 'k', false],
    ['384 characters that are two bytes each', 'é'.repeat(384), true],
    ['an emoji pair counted as four bytes', '😀'.repeat(192), true],
    ['one emoji too many', '😀'.repeat(192) + 'k', false],
    ['empty', '', false],
    ['a dot', 'a.b', false],
    ['a slash', 'a/b', false],
    ['a hash sign', 'a#b', false],
    ['a dollar', 'a$b', false],
    ['brackets', 'a[0]', false],
    ['a control character', 'a\u0007', false],
    ['DEL', 'a\u007f', false],
    ['a lone high surrogate', 'a\ud800', false],
    ['a lone low surrogate', '\udc00b', false],
    ['surrogates in the wrong order', '\ude00\ud83d', false],
    ['__proto__', '__proto__', true],
  ])('%s: %s', (_name, key, valid) => {
    expect(isValidKey(key)).toBe(valid);
  });

  it('counts UTF-8 bytes as an encoder would', () => {
    for (const text of ['', 'abc', 'é', '€', '😀', 'aé€😀z']) expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
    // TextEncoder would replace a lone surrogate with a three-byte character, so this case stands
    // outside the loop and expects -1.
    expect(utf8Length('\ud800')).toBe(-1);
  });
});

describe('list indexes', () => {
  // -1 stands for "not an index". Nine digits still pass, ten do not, and a leading zero is
  // refused, so "01" cannot pass for 1.
  it.each([
    ['0', 0],
    ['12', 12],
    ['999999999', 999_999_999],
    ['1000000000', -1],
    ['01', -1],
    ['-1', -1],
    ['1.5', -1],
    ['x', -1],
    ['', -1],
  ])('%s → %d', (key, index) => {
    expect(arrayIndex(key)).toBe(index);
  });
});

describe('counter categories', () => {
  it('are the fixed six and nothing else', () => {
    expect(counterCategories.filter(isCounterCategory)).toEqual([...counterCategories]);
    // "toString" and "__proto__" exist on every ordinary object, so a plain property lookup would
    // wrongly accept them. "Parties" shows that case counts.
    expect(['saunas', 'Parties', '', 'toString', '__proto__'].some(isCounterCategory)).toBe(false);
  });
});
