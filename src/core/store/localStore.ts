import type { ImageEntry } from '../records/types';
import { createMemoryStore, type KeyValueStore } from '../../platform/kv/memoryStore';
import type { Setter } from '../shell/screenInputs';
import { defaultHeldValues, heldNames, likeListNames, storeKeys, type HeldName, type HeldValues, type LikeListName } from './keys';
import { createNotificationCities } from './notificationCities';
import { createPictureCache } from './pictureCache';
import { readList, readStoredImages, readText, readTextList, readViewedNotices } from './storedValues';

/** What the store needs from the platform; tests hand in fakes. */
export interface LocalStoreDeps {
  storeName: string;
  openKeyValueStore(name: string): Promise<KeyValueStore>;
  files: {
    writeFile(name: string, dataUrlOrBase64: string): Promise<{ uri: string }>;
    readFileBase64(name: string): Promise<string>;
    getUri(name: string): Promise<string>;
    deleteFile(name: string): Promise<void>;
  };
  convertFileSrc(uri: string): string;
  fetchAsDataUrl(url: string): Promise<string>;
  push: { setTag(key: string, value: 'true' | 'false'): void };
  isNativePlatform(): boolean;
  log: { info(message: string): void; error(message: string, error?: unknown): void };
}

export interface LocalStoreState extends HeldValues {
  /** Every key of the start-up load has been read. */
  storeIsLoaded: boolean;
  /** The picture index was empty at start: nothing cached yet. */
  firstLoad: boolean;
  /** The first picture sync of this run has finished. */
  imagesAreLoaded: boolean;
  viewedNotificationsAreLoaded: boolean;
  /** The notification-city check has run in this run; until then `citiesNotifs` is not written. */
  citiesNotifsChecked: boolean;
}

export type LikeSetters = { [Name in LikeListName as `set${Capitalize<Name>}`]: Setter<string[]> };

export interface LocalStoreOperations extends LikeSetters {
  checkStoredImagesAndDetermineAction: (entries: readonly ImageEntry[]) => Promise<void>;
  checkExistingNotifsAndDetermineAction: (cityNames: readonly string[]) => Promise<void>;
  handleToggleCity: (name: string) => void;
  setViewedNotifications: Setter<HeldValues['viewedNotifications']>;
  setDefCity: Setter<string>;
  setCitiesNotifs: Setter<string[]>;
}

export interface LocalStore extends LocalStoreOperations {
  /** Runs the start-up load once; later calls return the same promise. */
  start: () => Promise<void>;
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => LocalStoreState;
}

function initialState(): LocalStoreState {
  return {
    ...defaultHeldValues(),
    storeIsLoaded: false,
    firstLoad: false,
    imagesAreLoaded: false,
    viewedNotificationsAreLoaded: false,
    citiesNotifsChecked: false,
  };
}

/** Whether a held value may be written back in `state`. */
function isWritable(state: LocalStoreState, name: HeldName): boolean {
  return state.storeIsLoaded && (name !== 'citiesNotifs' || state.citiesNotifsChecked);
}

/** Runs tasks one after another; a failed task does not stop the ones behind it. */
function createQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * The device store: loads the held values at start and writes each change back under its
 * key; the picture cache and the notification cities work on its state.
 */
