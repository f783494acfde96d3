import { emptyLists } from './emptyLists';
import { cityStateFromRecord, type ClockFor } from './cityState';
import { commitCity } from './cityAndClock';
import type { ShellStore } from './shellStore';
import { recordListsAt, type StartupRecord } from './startupRecord';

/**
 * Opens the events screen on `record` before the device store has answered: its city with the
 * clock of this start, its first cards re-derived on that clock, and its liked events.
 */
export function showStartupRecord(store: ShellStore, record: StartupRecord, clockFor: ClockFor): void {
  const city = cityStateFromRecord(record.city, clockFor);
  const lists = { ...emptyLists(), ...recordListsAt(record, city.clock?.currentDateAndTime ?? Number.NaN) };
  commitCity(store, city);
  store.setState({ lists, likedParties: record.likedParties, recordShown: true, view: 'main' });
}
