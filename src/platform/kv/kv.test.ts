/*
 * Tests the key-value store from two ends: openKeyValueStore as a whole, where it ends up in
 * memory, and the SQLite driver on its own against a real SQL engine. The driver test goes round
 * localforage and passes one plain object as `this` to every method, since the driver finds its
 * database by that object; `_initStorage` has to come first.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openKeyValueStore } from './index';
import { createSqliteDriver, type SqlitePlugin } from './sqliteDriver';

/** The SQLite plugin's callback API over an in-memory better-sqlite3 database. */
function sqlitePluginOverMemory(): SqlitePlugin {
  const db = new Database(':memory:');
  return {
    openDatabase: () => ({
      executeSql(statement, params, onSuccess, onError) {
        // Answers only after executeSql has returned, so callers cannot come to rely on a result
        // within the call.
        queueMicrotask(() => {
          try {
            const prepared = db.prepare(statement);
            // better-sqlite3 refuses all() on a statement that returns no rows, so those go
            // through run() and report an empty list.
            const rows = prepared.reader ? (prepared.all(...params) as Record<string, unknown>[]) : (prepared.run(...params), []);
            onSuccess({ rows: { length: rows.length, item: (index) => rows[index] } });
          } catch (error) {
            onError(error);
          }
        });
      },
    }),
  };
}

describe('key-value store', () => {
  it('falls back to memory when no back-end opens, and still keeps values for the run', async () => {
    // Node has neither IndexedDB nor localStorage: the same as a locked-down private mode.
    const store = await openKeyValueStore('test-store');
    await expect(store.get('parties-liked')).resolves.toBeUndefined();
    await store.set('parties-liked', ['a']);
    await expect(store.get('parties-liked')).resolves.toEqual(['a']);
  });

  it('stores structured values through the native SQLite driver', async () => {
    const driver = createSqliteDriver(sqlitePluginOverMemory());
    const instance = {};
    await (driver._initStorage.call(instance, { name: 'vantalo' }) as unknown as Promise<void>);
    const getItem = driver.getItem.bind(instance);
    await driver.setItem.call(instance, 'all-images', [{ name: "it's", id: 1 }]);
    await driver.setItem.call(instance, 'def-city', 'London');
    // Replaces the row written just before, so two keys exist here and one is left after the
    // removal below.
    await driver.setItem.call(instance, 'def-city', 'Sydney');
    await expect(getItem('all-images')).resolves.toEqual([{ name: "it's", id: 1 }]);
    await expect(getItem('def-city')).resolves.toBe('Sydney');
    await expect(getItem('absent')).resolves.toBeNull();
    await expect(driver.keys.call(instance)).resolves.toEqual(['all-images', 'def-city']);
    await driver.removeItem.call(instance, 'def-city');
    await expect(driver.length.call(instance)).resolves.toBe(1);
  });
});
