/*
 * Builds the travel area's route table: each entry joins a path, a lazily loaded screen and a
 * selector that picks the screen's inputs from the shell state. Circuit and pride share their list
 * and detail screens and differ in the records, texts and flags the selectors pass. The selectors
 * hand on members of the state as they are; building a new list or function inside one would
 * change its reference on every run, and the screens could redraw without a change in the data.
 */
import { detailRoute, routes } from '../../core/shell/routes';
import type { AreaState } from '../../core/shell/shellStore';
import { areaRoute, lazyScreen, type AreaRoute } from '../../ui/area/areaRoute';
import { likedOnlyInputs, likeInputs, noticeInputs } from '../../ui/area/commonInputs';

/**
 * The import sits inside a function, so loading starts only when that function is called. The
 * circuit and the pride route both use this one value, and `pride` tells the screen which of the
 * two it shows.
 */
const festivalsScreen = lazyScreen(() => import('./FestivalsScreen').then((module) => module.FestivalsScreen));
/**
 * Also shared by both kinds: the circuit route fills festivalsCirc from the circuit list and the
 * pride route from festivalsPr, under the same input name.
 */
const festivalDetailScreen = lazyScreen(() => import('./FestivalDetailScreen').then((module) => module.FestivalDetailScreen));
/**
 * Unlike the festival lists, the cruise list is also given the clock's current date and time.
 */
const cruisesScreen = lazyScreen(() => import('./CruisesScreen').then((module) => module.CruisesScreen));
/**
 * Its selector names no city member, whereas the festival detail needs the city list and
 * firstSetCity to lead to a festival's events.
 */
const cruiseDetailScreen = lazyScreen(() => import('./CruiseDetailScreen').then((module) => module.CruiseDetailScreen));

/** What both festival list screens take besides their own list and countries. */
const festivalsInputs = (s: AreaState) => ({
  citySelected: s.selectedCity.city,
  cityCoordinates: s.cityCoordinates,
  cityZoom: s.cityZoom,
  // One like list serves circuit and pride festivals.
  likedCircFests: s.likedCircFests,
  setLikedCircFests: s.setLikedCircFests,
  ...noticeInputs(s),
  ...likeInputs(s),
});

/** The festival detail takes the festival like list under the event detail's names. */
const festivalDetailInputs = (s: AreaState) => ({
  likedParties: s.likedCircFests,
  setLikedParties: s.setLikedCircFests,
  ...likeInputs(s),
  handleIncrClick: s.counters.handleIncrClick,
  cityListN: s.cityListN,
  firstSetCity: s.firstSetCity,
  // The whole city record here, not only its name.
  citySelected: s.selectedCity,
});

/** The travel area: pride and circuit festivals and cruises, worldwide. */
export const travelRoutes: AreaRoute[] = [
  areaRoute(routes.circuit, festivalsScreen, (s) => ({
    pride: false,
    text: 'Circuit Parties',
    festivalsCirc: s.lists.festivalsCirc,
    circCountryList: s.lists.circCountryList,
    ...festivalsInputs(s),
    ...likedOnlyInputs(s, 'circuit'),
  })),
  areaRoute(routes.pride, festivalsScreen, (s) => ({
    pride: true,
    text: 'Pride Festivals',
    festivalsCirc: s.lists.festivalsPr,
    circCountryList: s.lists.prideCountryList,
    ...festivalsInputs(s),
    ...likedOnlyInputs(s, 'pride'),
  })),
  areaRoute(detailRoute('circuit'), festivalDetailScreen, (s) => ({
    festivalsCirc: s.lists.festivalsCirc,
    ...festivalDetailInputs(s),
  })),
  areaRoute(detailRoute('pride'), festivalDetailScreen, (s) => ({
    festivalsCirc: s.lists.festivalsPr,
    ...festivalDetailInputs(s),
  })),
  areaRoute(routes.cruises, cruisesScreen, (s) => ({
    text: 'Cruises',
    cruises: s.lists.cruises,
    cruiseCountryList: s.lists.cruiseCountryList,
    citySelected: s.selectedCity.city,
    currentDateAndTime: s.clock.currentDateAndTime,
    likedCruises: s.likedCruises,
    setLikedCruises: s.setLikedCruises,
    ...noticeInputs(s),
    ...likedOnlyInputs(s, 'cruises'),
  })),
  areaRoute(detailRoute('cruises'), cruiseDetailScreen, (s) => ({
    cruises: s.lists.cruises,
    likedCruises: s.likedCruises,
    setLikedCruises: s.setLikedCruises,
    ...likeInputs(s),
    handleIncrClick: s.counters.handleIncrClick,
  })),
];
