// Loaded on the side (the page preloads it): the first screen drawn from the start-up record needs none of it.
const loadLocalforage = () => import('localforage').then((module) => module.default);
import { isNativePlatform } from '../device';
import { createMemoryStore } from './memoryStore';
import { provenDriverNotes, type ProvenDriverNotes } from './provenDriver';
import { createSqliteDriver, findSqlitePlugin, sqliteDriverName } from './sqliteDriver';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { createMemoryStore } from './memoryStore';

const probeKey = '__vantalo-probe';

let sqliteDriverDefined: Promise<boolean> | undefined;

/** Defines the native SQLite driver once, and only when the plugin is on the page. */
function defineSqliteDriver(): Promise<boolean> {
  sqliteDriverDefined ??= (async () => {
    const plugin = isNativePlatform() ? findSqlitePlugin() : undefined;
    if (!plugin) return false;
    try {
      await (await loadLocalforage()).defineDriver(createSqliteDriver(plugin));
      return true;
    } catch {
      return false;
    }
  })();
  return sqliteDriverDefined;
}

/**
 * Opens `driver` and proves it can write; private browsing often fails only at the first write.
 * The test write is skipped for a driver that passed it in an earlier run: it sits in front of
 * every read of the start.
 */
async function openWith(name: string, driver: string, notes: ProvenDriverNotes): Promise<LocalForage | undefined> {
  try {
    const instance = (await loadLocalforage()).createInstance({ name, driver });
    await instance.ready();
    if (instance.driver() !== driver) return undefined;
    if (notes.isProven(name, driver)) return instance;
    await instance.setItem(probeKey, true);
    await instance.removeItem(probeKey);
    notes.remember(name, driver);
    return instance;
  } catch {
    return undefined;
  }
}

function wrap(instance: LocalForage, name: string, notes: ProvenDriverNotes): KeyValueStore {
  let warned = false;
  const warnOnce = (what: string, error: unknown) => {
    if (warned) return;
    warned = true;
    console.warn(`Store "${name}": ${what} failed`, error);
  };
  return {
    async get(key) {
      try {
        return await instance.getItem(key);
      } catch (error) {
        warnOnce('a read', error);
        throw error;
      }
    },
    async set(key, value) {
      try {
        await instance.setItem(key, value);
      } catch (error) {
        // The back-end may have gone bad since its test: the next start tests it again.
        notes.forget(name);
        warnOnce('a write', error);
      }
    },
  };
}

const openedStores = new Map<string, Promise<KeyValueStore>>();

/**
 * Opens the device store `name`, trying the native SQLite file, then IndexedDB, then
 * localStorage. When none opens (private mode, no quota) the store lives in memory for
 * this run, so the app still works with its defaults. Opened once per name and shared.
 */
export function openKeyValueStore(name: string): Promise<KeyValueStore> {
  let opened = openedStores.get(name);
  if (opened === undefined) {
    opened = openFirstWorking(name);
    openedStores.set(name, opened);
  }
  return opened;
}

async function openFirstWorking(name: string): Promise<KeyValueStore> {
  const localforage = await loadLocalforage();
  const drivers = [localforage.INDEXEDDB, localforage.LOCALSTORAGE];
  if (await defineSqliteDriver()) drivers.unshift(sqliteDriverName);
  const notes = provenDriverNotes();
  for (const driver of drivers) {
    const instance = await openWith(name, driver, notes);
    if (instance) return wrap(instance, name, notes);
  }
  console.warn(`Store "${name}": no persistent back-end, keeping values for this run only`);
  return createMemoryStore();
}
