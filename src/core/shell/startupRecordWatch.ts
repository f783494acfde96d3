import { emptyLists } from './emptyLists';
import { handleCitiesArrival, initialCityState, startupView, type ClockFor } from './cityState';
import { commitCity } from './cityAndClock';
import type { ShellState, ShellStore } from './shellStore';
import { buildStartupRecord, builtBefore, olderThanSnapshot, type StartupRecord } from './startupRecord';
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

/** The lists and city of the state are the default city's, as the usual start built them. */
function isKeepable(state: ShellState): boolean {
  return state.view === 'main' && !state.recordShown && state.storeIsLoaded && state.city.loaded.events && state.selectedCity?.city === state.defCity;
}

export interface RecordKeeping {
  address: string;
  storeName: string;
  /** The record shown at this start, if any. */
  shown: StartupRecord | undefined;
  write: (text: string) => void;
  /** The record kept now, as written. */
  read: () => string | null;
  /** Runs a task once the page has a moment to spare. */
  whenIdle: (task: () => void) => void;
  now: () => number;
  logError: (line: string) => void;
  clockFor: ClockFor;
  /** Tells once when the lists were served from the saved tree, and when that tree was saved. */
  onSnapshotServed?: (listener: (savedAt: number) => void) => Cleanup;
  /** Tells each time the page is hidden and may be closed. */
  onHide?: (listener: () => void) => Cleanup;
}

/**
 * While the record is shown, hands over to the usual start once it reaches the events screen
 * (or drops the record if it was wrong); afterwards, writes the record again after the lists,
 * the city or the likes change, coalesced into one write when the page is idle.
 */
export function watchStartupRecord(store: ShellStore, keeping: RecordKeeping): Cleanup {
  let writePending = false;
  let lastWritten: string | undefined;
  let stopped = false;
  // Set before the hand-over's own changes, which notify this watch again.
  let handedOver = keeping.shown === undefined;

  function writeNow(): void {
    writePending = false;
    const state = store.getState();
    if (stopped || !isKeepable(state) || !state.selectedCity) return;
    const record = buildStartupRecord({
      address: keeping.address,
      storeName: keeping.storeName,
      builtAt: keeping.now(),
      city: state.selectedCity,
      likedParties: state.likedParties,
      parties: state.lists.parties,
      partiesFeat: state.lists.partiesFeat,
    });
    lastWritten = JSON.stringify(record);
    keeping.write(lastWritten);
  }

  function handOver(state: ShellState): void {
    const shown = keeping.shown;
    if (handedOver || !state.recordShown || !shown) return;
    if (recordDisowned(state, shown.city.city)) {
      handedOver = true;
      keeping.logError(`The start-up record of ${shown.city.city} no longer matches the device store; starting without it.`);
      // The cities may be in already (this watch's code loads on the side): start again from them,
      // since `/cities` will not be delivered a second time.
      const known = state.city.knownCities;
      const restart = known.length === 0 ? initialCityState : handleCitiesArrival(initialCityState, known, { defCity: state.defCity, imagesAreLoaded: state.imagesAreLoaded, clockFor: keeping.clockFor }).state;
      commitCity(store, restart);
      store.setState({ lists: emptyLists(), recordShown: false });
    } else if (startupView(state.city, state.imagesAreLoaded, state.defCity) === 'main') {
      handedOver = true;
      store.setState({ recordShown: false });
    }
  }

  const unsubscribe = store.subscribe((state, previous) => {
    handOver(store.getState());
    const changed =
      state.lists.parties !== previous.lists.parties ||
      state.lists.partiesFeat !== previous.lists.partiesFeat ||
      state.likedParties !== previous.likedParties ||
      state.selectedCity !== previous.selectedCity ||
      state.view !== previous.view ||
      state.recordShown !== previous.recordShown;
    if (!changed || writePending || !isKeepable(store.getState())) return;
    writePending = true;
    keeping.whenIdle(writeNow);
  });
  // The saved tree is read from the device store, after the record was drawn: an older record
  // is only logged, and its cards stay until the saved lists replace them in place.
  const stopSnapshotWatch = keeping.onSnapshotServed?.((savedAt) => {
    const shown = keeping.shown;
    if (!shown || handedOver || !builtBefore(shown.builtAt, savedAt)) return;
    keeping.logError(`The start-up record is ignored: ${olderThanSnapshot}, whose cards replace it.`);
  });
  // The snapshot is saved as the page is hidden, as current as the last keep-alive: the record
  // this run wrote is written again then, so that it is never older than the tree saved beside
  // it. A record changed since by someone else is left as it is.
  const stopHideWatch = keeping.onHide?.(() => {
    if (lastWritten !== undefined && keeping.read() === lastWritten) writeNow();
  });
  handOver(store.getState());
  // Made after the start (its code loads on the side): lists already in are kept as well.
  if (isKeepable(store.getState())) {
    writePending = true;
    keeping.whenIdle(writeNow);
  }
  return () => {
    stopped = true;
    unsubscribe();
    stopSnapshotWatch?.();
    stopHideWatch?.();
  };
}
