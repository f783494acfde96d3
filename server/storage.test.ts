/*
 * Checks that a data dir serves one server at a time, and that a deleted, overwritten or damaged
 * storage file leads to refused writes or a refused start while acknowledged data stays as it was.
 * Most tests run servers inside this process, and the first spawns real ones to see two processes
 * compete. What a test creates is noted in shared arrays: in-process servers are closed after each
 * test, while children and temporary folders last until the end. The tests judge the outcome by
 * HTTP answers, logged errors, and the files on disk.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, truncateSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { DataDirInUseError } from './dataDirLock';
import { startServer, type RunningServer } from './server';
import { send } from './testClient';

const projectRoot = resolve(import.meta.dirname, '..');
const token = 'storage-token';
const admin = { Authorization: `Bearer ${token}` };
/**
 * Spawned servers get the same token as in-process ones, so the `admin` header works against both.
 */
const env = { ...process.env, ADMIN_TOKEN: token, VANTALO_SKIP_BUILD: '1' };
// Public counts are kept only for listed records.
const clickable = { parties: [{ hash: 'h1' }], update: { suspendfour: false } };
/**
 * Each accepted click adds exactly 1, so the stored count equals the number of acknowledged
 * writes.
 */
const click = JSON.stringify({ 'webclicks/parties/h1/click_count': { '.sv': { increment: 1 } } });
const dirs: string[] = [];
const children: ChildProcess[] = [];
const running: RunningServer[] = [];

function newDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantalo-storage-'));
  dirs.push(dir);
  return dir;
}

async function start(dataDir: string, options: { listings?: unknown; port?: number } = {}): Promise<RunningServer> {
  // `options` is spread last, so a given port replaces 0, which lets the system pick a free one. A
  // start that rejects never reaches the push and leaves nothing to close.
  const server = await startServer({ dataDir, appDir: dataDir, port: 0, adminToken: token, ...options });
  running.push(server);
  return server;
}

/** Runs `server/main.ts`; resolves with its address once it serves, or its output once it exits. */
function startProcess(dataDir: string, ...args: string[]): Promise<{ child: ChildProcess; url?: string; output: string; code?: number | null }> {
  // Node runs the TypeScript entry itself through the tsx import, with no wrapper process between,
  // so `child.pid` is the server's own process number, which the first test looks for in the
  // refusal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data-dir', dataDir, ...args], { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  return new Promise((settled) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Vantalo is running at (http:\/\/\S+)/.exec(output);
      if (match) settled({ child, url: match[1], output });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A promise settles once: after an address was found, a later exit changes nothing. A `code`
    // is therefore present only when the child ended before it served.
    child.once('exit', (code) => settled({ child, output, code }));
  });
}

const counted = async (url: string) => JSON.parse((await send(`${url}/db/counters/webclicks/parties/h1/click_count.json`, { headers: admin })).text) as unknown;

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with none.
  await Promise.all(running.splice(0).map((server) => server.close()));
});

