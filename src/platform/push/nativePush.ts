import type { PushService } from './types';

/** The part of the OneSignal Cordova/Capacitor plugin (v5 API) that the app uses. */
interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', handler: () => void): void;
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  };
  User: { addTag(key: string, value: string): void };
}

function isOneSignalPlugin(value: unknown): value is OneSignalPlugin {
  if (typeof value !== 'object' || value === null) return false;
  const plugin = value as Partial<Record<keyof OneSignalPlugin, unknown>>;
  const notifications = plugin.Notifications as Record<string, unknown> | undefined;
  const user = plugin.User as Record<string, unknown> | undefined;
  return (
    typeof plugin.initialize === 'function' &&
    typeof notifications?.addEventListener === 'function' &&
    typeof notifications?.requestPermission === 'function' &&
    typeof user?.addTag === 'function'
  );
}

/** The native plugin when the shell ships it, found where the plugin installs itself. */
export function findNativePushPlugin(target: Window = window): OneSignalPlugin | undefined {
  const holder = target as Window & { plugins?: { OneSignal?: unknown }; OneSignal?: unknown };
  const candidate = holder.plugins?.OneSignal ?? holder.OneSignal;
  return isOneSignalPlugin(candidate) ? candidate : undefined;
}

export function createNativePushService(plugin: OneSignalPlugin): PushService {
  return {
    initialise(appId) {
      try {
        plugin.initialize(appId);
      } catch {
        // A push service that cannot start leaves the rest of the app working.
      }
    },
    onNotificationTap(handler) {
      try {
        plugin.Notifications.addEventListener('click', handler);
      } catch {
        // Taps then only bring the app to the front, which is all they do anyway.
      }
    },
    async requestPermission(fallbackToSettings) {
      try {
        return (await plugin.Notifications.requestPermission(fallbackToSettings)) === true;
      } catch {
        return false;
      }
    },
    setTag(key, value) {
      try {
        plugin.User.addTag(key, value);
      } catch {
        // Tag writes are not checked.
      }
    },
  };
}
