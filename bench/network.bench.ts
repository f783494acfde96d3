// The app on a slow network: Chromium with its CPU 4 times slower on a slow 4G profile (1.6 Mbps
// down, 750 kbps up, 150 ms latency), served by the local server on the demo data. First start (a
// fresh profile: the city choice, LONDON, then the events) and second start (the same profile,
// reloaded): time from navigation to the first event card drawn, and the bytes that came over the
// network until then and in all, median of 5, with the server's compression on and off.
// Uses the build in VANTALO_APP_DIR when set, else builds one into a temporary folder. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, projectRoot } from '../e2e/harness';
import { median, startDemoServer, stop, watchFirstCard } from './demoApp';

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
  'Network.requestWillBeSent': { requestId: string };
  'Network.dataReceived': { requestId: string; encodedDataLength: number };
  'Network.loadingFinished': { requestId: string; encodedDataLength: number };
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

async function slowPhone(page: Page, context: BrowserContext, count: () => ByteCount): Promise<CDPSession> {
  const session = await context.newCDPSession(page);
  countOn((name, listener) => session.on(name, listener), count);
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
    await slowPhone(page, context, () => counting.current);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText('LONDON', { exact: true }).click({ timeout: 120_000 });
    const firstMs = await firstCardMs(page);
    const firstBytes = first.total;
    await quiet(first);
    const firstStart = { firstCardMs: firstMs, bytesToFirstCard: firstBytes, bytesInAll: first.total };

    const second = new ByteCount();
    counting.current = second;
    await page.reload({ waitUntil: 'commit' });
    const secondMs = await firstCardMs(page);
    const secondBytes = second.total;
    await quiet(second);
    return [firstStart, { firstCardMs: secondMs, bytesToFirstCard: secondBytes, bytesInAll: second.total }];
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, appDir: string, workDir: string, compress: boolean): Promise<{ first: Start[]; second: Start[] }> {
  const { url, child } = await startDemoServer(appDir, join(workDir, compress ? 'data-compressed' : 'data-plain'), compress ? [] : ['--no-compression']);
  const counting = { current: new ByteCount() };
  let detach: () => Promise<void> = () => Promise.resolve();
  try {
    detach = await throttleServiceWorkers(browser, () => counting.current);
    // One start that is not counted: the server reads and compresses each file once, at its first reader.
    await startTwice(browser, url, counting);
    const first: Start[] = [];
    const second: Start[] = [];
    for (let round = 0; round < runs; round += 1) {
      const [one, two] = await startTwice(browser, url, counting);
      first.push(one);
      second.push(two);
    }
    return { first, second };
  } finally {
    await detach();
    await stop(child);
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function row(label: string, starts: Start[]): string {
  const ms = median(starts.map((start) => start.firstCardMs));
  const cells = [
    label.padEnd(26),
    `${(ms / 1000).toFixed(2)} s`.padStart(9),
    kilobytes(median(starts.map((start) => start.bytesToFirstCard))).padStart(12),
    kilobytes(median(starts.map((start) => start.bytesInAll))).padStart(12),
  ];
  return `  ${cells.join('  ')}   (${starts.map((start) => (start.firstCardMs / 1000).toFixed(2)).join(' ')})`;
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
    console.log(`\nslow 4G (1.6 Mbps down, 750 kbps up, 150 ms), CPU ${cpuSlowdown}x slower, 390 x 844; median of ${runs}`);
    console.log(`  ${'start'.padEnd(26)}  ${'1st card'.padStart(9)}  ${'to 1st card'.padStart(12)}  ${'in all'.padStart(12)}   (each run, s)`);
    console.log(row('first, compressed', compressed.first));
    console.log(row('second, compressed', compressed.second));
    console.log(row('first, uncompressed', plain.first));
    console.log(row('second, uncompressed', plain.second));
    console.log('  targets: first start under 6 s, second start under 3 s; bytes over the network, the service worker\'s included');
  } finally {
    await browser.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
