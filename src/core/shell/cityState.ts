import type { CityClock } from '../dates/wallClock';
import type { LoaderKey } from '../feed/types';
import type { City } from '../records/types';
import { isSet, readRecords } from '../records/fields';

/** A displayed city the app can select: it has a name and a time zone the device knows. */
export type ShellCity = City & { city: string; timezone: string };

export type LoadedFlags = Record<LoaderKey, boolean>;

export const loaderKeys: readonly LoaderKey[] = ['festivals', 'events', 'drag', 'venues', 'cruises', 'performers', 'tags', 'notices'];

export const noneLoaded: LoadedFlags = Object.freeze({
  festivals: false, events: false, drag: false, venues: false, cruises: false, performers: false, tags: false, notices: false,
});

/** The shell's city, clock and loaded-flag state; every change replaces it whole. */
export interface CityState {
  /** No city selected yet in this run; cleared for good once one is. */
  awaitingFirstCity: boolean;
  selectedCity: ShellCity | undefined;
  /** Every displayed city except the selected one: the city picker's options. */
  otherCities: ShellCity[];
  /** Names of all displayed cities in database order; undefined until `/cities` first arrives. */
  cityListN: string[] | undefined;
  /** The last sound list of displayed cities, which stands in for a damaged one. */
  knownCities: ShellCity[];
  /** [lng, lat] of the selected city. */
  cityCoordinates: [number, number] | [];
  cityZoom: number | undefined;
  clock: CityClock | undefined;
  loaded: LoadedFlags;
}

export const initialCityState: CityState = {
  awaitingFirstCity: true,
  selectedCity: undefined,
  otherCities: [],
  cityListN: undefined,
  knownCities: [],
  cityCoordinates: [],
  cityZoom: undefined,
  clock: undefined,
  loaded: noneLoaded,
};

/** The clock for a zone, read from the device's current instant once. */
export type ClockFor = (zone: string) => CityClock;

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** One arrival of `/cities`: the cities it offers, and whether it looks damaged rather than edited. */
export interface CitiesReading {
  cities: ShellCity[];
  /** No displayed city at all, or a displayed city dropped for want of a name or a zone the device knows. */
  damaged: boolean;
}

/**
 * The cities of `/cities` whose `display` is set, in database order. A city without a name,
 * or whose `timezone` the device cannot use, is not offered: its clock could not be set.
 */
export function readCities(raw: unknown, isKnownTimeZone: (zone: unknown) => boolean): CitiesReading {
  const cities: ShellCity[] = [];
  let dropped = false;
  for (const record of readRecords(raw)) {
    const { city, timezone, display } = record;
    if (!isSet(display)) continue;
    if (typeof city !== 'string' || city === '' || typeof timezone !== 'string' || !isKnownTimeZone(timezone)) {
      dropped = true;
      continue;
    }
    cities.push({
      city,
      display: true,
      timezone,
      lat: finiteNumber(record.lat),
      lng: finiteNumber(record.lng),
      zoom: finiteNumber(record.zoom),
    });
  }
  return { cities, damaged: dropped || cities.length === 0 };
}


function byCityName(a: ShellCity, b: ShellCity): number {
  return a.city < b.city ? -1 : a.city > b.city ? 1 : 0;
}

function coordinatesOf(city: ShellCity): [number, number] | [] {
  return typeof city.lng === 'number' && typeof city.lat === 'number' ? [city.lng, city.lat] : [];
}

/** Makes `city` the selected one: others, coordinates, zoom and clock change together. */
function select(state: CityState, city: ShellCity, others: ShellCity[], clockFor: ClockFor): CityState {
  return {
    ...state,
    selectedCity: city,
    otherCities: [...others].sort(byCityName),
    cityCoordinates: coordinatesOf(city),
    cityZoom: typeof city.zoom === 'number' ? city.zoom : undefined,
    clock: clockFor(city.timezone),
  };
}

export interface CitiesArrival {
  state: CityState;
  /** The names for the store's notification-city check; none for a damaged list. */
  names: string[] | undefined;
  /** The stored default city names no displayed city and must be cleared. */
  clearDefCity: boolean;
}

/**
 * The `/cities` handler: lists the cities and, once the pictures are cached, selects the default
 * city. A damaged list (an editing fault under way) never clears the default city: the last
 * sound list stands in for it, or, before any, what it still offers.
 */
