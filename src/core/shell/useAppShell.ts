import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FeedDatabase } from '../../platform/database/types';
import { isKnownTimeZone, makeCityClock } from '../dates';
import type { FeedContext, FeedLists, FeedLoader, LoaderKey } from '../feed/types';
import {
  confirmPickedCity,
  displayedCities,
  firstSetCity as firstSetCityRule,
  handleCitiesArrival,
  initialCityState,
  startupView,
  tickClock,
  type CityState,
  type ClockFor,
  type StartupView,
} from './cityState';
import { ClockTimer } from './clockTimer';
import { makeCounterOperations, type CounterOperations } from './counters';
import { emptyLists } from './emptyLists';
import { FeedSubscriptions, needsRebuild } from './feedSubscriptions';
import { gridNoForWidth } from './gridNo';
import { displayedImages } from './imageEntries';
import { startPushService, type StartablePush } from './pushStart';
import type { ShellStorage } from './shellStorage';
import { keepUnchangedLists } from './stableValues';
import { nextSuspended, nextUpdateRequired } from './updateStatus';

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
}

export interface CityPickerModel {
  isOpen: boolean;
  /** The other cities' names, in the order of the other-cities list. */
  options: string[];
  selected: string | undefined;
  close: () => void;
  confirm: (name: string) => void;
}

export interface ShellModel {
  view: StartupView;
  suspended: boolean;
  updateRequired: boolean;
  /** The update alert's button: counts the press and opens the store page. */
  pressUpdate: () => void;
  firstLoad: boolean;
  city: CityState;
  lists: FeedLists;
  gridNo: number | undefined;
  counters: CounterOperations;
  firstSetCity: (name: string) => void;
  openPickerSelectCity: () => void;
  picker: CityPickerModel;
}

const defaultLogError = (line: string) => console.error(line);

