import type { FeedDatabase } from '../../platform/database/types';
import { isKnownTimeZone } from '../dates';
import type { LocalStore } from '../store/localStore';
import {
  confirmPickedCity,
  firstSetCity as firstSetCityRule,
  handleCitiesArrival,
  readCities,
  startupView,
  tickClock,
  type CityState,
  type ClockFor,
} from './cityState';
import { ClockTimer, type Timers } from './clockTimer';
import type { ShellState, ShellStore } from './shellStore';
import { watchStore, type Cleanup } from './storeEffect';

const noCities: string[] = [];

/** A city state with the members that screens select from it, to set together. */
export function cityMembers(next: CityState): Pick<ShellState, 'city' | 'selectedCity' | 'cityListN' | 'cityCoordinates' | 'cityZoom' | 'clock'> {
  return {
    city: next,
    selectedCity: next.selectedCity,
    cityListN: next.cityListN ?? noCities,
    cityCoordinates: next.cityCoordinates,
    cityZoom: next.cityZoom,
    clock: next.clock,
  };
}

/** A new city state and the members that screens select from it. */
export function commitCity(store: ShellStore, next: CityState): void {
  if (next === store.getState().city) return;
  store.setState(cityMembers(next));
}

export interface CityDeps {
  listings: FeedDatabase;
  device: LocalStore;
  clockFor: ClockFor;
  logError: (line: string) => void;
  timers?: Timers;
}

/**
 * The `/cities` watch, the city clock and the start-up view. The watch is made again once
 * the pictures are cached, so the handler runs once more and selects the default city.
 */
export function watchCityAndClock(store: ShellStore, deps: CityDeps): Cleanup {
  const { listings, device, clockFor, logError } = deps;
  const stopCities = watchStore(
    store,
    (state): boolean | 'closed' => (state.storeIsLoaded ? state.imagesAreLoaded : 'closed'),
    (key) => {
      if (key === 'closed') return;
      return listings.subscribe(
        '/cities',
        (raw) => {
          const state = store.getState();
          const { cities, damaged } = readCities(raw, isKnownTimeZone);
          const arrival = handleCitiesArrival(state.city, cities, {
            damaged,
            defCity: state.defCity,
            imagesAreLoaded: state.imagesAreLoaded,
            clockFor,
          });
          if (arrival.names) void device.checkExistingNotifsAndDetermineAction(arrival.names);
          if (arrival.clearDefCity) device.setDefCity('');
          commitCity(store, arrival.state);
        },
        (error) => logError(`cities subscription error: ${error.message}`),
      );
    },
  );
  // A new timer, first tick a full period later, every time a city becomes the selected one.
  const stopClock = watchStore(
    store,
    (state) => state.selectedCity,
    (selected) => {
      if (!selected) return;
      const timer = new ClockTimer(() => commitCity(store, tickClock(store.getState().city, clockFor)), deps.timers);
      timer.restart();
      return () => timer.stop();
    },
  );
  const stopView = watchStore(
    store,
    // The record's screen stays until the start reaches it the usual way, or the record is dropped.
    (state) => (state.recordShown ? 'main' : startupView(state.city, state.imagesAreLoaded, state.defCity)),
    (view) => {
      if (store.getState().view !== view) store.setState({ view });
    },
  );
  return () => {
    stopView();
    stopClock();
    stopCities();
  };
}

/** The city operations of the first-city choice and the picker. */
export function cityOperations(store: ShellStore, device: LocalStore, clockFor: ClockFor): Pick<ShellState, 'firstSetCity' | 'openPickerSelectCity' | 'closePicker' | 'confirmPickedCity'> {
  return {
    firstSetCity: (name) => {
      const result = firstSetCityRule(store.getState().city, name, clockFor);
      if (result.storeDefault !== undefined) device.setDefCity(result.storeDefault);
      commitCity(store, result.state);
    },
    openPickerSelectCity: () => store.setState({ pickerOpen: true }),
    closePicker: () => store.setState({ pickerOpen: false }),
    confirmPickedCity: (name) => {
      store.setState({ pickerOpen: false });
      commitCity(store, confirmPickedCity(store.getState().city, name, clockFor));
    },
  };
}
