// Starts the real server on a fixture tree and a headless Chromium for browser tests, opens fresh
// phones on it, and reads the app's device store and the counters.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const projectRoot = resolve(import.meta.dirname, '..');
export const adminToken = 'e2e-admin-token';

export interface RunningServer {
  url: string;
  port: number;
  dataDir: string;
  /** Runs `npm run db -- <args>` against this server and returns its output (half a second a call: a process each). */
  admin(...args: string[]): string;
  /** Sets one listings value with the admin token, as `npm run db -- set` does, without starting a process. */
  setValue(path: string, value: unknown): Promise<void>;
  /** A counter such as `likes/parties/<hash>/like_count`, read with the admin token; 0 while there is none. */
  counterAt(path: string): Promise<number>;
  stop(): Promise<void>;
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolveAddress, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Vantalo is running at (http:\/\/\S+)/.exec(output);
      if (match) {
        child.stdout?.off('data', onData);
        resolveAddress(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}

/** The REST address of a database location, each key encoded. */
function locationUrl(base: string, database: 'listings' | 'counters', path: string): string {
  const keys = path.split('/').filter((key) => key !== '');
  return `${base}/db/${database}/${keys.map(encodeURIComponent).join('/')}.json`;
}

async function adminCall(url: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(url, { ...init, headers: { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'application/json' } });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${new URL(url).pathname} answered ${response.status}: ${text}`);
  return text === '' ? null : JSON.parse(text);
}

/** Starts the server with `listings` as its whole listings tree, in a fresh data dir. */
export async function startServer(listings: unknown, options: { dataDir?: string; args?: readonly string[] } = {}): Promise<RunningServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vantalo-e2e-'));
  const listingsFile = join(dataDir, 'fixture.json');
  writeFileSync(listingsFile, JSON.stringify(listings));
  const env = { ...process.env, ADMIN_TOKEN: adminToken, VANTALO_SKIP_BUILD: '1' };
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data-dir', dataDir, '--listings', listingsFile, ...(options.args ?? [])],
    { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await waitForAddress(child);
  const port = Number(new URL(url).port);
  return {
    url,
    port,
    dataDir,
    admin: (...args) =>
      execFileSync(process.execPath, ['--import', 'tsx', 'server/admin.ts', '--port', String(port), '--data-dir', dataDir, ...args], {
        cwd: projectRoot,
        env,
        encoding: 'utf8',
      }),
    setValue: async (path, value) => {
      await adminCall(locationUrl(url, 'listings', path), { method: 'PUT', body: JSON.stringify(value) });
    },
    counterAt: async (path) => {
      const value = await adminCall(locationUrl(url, 'counters', path));
      if (value === null) return 0;
      if (typeof value !== 'number') throw new Error(`counter ${path} holds ${JSON.stringify(value)}`);
      return value;
    },
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

export function removeDataDir(server: RunningServer): void {
  rmSync(server.dataDir, { recursive: true, force: true });
}

/** Chromium from `CHROMIUM_PATH`, else the first of the usual names on PATH. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      // No test reaches the internet: every outside name fails at once (the default street map falls back).
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

/** A value of the app's device store (IndexedDB), or null. */
export function deviceValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise<unknown>((resolve) => {
        const request = indexedDB.open('__vantalodb');
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const db = request.result;
          try {
            const read = db.transaction('keyvaluepairs', 'readonly').objectStore('keyvaluepairs').get(wanted);
            read.onsuccess = () => resolve(read.result ?? null);
            read.onerror = () => resolve(null);
          } catch {
            resolve(null);
          } finally {
            db.close();
          }
        };
      }),
    key,
  );
}

/** A button of the first-city choice. */
export type FirstCity = 'SYDNEY' | 'MELBOURNE' | 'LONDON';

export interface PhoneOptions {
  /** The page clock: timers installed for the test to move, the date alone held (the map's frames run), or the real one. */
  clock?: { install: Date } | { fixed: Date } | 'real';
  viewport?: { width: number; height: number };
  /** Outside addresses (prefixes) answered with a small page of their own; every other outside request is refused. */
  sites?: readonly string[];
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page. */
  errors: string[];
}

/** One server on a fixture tree and one browser, shared by the journeys of a test file. */
export interface BrowserSuite {
  readonly server: RunningServer;
  readonly browser: Browser;
  /** For `beforeAll` and `afterAll`. */
  start: () => Promise<void>;
  stop: () => Promise<void>;
  /** A fresh phone that has opened nothing yet. */
  newPhone(options?: PhoneOptions): Promise<Phone>;
  /**
   * A fresh phone that opens `start` (the home address by default) and picks `city` on the
   * first-city choice; with `path`, then opens that as a fresh start of the app.
   */
  openPhone(city: FirstCity, options?: PhoneOptions & { start?: string; path?: string }): Promise<Phone>;
}

/** `start` runs the server with `launch` (a fixture server) and the browser; `stop` ends both. */
export function browserSuite(launch: () => Promise<RunningServer>, defaults: PhoneOptions = {}): BrowserSuite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const running = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`the ${name} has not started`);
    return value;
  };

  async function newPhone(options: PhoneOptions = {}): Promise<Phone> {
    const { clock = 'real', viewport = { width: 390, height: 844 }, sites = [] } = { ...defaults, ...options };
    const local = new URL(running(server, 'server').url).origin;
    const context = await running(browser, 'browser').newContext({ viewport });
    await context.route(
      (url) => url.origin !== local,
      (route) =>
        sites.some((site) => route.request().url().startsWith(site))
          ? route.fulfill({ status: 200, contentType: 'text/html', body: 'outside site' })
          : route.abort('connectionrefused'),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    if (clock !== 'real') {
      if ('install' in clock) await page.clock.install({ time: clock.install });
      else await page.clock.setFixedTime(clock.fixed);
    }
    return { context, page, errors };
  }

  return {
    get server() {
      return running(server, 'server');
    },
    get browser() {
      return running(browser, 'browser');
    },
    start: async () => {
      const [started, launched] = await Promise.allSettled([launch(), launchBrowser()]);
      // Whatever did start is kept, so that `stop` ends it.
      if (started.status === 'fulfilled') server = started.value;
      if (launched.status === 'fulfilled') browser = launched.value;
      for (const outcome of [started, launched]) if (outcome.status === 'rejected') throw outcome.reason;
    },
    stop: async () => {
      await browser?.close();
      if (server) {
        await server.stop();
        removeDataDir(server);
      }
    },
    newPhone,
    async openPhone(city, options = {}) {
      const phone = await newPhone(options);
      const { url } = running(server, 'server');
      await phone.page.goto(new URL(options.start ?? '/', url).toString());
      await phone.page.getByRole('button', { name: city, exact: true }).click();
      await phone.page.locator('#main').waitFor();
      if (options.path !== undefined) {
        // The next start must find the chosen city on the device.
        const stored = city[0] + city.slice(1).toLowerCase();
        await expectStored(phone.page, 'def-city', stored);
        await phone.page.goto(new URL(options.path, url).toString());
      }
      return phone;
    },
  };
}

/** Waits until the device store holds `expected` at `key`: the app writes it in the background. */
async function expectStored(page: Page, key: string, expected: unknown): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await deviceValue(page, key);
    if (value === expected) return;
    if (Date.now() > deadline) throw new Error(`the device store holds ${JSON.stringify(value)} at ${key}, not ${JSON.stringify(expected)}`);
    await new Promise((next) => setTimeout(next, 20));
  }
}
