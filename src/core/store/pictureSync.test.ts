/*
 * Checks which addresses let a picture into the download list: absolute `http` and `https` ones
 * do.
 */
import { describe, expect, it } from 'vitest';
import type { ImageEntry } from '../records/types';
import { findMissingPictures } from './pictureSync';

describe('pictures to fetch', () => {
  it.each([
    ['https://cdn.example.org/a.jpg', true],
    ['http://cdn.example.org/a.jpg', true],
    ['file:///etc/passwd', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['/pictures/a.jpg', false],
    ['', false],
  ])('%j is fetched: %s', (url, fetched) => {
    // With an empty index and a plain name, the address alone decides the result.
    const entries: ImageEntry[] = [{ name: 'a', url, id: 1, display: true }];
    expect(findMissingPictures([], entries).length).toBe(fetched ? 1 : 0);
  });
});
