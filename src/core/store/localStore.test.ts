/*
 * Runs the device store against fake back-ends and a bare zustand store that stands in for the
 * shell store, and checks both sides: the state that screens would see and the writes, tags,
 * downloads and deletions that reach the fakes. Most cases go through one helper that awaits the
 * start-up load and then call operations on the store. State changes show at once, but writes pass
 * through a promise queue, so a case lets that queue settle before it looks at what was stored.
 * The groups follow the start-up load, the write-back rules, the notification cities and the
 * picture sync.
 */
import { describe, expect, it } from 'vitest';
import type { ImageEntry, StoredImage } from '../records/types';
import { createStore } from 'zustand/vanilla';
import { createLocalStore, initialDeviceState, type DeviceState } from './localStore';
import { fakeDeps, type FakeOptions } from './testDeps';

/** The store the device store writes into, as the shell store is. */
const shellStore = () => createStore<DeviceState>(() => initialDeviceState());

/**
 * Returns once the start-up load has finished, but the write-back it queues is not awaited; a case
 * that looks at writes must settle first. `state` is a function because each change puts a new
 * state object in the store, so a snapshot taken here would go stale.
 */
async function startedStore(options: FakeOptions = {}) {
  const fake = fakeDeps(options);
  const shell = shellStore();
  const store = createLocalStore(fake.deps, shell);
  await store.start();
  return { fake, store, shell, state: () => shell.getState() };
}

/** Lets queued promise work settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The address fields hold recognisable old values, so a case can tell an address that was renewed
 * from one that was kept. `extra` is spread last and overrides any field.
 */
function cached(name: string, extra: Partial<StoredImage> = {}): StoredImage {
  return {
    name,
    fileName: `${name}.jpeg`,
    filePath: `file:///old/${name}.jpeg`,
    useableFilePath: `data:image/jpeg;base64,OLD${name}`,
    id: 1,
    imageUrl: `https://img.test/${name}.jpg`,
    ...extra,
  };
}

/**
 * The id 7 differs from the 1 of a cached picture, so a record built from an entry can be told
 * from one taken out of the cache.
 */
const entry = (name: string, url = `https://img.test/${name}.jpg`, id: number = 7): ImageEntry => ({ name, url, id, display: true });

