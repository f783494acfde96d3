// Interaction latency on the events and bars screens with 2,000 London events and 200 bars, at a
// 4x CPU slowdown: a when chip toggled on the events grid, and "Nearest first" turned on and off.
// Each tap gives two figures: to the frame after the control answers, and to the frame after the
// list is shown anew. Prints figures only.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { londonEvent } from '../e2e/fixtures/events';
import { londonVenue } from '../e2e/fixtures/places';
import { makeTonightTree, phoneAt, tonightClock } from '../e2e/fixtures/tonight';
import { writeFixturePictures } from '../e2e/fixtures/tree';
import { launchBrowser, projectRoot, removeDataDir, startServer } from '../e2e/harness';
import { startDemoServer, stop } from './demoApp';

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
  // `--demo-only` times the common taps on the demo data alone.
  if (!process.argv.includes('--demo-only')) await manyRecordsInteractions();
  await demoInteractions(appDir);
}

async function manyRecordsInteractions(): Promise<void> {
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

/** Page code: whether any element `selector` matches is drawn on the page in front. */
const anyDrawn = `const any = (selector) => Array.from(document.querySelectorAll(selector)).some((element) => element.getBoundingClientRect().height > 0 && element.closest('.ion-page-hidden, .ion-page-invisible') === null);`;

/**
 * In the page: runs `act`, then resolves with the milliseconds until the frame after the one in
 * which `shown` first holds (the result is drawn). Page code as text (the page's content policy
 * allows no eval), so no helper of the Node build is needed.
 */
const actUntilShown = (act: string, shown: string) => `(async () => {
  ${anyDrawn}
  const started = performance.now();
  ${act}
  await new Promise((resolve, reject) => {
    const look = () => ((${shown}) ? resolve() : performance.now() - started > 20000 ? reject(new Error('never shown')) : requestAnimationFrame(look));
    look();
  });
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - started;
})()`;

/** `act` and `shown` are page code: a statement, and an expression over `any(selector)`. */
async function timeStep(page: Page, act: string, shown: string): Promise<number> {
  return page.evaluate<number>(actUntilShown(act, shown));
}

const click = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click();`;
const typeInto = (selector: string, text: string) =>
  `const field = document.querySelector(${JSON.stringify(selector)}); field.value = ${JSON.stringify(text)}; field.dispatchEvent(new Event('input', { bubbles: true }));`;
const anyOf = (selector: string) => `any(${JSON.stringify(selector)})`;
const noneOf = (selector: string) => `!any(${JSON.stringify(selector)})`;

interface Step {
  label: string;
  /** Brings the screen to where the step starts; not timed. */
  before?: (page: Page) => Promise<void>;
  act: string;
  shown: string;
}

const events = '#events-page';
const detail = '#event-detail-page';
const bars = '#bars-and-clubs-page';
/** Waits, untimed, until `shown` holds. */
async function waitShown(page: Page, shown: string): Promise<void> {
  const until = Date.now() + 30_000;
  while (!(await page.evaluate<boolean>(`(() => { ${anyDrawn} return Boolean(${shown}); })()`))) {
    if (Date.now() > until) throw new Error(`never shown: ${shown}`);
    await page.waitForTimeout(30);
  }
}
/** Untimed: when `shown` does not hold yet, runs `act` (page code, or the Escape key) and waits until it does. */
async function bring(page: Page, shown: string, act: string): Promise<void> {
  if (await page.evaluate<boolean>(`(() => { ${anyDrawn} return Boolean(${shown}); })()`)) return;
  if (act === escapeKey) await page.keyboard.press('Escape');
  else await page.evaluate(act);
  await waitShown(page, shown);
}

const settled = "document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1";
const escapeKey = 'escape';
const card = `${events} [data-testid=event-card] a`;
const heart = `${events} [data-testid=event-card] [data-testid=card-heart]`;
const liked = (pressed: boolean) => `document.querySelector(${JSON.stringify(heart)}).getAttribute('aria-pressed') === '${pressed}'`;
const onList = `${anyOf(card)} && ${noneOf(`${detail} [data-testid=detail-name]`)}`;
const onDetail = anyOf(`${detail} [data-testid=detail-name]`);
const filterOpen = anyOf('ion-modal.filter-panel.show-modal [data-testid=filter-row]');
const filterClosed = noneOf('ion-modal.filter-panel.show-modal');
const tagOn = anyOf(`${events} [data-testid=filter-count]`);
const searchOpen = anyOf('ion-modal.search-panel.show-modal [data-testid=search-field]');
const searchClosed = noneOf('ion-modal.search-panel.show-modal');
const searchField = 'ion-modal.search-panel ion-searchbar input';
const searchRowSelector = 'ion-modal.search-panel [data-testid=search-row]';
const searchRows = anyOf(searchRowSelector);

const demoSteps: Step[] = [
  { label: 'event card to its detail drawn', before: (page) => bring(page, onList, click(`${detail} ion-back-button`)), act: click(card), shown: onDetail },
  // The list's first frame: it is drawn as the page transition begins.
  { label: 'back to the list', before: (page) => bring(page, onDetail, click(card)), act: click(`${detail} ion-back-button`), shown: anyOf(card) },
  {
    label: 'filter panel opened',
    before: async (page) => {
      await bring(page, onList, click(`${detail} ion-back-button`));
      await bring(page, filterClosed, escapeKey);
    },
    act: click(`${events} [data-testid=filter-button]`),
    shown: filterOpen,
  },
  {
    label: 'a tag switched on',
    before: async (page) => {
      await bring(page, filterOpen, click(`${events} [data-testid=filter-button]`));
      await bring(page, `!(${tagOn})`, click('ion-modal.filter-panel ion-toggle'));
    },
    act: click('ion-modal.filter-panel ion-toggle'),
    shown: tagOn,
  },
  {
    label: 'a like',
    before: async (page) => {
      await bring(page, `!(${tagOn})`, click('ion-modal.filter-panel ion-toggle'));
      await bring(page, filterClosed, escapeKey);
      await bring(page, liked(false), click(heart));
    },
    act: click(heart),
    shown: liked(true),
  },
  {
    label: 'search opened',
    before: async (page) => {
      await bring(page, liked(false), click(heart));
      await bring(page, searchClosed, escapeKey);
    },
    act: click(`${events} [data-testid=search-button]`),
    shown: searchOpen,
  },
  {
    label: 'one letter typed in search ("z")',
    before: async (page) => {
      await bring(page, searchOpen, click(`${events} [data-testid=search-button]`));
      await bring(page, `document.querySelector(${JSON.stringify(searchField)}).value === '' && ${searchRows}`, typeInto(searchField, ''));
    },
    // An empty field lists every event; one letter narrows the rows (or says that none match).
    act: `window.rowsBefore = document.querySelectorAll(${JSON.stringify(searchRowSelector)}).length; ${typeInto(searchField, 'z')}`,
    shown: `document.querySelectorAll(${JSON.stringify(searchRowSelector)}).length !== window.rowsBefore || ${anyOf('ion-modal.search-panel [data-testid=search-no-results]')}`,
  },
  {
    label: 'Grid to Calendar',
    before: async (page) => {
      await bring(page, searchClosed, escapeKey);
      await bring(page, anyOf(card), click(`${events} [data-testid=view-gridview]`));
    },
    act: click(`${events} [data-testid=view-calview]`),
    shown: anyOf(`${events} [data-testid=calendar-month]`),
  },
  {
    label: 'Map on bars and clubs (first frame of the panel, tiles aside)',
    before: async (page) => {
      await bring(page, anyOf(`${bars} [data-testid=view-mapview]`), "window.history.pushState(null, '', '/barsandclubs'); window.dispatchEvent(new PopStateEvent('popstate'));");
      await bring(page, anyOf(`${bars} [data-testid=venue-grid]`), click(`${bars} [data-testid=view-gridview]`));
    },
    act: click(`${bars} [data-testid=view-mapview]`),
    shown: anyOf(`${bars} [data-testid=map-row]`),
  },
];

const demoRounds = 10;

/**
 * The app's common taps on the demo data at 4x CPU slowdown, each from the input to the frame
 * that shows its result: the first time apart (its chunk may still load), then median and p75 of ten.
 */
async function demoInteractions(appDir: string): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-interactions-'));
  const { url, child } = await startDemoServer(appDir, join(workDir, 'data'));
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('LONDON', { exact: true }).click({ timeout: 60_000 });
    await page.locator(`${events} [data-testid=event-card]`).first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    console.log(`\nthe demo data, ${cpuSlowdown}x CPU slowdown: input to the frame that shows its result`);
    // `--only=<words>` times just the steps whose label holds those words, e.g. `--only=Map`.
    const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
    for (const step of demoSteps.filter(({ label }) => only === undefined || label.includes(only))) {
      const times: number[] = [];
      for (let round = 0; round <= demoRounds; round += 1) {
        // The page transition of the round before has ended: one page in front.
        await waitShown(page, settled);
        await step.before?.(page);
        times.push(await timeStep(page, step.act, step.shown));
      }
      const [first, ...rest] = times;
      const p75 = percentile(rest, 0.75);
      console.log(
        `  ${step.label}: p75 ${p75.toFixed(0)} ms, median ${percentile(rest, 0.5).toFixed(0)} ms over ${rest.length} (first time ${first.toFixed(0)} ms; target p75 under ${budgetMs} ms: ${p75 < budgetMs ? 'met' : 'missed'})`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await stop(child);
    rmSync(workDir, { recursive: true, force: true });
  }
}
