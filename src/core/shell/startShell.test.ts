/*
 * Runs the whole shell against a hand-driven database, a device store on fake dependencies and a
 * clock the tests move themselves, and reads the results off the shell's store. `startedShell`
 * lets a test prepare the store, starts the shell and waits for the device store; `arrive` then
 * delivers the pictures and the cities, and `deliverEveryLoader` the feeds. That order takes the
 * view from splash through loading to main, or to the first-city choice when no default is stored.
 * Deliveries call the watchers synchronously, so most results can be checked on the next line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedDatabase, OnValue } from '../../platform/database/types';
import type { FeedLoader } from '../feed/types';
import type { Json } from '../records/types';
import { createLocalStore } from '../store/localStore';
import { fakeDeps } from '../store/testDeps';
import { makeCityClock } from '../dates';
import { clockRefreshMs } from './clockTimer';
import { createShellStore, type ShellStore } from './shellStore';
import { startShell } from './startShell';
import { buildStartupRecord } from './startupRecord';
import { showStartupRecord } from './startupRecordShow';
import { watchRecordHandOver } from './startupRecordHandOver';

/** A database the test delivers to by hand; several watchers may share a path. */
function fakeDatabase() {
  const watchers: { path: string; onValue: OnValue }[] = [];
  // Keeps every path ever subscribed to, even after its watcher is cancelled, so a repeated
  // subscription shows up here; `watchers` holds just the live ones.
  const subscribed: string[] = [];
  const database: FeedDatabase = {
    subscribe(path, onValue) {
      const watcher = { path, onValue };
      watchers.push(watcher);
      subscribed.push(path);
      return () => void watchers.splice(watchers.indexOf(watcher), 1);
    },
    increment: () => {},
  };
  return {
    database,
    subscribed,
    // `filter` makes a new array before the first call, so a watcher that subscribes or cancels
    // while handling a value does not disturb the loop.
    deliver: (path: string, value: Json) => watchers.filter((watcher) => watcher.path === path).forEach((watcher) => watcher.onValue(value)),
    watching: () => watchers.map((watcher) => watcher.path).sort(),
  };
}

/**
 * London has a position and a zoom to check against; Sydney goes without them.
 */
const cities: Json = [
  { city: 'London', display: true, timezone: 'Europe/London', lat: 51.5, lng: -0.1, zoom: 11 },
  { city: 'Sydney', display: true, timezone: 'Australia/Sydney' },
];

/** Two loaders: the events follow the clock, the tags only the city. */
function testLoaders() {
  const builds: string[] = [];
  const byCity = new Map<string, { name: string }[]>();
  const loaders: FeedLoader[] = [
    {
      key: 'events',
      path: '/parties',
      listName: 'events',
      renewsOn: 'currentDateAndTime',
      build(raw, context) {
        // Each entry records one run of this build and the city it ran for; the other loaders
        // leave no entry.
        builds.push(`events ${context.city}`);
        if (!Array.isArray(raw)) return null;
        // The same city gives the same list, as a loader's own cache would.
        if (!byCity.has(context.city)) byCity.set(context.city, raw.filter((city) => city === context.city).map((name) => ({ name: String(name) })));
        // The list is cached by city alone, so a later delivery for the same city still returns
        // the first list. The clock test relies on that identity.
        return { parties: byCity.get(context.city) as never };
      },
    },
    ...(['festivals', 'drag', 'venues', 'cruises', 'performers', 'tags', 'notices'] as const).map(
      (key): FeedLoader => ({ key, path: `/${key}`, listName: key, renewsOn: 'city', build: () => ({}) }),
    ),
  ];
  return { loaders, builds };
}

/**
 * Shared by the tests and not reset between them: the clock test moves it forward, and later tests
 * start from the moved instant.
 */
let nowMs = Date.UTC(2026, 11, 24, 20, 0);

