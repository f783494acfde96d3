export { createAppLocalStore } from './appLocalStore';
export {
  createLocalStore,
  initialDeviceState,
  type DeviceState,
  type DeviceTarget,
  type LocalStore,
  type LocalStoreDeps,
} from './localStore';
export { storeKeys, storedValues, type HeldValues } from './keys';
