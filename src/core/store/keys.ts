import type { StoredImage, ViewedNotice } from '../records/types';

/** The values the store keeps across runs, under the names the shell receives them. */
export interface HeldValues {
  storedImages: StoredImage[];
  likedParties: string[];
  likedDragExpos: string[];
  likedBarsAndClubs: string[];
  likedPeople: string[];
  likedCruises: string[];
  likedCircFests: string[];
  viewedNotifications: ViewedNotice[];
  defCity: string;
  citiesNotifs: string[];
  /** Loaded and written back unchanged; nothing else reads it. */
  promosViewed: unknown[];
}

export type HeldName = keyof HeldValues;

/** The device store key of each held value. */
export const storeKeys = {
  storedImages: 'all-images',
  likedParties: 'parties-liked',
  likedDragExpos: 'dragexpos-liked',
  likedBarsAndClubs: 'barsandclubs-liked',
  likedPeople: 'people-liked',
  likedCruises: 'cruises-liked',
  likedCircFests: 'circfests-liked',
  viewedNotifications: 'notifications-viewed',
  defCity: 'def-city',
  citiesNotifs: 'cities-notifs',
  promosViewed: 'promos-viewed',
} as const satisfies Record<HeldName, string>;

export const heldNames = Object.keys(storeKeys) as HeldName[];

/** The six like lists, in the order they are read at start. */
export const likeListNames = [
  'likedParties',
  'likedDragExpos',
  'likedBarsAndClubs',
  'likedPeople',
  'likedCruises',
  'likedCircFests',
] as const satisfies readonly HeldName[];

export type LikeListName = (typeof likeListNames)[number];

export function defaultHeldValues(): HeldValues {
  return {
    storedImages: [],
    likedParties: [],
    likedDragExpos: [],
    likedBarsAndClubs: [],
    likedPeople: [],
    likedCruises: [],
    likedCircFests: [],
    viewedNotifications: [],
    defCity: '',
    citiesNotifs: [],
    promosViewed: [],
  };
}
