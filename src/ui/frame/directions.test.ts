/*
 * Compares the complete address directionsAddress returns for each platform, so parameter order
 * and percent-encoding are pinned along with the choice of point or text. The places cover a point
 * with text, text alone, a point alone, and neither.
 */
import { describe, expect, it } from 'vitest';
import { directionsAddress, type DirectionsPlace } from './directions';

const soho: DirectionsPlace = { lat: 51.5136, lng: -0.1365, address: 'The Yard (Soho), 57 Rupert St, London W1D 7PL' };
const onlyText: DirectionsPlace = { address: 'Oxford St & Crown St, Sydney' };
/**
 * The point 0,0 counts as none and the blanks trim to an empty text, so nothing is left to build
 * an address from.
 */
const unplaced: DirectionsPlace = { lat: 0, lng: 0, address: '  ' };
/**
 * The `?`, `#` and `&` in this text must come out as %3F, %23 and %26; left raw, they would start
 * a parameter or fragment of their own.
 */
const hostile: DirectionsPlace = { lat: -33.8792, lng: 151.2161, address: 'x"><script>?q=1#frag&y=2' };

describe('directions addresses', () => {
  // In the "Pole" row the latitude 91 exceeds the limit of 90, so the point is dropped and the
  // address text is searched for.
  it.each([
    [soho, 'android', 'geo:51.5136,-0.1365?q=51.5136,-0.1365(The%20Yard%20%28Soho%29%2C%2057%20Rupert%20St%2C%20London%20W1D%207PL)'],
    [soho, 'ios', 'https://maps.apple.com/?daddr=51.5136,-0.1365&q=The%20Yard%20%28Soho%29%2C%2057%20Rupert%20St%2C%20London%20W1D%207PL'],
    [soho, 'web', 'https://www.google.com/maps/search/?api=1&query=51.5136,-0.1365'],
    [onlyText, 'android', 'geo:0,0?q=Oxford%20St%20%26%20Crown%20St%2C%20Sydney'],
    [onlyText, 'ios', 'https://maps.apple.com/?daddr=Oxford%20St%20%26%20Crown%20St%2C%20Sydney'],
    [onlyText, 'web', 'https://www.google.com/maps/search/?api=1&query=Oxford%20St%20%26%20Crown%20St%2C%20Sydney'],
    [{ lat: 91, lng: 10, address: 'Pole' }, 'web', 'https://www.google.com/maps/search/?api=1&query=Pole'],
    [{ lat: 10, lng: 20, address: '' }, 'android', 'geo:10,20?q=10,20'],
    [hostile, 'android', 'geo:-33.8792,151.2161?q=-33.8792,151.2161(x%22%3E%3Cscript%3E%3Fq%3D1%23frag%26y%3D2)'],
    [hostile, 'ios', 'https://maps.apple.com/?daddr=-33.8792,151.2161&q=x%22%3E%3Cscript%3E%3Fq%3D1%23frag%26y%3D2'],
  ] as const)('%o on %s', (place, platform, address) => {
    expect(directionsAddress(place, platform)).toBe(address);
  });

  it.each(['android', 'ios', 'web'] as const)('a place with neither point nor address has none on %s', (platform) => {
    expect(directionsAddress(unplaced, platform)).toBeUndefined();
  });
});
