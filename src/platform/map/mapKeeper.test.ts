/*
 * Drives createMapKeeper with fake maps that log being put away or destroyed, so a map's fate can
 * be read from its log. The list of maps put away is shared by all keepers, so newKeeper() records
 * each one and afterEach closes them: a map left over would count towards the limit in the next
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMapKeeper, MAX_KEPT_MAPS, type MapKeeper } from './mapKeeper';
import type { MapHandle } from './types';

interface FakeMap extends MapHandle {
  /** What was done to it, in order: "away", "destroyed". */
  log: string[];
}

/**
 * With `keepable` false, putAway logs "destroyed" and returns false, like a map that frees itself
 * instead of being kept; the keeper then drops it without calling destroy.
 */
function fakeMap(keepable = true): FakeMap {
  const log: string[] = [];
  const nothing = { remove: () => undefined, setOffset: () => undefined };
  return {
    log,
    addElementMarker: () => nothing,
    addPin: () => nothing,
    addLine: () => nothing,
    project: () => [0, 0],
    inView: () => true,
    fitPoints: () => undefined,
    flyTo: () => undefined,
    jumpTo: () => undefined,
    onCameraRest: () => () => undefined,
    moveTo: () => undefined,
    putAway: () => {
      log.push(keepable ? 'away' : 'destroyed');
      return keepable;
    },
    destroy: () => void log.push('destroyed'),
  };
}

const keepers: MapKeeper[] = [];
const newKeeper = () => {
  const keeper = createMapKeeper();
  keepers.push(keeper);
  return keeper;
};
afterEach(() => {
  // splice(0) empties the list while handing its entries to the loop, so no keeper is closed again
  // after a later test.
  for (const keeper of keepers.splice(0)) keeper.close();
});

describe('map keeper', () => {
  it('hands the same map back once, put away and never freed', () => {
    const keeper = newKeeper();
    const map = fakeMap();
    keeper.keep(map);
    // Keeping the map already held must change nothing; without that check the keeper would free
    // the very map it was given.
    keeper.keep(map);
    expect(keeper.take()).toBe(map);
    expect(keeper.take()).toBeUndefined();
    expect(map.log).toEqual(['away']);
  });

  it('frees the map it held when given another, and one that cannot be kept is not handed back', () => {
    const keeper = newKeeper();
    const first = fakeMap();
    const second = fakeMap();
    keeper.keep(first);
    keeper.keep(second);
    expect(first.log).toEqual(['away', 'destroyed']);
    expect(keeper.take()).toBe(second);

    const noteOnly = fakeMap(false);
    keeper.keep(noteOnly);
    expect(keeper.take()).toBeUndefined();
  });

  it('once closed frees what it holds and every map handed over after, until opened again', () => {
    const keeper = newKeeper();
    const held = fakeMap();
    keeper.keep(held);
    keeper.close();
    expect(held.log).toEqual(['away', 'destroyed']);
    // A view inside the screen hands its map over after the screen's keeper closed.
    const late = fakeMap();
    keeper.keep(late);
    // No "away" comes first: a closed keeper destroys the map without putting it away.
    expect(late.log).toEqual(['destroyed']);
    expect(keeper.take()).toBeUndefined();

    keeper.open();
    const again = fakeMap();
    keeper.keep(again);
    expect(keeper.take()).toBe(again);
  });

  it(`keeps at most ${MAX_KEPT_MAPS} maps over every keeper, freeing the oldest; a map taken back no longer counts`, () => {
    // If a map taken back still counted, this one would be the oldest in the list and be destroyed
    // by the maps below; its log is checked at the end.
    const taken = newKeeper();
    const takenMap = fakeMap();
    taken.keep(takenMap);
    expect(taken.take()).toBe(takenMap);

    // One more than the limit: with a limit of 2, the third map makes the list 3 long, so the
    // first is destroyed and the other two stay.
    const maps = Array.from({ length: MAX_KEPT_MAPS + 1 }, () => fakeMap());
    const screens = maps.map((map) => {
      const keeper = newKeeper();
      keeper.keep(map);
      return keeper;
    });
    expect(maps.map((map) => map.log)).toEqual([['away', 'destroyed'], ...maps.slice(1).map(() => ['away'])]);
    // The first screen's keeper forgot the map freed under it.
    expect(screens.map((keeper, index) => keeper.take() === maps[index])).toEqual([false, ...maps.slice(1).map(() => true)]);
    expect(takenMap.log).toEqual(['away']);
  });
});
