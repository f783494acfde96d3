import { config } from '../../config';
import { fileStore, convertFileSrc } from '../../platform/files';
import { isNativePlatform } from '../../platform/device';
import { openKeyValueStore } from '../../platform/kv';
import { fetchAsDataUrl } from '../../platform/net';
import { getPushService } from '../../platform/push';
import type { LocalStoreDeps } from './localStore';

/** The store's dependencies in the running app: the device's own store, files, network and push. */
export function platformDeps(): LocalStoreDeps {
  return {
    storeName: config.storeName,
    openKeyValueStore,
    files: fileStore,
    convertFileSrc,
    fetchAsDataUrl,
    push: getPushService(),
    isNativePlatform,
    log: {
      info: (message) => console.log(message),
      error: (message, error) => console.error(message, error),
    },
  };
}
