/*
 * Runs `startsCitySession` on states made by the real transition functions, chained from an
 * arrival to a first choice, a picked city and a repeated arrival. Each table row pairs a state
 * before a change with the state after it. The answer rests on two things: whether the city name
 * differs, and whether the `loaded` object is a different one, so the object identity of the flags
 * matters as much as their values.
 */
import { describe, expect, it } from 'vitest';
import { confirmPickedCity, firstSetCity, handleCitiesArrival, initialCityState, loaderKeys, type CityState, type LoadedFlags, type ShellCity } from './cityState';
import { startsCitySession } from './citySession';

const city = (name: string, zoom = 12): ShellCity => ({ city: name, display: true, timezone: 'Australia/Sydney', lat: -33, lng: 151, zoom });
const clockFor = () => ({ currentDateAndTime: 0, currentDateAndTimePlusTwoWeeks: 0, honoluluNow: 0 });
/**
 * One object shared by every `loaded(...)` call. A fresh copy per call would look like flags set
 * anew, and the reselected default city would count as a new session.
 */
const allLoaded = Object.fromEntries(loaderKeys.map((key) => [key, true])) as LoadedFlags;
const cities = [city('Sydney'), city('Melbourne'), city('London')];

function loaded(state: CityState): CityState {
  return { ...state, loaded: allLoaded };
}

describe('a city session', () => {
  // With an empty default city nothing is selected, so all three cities land in `otherCities`,
  // where `firstSetCity` then finds Sydney.
  const arrived = handleCitiesArrival(initialCityState, cities, { defCity: '', imagesAreLoaded: true, clockFor }).state;
  const first = firstSetCity(arrived, 'Sydney', clockFor).state;
  const picked = confirmPickedCity(loaded(first), 'Melbourne', clockFor);
  // An editor changes a city: the handler selects the default city again.
  const reselected = handleCitiesArrival(loaded(picked), [city('Sydney', 13), city('Melbourne'), city('London')], { defCity: 'Sydney', imagesAreLoaded: true, clockFor }).state;

  it.each([
    ['the first choice', arrived, first, true],
    ['a city from the picker', loaded(first), picked, true],
    // Lists that arrive at once may set every flag again before the change is looked at.
    ['a city from the picker, its lists already in', loaded(first), { ...picked, loaded: { ...allLoaded } }, true],
    ['the default city selected again by a change under /cities', loaded(picked), reselected, false],
    ['a change under /cities that keeps the city', loaded(first), handleCitiesArrival(loaded(first), cities, { defCity: 'Sydney', imagesAreLoaded: true, clockFor }).state, false],
    ['a clock tick', loaded(first), { ...loaded(first), clock: clockFor() }, false],
  ])('%s', (_label, previous, next, expected) => {
    expect(startsCitySession(previous, next)).toBe(expected);
  });
});
