import { describe, expect, it } from 'vitest';
import { makeCityClock } from '../dates';
import type { Party } from '../records/types';
import { cityStateFromRecord } from './cityState';
import { commitCity } from './cityAndClock';
import { createShellStore, type ShellStore } from './shellStore';
import { buildStartupRecord, type StartupRecord } from './startupRecord';
import { showStartupRecord } from './startupRecordShow';
import { watchRecordHandOver } from './startupRecordHandOver';
import { watchStartupRecord } from './startupRecordWatch';

/**
 * Months count from zero, so this is 26 December, 20:00 UTC. London is on UTC then, so dates
 * offset from this instant need no zone correction there.
 */
const now = Date.UTC(2026, 11, 26, 20);
const london = { city: 'London', display: true as const, timezone: 'Europe/London' };
const clockFor = (zone: string) => makeCityClock(now, zone);
/**
 * Starts one hour after `now` and finishes after two, so `recordListsAt` keeps it among both
 * ordinary and featured events.
 */
const party = (hash: string): Party => ({ hash, daterealstart: now + 3_600_000, daterealfinish: now + 7_200_000 });
const keptRecord: StartupRecord = buildStartupRecord({
  address: 'db',
  storeName: 'store',
  builtAt: now - 86_400_000,
  city: london,
  likedParties: ['a'],
  parties: [party('a')],
  partiesFeat: [],
});

/**
 * The hand-over subscribes before the record watch, and checks the current state at once, so a
 * record that is already disowned is dropped inside this call.
 */
function keeping(store: ShellStore, shown?: StartupRecord) {
  const written: string[] = [];
  let kept: string | null = null;
  const idle: (() => void)[] = [];
  const logged: string[] = [];
  // Replaced when `watchStartupRecord` registers its listeners; until then a call does nothing.
  let serveSnapshot: (savedAt: number) => void = () => undefined;
  let hide: () => void = () => undefined;
  if (shown) watchRecordHandOver(store, shown, { clockFor, logError: (line) => logged.push(line) });
  watchStartupRecord(store, {
    address: 'db',
    storeName: 'store',
    shown,
    write: (text) => {
      written.push(text);
      kept = text;
    },
    read: () => kept,
    whenIdle: (task) => idle.push(task),
    now: () => now,
    logError: (line) => logged.push(line),
    onSnapshotServed: (listener) => ((serveSnapshot = listener), () => undefined),
    onHide: (listener) => ((hide = listener), () => undefined),
  });
  // The queue is emptied before its tasks run, so a task queued meanwhile waits for the next call.
  const runIdle = () => idle.splice(0).forEach((task) => task());
  // Changes the kept text without adding to `written`, as another writer would.
  const spoil = (text: string) => (kept = text);
  return { written, idle, logged, runIdle, spoil, serveSnapshot: (savedAt: number) => serveSnapshot(savedAt), hide: () => hide() };
}

/** The events screen of London as the usual start reaches it. */
function mainInLondon(store: ShellStore): void {
  commitCity(store, { ...cityStateFromRecord(london, clockFor), cityListN: ['London'] });
  store.setState({ storeIsLoaded: true, imagesAreLoaded: true, defCity: 'London', view: 'main' });
}

describe('keeping the start-up record', () => {
  it('is written once the page is idle after the lists change, several changes in one write', () => {
    const store = createShellStore();
    const { written, idle, runIdle } = keeping(store);
    mainInLondon(store);
    store.setState({ lists: { ...store.getState().lists, parties: [party('a')] } });
    store.setState({ likedParties: ['a'] });
    expect(written).toEqual([]);
    // The first keepable change sets `writePending`, and later ones queue nothing more. The write
    // reads the state when it runs, so it holds both the list and the like.
    expect(idle).toHaveLength(1);
    runIdle();
    expect(written).toHaveLength(1);
    expect(JSON.parse(written[0])).toMatchObject({ city: { city: 'London' }, likedParties: ['a'], parties: [{ hash: 'a' }], builtAt: now });
  });

  it('is written again when the page is hidden, so it is never older than the lists saved then, unless changed by another', () => {
    const store = createShellStore();
    const { written, runIdle, hide, spoil } = keeping(store);
    // Nothing has been written by this run yet, so hiding the page has no text of its own to
    // renew. The second hide finds the write still queued and does nothing either.
    hide();
    mainInLondon(store);
    store.setState({ lists: { ...store.getState().lists, parties: [party('a')] } });
    hide();
    expect(written).toEqual([]);
    runIdle();
    hide();
    expect(written).toHaveLength(2);
    // The clock is fixed and the state unchanged, so the renewed text is identical. With a moving
    // clock `builtAt` would differ.
    expect(written[1]).toBe(written[0]);
    spoil('{"format":1');
    hide();
    expect(written).toHaveLength(2);
  });

  it('is not written for a city chosen for this run only', () => {
    const store = createShellStore();
    const { written, runIdle } = keeping(store);
    mainInLondon(store);
    // London stays selected while the default differs. `writeNow` checks `isKeepable` again, so a
    // write queued before this change is abandoned too.
    store.setState({ defCity: 'Sydney' });
    store.setState({ lists: { ...store.getState().lists, parties: [party('b')] } });
    runIdle();
    expect(written).toEqual([]);
  });
});

