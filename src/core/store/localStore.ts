import type { ImageEntry } from '../records/types';
import { createMemoryStore, type KeyValueStore } from '../../platform/kv/memoryStore';
import type { Setter } from '../shell/screenInputs';
import { defaultHeldValues, heldNames, heldSetters, readHeldValues, startNames, storeKeys, type HeldName, type HeldSetters, type HeldValues } from './keys';
import { createNotificationCities } from './notificationCities';
import { createPictureCache } from './pictureCache';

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
  /** Runs the start-up load's write-back once the page has a moment to spare; at once when absent. */
  whenIdle?: (run: () => void) => void;
}

export interface DeviceFlags {
  /** Every key of the start-up load has been read. */
  storeIsLoaded: boolean;
  /** The picture index was empty at start: nothing cached yet. */
  firstLoad: boolean;
  /** The first picture sync of this run has finished. */
  imagesAreLoaded: boolean;
  viewedNotificationsAreLoaded: boolean;
}

export interface DeviceOperations extends HeldSetters {
  handleToggleCity: (name: string) => void;
}

/** What the device store keeps in the shell store: the held values, its flags and its operations. */
export type DeviceState = HeldValues & DeviceFlags & DeviceOperations;

/** The store the device store writes into; the shell store is one. */
export interface DeviceTarget {
  getState: () => DeviceState;
  setState: (patch: Partial<DeviceState>) => void;
}

export interface LocalStore extends DeviceOperations {
  /** Runs the start-up load once; later calls return the same promise. */
  start: () => Promise<void>;
  checkStoredImagesAndDetermineAction: (entries: readonly ImageEntry[]) => Promise<void>;
  checkExistingNotifsAndDetermineAction: (cityNames: readonly string[]) => Promise<void>;
}

/** Changes a held value and writes it back; `loaded` names the values this change has read from the store. */
export type DeviceUpdate = (patch: Partial<DeviceState>, loaded?: readonly HeldName[]) => void;

const keepValue = () => {};

