import { useSyncExternalStore } from 'react';
import { distanceUnitOf, type DistanceUnit } from '../../core/geo/distance';
import { currentPhonePoint, phoneLocale, PositionError, type PhonePoint, type PositionRefusal } from '../../platform/geolocation';

/**
 * The phone's last position, in memory only, while the app runs: it is never written to the
 * device store or sent anywhere. Only the user's own tap on "Nearest first" asks for it.
 */
let position: PhonePoint | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => position;

/** The known position, or undefined while the user has not asked for distances. */
export function usePhonePosition(): PhonePoint | undefined {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Asks the phone for its position and shares it with every screen that shows distances. */
export async function askPhonePosition(): Promise<PhonePoint> {
  const point = await currentPhonePoint();
  position = point;
  for (const listener of listeners) listener();
  return point;
}

export function refusalOf(error: unknown): PositionRefusal {
  return error instanceof PositionError ? error.reason : 'unavailable';
}

let unit: DistanceUnit | undefined;
/** Kilometres or miles, as the phone's locale reads distances. */
export function phoneDistanceUnit(): DistanceUnit {
  unit ??= distanceUnitOf(phoneLocale());
  return unit;
}
