// What one phone costs as the world grows: trees of 5, 25 and 100 cities served by the local
// server, a phone on LONDON in Chromium on slow 4G (1.6 Mbps down, 150 ms) with its CPU 4 times
// slower. For each tree: the bytes received and the time to the first event card on a first
// start and on a second start (the page reloaded); the listings bytes one phone is sent when an
// event of another city changes and when one of its own city does; the JS heap after start;
// the device snapshot's size and the time to write a value of that size to the device store;
// the longest main-thread task from the first card to the end. Each figure with its ratio to the
// 5-city tree. One run per tree. `VANTALO_APP_DIR` measures an app built before. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { deviceValue, launchBrowser, projectRoot, startServer, removeDataDir, type RunningServer } from '../e2e/harness';
import { watchFirstCard } from './demoApp';
import { worldTree } from './worldTree';

const sizes = [5, 25, 100];
const cpuSlowdown = 4;
const slow4g = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const now = new Date();

/** Notes every main-thread task over 50 ms, from the page's first moment. */
const watchLongTasks = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]); }).observe({ type: 'longtask', buffered: true });
})();`;

interface Figures {
  firstBytes: number;
  firstListingsBytes: number;
  firstListingsData: number;
  firstMs: number;
  secondBytes: number;
  secondListingsBytes: number;
  secondListingsData: number;
  secondMs: number;
  otherCityBytes: number;
  ownCityBytes: number;
  heapBytes: number;
  snapshotBytes: number;
  snapshotWriteMs: number;
  longestTaskMs: number;
}

/** Bytes the page received, in all and on the listings database, and each stream message. */
class Traffic {
  total = 0;
  listings = 0;
  /** The stream data as sent before compression: the encoded count misses some small streams. */
  listingsData = 0;
  messages: string[] = [];
  private readonly listingRequests = new Set<string>();

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.includes('/db/listings')) this.listingRequests.add(event.requestId);
    });
    session.on('Network.dataReceived', (event) => {
      this.total += event.encodedDataLength;
      if (this.listingRequests.has(event.requestId)) this.listings += event.encodedDataLength;
    });
    session.on('Network.eventSourceMessageReceived', (event) => {
      if (event.eventName === 'keep-alive') return;
      this.messages.push(event.data);
      this.listingsData += event.data.length;
      this.lastMessageAt = performance.now();
    });
  }

  lastMessageAt = 0;

  /** Until the streams have sent something and then nothing for a while: every first value is in. */
  async settled(): Promise<void> {
    await until(() => this.messages.length > 0 && performance.now() - this.lastMessageAt > 1500, 'the streams to settle');
  }

  reset(): void {
    this.total = 0;
    this.listings = 0;
    this.listingsData = 0;
    this.messages = [];
  }

  /** The stream data (as sent, before compression) that holds `text`. */
  bytesHolding(text: string): number {
    return this.messages.filter((message) => message.includes(text)).reduce((sum, message) => sum + message.length, 0);
  }
}

async function firstCardMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt, undefined, { timeout: 180_000, polling: 50 });
  return (await handle.jsonValue()) as number;
}

async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((next) => setTimeout(next, 100));
  }
}

/** The device snapshot once it has kept one size for 6 seconds (it is written at most every 5). */
async function settledSnapshot(page: Page): Promise<unknown> {
  let last = await deviceValue(page, 'listings-snapshot');
  let since = performance.now();
  const deadline = since + 60_000;
  while (performance.now() - since < 6000 && performance.now() < deadline) {
    await new Promise((next) => setTimeout(next, 500));
    const now = await deviceValue(page, 'listings-snapshot');
    if (JSON.stringify(now).length !== JSON.stringify(last).length) {
      last = now;
      since = performance.now();
    }
  }
  return last;
}

/** The index of a record of `city` in `list`. */
function indexIn(tree: Record<string, unknown>, list: string, city: string): number {
  const index = (tree[list] as Array<{ city?: string }>).findIndex((record) => record.city === city);
  if (index < 0) throw new Error(`no ${list} record in ${city}`);
  return index;
}

async function measure(browser: Browser, server: RunningServer, tree: Record<string, unknown>): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: watchFirstCard });
    await context.addInitScript({ content: watchLongTasks });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    const traffic = new Traffic(session);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', slow4g);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto(server.url, { waitUntil: 'commit' });
    await page.getByText('LONDON', { exact: true }).click({ timeout: 180_000 });
    const firstMs = await firstCardMs(page);
    const [firstBytes, firstListingsBytes, firstListingsData] = [traffic.total, traffic.listings, traffic.listingsData];
    await until(async () => (await deviceValue(page, 'listings-snapshot')) !== null, 'the snapshot');

    traffic.reset();
    await page.reload({ waitUntil: 'commit' });
    const secondMs = await firstCardMs(page);
    const [secondBytes, secondListingsBytes, secondListingsData] = [traffic.total, traffic.listings, traffic.listingsData];

    // The second start drew its first card from the snapshot: the changes wait for the streams.
    await traffic.settled();
    // A change in another city first, then one in this city: the second one's arrival shows
    // that the first had its chance to arrive too, on any stream.
    const other = indexIn(tree, 'parties', 'Sydney');
    const own = indexIn(tree, 'parties', 'London');
    const otherName = `Other city change ${Date.now()}`;
    const ownName = `Own city change ${Date.now()}`;
    traffic.messages = [];
    await server.setValue(`parties/${other}/name`, otherName);
    await server.setValue(`parties/${own}/name`, ownName);
    await until(() => traffic.bytesHolding(ownName) > 0, 'the own city change');
    const otherCityBytes = traffic.bytesHolding(otherName);
    const ownCityBytes = traffic.bytesHolding(ownName);

    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const snapshot = await settledSnapshot(page);
    const snapshotBytes = JSON.stringify(snapshot).length;
    // A put of a value of this shape into a scratch store of the same kind, at 4x.
    const snapshotWriteMs = await page.evaluate(
      (value) =>
        new Promise<number>((done, failed) => {
          const open = indexedDB.open('world-bench-scratch');
          open.onupgradeneeded = () => open.result.createObjectStore('values');
          open.onerror = () => failed(new Error(String(open.error)));
          open.onsuccess = () => {
            const started = performance.now();
            const write = open.result.transaction('values', 'readwrite');
            write.objectStore('values').put(value, 'snapshot');
            write.oncomplete = () => {
              open.result.close();
              done(performance.now() - started);
            };
            write.onerror = () => failed(new Error(String(write.error)));
          };
        }),
      snapshot,
    );
    const longestTaskMs = await page.evaluate(() => {
      const { longTasks = [], firstCardAt = 0 } = window as unknown as { longTasks?: Array<[number, number]>; firstCardAt?: number };
      return longTasks.filter(([start]) => start >= firstCardAt).reduce((longest, [, duration]) => Math.max(longest, duration), 0);
    });
    return { firstBytes, firstListingsBytes, firstListingsData, firstMs, secondBytes, secondListingsBytes, secondListingsData, secondMs, otherCityBytes, ownCityBytes, heapBytes: usedSize, snapshotBytes, snapshotWriteMs, longestTaskMs };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const rows: Array<[string, keyof Figures, (value: number) => string]> = [
  ['first start: bytes to 1st card', 'firstBytes', kib],
  ['  of which listings', 'firstListingsBytes', kib],
  ['  listings stream data, unpacked', 'firstListingsData', kib],
  ['first start: time to 1st card', 'firstMs', (ms) => `${(ms / 1000).toFixed(2)} s`],
  ['second start: bytes to 1st card', 'secondBytes', kib],
  ['  of which listings', 'secondListingsBytes', kib],
  ['  listings stream data, unpacked', 'secondListingsData', kib],
  ['second start: time to 1st card', 'secondMs', (ms) => `${(ms / 1000).toFixed(2)} s`],
  ['change in another city: bytes', 'otherCityBytes', (bytes) => `${bytes} B`],
  ['change in this city: bytes', 'ownCityBytes', (bytes) => `${bytes} B`],
  ['JS heap after start', 'heapBytes', (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`],
  ['device snapshot', 'snapshotBytes', kib],
  ['snapshot write', 'snapshotWriteMs', (ms) => `${ms.toFixed(0)} ms`],
  ['longest task after 1st card', 'longestTaskMs', (ms) => `${ms.toFixed(0)} ms`],
];