describe('start-up load', () => {
  it('reads every key, sets the flags and logs the connection', async () => {
    const { fake, state } = await startedStore({
      stored: {
        'all-images': [cached('a')],
        'parties-liked': ['p1', 'p2'],
        'dragexpos-liked': ['d1'],
        'barsandclubs-liked': ['b1'],
        'people-liked': ['x'],
        'cruises-liked': ['c1'],
        'circfests-liked': ['f1'],
        'notifications-viewed': [{ hash: 'hash1' }, { hash: 'n9', heading: 'Hi' }],
        'def-city': 'London',
        'promos-viewed': [{ any: 'thing' }],
      },
    });
    // `citiesNotifs` stays at its default because the table leaves it out of the start-up load;
    // its own check reads it. `imagesAreLoaded` is still false since only a picture sync sets it,
    // and `firstLoad` is false because the stored index has one picture.
    expect(state()).toMatchObject({
      storeIsLoaded: true,
      firstLoad: false,
      imagesAreLoaded: false,
      viewedNotificationsAreLoaded: true,
      storedImages: [cached('a')],
      likedParties: ['p1', 'p2'],
      likedDragExpos: ['d1'],
      likedBarsAndClubs: ['b1'],
      likedPeople: ['x'],
      likedCruises: ['c1'],
      likedCircFests: ['f1'],
      viewedNotifications: [{ hash: 'hash1' }, { hash: 'n9', heading: 'Hi' }],
      defCity: 'London',
      citiesNotifs: [],
    });
    expect(fake.logs).toContain('New connection to store.');
  });

  it('asks for every start-up key at once, not one after the other', async () => {
    const fake = fakeDeps({ stored: { 'def-city': 'London', 'parties-liked': ['p1'] } });
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    // Opens the fake's own store first, so the replacement below can pass calls on to it while
    // holding back each answer until the case releases it.
    const opened = await fake.deps.openKeyValueStore('test-store');
    fake.deps.openKeyValueStore = async () => ({
      get: (key) => {
        asked.push(key);
        return new Promise((resolve) => answers.push(() => resolve(opened.get(key))));
      },
      set: (key, value) => opened.set(key, value),
    });
    const shell = shellStore();
    const started = createLocalStore(fake.deps, shell).start();
    await settle();
    // The table has eleven rows and only `cities-notifs` is not read at start, which leaves ten.
    // No answer has been released yet, so a load that awaited each read in turn would have asked
    // for just one key here. A new start-up row in the table changes this number.
    expect(asked).toHaveLength(10);
    expect(shell.getState().storeIsLoaded).toBe(false);
    for (const answer of answers) answer();
    await started;
    expect(shell.getState()).toMatchObject({ storeIsLoaded: true, defCity: 'London', likedParties: ['p1'] });
  });

  it('sets firstLoad when nothing is cached and keeps defaults for absent keys', async () => {
    const { state } = await startedStore();
    // An absent key reaches its `read` function as undefined, which must give the same default as
    // a value of the wrong shape.
    expect(state()).toMatchObject({ firstLoad: true, storedImages: [], likedParties: [], defCity: '', viewedNotifications: [] });
  });

  // Each row gives a title, the store key, the raw stored value, the state member and the expected
  // result. Like lists are dropped whole: `[1, 'p']` gives `[]`, not `['p']`. Notices and pictures
  // are filtered one by one, so a single malformed element does not cost the good ones beside it.
  it.each([
    ['a like list holding a number', 'parties-liked', [1, 'p'], 'likedParties', []],
    ['a like list that is a text', 'people-liked', 'p1', 'likedPeople', []],
    ['a default city that is a list', 'def-city', ['London'], 'defCity', ''],
    ['viewed notices without a hash', 'notifications-viewed', [{ heading: 'x' }, 'hash1', { hash: 'h' }], 'viewedNotifications', [{ hash: 'h' }]],
    ['a malformed picture entry', 'all-images', [{ name: 'a' }, cached('b')], 'storedImages', [cached('b')]],
  ] as const)('never trusts %s', async (_case, key, stored, held, expected) => {
    const { state } = await startedStore({ stored: { [key]: stored } });
    expect(state()[held]).toEqual(expected);
  });

  it('renews every file address on a device and keeps stored addresses in a plain web view', async () => {
    const stored = { 'all-images': [cached('a'), cached('b')] };
    // On a device the load passes the index through `withWebViewAddresses` before it reports the
    // store as loaded, so no screen sees the old addresses after that flag is set. In a web view
    // the index is taken as it was read.
    const device = await startedStore({ native: true, stored });
    expect(device.state().storedImages.map((image) => image.useableFilePath)).toEqual([
      'https://localhost/_capacitor_file_/moved/a.jpeg',
      'https://localhost/_capacitor_file_/moved/b.jpeg',
    ]);
    const web = await startedStore({ stored });
    expect(web.state().storedImages).toEqual([cached('a'), cached('b')]);
  });

  it('runs with defaults for the whole run when the store cannot be opened', async () => {
    const { fake, store, state } = await startedStore({ openFails: true });
    expect(state()).toMatchObject({ storeIsLoaded: true, firstLoad: true, viewedNotificationsAreLoaded: true, defCity: '' });
    // When opening fails, a memory store takes the place of the real one, so setters and checks
    // run their usual path. The check below therefore finds no list, just as on a fresh device,
    // and switches the given city on.
    store.setLikedParties(['p1']);
    store.setDefCity('Sydney');
    expect(state()).toMatchObject({ likedParties: ['p1'], defCity: 'Sydney' });
    await store.checkExistingNotifsAndDetermineAction(['Sydney']);
    expect(state().citiesNotifs).toEqual(['Sydney']);
    expect(fake.logs.some((line) => line.includes('could not be opened'))).toBe(true);
  });
});

