// Opens and leaves the bars and clubs map 50 times with 200 London venues, and prints the JS
// heap after the first and the last time (each after a forced GC) and the WebGL contexts still
// live. Targets: heap growth under 5 MB, at most one live context. Prints figures only.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { londonVenue, makePlacesTree, placesClock } from '../e2e/fixtures/places';
import { launchBrowser, projectRoot, removeDataDir, startServer } from '../e2e/harness';
import { writeFixturePictures } from '../e2e/fixtures/tree';
import { median } from './demoApp';
import { countContexts } from './webglContexts';

/**
 * Also the exact number of markers each opening waits for, so every venue has to produce one.
 */
const venueCount = 200;
const rounds = 50;
const growthTargetMb = 5;

/**
 * Lays the venues out on a grid of 20 latitudes per column, so no two share a position. Index 45
 * lands in row 5, column 2, at latitude 51.495 and longitude -0.17. The order field falls from
 * count to 1, the reverse of the array.
 */
function manyVenues(count: number) {
  return Array.from({ length: count }, (_, index) =>
    londonVenue(1000 + index, `Bench Bar ${index}`, {
      order: count - index,
      lat: 51.48 + (index % 20) * 0.003,
      lng: -0.2 + Math.floor(index / 20) * 0.015,
      image_name: 'venue21',
      image_url: '/pictures/venue21.jpg',
    }),
  );
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

export async function run(): Promise<void> {
  const appDir = process.env.VANTALO_APP_DIR ?? join(projectRoot, 'dist');
  // Returns before the server or browser starts, so nothing is left to clean up.
  if (!existsSync(join(appDir, 'index.html'))) {
    console.log(`${appDir} has no built app: run \`npm run build\` first (or set VANTALO_APP_DIR).`);
    return;
  }
  const tree = makePlacesTree(manyVenues(venueCount));
  const server = await startServer(tree);
  writeFixturePictures(server.dataDir, tree);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Registered before the page exists, so it runs in each document ahead of the app's own
    // scripts and is there when the first map opens.
    await context.addInitScript(countContexts);
    const page = await context.newPage();
    // Fixes the dates the page sees while its timers keep running. The opening times are read in
    // Node, so they are unaffected.
    await page.clock.setFixedTime(placesClock);
    await page.goto(server.url);
    await page.getByText('LONDON', { exact: true }).click({ timeout: 60_000 });
    await page.locator('#events-page').waitFor({ timeout: 60_000 });
    await page.goto(new URL('/barsandclubs', server.url).toString());
    const screen = page.locator('#bars-and-clubs-page');
    await screen.getByTestId('venue-card').first().waitFor({ timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    const heapAfterGc = async () => {
      // Collects twice, since a single pass can leave objects that only a further one frees.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };
    const liveContexts = () => page.evaluate(() => (window as unknown as { liveWebGLContexts: () => number }).liveWebGLContexts());

    // From the tap until every marker stands in the map, driver round trips included.
    const openTimes: number[] = [];
    // Starts and ends in the grid view, so it can be called again straight away.
    const openAndLeave = async () => {
      const tapped = performance.now();
      await screen.getByTestId('view-mapview').click();
      await page.getByTestId('venue-map-area').and(page.locator('[data-zoom]')).waitFor({ timeout: 30_000 });
      await page.waitForFunction((count) => document.querySelectorAll('[data-testid=map-marker]').length === count, venueCount);
      openTimes.push(performance.now() - tapped);
      await screen.getByTestId('view-gridview').click();
      // Waits until the map has left the DOM; otherwise a heap reading or the next opening could
      // overlap with its removal.
      await page.getByTestId('venue-map-view').waitFor({ state: 'detached' });
    };

    // The first round comes before the baseline, so what the app loads once for its first map does
    // not count as growth.
    await openAndLeave();
    const first = await heapAfterGc();
    const contextsFirst = await liveContexts();
    // Starts at 2 because one round is done, leaving 49 between the two readings.
    for (let round = 2; round <= rounds; round += 1) await openAndLeave();
    const last = await heapAfterGc();
    const contextsLast = await liveContexts();

    const growth = last - first;
    console.log(`venues: ${venueCount}, map opened and left ${rounds} times`);
    console.log(`JS heap after round 1: ${mb(first)} MB; after round ${rounds}: ${mb(last)} MB; growth ${mb(growth)} MB (target < ${growthTargetMb} MB) ${growth < growthTargetMb * 1024 * 1024 ? 'within' : 'OVER'} target`);
    // The first opening is reported apart, so its one-time loading does not skew the median of the
    // other 49.
    const [firstOpen, ...laterOpens] = openTimes;
    console.log(`tap to every marker in the map: first time ${firstOpen.toFixed(0)} ms, later median ${median(laterOpens).toFixed(0)} ms (no CPU slowdown)`);
    console.log(`live WebGL contexts after round 1: ${contextsFirst}; after round ${rounds}: ${contextsLast} (target <= 1) ${contextsLast <= 1 ? 'within' : 'OVER'} target`);
    await context.close();
  } finally {
    // Also closes the context when a step above failed. The data folder goes last, once the server
    // that uses it has stopped.
    await browser.close();
    await server.stop();
    removeDataDir(server);
  }
}
