import type { FeedDatabase } from '../../platform/database/types';
import type { FeedContext, FeedLists, FeedLoader, LoaderKey } from '../feed/types';
import { loaderKeys } from './cityState';
import { FeedSubscriptions, needsRebuild } from './feedSubscriptions';
import type { ShellState, ShellStore } from './shellStore';
import { watchStore, type Cleanup } from './storeEffect';

function feedContext(state: ShellState): FeedContext | undefined {
  if (!state.selectedCity || !state.clock) return undefined;
  return { city: state.selectedCity.city, clock: state.clock, storedImages: state.storedImages };
}

function isActive(state: ShellState): boolean {
  return state.storeIsLoaded && state.imagesAreLoaded && state.selectedCity !== undefined && state.clock !== undefined;
}

/** A built list replaces the shell's; an unchanged list keeps its identity from the loader. */
function publishTo(store: ShellStore) {
  return (key: LoaderKey, built: Partial<FeedLists>) => {
    const state = store.getState();
    const changed = (Object.keys(built) as (keyof FeedLists)[]).some((name) => built[name] !== state.lists[name]);
    const lists = changed ? { ...state.lists, ...built } : state.lists;
    const city = state.city.loaded[key] ? state.city : { ...state.city, loaded: { ...state.city.loaded, [key]: true } };
    if (lists !== state.lists || city !== state.city) store.setState({ lists, city });
  };
}

/**
 * Every loader subscribed while a city, its clock and the picture cache are ready; a city
 * change, a clock value or a new picture index rebuilds from the last values, without a download.
 */
export function watchFeedLists(store: ShellStore, listings: FeedDatabase, loaders: readonly FeedLoader[], logError: (line: string) => void): Cleanup {
  let feed: FeedSubscriptions | undefined;
  const stopFeed = watchStore(store, isActive, (active) => {
    if (!active) return;
    const subscriptions = new FeedSubscriptions(listings, loaders, publishTo(store), logError);
    subscriptions.start(() => feedContext(store.getState()));
    feed = subscriptions;
    return () => {
      subscriptions.stop();
      feed = undefined;
    };
  });
  let last = store.getState();
  const stopRebuild = store.subscribe(() => {
    const state = store.getState();
    const previous = last;
    last = state;
    const changes = {
      city: previous.selectedCity !== state.selectedCity,
      currentDateAndTime: previous.clock?.currentDateAndTime !== state.clock?.currentDateAndTime,
      honoluluNow: previous.clock?.honoluluNow !== state.clock?.honoluluNow,
      storedImages: previous.storedImages !== state.storedImages,
    };
    // A start begun again clears the flags with the lists, and its subscriptions will not
    // deliver the same values a second time: those loaders publish again from their last values.
    const cleared = loaderKeys.filter((key) => previous.city.loaded[key] && !state.city.loaded[key]);
    if (!changes.city && !changes.currentDateAndTime && !changes.honoluluNow && !changes.storedImages && cleared.length === 0) return;
    const context = feedContext(state);
    if (feed && context && changes.city) feed.followCity(context.city);
    if (feed && context) feed.rebuild(context, (loader) => cleared.includes(loader.key) || needsRebuild(loader.renewsOn, changes));
  });
  return () => {
    stopRebuild();
    stopFeed();
  };
}
