/*
 * Checks how answers are compressed, from the choice of a coding up to what arrives over HTTP. The
 * first groups call the encoding and gzip helpers directly; the others start real servers, send
 * requests and decode the bytes with zlib, so a wrong header or a damaged body fails the test. One
 * server with a folder of sample app files is shared by the file, caching and JSON tests. Tests of
 * streams, of compression switched off and of memory limits start their own and close it
 * themselves, with data folders under the shared one.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventPiece, firstValuePiece, gzipStreamHeader, StreamChecksum } from './compression';
import { chooseEncoding, isCompressible } from './encoding';
import { startServer, type RunningServer } from './server';
import { openEventStream, send, type EventStreamClient } from './testClient';

const token = 'compression-token';
const admin = { Authorization: `Bearer ${token}` };
/**
 * Offers more than the server picks from: with this header the tests expect brotli for files and
 * JSON, and gzip for event streams.
 */
const chrome = 'gzip, deflate, br, zstd';
/**
 * Ids equal the array positions, so `/parties/3` is the party with id 3. The whole list is long
 * enough to be compressed, while a single name is not.
 */
const parties = Array.from({ length: 200 }, (_, id) => ({ id, name: `Party ${id}`, description: 'Dancing until late at the club on the corner.' }));
const listings = { parties, update: { suspendfour: false } };

/**
 * 33 bytes repeated 600 times make 19,800, so repetitive that a compressed copy easily stays under
 * the quarter of the size that the file tests demand.
 */
const script = 'export const greeting = "hello";\n'.repeat(600);
const page = `<!doctype html><title>Vantalo</title>${'<p>Welcome</p>'.repeat(200)}`;
// Random bytes, as a picture's: already as small as they get.
const picture = Buffer.from(Array.from({ length: 4096 }, (_, index) => (index * 7919) % 251));

/**
 * Kept in memory as well as written to disk, so that a test can compare the answer byte for byte
 * with the build's copy and not just its decoded text.
 */
const prebuilt = { br: brotliCompressSync(script), gzip: gzipSync(script, { level: 9 }) };

let dataDir: string;
let appDir: string;
let server: RunningServer;
const streams: EventStreamClient[] = [];

/**
 * Without a known coding the body comes back as it is, so a compressed body that lacks its header
 * shows up as a mismatch.
 */
function decode(body: Buffer, encoding: string | string[] | undefined): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vantalo-compression-'));
  appDir = join(dataDir, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), page);
  writeFileSync(join(appDir, 'sw.js'), script);
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Vantalo"}');
  // The name ends in a dash and eight characters, as the other files expected to be cached for a
  // year do; `plain.js` has no such ending and must be revalidated.
  writeFileSync(join(appDir, 'assets', 'index-AbCd12_3.js'), script);
  writeFileSync(join(appDir, 'assets', 'logo-Zz9-yY8x.png'), picture);
  // 15 bytes of a compressible type: its size alone keeps it uncompressed.
  writeFileSync(join(appDir, 'assets', 'tiny-Qq1Ww2Ee.css'), 'body{margin:0}');
  writeFileSync(join(appDir, 'assets', 'plain.js'), script);
  // The build's own copies: byte for byte what must go out. The stale one is of an older file.
  writeFileSync(join(appDir, 'assets', 'pre-Pp1Qq2Rr.js'), script);
  writeFileSync(join(appDir, 'assets', 'pre-Pp1Qq2Rr.js.br'), prebuilt.br);
  writeFileSync(join(appDir, 'assets', 'pre-Pp1Qq2Rr.js.gz'), prebuilt.gzip);
  writeFileSync(join(appDir, 'assets', 'stale-Ss1Tt2Uu.js'), script);
  // Holds other text than its source, so serving it by mistake would show in the decoded answer.
  writeFileSync(join(appDir, 'assets', 'stale-Ss1Tt2Uu.js.br'), brotliCompressSync('export const greeting = "old";'));
  // Has to follow the write, which would set the time to now; the source beside it keeps its fresh
  // time.
  utimesSync(join(appDir, 'assets', 'stale-Ss1Tt2Uu.js.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  server = await startServer({ dataDir, appDir, port: 0, listings, adminToken: token, keepAliveMs: 100 });
});

