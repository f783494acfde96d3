import { isNativePlatform } from '../device';

/** The phone's position: [longitude, latitude]. */
export type PhonePoint = [number, number];

/** Why there is no position: the user said no, or the phone could not tell. */
export type PositionRefusal = 'denied' | 'unavailable';

export class PositionError extends Error {
  constructor(readonly reason: PositionRefusal) {
    super(reason === 'denied' ? 'Position refused' : 'Position unavailable');
  }
}

const OPTIONS = { enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 };

function webPosition(): Promise<PhonePoint> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new PositionError('unavailable'));
      return;
    }
    geolocation.getCurrentPosition(
      (position) => resolve([position.coords.longitude, position.coords.latitude]),
      (error) => reject(new PositionError(error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable')),
      OPTIONS,
    );
  });
}

async function nativePosition(): Promise<PhonePoint> {
  // The plug-in is loaded only inside the native shells.
  const { Geolocation } = await import('@capacitor/geolocation');
  let permission = await Geolocation.checkPermissions();
  if (permission.location !== 'granted') permission = await Geolocation.requestPermissions({ permissions: ['location'] });
  if (permission.location === 'denied') throw new PositionError('denied');
  try {
    const position = await Geolocation.getCurrentPosition(OPTIONS);
    return [position.coords.longitude, position.coords.latitude];
  } catch {
    throw new PositionError('unavailable');
  }
}

/**
 * Asks for the phone's position once (the system asks the user the first time). The answer is
 * handed back and kept nowhere, and never leaves the phone.
 */
export async function currentPhonePoint(): Promise<PhonePoint> {
  let point: PhonePoint;
  try {
    point = isNativePlatform() ? await nativePosition() : await webPosition();
  } catch (error) {
    // Location services off, a missing plug-in: the phone cannot tell.
    throw error instanceof PositionError ? error : new PositionError('unavailable');
  }
  if (!point.every(Number.isFinite)) throw new PositionError('unavailable');
  return point;
}

/** The phone's language and region, such as "en-GB", for the distance unit. */
export function phoneLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}