/** The device part of the shell store before the store has answered. */
export function initialDeviceState(): DeviceState {
  return {
    ...defaultHeldValues(),
    ...heldSetters(() => keepValue),
    handleToggleCity: keepValue,
    storeIsLoaded: false,
    firstLoad: false,
    imagesAreLoaded: false,
    viewedNotificationsAreLoaded: false,
  };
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
 * The device store: loads the held values at start into `target` and writes each change
 * back under its key; the picture cache and the notification cities work on the same state.
 * It puts its setters into `target` at once; they keep their identity for the run.
 */
export function createLocalStore(deps: LocalStoreDeps, target: DeviceTarget): LocalStore {
  let kv: Promise<KeyValueStore> | undefined;
  let started: Promise<void> | undefined;
  let readFailureLogged = false;
  /** Values read from the store (or known absent); only those are written back. */
  const loaded = new Set<HeldName>();
  /** Values whose start-up read failed: unknown, so the defaults must not replace them. */
  const unreadable = new Set<HeldName>();
  /** Values the user changed before the load answered (on a screen drawn from the start-up record). */
  const changedBeforeLoad = new Set<HeldName>();
  const state = target.getState;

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

  function logReadFailure(key: string, error: unknown): void {
    if (!readFailureLogged) deps.log.error(`Reading "${key}" from the device store failed.`, error);
    readFailureLogged = true;
  }

  /** The raw stored value; rejects when the back-end fails, so callers can tell that from absent. */
  function read(key: string): Promise<unknown> {
    return inKvOrder(async () => (await openStore()).get(key)).catch((error: unknown) => {
      logReadFailure(key, error);
      throw error;
    });
  }

  /**
   * Several values in one turn of the queue, asked for all at once rather than one after the
   * other: the start waits on them. A value whose read fails reads as absent and is marked unreadable.
   */
  async function readAllOrAbsent(names: readonly HeldName[]): Promise<unknown[]> {
    const settled = await inKvOrder(async () => {
      const store = await openStore();
      return Promise.allSettled(names.map((name) => store.get(storeKeys[name])));
    });
    return settled.map((result, index) => {
      if (result.status === 'fulfilled') return result.value;
      logReadFailure(storeKeys[names[index]], result.reason);
      unreadable.add(names[index]);
      return undefined;
    });
  }

  /** How many writes each key has had queued: a deferred write-back gives way to a later change. */
  const writesQueued = new Map<string, number>();

  /** The values of one change, written in one turn of the queue: none waits on the one before. */
  function writeAll(entries: readonly (readonly [string, unknown])[]): void {
    if (entries.length === 0) return;
    for (const [key] of entries) writesQueued.set(key, (writesQueued.get(key) ?? 0) + 1);
    void inKvOrder(async () => {
      const store = await openStore();
      await Promise.all(entries.map(([key, value]) => store.set(key, value)));
    }).catch(() => undefined);
  }

  /**
   * The write-back of the values the load has just read: the same values in the main, so it waits
   * for a moment to spare rather than stand before the picture sync's read in the queue.
   */
  function writeBackLoaded(entries: readonly (readonly [string, unknown])[]): void {
    if (entries.length === 0) return;
    if (!deps.whenIdle) return writeAll(entries);
    const queuedBefore = new Map(entries.map(([key]) => [key, writesQueued.get(key) ?? 0]));
    deps.whenIdle(() => writeAll(entries.filter(([key]) => (writesQueued.get(key) ?? 0) === queuedBefore.get(key))));
  }

  /** Written back once the start-up load is done and the value itself has been read. */
  const isWritable = (name: HeldName, storeIsLoaded: boolean) => storeIsLoaded && loaded.has(name);

  // The writes are queued before the target is told: a change made by one of its listeners
  // then lands after this one.
  const update: DeviceUpdate = (patch, nowLoaded = []) => {
    const previous = state();
    const next = { ...previous, ...patch };
    const wasWritable = heldNames.filter((name) => isWritable(name, previous.storeIsLoaded));
    for (const name of nowLoaded) loaded.add(name);
    const writes: (readonly [string, unknown])[] = [];
    const loadedWrites: (readonly [string, unknown])[] = [];
    for (const name of heldNames) {
      if (!isWritable(name, next.storeIsLoaded)) continue;
      if (!wasWritable.includes(name)) {
        if (unreadable.has(name)) continue;
        // A value the user changed before the load is a change, not a write-back.
        (changedBeforeLoad.has(name) ? writes : loadedWrites).push([storeKeys[name], next[name]]);
      } else if (previous[name] !== next[name]) {
        unreadable.delete(name);
        writes.push([storeKeys[name], next[name]]);
      }
    }
    writeAll(writes);
    writeBackLoaded(loadedWrites);
    target.setState(patch);
  };

  function setterOf<Name extends HeldName>(name: Name): Setter<HeldValues[Name]> {
    return (next) => {
      const value = typeof next === 'function' ? next(state()[name]) : next;
      if (!state().storeIsLoaded) changedBeforeLoad.add(name);
      update({ [name]: value });
    };
  }

  const host = { deps, read, state, update };
  const pictures = createPictureCache(host);
  const notificationCities = createNotificationCities(host);
  const operations: DeviceOperations = {
    ...heldSetters(setterOf),
    handleToggleCity: notificationCities.handleToggleCity,
  };
  target.setState(operations);

  async function load(): Promise<void> {
    const values = readHeldValues(startNames, await readAllOrAbsent(startNames));
    // The user's own change stands over what was stored, and is written back with the rest.
    for (const name of changedBeforeLoad) delete values[name];
    const index = values.storedImages ?? [];
    // On a device the app's directory may move between runs, so file addresses are renewed.
    const storedImages = deps.isNativePlatform() ? await pictures.withWebViewAddresses(index) : index;
    update({ ...values, storedImages, firstLoad: index.length === 0, viewedNotificationsAreLoaded: true, storeIsLoaded: true }, startNames);
  }

  return {
    ...operations,
    start() {
      started ??= load().catch((error: unknown) => {
        // Keep the defaults and let the app run rather than hang on the splash.
        deps.log.error('Loading the device store failed.', error);
        if (state().storeIsLoaded) return;
        // What is stored is unknown: the defaults must not replace it, the user's changes may.
        for (const name of startNames) unreadable.add(name);
        update({ viewedNotificationsAreLoaded: true, storeIsLoaded: true }, startNames);
      });
      return started;
    },
    checkStoredImagesAndDetermineAction: (entries) => inSyncOrder(() => pictures.syncPictures(entries)),
    checkExistingNotifsAndDetermineAction: (cityNames) => inCheckOrder(() => notificationCities.checkNotificationCities(cityNames)),
  };
}