afterAll(async () => {
  for (const child of children) child.kill('SIGKILL');
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('one server per data dir', () => {
  it('a second server on the same dir exits at once naming the first, which keeps every count', async () => {
    const dataDir = newDataDir();
    const listingsFile = join(dataDir, 'listings.json');
    writeFileSync(listingsFile, JSON.stringify(clickable));
    const first = await startProcess(dataDir, '--listings', listingsFile);
    expect(first.url).toBeDefined();
    const url = first.url as string;
    for (let index = 0; index < 3; index++) await send(`${url}/db/counters/.json`, { method: 'PATCH', body: click });

    // The file now holds other listings, so a second server that imported them before noticing the
    // first would show up in the last check.
    writeFileSync(listingsFile, JSON.stringify({ cities: ['Overwritten'] }));
    const second = await startProcess(dataDir, '--listings', listingsFile);
    expect(second.url).toBeUndefined();
    expect(second.code).toBe(1);
    expect(second.output).toContain(`in use by another Vantalo server (process ${first.child.pid})`);

    for (let index = 0; index < 3; index++) await send(`${url}/db/counters/.json`, { method: 'PATCH', body: click });
    // Three clicks before the second start and three after it: 3 + 3 = 6, so none was lost or
    // reset.
    expect(await counted(url)).toBe(6);
    expect(JSON.parse((await send(`${url}/db/listings/.json`)).text)).toEqual(clickable);
  });

  it('in one process too; and a start that fails on a busy port writes nothing', async () => {
    const dataDir = newDataDir();
    const first = await start(dataDir, { listings: { cities: ['First'] } });
    await expect(start(dataDir, { listings: { cities: ['Second'] } })).rejects.toThrow(DataDirInUseError);
    await first.close();
    // `first` is closed already; emptying the list keeps `afterEach` from closing it again.
    running.splice(0);

    const other = await start(newDataDir(), { listings: {} });
    // The data dir is free again by now, so the busy port is what fails this start.
    await expect(start(dataDir, { listings: { cities: ['Second'] }, port: other.port })).rejects.toThrow(/EADDRINUSE/);
    // Started without listings, so it shows what is stored: 'First' proves that the failed start
    // did not write 'Second'.
    const reopened = await start(dataDir);
    expect(JSON.parse((await send(`${reopened.url}/db/listings/cities.json`)).text)).toEqual(['First']);
  });
});

describe('storage faults', () => {
  let otherDatabase: string | undefined;
  /** The file of another server's database, as an operator might copy over the running one. */
  async function anotherDatabase(): Promise<string> {
    if (otherDatabase === undefined) {
      const dir = newDataDir();
      // Closed before its file is copied: SQLite folds the write-ahead log into the main file when
      // the last connection closes, so that file is complete alone.
      await (await startServer({ dataDir: dir, appDir: dir, port: 0, adminToken: token, listings: { cities: ['Elsewhere'] } })).close();
      otherDatabase = join(dir, 'vantalo.sqlite');
    }
    return otherDatabase;
  }

  // Each row gives the file, the words for the title, the change made and the text expected in the
  // log. Deleting makes the later stat fail; copying over or truncating keeps the inode, so only
  // size and times reveal it.
  it.each([
    ['vantalo.sqlite', 'deleted', (file: string) => Promise.resolve(unlinkSync(file)), 'was deleted'],
    ['vantalo.sqlite-wal', 'deleted', (file: string) => Promise.resolve(unlinkSync(file)), 'was deleted'],
    ['vantalo.sqlite', 'overwritten in place by another database', async (file: string) => copyFileSync(await anotherDatabase(), file), 'was changed by another program'],
    ['vantalo.sqlite', 'truncated', (file: string) => Promise.resolve(truncateSync(file, 0)), 'was changed by another program'],
    ['vantalo.sqlite-wal', 'truncated', (file: string) => Promise.resolve(truncateSync(file, 0)), 'was changed by another program'],
  ])('with %s %s, writes are refused with 503 and logged, none acknowledged', async (name, _how, change, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dataDir = newDataDir();
    const server = await start(dataDir, { listings: { ...clickable, update: { ten: 1 } } });
    expect((await send(`${server.url}/db/counters/.json`, { method: 'PATCH', body: click })).status).toBe(200);
    const inode = statSync(join(dataDir, name)).ino;
    await change(join(dataDir, name));
    // Confirms that the change happened in place; another inode would be reported as replaced
    // instead.
    if (logged !== 'was deleted') expect(statSync(join(dataDir, name)).ino).toBe(inode);
    // The attempts run one after another and cover both trees; the repeated click shows that the
    // refusal lasts beyond the first failed write.
    const attempts = [
      await send(`${server.url}/db/counters/.json`, { method: 'PATCH', body: click }),
      await send(`${server.url}/db/listings/update/ten.json`, { method: 'PUT', body: '2', headers: admin }),
      await send(`${server.url}/db/counters/.json`, { method: 'PATCH', body: click }),
    ];
    expect(attempts.map((answer) => answer.status)).toEqual([503, 503, 503]);
    expect(errors.mock.calls.map((call) => String(call[0])).join('\n')).toContain(`${join(dataDir, name)} ${logged}`);
    // Only the click made before the damage counts; the two refused ones must not show in the
    // value served either.
    expect(await counted(server.url)).toBe(1);
  });

  // 64 characters repeated 20 times make 1280 bytes, well beyond SQLite's 100-byte header, so the
  // file is not taken for an empty or new database.
  const garbage = 'this is not a database, and it is long enough to be read as one '.repeat(20);
  /** A database file with our tables (or `schema`) and one row of `value`. */
  const withRow = (value: string, schema = 'CREATE TABLE leaves (tree TEXT, path TEXT, value TEXT); CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT)') => (dataDir: string) => {
    const db = new Database(join(dataDir, 'vantalo.sqlite'));
    // WAL mode is recorded in the file header. Setting it here means the server's own switch to
    // WAL changes no byte, which the before-and-after comparison relies on.
    db.pragma('journal_mode = WAL');
    db.exec(schema);
    // Values go in by position, so the same insert fits a schema whose third column has another
    // name.
    db.prepare('INSERT INTO leaves VALUES (?, ?, ?)').run('listings', '/parties/0/name', value);
    db.close();
  };
  // `{"name": Bar` fails to parse, while `{"a": 1}` parses but is no single value, so the two rows
  // reach different errors. The wrong schema differs only in `val` for `value`.
  it.each([
    ['a file that is not a database', 'vantalo.sqlite', (dataDir: string) => writeFileSync(join(dataDir, 'vantalo.sqlite'), garbage), /is not a database/],
    ['a row of broken JSON', 'vantalo.sqlite', withRow('{"name": Bar'), /the row of listings at \/parties\/0\/name holds broken JSON/],
    ['a row holding an object', 'vantalo.sqlite', withRow('{"a": 1}'), /the row of listings at \/parties\/0\/name holds an object/],
    ['tables of another shape', 'vantalo.sqlite', withRow('1', 'CREATE TABLE leaves (tree TEXT, path TEXT, val TEXT); CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT)'), /the table leaves has the columns \(tree, path, val\)/],
    ['a lock file that is not a database', 'server.lock', (dataDir: string) => writeFileSync(join(dataDir, 'server.lock'), garbage), /It holds no data: .*delete/],
  ])('%s stops the start, naming the file, the damage and the way back, and changes nothing', async (_name, file, damage, detail) => {
    const dataDir = newDataDir();
    damage(dataDir);
    const before = readFileSync(join(dataDir, file));
    // One start, whose single rejection is examined by several expectations. This local `start`
    // hides the helper of that name.
    const start = startServer({ dataDir, appDir: dataDir, port: 0, adminToken: token });
    await expect(start).rejects.toThrow(join(dataDir, file));
    await expect(start).rejects.toThrow(detail);
    // The advice may name the export and the backup in either order, and the `s` flag lets the
    // match span lines. The lock file holds no data, so its case skips this.
    if (file === 'vantalo.sqlite') await expect(start).rejects.toThrow(/npm run db -- export.*backup|backup.*npm run db -- export/s);
    expect(readFileSync(join(dataDir, file))).toEqual(before);
  });

  it('a lost database in a used data dir is not refilled with demo listings, and says so', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dataDir = newDataDir();
    await (await start(dataDir, { listings: { cities: ['Kept'] } })).close();
    // Only the database goes; the rest of the dir stays as the earlier run left it. `force` covers
    // a log that the clean close already removed.
    for (const name of ['vantalo.sqlite', 'vantalo.sqlite-wal']) rmSync(join(dataDir, name), { force: true });
    const server = await start(dataDir);
    expect(JSON.parse((await send(`${server.url}/db/listings/.json`)).text)).toBeNull();
    expect(errors.mock.calls.map((call) => String(call[0])).join('\n')).toMatch(/--fresh-demo/);
  });

  it('a first start that stopped before its listings were stored leaves a new data dir', async () => {
    const dataDir = newDataDir();
    const other = await start(newDataDir(), { listings: {} });
    // Without a token given, the first start makes one in the data dir before it fails.
    await expect(startServer({ dataDir, appDir: dataDir, port: other.port })).rejects.toThrow(/EADDRINUSE/);
    // The token file alone must not mark the dir as used, or the next start would come up without
    // the demo listings checked below.
    expect(existsSync(join(dataDir, 'admin-token'))).toBe(true);
    const server = await start(dataDir);
    const cities = JSON.parse((await send(`${server.url}/db/listings/cities.json`)).text) as { city: string }[] | null;
    expect(cities?.map((city) => city.city)).toContain('London');
  }, 30_000);

  it('keeps the database file readable by its owner only', async () => {
    const dataDir = newDataDir();
    await start(dataDir, { listings: {} });
    // The mask drops the file type bits and keeps the permissions. The server is still open here,
    // so its log exists to be checked.
    for (const name of ['vantalo.sqlite', 'vantalo.sqlite-wal']) expect(statSync(join(dataDir, name)).mode & 0o777).toBe(0o600);
  });
});
