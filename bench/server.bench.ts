// The local database server under load: stream fan-out delay, increment throughput against a bare
// Node.js server, readers that never read, fan-out to many streams, to 2,000 phones behind one
// address with the default limits, and the first start's memory. The server runs in its own
// process so that the clients do not share its thread.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openEventStream, send, type EventStreamClient } from '../server/testClient';

const projectRoot = resolve(import.meta.dirname, '..');
/**
 * Handed to the server as ADMIN_TOKEN and sent back as the bearer token of the listings writes and
 * of the counter read, so both sides have to use this one value.
 */
const adminToken = 'bench-admin-token';
const streamCount = 1000;
const writesMeasured = 30;
/**
 * Has to divide evenly by the number of load processes, since each child gets the quotient as its
 * client count: 100 / 4 = 25.
 */
const loadClients = 100;
const loadSeconds = 10;
// The load comes from several processes, so that the clients are not what limits the figure.
const loadProcesses = 4;
const loadFlag = '--load-process';
const streamFlag = '--stream-process';
/**
 * Both stream totals have to divide evenly by this: 5000 / 5 = 1000 and 2000 / 5 = 400 streams in
 * each child.
 */
const streamProcesses = 5;
const stalledReaders = 1000;
const manyStreams = 5000;
// Phones behind one carrier address, against the server's default limits.
const phonesBehindOneAddress = 2000;
// Every client of the benchmark shares one address: lift the per-address limits.
const liftedLimits = ['--max-streams-per-address', '20000', '--max-connections-per-address', '20000', '--public-write-rate', '1000000'];

/**
 * Resolves to the first capture group of `pattern`, so the pattern needs one. The output is
 * collected and searched as a whole because a chunk can end in the middle of a line. A child that
 * exits before the match rejects with its exit code and what it printed; an exit after the match
 * changes nothing, as the promise is settled by then.
 */
