export { getAppLocalStore } from './appLocalStore';
export { createLocalStore, type LocalStore, type LocalStoreDeps, type LocalStoreState, type LocalStoreOperations } from './localStore';
export { storeKeys, type HeldValues } from './keys';
