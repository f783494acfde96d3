/*
 * Checks which parts of the area state the two drag routes hand to their screens. A marked state
 * goes through each route's own selector, found by path, and the resulting inputs are compared as
 * a whole, so a missing or additional input with a value fails the test.
 */
import { describe, expect, it } from 'vitest';
import type { FeedLists } from '../../core/feed/types';
import { detailRoute, routes } from '../../core/shell/routes';
import { initialShellState, type AreaState } from '../../core/shell/shellStore';
import { dragRoutes } from './routes';

/** A state whose every list and counter is a distinct marker. */
function markedState(): AreaState {
  const base = initialShellState();
  // Each list holds its own name as its single item. With plain empty lists, a selector that read
  // the wrong list would still compare equal.
  const lists = Object.fromEntries(Object.keys(base.lists).map((name) => [name, [{ marker: name }]])) as unknown as FeedLists;
  return {
    ...base,
    lists,
    counters: { ...base.counters, handleIncrClick: () => {} },
    selectedCity: { city: 'London', timezone: 'Europe/London' },
    clock: { currentDateAndTime: 11, currentDateAndTimePlusTwoWeeks: 12, honoluluNow: 13 },
    viewedNotifications: [{ hash: 'seen' }],
  };
}

function inputsOf(path: string, state: AreaState): Record<string, unknown> {
  // Looking the route up by path also proves that it is registered under that path; the throw
  // names the path that was not found.
  const route = dragRoutes.find((entry) => entry.path === path);
  if (!route) throw new Error(`no route ${path}`);
  return route.selectInputs(state) as Record<string, unknown>;
}

describe('drag routes', () => {
  const s = markedState();

  it('feeds the drag screen with the city records, its clock and the notices', () => {
    expect(inputsOf(routes.drag, s)).toEqual({
      text: 'Drag',
      dragExpos: s.lists.dragExpos,
      citySelected: 'London',
      currentDateAndTime: 11,
      notifications: s.lists.notifications,
      viewedNotifications: s.viewedNotifications,
      setViewedNotifications: s.setViewedNotifications,
      viewedNotificationsAreLoaded: false,
    });
  });

  it('feeds the drag detail with every venue of the city, both performer orders and the web-click counter', () => {
    const inputs = inputsOf(detailRoute('drag'), s);
    expect(inputs).toEqual({
      dragExpos: s.lists.dragExpos,
      barsAndClubs: s.lists.allVenues,
      people: s.lists.people,
      peopleOth: s.lists.peopleOth,
      handleIncrClick: s.counters.handleIncrClick,
    });
    // toBe asks for the very same array. A selector that copied the list would pass the comparison
    // above and fail here.
    expect(inputs.barsAndClubs).toBe(s.lists.allVenues);
    expect(inputs.peopleOth).toBe(s.lists.peopleOth);
  });
});
