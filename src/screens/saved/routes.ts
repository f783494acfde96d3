/*
 * Registers the saved page and hands it the record lists, the like list of each kind and the
 * selected city's time zone, all passed on as stored.
 */
import { routes } from '../../core/shell/routes';
import { areaRoute, lazyScreen, type AreaRoute } from '../../ui/area/areaRoute';

/**
 * Picks the named export once the module has loaded.
 */
const savedScreen = lazyScreen(() => import('./SavedScreen').then((module) => module.SavedScreen));

/** Saved: everything liked that has not finished, across kinds. */
export const savedRoutes: AreaRoute[] = [
  areaRoute(routes.saved, savedScreen, (s) => ({
    parties: s.lists.parties,
    barsAndClubs: s.lists.barsAndClubs,
    people: s.lists.people,
    festivals: s.lists.festivals,
    cruises: s.lists.cruises,
    likedParties: s.likedParties,
    likedBarsAndClubs: s.likedBarsAndClubs,
    likedPeople: s.likedPeople,
    likedCircFests: s.likedCircFests,
    likedCruises: s.likedCruises,
    cityZone: s.selectedCity.timezone,
  })),
];