afterAll(async () => {
  for (const client of streams) client.close();
  await server.close();
  // The app folder and the data folders of the other servers lie inside `dataDir`, so this one
  // call removes them too.
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the content coding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    [chrome, 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['GZIP;Q=0.8', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0.9, gzip;q=0.9', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['br;q=oops, gzip;q=0.1', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0.2, gzip;q=0.5', 'gzip'],
    ['deflate, zstd', 'identity'],
    ['gzip, identity', 'gzip'],
    ['identity, gzip;q=0.5', 'identity'],
    ['identity;q=0', 'identity'],
  ])('Accept-Encoding %j gets %s', (header, expected) => {
    // Equal weights go to the coding offered first: `br;q=0.9, gzip;q=0.9` gives br. A wildcard
    // covers codings not named, so `br;q=0, *` leaves gzip. An unreadable weight such as `q=oops`
    // loses even to 0.1. Plain bytes win when named with a higher weight, as in `identity,
    // gzip;q=0.5`, but not on a tie, and they remain the answer when nothing offered is accepted,
    // even for `identity;q=0`.
    expect(chooseEncoding(header, ['br', 'gzip'])).toBe(expected);
  });

  it('is chosen among what is offered: streams offer gzip alone', () => {
    // In the last case br has the higher weight but isn't offered, so the wildcard's 0.1 is enough
    // for gzip.
    expect([chooseEncoding(chrome, ['gzip']), chooseEncoding('br', ['gzip']), chooseEncoding('br, *;q=0.1', ['gzip'])]).toEqual(['gzip', 'identity', 'gzip']);
  });

  it.each([
    ['text/javascript; charset=utf-8', 2000, true],
    ['application/json; charset=utf-8', 2000, true],
    ['application/manifest+json', 2000, true],
    ['image/svg+xml', 2000, true],
    ['text/html; charset=utf-8', 1000, false],
    ['image/png', 2000, false],
    ['image/jpeg', 2000, false],
    ['font/woff2', 2000, false],
  ])('is used for %s of %d bytes: %s', (type, size, expected) => {
    // Both the type and the size have to qualify: HTML of 1,000 bytes is left alone for its size,
    // a PNG of 2,000 for its type.
    expect(isCompressible(type, size)).toBe(expected);
  });
});

describe('the shared gzip stream', () => {
  it('decodes with zlib\'s own decoder to every event in order, for random sequences of events', async () => {
    let seed = 7;
    // A fixed seed gives the same sequences on every run, so a failing round can be repeated. From
    // 7 the first step yields 1,282,168,116, and divided by 2^31 that is about 0.597; results stay
    // from 0 up to but not including 1.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    // Indexing goes by UTF-16 units, so the two halves of the emoji are picked separately.
    // `Buffer.from` turns a half without its partner into the replacement character, which is
    // harmless here because the final check compares bytes, not strings.
    const text = (length: number) => Array.from({ length }, () => 'aé€😀{}"\n x0'[Math.floor(random() * 10)]).join('');
    for (let round = 0; round < 40; round++) {
      const firstPlain = Buffer.from(text(Math.floor(random() * 5000)));
      // The value is given whole and as two parts that join to the same bytes. The cut at byte 10
      // may split a character, and for a value of up to 10 bytes the second part is empty.
      const first = await firstValuePiece(firstPlain, [firstPlain.subarray(0, 10), firstPlain.subarray(10)]);
      // Starts from the first value and must then take in each event in the order its bytes are
      // written, or the trailer won't match the stream.
      const checksum = new StreamChecksum(first);
      const plains: Buffer[] = [firstPlain];
      const pieces: Buffer[] = [gzipStreamHeader, first.bytes];
      // From 0 to 29 events; with 0 the stream is just header, first value and trailer.
      const eventCount = Math.floor(random() * 30);
      for (let index = 0; index < eventCount; index++) {
        // Events repeat (one piece shared by every stream), and some are big.
        const plain = random() < 0.3 && plains.length > 1 ? plains[1 + Math.floor(random() * (plains.length - 1))] : Buffer.from(text(random() < 0.1 ? 70_000 : Math.floor(random() * 300)));
        // A repeated event is drawn from index 1 upwards, as index 0 is the first value, which is
        // made another way. Its piece lands at a new place in the stream, so a piece has to decode
        // correctly whatever came before it.
        const piece = eventPiece(plain);
        checksum.add(piece);
        plains.push(plain);
        pieces.push(piece.bytes);
      }
      pieces.push(checksum.trailer());
      // `gunzipSync` throws when the trailer's checksum or length disagrees with the data, so this
      // covers the trailer as well as the pieces.
      expect(gunzipSync(Buffer.concat(pieces)).equals(Buffer.concat(plains)), `round ${round}`).toBe(true);
    }
  });
});

