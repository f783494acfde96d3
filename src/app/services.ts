import { config } from '../config';
import { getAppLocalStore } from '../core/store';
import { feedLoaders } from '../core/feed';
import type { ShellServices } from '../core/shell/startShell';
import { openStorePage } from '../platform/appStore';
import { countersDatabase, listingsDatabase } from '../platform/database';
import { getPushService } from '../platform/push';
import { watchWindowWidth } from '../platform/viewport';

/** The real outside world of the shell, made once. */
export function appServices(): ShellServices {
  return {
    listings: listingsDatabase(),
    counters: countersDatabase(),
    loaders: feedLoaders,
    push: getPushService(),
    pushAppId: config.pushAppId,
    openStorePage: () => void openStorePage(),
    watchWidth: watchWindowWidth,
  };
}

/**
 * Starts opening the device store, its reads and the listings before React draws the first
 * frame: the store takes tens of milliseconds to open, which the start would otherwise wait
 * for after that frame. The shell later picks up the same store and databases.
 */
export function openStoresEarly(): void {
  listingsDatabase();
  void getAppLocalStore().start();
}
