/*
 * Runs one real server on a free port with a temporary data dir and checks it from outside, over
 * HTTP: database reads and writes, event streams, refusals, cross-origin headers and files. The
 * tests share that server and its two trees, so what one writes the next can see. Tests that
 * change the listings therefore put them back, and the counting tests use different hashes so that
 * their totals do not mix. Streams count against a limit per address, so a test that opens some
 * closes them before it ends.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import { openEventStream, send, type EventStreamClient } from './testClient';

const token = 'test-admin-token';
const admin = { Authorization: `Bearer ${token}` };
/**
 * The hashes matter beyond this value: a public counter write is accepted only for a hash the
 * listings hold, so w1, busy and s1 must stay listed for the counting tests to get 200.
 */
const fixture = { parties: [{ name: 'A', price: 5, hash: 'w1' }, { name: 'B', hash: 'busy' }, { name: 'C', hash: 's1' }], cities: ['Berlin'], update: { suspendfour: false } };

let server: RunningServer;
let dataDir: string;
/**
 * Holds the clients still to be closed, so that afterAll can end them even when a test fails
 * before its own closeStreams call.
 */
const streams: EventStreamClient[] = [];

/**
 * Sends no token unless headers are given, unlike read and write. A refused stream is returned
 * too, with its status, rather than throwing.
 */
async function stream(path: string, headers: Record<string, string> = {}): Promise<EventStreamClient> {
  const client = await openEventStream(`${server.url}${path}`, headers);
  streams.push(client);
  return client;
}

async function read(path: string): Promise<unknown> {
  return JSON.parse((await send(`${server.url}${path}`, { headers: admin })).text);
}

/**
 * Sends the admin token by default; a test passes {} as headers to write as the public. A null
 * body is sent as the JSON text null, which the DELETE calls use.
 */
function write(method: string, path: string, body: unknown, headers: Record<string, string> = admin) {
  return send(`${server.url}${path}`, { method, body: JSON.stringify(body), headers });
}

/**
 * Builds an update of one path: like('w1', -1) gives the key likes/parties/w1/like_count with an
 * increment of -1. The server works out the sum, so no caller has to read the count first.
 */
const like = (hash: string, by = 1) => ({ [`likes/parties/${hash}/like_count`]: { '.sv': { increment: by } } });

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vantalo-server-'));
  const appDir = join(dataDir, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Vantalo</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  // The dot files here exist on disk, so the 404 answers expected for them further down show a
  // refusal and not just a missing file.
  writeFileSync(join(appDir, '.env'), 'SECRET=1');
  mkdirSync(join(appDir, '.git'));
  writeFileSync(join(appDir, '.git', 'config'), '[core]');
  // Lies one level above both the app folder and the pictures folder, where a path with .. or a
  // link could reach it.
  writeFileSync(join(dataDir, 'secret.txt'), 'secret');
  // Many writes and connections come from this one address: the per-address limits have their own tests.
  server = await startServer({ dataDir, port: 0, appDir, listings: fixture, adminToken: token, keepAliveMs: 100, maxStreamsPerAddress: 12, maxConnectionsPerAddress: 1000, publicWritesPerSecond: 100_000 });
  // The server has already made this folder at start; recursive keeps a second mkdir from
  // throwing.
  mkdirSync(join(dataDir, 'pictures'), { recursive: true });
  writeFileSync(join(dataDir, 'pictures', 'p1.jpeg'), 'jpeg');
  // Two links in the same folder tell the cases apart: this one ends inside the pictures and is
  // served, while the next one ends outside and is answered with 404. Refusing links altogether
  // would fail the test.
  symlinkSync(join(dataDir, 'pictures', 'p1.jpeg'), join(dataDir, 'pictures', 'inside.jpeg'));
  symlinkSync(join(dataDir, 'secret.txt'), join(dataDir, 'pictures', 'outside.jpeg'));
  symlinkSync(join(dataDir, 'secret.txt'), join(appDir, 'assets', 'outside.js'));
});

