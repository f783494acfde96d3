import { describe, expect, it } from 'vitest';
import { initialShellState, type AreaState } from '../core/shell/shellStore';
import { areaRoutes } from './AppRoutes';

const state: AreaState = {
  ...initialShellState(),
  selectedCity: { city: 'London', timezone: 'Europe/London' },
  clock: { currentDateAndTime: 1, currentDateAndTimePlusTwoWeeks: 2, honoluluNow: 3 },
};

describe('the route table', () => {
  // A member made afresh on each call (a filtered list, a new object or function) redraws its screen at every store change.
  it.each(areaRoutes.map((route) => [route.path, route] as const))('%s selects the same members twice', (_, route) => {
    const first = route.selectInputs(state) as Record<string, unknown>;
    const second = route.selectInputs(state) as Record<string, unknown>;
    for (const name of Object.keys(first)) expect(second[name], name).toBe(first[name]);
  });
});
