import { getPlatform, type DevicePlatform } from '../../platform/device';
import { openMapsLink } from '../../platform/browser';

/** Where a "Directions" press leads: the stored point and the address text of the place. */
export interface DirectionsPlace {
  lat?: number;
  lng?: number;
  address: string;
}

/** URI-encoded, the brackets too: a `geo:` label ends at its closing bracket. */
function encodedText(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A stored point the maps can use; 0,0 is what a record without one reads as. */
function usablePoint({ lat, lng }: DirectionsPlace): string | undefined {
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return undefined;
  return `${lat},${lng}`;
}

/**
 * The maps address of a place for the platform: `geo:` with the point and the address as its
 * label on Android, Apple Maps on iOS, a web maps search in a browser. The address text comes
 * from the database, so it only ever stands URI-encoded. Undefined with neither point nor text.
 */
export function directionsAddress(place: DirectionsPlace, platform: DevicePlatform): string | undefined {
  const point = usablePoint(place);
  const text = place.address.trim();
  if (point === undefined && text === '') return undefined;
  const label = encodedText(text);
  switch (platform) {
    case 'android':
      if (point === undefined) return `geo:0,0?q=${label}`;
      return text === '' ? `geo:${point}?q=${point}` : `geo:${point}?q=${point}(${label})`;
    case 'ios':
      if (point === undefined) return `https://maps.apple.com/?daddr=${label}`;
      return `https://maps.apple.com/?daddr=${point}${text === '' ? '' : `&q=${label}`}`;
    case 'web':
      return `https://www.google.com/maps/search/?api=1&query=${point ?? label}`;
  }
}

/** True when the place can be shown in a maps app. */
export function hasDirections(place: DirectionsPlace): boolean {
  return directionsAddress(place, 'web') !== undefined;
}

/** Opens the place in the phone's maps app, or a maps page in a browser. */
export function openDirections(place: DirectionsPlace): void {
  const address = directionsAddress(place, getPlatform());
  if (address !== undefined) openMapsLink(address);
}