export function handleCitiesArrival(
  state: CityState,
  arrived: ShellCity[],
  options: { defCity: string; imagesAreLoaded: boolean; clockFor: ClockFor; damaged?: boolean },
): CitiesArrival {
  const damaged = options.damaged === true;
  const cities = damaged && state.knownCities.length > 0 ? state.knownCities : arrived;
  const names = cities.map((city) => city.city);
  const checked = damaged ? undefined : names;
  const listed: CityState = { ...state, cityListN: names, knownCities: damaged ? state.knownCities : cities };
  const defaultCity = cities.find((city) => city.city === options.defCity);
  if (options.defCity === '' || !defaultCity) {
    return { state: { ...listed, otherCities: cities }, names: checked, clearDefCity: options.defCity !== '' && !damaged };
  }
  if (!options.imagesAreLoaded) return { state: listed, names: checked, clearDefCity: false };
  const others = cities.filter((city) => city !== defaultCity);
  return {
    state: { ...select(listed, defaultCity, others, options.clockFor), awaitingFirstCity: false },
    names: checked,
    clearDefCity: false,
  };
}

const allLoaded: LoadedFlags = Object.freeze({
  festivals: true, events: true, drag: true, venues: true, cruises: true, performers: true, tags: true, notices: true,
});

/**
 * The state a start-up record opens on: its city selected and its lists taken as loaded, so
 * that the default city selected again by `/cities` keeps the screens rather than making them afresh.
 */
export function cityStateFromRecord(city: ShellCity, clockFor: ClockFor): CityState {
  return select({ ...initialCityState, awaitingFirstCity: false, loaded: allLoaded }, city, [], clockFor);
}

/** Steps shared by the first-city choice and the picker: swap the chosen city in and clear the flags. */
function switchTo(state: CityState, chosen: ShellCity, clockFor: ClockFor): CityState {
  const others = state.otherCities.filter((city) => city !== chosen);
  if (state.selectedCity) others.push(state.selectedCity);
  return select({ ...state, loaded: noneLoaded }, chosen, others, clockFor);
}

export interface FirstSetCityResult {
  state: CityState;
  /** The name to store as the default city (only on the first choice of a run). */
  storeDefault: string | undefined;
}

/** `firstSetCity`: selects the other city of that name; the first choice of a run becomes the default. */
export function firstSetCity(state: CityState, name: string, clockFor: ClockFor): FirstSetCityResult {
  const chosen = state.otherCities.find((city) => city.city === name);
  if (!chosen) return { state, storeDefault: undefined };
  return {
    state: { ...switchTo(state, chosen, clockFor), awaitingFirstCity: false },
    storeDefault: state.awaitingFirstCity ? name : undefined,
  };
}

/** The picker's "Confirm": switches city for this run only; the default city stays. */
export function confirmPickedCity(state: CityState, name: string, clockFor: ClockFor): CityState {
  if (name === state.selectedCity?.city) return state;
  const chosen = state.otherCities.find((city) => city.city === name);
  return chosen ? switchTo(state, chosen, clockFor) : state;
}

/** A clock tick: all three values replaced together, for the selected city. */
export function tickClock(state: CityState, clockFor: ClockFor): CityState {
  return state.selectedCity ? { ...state, clock: clockFor(state.selectedCity.timezone) } : state;
}

export type StartupView = 'splash' | 'firstCity' | 'loading' | 'main';

/**
 * Which start-up screen shows below the overlays, tested in order. While a valid stored
 * default city is about to be selected (the `/cities` handler runs again once the pictures
 * are cached), the splash stays, so the first-city choice never flashes by.
 */
export function startupView(state: CityState, imagesAreLoaded: boolean, defCity: string): StartupView {
  const citiesKnown = state.cityListN !== undefined;
  if (state.awaitingFirstCity) {
    const defaultPending = defCity !== '' && state.cityListN?.includes(defCity) === true;
    return imagesAreLoaded && citiesKnown && !defaultPending ? 'firstCity' : 'splash';
  }
  if (!state.selectedCity || !imagesAreLoaded || !citiesKnown) return 'splash';
  return loaderKeys.every((key) => state.loaded[key]) ? 'main' : 'loading';
}
