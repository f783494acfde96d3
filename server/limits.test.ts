/*
 * Checks the server's limits: write rate, connections, timeouts and memory held for slow readers,
 * together with the helpers that compute them and the page's security policy. Pure functions are
 * called directly; the rest starts a fresh server per test and talks to it through the test client
 * or raw sockets, which can stay silent, send broken requests or stop reading. Servers and sockets
 * register themselves in shared lists that are emptied after each test, while the directories go
 * at the end. Several tests depend on timing, so their steps must follow each other quickly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { addressGroup } from './addresses';
import { connectionLimit, descriptorLimit } from './connections';
import { RateLimiter } from './rateLimit';
import { appPagePolicy, configuredOrigins, parseEnvFile } from './securityHeaders';
import { startServer, type RunningServer, type ServerOptions } from './server';
import { openEventStream, send, type EventStreamClient } from './testClient';

const token = 'limits-token';
const admin = { Authorization: `Bearer ${token}` };
/**
 * Each accepted request adds one, so the stored count tells how many writes really went through.
 */
const like = (hash: string) => JSON.stringify({ [`likes/parties/${hash}/like_count`]: { '.sv': { increment: 1 } } });
const dirs: string[] = [];
const running: RunningServer[] = [];
const sockets: Socket[] = [];

async function start(options: Partial<ServerOptions> & { listings?: unknown } = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantalo-limits-'));
  dirs.push(dataDir);
  // The options are spread last, so a test can replace any default, including the listings tree.
  const server = await startServer({ dataDir, appDir: dataDir, port: 0, adminToken: token, listings: { parties: [{ hash: 'r' }, { hash: 'slow' }], update: { suspendfour: false } }, ...options });
  running.push(server);
  return server;
}

/** A raw connection that sends `text` and then never reads. */
function rawConnection(server: RunningServer, text = ''): Promise<Socket> {
  // Without a `data` listener the socket does not flow, and what the server sends waits in buffers
  // until `closed` starts reading. The error handler stays attached after opening, so a later
  // reset does not become an uncaught error.
  return new Promise((opened, failed) => {
    const socket = connect(server.port, '127.0.0.1', () => {
      if (text !== '') socket.write(text);
      opened(socket);
    });
    socket.on('error', failed);
    sockets.push(socket);
  });
}

function closed(socket: Socket): Promise<string> {
  // The `data` listener is needed for more than the text: unread data would hold back the end of
  // the stream, and `close` might not arrive.
  return new Promise((done) => {
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.once('close', () => done(received));
  });
}

/** A place freed by a closed connection is given back once the server has seen the close. */
async function retryUntilServed(url: string): Promise<Awaited<ReturnType<typeof send>>> {
  // A reset connection counts as "not yet", just like a 429. The loop has no end of its own; the
  // test's timeout bounds it.
  for (;;) {
    const answer = await send(url).catch(() => undefined);
    if (answer !== undefined && answer.status !== 429) return answer;
  }
}

