import type { ShellState, ShellStore } from './shellStore';
import { buildStartupRecord, builtBefore, olderThanSnapshot, type StartupRecord } from './startupRecord';
import type { Cleanup } from './storeEffect';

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
  /** Tells once when the lists were served from the saved tree, and when that tree was saved. */
  onSnapshotServed?: (listener: (savedAt: number) => void) => Cleanup;
  /** Tells each time the page is hidden and may be closed. */
  onHide?: (listener: () => void) => Cleanup;
}

/**
 * Writes the record again after the lists, the city or the likes change, coalesced into one
 * write when the page is idle, once the start no longer shows the record it opened on.
 */
export function watchStartupRecord(store: ShellStore, keeping: RecordKeeping): Cleanup {
  let writePending = false;
  let lastWritten: string | undefined;
  let stopped = false;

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

  const unsubscribe = store.subscribe((state, previous) => {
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
    if (!shown || !store.getState().recordShown || !builtBefore(shown.builtAt, savedAt)) return;
    keeping.logError(`The start-up record is ignored: ${olderThanSnapshot}, whose cards replace it.`);
  });
  // The snapshot is saved as the page is hidden, as current as the last keep-alive: the record
  // this run wrote is written again then, so that it is never older than the tree saved beside
  // it. A record changed since by someone else is left as it is.
  const stopHideWatch = keeping.onHide?.(() => {
    if (lastWritten !== undefined && keeping.read() === lastWritten) writeNow();
  });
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