async function startedShell(stored: Record<string, unknown> = {}, opened?: (store: ShellStore) => void) {
  const fake = fakeDatabase();
  const { loaders, builds } = testLoaders();
  const store: ShellStore = createShellStore();
  // Runs before the device store and the shell exist, so a test can fill the store or subscribe to
  // it ahead of their first write.
  opened?.(store);
  const deviceFake = fakeDeps({ stored });
  const device = createLocalStore(deviceFake.deps, store);
  const stop = startShell(
    store,
    {
      listings: fake.database,
      counters: fake.database,
      loaders,
      push: { start: () => {} } as never,
      pushAppId: 'test',
      openStorePage: () => {},
      watchWidth: (onWidth) => {
        onWidth(390);
        return () => {};
      },
      // Read afresh on each call, so a change to `nowMs` reaches a shell that is already running.
      now: () => nowMs,
      logError: () => {},
    },
    device,
  );
  // `device.start()` is not awaited by the shell, so the stored values, such as the default city,
  // are there only once this flag is set.
  await vi.waitFor(() => expect(store.getState().storeIsLoaded).toBe(true));
  return { fake, store, stop, builds, deviceFake };
}

/** Delivers the pictures and the cities, waiting for the picture sync to finish. */
async function arrive(shell: Awaited<ReturnType<typeof startedShell>>) {
  shell.fake.deliver('/images', []);
  await vi.waitFor(() => expect(shell.store.getState().imagesAreLoaded).toBe(true));
  shell.fake.deliver('/cities', cities);
}

function deliverEveryLoader(shell: Awaited<ReturnType<typeof startedShell>>) {
  // London appears twice and so gets a list of two events, while Sydney gets one. The other paths
  // can deliver empty arrays because their builds return `{}` whatever comes.
  shell.fake.deliver('/parties', ['London', 'Sydney', 'London']);
  for (const path of ['/festivals', '/drag', '/venues', '/cruises', '/performers', '/tags', '/notices']) shell.fake.deliver(path, []);
}

beforeEach(() => {
  // Only the interval functions are faked: intervals fire when time is advanced, while promises
  // and `setTimeout` run for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the shell', () => {
  it('watches /update once for both the maintenance flag and the release marker', async () => {
    const shell = await startedShell();
    expect(shell.fake.subscribed.filter((path) => path === '/update')).toEqual(['/update']);
    shell.fake.deliver('/update', { suspendfour: true, ten: 9, require: true });
    expect(shell.store.getState()).toMatchObject({ suspended: true, updateRequired: true });
    // This value leaves out `suspendfour` and `require`. Both flags must fall back to false, so
    // they follow the latest value and do not stick.
    shell.fake.deliver('/update', { ten: 10 });
    expect(shell.store.getState()).toMatchObject({ suspended: false, updateRequired: false });
  });

  it('starts straight into the stored default city once the pictures are cached', async () => {
    const shell = await startedShell({ 'def-city': 'Sydney' });
    expect(shell.store.getState().view).toBe('splash');
    await arrive(shell);
    const state = shell.store.getState();
    expect(state.selectedCity?.city).toBe('Sydney');
    expect(state.cityListN).toEqual(['London', 'Sydney']);
    expect(state.view).toBe('loading');
    deliverEveryLoader(shell);
    expect(shell.store.getState().view).toBe('main');
    expect(shell.store.getState().lists.parties).toEqual([{ name: 'Sydney' }]);
  });

  it('offers the first-city choice without a default, and stores the first choice', async () => {
    const shell = await startedShell();
    await arrive(shell);
    expect(shell.store.getState().view).toBe('firstCity');
    shell.store.getState().firstSetCity('London');
    const state = shell.store.getState();
    // The coordinates are longitude first: lat 51.5 and lng -0.1 become [-0.1, 51.5].
    expect(state).toMatchObject({ view: 'loading', cityCoordinates: [-0.1, 51.5], cityZoom: 11 });
    // The view changes at once, but the write to the device's storage finishes later and has to be
    // waited for.
    await vi.waitFor(() => expect(shell.deviceFake.kv.get('def-city')).toBe('London'));
  });

  it('ticks the clock every period and rebuilds only the loaders that follow it, keeping unchanged lists', async () => {
    const shell = await startedShell({ 'def-city': 'London' });
    await arrive(shell);
    deliverEveryLoader(shell);
    const before = shell.store.getState();
    // Emptied in place, because the loader's build pushes into this same array; a new array would
    // miss the rebuild.
    shell.builds.length = 0;
    // The instant has to move before the interval fires, since the tick makes its clock from
    // `now()`.
    nowMs += clockRefreshMs;
    vi.advanceTimersByTime(clockRefreshMs);
    const after = shell.store.getState();
    expect(after.clock).not.toBe(before.clock);
    expect(shell.builds).toEqual(['events London']);
    // The events were rebuilt but came out as the same list, so `keepUnchangedLists` hands back
    // the whole lists object and not just the one list.
    expect(after.lists).toBe(before.lists);
  });

  it('switches city through the picker for this run only, keeping the liked-only switch', async () => {
    const shell = await startedShell({ 'def-city': 'London' });
    await arrive(shell);
    deliverEveryLoader(shell);
    const { openPickerSelectCity, confirmPickedCity, setLikedOnlyFor } = shell.store.getState();
    setLikedOnlyFor.parties(true);
    openPickerSelectCity();
    expect(shell.store.getState().pickerOpen).toBe(true);
    const londonEvents = shell.store.getState().lists.parties;
    confirmPickedCity('Sydney');
    // The new city's records are asked for; until they come, the last city's lists stay.
    expect(shell.store.getState().lists.parties).toBe(londonEvents);
    shell.fake.deliver('/parties', ['Sydney']);
    // These two and the events are enough to be in the main view with the picker closed; the other
    // feeds are not delivered again for the new city.
    for (const path of ['/drag', '/venues']) shell.fake.deliver(path, []);
    const state = shell.store.getState();
    // `defCity` stays London while the selected city is Sydney: a picked city does not replace the
    // stored default.
    expect(state).toMatchObject({ pickerOpen: false, view: 'main', likedOnly: { parties: true }, defCity: 'London' });
    expect(state.selectedCity?.city).toBe('Sydney');
    expect(state.lists.parties).toEqual([{ name: 'Sydney' }]);
  });

  it('cancels every watch when stopped', async () => {
    const shell = await startedShell({ 'def-city': 'London' });
    await arrive(shell);
    // Shows that something was being watched, so the empty list after the stop means the watches
    // were cancelled.
    expect(shell.fake.watching()).toContain('/parties');
    shell.stop();
    expect(shell.fake.watching()).toEqual([]);
  });
});

