/*
 * Starts one real server on a temporary data directory and checks over HTTP what editors rely on:
 * conditional writes, the change log, picture uploads and the token check. The server and its
 * listings tree are shared by the whole file, so earlier tests leave their writes behind for later
 * ones. Order matters in one place above all: the refused PUT and DELETE must leave party 1 as it
 * was, because the change log test expects that first value as its "before".
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpegPicture, pngPicture } from './pictureFixtures';
import { startServer, type RunningServer } from './server';
import { send } from './testClient';

const token = 'editor-admin-token';
const admin = { Authorization: `Bearer ${token}` };
const fixture = { parties: [{ name: 'A', hash: 'a1' }, { name: 'B', hash: 'b1' }], images: [{ name: 'old', url: '/pictures/old.jpg', id: 1, display: true }] };

let server: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vantalo-editor-'));
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`. The page
  // directory is just the temporary one, as no built page is requested here.
  server = await startServer({ dataDir, port: 0, appDir: dataDir, listings: fixture, adminToken: token });
});

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const url = (path: string) => `${server.url}${path}`;
const tagged = (path: string) => send(url(path), { headers: { ...admin, 'X-Firebase-ETag': 'true' } });
const read = async (path: string): Promise<unknown> => JSON.parse((await send(url(path))).text);
const patch = (path: string, body: unknown, headers: Record<string, string>) => send(url(path), { method: 'PATCH', body: JSON.stringify(body), headers: { ...admin, ...headers } });

describe('conditional writes', () => {
  it('writes on the tag it was read with, then refuses that tag with the current value', async () => {
    const first = await tagged('/db/listings/parties/0.json');
    const tag = String(first.headers.etag);
    expect(JSON.parse(first.text)).toEqual({ name: 'A', hash: 'a1' });

    const saved = await patch('/db/listings/parties/0.json', { name: 'A2' }, { 'if-match': tag });
    expect(saved.status).toBe(200);
    const newTag = String(saved.headers.etag);
    expect(newTag).not.toBe(tag);

    // A second editor still holding the first version.
    const late = await patch('/db/listings/parties/0.json', { name: 'A3' }, { 'if-match': tag });
    // The refusal carries the current value and its tag, so a late editor can merge and try again
    // without another read. `hash` is still there because PATCH changes just the fields it names.
    expect(late.status).toBe(412);
    expect(JSON.parse(late.text)).toEqual({ name: 'A2', hash: 'a1' });
    expect(late.headers.etag).toBe(newTag);
    expect(await read('/db/listings/parties/0/name.json')).toBe('A2');
  });

  it.each([
    ['PUT', '/db/listings/parties/1.json', { name: 'X' }],
    ['DELETE', '/db/listings/parties/1.json', undefined],
  ])('refuses a stale %s and keeps the value', async (method, path, body) => {
    const answer = await send(url(path), { method, body: body === undefined ? undefined : JSON.stringify(body), headers: { ...admin, 'if-match': 'stale' } });
    expect(answer.status).toBe(412);
    expect(await read('/db/listings/parties/1.json')).toEqual({ name: 'B', hash: 'b1' });
  });

  it('adds at a new place only while it is empty', async () => {
    const empty = await tagged('/db/listings/parties/2.json');
    expect(empty.headers.etag).toBe('null_etag');
    const put = (name: string) => send(url('/db/listings/parties/2.json'), { method: 'PUT', body: JSON.stringify({ name }), headers: { ...admin, 'if-match': 'null_etag' } });
    // Both requests claim the place is empty and travel together. The one committed first fills
    // it, so the other's tag no longer holds. Which one wins is not fixed, hence the sorted
    // statuses and the name worked out from the winner.
    const [one, two] = await Promise.all([put('first'), put('second')]);
    expect([one.status, two.status].sort()).toEqual([200, 412]);
    expect(await read('/db/listings/parties/2/name.json')).toBe(one.status === 200 ? 'first' : 'second');
  });
});

describe('the change log', () => {
  it('keeps who changed a record, with before and after', async () => {
    // The name is percent-encoded because a header cannot carry the control character as it is.
    // The expected `Zoë` shows that this character is dropped before the name is logged.
    await patch('/db/listings/parties/1.json', { name: 'B2' }, { 'X-Vantalo-Editor': encodeURIComponent('Zoë\u0007') });
    const answer = await send(url('/admin/api/changes?path=/parties/1'), { headers: admin });
    const [latest] = (JSON.parse(answer.text) as { entries: { who: string; before: unknown; after: unknown; path: string }[] }).entries;
    expect(latest).toMatchObject({ who: 'Zoë', path: '/parties/1', before: { name: 'B', hash: 'b1' }, after: { name: 'B2', hash: 'b1' } });
  });
});

describe('picture uploads', () => {
  // A plain byte body gets no Content-Type from fetch, so the kind of picture has to be found from
  // the bytes.
  const upload = (bytes: Buffer, headers: Record<string, string> = admin) => fetch(url('/admin/api/pictures'), { method: 'POST', body: new Uint8Array(bytes), headers });

  it('stores a real picture under a generated name and lists it in /images', async () => {
    for (const [bytes, extension] of [[pngPicture(20, 20), 'png'], [jpegPicture(20, 20), 'jpg']] as const) {
      const answer = await upload(bytes);
      expect(answer.status).toBe(201);
      const entry = (await answer.json()) as { name: string; url: string };
      expect(entry.url).toMatch(new RegExp(`^/pictures/upload-[0-9a-f]{24}\\.${extension}$`));
      // Cutting the leading slash turns `/pictures/…` into a path below the data directory.
      expect(readFileSync(join(dataDir, entry.url.slice(1)))).toEqual(bytes);
      expect(await read('/db/listings/images.json')).toContainEqual({ name: entry.name, url: entry.url, id: entry.name, display: true });
      expect((await fetch(url(entry.url))).status).toBe(200);
    }
  });

  it('refuses what is not a picture and lists nothing', async () => {
    // Earlier uploads are already in the list, so the comparison is with a snapshot and not with
    // the fixture.
    const before = await read('/db/listings/images.json');
    const answer = await upload(Buffer.from('<script>alert(1)</script>'));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: 'Only JPEG and PNG pictures can be uploaded.' });
    expect(await read('/db/listings/images.json')).toEqual(before);
  });
});

describe('the admin token', () => {
  it.each([
    ['GET', '/admin/api/changes?path=/parties/0'],
    ['POST', '/admin/api/pictures'],
    ['PATCH', '/db/listings/parties/0.json'],
  ])('guards %s %s', async (method, path) => {
    const before = await read('/db/listings.json');
    for (const headers of [{}, { Authorization: 'Bearer wrong' }] as Record<string, string>[]) {
      // The upload sends a real picture, so a refusal can come from the token alone and not from
      // the content. GET passes no body because fetch rejects one.
      const answer = await fetch(url(path), { method, headers, body: method === 'GET' ? undefined : method === 'POST' ? new Uint8Array(pngPicture(20, 20)) : '{"name":"Z"}' });
      expect(answer.status).toBe(401);
    }
    expect(await read('/db/listings.json')).toEqual(before);
    // The log may not exist when this block runs alone. The closing quote in `"Z"` matters: the
    // log may already hold `"Zoë"`, which must not match.
    expect(existsSync(join(dataDir, 'change-log.jsonl')) ? readFileSync(join(dataDir, 'change-log.jsonl'), 'utf8') : '').not.toContain('"Z"');
  });
});