afterEach(async () => {
  // `splice(0)` hands over the entries and empties the list in one step, so the next test starts
  // with none. Sockets go first, so the servers are not closed with held connections still open on
  // this side.
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(running.splice(0).map((server) => server.close()));
});

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('address groups', () => {
  // IPv6 addresses are grouped by their first 64 bits, with `::` written out, leading zeros
  // dropped and a zone such as `%eth0` cut off. Two addresses in one /64 thus share a group, while
  // an IPv4 address mapped into IPv6 counts as the IPv4 address.
  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ])('%s counts as %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});

describe('the public write rate', () => {
  it('allows a burst, then the steady rate, and says when to come back', () => {
    let now = 0;
    // The clock is passed in, so the test moves time by hand. With 20 tokens a second and room for
    // 50, the 51st take fails; 100 ms later 20 × 0.1 = 2 tokens are back, so two takes pass and
    // the third fails.
    const limiter = new RateLimiter(20, 50, () => now);
    const burst = Array.from({ length: 51 }, () => limiter.take('a').allowed);
    expect(burst.filter(Boolean)).toHaveLength(50);
    // The next token is only 50 ms away, but the wait is given in whole seconds, so it reads 1.
    expect(limiter.take('a')).toEqual({ allowed: false, retryAfterSeconds: 1 });
    expect(limiter.take('b').allowed).toBe(true);
    now += 100; // two tokens back
    expect([limiter.take('a').allowed, limiter.take('a').allowed, limiter.take('a').allowed]).toEqual([true, true, false]);
  });

  it('answers 429 with Retry-After over the rate, and writes nothing', async () => {
    const server = await start({ publicWritesPerSecond: 2 });
    const statuses: number[] = [];
    // Sent one after another, so it is the sixth that meets the empty bucket. At 2 a second a
    // token returns after 500 ms, so the six requests must be done sooner than that.
    for (let index = 0; index < 5; index++) statuses.push((await send(`${server.url}/db/counters/.json`, { method: 'PATCH', body: like('r') })).status);
    const refused = await send(`${server.url}/db/counters/.json`, { method: 'PATCH', body: like('r') });
    expect(statuses).toEqual([200, 200, 200, 200, 200]);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    // Five and not six: the refused write left the counter alone.
    expect(JSON.parse((await send(`${server.url}/db/counters/likes/parties/r/like_count.json`, { headers: admin })).text)).toBe(5);
    // The admin is not limited.
    expect((await send(`${server.url}/db/listings/update/ten.json`, { method: 'PUT', body: '10', headers: admin })).status).toBe(200);
  });
});

describe('connections', () => {
  it('stay below the descriptor limit', () => {
    // Of the two numbers in the line, the first, the soft limit, is the one that counts.
    expect(descriptorLimit('Limit Soft Units\nMax open files            1024                 4096                 files\n')).toBe(1024);
    expect(descriptorLimit('Max open files unlimited unlimited files\n')).toBeUndefined();
    // Nine tenths of the descriptors go to connections: 1024 gives 921.6, rounded to 922, and
    // 20,000 gives 18,000. An unknown limit is treated like 1024.
    expect([connectionLimit(1024), connectionLimit(20_000), connectionLimit(undefined)]).toEqual([922, 18_000, 922]);
  });

  it('are capped per address, and a place comes free when one closes', async () => {
    const server = await start({ maxConnectionsPerAddress: 3 });
    // These three send nothing, so the cap has to count open connections and not requests.
    const held = await Promise.all([rawConnection(server), rawConnection(server), rawConnection(server)]);
    const refused = await rawConnection(server, 'GET /db/listings/.json HTTP/1.1\r\nHost: x\r\n\r\n');
    const refusal = await closed(refused);
    expect(refusal).toMatch(/^HTTP\/1\.1 429 /);
    expect(refusal).toMatch(/\r\nRetry-After: 5\r\n/);
    // The server learns of the close when the held socket's end reaches it: it answers after that.
    const freed = closed(held[0]);
    held[0].end();
    await freed;
    expect((await retryUntilServed(`${server.url}/db/listings/update.json`)).status).toBe(200);
  });

  it('are closed when they send no headers in time, and requests Node refuses carry our headers', async () => {
    const server = await start({ headersTimeoutMs: 200 });
    const silent = await rawConnection(server);
    // The blank line that ends the headers is left out, so the server keeps waiting for more.
    const slowHeaders = await rawConnection(server, 'GET /db/listings/.json HTTP/1.1\r\nHost: x\r\n');
    // The silent and the unfinished connection run into the 200 ms limit. The third is not HTTP,
    // and the fourth has a header of 20,000 characters, above Node's default limit of 16 KiB. Node
    // rejects such requests before a request handler runs, so the security headers have to be
    // added on that path as well.
    const answers = await Promise.all([
      closed(silent),
      closed(slowHeaders),
      closed(await rawConnection(server, 'NOT HTTP AT ALL\r\n\r\n')),
      closed(await rawConnection(server, `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`)),
    ]);
    expect(answers.map((text) => /^HTTP\/1\.1 (\d+)/.exec(text)?.[1])).toEqual(['408', '408', '400', '431']);
    for (const text of answers) {
      expect(text).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
      expect(text).toMatch(/\r\nReferrer-Policy: no-referrer\r\n/);
    }
  });

  it('give a public write 10 seconds (here 200 ms) for its body, and write nothing', async () => {
    const server = await start({ publicBodyTimeoutMs: 200 });
    const body = like('slow');
    // Content-Length announces the whole body but ten characters follow, so the server is left
    // waiting for the rest. The string length can serve as the byte count because the body is
    // plain ASCII.
    const socket = await rawConnection(server, `PATCH /db/counters/.json HTTP/1.1\r\nHost: x\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`);
    expect(await closed(socket)).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse((await send(`${server.url}/db/counters/.json`, { headers: admin })).text)).toBeNull();
  });
});

