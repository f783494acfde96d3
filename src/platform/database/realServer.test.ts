// The client against the real local server: real HTTP, real streams, a real restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EventSource } from 'eventsource';
import { afterAll, describe, expect, it } from 'vitest';
import type { Json } from '../../shared/json';
import { startServer, type RunningServer } from '../../../server/server';
import { createOfflineFirstDatabase, type OfflineFirstDatabase } from './offlineFirstDatabase';
import type { FetchLike } from './writeQueue';

const adminToken = 'client-test-admin';
const listings = {
  parties: [{ id: 1, hash: 'h1', name: 'Opening night' }],
  venues: [{ id: 10, name: 'The Bar' }],
};

/**
 * The helpers below record here what they create, so that one `afterAll` can release it even when
 * a test fails halfway.
 */
const dataDirs: string[] = [];
const running: RunningServer[] = [];
const databases: OfflineFirstDatabase[] = [];

// The clients close before the servers, so none of them starts reconnecting while its server goes
// away; the directories go last, once the servers have finished closing. The restart test's first
// server is in `running` too and gets a second `close()` here.
afterAll(async () => {
  databases.forEach((database) => database.close());
  await Promise.all(running.map((server) => server.close()));
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
});

function newDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantalo-client-'));
  dataDirs.push(dir);
  return dir;
}

/** One server owns a data dir at a time: a restart passes the dir of the server it replaces. */
async function serve(port: number, tree: Json, dataDir = newDataDir()): Promise<RunningServer> {
  // Port 0 lets the system pick a free port, which the tests read back from `server.port`; the
  // restart test passes a fixed one to come back at the same address.
  const server = await startServer({ dataDir, port, host: '127.0.0.1', listings: tree, seedDemo: false, adminToken, appDir: dataDir });
  running.push(server);
  return server;
}

function open(url: string, fetch?: FetchLike, multiplexed = false): OfflineFirstDatabase {
  const database = createOfflineFirstDatabase(url, {
    multiplexed,
    // Node gets its `EventSource` from the package; the short backoff below brings a client back
    // well within the test's timeout.
    createEventSource: (streamUrl) => new EventSource(streamUrl),
    backoff: { initialMs: 20, maxMs: 200 },
    isOnline: () => true,
    fetch,
  });
  databases.push(database);
  return database;
}

/** Records the values of one path and lets the test wait for the n-th. */
function watch(database: OfflineFirstDatabase, path: string, where?: { child: string; equalTo: string }) {
  const values: Json[] = [];
  // Does nothing until `valueNumber` waits, since values may arrive before the test asks for them.
  let wake = () => {};
  database.subscribe(path, (value) => {
    values.push(value);
    wake();
  }, () => {}, where);
  return {
    values,
    async valueNumber(count: number): Promise<Json> {
      // One more value may not be enough, so the count is checked again after each wake. `wake`
      // holds a single resolver: await one call at a time per watch.
      while (values.length < count) await new Promise<void>((resolve) => (wake = resolve));
      return values[count - 1];
    },
  };
}

/**
 * Has no limit of its own: when no value is accepted, the test's timeout is what ends it.
 */
