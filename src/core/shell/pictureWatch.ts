/*
 * Waits until `storeIsLoaded` is true, then subscribes to `/images` and hands every value, reduced
 * to its displayed pictures, to the device store. A subscription error is logged and goes no
 * further.
 */
import type { FeedDatabase } from '../../platform/database/types';
import type { LocalStore } from '../store/localStore';
import { displayedImages } from './imageEntries';
import type { ShellStore } from './shellStore';
import { watchStore } from './storeEffect';

/** Once the device store is loaded, every `/images` value syncs the picture cache. */
export function watchPictures(listings: FeedDatabase, device: LocalStore, store: ShellStore, logError: (line: string) => void): () => void {
  return watchStore(
    store,
    (state) => state.storeIsLoaded,
    (loaded) => {
      if (!loaded) return;
      // The result of `subscribe` is returned so that `watchStore` receives it.
      return listings.subscribe(
        '/images',
        (raw) => void device.checkStoredImagesAndDetermineAction(displayedImages(raw)),
        (error) => logError(`images subscription error: ${error.message}`),
      );
    },
  );
}
