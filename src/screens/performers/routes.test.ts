/*
 * Checks that each performers route hands its screen the right parts of the shell state. A marked
 * state is built in which lists and values can be told apart, the route is found by its path, and
 * the result of `selectInputs` is compared with the members it should come from. Contents are
 * compared with `toEqual`, and identity with `toBe` where a copy would cause needless redraws.
 */
import { describe, expect, it } from 'vitest';
import type { FeedLists } from '../../core/feed/types';
import { detailRoute, routes } from '../../core/shell/routes';
import { initialShellState, type AreaState } from '../../core/shell/shellStore';
import { performersRoutes } from './routes';

/** A state whose every list, like list and operation is a distinct marker. */
function markedState(): AreaState {
  const base = initialShellState();
  // Each list holds one record carrying the list's own name. Lists that were all empty would count
  // as equal, and a route that picked the wrong one would still pass.
  const lists = Object.fromEntries(Object.keys(base.lists).map((name) => [name, [{ marker: name }]])) as unknown as FeedLists;
  // Three separate functions, because functions are compared by identity: swapping increment and
  // decrement then fails the test.
  const counters = { ...base.counters, handleIncrement: () => {}, handleDecrement: () => {}, handleIncrClick: () => {} };
  // The spread comes first, so members not set below, such as `setViewedNotifications` and
  // `setLikedOnlyFor`, are those of the initial state.
  return {
    ...base,
    lists,
    counters,
    gridNo: 3,
    selectedCity: { city: 'Sydney', timezone: 'Australia/Sydney' },
    clock: { currentDateAndTime: 1, currentDateAndTimePlusTwoWeeks: 2, honoluluNow: 3 },
    likedPeople: ['liked-person'],
    setLikedPeople: () => {},
    likedParties: ['liked-party'],
    likedOnly: { people: true, parties: false },
    viewedNotifications: [{ hash: 'seen' }],
    viewedNotificationsAreLoaded: true,
  };
}

function inputsOf(path: string, state: AreaState): Record<string, unknown> {
  const route = performersRoutes.find((entry) => entry.path === path);
  // Stops with the path in the message, which is easier to trace than a failed read on undefined.
  if (!route) throw new Error(`no route ${path}`);
  return route.selectInputs(state) as Record<string, unknown>;
}

describe('performers routes', () => {
  const s = markedState();

  it('feeds the performers screen from the people lists, the city records and its own liked-only switch', () => {
    // `likedOnly` is true for people and false for parties in the marked state, so the expected
    // `true` shows that the screen reads its own area's switch.
    const inputs = inputsOf(routes.people, s);
    expect(inputs).toEqual({
      text: 'Performers',
      people: s.lists.people,
      citySelected: 'Sydney',
      tagsPeople: s.lists.tagsPeople,
      parties: s.lists.parties,
      dragExpos: s.lists.dragExpos,
      likedPeople: s.likedPeople,
      setLikedPeople: s.setLikedPeople,
      notifications: s.lists.notifications,
      viewedNotifications: s.viewedNotifications,
      setViewedNotifications: s.setViewedNotifications,
      viewedNotificationsAreLoaded: true,
      handleIncrement: s.counters.handleIncrement,
      handleDecrement: s.counters.handleDecrement,
      likedOnly: true,
      setLikedOnly: s.setLikedOnlyFor.people,
    });
    // Same object, not a copy: the shallow compare keeps the screen still between ticks.
    expect(inputs.people).toBe(s.lists.people);
    expect(inputs.setLikedPeople).toBe(s.setLikedPeople);
  });

  it('feeds the performer detail with the tours and circuit festivals and the like counters', () => {
    const inputs = inputsOf(detailRoute('people'), s);
    expect(inputs).toEqual({
      gridNo: 3,
      people: s.lists.people,
      parties: s.lists.parties,
      festivalsCirc: s.lists.festivalsCirc,
      dragExpos: s.lists.dragExpos,
      dragTours: s.lists.dragTours,
      cruises: s.lists.cruises,
      citySelected: 'Sydney',
      likedPeople: s.likedPeople,
      setLikedPeople: s.setLikedPeople,
      handleIncrement: s.counters.handleIncrement,
      handleDecrement: s.counters.handleDecrement,
    });
    // The tours reach the screen as the stored array itself; a fresh copy would make the memoized
    // appearances run again.
    expect(inputs.dragTours).toBe(s.lists.dragTours);
    // Guards against mixing up the two festival lists, whose names differ by a suffix.
    expect(inputs.festivalsCirc).not.toBe(s.lists.festivals);
  });

  it('selects the same members twice, so the screens do not redraw for nothing', () => {
    for (const route of performersRoutes) {
      const first = route.selectInputs(s) as Record<string, unknown>;
      const second = route.selectInputs(s) as Record<string, unknown>;
      // `toBe` fails for an array, object or function built anew inside `selectInputs`, even when
      // its contents are equal. Both calls get the same state, so any difference comes from the
      // selector.
      for (const key of Object.keys(first)) expect(second[key]).toBe(first[key]);
    }
  });
});