async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('reconnect after a server restart', () => {
  it('gets the fresh tree, tells only changed paths, and delivers the counts made while down', async () => {
    const dataDir = newDataDir();
    const first = await serve(0, listings, dataDir);
    const base = `http://127.0.0.1:${first.port}/db`;
    const listingsDb = open(`${base}/listings`);
    let failedSend = () => {};
    // The executor runs at once, so `failedSend` is already the resolver when the first request
    // goes out.
    const sendFailed = new Promise<void>((resolve) => (failedSend = resolve));
    // Tells the test that a request failed, then throws the error on, so that the database sees
    // the failure too and tries the count again.
    const countersDb = open(`${base}/counters`, (address, init) =>
      fetch(address, init).catch((error: unknown) => {
        failedSend();
        throw error;
      }),
    );
    const parties = watch(listingsDb, '/parties');
    const venues = watch(listingsDb, '/venues');
    expect(await parties.valueNumber(1)).toEqual(listings.parties);
    expect(await venues.valueNumber(1)).toEqual(listings.venues);

    // The server is down before the increment, so the first send has nothing to reach.
    await first.close();
    countersDb.increment({ 'likes/parties/h1/like_count': 1 });
    // The count was tried while the server was down, and is delivered when it is back.
    await sendFailed;
    const changedParties = [...listings.parties, { id: 2, hash: 'h2', name: 'Closing party' }];
    // Both databases hold URLs with the first server's port, so the new server has to listen on
    // that same one.
    await serve(first.port, { ...listings, parties: changedParties }, dataDir);

    expect(await parties.valueNumber(2)).toEqual(changedParties);
    // The one value is from before the restart: the same venues coming from the new server are not
    // told again.
    expect(venues.values).toHaveLength(1);
    // The count arrives when the client's retry gets through, so it is polled until it is no
    // longer null. Exactly 1 then shows that the failed try was not counted as well.
    const count = await until(
      () => fetch(`${base}/counters/likes/parties/h1/like_count.json`, { headers: { Authorization: `Bearer ${adminToken}` } }).then((response) => response.json() as Promise<Json>),
      (value) => value !== null,
    );
    expect(count).toBe(1);
  }, 20_000);
});

describe('a stream the database refuses', () => {
  it('reaches the subscriber’s error callback with the status', async () => {
    const server = await serve(0, listings);
    // The counters are not readable without the admin token.
    const countersDb = open(`http://127.0.0.1:${server.port}/db/counters`);
    // The promise's resolver serves as the error callback, so the refusal becomes the awaited
    // value.
    const error = await new Promise<Error>((refused) => countersDb.subscribe('/likes', () => {}, refused));
    expect(error.message).toBe('the database refused the stream (HTTP 401)');
  });
});

describe('a list narrowed to one city', () => {
  const world = {
    parties: [
      { name: 'A', city: 'London' },
      { name: 'B', city: 'Sydney' },
      { name: 'C', city: 'London' },
    ],
    cities: [{ city: 'London' }, { city: 'Sydney' }],
  };
  const write = (server: RunningServer, path: string, value: Json) =>
    fetch(`http://127.0.0.1:${server.port}/db/listings/${path}.json`, { method: 'PUT', body: JSON.stringify(value), headers: { Authorization: `Bearer ${adminToken}` } });

  it.each([
    ['a stream per list', false],
    ['the local server\'s two streams', true],
  ])('comes as a list of the city\'s records, and another city\'s changes never arrive (%s)', async (_case, multiplexed) => {
    const server = await serve(0, world);
    const database = open(`http://127.0.0.1:${server.port}/db/listings`, undefined, multiplexed);
    const london = watch(database, '/parties', { child: 'city', equalTo: 'London' });
    const cities = watch(database, '/cities');
    expect(await london.valueNumber(1)).toEqual([world.parties[0], world.parties[2]]);
    expect(await cities.valueNumber(1)).toEqual(world.cities);
    // Record 1 is still in Sydney, so this rename must not reach the London list; if it did, it
    // would take the place of the second value expected below.
    await write(server, 'parties/1/name', 'B2');
    await write(server, 'parties/1/city', 'London');
    // The record that moved in stands between the other two, by its position in the tree, and
    // carries the name it got while outside the list.
    expect(await london.valueNumber(2)).toEqual([world.parties[0], { name: 'B2', city: 'London' }, world.parties[2]]);
    // Record 0 leaves the list, which closes up without a gap: two records remain, the former 1
    // and 2.
    await write(server, 'parties/0/city', 'Sydney');
    expect(await london.valueNumber(3)).toEqual([{ name: 'B2', city: 'London' }, world.parties[2]]);
  });
});
