/*
 * Supplies the feed lists' starting value, with every list an empty array.
 */
import type { FeedLists } from '../feed/types';

/** The lists before any loader has published. */
export function emptyLists(): FeedLists {
  // Built anew on each call, so callers never share an array.
  return {
    parties: [], partiesFeat: [], dragExpos: [], dragTours: [], barsAndClubs: [], saunas: [], allVenues: [],
    people: [], peopleOth: [], cruises: [], cruiseCountryList: [], festivals: [], festivalsCirc: [],
    circCountryList: [], festivalsPr: [], prideCountryList: [], tagsParties: [], tagsBC: [], tagsPeople: [],
    notifications: [],
  };
}
