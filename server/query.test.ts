/*
 * Checks reads narrowed to the records whose child has a given value, first over HTTP and event
 * streams against a running server, then directly on the functions that parse the query and look
 * up indexes. The server and its data are shared by the tests, which run in order and leave their
 * writes behind, so a later test restores or expects what an earlier one changed. Stream tests
 * read events one by one: a write that must stay silent is followed by one that must be sent, and
 * the next event has to be the latter.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { indexesIn, narrowingOf } from './query';
import { startServer, type RunningServer } from './server';
import { openEventStream, send, type EventStreamClient } from './testClient';

const token = 'test-admin-token';
const admin = { Authorization: `Bearer ${token}` };
/**
 * Decoded, this is `orderBy="city"&equalTo="London"`. The quotes belong to the values, since both
 * are parsed as JSON.
 */
const london = '?orderBy=%22city%22&equalTo=%22London%22';

/**
 * London is at positions 0 and 2 of the parties, so a narrowed answer has a gap at 1. People also
 * have a city, but no index on it, which makes them the refused case.
 */
const fixture = {
  parties: [
    { name: 'A', city: 'London', hash: 'a' },
    { name: 'B', city: 'Sydney', hash: 'b' },
    { name: 'C', city: 'London', hash: 'c' },
    { name: 'D', city: 'Sydney', hash: 'd' },
    { name: 'E', city: 'Sydney', hash: 'e' },
  ],
  people: [{ name: 'P', city: 'London' }],
  cities: [{ city: 'London' }, { city: 'Sydney' }],
};

let server: RunningServer;
let dataDir: string;
const streams: EventStreamClient[] = [];

/**
 * Each client is kept for the final hook, which closes the streams before it closes the server.
 */
async function stream(path: string): Promise<EventStreamClient> {
  const client = await openEventStream(`${server.url}${path}`);
  streams.push(client);
  return client;
}

/**
 * Sent with the admin token, because the policy lets the public write nothing in the listings.
 */
const write = (method: string, path: string, body: unknown) => send(`${server.url}${path}`, { method, body: JSON.stringify(body), headers: admin });

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vantalo-query-'));
  server = await startServer({ dataDir, port: 0, appDir: dataDir, listings: fixture, adminToken: token, keepAliveMs: 60_000, maxStreamsPerAddress: 20, maxConnectionsPerAddress: 1000, publicWritesPerSecond: 100_000 });
});

afterAll(async () => {
  for (const client of streams) client.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('narrowed reads', () => {
  it('answers a plain read with the matching records at their list positions, and an empty one with null', async () => {
    const match = await send(`${server.url}/db/listings/parties.json${london}`);
    expect(match.status).toBe(200);
    // Positions filling half the list or more come as a list with gaps, as hosted databases send them.
    expect(JSON.parse(match.text)).toEqual([fixture.parties[0], null, fixture.parties[2]]);
    const none = await send(`${server.url}/db/listings/parties.json?orderBy=%22city%22&equalTo=%22Paris%22`);
    expect(JSON.parse(none.text)).toBeNull();
  });

  it('refuses a read on a child without an index in the rules, as hosted databases do', async () => {
    const refused = await send(`${server.url}/db/listings/people.json${london}`);
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.text)).toEqual({ error: 'Index not defined, add ".indexOn": "city", for path "/people", to the rules' });
    // The stream is refused with a plain 400 as well, before any event is sent.
    const streamed = await stream(`/db/listings/people.json${london}`);
    expect(streamed.status).toBe(400);
  });

  it('streams the narrowed set: changes inside it, records entering and leaving it, nothing for the others', async () => {
    const client = await stream(`/db/listings/parties.json${london}`);
    expect(await client.nextChange()).toMatchObject({ event: 'put', data: { path: '/', data: [fixture.parties[0], null, fixture.parties[2]] } });

    // Another city's record changes: nothing. The London change that follows is the next event.
    await write('PUT', '/db/listings/parties/1/name.json', 'B2');
    // Record 0 matches before and after the write, so only the changed value is sent, with its
    // path relative to the list.
    await write('PUT', '/db/listings/parties/0/name.json', 'A2');
    expect(await client.nextChange()).toMatchObject({ event: 'put', data: { path: '/0/name', data: 'A2' } });

    // A record moves into the city, then out of it.
    await write('PUT', '/db/listings/parties/3/city.json', 'London');
    // Only the city was written, but the client never had record 3, so it gets the whole record.
    expect(await client.nextChange()).toMatchObject({ event: 'put', data: { path: '/3', data: { name: 'D', city: 'London', hash: 'd' } } });
    await write('PUT', '/db/listings/parties/3/city.json', 'Sydney');
    // Leaving the set is sent as null, although the record still exists in the tree.
    expect(await client.nextChange()).toMatchObject({ event: 'put', data: { path: '/3', data: null } });

    // A removed record leaves; a multi-path write that touches two records sends them together.
    await write('DELETE', '/db/listings/parties/2.json', null);
    expect(await client.nextChange()).toMatchObject({ event: 'put', data: { path: '/2', data: null } });
    // Traced: record 4 starts to match and is sent whole, record 0 was held and no longer matches,
    // so it becomes null, and record 1 is neither held nor matching, so it is skipped. Two records
    // remain, which makes one patch; a single one would have been a put.
    await write('PATCH', '/db/listings/parties.json', { '4/city': 'London', '0/city': 'Paris', '1/name': 'B3' });
    expect(await client.nextChange()).toMatchObject({ event: 'patch', data: { path: '/', data: { 0: null, 4: { name: 'E', city: 'London', hash: 'e' } } } });

    // The whole list written anew: the whole narrowed set.
    await write('PUT', '/db/listings/parties.json', [{ name: 'Z', city: 'London' }, { name: 'Y', city: 'Sydney' }]);
    // A write at the list itself, or above it, replaces the client's copy: the narrowed set is
    // computed afresh and sent as a put at the root of the stream.
    expect(await client.nextChange()).toMatchObject({ event: 'put', data: { path: '/', data: [{ name: 'Z', city: 'London' }] } });
  });
});