afterAll(async () => {
  // Streams stay open by design, so they are ended before the server closes. The folder goes last,
  // once close() has shut the database in it.
  for (const client of streams) client.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function closeStreams() {
  // splice(0) empties the shared array while handing over its clients, so afterAll does not close
  // them a second time.
  for (const client of streams.splice(0)) client.close();
}

describe('reading', () => {
  it('answers the value at a path, arrays as arrays, and null when absent', async () => {
    expect(await read('/db/listings/.json')).toEqual(fixture);
    // A number in the path picks an array element, counted from 0, so parties/1 is B.
    expect(await read('/db/listings/parties/1.json')).toEqual({ name: 'B', hash: 'busy' });
    expect(await read('/db/listings/nothing/here.json')).toBeNull();
  });

  it('answers HEAD like GET, without the body', async () => {
    const got = await send(`${server.url}/db/listings/parties.json`);
    const head = await send(`${server.url}/db/listings/parties.json`, { method: 'HEAD' });
    // The length must be that of the GET body in bytes, not characters, since the two differ as
    // soon as a listing holds a non-ASCII letter.
    expect([head.status, head.text, head.headers['content-length'], head.headers['content-type']]).toEqual([200, '', String(Buffer.byteLength(got.text)), got.headers['content-type']]);
    expect((await send(`${server.url}/db/counters/.json`, { method: 'HEAD' })).status).toBe(401);
  });
});

describe('streams', () => {
  it('start with a put of the whole location, then one event per overlapping write', async () => {
    const parties = await stream('/db/listings/parties.json');
    const firstParty = await stream('/db/listings/parties/0.json');
    const cities = await stream('/db/listings/cities.json');
    expect(await parties.nextChange()).toMatchObject({ event: 'put', data: { path: '/', data: fixture.parties } });
    expect(await firstParty.nextChange()).toMatchObject({ event: 'put', data: { path: '/', data: fixture.parties[0] } });
    // Takes the opening put off the queue, so that the next change read from this stream is the
    // Paris write below.
    await cities.nextChange();

    await write('PUT', '/db/listings/parties/0/price.json', 7);
    // Event paths are relative to the location of the stream: the same write is /0/price for the
    // list and /price for its first party.
    expect((await parties.nextChange()).data).toEqual({ path: '/0/price', data: 7 });
    expect((await firstParty.nextChange()).data).toEqual({ path: '/price', data: 7 });

    // A write above a location sends its new value; a patch of two children is one event.
    await write('PATCH', '/db/listings.json', { 'parties/0/name': 'A2', 'parties/1/name': 'B2' });
    // The patch names the children of the stream's location and carries their values, not just the
    // written fields: party 0 comes with price 7 from the earlier put, although this write changed
    // only its name.
    expect(await parties.nextChange()).toMatchObject({ event: 'patch', data: { path: '/', data: { '0': { name: 'A2', price: 7 }, '1': { name: 'B2' } } } });
    expect((await firstParty.nextChange()).data).toEqual({ path: '/name', data: 'A2' });

    // Cities saw none of that: its next event is its own change.
    await write('PUT', '/db/listings/cities/1.json', 'Paris');
    expect((await cities.nextChange()).data).toEqual({ path: '/1', data: 'Paris' });
    // The three are the opening put, the price and the patch. Keep-alives are left out because
    // with one due each 100 ms their number depends on timing.
    expect(parties.events.filter((event) => event.event !== 'keep-alive')).toHaveLength(3);
    expect(await read('/db/listings/cities.json')).toEqual(['Berlin', 'Paris']);
    // Puts back the names, the price and the cities changed above, as later tests share this tree.
    await write('PUT', '/db/listings.json', fixture);
    closeStreams();
  });

  it('send keep-alives on every stream, quiet or not', async () => {
    const clients = [await stream('/db/listings/update.json'), await stream('/db/listings/.json'), await stream('/db/counters/.json', admin)];
    // Takes the opening event of each stream, so that the next one has to be a keep-alive.
    for (const client of clients) await client.next();
    for (const client of clients) expect(await client.next()).toMatchObject({ event: 'keep-alive', data: null });
    closeStreams();
  });

  it('of the counters need the admin token', async () => {
    const refused = await stream('/db/counters/.json');
    expect(refused.status).toBe(401);
    const allowed = await stream('/db/counters/likes.json', admin);
    expect(allowed.status).toBe(200);
    await allowed.nextChange();
    // Sent without the token, as a visitor's like would be, while the stream watching it needs the
    // token. No other test likes s1, so the count goes from absent to 1.
    await write('PATCH', '/db/counters/.json', like('s1'), {});
    expect((await allowed.nextChange()).data).toEqual({ path: '/parties/s1/like_count', data: 1 });
    closeStreams();
  });

  it('are limited per address', async () => {
    // Twelve is the limit set in beforeAll. It covers all open streams from this address, so a
    // stream left over from an earlier test would make one of these fail.
    const opened = await Promise.all(Array.from({ length: 12 }, () => stream('/db/listings/update.json')));
    expect(opened.every((client) => client.status === 200)).toBe(true);
    expect((await stream('/db/listings/update.json')).status).toBe(429);
    closeStreams();
  });
});

describe('writing', () => {
  it('answers the written value, with increments worked out', async () => {
    expect(JSON.parse((await write('PUT', '/db/listings/update/suspendfour.json', true)).text)).toBe(true);
    // A missing counter counts as 0, so the first answer is -1, and adding 2 in the next write
    // gives 1.
    const answer = await write('PATCH', '/db/counters/.json', like('w1', -1), {});
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ 'likes/parties/w1/like_count': -1 });
    // This write carries the admin token: the public may neither add 2 nor send two increments in
    // one update.
    const several = await write('PATCH', '/db/counters/.json', { ...like('w1', 2), 'updates/threezero/click_count': { '.sv': { increment: 1 } } });
    expect(JSON.parse(several.text)).toEqual({ 'likes/parties/w1/like_count': 1, 'updates/threezero/click_count': 1 });
    const removal = await write('DELETE', '/db/listings/update/suspendfour.json', null);
    expect([removal.status, removal.text]).toEqual([200, 'null']);
    await write('PUT', '/db/listings/update.json', fixture.update);
  });

  it('counts only records the listings hold, and new ones as soon as they are listed', async () => {
    const click = (category: string, hash: string) => ({ [`webclicks/${category}/${hash}/click_count`]: { '.sv': { increment: 1 } } });
    // The elements are awaited one after another, so the three statuses come in a fixed order: an
    // unlisted like, a dragtours click and a parties click.
    const statuses = async () => [
      (await write('PATCH', '/db/counters/.json', like('unlisted'), {})).status,
      (await write('PATCH', '/db/counters/.json', click('dragtours', 'd9'), {})).status,
      (await write('PATCH', '/db/counters/.json', click('parties', 'd9'), {})).status,
    ];
    expect(await statuses()).toEqual([401, 401, 401]);
    // A refused click must leave nothing behind, not even an empty branch.
    expect(await read('/db/counters/webclicks.json')).toBeNull();
    await write('PUT', '/db/listings/dragexpos.json', [{ hash: 'd9' }]);
    // Clicks under dragtours are checked against the listings under dragexpos, so listing d9 there
    // opens that category alone; the same hash under parties is still refused.
    expect(await statuses()).toEqual([401, 200, 401]);
    await write('DELETE', '/db/listings/dragexpos.json', null);
    // The listed hashes must follow removals as well: a set kept from before the DELETE would
    // still accept this click.
    expect((await write('PATCH', '/db/counters/.json', click('dragtours', 'd9'), {})).status).toBe(401);
    await write('DELETE', '/db/counters/webclicks.json', null);
  });

  it('refuses an increment whose result is not a finite number, and keeps the value', async () => {
    // One such increment fits in a double, whose largest value is about 1.8e308, but two add up to
    // Infinity, which JSON cannot hold.
    const huge = { n: { '.sv': { increment: 1e308 } } };
    expect((await write('PATCH', '/db/counters/big.json', huge)).status).toBe(200);
    const overflow = await write('PATCH', '/db/counters/big.json', huge);
    expect(overflow.status).toBe(400);
    expect((JSON.parse(overflow.text) as { error: string }).error).toMatch(/finite/);
    expect(await read('/db/counters/big/n.json')).toBe(1e308);
    await write('DELETE', '/db/counters/big.json', null);
  });

  it('counts 50 clients sending 100 increments each at once exactly', async () => {
    // Up to 50 times 10 sockets may be open at once, which the raised limit of 1000 connections
    // per address allows. The total of 5000 is exact only if no increment is lost between reading
    // and storing a count.
    const agents = Array.from({ length: 50 }, () => new Agent({ keepAlive: true, maxSockets: 10 }));
    const answers = await Promise.all(
      agents.flatMap((agent) =>
        Array.from({ length: 100 }, () => send(`${server.url}/db/counters/.json`, { method: 'PATCH', body: JSON.stringify(like('busy')), agent })),
      ),
    );
    // Kept-alive sockets would otherwise stay open after the answers and count towards the
    // connections of this address.
    agents.forEach((agent) => agent.destroy());
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(await read('/db/counters/likes/parties/busy/like_count.json')).toBe(5000);
  });
});

