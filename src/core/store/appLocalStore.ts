import { createLocalStore, type LocalStore } from './localStore';
import { platformDeps } from './platformDeps';

let appStore: LocalStore | undefined;

/** The app's one device store, created on first use and never closed; the shell starts it. */
export function getAppLocalStore(): LocalStore {
  appStore ??= createLocalStore(platformDeps());
  return appStore;
}
