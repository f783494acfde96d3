import { noneLoaded, type CityState } from './cityState';

/**
 * Whether a change of city state makes the menu and the screens afresh: a city chosen with
 * the loaded flags cleared (first choice, picker, a festival's city, a shared link) does; the
 * `/cities` handler selecting the default city again keeps its lists and flags, and the
 * mounted screens then follow the new city with their own state.
 */
export function startsCitySession(previous: CityState, next: CityState): boolean {
  return next.selectedCity !== undefined && next.selectedCity.city !== previous.selectedCity?.city && next.loaded === noneLoaded;
}
