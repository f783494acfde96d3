// Opens and closes the cruise route map window 50 times on a 12-stop cruise, and prints the JS
// heap after the first and the last time (each after a forced GC) and the WebGL contexts still
// live. Targets: heap growth under 5 MB, at most one live context. Prints figures only.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cruise, makeTravelTree, stop, travelClock } from '../e2e/fixtures/travel';
import { launchBrowser, projectRoot, removeDataDir, startServer } from '../e2e/harness';
import { writeFixturePictures } from '../e2e/fixtures/tree';
import { countContexts } from './webglContexts';

/**
 * Sets both the stops built and the markers awaited in each round, so the two cannot drift apart.
 */
const stopCount = 12;
const rounds = 50;
const growthTargetMb = 5;

const benchCruise = cruise({
  id: 90,
  name: 'Bench Voyage',
  region: 'Mediterranean',
  startIn: 40,
  stops: Array.from({ length: stopCount }, (_, index) => stop(`Port ${index + 1}`, index % 2 ? 'Greece' : 'Italy', 10 + index, 36 + (index % 4), `Day ${index + 1}`, `Day ${index + 1}`)),
  fields: { start_destination: 15, finish_destination: 38, timeframe: 4 },
});

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

export async function run(): Promise<void> {
  const appDir = process.env.VANTALO_APP_DIR ?? join(projectRoot, 'dist');
  // Checked before the server and browser start, so this early return leaves nothing to clean up.
  if (!existsSync(join(appDir, 'index.html'))) {
    console.log(`${appDir} has no built app: run \`npm run build\` first (or set VANTALO_APP_DIR).`);
    return;
  }
  const tree = makeTravelTree([benchCruise]);
  const server = await startServer(tree);
  writeFixturePictures(server.dataDir, tree);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Registered before the page exists, so it runs ahead of the app's own scripts in every
    // document the page loads.
    await context.addInitScript(countContexts);
    const page = await context.newPage();
    // Only the date stands still; timers keep running, so the app's delays and the waits below
    // still finish.
    await page.clock.setFixedTime(travelClock);
    await page.goto(server.url);
    await page.getByText('LONDON', { exact: true }).click({ timeout: 60_000 });
    await page.locator('#events-page').waitFor({ timeout: 60_000 });
    await page.goto(new URL(`/cruises/${benchCruise.id}`, server.url).toString());
    const screen = page.locator('#cruise-detail-page');
    await screen.getByTestId('view-map').waitFor({ timeout: 60_000 });
    // A locator is looked up afresh at each use, so this one serves every round.
    const mapWindow = page.locator('ion-modal.cruise-map-window');

    const cdp = await context.newCDPSession(page);
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };
    // The function lives on the page's window, put there by the init script; the cast only tells
    // TypeScript about it.
    const liveContexts = () => page.evaluate(() => (window as unknown as { liveWebGLContexts: () => number }).liveWebGLContexts());

    const openAndClose = async () => {
      await screen.getByTestId('view-map').click();
      // Both conditions must hold for the same element, so this waits until the route map itself
      // carries a zoom value.
      await mapWindow.getByTestId('route-map').and(page.locator('[data-zoom]')).waitFor({ timeout: 30_000 });
      // The count is passed as an argument because the function runs in the page and cannot see
      // this module's constants.
      await page.waitForFunction((count) => document.querySelectorAll('ion-modal.cruise-map-window .maplibregl-marker').length === count, stopCount);
      await mapWindow.getByTestId('map-window-close').click();
      // Without this wait, the next round could click or measure while the window is still
      // closing.
      await mapWindow.waitFor({ state: 'hidden' });
    };

    // The first round is the baseline, so what is loaded once for the first map does not count as
    // growth.
    await openAndClose();
    const first = await heapAfterGc();
    const contextsFirst = await liveContexts();
    // Starts at 2 because round 1 is already done: 49 more rounds make 50, and the growth covers
    // those 49.
    for (let round = 2; round <= rounds; round += 1) await openAndClose();
    const last = await heapAfterGc();
    const contextsLast = await liveContexts();

    const growth = last - first;
    console.log(`cruise stops: ${stopCount}, map window opened and closed ${rounds} times`);
    // The verdict compares raw bytes with 5,242,880, not the rounded text: a growth of 5,242,000
    // bytes prints as 5.00 MB and is still within target.
    console.log(`JS heap after round 1: ${mb(first)} MB; after round ${rounds}: ${mb(last)} MB; growth ${mb(growth)} MB (target < ${growthTargetMb} MB) ${growth < growthTargetMb * 1024 * 1024 ? 'within' : 'OVER'} target`);
    console.log(`live WebGL contexts after round 1: ${contextsFirst}; after round ${rounds}: ${contextsLast} (target <= 1) ${contextsLast <= 1 ? 'within' : 'OVER'} target`);
    await context.close();
  } finally {
    // Also closes the context when a round threw before its own close. The data directory goes
    // last, once the server using it has stopped.
    await browser.close();
    await server.stop();
    removeDataDir(server);
  }
}
