import { storeKeys } from './keys';
import type { DeviceState, DeviceUpdate, LocalStoreDeps } from './localStore';
import { readTextList } from './storedValues';

/** What the notification cities need from the device store. */
export interface NotificationCitiesHost {
  deps: LocalStoreDeps;
  /** Reads a stored value; rejects when the back-end fails. */
  read: (key: string) => Promise<unknown>;
  state: () => DeviceState;
  update: DeviceUpdate;
}

/** The cities the user gets push notices for, kept in step with the push service's tags. */
export function createNotificationCities({ deps, read, state, update }: NotificationCitiesHost) {
  function tag(name: string, value: 'true' | 'false'): void {
    try {
      deps.push.setTag(name, value);
    } catch {
      // Push tag results are not looked at.
    }
  }

  async function checkNotificationCities(cityNames: readonly string[]): Promise<void> {
    let stored: unknown;
    try {
      stored = await read(storeKeys.citiesNotifs);
    } catch {
      // Unknown is not absent: switching every city on now could undo the user's choices.
      return;
    }
    const storedList = readTextList(stored);
    if (storedList) {
      update({ citiesNotifs: storedList }, ['citiesNotifs']);
      return;
    }
    const citiesNotifs = [...state().citiesNotifs];
    for (const name of cityNames) {
      tag(name, 'true');
      if (!citiesNotifs.includes(name)) citiesNotifs.push(name);
    }
    update({ citiesNotifs }, ['citiesNotifs']);
  }

  function handleToggleCity(name: string): void {
    const current = state().citiesNotifs;
    if (current.includes(name)) {
      update({ citiesNotifs: current.filter((city) => city !== name) });
      tag(name, 'false');
    } else {
      tag(name, 'true');
      update({ citiesNotifs: [...current, name] });
    }
  }

  return { checkNotificationCities, handleToggleCity };
}
