export type { FeedDatabase, OnError, OnValue } from './types';
export { createFeedDatabase, type EventSourceLike, type FeedDatabaseOptions, type RealtimeDatabase } from './feedDatabase';
export { countersDatabase, listingsDatabase } from './databases';
export { isValidKey, keyPath } from './keys';
export type { FetchLike } from './writeQueue';
export type { Timers } from './timing';
