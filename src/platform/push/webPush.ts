import type { PushService } from './types';

declare global {
  interface Window {
    /** The push tags set in a plain browser, readable by browser tests. */
    __vantaloPushTags?: Record<string, string>;
  }
}

/**
 * The browser stand-in: there is no push service on the web, so tags are kept on
 * `window.__vantaloPushTags` and permission is read from the Notification API without
 * prompting (a prompt for notices that can never arrive would only mislead).
 */
export function createWebPushService(target: Window = window): PushService {
  const tags = (target.__vantaloPushTags ??= {});
  return {
    initialise() {},
    onNotificationTap() {},
    requestPermission() {
      const api = (target as Window & { Notification?: typeof Notification }).Notification;
      return Promise.resolve(api !== undefined && api.permission === 'granted');
    },
    setTag(key, value) {
      tags[key] = value;
    },
  };
}