describe('a start from the record', () => {
  it('shows the events screen at once, and hands over once the usual start reaches it', () => {
    const store = createShellStore();
    showStartupRecord(store, keptRecord, clockFor);
    keeping(store, keptRecord);
    expect(store.getState()).toMatchObject({ view: 'main', recordShown: true, likedParties: ['a'], selectedCity: { city: 'London' } });
    expect(store.getState().lists.parties.map((entry) => entry.hash)).toEqual(['a']);
    // The default matches and no city list is in yet, so the record is not disowned; the pictures
    // are still awaited, so it stays shown.
    store.setState({ storeIsLoaded: true, defCity: 'London' });
    expect(store.getState().recordShown).toBe(true);
    commitCity(store, { ...store.getState().city, cityListN: ['London'] });
    store.setState({ imagesAreLoaded: true });
    expect(store.getState()).toMatchObject({ view: 'main', recordShown: false });
  });

  it.each([
    ['another default city', { defCity: 'Sydney' }, undefined],
    ['no default city', { defCity: '' }, undefined],
    ['the city no longer offered', { defCity: 'London' }, ['Sydney']],
  ])('is dropped, logged, when the device store names %s', (_case, stored, offered) => {
    const store = createShellStore();
    showStartupRecord(store, keptRecord, clockFor);
    const { logged } = keeping(store, keptRecord);
    // The list alone drops nothing: `recordDisowned` answers false until `storeIsLoaded` is set
    // below.
    if (offered) commitCity(store, { ...store.getState().city, cityListN: offered });
    store.setState({ storeIsLoaded: true, ...stored });
    expect(store.getState()).toMatchObject({ recordShown: false, selectedCity: undefined });
    expect(store.getState().lists.parties).toEqual([]);
    // `handedOver` is set before the store changes, so the nested notification cannot log a second
    // time.
    expect(logged).toHaveLength(1);
  });

  // The comparison is strict: a tree saved 1 ms after `builtAt` makes the record older, an equal
  // instant does not.
  it.each([
    ['saved after the record was built', keptRecord.builtAt + 1, 1],
    ['saved when the record was built', keptRecord.builtAt, 0],
    ['saved before the record was built', keptRecord.builtAt - 1, 0],
  ])('is logged as ignored when the lists are served from a tree %s, its cards kept until those lists replace them', (_case, savedAt, logs) => {
    const store = createShellStore();
    showStartupRecord(store, keptRecord, clockFor);
    const { logged, serveSnapshot } = keeping(store, keptRecord);
    serveSnapshot(savedAt);
    expect(logged).toHaveLength(logs);
    expect(store.getState()).toMatchObject({ view: 'main', recordShown: true });
    expect(store.getState().lists.parties.map((entry) => entry.hash)).toEqual(['a']);
  });

  it('says nothing of a saved tree served after the hand-over', () => {
    const store = createShellStore();
    showStartupRecord(store, keptRecord, clockFor);
    const { logged, serveSnapshot } = keeping(store, keptRecord);
    mainInLondon(store);
    expect(store.getState().recordShown).toBe(false);
    // `now` is a day after the record's `builtAt`, so the age test alone would log; the cleared
    // `recordShown` prevents it.
    serveSnapshot(now);
    expect(logged).toEqual([]);
  });

  it('is dropped after the cities came in, and the default city is then selected from them', () => {
    const sydney = { city: 'Sydney', display: true as const, timezone: 'Australia/Sydney' };
    const store = createShellStore();
    showStartupRecord(store, keptRecord, clockFor);
    // No watcher runs yet, so the record stays shown through both changes. The restart needs
    // `knownCities`: were it empty, it would begin from `initialCityState` with no city to select.
    commitCity(store, { ...store.getState().city, cityListN: ['London', 'Sydney'], knownCities: [london, sydney] });
    store.setState({ storeIsLoaded: true, imagesAreLoaded: true, defCity: 'Sydney' });
    // The hand-over started after the cities came in.
    keeping(store, keptRecord);
    expect(store.getState()).toMatchObject({ recordShown: false, selectedCity: { city: 'Sydney' }, cityListN: ['London', 'Sydney'] });
  });
});
