import { config } from '../../config';
import { createFeedDatabase, type RealtimeDatabase } from './feedDatabase';

let listings: RealtimeDatabase | null = null;
let counters: RealtimeDatabase | null = null;

/** The database the listings are read from (`config.listingsDatabaseUrl`), created at first use. */
export function listingsDatabase(): RealtimeDatabase {
  listings ??= createFeedDatabase(config.listingsDatabaseUrl);
  return listings;
}

/**
 * The database the counters are written to (`config.countersDatabaseUrl`), created at first
 * use; the same instance as the listings' when both settings name one database, so it
 * keeps to one stream.
 */
export function countersDatabase(): RealtimeDatabase {
  counters ??=
    config.countersDatabaseUrl === config.listingsDatabaseUrl
      ? listingsDatabase()
      : createFeedDatabase(config.countersDatabaseUrl);
  return counters;
}
