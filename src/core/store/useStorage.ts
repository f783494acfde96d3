import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { createLocalStore, type LocalStore, type LocalStoreOperations, type LocalStoreState } from './localStore';
import { platformDeps } from './platformDeps';

export type StorageValues = Omit<LocalStoreState, 'citiesNotifsChecked' | 'promosViewed'>;

/** What the shell receives from the device store. */
export type UseStorageResult = StorageValues & LocalStoreOperations;

let appStore: LocalStore | undefined;

/** The app's one device store, created on first use and never closed. */
export function getAppLocalStore(): LocalStore {
  appStore ??= createLocalStore(platformDeps());
  return appStore;
}

/**
 * The device store as React state: the held values and flags, re-rendering on every
 * change, with their setters and the picture and notification-city operations.
 */
export function useStorage(store: LocalStore = getAppLocalStore()): UseStorageResult {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  useEffect(() => {
    void store.start();
  }, [store]);

  return useMemo(() => {
    const { citiesNotifsChecked: _checked, promosViewed: _promos, ...values } = state;
    return {
      ...values,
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
