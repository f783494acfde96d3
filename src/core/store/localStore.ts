import type { ImageEntry, StoredImage } from '../records/types';
import { createMemoryStore, type KeyValueStore } from '../../platform/kv/memoryStore';
import type { Setter } from '../shell/screenInputs';
import { defaultHeldValues, heldNames, likeListNames, storeKeys, type HeldName, type HeldValues, type LikeListName } from './keys';
import {
  appendStoredImages,
  findMissingPictures,
  findObsoleteImages,
  keepRenewedAddresses,
  pictureFileName,
  webViewDataAddress,
  type WantedPicture,
} from './pictureSync';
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
  checkStoredImagesAndDetermineAction(entries: readonly ImageEntry[]): Promise<void>;
  checkExistingNotifsAndDetermineAction(cityNames: readonly string[]): Promise<void>;
  handleToggleCity(name: string): void;
  setViewedNotifications: Setter<HeldValues['viewedNotifications']>;
  setDefCity: Setter<string>;
  setCitiesNotifs: Setter<string[]>;
}

export interface LocalStore extends LocalStoreOperations {
  /** Runs the start-up load once; later calls return the same promise. */
  start(): Promise<void>;
  subscribe(listener: () => void): () => void;
  getSnapshot(): LocalStoreState;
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
 * The device store: loads the held values at start, writes each change back under its
 * key, keeps the picture files in step with `/images` and the push tags with the cities.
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

  function readOrAbsent(key: string): Promise<unknown> {
    return read(key).catch(() => {
      unreadable.add(key);
      return undefined;
    });
  }

  function write(key: string, value: unknown): void {
    void inKvOrder(async () => (await openStore()).set(key, value)).catch(() => undefined);
  }

  function update(patch: Partial<LocalStoreState>): void {
    const previous = state;
    state = { ...state, ...patch };
    for (const name of heldNames) {
      if (!isWritable(state, name)) continue;
      const key = storeKeys[name];
      if (!isWritable(previous, name)) {
        if (!unreadable.has(key)) write(key, state[name]);
      } else if (previous[name] !== state[name]) {
        unreadable.delete(key);
        write(key, state[name]);
      }
    }
    for (const listener of [...listeners]) listener();
  }

  function setterOf<Name extends HeldName>(name: Name): Setter<HeldValues[Name]> {
    return (next) => {
      const value = typeof next === 'function' ? (next as (current: HeldValues[Name]) => HeldValues[Name])(state[name]) : next;
      update({ [name]: value } as Partial<LocalStoreState>);
    };
  }

  function withWebViewAddresses(images: readonly StoredImage[]): Promise<StoredImage[]> {
    return Promise.all(
      images.map(async (image) => {
        try {
          return { ...image, useableFilePath: deps.convertFileSrc(await deps.files.getUri(image.fileName)) };
        } catch {
          return image;
        }
      }),
    );
  }

  async function load(): Promise<void> {
    await openStore();
    const index = readStoredImages(await readOrAbsent(storeKeys.storedImages));
    // On a device the app's directory may move between runs, so file addresses are renewed.
    const storedImages = deps.isNativePlatform() ? await withWebViewAddresses(index) : index;
    update({ storedImages, firstLoad: index.length === 0 });

    const likes: Partial<HeldValues> = {};
    for (const name of likeListNames) likes[name] = readTextList(await readOrAbsent(storeKeys[name])) ?? [];
    update(likes);

    update({ viewedNotifications: readViewedNotices(await readOrAbsent(storeKeys.viewedNotifications)), viewedNotificationsAreLoaded: true });
    update({ defCity: readText(await readOrAbsent(storeKeys.defCity)) });
    const promosViewed = readList(await readOrAbsent(storeKeys.promosViewed));
    update({ promosViewed, storeIsLoaded: true });
  }

