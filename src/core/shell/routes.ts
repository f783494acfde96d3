/** Every route string of the app, in one place. Paths match exactly. */
export const routes = {
  home: '/',
  parties: '/parties',
  festivalEvents: '/parties-fest/:festival',
  barsAndClubs: '/barsandclubs',
  saunas: '/saunas',
  people: '/people',
  drag: '/drag',
  circuit: '/circuit',
  pride: '/pride',
  cruises: '/cruises',
  saved: '/saved',
} as const;

/** The lists whose records open a detail screen at `<list>/:id`, by the kind of detail. */
const detailLists = {
  parties: routes.parties,
  barsandclubs: routes.barsAndClubs,
  saunas: routes.saunas,
  people: routes.people,
  drag: routes.drag,
  circuit: routes.circuit,
  pride: routes.pride,
  cruises: routes.cruises,
} as const;

export type DetailKind = keyof typeof detailLists;
type DetailRoute<K extends DetailKind> = `${(typeof detailLists)[K]}/:id`;

export type RoutePattern = (typeof routes)[keyof typeof routes] | DetailRoute<DetailKind>;

/** The route pattern of a kind's detail screen (`parties` → `/parties/:id`). */
export function detailRoute<K extends DetailKind>(kind: K): DetailRoute<K> {
  return `${detailLists[kind]}/:id`;
}

/** The detail screen of one record; ids are whole numbers, so encoding only guards odd input. */
export function detailPath(kind: DetailKind, id: number | string | undefined): string {
  return `${detailLists[kind]}/${encodeURIComponent(id ?? '')}`;
}

/** The festival events page of one festival (its `festparam`). */
export function festivalEventsPath(festparam: string): string {
  return routes.festivalEvents.replace(':festival', encodeURIComponent(festparam));
}

const listsWithDetails = new Set<string>(Object.values(detailLists));

/** The list screen a detail route belongs to (`/drag/3` → `/drag`); `/` for any other path. */
export function listRouteOf(pathname: string): string {
  const list = /^(\/[^/]+)\/[^/]+\/?$/.exec(pathname)?.[1];
  return list !== undefined && listsWithDetails.has(list) ? list : routes.home;
}