export function createLocalStore(deps: LocalStoreDeps): LocalStore {
  let state = initialState();
  const listeners = new Set<() => void>();
  let kv: Promise<KeyValueStore> | undefined;
  let started: Promise<void> | undefined;
  let readFailureLogged = false;
  /** Keys whose start-up read failed: their value is unknown, so the defaults must not replace it. */
  const unreadable = new Set<string>();

  // Store reads and writes go through one queue, so a read always sees the writes before it.
  const inKvOrder = createQueue();
  const inSyncOrder = createQueue();
  const inCheckOrder = createQueue();

  function openStore() {
    kv ??= deps.openKeyValueStore(deps.storeName).then(
      (store) => {
        deps.log.info('New connection to store.');
        return store;
      },
      (error: unknown) => {
        deps.log.error('The device store could not be opened; keeping values for this run only.', error);
        return createMemoryStore();
      },
    );
    return kv;
  }

  /** The raw stored value; rejects when the back-end fails, so callers can tell that from absent. */
  function read(key: string): Promise<unknown> {
    return inKvOrder(async () => (await openStore()).get(key)).catch((error: unknown) => {
      if (!readFailureLogged) deps.log.error(`Reading "${key}" from the device store failed.`, error);
      readFailureLogged = true;
      throw error;
    });
  }

  /**
   * Several values in one turn of the queue, asked for all at once rather than one after the
   * other: the start waits on them. A key whose read fails reads as absent and is marked unreadable.
   */
  async function readAllOrAbsent(keys: readonly string[]): Promise<unknown[]> {
    const settled = await inKvOrder(async () => {
      const store = await openStore();
      return Promise.allSettled(keys.map((key) => store.get(key)));
    });
    return settled.map((result, index) => {
      if (result.status === 'fulfilled') return result.value;
      if (!readFailureLogged) deps.log.error(`Reading "${keys[index]}" from the device store failed.`, result.reason);
      readFailureLogged = true;
      unreadable.add(keys[index]);
      return undefined;
    });
  }

  /** The values of one change, written in one turn of the queue: none waits on the one before. */
  function writeAll(entries: readonly (readonly [string, unknown])[]): void {
    if (entries.length === 0) return;
    void inKvOrder(async () => {
      const store = await openStore();
      await Promise.all(entries.map(([key, value]) => store.set(key, value)));
    }).catch(() => undefined);
  }

  function update(patch: Partial<LocalStoreState>): void {
    const previous = state;
    state = { ...state, ...patch };
    const writes: (readonly [string, unknown])[] = [];
    for (const name of heldNames) {
      if (!isWritable(state, name)) continue;
      const key = storeKeys[name];
      if (!isWritable(previous, name)) {
        if (!unreadable.has(key)) writes.push([key, state[name]]);
      } else if (previous[name] !== state[name]) {
        unreadable.delete(key);
        writes.push([key, state[name]]);
      }
    }
    writeAll(writes);
    for (const listener of [...listeners]) listener();
  }

  function setterOf<Name extends HeldName>(name: Name): Setter<HeldValues[Name]> {
    return (next) => {
      const value = typeof next === 'function' ? next(state[name]) : next;
      update({ [name]: value });
    };
  }

  const host = { deps, read, state: () => state, update };
  const pictures = createPictureCache(host);
  const notificationCities = createNotificationCities(host);

  async function load(): Promise<void> {
    const likeKeys = likeListNames.map((name) => storeKeys[name]);
    const [storedImagesRaw, viewedRaw, defCityRaw, promosRaw, ...likesRaw] = await readAllOrAbsent([
      storeKeys.storedImages,
      storeKeys.viewedNotifications,
      storeKeys.defCity,
      storeKeys.promosViewed,
      ...likeKeys,
    ]);
    const index = readStoredImages(storedImagesRaw);
    // On a device the app's directory may move between runs, so file addresses are renewed.
    const storedImages = deps.isNativePlatform() ? await pictures.withWebViewAddresses(index) : index;
    update({ storedImages, firstLoad: index.length === 0 });

    const likes: Partial<HeldValues> = {};
    likeListNames.forEach((name, position) => (likes[name] = readTextList(likesRaw[position]) ?? []));
    update(likes);

    update({ viewedNotifications: readViewedNotices(viewedRaw), viewedNotificationsAreLoaded: true });
    update({ defCity: readText(defCityRaw) });
    update({ promosViewed: readList(promosRaw), storeIsLoaded: true });
  }

  return {
    start() {
      started ??= load().catch((error: unknown) => {
        // Keep the defaults and let the app run rather than hang on the splash.
        deps.log.error('Loading the device store failed.', error);
        if (!state.storeIsLoaded) update({ viewedNotificationsAreLoaded: true, storeIsLoaded: true });
      });
      return started;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    checkStoredImagesAndDetermineAction: (entries) => inSyncOrder(() => pictures.syncPictures(entries)),
    checkExistingNotifsAndDetermineAction: (cityNames) => inCheckOrder(() => notificationCities.checkNotificationCities(cityNames)),
    handleToggleCity: notificationCities.handleToggleCity,
    setLikedParties: setterOf('likedParties'),
    setLikedDragExpos: setterOf('likedDragExpos'),
    setLikedBarsAndClubs: setterOf('likedBarsAndClubs'),
    setLikedPeople: setterOf('likedPeople'),
    setLikedCruises: setterOf('likedCruises'),
    setLikedCircFests: setterOf('likedCircFests'),
    setViewedNotifications: setterOf('viewedNotifications'),
    setDefCity: setterOf('defCity'),
    setCitiesNotifs: setterOf('citiesNotifs'),
  };
}
