// Starts the real server on a fixture tree and a headless Chromium for browser tests, and reads the app's device store.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

export const projectRoot = resolve(import.meta.dirname, '..');
export const adminToken = 'e2e-admin-token';

export interface RunningServer {
  url: string;
  port: number;
  dataDir: string;
  /** Runs `npm run db -- <args>` against this server and returns its output. */
  admin(...args: string[]): string;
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
