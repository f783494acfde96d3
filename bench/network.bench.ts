// The app on a slow network: Chromium with its CPU 4 times slower on a slow 4G profile (1.6 Mbps
// down, 750 kbps up, 150 ms latency), served by the local server on the demo data. First start (a
// fresh profile: the city choice, LONDON, then the events) and second start (the same profile,
// reloaded): time from navigation to the first event card drawn, and the bytes that came over the
// network until then and in all, median of 5, with the server's compression on and off, and once
// more with the demo's pictures under whole addresses, which the picture sync downloads at a first
// start. The requests of a median start are listed with their waits.
// Uses the build in VANTALO_APP_DIR when set, else builds one into a temporary folder. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, projectRoot } from '../e2e/harness';
import { median, startDemoServer, stop, useWholePictureAddresses, watchFirstCard } from './demoApp';

const runs = 5;
const cpuSlowdown = 4;
const slow4g = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
// The network counts as quiet (the service worker has its files, the lists are in) after this long without traffic.
const quietMs = 1500;
const settleLimitMs = 60_000;

interface Start {
  firstCardMs: number;
  bytesToFirstCard: number;
  bytesInAll: number;
  timeline: Fetch[];
}

/** One request of the page, its times in ms from the page's own request. */
interface Fetch {
  path: string;
  sentMs: number;
  answeredMs?: number;
  doneMs?: number;
  /** A stream's first event, as the page got it. */
  firstEventMs?: number;
}

/** The page's requests in the order they were sent, with when each was answered and done. */
class Timeline {
  private readonly fetches = new Map<string, Fetch>();
  private origin?: number;

  sent(requestId: string, url: string, seconds: number): void {
    this.origin ??= seconds;
    if (url.startsWith('data:')) return;
    const { pathname, search } = new URL(url);
    this.fetches.set(requestId, { path: pathname + search, sentMs: this.ms(seconds) });
  }

  answered(requestId: string, seconds: number): void {
    const fetch = this.fetches.get(requestId);
    if (fetch) fetch.answeredMs ??= this.ms(seconds);
  }

  done(requestId: string, seconds: number): void {
    const fetch = this.fetches.get(requestId);
    if (fetch) fetch.doneMs = this.ms(seconds);
  }

  event(requestId: string, seconds: number): void {
    const fetch = this.fetches.get(requestId);
    if (fetch) fetch.firstEventMs ??= this.ms(seconds);
  }

  /** What was asked for before `untilMs`. */
  before(untilMs: number): Fetch[] {
    return [...this.fetches.values()].filter((fetch) => fetch.sentMs < untilMs);
  }

  private ms(seconds: number): number {
    return Math.round((seconds - (this.origin ?? seconds)) * 1000);
  }
}



/**
 * Bytes that came over the network, by request: what a finished request reports in all, else
 * what has arrived of it so far (an event stream never finishes). Answers from the service
 * worker or a cache report nothing here; what the worker fetched is counted on its own session.
 */
class ByteCount {
  private readonly arrived = new Map<string, number>();
  private readonly finished = new Map<string, number>();
  lastActivity = performance.now();

  dataReceived(requestId: string, encodedDataLength: number): void {
    this.arrived.set(requestId, (this.arrived.get(requestId) ?? 0) + encodedDataLength);
    this.lastActivity = performance.now();
  }

  loadingFinished(requestId: string, encodedDataLength: number): void {
    this.finished.set(requestId, encodedDataLength);
    this.lastActivity = performance.now();
  }

  requestSent(): void {
    this.lastActivity = performance.now();
  }

  get total(): number {
    let sum = 0;
    for (const bytes of this.finished.values()) sum += bytes;
    for (const [requestId, bytes] of this.arrived) if (!this.finished.has(requestId)) sum += bytes;
    return sum;
  }
}

interface NetworkEvents {
  'Network.requestWillBeSent': { requestId: string; timestamp: number; request: { url: string } };
  'Network.responseReceived': { requestId: string; timestamp: number };
  'Network.eventSourceMessageReceived': { requestId: string; timestamp: number };
  'Network.dataReceived': { requestId: string; encodedDataLength: number };
  'Network.loadingFinished': { requestId: string; timestamp: number; encodedDataLength: number };
}

function countOn(on: <Name extends keyof NetworkEvents>(name: Name, listener: (event: NetworkEvents[Name]) => void) => void, count: () => ByteCount): void {
  on('Network.requestWillBeSent', () => count().requestSent());
  on('Network.dataReceived', (event) => count().dataReceived(event.requestId, event.encodedDataLength));
  on('Network.loadingFinished', (event) => count().loadingFinished(event.requestId, event.encodedDataLength));
}

