import { useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ShellStoreContext } from '../../core/shell/useShell';
import { freshnessText, listingsStatus } from '../../platform/database';
import { noConnectionNote, type NoConnectionNote } from './noConnection';

const noStore = () => () => {};

/** The city clock, which ticks every 30 seconds; undefined outside the shell. */
function useCityClock() {
  const store = useContext(ShellStoreContext);
  return useSyncExternalStore(store?.subscribe ?? noStore, () => store?.getState().clock);
}

const tickSeenAt = new WeakMap<object, number>();

/** The device time at which a clock tick was first drawn: ages count from there, not from each redraw. */
function timeOfTick(clock: object | undefined): number {
  if (clock === undefined) return Date.now();
  let seenAt = tickSeenAt.get(clock);
  if (seenAt === undefined) {
    seenAt = Date.now();
    tickSeenAt.set(clock, seenAt);
  }
  return seenAt;
}

/** The freshness line's text, refreshed with the city clock; null while the lists are live. */
export function useFreshnessText(): string | null {
  const notice = useSyncExternalStore(listingsStatus.subscribe, () => listingsStatus.getSnapshot().notice);
  const clock = useCityClock();
  return useMemo(() => (notice === null ? null : freshnessText(notice, Math.max(timeOfTick(clock), notice.updatedAt))), [notice, clock]);
}

/** How long the start-up screens wait for a first value before they say there is no connection. */
export const noConnectionAfterMs = 10_000;

/** What the start-up screen says about the connection, if anything: 10 s on, no stream (see `noConnectionNote`). */
export function useNoConnection(loadingCity = false): NoConnectionNote | null {
  const health = useSyncExternalStore(listingsStatus.subscribe, () => listingsStatus.getSnapshot().health);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), noConnectionAfterMs);
    return () => clearTimeout(timer);
  }, []);
  return noConnectionNote(health, waited, loadingCity);
}
