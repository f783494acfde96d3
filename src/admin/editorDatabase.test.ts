/*
 * Checks that the credential travels as a bearer header to this origin's own listings and as the
 * `auth` query everywhere else. The origin is passed in, so no browser location is needed.
 */
import { describe, expect, it } from 'vitest';
import { authHeaders, pathUrl } from './editorDatabase';

const origin = 'http://localhost:8080';

describe('where the editor sends its credential', () => {
  it.each([
    ['this server', `${origin}/db/listings`, `${origin}/db/listings/parties/3.json`, { Authorization: 'Bearer t/k', 'X-Vantalo-Editor': 'Zo%C3%AB' }],
    ['a hosted database', 'https://vantalo-listings.firebaseio.com/', 'https://vantalo-listings.firebaseio.com/parties/3.json?auth=t%2Fk', {}],
    // Another origin's /db/listings is a hosted database too: the token never goes there as a header.
    ['another server', 'https://elsewhere.example/db/listings', 'https://elsewhere.example/db/listings/parties/3.json?auth=t%2Fk', {}],
  ])('%s', (_, base, url, headers) => {
    // Both values need escaping somewhere: the slash becomes %2F in a query but stays as it is in
    // the header.
    const connection = { base, credential: 't/k', editor: 'Zoë' };
    expect(pathUrl(connection, ['parties', '3'], origin)).toBe(url);
    expect(authHeaders(connection, origin)).toEqual(headers);
  });

  // Left bare, '#' would start a fragment and cut '.json' off the request.
  it('encodes each key', () => {
    expect(pathUrl({ base: `${origin}/db/listings`, credential: '', editor: '' }, ['a b', '#'], origin)).toBe(`${origin}/db/listings/a%20b/%23.json`);
  });
});
