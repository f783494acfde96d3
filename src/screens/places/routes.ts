/*
 * Ties the paths of the places area to their screens and to the parts of the shell state each
 * screen receives. Small selectors pick members that several routes share, and each route spreads
 * them into one flat object. They hand on stored references without copying, so unchanged state
 * gives unchanged inputs.
 */
import { detailRoute, routes } from '../../core/shell/routes';
import type { AreaState } from '../../core/shell/shellStore';
import { areaRoute, lazyScreen, type AreaRoute } from '../../ui/area/areaRoute';
import { likeInputs, noticeInputs } from '../../ui/area/commonInputs';

/**
 * The import sits inside a function, so the screen's module is requested when that function is
 * called, not when the routes are built.
 */
const barsAndClubsScreen = lazyScreen(() => import('./BarsAndClubsScreen').then((module) => module.BarsAndClubsScreen));
const saunasScreen = lazyScreen(() => import('./SaunasScreen').then((module) => module.SaunasScreen));
const venueDetailScreen = lazyScreen(() => import('./VenueDetailScreen').then((module) => module.VenueDetailScreen));
const saunaDetailScreen = lazyScreen(() => import('./SaunaDetailScreen').then((module) => module.SaunaDetailScreen));

/**
 * Takes the name alone from the selected city; its time zone is not handed on.
 */
const city = (s: AreaState) => ({ citySelected: s.selectedCity.city, cityCoordinates: s.cityCoordinates, cityZoom: s.cityZoom });
const openNowClock = (s: AreaState) => ({ currentDateAndTime: s.clock.currentDateAndTime });
/**
 * What the event lists of a detail screen need: the parties, both ends of the 14-day window and
 * the cards per row.
 */
const detailClock = (s: AreaState) => ({
  gridNo: s.gridNo,
  parties: s.lists.parties,
  currentDateAndTime: s.clock.currentDateAndTime,
  currentDateAndTimePlusTwoWeeks: s.clock.currentDateAndTimePlusTwoWeeks,
});
const likedBarsAndClubs = (s: AreaState) => ({ likedBarsAndClubs: s.likedBarsAndClubs, setLikedBarsAndClubs: s.setLikedBarsAndClubs });

/** The places area: bars and clubs, saunas, and the detail screen of each. */
export const placesRoutes: AreaRoute[] = [
  areaRoute(routes.barsAndClubs, barsAndClubsScreen, (s) => ({
    text: 'Bars & Clubs',
    barsAndClubs: s.lists.barsAndClubs,
    tagsBC: s.lists.tagsBC,
    ...city(s),
    ...openNowClock(s),
    ...likedBarsAndClubs(s),
    ...noticeInputs(s),
    ...likeInputs(s),
  })),
  areaRoute(routes.saunas, saunasScreen, (s) => ({
    text: 'Saunas',
    saunas: s.lists.saunas,
    ...city(s),
    ...openNowClock(s),
    ...noticeInputs(s),
  })),
  areaRoute(detailRoute('barsandclubs'), venueDetailScreen, (s) => ({
    barsAndClubs: s.lists.barsAndClubs,
    ...detailClock(s),
    ...likedBarsAndClubs(s),
    ...likeInputs(s),
  })),
  areaRoute(detailRoute('saunas'), saunaDetailScreen, (s) => ({
    saunas: s.lists.saunas,
    ...detailClock(s),
  })),
];
