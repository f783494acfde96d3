/*
 * Checks the wiring from the shell state to the places screens. Each route's `selectInputs` runs
 * on one marked state, and the inputs are compared by identity, so a value taken from the wrong
 * member shows up as a mismatch. No screen is drawn.
 */
import { describe, expect, it } from 'vitest';
import type { FeedLists } from '../../core/feed/types';
import { detailRoute, routes } from '../../core/shell/routes';
import { initialShellState, type AreaState } from '../../core/shell/shellStore';
import { placesRoutes } from './routes';

/** A state where every list, like list and clock value is a distinct marker. */
function markedState(): AreaState {
  // Setters and counters are not replaced below, so those of the initial state are what the routes
  // must hand on.
  const base = initialShellState();
  // Each list becomes its own one-record array holding its key, so two lists can't be confused and
  // a failure names the one that was taken. The cast is needed because these records have just a
  // name.
  const lists = Object.fromEntries(Object.keys(base.lists).map((name) => [name, [{ name }]])) as unknown as FeedLists;
  return {
    ...base,
    lists,
    selectedCity: { city: 'Sydney', timezone: 'Australia/Sydney' },
    cityCoordinates: [151.2, -33.8],
    cityZoom: 12,
    gridNo: 3,
    clock: { currentDateAndTime: 1, currentDateAndTimePlusTwoWeeks: 2, honoluluNow: 3 },
    likedBarsAndClubs: ['liked-venue'],
    likedParties: ['liked-party'],
  };
}

const inputsOf = (path: string, state: AreaState) => {
  const route = placesRoutes.find((entry) => entry.path === path);
  // Fails with the path in the message, rather than later on an undefined route.
  if (!route) throw new Error(`no route ${path}`);
  return route.selectInputs(state) as Record<string, unknown>;
};

describe('places routes', () => {
  const state = markedState();
  const { lists } = state;

  it.each([
    [routes.barsAndClubs, { text: 'Bars & Clubs', barsAndClubs: lists.barsAndClubs, tagsBC: lists.tagsBC, citySelected: 'Sydney', cityCoordinates: state.cityCoordinates, cityZoom: 12, likedBarsAndClubs: state.likedBarsAndClubs, setLikedBarsAndClubs: state.setLikedBarsAndClubs, notifications: lists.notifications, viewedNotifications: state.viewedNotifications, handleIncrement: state.counters.handleIncrement, handleDecrement: state.counters.handleDecrement }],
    [routes.saunas, { text: 'Saunas', saunas: lists.saunas, citySelected: 'Sydney', cityCoordinates: state.cityCoordinates, cityZoom: 12, notifications: lists.notifications }],
    [detailRoute('barsandclubs'), { barsAndClubs: lists.barsAndClubs, parties: lists.parties, gridNo: 3, currentDateAndTime: 1, currentDateAndTimePlusTwoWeeks: 2, likedBarsAndClubs: state.likedBarsAndClubs, setLikedBarsAndClubs: state.setLikedBarsAndClubs, handleIncrement: state.counters.handleIncrement }],
    [detailRoute('saunas'), { saunas: lists.saunas, parties: lists.parties, gridNo: 3, currentDateAndTime: 1, currentDateAndTimePlusTwoWeeks: 2 }],
  ])('%s takes its inputs from the right members', (path, expected) => {
    const inputs = inputsOf(path, state);
    // Checks just the expected names, so extra inputs pass, such as the clock of the list screens.
    // `toBe` wants the same reference; an equal copy of a list would fail.
    for (const [name, value] of Object.entries(expected)) expect(inputs[name], name).toBe(value);
  });

  it('hands the detail screens only their own list', () => {
    // Covers what the table above can't notice: a list handed to a screen that has no use for it.
    expect(inputsOf(detailRoute('barsandclubs'), state)).not.toHaveProperty('saunas');
    expect(inputsOf(detailRoute('saunas'), state)).not.toHaveProperty('barsAndClubs');
    expect(inputsOf(routes.saunas, state)).not.toHaveProperty('tagsBC');
  });

  it('selects the same members twice, so the screens do not redraw for nothing', () => {
    for (const route of placesRoutes) {
      const first = route.selectInputs(state) as Record<string, unknown>;
      const second = route.selectInputs(state) as Record<string, unknown>;
      // The two input objects may differ, but their members may not: a selector that builds an
      // array or function on each call fails here.
      for (const name of Object.keys(first)) expect(second[name], `${route.path} ${name}`).toBe(first[name]);
    }
  });
});
