// `npm run screenshots`: the README's pictures of the app, taken from a build of the current
// sources on the demo data at a fixed clock, in the dark and the light theme, at phone size.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { createDemo } from '../server/demo';
import { launchBrowser, projectRoot, removeDataDir, startServer } from './harness';

// Friday 20 November 2026, 8:30 pm in London: a night with events under way and more to come.
const clock = new Date('2026-11-20T20:30:00Z');
const outDir = join(projectRoot, 'docs', 'screenshots');
const viewport = { width: 390, height: 844 };

/** Waits until the pictures on screen have loaded and two frames have been drawn since. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images)
        // Only what shows: a lazy picture below the fold never starts loading.
        .filter((image) => {
          const box = image.getBoundingClientRect();
          return !image.complete && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && image.closest('.ion-page-hidden') === null;
        })
        .map(
          (image) =>
            new Promise((done) => {
              image.addEventListener('load', done, { once: true });
              image.addEventListener('error', done, { once: true });
            }),
        ),
    );
    for (let frame = 0; frame < 2; frame += 1) await new Promise((done) => requestAnimationFrame(done));
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(outDir, `${name}.jpg`), type: 'jpeg', quality: 80 });
  console.log(`docs/screenshots/${name}.jpg`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vantalo-screenshots-'));
  const appDir = join(work, 'app');
  const dataDir = join(work, 'data');
  await build({ root: projectRoot, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const listings = await createDemo(clock, join(dataDir, 'pictures'));
  process.env.VANTALO_APP_DIR = appDir;
  const server = await startServer(listings, { dataDir });
  const browser = await launchBrowser();
  mkdirSync(outDir, { recursive: true });
  try {
    for (const scheme of ['dark', 'light'] as const) {
      const context = await browser.newContext({ viewport, colorScheme: scheme, reducedMotion: 'reduce' });
      const local = new URL(server.url).origin;
      // Nothing outside: the maps draw their built-in land-and-sea style.
      await context.route((url) => url.origin !== local, (route) => route.abort());
      const page = await context.newPage();
      await page.clock.setFixedTime(clock);
      const open = async (path: string, ready: string) => {
        await page.goto(new URL(path, server.url).toString());
        await page.locator(ready).first().waitFor();
      };

      await page.goto(server.url);
      await page.getByRole('button', { name: 'LONDON', exact: true }).click();
      const events = page.locator('#events-page [data-testid=event-card]');
      await events.first().waitFor();
      // A few likes, so Saved has something to show.
      for (const card of (await events.all()).slice(0, 2)) await card.getByTestId('card-heart').click();
      await shoot(page, `events-${scheme}`);

      await events.first().locator('.card-link').click();
      await page.locator('#event-detail-page [data-testid=detail-name]').waitFor();
      await shoot(page, `event-detail-${scheme}`);

      await open('/barsandclubs', '#bars-and-clubs-page [data-testid=venue-card]');
      const bars = page.locator('#bars-and-clubs-page [data-testid=venue-card]');
      await bars.first().getByTestId('card-heart').click();
      await page.locator('#bars-and-clubs-page').getByTestId('view-mapview').click();
      await page.waitForFunction(() => document.querySelector('[data-testid=venue-map-area]')?.getAttribute('data-zoom') != null);
      await shoot(page, `bars-map-${scheme}`);

      await page.locator('#bars-and-clubs-page').getByTestId('view-gridview').click();
      await bars.first().locator('.card-link').click();
      await page.locator('#venue-detail-page [data-testid=detail-name]').waitFor();
      await shoot(page, `venue-detail-${scheme}`);

      await open('/saved', '#saved-page');
      await shoot(page, `saved-${scheme}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
    removeDataDir(server);
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
