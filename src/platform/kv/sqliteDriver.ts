/** The part of the Cordova/Capacitor SQLite plugin (`window.sqlitePlugin`) the driver uses. */
export interface SqlitePlugin {
  /**
   * Hands the database back directly, not as a promise; the driver's first statement is what shows
   * whether it works.
   */
  openDatabase(options: { name: string; location: string }): SqliteDatabase;
}

export interface SqliteDatabase {
  executeSql(
    statement: string,
    params: unknown[],
    onSuccess: (result: SqliteResultSet) => void,
    onError: (error: unknown) => void,
  ): void;
}

export interface SqliteResultSet {
  /**
   * Rows are reached one at a time through item(), so rowsOf() copies them into an array before
   * they are used.
   */
  rows: { length: number; item(index: number): Record<string, unknown> };
}

export const sqliteDriverName = 'vantaloSqliteDriver';

/**
 * Only the presence of an openDatabase function is checked. A missing global or one of another
 * shape gives undefined, and the caller then goes without SQLite.
 */
export function findSqlitePlugin(target: object = globalThis): SqlitePlugin | undefined {
  const candidate = (target as { sqlitePlugin?: { openDatabase?: unknown } }).sqlitePlugin;
  return typeof candidate?.openDatabase === 'function' ? (candidate as SqlitePlugin) : undefined;
}

function run(db: SqliteDatabase, statement: string, params: unknown[] = []): Promise<SqliteResultSet> {
  // An exception thrown by executeSql itself also rejects the promise, because it happens inside
  // the executor.
  return new Promise((resolve, reject) => db.executeSql(statement, params, resolve, reject));
}

function rowsOf(result: SqliteResultSet): Record<string, unknown>[] {
  return Array.from({ length: result.rows.length }, (_, index) => result.rows.item(index));
}

/**
 * Anything but text reads as null. Text that is not valid JSON throws, which rejects the driver
 * method that was reading it.
 */
function parseStored(raw: unknown): unknown {
  return typeof raw === 'string' ? JSON.parse(raw) : null;
}

/**
 * A localforage driver over the native SQLite plugin: one table of JSON texts per
 * database file. Statements are fixed; keys and values travel only as parameters.
 */
export function createSqliteDriver(plugin: SqlitePlugin): LocalForageDriver {
  // Keyed by the localforage instance, the `this` of every method, so one driver can serve several
  // stores. It holds promises so that calls made during opening wait for the table.
  const databases = new WeakMap<object, Promise<SqliteDatabase>>();

  function databaseOf(instance: object): Promise<SqliteDatabase> {
    const db = databases.get(instance);
    if (!db) return Promise.reject(new Error('SQLite store used before it was opened'));
    return db;
  }

  return {
    _driver: sqliteDriverName,
    _support: true,
    // localforage waits on the promise this returns, though its typings say void.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises
    _initStorage(this: object, options: LocalForageOptions) {
      // The async wrapper turns an exception from openDatabase into a rejection, the same as a
      // failed CREATE TABLE.
      const opened = (async () => {
        const db = plugin.openDatabase({ name: `${options.name ?? 'vantalo'}.db`, location: 'default' });
        await run(db, 'CREATE TABLE IF NOT EXISTS keyvaluepairs (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
        return db;
      })();
      // Set before the opening has finished. A failed opening stays here too, so later calls on
      // this instance reject with the same error until it is initialised again.
      databases.set(this, opened);
      return opened.then(() => undefined);
    },
    async getItem<T>(this: object, key: string): Promise<T | null> {
      const result = await run(await databaseOf(this), 'SELECT value FROM keyvaluepairs WHERE key = ?', [key]);
      const [row] = rowsOf(result);
      return row ? (parseStored(row.value) as T) : null;
    },
    async setItem<T>(this: object, key: string, value: T): Promise<T> {
      // JSON.stringify(undefined) gives no text and the column is NOT NULL, so undefined is stored
      // as the text "null" and reads back as null.
      const text = JSON.stringify(value === undefined ? null : value);
      // REPLACE works through the primary key on `key`: a second write takes the place of the
      // first rather than adding a row.
      await run(await databaseOf(this), 'INSERT OR REPLACE INTO keyvaluepairs (key, value) VALUES (?, ?)', [key, text]);
      return value;
    },
    async removeItem(this: object, key: string): Promise<void> {
      await run(await databaseOf(this), 'DELETE FROM keyvaluepairs WHERE key = ?', [key]);
    },
    async clear(this: object): Promise<void> {
      await run(await databaseOf(this), 'DELETE FROM keyvaluepairs');
    },
    async length(this: object): Promise<number> {
      const result = await run(await databaseOf(this), 'SELECT COUNT(*) AS count FROM keyvaluepairs');
      return Number(rowsOf(result)[0]?.count ?? 0);
    },
    async key(this: object, index: number): Promise<string> {
      // The index counts from 0 in key order, the order keys() and iterate() use too. With
      // "all-images" and "def-city" stored, 1 gives "def-city"; an index past the end gives null.
      const result = await run(await databaseOf(this), 'SELECT key FROM keyvaluepairs ORDER BY key LIMIT 1 OFFSET ?', [index]);
      const [row] = rowsOf(result);
      return typeof row?.key === 'string' ? row.key : (null as unknown as string);
    },
    async keys(this: object): Promise<string[]> {
      const result = await run(await databaseOf(this), 'SELECT key FROM keyvaluepairs ORDER BY key');
      return rowsOf(result).flatMap((row) => (typeof row.key === 'string' ? [row.key] : []));
    },
    async iterate<T, U>(this: object, iteratee: (value: T, key: string, iterationNumber: number) => U): Promise<U> {
      const result = await run(await databaseOf(this), 'SELECT key, value FROM keyvaluepairs ORDER BY key');
      const rows = rowsOf(result);
      for (let index = 0; index < rows.length; index++) {
        // All rows were read before the first callback, so writes made by a callback do not change
        // this walk. The callback's count starts at 1, not 0.
        const outcome = iteratee(parseStored(rows[index].value) as T, String(rows[index].key), index + 1);
        // The first result other than undefined ends the walk and becomes the answer; null or
        // false stops it as well.
        if (outcome !== undefined) return outcome;
      }
      return undefined as U;
    },
  };
}
