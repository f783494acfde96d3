import type { DevicePlatform } from '../device';

/**
 * The address of the app's store page: the Android identifier on Android (the Play Store
 * app natively, its web page otherwise), the iOS identifier on every other platform.
 */
export function storePageAddress(platform: DevicePlatform, native: boolean, ids: { androidStoreId: string; iosStoreId: string }): string {
  if (platform === 'android') {
    const id = encodeURIComponent(ids.androidStoreId);
    return native ? `market://details?id=${id}` : `https://play.google.com/store/apps/details?id=${id}`;
  }
  return `https://apps.apple.com/app/id${encodeURIComponent(ids.iosStoreId)}`;
}
