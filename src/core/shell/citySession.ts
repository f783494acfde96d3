import { noneLoaded, type CityState } from './cityState';

/**
 * Whether a change of city state makes the menu and the screens afresh: a city chosen with
 * its loaded flags cleared (first choice, picker, a festival's city, a shared link) does, even
 * when its lists have all come in again by the time the change is seen; the `/cities` handler
 * selecting the default city again keeps its flags as they were, and the mounted screens then
 * follow the new city with their own state.
 */
export function startsCitySession(previous: CityState, next: CityState): boolean {
  if (next.selectedCity === undefined || next.selectedCity.city === previous.selectedCity?.city) return false;
  // Flags set anew are a new object; a flag already set leaves the object as it was.
  return next.loaded === noneLoaded || next.loaded !== previous.loaded;
}