export async function run(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-world-'));
  let appDir = process.env.VANTALO_APP_DIR;
  if (!appDir) {
    appDir = join(workDir, 'app');
    await build({ configFile: join(projectRoot, 'vite.config.ts'), root: projectRoot, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  }
  const previousAppDir = process.env.VANTALO_APP_DIR;
  process.env.VANTALO_APP_DIR = appDir;
  const browser = await launchBrowser();
  const results: Figures[] = [];
  try {
    for (const cities of sizes) {
      const tree = worldTree(cities, now);
      const server = await startServer(tree);
      try {
        // One start that is not counted: the server compresses each file once, at its first reader.
        await measure(browser, server, tree);
        results.push(await measure(browser, server, tree));
      } finally {
        await server.stop();
        removeDataDir(server);
      }
      console.log(`  ${cities} cities: ${(JSON.stringify(tree).length / 1048576).toFixed(2)} MiB of JSON`);
    }
  } finally {
    await browser.close();
    if (previousAppDir === undefined) delete process.env.VANTALO_APP_DIR;
    else process.env.VANTALO_APP_DIR = previousAppDir;
    rmSync(workDir, { recursive: true, force: true });
  }
  console.log(`\na phone on LONDON; slow 4G, CPU ${cpuSlowdown}x slower, 390 x 844; one run per tree (ratio to ${sizes[0]} cities)`);
  console.log(`  ${''.padEnd(34)}${sizes.map((cities) => `${cities} cities`.padStart(22)).join('')}`);
  for (const [label, key, show] of rows) {
    const base = results[0][key];
    const cells = results.map((figures) => `${show(figures[key])} ${base > 0 ? `(${(figures[key] / base).toFixed(2)}×)` : ''}`.padStart(22));
    console.log(`  ${label.padEnd(34)}${cells.join('')}`);
  }
  console.log('  targets at 100 cities: first-start bytes ≤ 1.3×, time ≤ 1.2×, heap ≤ 1.5×; second-start bytes ≤ 1.3×; no bytes for another city; snapshot ≤ 1.3×');
}