/** The app shell's state and start-up: one owner for the city, its clock and every list. */
export function useAppShell(services: ShellServices, storage: ShellStorage): ShellModel {
  const { listings, loaders } = services;
  const now = services.now ?? Date.now;
  const logError = services.logError ?? defaultLogError;

  const [city, setCity] = useState<CityState>(initialCityState);
  const cityRef = useRef(city);
  const commitCity = useCallback((next: CityState) => {
    if (next === cityRef.current) return;
    cityRef.current = next;
    setCity(next);
  }, []);

  // Database callbacks read the latest committed values through these.
  const storageRef = useRef(storage);
  const nowRef = useRef(now);
  const logRef = useRef(logError);
  useLayoutEffect(() => {
    storageRef.current = storage;
    nowRef.current = now;
    logRef.current = logError;
  });
  const clockFor: ClockFor = useCallback((zone) => makeCityClock(nowRef.current(), zone), []);

  const [lists, setLists] = useState<FeedLists>(emptyLists);
  const [suspended, setSuspended] = useState(false);
  const [updateRequired, setUpdateRequired] = useState(false);
  const [gridNo, setGridNo] = useState<number | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);

  const { watchWidth, push, pushAppId } = services;
  useEffect(() => watchWidth((width) => setGridNo(gridNoForWidth(width))), [watchWidth]);

  const pushStarted = useRef(false);
  useEffect(() => {
    if (pushStarted.current) return;
    pushStarted.current = true;
    startPushService(push, pushAppId);
  }, [push, pushAppId]);

  // Maintenance and release marker: two watches from the first moment, independent of the rest.
  useEffect(() => {
    const report = (error: Error) => logRef.current(`update status subscription error: ${error.message}`);
    const stopSuspended = listings.subscribe('/update', (raw) => setSuspended((current) => nextSuspended(current, raw)), report);
    const stopRelease = listings.subscribe('/update', (raw) => setUpdateRequired((current) => nextUpdateRequired(current, raw)), report);
    return () => {
      stopSuspended();
      stopRelease();
    };
  }, [listings]);

  // The store opens after the watches above; nothing of them waits on it.
  const { openStore } = storage;
  useEffect(() => {
    openStore();
  }, [openStore]);

  const { storeIsLoaded, imagesAreLoaded } = storage;
  useEffect(() => {
    if (!storeIsLoaded) return;
    return listings.subscribe(
      '/images',
      (raw) => storageRef.current.checkStoredImagesAndDetermineAction(displayedImages(raw)),
      (error) => logRef.current(`images subscription error: ${error.message}`),
    );
  }, [listings, storeIsLoaded]);

  // Made again once the pictures are cached, so the handler runs once more with them in place.
  useEffect(() => {
    if (!storeIsLoaded) return;
    return listings.subscribe(
      '/cities',
      (raw) => {
        const current = storageRef.current;
        const arrival = handleCitiesArrival(cityRef.current, displayedCities(raw, isKnownTimeZone), {
          defCity: current.defCity,
          imagesAreLoaded: current.imagesAreLoaded,
          clockFor,
        });
        current.checkExistingNotifsAndDetermineAction(arrival.names);
        if (arrival.clearDefCity) current.setDefCity('');
        commitCity(arrival.state);
      },
      (error) => logRef.current(`cities subscription error: ${error.message}`),
    );
  }, [listings, storeIsLoaded, imagesAreLoaded, clockFor, commitCity]);

  // A new timer, first tick a full period later, every time a city becomes the selected one.
  const { selectedCity, clock } = city;
  useEffect(() => {
    if (!selectedCity) return;
    const timer = new ClockTimer(() => commitCity(tickClock(cityRef.current, clockFor)));
    timer.restart();
    return () => timer.stop();
  }, [selectedCity, clockFor, commitCity]);

  const subscriptions = useRef<FeedSubscriptions | undefined>(undefined);
  // Loaders write new picture paths into the records they already published, so after a
  // picture change a list with the same items is new all the same and must replace the old.
  const listsMayBeKept = useRef(true);
  const active = storeIsLoaded && imagesAreLoaded && selectedCity !== undefined && clock !== undefined;
  useEffect(() => {
    if (!active) return;
    const publish = (key: LoaderKey, built: Partial<FeedLists>) => {
      const keep = listsMayBeKept.current;
      setLists((current) => (keep ? keepUnchangedLists(current, built) : { ...current, ...built }));
      const state = cityRef.current;
      if (!state.loaded[key]) commitCity({ ...state, loaded: { ...state.loaded, [key]: true } });
    };
    const feed = new FeedSubscriptions(listings, loaders, publish, (line) => logRef.current(line));
    feed.start(() => feedContext(cityRef.current, storageRef.current));
    subscriptions.current = feed;
    return () => {
      feed.stop();
      subscriptions.current = undefined;
    };
  }, [active, listings, loaders, commitCity]);

  // A clock tick, a city change or new pictures rebuild from the last values, without a download.
  const { storedImages } = storage;
  const currentDateAndTime = clock?.currentDateAndTime;
  const honoluluNow = clock?.honoluluNow;
  const lastBuilt = useRef({ selectedCity, currentDateAndTime, honoluluNow, storedImages });
  useEffect(() => {
    const last = lastBuilt.current;
    lastBuilt.current = { selectedCity, currentDateAndTime, honoluluNow, storedImages };
    const context = feedContext(cityRef.current, storageRef.current);
    if (!subscriptions.current || !context) return;
    const changes = {
      city: last.selectedCity !== selectedCity,
      currentDateAndTime: !Object.is(last.currentDateAndTime, currentDateAndTime),
      honoluluNow: !Object.is(last.honoluluNow, honoluluNow),
      storedImages: last.storedImages !== storedImages,
    };
    listsMayBeKept.current = !changes.storedImages;
    try {
      subscriptions.current.rebuild(context, (loader) => needsRebuild(loader.renewsOn, changes));
    } finally {
      listsMayBeKept.current = true;
    }
  }, [selectedCity, currentDateAndTime, honoluluNow, storedImages]);

  const counters = useMemo(() => makeCounterOperations(services.counters), [services.counters]);
  const { openStorePage } = services;
  const pressUpdate = useCallback(() => {
    counters.countUpdateClick();
    openStorePage();
  }, [counters, openStorePage]);

  const firstSetCity = useCallback(
    (name: string) => {
      const result = firstSetCityRule(cityRef.current, name, clockFor);
      if (result.storeDefault !== undefined) storageRef.current.setDefCity(result.storeDefault);
      commitCity(result.state);
    },
    [clockFor, commitCity],
  );

  const openPickerSelectCity = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const confirmPicker = useCallback(
    (name: string) => {
      setPickerOpen(false);
      commitCity(confirmPickedCity(cityRef.current, name, clockFor));
    },
    [clockFor, commitCity],
  );
  const { otherCities } = city;
  const selectedName = selectedCity?.city;
  const picker = useMemo(
    (): CityPickerModel => ({
      isOpen: pickerOpen,
      options: otherCities.map((other) => other.city),
      selected: selectedName,
      close: closePicker,
      confirm: confirmPicker,
    }),
    [pickerOpen, otherCities, selectedName, closePicker, confirmPicker],
  );

  return {
    view: startupView(city, imagesAreLoaded, storage.defCity),
    suspended,
    updateRequired,
    pressUpdate,
    firstLoad: storage.firstLoad,
    city,
    lists,
    gridNo,
    counters,
    firstSetCity,
    openPickerSelectCity,
    picker,
  };
}

function feedContext(state: CityState, storage: ShellStorage): FeedContext | undefined {
  if (!state.selectedCity || !state.clock) return undefined;
  return { city: state.selectedCity.city, clock: state.clock, storedImages: storage.storedImages };
}
