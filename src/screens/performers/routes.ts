/*
 * Pairs two paths, the list of performers and the page of one performer, with lazily loaded
 * screens and with functions that pick each screen's props out of the area state. Both functions
 * read the city's lists from `s.lists` and spread shared helpers for the like props.
 */
import { detailRoute, routes } from '../../core/shell/routes';
import type { AreaState } from '../../core/shell/shellStore';
import { areaRoute, lazyScreen, type AreaRoute } from '../../ui/area/areaRoute';
import { likedOnlyInputs, likeInputs, noticeInputs } from '../../ui/area/commonInputs';

/**
 * The screen module exports its component by name, so `then` hands on the component itself instead
 * of the whole module.
 */
const performersScreen = lazyScreen(() => import('./PerformersScreen').then((module) => module.PerformersScreen));
const performerDetailScreen = lazyScreen(() => import('./PerformerDetailScreen').then((module) => module.PerformerDetailScreen));

/**
 * Spread into both routes, so the liked list and its setter reach the two screens under the same
 * prop names.
 */
const likedPeople = (s: AreaState) => ({ likedPeople: s.likedPeople, setLikedPeople: s.setLikedPeople });

/** The performers area: the performers seen in the city, and one performer. */
export const performersRoutes: AreaRoute[] = [
  areaRoute(routes.people, performersScreen, (s) => ({
    text: 'Performers',
    people: s.lists.people,
    citySelected: s.selectedCity.city,
    tagsPeople: s.lists.tagsPeople,
    parties: s.lists.parties,
    dragExpos: s.lists.dragExpos,
    ...likedPeople(s),
    ...noticeInputs(s),
    ...likeInputs(s),
    ...likedOnlyInputs(s, 'people'),
  })),
  areaRoute(detailRoute('people'), performerDetailScreen, (s) => ({
    gridNo: s.gridNo,
    people: s.lists.people,
    parties: s.lists.parties,
    festivalsCirc: s.lists.festivalsCirc,
    dragExpos: s.lists.dragExpos,
    dragTours: s.lists.dragTours,
    cruises: s.lists.cruises,
    citySelected: s.selectedCity.city,
    ...likedPeople(s),
    ...likeInputs(s),
  })),
];