describe('refusals', () => {
  // The padding alone is 263,168 bytes, above the public limit of 262,144, so the size decides
  // before the content can.
  const big = JSON.stringify({ 'likes/parties/big/like_count': { '.sv': { increment: 1 } }, pad: 'x'.repeat(257 * 1024) });
  // Passes the body on as text, which the cases with broken JSON need; json below is for bodies
  // that are valid values.
  const raw = (method: string, path: string, body: string | undefined, headers: Record<string, string> = {}) => ({ method, path, body, headers });
  const json = (method: string, path: string, body: unknown, headers: Record<string, string> = {}) => raw(method, path, JSON.stringify(body), headers);

  // Cases without headers are sent as the public. Those given the admin headers show that a bad
  // path or key is refused even with the right token. Malformed input gets 400, while well-formed
  // writes the public may not make get 401: a hash with a dot is 400, one with a space 401.
  it.each([
    ['a listings write without the token', 401, json('PUT', '/db/listings/update/suspendfour.json', true)],
    ['a listings update without the token', 401, json('PATCH', '/db/listings/.json', { 'update/suspendfour': true })],
    ['a listings removal without the token', 401, raw('DELETE', '/db/listings/parties.json', undefined)],
    ['a wrong token', 401, json('PUT', '/db/listings/update/suspendfour.json', true, { Authorization: 'Bearer wrong' })],
    ['a counters read without the token', 401, raw('GET', '/db/counters/.json', undefined)],
    ['a counters put', 401, json('PUT', '/db/counters/likes/parties/h/like_count.json', 5)],
    ['a plain value for a counter', 401, json('PATCH', '/db/counters/.json', { 'likes/parties/h/like_count': 5 })],
    ['an increment of 2', 401, json('PATCH', '/db/counters/.json', like('h', 2))],
    ['a web click of -1', 401, json('PATCH', '/db/counters/.json', { 'webclicks/parties/h/click_count': { '.sv': { increment: -1 } } })],
    ['an unknown category', 401, json('PATCH', '/db/counters/.json', { 'likes/saunas/h/like_count': { '.sv': { increment: 1 } } })],
    ['a good increment beside a bad one', 401, json('PATCH', '/db/counters/.json', { ...like('h'), 'likes/parties/h/other': { '.sv': { increment: 1 } } })],
    ['an empty update', 401, json('PATCH', '/db/counters/.json', {})],
    ['a hash holding a dot', 400, json('PATCH', '/db/counters/.json', like('a.b'))],
    ['a hash holding a control character', 400, json('PATCH', '/db/counters/.json', like('a\u0007b'))],
    ['a hash of 769 characters', 400, json('PATCH', '/db/counters/.json', like('h'.repeat(769)))],
    ['a hash with a lone surrogate', 400, raw('PATCH', '/db/counters/.json', '{"likes/parties/a\\ud800/like_count": {".sv": {"increment": 1}}}')],
    ['a listings key with a lone surrogate', 400, raw('PUT', '/db/listings/update.json', '{"\\udc00": 1}', admin)],
    ['a hash not of the listings\' form', 401, json('PATCH', '/db/counters/.json', like('h h'))],
    ['a hash of 65 characters', 401, json('PATCH', '/db/counters/.json', like('h'.repeat(65)))],
    ['two increments in one public write', 401, json('PATCH', '/db/counters/.json', { ...like('h1'), ...like('h2') })],
    ['malformed JSON', 400, raw('PATCH', '/db/counters/.json', '{"likes/parties/h/like_count": {')],
    ['a body nested far too deep', 400, raw('PATCH', '/db/counters/.json', `{"likes/parties/h/like_count": ${'['.repeat(100_000)}${']'.repeat(100_000)}}`)],
    ['an update that is not an object', 400, json('PATCH', '/db/counters/.json', [1])],
    ['update paths under one another', 400, json('PATCH', '/db/listings/.json', { update: {}, 'update/suspendfour': true }, admin)],
    ['a public body over 256 KiB', 413, raw('PATCH', '/db/counters/.json', big)],
    ['a path with ..', 400, json('PUT', '/db/listings/parties/../update.json', 1, admin)],
    ['an encoded slash', 400, json('PUT', '/db/listings/update%2Fsuspendfour.json', true, admin)],
    ['an unknown method', 405, json('POST', '/db/counters/.json', like('h'))],
    ['a path without .json', 400, json('PUT', '/db/listings/update', 1, admin)],
  ])('%s: %d', async (_name, status, attempt) => {
    // Both trees are compared before and after, so a write that is refused but partly stored fails
    // the test even when its status is right.
    const before = [await read('/db/listings/.json'), await read('/db/counters/.json')];
    const answer = await send(`${server.url}${attempt.path}`, { method: attempt.method, body: attempt.body, headers: attempt.headers });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toHaveProperty('error');
    expect([await read('/db/listings/.json'), await read('/db/counters/.json')]).toEqual(before);
  });
});

