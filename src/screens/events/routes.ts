/*
 * Ties the area's three screens to their routes. For each route a function picks the screen's
 * props out of the shell's state, so the screens receive lists, clock and like handlers as plain
 * inputs. Only the events list also takes the liked-only inputs.
 */
import { detailRoute, routes } from '../../core/shell/routes';
import type { AreaState } from '../../core/shell/shellStore';
import { areaRoute, lazyScreen, type AreaRoute } from '../../ui/area/areaRoute';
import { likedOnlyInputs, likeInputs, noticeInputs } from '../../ui/area/commonInputs';

/**
 * The screen is a named export, so `then` picks it from the loaded module. Importing the screen's
 * own file, not the index that re-exports all three, keeps the other screens out of this load.
 */
const eventsScreen = lazyScreen(() => import('./EventsScreen').then((module) => module.EventsScreen));
const eventDetailScreen = lazyScreen(() => import('./EventDetailScreen').then((module) => module.EventDetailScreen));
const festivalEventsScreen = lazyScreen(() => import('./FestivalEventsScreen').then((module) => module.FestivalEventsScreen));

/**
 * List and setter travel together because `useCardActions` needs both to toggle a like; all three
 * routes spread this pair.
 */
const likedParties = (s: AreaState) => ({ likedParties: s.likedParties, setLikedParties: s.setLikedParties });

/** The events area: the city's events, one event, and the events of one festival. */
export const eventsRoutes: AreaRoute[] = [
  areaRoute(routes.parties, eventsScreen, (s) => ({
    text: 'Events',
    gridNo: s.gridNo,
    parties: s.lists.parties,
    partiesFeat: s.lists.partiesFeat,
    citySelected: s.selectedCity.city,
    currentDateAndTime: s.clock.currentDateAndTime,
    tagsParties: s.lists.tagsParties,
    ...likedParties(s),
    ...noticeInputs(s),
    ...likeInputs(s),
    ...likedOnlyInputs(s, 'parties'),
  })),
  areaRoute(detailRoute('parties'), eventDetailScreen, (s) => ({
    parties: s.lists.parties,
    barsAndClubs: s.lists.allVenues,
    peopleOth: s.lists.peopleOth,
    currentDateAndTime: s.clock.currentDateAndTime,
    ...likedParties(s),
    ...likeInputs(s),
    handleIncrClick: s.counters.handleIncrClick,
  })),
  areaRoute(routes.festivalEvents, festivalEventsScreen, (s) => ({
    festivals: s.lists.festivals,
    parties: s.lists.parties,
    citySelected: s.selectedCity.city,
    currentDateAndTime: s.clock.currentDateAndTime,
    tagsParties: s.lists.tagsParties,
    ...likedParties(s),
    ...noticeInputs(s),
    ...likeInputs(s),
  })),
];
