/*
 * Builds one transform from a streets style's address and runs request addresses through it,
 * comparing what comes out with what is expected.
 */
import { describe, expect, it } from 'vitest';
import { tokenTransform } from './styleRequests';

describe('access token on map requests', () => {
  // The assertion holds because the token is not empty; an empty one gives undefined, as the last
  // test checks.
  const transform = tokenTransform('https://maps.example.com/styles/streets-v12.json', 'pk.secret', 'https://app.example.org/')!;

  // A token already in the query is kept, not replaced.
  it.each([
    ['https://maps.example.com/tiles/1/2/3.pbf', 'https://maps.example.com/tiles/1/2/3.pbf?access_token=pk.secret'],
    ['https://maps.example.com/a.json?access_token=own', 'https://maps.example.com/a.json?access_token=own'],
    ['https://fonts.elsewhere.com/glyphs/0-255.pbf', 'https://fonts.elsewhere.com/glyphs/0-255.pbf'],
    ['http://maps.example.com/tiles/1.pbf', 'http://maps.example.com/tiles/1.pbf'],
  ])('%s → %s', (url, expected) => {
    expect(transform(url).url).toBe(expected);
  });

  it('leaves requests alone without a token', () => {
    expect(tokenTransform('https://maps.example.com/style.json', '', 'https://app.example.org/')).toBeUndefined();
  });
});
