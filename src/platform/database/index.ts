export type { FeedDatabase, OnError, OnValue } from './types';
export { createFeedDatabase, type EventSourceLike, type FeedReader, type FeedReaderOptions } from './feedDatabase';
export { createOfflineFirstDatabase, type OfflineFirstDatabase, type OfflineFirstOptions } from './offlineFirstDatabase';
export { countersDatabase, listingsDatabase, listingsStatus, retryListingsNow } from './databases';
export { freshnessText, type FreshnessNotice } from './freshness';
export type { StreamStatus, StreamStatusSnapshot } from './streamStatus';
export { isValidKey, keyPath } from './keys';
export type { FetchLike } from './writeQueue';
export type { Timers } from './timing';
