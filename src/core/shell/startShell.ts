import type { FeedDatabase } from '../../platform/database/types';
import { makeCityClock } from '../dates';
import type { FeedLoader } from '../feed/types';
import type { LocalStore } from '../store/localStore';
import { cityOperations, watchCityAndClock } from './cityAndClock';
import type { ClockFor } from './cityState';
import type { Timers } from './clockTimer';
import { makeCounterOperations } from './counters';
import { watchFeedLists } from './feedLists';
import { gridNoForWidth } from './gridNo';
import { watchPictures } from './pictureWatch';
import { startPushService, type StartablePush } from './pushStart';
import type { ShellStore } from './shellStore';
import { watchUpdate } from './updateWatch';

/** The outside world the shell works with; the app's composition root provides it once. */
export interface ShellServices {
  listings: FeedDatabase;
  counters: FeedDatabase;
  loaders: readonly FeedLoader[];
  push: StartablePush;
  pushAppId: string;
  openStorePage: () => void;
  /** Calls back with the window width at once and after every resize; returns the stop function. */
  watchWidth: (onWidth: (width: number) => void) => () => void;
  /** The device's current instant (ms); injectable for tests. */
  now?: () => number;
  logError?: (line: string) => void;
  timers?: Timers;
}

const defaultLogError = (line: string) => console.error(line);

// A shell started again on the same services (React's development double start) must not
// register for push a second time.
const startedPush = new WeakSet<StartablePush>();

/**
 * Starts the shell on its store: the `/update` watch first, then the device store (which
 * writes into the same store), the picture sync, the city and its clock, and the feed lists.
 * Returns the stop function.
 */
export function startShell(store: ShellStore, services: ShellServices, device: LocalStore): () => void {
  const { listings } = services;
  const now = services.now ?? Date.now;
  const logError = services.logError ?? defaultLogError;
  const clockFor: ClockFor = (zone) => makeCityClock(now(), zone);

  const counters = makeCounterOperations(services.counters);
  store.setState({
    counters,
    pressUpdate: () => {
      counters.countUpdateClick();
      services.openStorePage();
    },
    ...cityOperations(store, device, clockFor),
  });

  const stops = [
    watchUpdate(listings, store, logError),
    services.watchWidth((width) => {
      const gridNo = gridNoForWidth(width);
      if (store.getState().gridNo !== gridNo) store.setState({ gridNo });
    }),
    watchPictures(listings, device, store, logError),
    watchCityAndClock(store, { listings, device, clockFor, logError, timers: services.timers }),
    watchFeedLists(store, listings, services.loaders, logError),
  ];
  if (!startedPush.has(services.push)) {
    startedPush.add(services.push);
    startPushService(services.push, services.pushAppId);
  }
  void device.start();
  return () => {
    for (const stop of stops.reverse()) stop();
  };
}