describe('writing back', () => {
  it('writes every held value once loaded, except an unchecked cities-notifs', async () => {
    const { fake } = await startedStore({ stored: { 'promos-viewed': [{ id: 3 }], 'def-city': 'Sydney' } });
    await settle();
    const writtenKeys = fake.writes.map(([key]) => key);
    // The order is that of the table, because `update` walks `heldNames` and queues the loaded
    // values as one batch. `cities-notifs` is missing because its name joins the loaded set only
    // through its own check; writing the default here would make an absent list look like a stored
    // empty one.
    expect(writtenKeys).toEqual([
      'all-images', 'parties-liked', 'dragexpos-liked', 'barsandclubs-liked', 'people-liked', 'cruises-liked',
      'circfests-liked', 'notifications-viewed', 'def-city', 'promos-viewed',
    ]);
    expect(fake.kv.get('promos-viewed')).toEqual([{ id: 3 }]);
    expect(fake.kv.has('cities-notifs')).toBe(false);
  });

  it('writes each change whole under its key, from a value or a function of the current one', async () => {
    const { fake, store, state } = await startedStore({ stored: { 'parties-liked': ['a'] } });
    // The setter updates the state before it returns, so the second call works on the result of
    // the first: `['a']` becomes `['a', 'b', 'a']`, and the filter then leaves `['b']`. Both
    // writes are queued in call order, so the last one stands in the store.
    store.setLikedParties((current) => [...current, 'b', 'a']);
    store.setLikedParties((current) => current.filter((hash) => hash !== 'a'));
    store.setViewedNotifications((current) => [...current, { hash: 'hash2' }]);
    store.setDefCity('Melbourne');
    await settle();
    expect(state().likedParties).toEqual(['b']);
    expect(fake.kv.get('parties-liked')).toEqual(['b']);
    expect(fake.kv.get('notifications-viewed')).toEqual([{ hash: 'hash2' }]);
    expect(fake.kv.get('def-city')).toBe('Melbourne');
  });

  it('writes the loaded values back only once the page is idle, never over a change made before', async () => {
    const fake = fakeDeps({ stored: { 'def-city': 'Sydney', 'parties-liked': ['a'] } });
    const idle: (() => void)[] = [];
    // Collects the deferred write-backs instead of running them, which lets the case place a user
    // change between the load and the idle moment.
    fake.deps.whenIdle = (run) => idle.push(run);
    const shell = shellStore();
    const store = createLocalStore(fake.deps, shell);
    await store.start();
    await settle();
    expect(fake.writes).toEqual([]);
    // This change raises the count of queued writes for `def-city` from 0 to 1. The deferred
    // write-back remembered 0, so it drops that key when it runs and still writes the others;
    // without the count it would put 'Sydney' back over 'London'.
    store.setDefCity('London');
    await settle();
    for (const run of idle) run();
    await settle();
    expect(fake.writes.filter(([key]) => key === 'def-city')).toEqual([['def-city', 'London']]);
    expect(fake.kv.get('def-city')).toBe('London');
    expect(fake.kv.get('parties-liked')).toEqual(['a']);
    expect(fake.writes.map(([key]) => key)).toContain('all-images');
  });

  it('keeps and writes a change made before the load answered, over what was stored', async () => {
    const fake = fakeDeps({ stored: { 'parties-liked': ['a'], 'people-liked': ['x'] } });
    const shell = shellStore();
    const store = createLocalStore(fake.deps, shell);
    // Set before `start`, so nothing is written yet: the name is only noted as changed before the
    // load. The load then leaves the stored `['a']` out of its patch, and the final update writes
    // the user's list as a change rather than as a deferred write-back.
    store.setLikedParties(['a', 'b']);
    await store.start();
    await settle();
    expect(shell.getState()).toMatchObject({ likedParties: ['a', 'b'], likedPeople: ['x'] });
    expect(fake.kv.get('parties-liked')).toEqual(['a', 'b']);
  });

  it('never replaces a value it could not read with the default, until the user changes it', async () => {
    const { fake, store } = await startedStore({
      stored: { 'parties-liked': ['p1'], 'promos-viewed': [{ id: 1 }], 'people-liked': ['x'] },
      unreadableKeys: ['parties-liked', 'promos-viewed'],
    });
    // A failed read leaves the default in the state and marks the name as unreadable, and the
    // write-back skips such names. Otherwise one failed read would replace `['p1']` with an empty
    // list for good.
    await settle();
    expect(fake.kv.get('parties-liked')).toEqual(['p1']);
    expect(fake.kv.get('promos-viewed')).toEqual([{ id: 1 }]);
    expect(fake.writes.map(([key]) => key)).toContain('people-liked');
    // A real change lifts the unreadable mark, because the new list differs from the one held in
    // the state. From then on the value is written like the others.
    store.setLikedParties(['p2']);
    await settle();
    expect(fake.kv.get('parties-liked')).toEqual(['p2']);
  });

  it('never overwrites an absent cities-notifs before the check has run', async () => {
    const { fake, store } = await startedStore();
    // Both changes reach the state, but the name is not yet in the loaded set, so neither is
    // written. A write here would make the following check find a stored list where there was
    // none.
    store.setCitiesNotifs(['London']);
    store.handleToggleCity('Sydney');
    await settle();
    expect(fake.kv.has('cities-notifs')).toBe(false);
    await store.checkExistingNotifsAndDetermineAction(['Sydney', 'London']);
    await settle();
    expect(fake.kv.get('cities-notifs')).toBeDefined();
  });

  it('hands its setters to the shell store, which holds each new value as a new member and keeps the others', async () => {
    const { fake, shell } = await startedStore({ stored: { 'people-liked': ['x'], 'parties-liked': ['p'] } });
    const before = shell.getState();
    // Called through an old snapshot on purpose: the setter reads the current state when it runs,
    // so it does not matter which snapshot it was taken from.
    before.setLikedPeople((current) => [...current, 'y']);
    const after = shell.getState();
    expect(after.likedPeople).toEqual(['x', 'y']);
    expect(before.likedPeople).toEqual(['x']);
    // Unchanged members must keep their identity, since the shell's selectors compare by reference
    // and would otherwise redraw screens whose values are the same.
    expect(after.likedParties).toBe(before.likedParties);
    expect(after.setLikedPeople).toBe(before.setLikedPeople);
    await settle();
    expect(fake.kv.get('people-liked')).toEqual(['x', 'y']);
  });

  it('keeps what is stored when the load fails, and writes what the user changes after', async () => {
    const fake = fakeDeps({ stored: { 'parties-liked': ['p1'], 'def-city': 'London' } });
    // Throws after the keys have been read but before the loaded values are put into the state, so
    // the whole load fails and the fallback in `start` takes over. That fallback marks the
    // start-up names as unreadable and still sets `storeIsLoaded`, so the app does not wait
    // forever.
    fake.deps.isNativePlatform = () => {
      throw new Error('bridge gone');
    };
    const shell = shellStore();
    const store = createLocalStore(fake.deps, shell);
    await store.start();
    await settle();
    expect(shell.getState().storeIsLoaded).toBe(true);
    // Nothing at all is written, not even defaults: the state holds empty values while the store
    // still has the real ones.
    expect(fake.writes).toEqual([]);
    store.setDefCity('Sydney');
    await settle();
    expect(fake.kv.get('def-city')).toBe('Sydney');
    expect(fake.kv.get('parties-liked')).toEqual(['p1']);
  });
});