describe('one stream for several lists', () => {
  it('sends only the lists named, the narrowed ones narrowed, with paths from the root', async () => {
    // The test before left a list of two records, so the fixture's five are put back first.
    await write('PUT', '/db/listings/parties.json', fixture.parties);
    const client = await stream(`/db/listings/.json${london}&only=parties,venues`);
    // Venues are named but have no value, so their key is left out instead of being sent as null.
    expect(await client.nextChange()).toMatchObject({ event: 'put', data: { path: '/', data: { parties: [fixture.parties[0], null, fixture.parties[2]] } } });
    // People are not named, nor are there venues; the Sydney record is not London's; the London one comes.
    await write('PUT', '/db/listings/people/0/name.json', 'Q');
    await write('PUT', '/db/listings/parties/1/name.json', 'B4');
    await write('PUT', '/db/listings/parties/2/name.json', 'C2');
    expect(await client.nextChange()).toMatchObject({ event: 'put', data: { path: '/parties/2/name', data: 'C2' } });

    const whole = await stream('/db/listings/.json?only=cities,people');
    // Without orderBy the named lists come whole. The person is called Q because of the write
    // earlier in this test.
    expect(await whole.nextChange()).toMatchObject({ event: 'put', data: { path: '/', data: { cities: fixture.cities, people: [{ name: 'Q', city: 'London' }] } } });
    await write('PUT', '/db/listings/cities/1/city.json', 'Perth');
    expect(await whole.nextChange()).toMatchObject({ event: 'put', data: { path: '/cities/1/city', data: 'Perth' } });
  });

  // In order, these break three rules: `only` works at the root alone, every named list needs the
  // index when the read is narrowed, and no name may repeat.
  it.each([
    ['below the root', '/db/listings/parties.json?only=parties'],
    ['a list without the index', `/db/listings/.json${london}&only=parties,people`],
    ['a list named twice', '/db/listings/.json?only=cities,cities'],
  ])('refuses %s', async (_case, path) => {
    expect((await send(`${server.url}${path}`)).status).toBe(400);
  });
});

describe('narrowingOf', () => {
  // Stands in for the rules file: city is indexed at every location, so the name case below fails
  // for want of an index while its JSON is valid.
  const indexed = () => ['city'];
  // Values without quotes fail because `London` is not JSON, while `3` is and stays a number.
  // Either parameter alone is refused, as are limits and order keys starting with `$`.
  it.each([
    ['', { ok: true, narrowing: undefined }],
    ['orderBy=%22city%22&equalTo=%22London%22', { ok: true, narrowing: { child: 'city', equalTo: 'London' } }],
    ['orderBy=%22city%22&equalTo=3', { ok: true, narrowing: { child: 'city', equalTo: 3 } }],
    ['orderBy=%22name%22&equalTo=%22A%22', { ok: false }],
    ['orderBy=city&equalTo=%22A%22', { ok: false }],
    ['orderBy=%22city%22&equalTo=London', { ok: false }],
    ['orderBy=%22city%22', { ok: false }],
    ['equalTo=%22London%22', { ok: false }],
    ['orderBy=%22city%22&equalTo=%22London%22&limitToFirst=2', { ok: false }],
    ['orderBy=%22%24key%22&equalTo=%22London%22', { ok: false }],
  ])('?%s', (query, expected) => {
    expect(narrowingOf(new URLSearchParams(query), ['parties'], indexed)).toMatchObject(expected);
  });

  it('finds indexes declared at a path or under a wildcard', () => {
    const rules = { parties: { '.read': true, '.indexOn': 'city' }, $list: { '.indexOn': ['city', 'name'] } };
    // Both the literal key and the wildcard match parties, so city is found twice. Duplicates are
    // kept, since the caller only asks whether a name is included.
    expect(indexesIn(rules, ['parties'])).toEqual(['city', 'city', 'name']);
    expect(indexesIn(rules, ['people'])).toEqual(['city', 'name']);
    // An empty path stays at the root of the rules, where no index is declared.
    expect(indexesIn(rules, [])).toEqual([]);
  });
});