function waitForLine(child: ChildProcess, pattern: RegExp): Promise<string> {
  return new Promise((found, failed) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) found(match[1]);
    });
    // Reading stderr also keeps its pipe from filling up, which would block the child. Children
    // spawned with an inherited stderr have no stream here, hence the `?.`.
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => failed(new Error(`exited with ${code}: ${output}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A child that has already exited sends no second exit event, so waiting for one would never
    // end.
    if (child.exitCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/**
 * Starts a server on a listings file of `partyCount` generated parties and resolves once it prints
 * its address. One party takes about 180 bytes of JSON, so 60,000 of them make about 11 MB. An
 * empty `limits` leaves the server on its own defaults. The caller owns both the child and
 * `dataDir` and has to stop the one and remove the other.
 */
async function startVantalo(dataDir: string, partyCount = 500, limits: readonly string[] = liftedLimits): Promise<{ child: ChildProcess; url: string }> {
  const parties = Array.from({ length: partyCount }, (_, index) => ({
    id: index,
    hash: `h${index}`,
    name: `Party ${index}`,
    city: 'Berlin',
    display: true,
    description: 'An evening of music and dancing in the heart of the city, with guests from all over.',
  }));
  const listingsFile = join(dataDir, 'listings.json');
  writeFileSync(listingsFile, JSON.stringify({ parties, update: { suspendfour: false } }));
  // Port 0 lets the system pick a free port, so the real address is known only from the line the
  // server prints.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data-dir', dataDir, '--listings', listingsFile, ...limits],
    { cwd: projectRoot, env: { ...process.env, ADMIN_TOKEN: adminToken, VANTALO_SKIP_BUILD: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return { child, url: await waitForLine(child, /Vantalo is running at (http:\/\/\S+)/) };
}

async function startBareServer(): Promise<{ child: ChildProcess; url: string }> {
  // The request body has to be drained with resume(), or the end event that triggers the answer
  // would never come. What is left is the cost of Node's HTTP handling and of the clients
  // themselves, the yardstick for the ratio in (c).
  const script = [
    "const server = require('node:http').createServer((request, response) => { request.resume(); request.on('end', () => response.end('{}')); });",
    "server.listen(0, () => console.log('port ' + server.address().port));",
  ].join('\n');
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  const port = await waitForLine(child, /port (\d+)/);
  return { child, url: `http://localhost:${port}` };
}

/**
 * Expects a non-empty array in ascending order. The 30,000 delays of 1000 streams and 30 writes
 * give index 15,000 for p50 and 29,700 for p99. The clamp matters for a fraction of 1, which would
 * point one past the end.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

async function measureFanOut(url: string): Promise<void> {
  const streams: EventStreamClient[] = [];
  // Opens the streams a hundred at a time rather than all at once. Even ones follow the whole
  // listings tree, odd ones only its `update` part; a write to `suspendfour` lies under both, so
  // each stream has an event to wait for.
  for (let index = 0; index < streamCount; index += 100) {
    const batch = await Promise.all(
      Array.from({ length: 100 }, (_, offset) => openEventStream(`${url}/db/listings/${(index + offset) % 2 === 0 ? '' : 'update'}.json`)),
    );
    streams.push(...batch);
  }
  // Takes one event from each stream before the first write, so that the loop below waits for the
  // events of its writes and not for the opening ones.
  await Promise.all(streams.map((stream) => stream.next(30_000)));
  const delays: number[] = [];
  // One connection kept open for the writes, so that only the first of them can include the time
  // to connect.
  const adminAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  for (let write = 0; write < writesMeasured; write++) {
    // The waits are set up before the write goes out, and the round ends only when each stream has
    // its event, so two writes never overlap and an event can't be booked to the wrong one.
    const arrivals = streams.map((stream) => stream.next(30_000));
    const sentAt = performance.now();
    // The value alternates, so that each write is a real change: the listings file starts with
    // false, write 0 sends true, write 1 false, and so on.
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
  // All clients add 1 to the same counter, so the stored value should end up equal to the number
  // of acknowledged requests; run() compares the two to show lost increments.
  const body = JSON.stringify({ 'likes/parties/h0/like_count': { '.sv': { increment: 1 } } });
  const endAt = performance.now() + loadSeconds * 1000;
  let acknowledged = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      // The clock is checked only before a request is sent. One that is under way at the end is
      // still awaited and counted, at most one per client, which keeps the count comparable with
      // the stored counter.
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
      // Runs this same file again; the flag makes the code at its end act as a load client, and
      // the address and client count follow it as plain arguments. Each child times its own ten
      // seconds from when it is ready.
      const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, loadFlag, url, String(loadClients / loadProcesses)], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      return Number(await waitForLine(child, /acknowledged (\d+)/));
    }),
  );
  return counts.reduce((sum, count) => sum + count, 0);
}

/** Resident and peak resident memory of a process, in MB (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  // The kernel lists these values in kB, so a VmRSS of 102400 becomes 100 MB. VmHWM is the highest
  // resident size since the process started, not since the last reading. A missing entry gives
  // NaN, and the file is gone once the process has ended.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: kilobytes('VmRSS') / 1024, peak: kilobytes('VmHWM') / 1024 };
}

/** A connection that asks for `path` (as a stream when `stream`) and never reads the answer. */
function neverReading(url: string, path: string, stream: boolean): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((opened, failed) => {
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname, () => {
      // With the socket paused, the answer fills the buffers between the two processes and then
      // stays with the server, which is the load this measures. The promise resolves as soon as
      // the request is written, without waiting for an answer.
      socket.pause();
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\n${stream ? 'Accept: text/event-stream\r\n' : ''}\r\n`);
      opened(socket);
    });
    // Stays attached after the promise has resolved: a later reset then does nothing here, while
    // an error event without a listener would end the benchmark.
    socket.on('error', failed);
  });
}

/** Half plain GETs, half streams of the whole 11 MB tree, none read; a normal client meanwhile. */
async function measureStalledReaders(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-stalled-'));
  // About 11 MB of JSON.
  const vantalo = await startVantalo(dataDir, 60_000);
  const pid = vantalo.child.pid as number;
  try {
    // The tree is fetched whole once before the first memory reading, so the "before" figure
    // already includes what serving it one time leaves behind.
    const treeBytes = Buffer.byteLength((await send(`${vantalo.url}/db/listings/.json`)).text);
    const before = memoryOf(pid);
    const sockets: Socket[] = [];
    // Twenty batches of 50 connections; even numbers ask with a plain GET, odd ones as a stream.
    for (let index = 0; index < stalledReaders; index += 50) {
      sockets.push(...(await Promise.all(Array.from({ length: 50 }, (_, offset) => neverReading(vantalo.url, '/db/listings/.json', (index + offset) % 2 === 1)))));
    }
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const delays: number[] = [];
    let statusesOk = true;
    const endAt = performance.now() + 10_000;
    // One client on its own connection asks for a small path, one request at a time with 20 ms
    // between them, for ten seconds. Its delays show whether the stalled answers hold up everyone
    // else.
    while (performance.now() < endAt) {
      const sentAt = performance.now();
      const answer = await send(`${vantalo.url}/db/listings/update.json`, { agent });
      delays.push(performance.now() - sentAt);
      statusesOk &&= answer.status === 200;
      await new Promise((done) => setTimeout(done, 20));
    }
    // Taken while the sockets are still unread; once they resume, the held answers drain and the
    // resident size would no longer show the stalled state.
    const after = memoryOf(pid);
    agent.destroy();
    // Reading at last, each finds what it was answered.
    const served = await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<boolean>((done) => {
            // Only the start of the first chunk is looked at, enough for the status line; the rest
            // of the 11 MB is not waited for. Whichever of the data and close events comes first
            // decides, as a promise settles once.
            socket.once('data', (chunk: Buffer) => done(chunk.toString('latin1').startsWith('HTTP/1.1 200')));
            socket.once('close', () => done(false));
            socket.resume();
          }),
      ),
    );
    for (const socket of sockets) socket.destroy();
    delays.sort((a, b) => a - b);
    console.log(
      `(d) ${stalledReaders} never-reading readers (${served.filter(Boolean).length} answered 200) of a ${(treeBytes / 1e6).toFixed(1)} MB tree: resident ${before.rss.toFixed(0)} MB before, ${after.rss.toFixed(0)} MB during, peak ${after.peak.toFixed(0)} MB (target < 300 MB); ` +
        `normal GET p50 ${percentile(delays, 0.5).toFixed(1)} ms, p99 ${percentile(delays, 0.99).toFixed(1)} ms over ${delays.length}${statusesOk ? '' : ' (some failed)'} (target p99 < 50 ms)`,
    );
  } finally {
    await stop(vantalo.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The written value itself, its parent and the whole tree: one write to `suspendfour` concerns all
 * three, so each stream can expect one event per write.
 */
const streamPaths = ['/db/listings/update.json', '/db/listings/update/suspendfour.json', '/db/listings/.json'];
/** Milliseconds on a clock that the processes of this machine share. */
const sharedNow = () => performance.timeOrigin + performance.now();

/** In a child process: `count` streams; prints "ready", then one line of arrival times per write. */
async function streamsFromThisProcess(url: string, count: number, writes: number): Promise<void> {
  const streams: EventStreamClient[] = [];
  // The last batch may be smaller: 400 streams open as 250 and then 150.
  for (let index = 0; index < count; index += 250) {
    const batch = Math.min(250, count - index);
    streams.push(...(await Promise.all(Array.from({ length: batch }, (_, offset) => openEventStream(`${url}${streamPaths[(index + offset) % streamPaths.length]}`)))));
  }
  // The opening events are taken before "ready" is printed. The parent holds back its first write
  // until then, so the rounds counted below start with that write.
  await Promise.all(streams.map((stream) => stream.next(60_000)));
  console.log('ready');
  for (let write = 0; write < writes; write++) {
    const events = await Promise.all(streams.map((stream) => stream.next(60_000)));
    // `event.at` counts from the start of this process; adding timeOrigin puts it on the clock the
    // parent uses for its send times. The parent matches lines to writes by their order, so there
    // has to be exactly one line per write.
    console.log(`arrivals ${JSON.stringify(events.map((event) => performance.timeOrigin + event.at))}`);
  }
  for (const stream of streams) stream.close();
}

/**
 * Streams spread over a few processes (so that reading them is not what limits the figure);
 * each write's acknowledgement, and its arrival at every stream.
 */
async function measureManyStreams(url: string, total: number): Promise<{ fanOut: number[]; acknowledgements: number[] }> {
  // Indexed by child, then by write, then by stream.
  const arrivalsByChild: number[][][] = [];
  const ready: Promise<void>[] = [];
  const children = Array.from({ length: streamProcesses }, (_, index) => {
    const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, streamFlag, url, String(total / streamProcesses), String(writesMeasured)], { stdio: ['ignore', 'pipe', 'inherit'] });
    arrivalsByChild[index] = [];
    let buffered = '';
    ready.push(
      new Promise((done) => {
        child.stdout?.on('data', (chunk: Buffer) => {
          buffered += chunk.toString();
          let end: number;
          // A chunk may hold several lines or only part of one, as a line with a thousand times is
          // long. Complete lines are cut off and handled; the remainder waits in `buffered` for
          // the next chunk.
          while ((end = buffered.indexOf('\n')) !== -1) {
            const line = buffered.slice(0, end);
            buffered = buffered.slice(end + 1);
            if (line === 'ready') done();
            else if (line.startsWith('arrivals ')) arrivalsByChild[index].push(JSON.parse(line.slice('arrivals '.length)) as number[]);
          }
        });
      }),
    );
    return child;
  });
  await Promise.all(ready);
  const fanOut: number[] = [];
  const acknowledgements: number[] = [];
  const adminAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  for (let write = 0; write < writesMeasured; write++) {
    const sentAt = sharedNow();
    await send(`${url}/db/listings/update/suspendfour.json`, { method: 'PUT', body: String(write % 2 === 0), headers: { Authorization: `Bearer ${adminToken}` }, agent: adminAgent });
    // Taken before waiting for any arrival, so it covers the writer's own round trip alone; the
    // fan-out is counted from the same `sentAt`.
    acknowledgements.push(sharedNow() - sentAt);
    // Waits until each child has reported this round, for write 0 until each list has at least one
    // entry. Polling every 5 ms doesn't blur the figures, because the arrival times were stamped
    // in the children.
    while (arrivalsByChild.some((rounds) => rounds.length <= write)) await new Promise((done) => setTimeout(done, 5));
    for (const rounds of arrivalsByChild) for (const at of rounds[write]) fanOut.push(at - sentAt);
  }
  adminAgent.destroy();
  // The children end by themselves after the last round. The exit code is checked first because
  // one may be gone already, and its exit event would not come again.
  await Promise.all(children.map((child) => new Promise((done) => (child.exitCode !== null ? done(undefined) : child.once('exit', done)))));
  fanOut.sort((a, b) => a - b);
  acknowledgements.sort((a, b) => a - b);
  return { fanOut, acknowledgements };
}

async function reportManyStreams(url: string): Promise<void> {
  const { fanOut, acknowledgements } = await measureManyStreams(url, manyStreams);
  console.log(
    `(e) ${manyStreams} streams in ${streamProcesses} processes, ${writesMeasured} writes: fan-out p50 ${percentile(fanOut, 0.5).toFixed(1)} ms, p99 ${percentile(fanOut, 0.99).toFixed(1)} ms (target p99 < 250 ms); ` +
      `writer's acknowledgement p50 ${percentile(acknowledgements, 0.5).toFixed(1)} ms, p99 ${percentile(acknowledgements, 0.99).toFixed(1)} ms (target p99 < 50 ms)`,
  );
}

/** The first start of a fresh data dir, which makes the demo and its pictures: its peak resident memory. */
async function measureFirstStart(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-first-'));
  // Taken before the spawn, so the time includes starting Node.js and loading the TypeScript
  // sources.
  const startedAt = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data-dir', dataDir], {
    cwd: projectRoot,
    env: { ...process.env, ADMIN_TOKEN: adminToken, VANTALO_SKIP_BUILD: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    await waitForLine(child, /Vantalo is running at (http:\/\/\S+)/);
    // Has to be read while the server is still running. The peak covers its whole life so far, so
    // memory used and given back during the start is included.
    const { peak } = memoryOf(child.pid as number);
    console.log(`(g) first start on a fresh data dir, demo and pictures made: ${((performance.now() - startedAt) / 1000).toFixed(1)} s, peak resident ${peak.toFixed(0)} MB (target < 250 MB)`);
  } finally {
    await stop(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-'));
  const vantalo = await startVantalo(dataDir);
  try {
    await measureFanOut(vantalo.url);
    const acknowledged = await load(vantalo.url);
    // The data dir is new and the fan-out test writes only listings, so the counter holds nothing
    // but the increments of this load.
    const stored: unknown = JSON.parse((await send(`${vantalo.url}/db/counters/likes/parties/h0/like_count.json`, { headers: { Authorization: `Bearer ${adminToken}` } })).text);
    const vantaloRate = acknowledged / loadSeconds;
    console.log(`(b) ${loadClients} clients in ${loadProcesses} processes for ${loadSeconds} s: ${Math.round(vantaloRate)} acknowledged increments/s; final counter ${String(stored)} ${stored === acknowledged ? '=' : '!='} ${acknowledged} acknowledged (target >= 5000/s, none lost)`);
    // Stopped before the bare server gets its load, so that the two don't share the processor. The
    // finally block covers a run that fails before this point.
    await stop(vantalo.child);
    const bare = await startBareServer();
    const bareRate = (await load(bare.url)) / loadSeconds;
    await stop(bare.child);
    console.log(`(c) same load against a bare Node.js server answering 200: ${Math.round(bareRate)} requests/s; ratio (b)/(c) ${(vantaloRate / bareRate).toFixed(2)} (target >= 0.3)`);
  } finally {
    await stop(vantalo.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
  await measureStalledReaders();
  const streamsDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-streams-'));
  const forStreams = await startVantalo(streamsDir);
  try {
    await reportManyStreams(forStreams.url);
  } finally {
    await stop(forStreams.child);
    rmSync(streamsDir, { recursive: true, force: true });
  }
  const phonesDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-phones-'));
  // The empty list replaces the lifted limits, so the server's own per-address limits apply to
  // these streams.
  const withDefaults = await startVantalo(phonesDir, 500, []);
  try {
    const { fanOut } = await measureManyStreams(withDefaults.url, phonesBehindOneAddress);
    // Each write adds one arrival per stream, so dividing by the writes gives the streams served:
    // 60,000 / 30 = 2000.
    console.log(
      `(f) ${phonesBehindOneAddress} streams from one address with the default limits, ${writesMeasured} writes: ${fanOut.length / writesMeasured} served; ` +
        `fan-out p50 ${percentile(fanOut, 0.5).toFixed(1)} ms, p99 ${percentile(fanOut, 0.99).toFixed(1)} ms (target: all served, p99 < 250 ms)`,
    );
  } finally {
    await stop(withDefaults.child);
    rmSync(phonesDir, { recursive: true, force: true });
  }
  await measureFirstStart();
}

// The same file runs the load and the stream clients in child processes.
const loadFlagAt = process.argv.indexOf(loadFlag);
// Without the flag, as when bench/run.ts imports this module, nothing happens here and only run()
// is exported. The printed line is the one that load() waits for in its children.
if (loadFlagAt !== -1) {
  const count = await loadFromThisProcess(process.argv[loadFlagAt + 1], Number(process.argv[loadFlagAt + 2]));
  console.log(`acknowledged ${count}`);
}
const streamFlagAt = process.argv.indexOf(streamFlag);
if (streamFlagAt !== -1) {
  // The order has to match the arguments measureManyStreams passes after the flag. They arrive as
  // strings, hence the conversions.
  const [url, count, writes] = process.argv.slice(streamFlagAt + 1);
  await streamsFromThisProcess(url, Number(count), Number(writes));
}
