import { cityMembers } from './cityAndClock';
import { handleCitiesArrival, initialCityState, startupView, type ClockFor } from './cityState';
import { emptyLists } from './emptyLists';
import type { ShellState, ShellStore } from './shellStore';
import type { StartupRecord } from './startupRecord';
import type { Cleanup } from './storeEffect';

/**
 * Whether the start has shown the record wrongly: the device store names another default city,
 * or `/cities` no longer offers it. The usual start then takes over from its first screen.
 */
export function recordDisowned(state: ShellState, recordCity: string): boolean {
  if (!state.storeIsLoaded) return false;
  if (state.defCity !== recordCity) return true;
  const offered = state.city.cityListN;
  return offered !== undefined && !offered.includes(recordCity);
}

export interface HandOverDeps {
  clockFor: ClockFor;
  logError: (line: string) => void;
}

/**
 * While `shown` is on screen, hands over to the usual start once it reaches the events screen,
 * or drops the record as soon as the device store disowns it. Started before the store answers,
 * so that no other city is selected under the record's cards.
 */
export function watchRecordHandOver(store: ShellStore, shown: StartupRecord, deps: HandOverDeps): Cleanup {
  let handedOver = false;

  function handOver(state: ShellState): void {
    if (handedOver || !state.recordShown) return;
    if (recordDisowned(state, shown.city.city)) {
      handedOver = true;
      deps.logError(`The start-up record of ${shown.city.city} no longer matches the device store; starting without it.`);
      // Started late, the cities may be in already: start again from them, since `/cities` will not be delivered a second time.
      const known = state.city.knownCities;
      const restart = known.length === 0 ? initialCityState : handleCitiesArrival(initialCityState, known, { defCity: state.defCity, imagesAreLoaded: state.imagesAreLoaded, clockFor: deps.clockFor }).state;
      // One change, so that the lists the feed publishes again for the restart are not emptied after it.
      store.setState({ ...cityMembers(restart), lists: emptyLists(), recordShown: false });
    } else if (startupView(state.city, state.imagesAreLoaded, state.defCity) === 'main') {
      handedOver = true;
      store.setState({ recordShown: false });
    }
  }

  const unsubscribe = store.subscribe(() => {
    handOver(store.getState());
    if (handedOver) unsubscribe();
  });
  handOver(store.getState());
  if (handedOver) unsubscribe();
  return unsubscribe;
}