  async function download(picture: WantedPicture): Promise<StoredImage> {
    const dataUrl = await deps.fetchAsDataUrl(picture.url);
    const fileName = pictureFileName(picture.name);
    const { uri } = await deps.files.writeFile(fileName, dataUrl);
    return {
      name: picture.name,
      fileName,
      filePath: uri,
      useableFilePath: deps.convertFileSrc(uri),
      id: picture.id,
      imageUrl: picture.url,
    };
  }

  /** The settled values; each failure is logged and its picture skipped, to be tried at the next sync. */
  function keepFulfilled<T>(results: PromiseSettledResult<T>[], names: readonly string[]): T[] {
    return results.flatMap((result, index) => {
      if (result.status === 'fulfilled') return [result.value];
      deps.log.error(`Picture "${names[index]}" could not be cached; its web address is used instead.`, result.reason);
      return [];
    });
  }

  async function cacheMissing(missing: readonly WantedPicture[]): Promise<StoredImage[]> {
    const downloaded = keepFulfilled(await Promise.allSettled(missing.map(download)), missing.map((picture) => picture.name));
    if (deps.isNativePlatform()) return downloaded;
    // A plain web view cannot show file addresses: it shows the file's bytes as a data address.
    const readBack = await Promise.allSettled(
      downloaded.map(async (image) => ({ ...image, useableFilePath: webViewDataAddress(await deps.files.readFileBase64(image.fileName)) })),
    );
    return keepFulfilled(readBack, downloaded.map((image) => image.name));
  }

  async function syncPictures(entries: readonly ImageEntry[]): Promise<void> {
    try {
      let index: StoredImage[];
      try {
        index = readStoredImages(await read(storeKeys.storedImages));
      } catch {
        index = state.storedImages;
      }
      const obsolete = findObsoleteImages(index, entries);
      if (obsolete.length > 0) {
        for (const image of obsolete) deps.files.deleteFile(image.fileName).catch(() => undefined);
        const gone = new Set(obsolete.map((image) => image.name));
        update({ storedImages: keepRenewedAddresses(index.filter((image) => !gone.has(image.name)), state.storedImages) });
      }
      const missing = findMissingPictures(index, entries);
      if (missing.length > 0) {
        const added = await cacheMissing(missing);
        if (added.length > 0) update({ storedImages: appendStoredImages(state.storedImages, added) });
      }
    } catch (error) {
      deps.log.error('The picture sync failed.', error);
    } finally {
      // Start-up waits on this flag: whatever failed above, the app moves on (screens use image_url).
      if (!state.imagesAreLoaded) update({ imagesAreLoaded: true });
    }
  }

  function tag(name: string, value: 'true' | 'false'): void {
    try {
      deps.push.setTag(name, value);
    } catch {
      // Push tag results are not looked at.
    }
  }

  async function checkNotificationCities(cityNames: readonly string[]): Promise<void> {
    let stored: unknown;
    try {
      stored = await read(storeKeys.citiesNotifs);
    } catch {
      // Unknown is not absent: switching every city on now could undo the user's choices.
      return;
    }
    const storedList = readTextList(stored);
    if (storedList) {
      update({ citiesNotifs: storedList, citiesNotifsChecked: true });
      return;
    }
    const citiesNotifs = [...state.citiesNotifs];
    for (const name of cityNames) {
      tag(name, 'true');
      if (!citiesNotifs.includes(name)) citiesNotifs.push(name);
    }
    update({ citiesNotifs, citiesNotifsChecked: true });
  }

  function handleToggleCity(name: string): void {
    const current = state.citiesNotifs;
    if (current.includes(name)) {
      update({ citiesNotifs: current.filter((city) => city !== name) });
      tag(name, 'false');
    } else {
      tag(name, 'true');
      update({ citiesNotifs: [...current, name] });
    }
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
    checkStoredImagesAndDetermineAction: (entries) => inSyncOrder(() => syncPictures(entries)),
    checkExistingNotifsAndDetermineAction: (cityNames) => inCheckOrder(() => checkNotificationCities(cityNames)),
    handleToggleCity,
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
