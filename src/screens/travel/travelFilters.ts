import type { FilterGroup } from '../../ui/frame/FilterPanel';

const LIKED_ROW = { kind: 'liked', label: 'Liked' } as const;
export const TICKETS_LEFT = 'Tickets left';

/** "GENERAL" with "Liked", then one switch per country in the list's order. */
export function festivalFilterGroups(countries: readonly string[]): FilterGroup[] {
  return [
    { heading: 'GENERAL', rows: [LIKED_ROW] },
    { heading: 'COUNTRIES', rows: countries.map((country) => ({ kind: 'tag', label: country, tagName: country })) },
  ];
}

/** "GENERAL" with "Tickets left" and "Liked", then one switch per destination. */
export function cruiseFilterGroups(destinations: readonly string[]): FilterGroup[] {
  return [
    { heading: 'GENERAL', rows: [{ kind: 'tag', label: TICKETS_LEFT, tagName: TICKETS_LEFT }, LIKED_ROW] },
    { heading: 'DESTINATIONS', rows: destinations.map((destination) => ({ kind: 'tag', label: destination, tagName: destination })) },
  ];
}
