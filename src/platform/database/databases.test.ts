/*
 * Checks that the two database getters return one shared instance exactly when both settings hold
 * the same address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('../../config');
  vi.resetModules();
});

async function databasesFor(listingsDatabaseUrl: string, countersDatabaseUrl: string) {
  // The instances live in module variables, so each case needs a fresh module. The mock must be
  // registered before the import, because `databases` takes its config while loading.
  vi.resetModules();
  vi.doMock('../../config', () => ({ config: { listingsDatabaseUrl, countersDatabaseUrl } }));
  return import('./databases');
}

describe('the app’s two databases', () => {
  it.each([
    ['share one instance when both settings name one database', 'http://h/db', 'http://h/db', true],
    ['stay apart otherwise', 'http://h/db/listings', 'http://h/db/counters', false],
  ])('%s', async (_case, listingsUrl, countersUrl, shared) => {
    const { listingsDatabase, countersDatabase } = await databasesFor(listingsUrl, countersUrl);
    expect(listingsDatabase()).toBe(listingsDatabase());
    expect(countersDatabase() === listingsDatabase()).toBe(shared);
  });
});
