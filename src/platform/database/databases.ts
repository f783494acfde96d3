import { config } from '../../config';
import { openKeyValueStore, type KeyValueStore } from '../kv';
import { createOfflineFirstDatabase, type OfflineFirstDatabase } from './offlineFirstDatabase';
import { createPendingWriteStore } from './pendingWrites';
import { createSnapshotStore } from './snapshotStore';
import { createStreamStatus, type StreamStatus } from './streamStatus';
import { browserTimers } from './timing';

/** Device-store keys of the database client. */
const snapshotKey = 'listings-snapshot';
const pendingWritesKey = 'pending-increments';

let listings: OfflineFirstDatabase | null = null;
let counters: OfflineFirstDatabase | null = null;
let deviceStore: Promise<KeyValueStore> | null = null;

/** How the listings stream is doing; the freshness line and the start-up screens read it. */
export const listingsStatus: StreamStatus = createStreamStatus(browserTimers);

function store(): Promise<KeyValueStore> {
  deviceStore ??= openKeyValueStore(config.storeName);
  return deviceStore;
}

/**
 * The local server serves the app and its databases from one origin over HTTP/1.1, where a
 * browser opens about six connections per host: it offers one stream for several lists.
 */
function servedByThisOrigin(url: string): boolean {
  try {
    return typeof location !== 'undefined' && new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

const sharesOneDatabase = () => config.countersDatabaseUrl === config.listingsDatabaseUrl;

function pendingWritesOf(url: string) {
  return createPendingWriteStore(store, pendingWritesKey, url);
}

/**
 * The database the listings are read from (`config.listingsDatabaseUrl`), created at first
 * use. It opens from the tree the last run saved and keeps saving it.
 */
export function listingsDatabase(): OfflineFirstDatabase {
  listings ??= createOfflineFirstDatabase(config.listingsDatabaseUrl, {
    multiplexed: servedByThisOrigin(config.listingsDatabaseUrl),
    snapshot: createSnapshotStore({ store, key: snapshotKey, databaseUrl: config.listingsDatabaseUrl, timers: browserTimers }),
    status: listingsStatus,
    ...(sharesOneDatabase() ? { pendingWrites: pendingWritesOf(config.listingsDatabaseUrl) } : {}),
  });
  return listings;
}

/**
 * The database the counters are written to (`config.countersDatabaseUrl`), created at first
 * use; the same instance as the listings' when both settings name one database, so it
 * keeps to one stream. It is never saved as a snapshot; its unsent updates are.
 */
export function countersDatabase(): OfflineFirstDatabase {
  counters ??= sharesOneDatabase()
    ? listingsDatabase()
    : createOfflineFirstDatabase(config.countersDatabaseUrl, {
        pendingWrites: pendingWritesOf(config.countersDatabaseUrl),
        // No stream of its own: an open listings stream is the sign that the network works.
        reachability: listingsStatus,
      });
  return counters;
}

/** The "Try again" of the start-up screen: reconnect now rather than at the next retry. */
export function retryListingsNow(): void {
  listings?.reconnectNow();
}