describe('app files', () => {
  it.each([
    ['/assets/index-AbCd12_3.js', chrome, 'br', script],
    ['/assets/index-AbCd12_3.js', 'gzip', 'gzip', script],
    ['/assets/index-AbCd12_3.js', undefined, undefined, script],
    ['/parties/3', 'gzip;q=0.5, br;q=0.4', 'gzip', page],
    ['/assets/logo-Zz9-yY8x.png', chrome, undefined, picture],
    ['/assets/tiny-Qq1Ww2Ee.css', chrome, undefined, 'body{margin:0}'],
  ])('%s for %j goes out as %s and decodes to the file', async (path, accept, encoding, file) => {
    // Without a value the header is left out altogether, which is a different case from sending it
    // empty.
    const headers: Record<string, string> = accept === undefined ? {} : { 'Accept-Encoding': accept };
    const answer = await send(`${server.url}${path}`, { headers });
    // `/parties/3` names no file: the app's index page is expected there, compressed like a file.
    expect([answer.status, answer.headers['content-encoding']]).toEqual([200, encoding]);
    expect(decode(answer.body, encoding)).toEqual(Buffer.from(file));
    // The length has to be that of the bytes sent, not of the file before compression.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(Buffer.byteLength(file) / 4);
    const head = await send(`${server.url}${path}`, { method: 'HEAD', headers });
    // A HEAD request must announce the same length, coding and tag as the GET, though it carries
    // no body.
    expect([head.text, head.headers['content-length'], head.headers['content-encoding'], head.headers.etag]).toEqual(['', answer.headers['content-length'], encoding, answer.headers.etag]);
  });

  it.each([
    ['br', '/assets/pre-Pp1Qq2Rr.js', prebuilt.br],
    ['gzip', '/assets/pre-Pp1Qq2Rr.js', prebuilt.gzip],
    ['br', '/assets/stale-Ss1Tt2Uu.js', undefined],
  ] as const)('in %s, %s goes out as the copy the build compressed beside it, unless that copy is older', async (encoding, path, copy) => {
    const answer = await send(`${server.url}${path}`, { headers: { 'Accept-Encoding': encoding } });
    expect([answer.status, answer.headers['content-encoding']]).toEqual([200, encoding]);
    // For the stale file this is the decisive check: the body is still brotli, but of the current
    // script, so the old copy beside it was passed over.
    expect(decode(answer.body, encoding)).toEqual(Buffer.from(script));
    if (copy !== undefined) expect(answer.body.equals(copy)).toBe(true);
  });

  it('vary by Accept-Encoding when they are compressible, and keep the page policy and security headers', async () => {
    // These names hide the sample files of the same names: here they are answers, not contents.
    const [script, picture, index] = await Promise.all(['/assets/index-AbCd12_3.js', '/assets/logo-Zz9-yY8x.png', '/'].map((path) => send(`${server.url}${path}`, { headers: { 'Accept-Encoding': chrome } })));
    // The picture goes out the same whatever the client accepts, so caches need no separate copies
    // of it and it carries no Vary.
    expect([script.headers.vary, picture.headers.vary]).toEqual(['Accept-Encoding', undefined]);
    expect(index.headers['content-security-policy']).toContain("script-src 'self'");
    expect(script.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['/assets/index-AbCd12_3.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Zz9-yY8x.png', 'public, max-age=31536000, immutable'],
    ['/assets/plain.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/events/12', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    // `/events/12` falls back to the index page. That page has to be revalidated like `/` itself,
    // or a browser could go on using one that names the assets of an older build.
    expect((await send(`${server.url}${path}`)).headers['cache-control']).toBe(cacheControl);
  });
});

describe('conditional requests', () => {
  it('get a 304 for the tag of the copy the client holds, and the file once it changed', async () => {
    const path = `${server.url}/sw.js`;
    const first = await send(path, { headers: { 'Accept-Encoding': 'gzip' } });
    const tag = String(first.headers.etag);
    // A quoted tag without `W/` is a strong one: it stands for these exact bytes.
    expect(tag).toMatch(/^"[^"]+"$/);
    const again = await send(path, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': tag } });
    expect([again.status, again.text, again.headers.etag, again.headers['cache-control'], again.headers.vary]).toEqual([304, '', tag, 'no-cache', 'Accept-Encoding']);
    // The tag matches anywhere in a list and with a weak `W/` prefix, and `*` matches whatever the
    // file holds.
    for (const header of [`"other", W/${tag}`, '*']) expect((await send(path, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': header } })).status).toBe(304);
    // Another coding is another representation, with bytes and a tag of its own.
    const plain = await send(path, { headers: { 'If-None-Match': tag } });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(tag);

    // The text grows as well as changes, so size and modification time both tell the new file from
    // the old.
    writeFileSync(join(appDir, 'sw.js'), script + '// next version\n');
    const changed = await send(path, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': tag } });
    expect(changed.status).toBe(200);
    expect(gunzipSync(changed.body).toString()).toBe(script + '// next version\n');
    expect(changed.headers.etag).not.toBe(tag);
  });
});

describe('JSON answers', () => {
  it('are compressed when big enough, and decode to the value', async () => {
    for (const [accept, encoding] of [
      [chrome, 'br'],
      ['gzip', 'gzip'],
    ]) {
      const answer = await send(`${server.url}/db/listings/parties.json`, { headers: { 'Accept-Encoding': accept } });
      expect([answer.status, answer.headers['content-encoding'], answer.headers.vary]).toEqual([200, encoding, 'Accept-Encoding']);
      expect(JSON.parse(decode(answer.body, encoding).toString())).toEqual(parties);
      const head = await send(`${server.url}/db/listings/parties.json`, { method: 'HEAD', headers: { 'Accept-Encoding': accept } });
      // Headers are text, so the number is turned into a string before comparing.
      expect(head.headers['content-length']).toBe(String(answer.body.length));
    }
    // The name is 9 bytes with its quotes, too small to compress even for a client that accepts
    // brotli.
    const small = await send(`${server.url}/db/listings/parties/1/name.json`, { headers: { 'Accept-Encoding': chrome } });
    expect([small.headers['content-encoding'], small.text]).toEqual([undefined, '"Party 1"']);
    const plain = await send(`${server.url}/db/listings/parties.json`);
    expect([plain.headers['content-encoding'], JSON.parse(plain.text)]).toEqual([undefined, parties]);
  });

  it('get a 304 while the value is the one the client holds, and the new value once it changed', async () => {
    const path = `${server.url}/db/listings/parties/7.json`;
    const first = await send(path, { headers: { 'Accept-Encoding': chrome } });
    const tag = String(first.headers.etag);
    const again = await send(path, { headers: { 'Accept-Encoding': chrome, 'If-None-Match': tag } });
    expect([again.status, again.text, again.headers.etag, again.headers['cache-control']]).toEqual([304, '', tag, 'no-cache']);
    // This changes the shared server's listings for good. Tests further down that compare the
    // whole list therefore start a server with fresh data.
    await send(path, { method: 'PUT', body: JSON.stringify({ id: 7, name: 'Moved' }), headers: admin });
    const changed = await send(path, { headers: { 'Accept-Encoding': chrome, 'If-None-Match': tag } });
    // The new value is far below the size for compression, so its text can be parsed without
    // decoding.
    expect([changed.status, JSON.parse(changed.text)]).toEqual([200, { id: 7, name: 'Moved' }]);
    expect(changed.headers.etag).not.toBe(tag);
  });
});

describe('streams to a client that accepts gzip', () => {
  it('deliver the first value, each later event as it comes and keep-alives, and end as proper gzip', async () => {
    // Closing the server is part of this test, as that is what ends the streams with their
    // trailers, so it can't be the shared one.
    const own = await startServer({ dataDir: join(dataDir, 'streams'), appDir, port: 0, listings, adminToken: token, keepAliveMs: 100 });
    const client = await openEventStream(`${own.url}/db/listings/parties.json`, { 'Accept-Encoding': chrome });
    // A second reader of the same version, sent the same pieces.
    const other = await openEventStream(`${own.url}/db/listings/parties.json`, { 'Accept-Encoding': 'gzip' });
    streams.push(client, other);
    expect([client.status, client.encoding]).toEqual([200, 'gzip']);
    expect(await client.next()).toMatchObject({ event: 'put', data: { path: '/', data: parties } });
    await send(`${own.url}/db/listings/parties/3/name.json`, { method: 'PUT', body: '"Renamed"', headers: admin });
    expect((await client.nextChange()).data).toEqual({ path: '/3/name', data: 'Renamed' });
    // Reads on until a keep-alive arrives, due after 100 ms. The deletion that follows then shows
    // that events still decode after a keep-alive in the middle of the gzip data.
    while ((await client.next()).event !== 'keep-alive');
    await send(`${own.url}/db/listings/parties/4.json`, { method: 'DELETE', headers: admin });
    expect((await client.nextChange()).data).toEqual({ path: '/4', data: null });
    // The awaits run from left to right, so this checks the order too. This reader hasn't taken
    // its first value yet, so that comes before the two changes.
    expect([(await other.nextChange()).event, (await other.nextChange()).data, (await other.nextChange()).data]).toEqual(['put', { path: '/3/name', data: 'Renamed' }, { path: '/4', data: null }]);
    await own.close();
    // The decoder checks the trailer's checksum and length of everything the stream carried.
    await expect(client.ended).resolves.toBe('complete');
    await expect(other.ended).resolves.toBe('complete');
  });
});

describe('a stream on a quiet tree', () => {
  // Nothing else is written to these streams (keep-alives are an hour apart): what arrives was
  // flushed on its own, as a phone on a slow network needs its first value at once.
  it.each([
    ['gzip', 'a location', '/db/listings/parties.json'],
    ['gzip', 'some lists of the root', '/db/listings/.json?only=parties,update'],
    ['identity', 'a location', '/db/listings/parties.json'],
  ])('in %s, of %s, delivers its first value and each event whole, with nothing after them', async (coding, _view, path) => {
    // The path length tells the two gzip cases apart: their folders end in `gzip-25` and
    // `gzip-38`, so neither server finds the other's data.
    const own = await startServer({ dataDir: join(dataDir, `quiet-${coding}-${path.length}`), appDir, port: 0, listings, adminToken: token, keepAliveMs: 3_600_000 });
    try {
      const client = await openEventStream(own.url + path, { 'Accept-Encoding': coding === 'gzip' ? chrome : 'identity' });
      streams.push(client);
      expect(client.encoding).toBe(coding);
      const first = await client.next(2000);
      expect(first.event).toBe('put');
      // Party 199 is the last of the list, so finding it means the value came through to its end.
      // A text search works for both views, whose data is shaped differently.
      expect(JSON.stringify(first.data)).toContain('"Party 199"');
      await send(`${own.url}/db/listings/parties/7/name.json`, { method: 'PUT', body: '"Late"', headers: admin });
      expect((await client.next(2000)).data).toMatchObject({ data: 'Late' });
      client.close();
    } finally {
      await own.close();
    }
  });
});

describe('with compression off', () => {
  it('every answer goes as stored', async () => {
    const own = await startServer({ dataDir: join(dataDir, 'plain'), appDir, port: 0, listings, adminToken: token, compress: false });
    try {
      const answers = await Promise.all(['/assets/index-AbCd12_3.js', '/db/listings/parties.json'].map((path) => send(`${own.url}${path}`, { headers: { 'Accept-Encoding': chrome } })));
      expect(answers.map((answer) => answer.headers['content-encoding'])).toEqual([undefined, undefined]);
      const stream = await openEventStream(`${own.url}/db/listings/parties.json`, { 'Accept-Encoding': chrome });
      streams.push(stream);
      // Streams follow the switch too, although this client accepts gzip.
      expect(stream.encoding).toBe('identity');
      expect((await stream.next()).data).toEqual({ path: '/', data: parties });
    } finally {
      await own.close();
    }
  });
});

describe('readers that never read, of compressed answers', () => {
  it('share one compressed copy of a value, which counts against the budget', async () => {
    // About 17 MB of JSON that compresses to about half: random hex digits.
    const bigTree = { parties: Array.from({ length: 80_000 }, (_, id) => ({ id, name: `Party number ${id}`, description: randomBytes(80).toString('hex') })) };
    // Every reader comes from this one address: the share of one address is not what is tested here.
    const own = await startServer({ dataDir: join(dataDir, 'slow'), appDir, port: 0, listings: bigTree, adminToken: token, maxBufferedBytes: 26 * 1024 * 1024, maxBufferedBytesPerAddress: 26 * 1024 * 1024, stallMs: 60_000 });
    const sockets: Socket[] = [];
    try {
      // `extra` has to end with its own line break, because the break after it forms the blank
      // line that closes the request headers.
      const ask = (accept: string, extra = '') => `GET /db/listings/.json HTTP/1.1\r\nHost: x\r\nAccept-Encoding: ${accept}\r\n${extra}\r\n`;
      // The order matters: positions 0 to 19 are brotli answers and 20 to 39 gzip streams, and the
      // last part of the test picks the streams by position.
      const asks = [...Array.from({ length: 20 }, () => ask(chrome)), ...Array.from({ length: 20 }, () => ask('gzip', 'Accept: text/event-stream\r\n'))];
      const received = asks.map(() => 0);
      // Each reader takes the first 64 KiB of its compressed value, so that the value is made and queued, then reads no more.
      await Promise.all(
        asks.map(
          (text, index) =>
            new Promise<void>((started) => {
              const socket = connect(own.port, '127.0.0.1', () => socket.write(text));
              // `connect` returns at once and the callbacks of `map` run in order, so
              // `sockets[index]` belongs to `asks[index]`.
              sockets.push(socket);
              let paused = false;
              socket.on('data', (chunk: Buffer) => {
                received[index] += chunk.length;
                // The count includes the response headers. Once paused, a reader must not pause
                // again: the streams are resumed later, and this listener then just goes on
                // counting.
                if (paused || received[index] < 64 * 1024) return;
                paused = true;
                // With nobody reading, the connection's buffers fill up and the rest of the answer
                // has to wait in the server.
                socket.pause();
                started();
              });
            }),
        ),
      );
      // Twenty brotli readers and twenty gzip streams hold one copy each (15 MB); the plain value (17 MB) no longer fits beside them.
      const compressed = await send(`${own.url}/db/listings/.json`, { headers: { 'Accept-Encoding': chrome } });
      // One more brotli reader fits because it shares the copy already held for the first twenty.
      expect([compressed.status, compressed.headers['content-encoding']]).toEqual([200, 'br']);
      expect(compressed.body.length).toBeLessThan(Buffer.byteLength(JSON.stringify(bigTree)) * 0.7);
      const plain = await send(`${own.url}/db/listings/.json`);
      // The budget is 26 MiB, about 27 MB: 15 MB of compressed copies and 17 MB of plain JSON
      // would make 32.
      expect([plain.status, plain.headers['retry-after']]).toEqual([503, '5']);
      // Every stream was kept and sent its value: none was let go for want of room.
      const streamed = await Promise.all(
        sockets.slice(20).map(
          (socket, index) =>
            new Promise<number>((done) => {
              const at = 20 + index;
              socket.on('data', () => {
                // Listeners run in the order they were added, so the first one has already counted
                // this chunk.
                if (received[at] > 1024 * 1024) done(received[at]);
              });
              // A stream that was cut off reports its smaller count, so the check below fails
              // instead of the test waiting forever.
              socket.once('close', () => done(received[at]));
              socket.resume();
            }),
        ),
      );
      expect(Math.min(...streamed)).toBeGreaterThan(1024 * 1024);
    } finally {
      // The brotli readers are still paused in the middle of their answers, so their connections
      // are dropped before the server closes.
      for (const socket of sockets) socket.destroy();
      await own.close();
    }
  });
});
