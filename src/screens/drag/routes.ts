/*
 * Pairs the two drag paths with their screens and with selectors that pick each screen's inputs
 * out of the area state. List and detail read the same dragExpos.
 */
import { detailRoute, routes } from '../../core/shell/routes';
import { areaRoute, lazyScreen, type AreaRoute } from '../../ui/area/areaRoute';
import { noticeInputs } from '../../ui/area/commonInputs';

/**
 * The import sits inside a callback, so the module is not requested until that callback runs; the
 * then step picks out the named export.
 */
const dragScreen = lazyScreen(() => import('./DragScreen').then((module) => module.DragScreen));
const dragDetailScreen = lazyScreen(() => import('./DragDetailScreen').then((module) => module.DragDetailScreen));

/** The drag area: the city's tours and conventions, and one of them. */
export const dragRoutes: AreaRoute[] = [
  areaRoute(routes.drag, dragScreen, (s) => ({
    text: 'Drag',
    dragExpos: s.lists.dragExpos,
    citySelected: s.selectedCity.city,
    currentDateAndTime: s.clock.currentDateAndTime,
    ...noticeInputs(s),
  })),
  areaRoute(detailRoute('drag'), dragDetailScreen, (s) => ({
    dragExpos: s.lists.dragExpos,
    barsAndClubs: s.lists.allVenues,
    people: s.lists.people,
    peopleOth: s.lists.peopleOth,
    handleIncrClick: s.counters.handleIncrClick,
  })),
];
