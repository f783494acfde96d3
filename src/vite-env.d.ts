/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_LISTINGS_DB_URL?: string;
  readonly VITE_COUNTERS_DB_URL?: string;
  /**
   * Trimmed by the build, with a blank value giving the default name; it also prefixes the local
   * storage key of the start-up record.
   */
  readonly VITE_STORE_NAME?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_ANDROID_STORE_ID?: string;
  readonly VITE_IOS_STORE_ID?: string;
  readonly VITE_MAP_STYLE_URL?: string;
  readonly VITE_MAP_ACCESS_TOKEN?: string;
  readonly VITE_SOCIAL_URL?: string;
  readonly VITE_PUBLIC_APP_URL?: string;
}
