/*
 * Checks that each travel route hands its screen the right members of the shell state. It builds a
 * state whose members can be told apart by reference, runs a route's selectInputs on it and
 * compares the results with toBe, so a swapped list or setter fails even when both have the same
 * shape. A last check runs every selector twice on one state and expects the same references
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { FeedLists } from '../../core/feed/types';
import { detailRoute, routes } from '../../core/shell/routes';
import { initialShellState, likedOnlyScreens, type AreaState, type LikedOnlyScreen } from '../../core/shell/shellStore';
import { travelRoutes } from './routes';

/** A state where every list, like list, setter, counter and clock value is a distinct marker. */
function markedState(): AreaState {
  const base = initialShellState();
  // Every feed list becomes its own array holding its name, so no two lists are the same
  // reference. The names come from the initial state, so a list added there gets a marker as well.
  const lists = Object.fromEntries(Object.keys(base.lists).map((name) => [name, [{ name }]])) as unknown as FeedLists;
  // Each call makes a new function, so two setters or counters are never equal under toBe.
  const marker = (name: string) => Object.assign(() => {}, { marker: name });
  const likes = ['likedParties', 'likedDragExpos', 'likedBarsAndClubs', 'likedPeople', 'likedCruises', 'likedCircFests'];
  // Each name gives two entries, the list and its setter: "likedCruises" yields likedCruises
  // holding ["likedCruises"] and setLikedCruises holding a marker function.
  const likeLists = Object.fromEntries(likes.flatMap((name): [string, unknown][] => [[name, [name]], [`set${name[0].toUpperCase()}${name.slice(1)}`, marker(name)]]));
  // Later properties win, so the markers must follow the spread of the initial state. Members not
  // named here, such as viewedNotifications, keep their initial value.
  return {
    ...base,
    ...likeLists,
    lists,
    selectedCity: { city: 'Sydney', timezone: 'Australia/Sydney' },
    cityListN: ['Sydney', 'London'],
    cityCoordinates: [151.2, -33.8],
    cityZoom: 12,
    clock: { currentDateAndTime: 1, currentDateAndTimePlusTwoWeeks: 2, honoluluNow: 3 },
    counters: { handleIncrement: marker('inc'), handleDecrement: marker('dec'), handleIncrClick: marker('click'), countUpdateClick: marker('update') },
    firstSetCity: marker('firstSetCity'),
    likedOnly: { circuit: true, pride: false, cruises: true },
    setLikedOnlyFor: Object.fromEntries(likedOnlyScreens.map((screen) => [screen, marker(screen)])) as unknown as Record<LikedOnlyScreen, (value: boolean) => void>,
  };
}

const inputsOf = (path: string, state: AreaState) => {
  const route = travelRoutes.find((entry) => entry.path === path);
  // Stops with the path in the message when the table has no such route, instead of failing on a
  // property of undefined.
  if (!route) throw new Error(`no route ${path}`);
  return route.selectInputs(state) as Record<string, unknown>;
};

describe('travel routes', () => {
  const state = markedState();
  const { lists, counters } = state;
  const notices = { notifications: lists.notifications, viewedNotifications: state.viewedNotifications, viewedNotificationsAreLoaded: false };
  const festivalsScreen = {
    citySelected: 'Sydney',
    cityCoordinates: state.cityCoordinates,
    cityZoom: 12,
    likedCircFests: state.likedCircFests,
    setLikedCircFests: state.setLikedCircFests,
    handleIncrement: counters.handleIncrement,
    handleDecrement: counters.handleDecrement,
    ...notices,
  };
  // The festival likes are expected under the names likedParties and setLikedParties. The state
  // has party likes with those very names, so a selector that passed them on unchanged would fail.
  // citySelected is the whole city record here, while the list screens get only its name.
  const festivalDetail = {
    likedParties: state.likedCircFests,
    setLikedParties: state.setLikedCircFests,
    handleIncrement: counters.handleIncrement,
    handleDecrement: counters.handleDecrement,
    handleIncrClick: counters.handleIncrClick,
    cityListN: state.cityListN,
    firstSetCity: state.firstSetCity,
    citySelected: state.selectedCity,
  };

  // The pride rows expect festivalsPr under the input name festivalsCirc, since both kinds share
  // one screen. The likedOnly values, true for circuit and cruises and false for pride, follow
  // those set in markedState.
  it.each([
    [routes.circuit, { pride: false, text: 'Circuit Parties', festivalsCirc: lists.festivalsCirc, circCountryList: lists.circCountryList, likedOnly: true, setLikedOnly: state.setLikedOnlyFor.circuit, ...festivalsScreen }],
    [routes.pride, { pride: true, text: 'Pride Festivals', festivalsCirc: lists.festivalsPr, circCountryList: lists.prideCountryList, likedOnly: false, setLikedOnly: state.setLikedOnlyFor.pride, ...festivalsScreen }],
    [detailRoute('circuit'), { festivalsCirc: lists.festivalsCirc, ...festivalDetail }],
    [detailRoute('pride'), { festivalsCirc: lists.festivalsPr, ...festivalDetail }],
    [routes.cruises, { text: 'Cruises', cruises: lists.cruises, cruiseCountryList: lists.cruiseCountryList, citySelected: 'Sydney', currentDateAndTime: 1, likedCruises: state.likedCruises, setLikedCruises: state.setLikedCruises, likedOnly: true, setLikedOnly: state.setLikedOnlyFor.cruises, ...notices, setViewedNotifications: state.setViewedNotifications }],
    [detailRoute('cruises'), { cruises: lists.cruises, likedCruises: state.likedCruises, setLikedCruises: state.setLikedCruises, handleIncrement: counters.handleIncrement, handleDecrement: counters.handleDecrement, handleIncrClick: counters.handleIncrClick }],
  ])('%s takes its inputs from the right members', (path, expected) => {
    const inputs = inputsOf(path, state);
    // Compares the inputs the row names, one at a time and by reference; the second argument of
    // expect puts the input's name into a failure.
    for (const [name, value] of Object.entries(expected)) expect(inputs[name], name).toBe(value);
  });

  it('selects the same members twice, so the screens do not redraw for nothing', () => {
    for (const route of travelRoutes) {
      const first = route.selectInputs(state) as Record<string, unknown>;
      const second = route.selectInputs(state) as Record<string, unknown>;
      // The selectors return an object literal, so the members are compared and not the object. A
      // selector that built an array or an arrow function inline would give a new reference on the
      // second run and fail here.
      for (const name of Object.keys(first)) expect(second[name], `${route.path} ${name}`).toBe(first[name]);
    }
  });
});