describe('notification cities', () => {
  // An absent list and a stored empty list mean different things: the first switches on the cities
  // given, the second is a choice to be kept. This case and the next hold the two apart.
  it('switches every city on when nothing is stored, and stores the list', async () => {
    const { fake, store, state } = await startedStore();
    await store.checkExistingNotifsAndDetermineAction(['Sydney', 'Melbourne', 'London']);
    await settle();
    expect(fake.tags).toEqual([['Sydney', 'true'], ['Melbourne', 'true'], ['London', 'true']]);
    expect(state().citiesNotifs).toEqual(['Sydney', 'Melbourne', 'London']);
    expect(fake.kv.get('cities-notifs')).toEqual(['Sydney', 'Melbourne', 'London']);
  });

  it('keeps a stored empty list empty when a city is added', async () => {
    const { fake, store, state } = await startedStore({ stored: { 'cities-notifs': [] } });
    await store.checkExistingNotifsAndDetermineAction(['Sydney', 'Berlin']);
    await settle();
    expect(state().citiesNotifs).toEqual([]);
    expect(fake.tags).toEqual([]);
    expect(fake.kv.get('cities-notifs')).toEqual([]);
  });

  it('takes the stored list as it is and tags nothing', async () => {
    const { fake, store, state } = await startedStore({ stored: { 'cities-notifs': ['London'] } });
    await store.checkExistingNotifsAndDetermineAction(['Sydney', 'London']);
    expect(state().citiesNotifs).toEqual(['London']);
    expect(fake.tags).toEqual([]);
  });

  // A failed read must not count as an absent list, or one bad read would tag every city. This is
  // why `read` rejects instead of giving undefined.
  it('does not switch cities on when the stored list cannot be read', async () => {
    const { fake, store, state } = await startedStore({ readFails: true });
    await store.checkExistingNotifsAndDetermineAction(['Sydney']);
    await settle();
    expect(fake.tags).toEqual([]);
    expect(state().citiesNotifs).toEqual([]);
    expect(fake.writes.some(([key]) => key === 'cities-notifs')).toBe(false);
  });

  // Checks go through a queue of their own, so the second starts after the first has put its list
  // in place. Run side by side, both could find the list absent and add the same cities.
  it('does not list a city twice when two checks overlap on an absent list', async () => {
    const { store, state } = await startedStore();
    await Promise.all([
      store.checkExistingNotifsAndDetermineAction(['Sydney', 'London']),
      store.checkExistingNotifsAndDetermineAction(['Sydney', 'London']),
    ]);
    expect(state().citiesNotifs).toEqual(['Sydney', 'London']);
  });

  it('toggles a city off and on again, tagging and storing each change', async () => {
    const { fake, store, state } = await startedStore({ stored: { 'cities-notifs': ['Sydney', 'London'] } });
    // The check has to come first: it reads the list and makes it writable, and without it the
    // toggles below would change only the state.
    await store.checkExistingNotifsAndDetermineAction(['Sydney', 'London']);
    store.handleToggleCity('Sydney');
    await settle();
    expect(state().citiesNotifs).toEqual(['London']);
    expect(fake.kv.get('cities-notifs')).toEqual(['London']);
    store.handleToggleCity('Sydney');
    await settle();
    // A city switched on again goes to the end of the list, so the order is that of switching on,
    // not of the names passed to the check.
    expect(state().citiesNotifs).toEqual(['London', 'Sydney']);
    expect(fake.kv.get('cities-notifs')).toEqual(['London', 'Sydney']);
    expect(fake.tags).toEqual([['Sydney', 'false'], ['Sydney', 'true']]);
  });
});

