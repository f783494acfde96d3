/*
 * Starts the server as a real child process, kills it with SIGKILL amid concurrent counter writes,
 * and checks that a second process on the same data directory still holds what the first had
 * acknowledged. The admin command line is then run against that second process, which must finally
 * end in order on SIGTERM. All processes share one data directory and one environment, so the
 * second is started only once the first has exited. Children are remembered as they are spawned,
 * so the final hook can end them even when a test fails halfway.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { send } from './testClient';

const projectRoot = resolve(import.meta.dirname, '..');
/**
 * The writers all send from this machine without a token, and each stops at the first status other
 * than 200, so a low write rate could end the run before 400 acknowledgements.
 */
const env = { ...process.env, ADMIN_TOKEN: 'process-test-token', VANTALO_SKIP_BUILD: '1', VANTALO_PUBLIC_WRITE_RATE: '100000' };
const dataDir = mkdtempSync(join(tmpdir(), 'vantalo-process-'));
const children: ChildProcess[] = [];

/**
 * Port 0 lets the system choose a free port, so the address has to be read from the child's
 * output. Later arguments add to the fixed ones.
 */
function start(...args: string[]): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data-dir', dataDir, ...args], {
    cwd: projectRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((started, failed) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Vantalo is running at (http:\/\/\S+)/.exec(output);
      if (match) started({ child, url: match[1] });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // The output of both pipes goes into the error, so a failed start shows its cause. After the
    // address has resolved the promise, a later exit changes nothing here, which lets the test
    // kill the child.
    child.once('exit', (code) => failed(new Error(`server exited with ${code}: ${output}`)));
  });
}

function exited(child: ChildProcess): Promise<void> {
  // An exit that has already happened is not announced again, so the two fields are checked first.
  // A child ended by a signal has a null exit code, hence the second check.
  return new Promise((done) => (child.exitCode !== null || child.signalCode !== null ? done() : child.once('exit', () => done())));
}

const admin = (url: string, ...args: string[]) =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/admin.ts', '--port', new URL(url).port, '--data-dir', dataDir, ...args], { cwd: projectRoot, env });

afterAll(async () => {
  for (const child of children) child.kill('SIGKILL');
  // The directory is removed only after the children are gone, since a live process could still be
  // using it.
  await Promise.all(children.map(exited));
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a server process', () => {
  it('keeps every acknowledged increment through kill -9', async () => {
    const listingsFile = join(dataDir, 'listings.json');
    // The record must be listed, because the policy accepts a public increment only for a hash the
    // listings hold.
    writeFileSync(listingsFile, JSON.stringify({ parties: [{ hash: 'crash' }], update: { suspendfour: false } }));
    const first = await start('--listings', listingsFile);
    const body = JSON.stringify({ 'webclicks/parties/crash/click_count': { '.sv': { increment: 1 } } });
    const agent = new Agent({ keepAlive: true, maxSockets: 20 });
    let acknowledged = 0;
    let sent = 0;
    let killed = false;
    // Twenty writers keep sending; the process dies the moment 400 have been acknowledged.
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        while (!killed) {
          // Counted before sending, so `sent` is an upper bound even for requests whose answer is
          // lost.
          sent++;
          const answer = await send(`${first.url}/db/counters/.json`, { method: 'PATCH', body, agent }).catch(() => undefined);
          // Answers arriving after the kill are not counted, so `acknowledged` stays at 400. That
          // only lowers the bound checked later.
          if (killed || answer?.status !== 200) return;
          if (++acknowledged === 400) {
            killed = true;
            first.child.kill('SIGKILL');
          }
        }
      }),
    );
    agent.destroy();
    await exited(first.child);

    // No listings file is passed this time: the listings read below must come from the data
    // directory.
    const second = await start();
    const stored: unknown = JSON.parse((await send(`${second.url}/db/counters/webclicks/parties/crash/click_count.json`, { headers: { Authorization: `Bearer ${env.ADMIN_TOKEN}` } })).text);
    // An increment may be stored though its answer never arrived, so the count is a range. With 19
    // other writers each waiting on one request at the kill, it runs from 400 to at most 419.
    expect(stored).toBeGreaterThanOrEqual(acknowledged);
    expect(stored).toBeLessThanOrEqual(sent);
    expect(JSON.parse((await send(`${second.url}/db/listings/update.json`)).text)).toEqual({ suspendfour: false });

    // The admin command line works against the same process.
    await admin(second.url, 'set', '/update/suspendfour', 'true');
    const exported: unknown = JSON.parse((await admin(second.url, 'export')).stdout);
    expect(exported).toEqual({ parties: [{ hash: 'crash' }], update: { suspendfour: true } });
    // The new file has no parties, so the read below also shows that an import replaces the whole
    // tree instead of merging into it.
    writeFileSync(listingsFile, JSON.stringify({ cities: [{ city: 'Berlin' }] }));
    await admin(second.url, 'import', listingsFile);
    expect(JSON.parse((await send(`${second.url}/db/listings/.json`)).text)).toEqual({ cities: [{ city: 'Berlin' }] });
    const report = (await admin(second.url, 'counters')).stdout;
    expect(report).toContain(`${String(stored)}  crash`);

    second.child.kill('SIGTERM');
    await exited(second.child);
    // A process that the signal itself ended would have a null exit code; 0 means it handled
    // SIGTERM and exited by itself.
    expect(second.child.exitCode).toBe(0);
  });
});
