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
  saved: '/saved',
} as const;

export type RoutePattern = (typeof routes)[keyof typeof routes];

/** The festival events page of one festival (its `festparam`). */
export function festivalEventsPath(festparam: string): string {
  return `/parties-fest/${encodeURIComponent(festparam)}`;
}

const listOfDetail = new Map<string, string>([
  ['parties', routes.parties],
  ['barsandclubs', routes.barsAndClubs],
  ['saunas', routes.saunas],
  ['people', routes.people],
  ['drag', routes.drag],
  ['circuit', routes.circuit],
  ['pride', routes.pride],
  ['cruises', routes.cruises],
]);

/** The list screen a detail route belongs to (`/drag/3` → `/drag`); `/` for any other path. */
export function listRouteOf(pathname: string): string {
  const match = /^\/([a-z]+)\/[^/]+\/?$/.exec(pathname);
  return (match && listOfDetail.get(match[1])) ?? routes.home;
}