/**
 * Service workers get the same slow network as the page, as soon as they start, and their
 * traffic is counted. Workers are reached through the browser's session (playwright-core has no
 * session for them), by messages to their targets.
 */
async function throttleServiceWorkers(browser: Browser, count: () => ByteCount): Promise<() => Promise<void>> {
  const session = await browser.newBrowserCDPSession();
  let nextId = 1;
  const sendTo = (sessionId: string, method: string, params: object) =>
    session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: nextId++, method, params }) });
  session.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker') return;
    void (async () => {
      const { sessionId } = await session.send('Target.attachToTarget', { targetId: targetInfo.targetId, flatten: false });
      await sendTo(sessionId, 'Network.enable', {});
      await sendTo(sessionId, 'Network.emulateNetworkConditions', slow4g);
    })().catch(() => undefined);
  });
  session.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { method?: string; params?: { requestId: string; encodedDataLength: number } };
    if (message.params === undefined) return;
    if (message.method === 'Network.requestWillBeSent') count().requestSent();
    else if (message.method === 'Network.dataReceived') count().dataReceived(`worker:${message.params.requestId}`, message.params.encodedDataLength);
    else if (message.method === 'Network.loadingFinished') count().loadingFinished(`worker:${message.params.requestId}`, message.params.encodedDataLength);
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
  return () => session.detach();
}

async function slowPhone(page: Page, context: BrowserContext, count: () => ByteCount, timeline: () => Timeline): Promise<CDPSession> {
  const session = await context.newCDPSession(page);
  countOn((name, listener) => session.on(name, listener), count);
  session.on('Network.requestWillBeSent', (event) => timeline().sent(event.requestId, event.request.url, event.timestamp));
  session.on('Network.responseReceived', (event) => timeline().answered(event.requestId, event.timestamp));
  session.on('Network.loadingFinished', (event) => timeline().done(event.requestId, event.timestamp));
  session.on('Network.eventSourceMessageReceived', (event) => timeline().event(event.requestId, event.timestamp));
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', slow4g);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return session;
}

async function firstCardMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt, undefined, { timeout: 120_000, polling: 50 });
  return (await handle.jsonValue()) as number;
}

/** Waits until nothing has moved on the network for a while: the worker has its files. */
async function quiet(count: ByteCount): Promise<void> {
  const until = performance.now() + settleLimitMs;
  while (performance.now() - count.lastActivity < quietMs && performance.now() < until) await new Promise((done) => setTimeout(done, 100));
}

