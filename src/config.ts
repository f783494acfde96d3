/**
 * Build-time settings, read once from `import.meta.env.VITE_*`. Every default works
 * with the local server that `npm start` runs.
 */

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A database base URL without its trailing slash; relative URLs resolve against this page. */
function databaseUrl(value: string | undefined, fallbackPath: string): string {
  const raw = setting(value, fallbackPath);
  const base = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return new URL(raw, base).toString().replace(/\/+$/, '');
}

import { defaultStoreName } from './shared/storeName';

const env = import.meta.env;

export const config = {
  /** Realtime database the listings are read from. Default: this origin's `/db/listings`. */
  listingsDatabaseUrl: databaseUrl(env.VITE_LISTINGS_DB_URL, '/db/listings'),
  /** Realtime database the counters are written to. Default: this origin's `/db/counters`. */
  countersDatabaseUrl: databaseUrl(env.VITE_COUNTERS_DB_URL, '/db/counters'),
  /** Name of the key-value store on the device. */
  storeName: setting(env.VITE_STORE_NAME, defaultStoreName),
  /** Push service application identifier. */
  pushAppId: setting(env.VITE_PUSH_APP_ID, 'vantalo-local'),
  /** App store identifiers for the update alert. */
  androidStoreId: setting(env.VITE_ANDROID_STORE_ID, 'app.vantalo.guide'),
  iosStoreId: setting(env.VITE_IOS_STORE_ID, '0000000000'),
  /**
   * Streets style for maps. Default: OpenFreeMap's free street style, which needs no key;
   * "offline" keeps the built-in land-and-sea style. An unreachable style falls back to it.
   */
  mapStyleUrl: setting(env.VITE_MAP_STYLE_URL, 'https://tiles.openfreemap.org/styles/liberty'),
  /** Access token of the map service, sent with the streets style. */
  mapAccessToken: setting(env.VITE_MAP_ACCESS_TOKEN, ''),
  /** Address of the web app that shared links point to. Default: the page's own origin. */
  publicAppUrl: setting(env.VITE_PUBLIC_APP_URL, ''),
  /** The product's social-media page. */
  socialUrl: setting(env.VITE_SOCIAL_URL, 'https://www.instagram.com/vantalo.app/'),
} as const;

export type Config = typeof config;
