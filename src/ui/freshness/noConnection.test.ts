/*
 * Runs a table of connection states through `noConnectionNote` and compares the key it returns, so
 * no timer has to run and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { noConnectionNote } from './noConnection';

describe('the no-connection note of the start-up screens', () => {
  // After the case name come source, connection, waited, loadingCity and the expected key; `as
  // const` keeps the texts as literals that fit the health type.
  it.each([
    ['a first start, not yet waited', 'none', 'connecting', false, false, null],
    ['a first start without a stream', 'none', 'down', true, false, 'first start'],
    ['the stream answers', 'none', 'open', true, false, null],
    ['the splash with the saved copy served', 'snapshot', 'down', true, false, null],
    ['a city loading with only the worldwide lists saved', 'snapshot', 'down', true, true, 'city not saved'],
    ['a city loading with nothing saved', 'none', 'connecting', true, true, 'first start'],
    ['a city loading online', 'live', 'open', true, true, null],
  ] as const)('%s', (_case, source, connection, waited, loadingCity, expected) => {
    expect(noConnectionNote({ source, connection }, waited, loadingCity)).toBe(expected);
  });
});