/** A first start on a fresh profile, then a second one by reloading the same page. */
async function startTwice(browser: Browser, url: string, counting: { current: ByteCount }): Promise<[Start, Start]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: watchFirstCard });
    const page = await context.newPage();
    const first = new ByteCount();
    counting.current = first;
    let timeline = new Timeline();
    await slowPhone(page, context, () => counting.current, () => timeline);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText('LONDON', { exact: true }).click({ timeout: 120_000 });
    const firstMs = await firstCardMs(page);
    const firstBytes = first.total;
    await quiet(first);
    const firstStart = { firstCardMs: firstMs, bytesToFirstCard: firstBytes, bytesInAll: first.total, timeline: timeline.before(firstMs) };

    const second = new ByteCount();
    counting.current = second;
    timeline = new Timeline();
    await page.reload({ waitUntil: 'commit' });
    const secondMs = await firstCardMs(page);
    const secondBytes = second.total;
    await quiet(second);
    return [firstStart, { firstCardMs: secondMs, bytesToFirstCard: secondBytes, bytesInAll: second.total, timeline: timeline.before(secondMs) }];
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, appDir: string, workDir: string, compress: boolean, wholePictureAddresses = false): Promise<{ first: Start[]; second: Start[]; stuck: number }> {
  const name = `${compress ? 'data-compressed' : 'data-plain'}${wholePictureAddresses ? '-pictures' : ''}`;
  const { url, child } = await startDemoServer(appDir, join(workDir, name), compress ? [] : ['--no-compression']);
  if (wholePictureAddresses) await useWholePictureAddresses(url);
  const counting = { current: new ByteCount() };
  let detach: () => Promise<void> = () => Promise.resolve();
  try {
    detach = await throttleServiceWorkers(browser, () => counting.current);
    // One start that is not counted: the server reads and compresses each file once, at its first reader.
    await startTwice(browser, url, counting).catch(() => undefined);
    const first: Start[] = [];
    const second: Start[] = [];
    let stuck = 0;
    for (let round = 0; round < runs; round += 1) {
      try {
        const [one, two] = await startTwice(browser, url, counting);
        first.push(one);
        second.push(two);
      } catch (error) {
        // A start that never shows its choice or its card is a figure too, not the end of the run.
        stuck += 1;
        console.log(`  a start never reached its first card: ${String(error).split('\n')[0]}`);
      }
    }
    return { first, second, stuck };
  } finally {
    await detach();
    await stop(child);
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function row(label: string, starts: Start[], stuck = 0): string {
  if (starts.length === 0) return `  ${label.padEnd(26)}  none of ${stuck} starts reached its first card`;
  const ms = median(starts.map((start) => start.firstCardMs));
  const cells = [
    label.padEnd(26),
    `${(ms / 1000).toFixed(2)} s`.padStart(9),
    kilobytes(median(starts.map((start) => start.bytesToFirstCard))).padStart(12),
    kilobytes(median(starts.map((start) => start.bytesInAll))).padStart(12),
  ];
  return `  ${cells.join('  ')}   (${starts.map((start) => (start.firstCardMs / 1000).toFixed(2)).join(' ')})${stuck > 0 ? `, ${stuck} stuck` : ''}`;
}

/** The requests of the start whose first card came at the median, each with its wait (sent to answered) and its end. */
function printTimeline(label: string, starts: Start[]): void {
  if (starts.length === 0) return;
  const ms = median(starts.map((start) => start.firstCardMs));
  const start = starts.reduce((best, next) => (Math.abs(next.firstCardMs - ms) < Math.abs(best.firstCardMs - ms) ? next : best));
  console.log(`\n  ${label}: what the page asked for before its first card at ${(start.firstCardMs / 1000).toFixed(2)} s (ms from its own request)`);
  console.log(`  ${'sent'.padStart(6)} ${'wait'.padStart(6)} ${'done'.padStart(6)}  path`);
  for (const fetch of start.timeline) {
    const wait = fetch.answeredMs === undefined ? '-' : String(fetch.answeredMs - fetch.sentMs);
    const done = fetch.firstEventMs !== undefined ? `${fetch.firstEventMs}*` : fetch.doneMs === undefined ? '-' : String(fetch.doneMs);
    console.log(`  ${String(fetch.sentMs).padStart(6)} ${wait.padStart(6)} ${done.padStart(6)}  ${fetch.path.length > 96 ? fetch.path.slice(0, 95) + '…' : fetch.path}`);
  }
  console.log('  (* a stream: its first event; answers of the service worker or the cache wait little)');
}

export async function run(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-network-'));
  let appDir = process.env.VANTALO_APP_DIR;
  if (!appDir) {
    appDir = join(workDir, 'app');
    await build({ configFile: join(projectRoot, 'vite.config.ts'), root: projectRoot, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  }
  const browser = await launchBrowser();
  try {
    const compressed = await measure(browser, appDir, workDir, true);
    const plain = await measure(browser, appDir, workDir, false);
    const synced = await measure(browser, appDir, workDir, true, true);
    console.log(`\nslow 4G (1.6 Mbps down, 750 kbps up, 150 ms), CPU ${cpuSlowdown}x slower, 390 x 844; median of ${runs}`);
    console.log(`  ${'start'.padEnd(26)}  ${'1st card'.padStart(9)}  ${'to 1st card'.padStart(12)}  ${'in all'.padStart(12)}   (each run, s)`);
    console.log(row('first, compressed', compressed.first, compressed.stuck));
    console.log(row('second, compressed', compressed.second));
    console.log(row('first, uncompressed', plain.first, plain.stuck));
    console.log(row('second, uncompressed', plain.second));
    console.log(row('first, pictures synced', synced.first, synced.stuck));
    console.log(row('second, pictures synced', synced.second));
    console.log('  targets: first start under 2.5 s, second start compressed no slower than uncompressed; bytes over the network, the service worker\'s included');
    printTimeline('first start, compressed', compressed.first);
    printTimeline('second start, compressed', compressed.second);
    if (synced.first.length === 0) return;
    const pictures = synced.first.map((start) => start.timeline.filter((fetch) => fetch.path.startsWith('/pictures/') && fetch.sentMs < start.firstCardMs));
    console.log(`\n  pictures synced: the demo's /images under whole addresses, so a first start downloads ${median(pictures.map((list) => list.length))} pictures before its first card`);
  } finally {
    await browser.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
