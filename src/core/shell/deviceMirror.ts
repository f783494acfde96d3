/*
 * Copies the device store's values into the shell store, first at once together with the device
 * store's setters, then again whenever a notification brings a new snapshot. The setters are the
 * device store's own functions, so calling one through the shell store acts on the device store,
 * and the mirrored values follow through the subscription. The caller gets back what `subscribe`
 * returned, to end the mirroring.
 */
import type { LocalStore, LocalStoreState } from '../store/localStore';
import type { ShellState, ShellStore } from './shellStore';

type DeviceValues = Pick<
  ShellState,
  | 'storeIsLoaded'
  | 'firstLoad'
  | 'imagesAreLoaded'
  | 'storedImages'
  | 'likedParties'
  | 'likedDragExpos'
  | 'likedBarsAndClubs'
  | 'likedPeople'
  | 'likedCruises'
  | 'likedCircFests'
  | 'viewedNotifications'
  | 'viewedNotificationsAreLoaded'
  | 'defCity'
  | 'citiesNotifs'
>;

/**
 * Names each value instead of spreading the snapshot, so nothing outside `DeviceValues` reaches
 * the shell store.
 */
function deviceValues(device: LocalStoreState): DeviceValues {
  return {
    storeIsLoaded: device.storeIsLoaded,
    firstLoad: device.firstLoad,
    imagesAreLoaded: device.imagesAreLoaded,
    storedImages: device.storedImages,
    likedParties: device.likedParties,
    likedDragExpos: device.likedDragExpos,
    likedBarsAndClubs: device.likedBarsAndClubs,
    likedPeople: device.likedPeople,
    likedCruises: device.likedCruises,
    likedCircFests: device.likedCircFests,
    viewedNotifications: device.viewedNotifications,
    viewedNotificationsAreLoaded: device.viewedNotificationsAreLoaded,
    defCity: device.defCity,
    citiesNotifs: device.citiesNotifs,
  };
}

/**
 * Keeps the shell store's copy of the device store's values; the device store replaces a
 * value only when it changes, so members keep their identity otherwise.
 */
export function mirrorDeviceStore(device: LocalStore, store: ShellStore): () => void {
  store.setState({
    ...deviceValues(device.getSnapshot()),
    setLikedParties: device.setLikedParties,
    setLikedDragExpos: device.setLikedDragExpos,
    setLikedBarsAndClubs: device.setLikedBarsAndClubs,
    setLikedPeople: device.setLikedPeople,
    setLikedCruises: device.setLikedCruises,
    setLikedCircFests: device.setLikedCircFests,
    setViewedNotifications: device.setViewedNotifications,
    setDefCity: device.setDefCity,
    handleToggleCity: device.handleToggleCity,
  });
  let last = device.getSnapshot();
  return device.subscribe(() => {
    const next = device.getSnapshot();
    // Snapshots are compared by identity: a notification without a new snapshot object writes
    // nothing to the shell store.
    if (next === last) return;
    // Moved forward before the write, so a notification raised during `setState` is compared with
    // this snapshot and not the older one.
    last = next;
    store.setState(deviceValues(next));
  });
}