describe('cross-origin callers', () => {
  it('may read the listings and send counter updates, with a preflight answer', async () => {
    const preflight = await send(`${server.url}/db/counters/.json`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://app.example', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('PATCH');
    expect(preflight.headers['access-control-allow-headers']).toMatch(/content-type/i);
    const listings = await send(`${server.url}/db/listings/cities.json`, { headers: { Origin: 'https://app.example' } });
    expect(listings.headers['access-control-allow-origin']).toBe('*');
    const listingsWrite = await write('PUT', '/db/listings/update/suspendfour.json', false);
    // Without this header a browser keeps the answer from scripts of other origins, so only the
    // public parts are opened to them.
    expect(listingsWrite.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('files', () => {
  // A path that matches no file gets the app page, so that the app can route it itself, unless it
  // looks like a missing asset. A dot alone does not decide: st.harbourlightpride gets the page,
  // missing.js a 404. Where the text is undefined, only the status is checked.
  it.each([
    ['/', 200, '<!doctype html><title>Vantalo</title>'],
    ['/parties/3', 200, '<!doctype html><title>Vantalo</title>'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/parties-fest/st.harbourlightpride', 200, '<!doctype html><title>Vantalo</title>'],
    ['/assets/missing.js', 404, undefined],
    ['/assets/x.js', 404, undefined],
    ['/.env', 404, undefined],
    ['/.git/config', 404, undefined],
    ['/%2egit/config', 404, undefined],
    ['/../secret.txt', 404, undefined],
    ['/%2e%2e/secret.txt', 404, undefined],
    ['/pictures/p1.jpeg', 200, 'jpeg'],
    ['/pictures/..%2fsecret.txt', 404, undefined],
    ['/pictures/missing.jpeg', 404, undefined],
    ['/pictures/inside.jpeg', 200, 'jpeg'],
    ['/pictures/outside.jpeg', 404, undefined],
    ['/assets/outside.js', 404, undefined],
  ])('%s: %d', async (path, status, text) => {
    const answer = await send(`${server.url}${path}`);
    expect(answer.status).toBe(status);
    if (text !== undefined) expect(answer.text).toBe(text);
  });
});

describe('answer headers', () => {
  // The list includes failing requests on purpose: the counters are read without a token and
  // nothing.js does not exist, and both answers must carry the headers too.
  it.each(['/', '/parties/3', '/assets/main.js', '/pictures/p1.jpeg', '/db/listings/.json', '/db/counters/.json', '/nothing.js'])('%s says nosniff and sends no referrer', async (path) => {
    const answer = await send(`${server.url}${path}`);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('give the app page a policy without inline scripts, framing or foreign workers', async () => {
    const policy = String((await send(`${server.url}/parties/3`)).headers['content-security-policy']);
    // Turns the policy into a map from directive to sources: "worker-src 'self' blob:" becomes the
    // key worker-src with two entries. Whole lists are compared below, so an added source such as
    // 'unsafe-inline' fails the test.
    const directives = new Map(policy.split(/;\s*/).map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect((await send(`${server.url}/assets/main.js`)).headers['content-security-policy']).toBeUndefined();
  });
});
