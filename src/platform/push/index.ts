import { isNativePlatform } from '../device';
import { createNativePushService, findNativePushPlugin } from './nativePush';
import type { PushService } from './types';
import { createWebPushService } from './webPush';

export type { PushService, PushTagValue } from './types';

let service: PushService | undefined;

/** The app's one push service: the native plugin when present, else the browser stand-in. */
export function getPushService(): PushService {
  if (!service) {
    const plugin = isNativePlatform() ? findNativePushPlugin() : undefined;
    service = plugin ? createNativePushService(plugin) : createWebPushService();
  }
  return service;
}
