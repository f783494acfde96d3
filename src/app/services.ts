import { config } from '../config';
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
