/*
 * Gathers the platform modules into the one object the local store works through, so the store
 * itself imports none of them.
 */
import { config } from '../../config';
import { fileStore, convertFileSrc } from '../../platform/files';
import { isNativePlatform } from '../../platform/device';
import { openKeyValueStore } from '../../platform/kv';
import { fetchAsDataUrl } from '../../platform/net';
import { getPushService } from '../../platform/push';
import { whenIdle } from '../../platform/startupRecord';
import type { LocalStoreDeps } from './localStore';

/** The store's dependencies in the running app: the device's own store, files, network and push. */
export function platformDeps(): LocalStoreDeps {
  // `getPushService()` runs each time this object is built; the other functions are handed over
  // uncalled.
  return {
    storeName: config.storeName,
    openKeyValueStore,
    files: fileStore,
    convertFileSrc,
    fetchAsDataUrl,
    push: getPushService(),
    isNativePlatform,
    whenIdle,
    log: {
      info: (message) => console.log(message),
      error: (message, error) => console.error(message, error),
    },
  };
}
