import type { ImageEntry, StoredImage, ViewedNotice } from '../records/types';
import type { Setter } from './screenInputs';
import type { LikeLists } from './routeInputs';

/** What the shell takes from the local store (`useStorage`). */
export interface ShellStorage extends LikeLists {
  /** Opens the store and runs its start-up load (once). */
  openStore: () => void;
  storeIsLoaded: boolean;
  firstLoad: boolean;
  imagesAreLoaded: boolean;
  storedImages: StoredImage[];
  checkStoredImagesAndDetermineAction: (entries: ImageEntry[]) => void;
  checkExistingNotifsAndDetermineAction: (cityNames: string[]) => void;
  viewedNotifications: ViewedNotice[];
  setViewedNotifications: Setter<ViewedNotice[]>;
  viewedNotificationsAreLoaded: boolean;
  defCity: string;
  setDefCity: Setter<string>;
  citiesNotifs: string[];
  handleToggleCity: (cityName: string) => void;
}
