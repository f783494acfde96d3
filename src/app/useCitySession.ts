import { useSyncExternalStore } from 'react';
import { startsCitySession } from '../core/shell/citySession';
import type { ShellStore } from '../core/shell/shellStore';

interface Sessions {
  count: number;
  listeners: Set<() => void>;
}

const sessionsOfStore = new WeakMap<ShellStore, Sessions>();

// Watched on the store itself, not in a render: the flags a city change clears may all be set
// again before React draws, and the change must still make the screens afresh. Compared with
// the city state last seen here, not the listener's arguments: a change made by another
// listener while the store notifies reaches this one with a stale previous state.
function sessionsOf(store: ShellStore): Sessions {
  let sessions = sessionsOfStore.get(store);
  if (sessions === undefined) {
    const watched: Sessions = { count: 0, listeners: new Set() };
    let seen = store.getState().city;
    store.subscribe(() => {
      const next = store.getState().city;
      if (next === seen) return;
      const starts = startsCitySession(seen, next);
      seen = next;
      if (!starts) return;
      watched.count += 1;
      for (const listener of watched.listeners) listener();
    });
    sessionsOfStore.set(store, watched);
    sessions = watched;
  }
  return sessions;
}

/** A number that changes each time the menu and the screens are to be made afresh for a city. */
export function useCitySession(store: ShellStore): number {
  const sessions = sessionsOf(store);
  return useSyncExternalStore(
    (listener) => {
      sessions.listeners.add(listener);
      return () => sessions.listeners.delete(listener);
    },
    () => sessions.count,
  );
}
