import type { StoreApi } from 'zustand/vanilla';

export type Cleanup = () => void;

/**
 * Runs `run` with the selected value now and again each time it changes, cleaning up the
 * previous run first: an effect on a store, outside React. Returns the stop function.
 */
export function watchStore<S, T>(
  store: StoreApi<S>,
  select: (state: S) => T,
  run: (value: T) => Cleanup | void,
  equal: (a: T, b: T) => boolean = Object.is,
): Cleanup {
  let value = select(store.getState());
  let cleanup = run(value) ?? undefined;
  // The store's current state, not the listener's argument: a change made by another
  // listener while the store notifies would otherwise be followed by a stale one.
  const unsubscribe = store.subscribe(() => {
    const next = select(store.getState());
    if (equal(next, value)) return;
    value = next;
    cleanup?.();
    cleanup = run(next) ?? undefined;
  });
  return () => {
    unsubscribe();
    cleanup?.();
    cleanup = undefined;
  };
}
