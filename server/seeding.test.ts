/*
 * Starts the server four times on one data dir and checks over HTTP which cities the listings hold
 * after each start. The starts depend on their order, because each finds the database and the
 * marker file that the one before left behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from './server';
import { send } from './testClient';

const token = 'seeding-token';
const dataDir = mkdtempSync(join(tmpdir(), 'vantalo-seeding-'));
const appDir = join(dataDir, 'app');

afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

async function cityNamesAfterStart(options: { freshDemo?: boolean; listings?: unknown }): Promise<unknown> {
  const server = await startServer({ dataDir, appDir, port: 0, adminToken: token, ...options });
  try {
    const answer = await send(`${server.url}/db/listings/cities.json`, { headers: { Authorization: `Bearer ${token}` } });
    const cities = JSON.parse(answer.text) as { city: string }[] | null;
    return cities?.map((city) => city.city);
  } finally {
    // Closing also releases the lock on the data dir, which the next start has to take, so it must
    // happen even when the request or the parsing throws.
    await server.close();
  }
}

describe('filling the listings at start', () => {
  it('seeds an empty data dir with demo data once, keeps stored listings, and refills on request', async () => {
    expect(await cityNamesAfterStart({})).toContain('London');
    expect(await cityNamesAfterStart({ listings: { cities: [{ city: 'Oslo' }] } })).toEqual(['Oslo']);
    expect(await cityNamesAfterStart({})).toEqual(['Oslo']);
    expect(await cityNamesAfterStart({ freshDemo: true })).toContain('London');
  });
});
