import { config } from '../config';
import { createAppLocalStore } from '../core/store';
import { feedLoaders } from '../core/feed';
import { createShellStore, type ShellStore } from '../core/shell/shellStore';
import { startShell, type ShellServices } from '../core/shell/startShell';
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
 * Makes the services and starts the shell on a new store before React draws the first frame:
 * the device store and the listings stream each take tens of milliseconds to open, which the
 * start would otherwise wait for after that frame. Returns the store the screens select from.
 */
export function startAppShell(): ShellStore {
  const services = appServices();
  listingsDatabase().open();
  const store = createShellStore();
  startShell(store, services, createAppLocalStore(store));
  return store;
}
