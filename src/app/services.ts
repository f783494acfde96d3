import { config } from '../config';
import { createAppLocalStore } from '../core/store';
import { feedLoaders } from '../core/feed';
import { makeCityClock } from '../core/dates';
import { routes } from '../core/shell/routes';
import { createShellStore, type ShellStore } from '../core/shell/shellStore';
import { startShell, type ShellServices } from '../core/shell/startShell';
import { readStartupRecord, type StartupRecord } from '../core/shell/startupRecord';
import { watchRecordHandOver } from '../core/shell/startupRecordHandOver';
import { showStartupRecord } from '../core/shell/startupRecordShow';
import { openStorePage } from '../platform/appStore';
import { countersDatabase, listingsDatabase, listingsStatus } from '../platform/database';
import { getPushService } from '../platform/push';
import { startupRecordStorage, whenHidden, whenIdle } from '../platform/startupRecord';
import { watchWindowWidth } from '../platform/viewport';
import { eventsRoutes } from '../screens/events/routes';

/** The real outside world of the shell, made once. */
export function appServices(): ShellServices {
  return {
    listings: listingsDatabase(),
    counters: countersDatabase(),
    loaders: feedLoaders,
    push: getPushService(),
    pushAppId: config.pushAppId,
    openStorePage: () => void openStorePage(),
    watchWidth: watchWindowWidth,
  };
}

function preloadEventsScreen(): Promise<unknown> {
  return Promise.all(eventsRoutes.filter((route) => route.path === routes.parties).map((route) => route.preload()));
}

// Drawn before the screen's code is in, the route suspends and its cards come only after
// React's hold-back on top of the load: on a slow phone the code, read from the worker's cache
// while the start-up chunk still runs, takes several hundred milliseconds. Past this, the load
// has failed or stalled, and the route's own fallback takes over.
const firstScreenWaitMs = 2_000;

/** The start-up record of this database and store, or undefined (and why, in the log). */
function keptRecord(text: string | null): StartupRecord | undefined {
  const reading = readStartupRecord(text, { address: config.listingsDatabaseUrl, storeName: config.storeName });
  if ('record' in reading) return reading.record;
  if (text !== null) console.warn(`The start-up record is ignored: ${reading.ignored}.`);
  return undefined;
}

/** Tells `listener` once, when the listings were first served from the saved tree, the time that tree was saved. */
function onSnapshotServed(listener: (savedAt: number) => void): () => void {
  let told = false;
  const look = () => {
    const { health } = listingsStatus.getSnapshot();
    if (told || health.source !== 'snapshot' || health.confirmedAt === null) return;
    told = true;
    listener(health.confirmedAt);
  };
  const stop = listingsStatus.subscribe(look);
  look();
  return stop;
}

/**
 * Makes the services and starts the shell on a new store before React draws the first frame:
 * the device store and the listings stream each take tens of milliseconds to open, which the
 * start would otherwise wait for after that frame. A start on the events screen with a start-up
 * record draws it from the record, without waiting for either. Returns the store the screens select
 * from, and when React may draw.
 */
export function startAppShell(location: Location): { store: ShellStore; firstScreen: Promise<unknown> } {
  const services = appServices();
  listingsDatabase().open();
  const store = createShellStore();
  const storage = startupRecordStorage(`${config.storeName}/startup`);
  const shown = location.pathname === routes.parties ? keptRecord(storage.read()) : undefined;
  let firstScreen: Promise<unknown> = Promise.resolve();
  if (shown) {
    // The events screen's code (preloaded by the page) is in before React draws, so its route
    // never suspends: React holds back content that replaces a fallback for up to 300 ms.
    firstScreen = Promise.race([preloadEventsScreen(), new Promise((done) => setTimeout(done, firstScreenWaitMs))]).catch(() => undefined);
    showStartupRecord(store, shown, (zone) => makeCityClock(Date.now(), zone));
  }
  const device = createAppLocalStore(store);
  startShell(store, services, device);
  // Watching before the device store answers, so that no other city is selected under the record's cards.
  if (shown) watchRecordHandOver(store, shown, { clockFor: (zone) => makeCityClock(Date.now(), zone), logError: (line) => console.warn(line) });
  // The writer is needed only once the start has reached the events screen: its code loads on the side.
  void import('../core/shell/startupRecordWatch').then(({ watchStartupRecord }) =>
    watchStartupRecord(store, {
      address: config.listingsDatabaseUrl,
      storeName: config.storeName,
      shown,
      write: storage.write,
      read: storage.read,
      whenIdle,
      now: Date.now,
      logError: (line) => console.warn(line),
      onSnapshotServed,
      onHide: whenHidden,
    }),
  ).catch((error: unknown) => console.warn('The start-up record cannot be kept in this run.', error));
  // A mark for the start-up journeys and the benchmark: when the device store answered.
  void device.start().then(() => performance.mark('vantalo:device-store-loaded'));
  return { store, firstScreen };
}
