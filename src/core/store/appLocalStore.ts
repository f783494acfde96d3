import { createLocalStore, type DeviceTarget, type LocalStore } from './localStore';
import { platformDeps } from './platformDeps';

/** The app's one device store on the device's own back-ends, writing into `target`; opened once per run, never closed. */
export function createAppLocalStore(target: DeviceTarget): LocalStore {
  return createLocalStore(platformDeps(), target);
}
