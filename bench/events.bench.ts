// Main-thread time of a city clock tick on the events screen with 2,000 London events, under
// a 4x CPU slowdown, against the same app with the small fixture only; and how lazily the
// cards load their pictures. Prints figures only.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { eventsClock, londonEvent, londonEvents, makeEventsTree } from '../e2e/fixtures/events';
import { writeFixturePictures } from '../e2e/fixtures/tree';
import { launchBrowser, projectRoot, removeDataDir, startServer } from '../e2e/harness';

const eventCount = 2000;
const ticks = 15;
/** Ticks run before measuring, so the figures show the steady state; they are printed apart. */
const warmUpTicks = 3;
const tickMs = 30_000;
const cpuSlowdown = 4;
const budgetMs = 50;
/** Distinct pictures shared by the events, so that start-up caches a realistic number. */
const pictureCount = 24;
/** Real time given to the page after each tick to finish its work. */
const settleMs = 700;

function manyEvents(count: number) {
  return Array.from({ length: count }, (_, index) => {
    const day = Math.floor(index / 40);
    return {
      ...londonEvent({ id: 5000 + index, name: `Bench Night ${index}`, start: [day, 18 + (index % 6)], finish: [day + 1, 2], fields: { drag: index % 3 === 0 } }),
      image_name: `bench${index % pictureCount}`,
      image_url: `/pictures/bench${index % pictureCount}.jpg`,
    };
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');

async function measure(browser: Browser, extraEvents: number, label: string): Promise<void> {
  const tree = makeEventsTree(manyEvents(extraEvents));
  const benchPictures = Array.from({ length: pictureCount }, (_, index) => ({ name: `bench${index}`, url: `/pictures/bench${index}.jpg`, id: 9000 + index, display: true }));
  tree.images = [...tree.images, ...benchPictures];
  // Each tick moves the page's fake clock 30 s in an instant: with keep-alives every 30 s of
  // real time, the stream would look silent for 75 s after three ticks and be reopened.
  const server = await startServer(tree, { args: ['--keep-alive-ms', '200'] });
  writeFixturePictures(server.dataDir, tree);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.clock.install({ time: eventsClock });
    await page.goto(server.url);
    await page.getByText('LONDON', { exact: true }).click({ timeout: 60_000 });
    await page.locator('#events-page [data-testid=upcoming-section] h2').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);

    const cards = page.locator('#events-page [data-testid=event-card]');
    const cardCount = await cards.count();
    const lazyImages = await cards.locator('img[loading=lazy]').count();
    const eagerImages = await cards.locator('img[loading=eager]').count();
    const loadedImages = await page.evaluate(
      () => [...document.querySelectorAll<HTMLImageElement>('#events-page [data-testid=event-card] img')].filter((image) => image.complete && image.naturalWidth > 0).length,
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    // Main-thread time in a window, less what the page spends there on its own.
    const windowMs = async (action: () => Promise<void>) => {
      const before = await taskSeconds();
      await action();
      await page.waitForTimeout(settleMs);
      return ((await taskSeconds()) - before) * 1000;
    };
    const idle: number[] = [];
    for (let round = 0; round < 5; round += 1) idle.push(await windowMs(async () => undefined));
    const idleMs = median(idle);
    const tick = async () => Math.max(0, (await windowMs(() => page.clock.fastForward(tickMs))) - idleMs);

    const headline = page.getByTestId('headline-clock');
    const clockBefore = await headline.textContent();
    const warmUp: number[] = [];
    for (let round = 0; round < warmUpTicks; round += 1) warmUp.push(await tick());
    const measured: number[] = [];
    for (let round = 0; round < ticks; round += 1) measured.push(await tick());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The headline shows minutes, so it moves every second tick: proof that the ticks ran.
    const clockAfter = await headline.textContent();

    const worst = Math.max(...measured);
    console.log(`\n${label}: ${extraEvents + londonEvents.length} events in London, ${cardCount} cards drawn`);
    console.log(`  tick main-thread time at ${cpuSlowdown}x CPU slowdown, ${ticks} ticks: median ${median(measured).toFixed(1)} ms, worst ${worst.toFixed(1)} ms (budget ${budgetMs} ms: ${worst < budgetMs ? 'within' : 'over'})`);
    console.log(`  each tick (ms): ${list(measured)}; warm-up ticks: ${list(warmUp)}; idle per ${settleMs} ms window: ${idleMs.toFixed(1)} ms`);
    console.log(`  clock line: ${clockBefore} → ${clockAfter}`);
    console.log(`  card pictures: ${eagerImages} eager, ${lazyImages} lazy (loading="lazy"), ${loadedImages} loaded after start`);
  } finally {
    await context.close();
    await server.stop();
    removeDataDir(server);
  }
}

export async function run(): Promise<void> {
  if (!existsSync(join(projectRoot, 'dist', 'index.html'))) {
    console.log('dist/ is missing: run `npm run build` first.');
    return;
  }
  const browser = await launchBrowser();
  try {
    await measure(browser, eventCount, `${eventCount} extra events`);
    // The same app and clock with only the small fixture: the part of a tick that is not the list's.
    await measure(browser, 0, 'baseline');
  } finally {
    await browser.close();
  }
}