describe('a start from the start-up record of a city no longer the default', () => {
  const sydneyRecord = buildStartupRecord({
    address: 'db',
    storeName: 'store',
    builtAt: nowMs,
    city: { city: 'Sydney', display: true, timezone: 'Australia/Sydney' },
    likedParties: [],
    parties: [{ hash: 'sydney' }],
    partiesFeat: [],
  });
  const clockFor = (zone: string) => makeCityClock(nowMs, zone);

  // The app watches before the device store answers; the watch holds at any later point too.
  it.each(['the shell starts', 'the device store answers', 'the cities arrive', 'the new city’s events arrive', 'every list arrives'])(
    'reaches the default city’s events screen, with no card of the record under it, when the hand-over is watched from when %s',
    async (moment) => {
      const wrongCards: string[] = [];
      const watch = (store: ShellStore) => {
        watchRecordHandOver(store, sydneyRecord, { clockFor, logError: () => {} });
        // Looks at every state published once the watch begins, so a wrong card that lasts for a
        // single update is caught too.
        store.subscribe((state) => {
          if (state.selectedCity?.city === 'London' && state.lists.parties.some((party) => party.hash === 'sydney')) wrongCards.push(state.view);
        });
      };
      const shell = await startedShell({ 'def-city': 'London' }, (store) => {
        showStartupRecord(store, sydneyRecord, clockFor);
        if (moment === 'the shell starts') watch(store);
      });
      // Starts the watch at the one step named by this run. The earliest moment is handled in the
      // callback above, because `shell` does not exist yet there.
      const at = (step: string) => step === moment && watch(shell.store);
      at('the device store answers');
      await arrive(shell);
      at('the cities arrive');
      shell.fake.deliver('/parties', ['London', 'Sydney']);
      at('the new city’s events arrive');
      for (const path of ['/festivals', '/drag', '/venues', '/cruises', '/performers', '/tags', '/notices']) shell.fake.deliver(path, []);
      at('every list arrives');
      const state = shell.store.getState();
      expect(state).toMatchObject({ view: 'main', recordShown: false, selectedCity: { city: 'London' } });
      expect(state.lists.parties).toEqual([{ name: 'London' }]);
      expect(wrongCards).toEqual([]);
    },
  );
});
