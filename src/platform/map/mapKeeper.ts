import type { MapHandle } from './types';

/**
 * Holds the map of a view that comes and goes while its screen stays (a grid and map switch),
 * so that showing the map again moves the same map in rather than making a new WebGL context.
 */
export interface MapKeeper {
  /** The map put away here, handed over (no longer kept); undefined when there is none. */
  take(): MapHandle | undefined;
  /** Puts the map away until the next `take`; one kept before it is freed. Closed: frees it. */
  keep(map: MapHandle): void;
  /** When the screen goes: frees the kept map, and every map handed over until `open`. */
  close(): void;
  /** Keeps maps again (a keeper starts open). */
  open(): void;
}

/** How many maps may be put away at once, over every keeper: past it the oldest is freed. */
export const MAX_KEPT_MAPS = 2;

interface Kept {
  map: MapHandle;
  forget: () => void;
}

// Oldest first.
const putAway: Kept[] = [];

function unlist(entry: Kept): void {
  const index = putAway.indexOf(entry);
  if (index >= 0) putAway.splice(index, 1);
}

export function createMapKeeper(): MapKeeper {
  let kept: Kept | undefined;
  // A view inside the screen hands its map over after the screen has gone.
  let closed = false;
  const free = () => {
    if (!kept) return;
    const { map } = kept;
    unlist(kept);
    kept = undefined;
    map.destroy();
  };
  return {
    take() {
      if (!kept) return undefined;
      const { map } = kept;
      unlist(kept);
      kept = undefined;
      return map;
    },
    keep(map) {
      if (kept?.map === map) return;
      free();
      if (closed) {
        map.destroy();
        return;
      }
      if (!map.putAway()) return;
      const entry: Kept = { map, forget: () => (kept = kept === entry ? undefined : kept) };
      kept = entry;
      putAway.push(entry);
      while (putAway.length > MAX_KEPT_MAPS) {
        const oldest = putAway.shift()!;
        oldest.forget();
        oldest.map.destroy();
      }
    },
    close() {
      closed = true;
      free();
    },
    open() {
      closed = false;
    },
  };
}