describe('one address for many phones', () => {
  it('holds 2,000 streams from one address with the default limits, and tells every one of a write', async () => {
    // No limits are passed, so this also guards the defaults: lowering one below 2,000 streams per
    // address would fail here.
    const server = await start();
    const streams: EventStreamClient[] = [];
    try {
      // Eight rounds of 250, so that the 2,000 connects are not all pending at once.
      for (let index = 0; index < 2000; index += 250) {
        streams.push(...(await Promise.all(Array.from({ length: 250 }, () => openEventStream(`${server.url}/db/listings/update.json`)))));
      }
      expect(streams.filter((stream) => stream.status === 200)).toHaveLength(2000);
      // Takes the first event of each stream, the current value sent on opening. Left unread, it
      // would be mistaken for the write below.
      await Promise.all(streams.map((stream) => stream.nextChange()));
      await send(`${server.url}/db/listings/update/suspendfour.json`, { method: 'PUT', body: 'true', headers: admin });
      const events = await Promise.all(streams.map((stream) => stream.nextChange()));
      expect(events.every((event) => JSON.stringify(event.data) === '{"path":"/suspendfour","data":true}')).toBe(true);
    } finally {
      for (const stream of streams) stream.close();
    }
  });
});

describe('readers that never read', () => {
  // About 8 MB of JSON.
  const bigTree = { parties: Array.from({ length: 40_000 }, (_, id) => ({ id, hash: `h${id}`, name: `Party number ${id}`, description: 'x'.repeat(150) })) };

  it('share one copy of an answer, are refused past the budget, and go when stalled', async () => {
    const server = await start({ listings: bigTree, maxBufferedBytes: 12 * 1024 * 1024, stallMs: 1500 });
    // Twenty readers of one version fit a budget of less than two copies; other clients are served.
    const stalled = await Promise.all(Array.from({ length: 20 }, () => stalledReader(server, rootAsk)));
    expect((await send(`${server.url}/db/listings/parties/7/name.json`)).text).toBe('"Party number 7"');
    // A new version is a second copy: past the budget, big answers must wait.
    await send(`${server.url}/db/listings/parties/0/name.json`, { method: 'PUT', body: '"Changed"', headers: admin });
    // This must come while the stalled readers still hold the old copy, that is, before `stallMs`
    // runs out for them.
    const busy = await send(`${server.url}/db/listings/.json`);
    expect([busy.status, busy.headers['retry-after']]).toEqual([503, '5']);
    // A stream on the root would open with the whole tree, so the same budget applies to it.
    const stream = await openEventStream(`${server.url}/db/listings/.json`);
    expect(stream.status).toBe(503);
    stream.close();
    // The stalled readers are let go, which frees the budget; reading at last, they find their answers cut short.
    const whole = await untilServed(`${server.url}/db/listings/.json`);
    expect((JSON.parse(whole.text) as { parties: { name: string }[] }).parties[0].name).toBe('Changed');
    const received = await Promise.all(stalled.map((reader) => reader.readToEnd()));
    // The count includes the response headers, yet even the reader that got furthest stays below
    // the size of the body alone.
    expect(Math.max(...received)).toBeLessThan(Buffer.byteLength(JSON.stringify(bigTree)));
  });

  it('of a big answer keep sharing it while other reads come and go', async () => {
    const server = await start({ listings: bigTree, maxBufferedBytes: 12 * 1024 * 1024 });
    await stalledReader(server, rootAsk);
    // Eight reused connections carry the 1,200 requests, so the test strains the sharing of
    // answers and not the number of connections.
    const agent = new Agent({ keepAlive: true, maxSockets: 8 });
    // Each request names a different path, so each needs an answer of its own and none can reuse
    // the one before.
    await Promise.all(Array.from({ length: 1200 }, (_, index) => send(`${server.url}/db/listings/junk${index}.json`, { agent })));
    agent.destroy();
    // A fresh copy of the root would not fit beside the held one.
    expect((await send(`${server.url}/db/listings/.json`)).status).toBe(200);
  });

  it('of one address get at most half of the budget, and other addresses are still served', async () => {
    // Half of 20 MiB is 10 MiB: one copy of about 8 MB fits in an address's share, a second does
    // not. The other address holds nothing yet, and both copies together stay within the whole
    // budget.
    const server = await start({ listings: bigTree, maxBufferedBytes: 20 * 1024 * 1024 });
    await stalledReader(server, rootAsk);
    await send(`${server.url}/db/listings/parties/0/name.json`, { method: 'PUT', body: '"Changed"', headers: admin });
    // The new version is a second copy: within the budget, but past this address's share.
    expect((await send(`${server.url}/db/listings/.json`)).status).toBe(503);
    expect(await statusFrom(server, '127.0.0.2', '/db/listings/.json')).toBe(200);
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const rootAsk = 'GET /db/listings/.json HTTP/1.1\r\nHost: x\r\n\r\n';

interface StalledReader {
  /** Reads on, and resolves with every byte received once the connection ends. */
  readToEnd(): Promise<number>;
}

/** A connection that sends `text`, takes the first bytes of its answer and then reads no more. */
function stalledReader(server: RunningServer, text: string): Promise<StalledReader> {
  return new Promise((started, failed) => {
    let received = 0;
    const socket = connect(server.port, '127.0.0.1', () => socket.write(text));
    sockets.push(socket);
    socket.on('error', failed);
    // Created before the pause, so a close that comes during the stall is not missed. It counts on
    // `close`, which follows an error too, so a reset connection still resolves with its byte
    // count.
    const ended = new Promise<number>((done) => socket.once('close', () => done(received)));
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    // Registered after the counting listener, so the first chunk is already in `received` when the
    // socket pauses. From then on the receive buffers fill up and the server can no longer get rid
    // of its data.
    socket.once('data', () => {
      socket.pause();
      started({ readToEnd: () => (socket.resume(), ended) });
    });
  });
}

/** Asks until the answer is no longer 503: the budget for slow readers has room again. */
async function untilServed(url: string): Promise<Awaited<ReturnType<typeof send>>> {
  for (;;) {
    const answer = await send(url);
    if (answer.status !== 503) return answer;
    // The pause leaves the server time to drop stalled readers instead of flooding it with
    // requests.
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** The status of a GET sent from another local address. */
function statusFrom(server: RunningServer, localAddress: string, path: string): Promise<number> {
  return new Promise((answered, failed) => {
    let head = '';
    // Binding to another loopback address makes the server see a second client, although both run
    // on the same machine.
    const socket = connect({ port: server.port, host: '127.0.0.1', localAddress }, () => socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`));
    sockets.push(socket);
    socket.on('error', failed);
    socket.on('data', (chunk: Buffer) => {
      // Keeps at most 32 characters of a chunk, enough for the status line, so a body of several
      // megabytes is not collected. The socket is destroyed as soon as the status is known.
      head += chunk.toString('latin1', 0, 32);
      const status = /^HTTP\/1\.1 (\d+)/.exec(head);
      if (status) {
        answered(Number(status[1]));
        socket.destroy();
      }
    });
  });
}

describe('the app page policy', () => {
  it('allows the configured database, style and tile hosts', () => {
    // Covers the forms the parser must accept: a comment line, a quoted value, an `export` prefix,
    // a trailing comment, a list with commas, and a line without `=`, which is skipped.
    const settings = parseEnvFile('# map\nVITE_MAP_STYLE_URL="https://styles.example/v1/style.json"\nexport VITE_LISTINGS_DB_URL=http://10.0.0.2:8080/db/listings # lan\nVANTALO_CSP_HOSTS=https://tiles.example, https://a.tiles.example\nBROKEN\n');
    // Each address is cut down to its origin, so `/v1/style.json` is gone. The `javascript:`
    // address has no web origin and is left out.
    expect(configuredOrigins({ ...settings, VITE_COUNTERS_DB_URL: 'javascript:alert(1)' })).toEqual([
      'http://10.0.0.2:8080',
      'https://styles.example',
      'https://tiles.example',
      'https://a.tiles.example',
    ]);
    expect(appPagePolicy(['https://tiles.example'])).toContain("connect-src 'self' data: blob: https: https://tiles.example");
  });
});
