// Interaction latency on the events and bars screens with 2,000 London events and 200 bars, at a
// 4x CPU slowdown: a when chip toggled on the events grid, and "Nearest first" turned on and off.
// Each tap gives two figures: to the frame after the control answers, and to the frame after the
// list is shown anew. Prints figures only.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { londonEvent } from '../e2e/fixtures/events';
import { londonVenue } from '../e2e/fixtures/places';
import { makeTonightTree, phoneAt, tonightClock } from '../e2e/fixtures/tonight';
import { writeFixturePictures } from '../e2e/fixtures/tree';
import { launchBrowser, projectRoot, removeDataDir, startServer } from '../e2e/harness';

const eventCount = 2000;
const venueCount = 200;
const rounds = 24;
const cpuSlowdown = 4;
const budgetMs = 100;
/** Distinct pictures shared by the listings, so that start-up caches a realistic number. */
const pictureCount = 24;
const benchPicture = (index: number) => ({ image_name: `bench${index % pictureCount}`, image_url: `/pictures/bench${index % pictureCount}.jpg` });

function manyEvents() {
  return Array.from({ length: eventCount }, (_, index) => {
    const day = Math.floor(index / 40);
    return { ...londonEvent({ id: 6000 + index, name: `Bench Night ${index}`, start: [day, 18 + (index % 6)], finish: [day + 1, 2] }), ...benchPicture(index) };
  });
}

function manyBars() {
  return Array.from({ length: venueCount }, (_, index) =>
    londonVenue(7000 + index, `Bench Bar ${index}`, {
      order: index + 1,
      // Scattered about the phone, the nearest ones late in the listing order.
      lat: phoneAt.latitude + (((index * 37) % 101) - 50) * 0.0009,
      lng: phoneAt.longitude + (((index * 53) % 97) - 48) * 0.0014,
      wednesday_open: index % 3 === 0 ? '' : '5pm',
      wednesday_close: '2am',
      ...benchPicture(index),
    }),
  );
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};
const report = (label: string, values: number[]) => {
  const p75 = percentile(values, 0.75);
  console.log(
    `  ${label}: p75 ${p75.toFixed(1)} ms, median ${percentile(values, 0.5).toFixed(1)} ms, worst ${Math.max(...values).toFixed(1)} ms over ${values.length} taps (budget ${budgetMs} ms: ${p75 < budgetMs ? 'within' : 'over'})`,
  );
};

/**
 * Taps `selector` in the page and resolves with two figures in milliseconds: until the frame
 * after the tapped control itself changed (the answer to the tap), and until the frame after
 * the first change under `watched` (the list shown anew). A string, so no helper of the Node
 * build is needed in the page.
 */
const tapUntilChange = `async ([selector, watched]) => {
  const control = document.querySelector(selector);
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const changeOf = (target, options) => new Promise((resolve) => {
    const observer = new MutationObserver(() => { observer.disconnect(); resolve(); });
    observer.observe(target, options);
  });
  const started = performance.now();
  const answered = changeOf(control, { attributes: true }).then(nextFrame).then(() => performance.now() - started);
  const shown = changeOf(document.querySelector(watched), { childList: true, subtree: true, characterData: true, attributes: true })
    .then(nextFrame)
    .then(() => performance.now() - started);
  control.click();
  // A tap that changes nothing would wait for ever: give up and say so.
  const late = new Promise((_, reject) => setTimeout(() => reject(new Error('no change within 20 s after tapping ' + selector)), 20000));
  return Promise.race([Promise.all([answered, shown]), late]);
}`;

async function tap(page: Page, selector: string, watched: string): Promise<[number, number]> {
  return page.evaluate<[number, number]>(`(${tapUntilChange})(${JSON.stringify([selector, watched])})`);
}

interface Taps {
  answered: number[];
  shown: number[];
}

const newTaps = (): Taps => ({ answered: [], shown: [] });
const add = (taps: Taps, [answered, shown]: [number, number]) => {
  taps.answered.push(answered);
  taps.shown.push(shown);
};
const reportTaps = (label: string, taps: Taps) => {
  report(`${label}, the control answers`, taps.answered);
  report(`${label}, the list shown anew`, taps.shown);
};

export async function run(): Promise<void> {
  const appDir = process.env.VANTALO_APP_DIR ?? join(projectRoot, 'dist');
  if (!existsSync(join(appDir, 'index.html'))) {
    console.log(`${appDir} has no built app: run \`npm run build\` first (or set VANTALO_APP_DIR).`);
    return;
  }
  const base = makeTonightTree();
  const pictures = Array.from({ length: pictureCount }, (_, index) => ({ name: `bench${index}`, url: `/pictures/bench${index}.jpg`, id: 9000 + index, display: true }));
  const tree = {
    ...base,
    parties: [...base.parties, ...manyEvents()],
    venues: [...base.venues, ...manyBars()],
    images: [...base.images, ...pictures],
  };
  const server = await startServer(tree);
  writeFixturePictures(server.dataDir, tree);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-AU', geolocation: phoneAt, permissions: ['geolocation'] });
    const page = await context.newPage();
    await page.clock.setFixedTime(tonightClock);
    await page.goto(server.url);
    await page.getByText('LONDON', { exact: true }).click({ timeout: 60_000 });
    await page.locator('#events-page [data-testid=upcoming-section] h2').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    console.log(`\n${eventCount} extra events and ${venueCount} extra bars in London, ${cpuSlowdown}x CPU slowdown`);
    const chips = ['tonight', 'weekend', 'weekend', 'tomorrow', 'tomorrow', 'tonight'];
    const chipTaps = newTaps();
    for (let round = 0; round < rounds; round += 1) {
      add(chipTaps, await tap(page, `#events-page [data-testid=when-${chips[round % chips.length]}]`, '#events-page .events-grid'));
    }
    reportTaps('when chip toggled', chipTaps);

    await page.goto(new URL('/barsandclubs', server.url).toString());
    await page.locator('#bars-and-clubs-page [data-testid=venue-card]').first().waitFor({ timeout: 60_000 });
    const grid = '#bars-and-clubs-page [data-testid=venue-grid]';
    const toggle = '#bars-and-clubs-page [data-testid=nearest-first]';
    const nearestOn = newTaps();
    const nearestOff = newTaps();
    for (let round = 0; round < rounds; round += 1) {
      add(nearestOn, await tap(page, toggle, grid));
      await page.locator(`${toggle}[aria-pressed=true]`).waitFor();
      add(nearestOff, await tap(page, toggle, grid));
      await page.locator(`${toggle}[aria-pressed=false]`).waitFor();
    }
    reportTaps('nearest first on (the position asked, nearest first)', nearestOn);
    reportTaps('nearest first off (the listing order back)', nearestOff);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
    removeDataDir(server);
  }
}