describe('picture sync', () => {
  it('downloads every picture on first start, in the given order, as data addresses in a web view', async () => {
    const { fake, store, state } = await startedStore();
    const downloads = fake.holdDownloads();
    const sync = store.checkStoredImagesAndDetermineAction([entry('a'), entry('b'), entry('c')]);
    await settle();
    expect(downloads.pending()).toHaveLength(3); // all at once
    // The downloads finish as c, a, b, while the result must follow the entries: a, b, c.
    // Appending each picture as its download ends would fail here.
    for (const url of ['https://img.test/c.jpg', 'https://img.test/a.jpg', 'https://img.test/b.jpg']) downloads.release(url);
    await sync;
    await settle();
    const images = state().storedImages;
    expect(images.map((image) => image.name)).toEqual(['a', 'b', 'c']);
    // The expected data address encodes the picture's own url, so content swapped between two
    // parallel downloads would show up.
    expect(images[0]).toEqual({
      name: 'a',
      fileName: 'a.jpeg',
      filePath: 'file:///data/a.jpeg',
      useableFilePath: `data:image/jpeg;base64,${Buffer.from('https://img.test/a.jpg').toString('base64')}`,
      id: 7,
      imageUrl: 'https://img.test/a.jpg',
    });
    expect(state().imagesAreLoaded).toBe(true);
    expect(fake.kv.get('all-images')).toEqual(images);
  });

  it('uses the converted file address on a device', async () => {
    const { store, state } = await startedStore({ native: true });
    await store.checkStoredImagesAndDetermineAction([entry('a')]);
    expect(state().storedImages[0].useableFilePath).toBe('https://localhost/_capacitor_file_/data/a.jpeg');
  });

  it('keeps the renewed device addresses of the pictures that stay when others are deleted', async () => {
    const { store, state } = await startedStore({ native: true, stored: { 'all-images': [cached('a'), cached('b')] } });
    await store.checkStoredImagesAndDetermineAction([entry('b')]);
    // The sync has to build on the index held in the state, where the addresses were renewed at
    // start, and not on the raw stored one, whose addresses are out of date.
    expect(state().storedImages.map((image) => image.useableFilePath)).toEqual(['https://localhost/_capacitor_file_/moved/b.jpeg']);
  });

  it('deletes obsolete files, keeps the rest and fetches only new names', async () => {
    const { fake, store, state } = await startedStore({ stored: { 'all-images': [cached('a'), cached('b')] } });
    // Pictures are matched by name alone. Entry `b` comes with a new url, yet it is neither
    // fetched nor updated, so its record keeps the old `imageUrl`; only `c`, a new name, is
    // downloaded.
    await store.checkStoredImagesAndDetermineAction([entry('b', 'https://img.test/b-new.jpg'), entry('c')]);
    await settle();
    expect(fake.deleted).toEqual(['a.jpeg']);
    expect(fake.fetched).toEqual(['https://img.test/c.jpg']);
    expect(state().storedImages.map((image) => [image.name, image.imageUrl])).toEqual([
      ['b', 'https://img.test/b.jpg'],
      ['c', 'https://img.test/c.jpg'],
    ]);
    expect(fake.kv.get('all-images')).toEqual(state().storedImages);
  });

  it('skips a failed download, finishes the sync and tries it again at the next arrival', async () => {
    const { fake, store, state } = await startedStore({ failingUrls: ['https://img.test/404'] });
    const entries = [entry('a'), entry('bad', 'https://img.test/404'), entry('c')];
    await store.checkStoredImagesAndDetermineAction(entries);
    expect(state().imagesAreLoaded).toBe(true);
    expect(state().storedImages.map((image) => image.name)).toEqual(['a', 'c']);
    fake.stopFailing('https://img.test/404');
    await store.checkStoredImagesAndDetermineAction(entries);
    // The failed picture was never added to the index, so the second sync treats it as new. It
    // lands after the pictures already kept, which gives a, c, bad rather than the order of the
    // entries.
    expect(state().storedImages.map((image) => image.name)).toEqual(['a', 'c', 'bad']);
    expect(fake.fetched.filter((url) => url.endsWith('404'))).toHaveLength(2);
  });

  it('runs syncs one at a time, the later one seeing the earlier result', async () => {
    const { fake, store, state } = await startedStore();
    const downloads = fake.holdDownloads();
    const first = store.checkStoredImagesAndDetermineAction([entry('a')]);
    const second = store.checkStoredImagesAndDetermineAction([entry('a'), entry('b')]);
    await settle();
    // Only one download is pending although both syncs were called: the second waits in the sync
    // queue. Had it started now, it would not have found `a` in the index and would have fetched
    // it again.
    expect(downloads.pending()).toEqual(['https://img.test/a.jpg']);
    downloads.release('https://img.test/a.jpg');
    await first;
    await settle();
    expect(downloads.pending()).toEqual(['https://img.test/b.jpg']);
    downloads.release('https://img.test/b.jpg');
    await second;
    expect(fake.fetched).toEqual(['https://img.test/a.jpg', 'https://img.test/b.jpg']);
    expect(state().storedImages.map((image) => image.name)).toEqual(['a', 'b']);
  });

  // A picture's file name is built from its entry's name (`a` gives `a.jpeg`), so a name with path
  // steps in it is refused before any download. A bad entry must not stop the good one beside it
  // or keep `imagesAreLoaded` from being set.
  it.each([
    ['no name', { url: 'https://img.test/x.jpg' }],
    ['no url', { name: 'x' }],
    ['a name that climbs out of the data directory', { name: '../../etc/x', url: 'https://img.test/x.jpg' }],
  ])('skips an entry with %s', async (_case, bad: ImageEntry) => {
    const { fake, store, state } = await startedStore();
    await store.checkStoredImagesAndDetermineAction([bad, entry('ok')]);
    expect(fake.fetched).toEqual(['https://img.test/ok.jpg']);
    expect(state().storedImages.map((image) => image.name)).toEqual(['ok']);
    expect(state().imagesAreLoaded).toBe(true);
  });

  it('keeps a picture whose entry lost its url, since the cache is keyed by name', async () => {
    const { fake, store, state } = await startedStore({ stored: { 'all-images': [cached('a')] } });
    // The url is needed only to download. An entry without one is skipped when its picture is new,
    // but its name still counts as wanted, so a cached file under that name is not deleted as
    // obsolete.
    await store.checkStoredImagesAndDetermineAction([{ name: 'a' }]);
    expect(fake.deleted).toEqual([]);
    expect(state().storedImages).toEqual([cached('a')]);
  });
});
