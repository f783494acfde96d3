export { useStorage, getAppLocalStore, type UseStorageResult, type StorageValues } from './useStorage';
export { createLocalStore, type LocalStore, type LocalStoreDeps, type LocalStoreState, type LocalStoreOperations } from './localStore';
export { storeKeys, type HeldValues } from './keys';
