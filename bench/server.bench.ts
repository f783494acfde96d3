// The local database server under load: stream fan-out delay, increment throughput against a bare
// Node.js server. The server runs in its own process so that the clients do not share its thread.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openEventStream, send, type EventStreamClient } from '../server/testClient';

const projectRoot = resolve(import.meta.dirname, '..');
const adminToken = 'bench-admin-token';
const streamCount = 1000;
const writesMeasured = 30;
const loadClients = 100;
const loadSeconds = 10;
// The load comes from several processes, so that the clients are not what limits the figure.
const loadProcesses = 4;
const loadFlag = '--load-process';

function waitForLine(child: ChildProcess, pattern: RegExp): Promise<string> {
  return new Promise((found, failed) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) found(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => failed(new Error(`exited with ${code}: ${output}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

async function startVantalo(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const parties = Array.from({ length: 500 }, (_, index) => ({ id: index, hash: `h${index}`, name: `Party ${index}`, city: 'Berlin', display: true }));
  const listingsFile = join(dataDir, 'listings.json');
  writeFileSync(listingsFile, JSON.stringify({ parties, update: { suspendfour: false } }));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data-dir', dataDir, '--listings', listingsFile, '--max-streams-per-address', String(streamCount + 10)],
    { cwd: projectRoot, env: { ...process.env, ADMIN_TOKEN: adminToken, VANTALO_SKIP_BUILD: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return { child, url: await waitForLine(child, /Vantalo is running at (http:\/\/\S+)/) };
}

async function startBareServer(): Promise<{ child: ChildProcess; url: string }> {
  const script = [
    "const server = require('node:http').createServer((request, response) => { request.resume(); request.on('end', () => response.end('{}')); });",
    "server.listen(0, () => console.log('port ' + server.address().port));",
  ].join('\n');
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  const port = await waitForLine(child, /port (\d+)/);
  return { child, url: `http://localhost:${port}` };
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

async function measureFanOut(url: string): Promise<void> {
  const streams: EventStreamClient[] = [];
  for (let index = 0; index < streamCount; index += 100) {
    const batch = await Promise.all(
      Array.from({ length: 100 }, (_, offset) => openEventStream(`${url}/db/listings/${(index + offset) % 2 === 0 ? '' : 'update'}.json`)),
    );
    streams.push(...batch);
  }
  await Promise.all(streams.map((stream) => stream.next(30_000)));
  const delays: number[] = [];
  const adminAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  for (let write = 0; write < writesMeasured; write++) {
    const arrivals = streams.map((stream) => stream.next(30_000));
    const sentAt = performance.now();
    await send(`${url}/db/listings/update/suspendfour.json`, { method: 'PUT', body: String(write % 2 === 0), headers: { Authorization: `Bearer ${adminToken}` }, agent: adminAgent });
    for (const event of await Promise.all(arrivals)) delays.push(event.at - sentAt);
  }
  adminAgent.destroy();
  for (const stream of streams) stream.close();
  delays.sort((a, b) => a - b);
  console.log(`(a) ${streamCount} streams, ${writesMeasured} listings writes: delay to arrival p50 ${percentile(delays, 0.5).toFixed(1)} ms, p99 ${percentile(delays, 0.99).toFixed(1)} ms (target p99 <= 250 ms)`);
}

/** `clients` clients, each sending one increment after another for `loadSeconds`. */
async function loadFromThisProcess(url: string, clients: number): Promise<number> {
  const body = JSON.stringify({ 'likes/parties/bench/like_count': { '.sv': { increment: 1 } } });
  const endAt = performance.now() + loadSeconds * 1000;
  let acknowledged = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      while (performance.now() < endAt) {
        const answer = await send(`${url}/db/counters/.json`, { method: 'PATCH', body, agent });
        if (answer.status === 200) acknowledged++;
      }
      agent.destroy();
    }),
  );
  return acknowledged;
}

/** `loadClients` clients spread over `loadProcesses` processes; answers the acknowledged requests. */
async function load(url: string): Promise<number> {
  const counts = await Promise.all(
    Array.from({ length: loadProcesses }, async () => {
      const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, loadFlag, url, String(loadClients / loadProcesses)], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      return Number(await waitForLine(child, /acknowledged (\d+)/));
    }),
  );
  return counts.reduce((sum, count) => sum + count, 0);
}

const loadFlagAt = process.argv.indexOf(loadFlag);
if (loadFlagAt !== -1) {
  const count = await loadFromThisProcess(process.argv[loadFlagAt + 1], Number(process.argv[loadFlagAt + 2]));
  console.log(`acknowledged ${count}`);
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-'));
  const vantalo = await startVantalo(dataDir);
  try {
    await measureFanOut(vantalo.url);
    const acknowledged = await load(vantalo.url);
    const stored = JSON.parse((await send(`${vantalo.url}/db/counters/likes/parties/bench/like_count.json`, { headers: { Authorization: `Bearer ${adminToken}` } })).text);
    const vantaloRate = acknowledged / loadSeconds;
    console.log(`(b) ${loadClients} clients in ${loadProcesses} processes for ${loadSeconds} s: ${Math.round(vantaloRate)} acknowledged increments/s; final counter ${stored} ${stored === acknowledged ? '=' : '!='} ${acknowledged} acknowledged (target >= 5000/s, none lost)`);
    await stop(vantalo.child);
    const bare = await startBareServer();
    const bareRate = (await load(bare.url)) / loadSeconds;
    await stop(bare.child);
    console.log(`(c) same load against a bare Node.js server answering 200: ${Math.round(bareRate)} requests/s; ratio (b)/(c) ${(vantaloRate / bareRate).toFixed(2)} (target >= 0.3)`);
  } finally {
    await stop(vantalo.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
