/** Every route of the app, in one place. Paths match exactly. */
export const routes = {
  home: '/',
  parties: '/parties',
  partyDetail: '/parties/:id',
  festivalEvents: '/parties-fest/:festival',
  barsAndClubs: '/barsandclubs',
  barOrClubDetail: '/barsandclubs/:id',
  saunas: '/saunas',
  saunaDetail: '/saunas/:id',
  people: '/people',
  personDetail: '/people/:id',
  drag: '/drag',
  dragDetail: '/drag/:id',
  circuit: '/circuit',
  circuitDetail: '/circuit/:id',
  pride: '/pride',
  prideDetail: '/pride/:id',
  cruises: '/cruises',
  cruiseDetail: '/cruises/:id',
} as const;

export type RoutePattern = (typeof routes)[keyof typeof routes];

/** The festival events page of one festival (its `festparam`). */
export function festivalEventsPath(festparam: string): string {
  return `/parties-fest/${encodeURIComponent(festparam)}`;
}
