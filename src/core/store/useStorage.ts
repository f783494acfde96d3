import { useMemo, useSyncExternalStore } from 'react';
import { createLocalStore, type LocalStore, type LocalStoreOperations, type LocalStoreState } from './localStore';
import { platformDeps } from './platformDeps';

export type StorageValues = Omit<LocalStoreState, 'citiesNotifsChecked' | 'promosViewed'>;

/** What the shell receives from the device store. */
export type UseStorageResult = StorageValues &
  LocalStoreOperations & {
    /** Runs the start-up load once; later calls do nothing more. */
    openStore: () => Promise<void>;
  };

let appStore: LocalStore | undefined;

/** The app's one device store, created on first use and never closed. */
export function getAppLocalStore(): LocalStore {
  appStore ??= createLocalStore(platformDeps());
  return appStore;
}

/**
 * The device store as React state: the held values and flags, re-rendering on every
 * change, with their setters and the picture and notification-city operations. The shell
 * opens it (`openStore`) at its own step of the start-up.
 */
export function useStorage(store: LocalStore = getAppLocalStore()): UseStorageResult {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return useMemo(() => {
    const { citiesNotifsChecked: _checked, promosViewed: _promos, ...values } = state;
    return {
      ...values,
      openStore: store.start,
      checkStoredImagesAndDetermineAction: store.checkStoredImagesAndDetermineAction,
      checkExistingNotifsAndDetermineAction: store.checkExistingNotifsAndDetermineAction,
      handleToggleCity: store.handleToggleCity,
      setLikedParties: store.setLikedParties,
      setLikedDragExpos: store.setLikedDragExpos,
      setLikedBarsAndClubs: store.setLikedBarsAndClubs,
      setLikedPeople: store.setLikedPeople,
      setLikedCruises: store.setLikedCruises,
      setLikedCircFests: store.setLikedCircFests,
      setViewedNotifications: store.setViewedNotifications,
      setDefCity: store.setDefCity,
      setCitiesNotifs: store.setCitiesNotifs,
    };
  }, [state, store]);
}
