// Time from navigation to the first event card drawn, on a second start: (a) online, (b) offline
// from the saved lists and the service worker, (c) a blank Ionic React page with one card, built
// with the same Vite and served by the same server (the floor), and (d) online with the start-up
// record removed, so the start goes through the device store. The app runs on the demo data.
// Options: `--cpu-slowdown=N` runs Chromium's CPU N times slower; `--timeline` prints what one
// start of (a) and (b) fetched, and when. `VANTALO_APP_DIR` measures an app built before (it is
// copied, not changed) instead of building one. Prints figures only.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { deviceValue, launchBrowser, projectRoot } from '../e2e/harness';
import { median, startDemoServer, stop, watchFirstCard } from './demoApp';

const runs = 7;
const floorPath = '/blank/index.html';

const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}`));
const cpuSlowdown = Number(option('cpu-slowdown')?.split('=')[1] ?? 1) || 1;
const showTimeline = option('timeline') !== undefined;

const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');

/** The app as `npm run build` makes it (or as built in `builtApp`), and the blank page beside it under /blank/. */
async function buildBoth(appDir: string, builtApp: string | undefined): Promise<void> {
  if (builtApp) cpSync(builtApp, appDir, { recursive: true });
  else await build({ configFile: join(projectRoot, 'vite.config.ts'), root: projectRoot, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    configFile: false,
    root: join(projectRoot, 'bench', 'startupFloor'),
    base: '/blank/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(appDir, 'blank'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
}


/** A start whose address ends in this removes the start-up record before the app reads it. */
const withoutRecord = '#without-start-up-record';
const removeRecord = `if (location.hash === '${withoutRecord}') localStorage.removeItem('__vantalodb/startup');`;

async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: watchFirstCard });
  await context.addInitScript({ content: removeRecord });
  return context;
}

/** Whether the app's device store holds the saved lists yet. */
async function hasSavedLists(context: BrowserContext, url: string): Promise<boolean> {
  const page = context.pages()[0];
  if (!page || !page.url().startsWith(url)) return false;
  return (await deviceValue(page, 'listings-snapshot')) !== null;
}

/** The first start: LONDON chosen, the service worker active and the lists saved. */
async function firstStart(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('LONDON', { exact: true }).click({ timeout: 60_000 });
  await page.locator('[data-testid=event-card]').first().waitFor({ timeout: 60_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  for (let tries = 0; !(await hasSavedLists(context, url)); tries += 1) {
    if (tries > 200) throw new Error('the lists were never saved');
    await page.waitForTimeout(100);
  }
  await page.close();
}

interface Start {
  ms: number;
  timeline: string[];
}

/** One start in a new tab of `context`: milliseconds from navigation to the first card drawn. */
async function startOnce(context: BrowserContext, address: string, untilRecordKept = false): Promise<Start> {
  const page = await context.newPage();
  try {
    if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(address);
    const handle = await page.waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt, undefined, { timeout: 60_000, polling: 50 });
    const ms = (await handle.jsonValue()) as number;
    // The next starts expect the record back in place.
    if (untilRecordKept) await page.waitForFunction(() => localStorage.getItem('__vantalodb/startup') !== null, undefined, { timeout: 60_000, polling: 50 });
    const timeline = showTimeline
      ? await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => entry as PerformanceResourceTiming)
            .map((entry) => `${entry.startTime.toFixed(0).padStart(6)} → ${entry.responseEnd.toFixed(0).padStart(6)} ms  ${new URL(entry.name).pathname}`),
        )
      : [];
    return { ms, timeline };
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-startup-'));
  const appDir = join(workDir, 'app');
  await buildBoth(appDir, process.env.VANTALO_APP_DIR || undefined);
  const { url, child } = await startDemoServer(appDir, join(workDir, 'data'));
  const browser = await launchBrowser();
  try {
    const app = await newPhone(browser);
    const floor = await newPhone(browser);
    await firstStart(app, url);
    await startOnce(floor, `${url.replace(/\/$/, '')}${floorPath}`);

    const online: Start[] = [];
    const offline: Start[] = [];
    const blank: Start[] = [];
    const storeOnly: Start[] = [];
    // Interleaved, so that a slow moment of the machine does not fall on one case only.
    for (let round = 0; round < runs; round += 1) {
      online.push(await startOnce(app, url));
      await app.setOffline(true);
      offline.push(await startOnce(app, url));
      await app.setOffline(false);
      blank.push(await startOnce(floor, `${url.replace(/\/$/, '')}${floorPath}`));
      storeOnly.push(await startOnce(app, `${url}${withoutRecord}`, true));
    }

    const [a, b, c, d] = [online, offline, blank, storeOnly].map((starts) => median(starts.map((start) => start.ms)));
    console.log(`\nsecond start to the first event card drawn, median of ${runs}${cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}x slower` : ''}:`);
    console.log(`  (a) online                          ${a.toFixed(0)} ms   (${list(online.map((start) => start.ms))})`);
    console.log(`  (b) offline, saved lists + worker   ${b.toFixed(0)} ms   (${list(offline.map((start) => start.ms))})`);
    console.log(`  (c) blank Ionic React page, 1 card  ${c.toFixed(0)} ms   (${list(blank.map((start) => start.ms))})`);
    console.log(`  (d) online, no start-up record      ${d.toFixed(0)} ms   (${list(storeOnly.map((start) => start.ms))})`);
    console.log(`  (a)/(c) = ${(a / c).toFixed(2)} (target ≤ 1.5)   (b)/(c) = ${(b / c).toFixed(2)} (target ≤ 1.5)   (d)/(c) = ${(d / c).toFixed(2)}   (b) ≤ (a): ${b <= a ? 'yes' : 'no'}`);
    if (showTimeline) {
      for (const [label, start] of [['(a) online', online[0]], ['(b) offline', offline[0]]] as const) {
        console.log(`\n  ${label}, first card at ${start.ms.toFixed(0)} ms; requests (start → end):`);
        for (const line of start.timeline) console.log(`    ${line}`);
      }
    }
    await app.close();
    await floor.close();
  } finally {
    await browser.close();
    await stop(child);
    rmSync(workDir, { recursive: true, force: true });
  }
}
