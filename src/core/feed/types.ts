import type { CityClock } from '../dates/wallClock';
import type { Cruise, DragExpo, Festival, Notification, Party, Person, StoredImage, Tag, Venue } from '../records/types';

/** What every builder needs from the shell. */
export interface FeedContext {
  /** The selected city's `city` name. */
  city: string;
  clock: CityClock;
  storedImages: readonly StoredImage[];
}

/** Every list the loaders build, as the shell holds them. */
export interface FeedLists {
  parties: Party[];
  partiesFeat: Party[];
  dragExpos: DragExpo[];
  dragTours: DragExpo[];
  barsAndClubs: Venue[];
  saunas: Venue[];
  /** `barsAndClubs` followed by `saunas`. */
  allVenues: Venue[];
  people: Person[];
  peopleOth: Person[];
  cruises: Cruise[];
  cruiseCountryList: string[];
  festivals: Festival[];
  festivalsCirc: Festival[];
  circCountryList: string[];
  festivalsPr: Festival[];
  prideCountryList: string[];
  tagsParties: Tag[];
  tagsBC: Tag[];
  tagsPeople: Tag[];
  notifications: Notification[];
}

/** The eight loaded flags, one per loader. */
export type LoaderKey = 'festivals' | 'events' | 'drag' | 'venues' | 'cruises' | 'performers' | 'tags' | 'notices';

/**
 * What a loader's subscription is renewed on, besides the selected city:
 * 'city' only, the city clock's `currentDateAndTime`, or Honolulu now.
 */
export type RenewsOn = 'city' | 'currentDateAndTime' | 'honoluluNow';

export interface FeedLoader {
  key: LoaderKey;
  /** Database path subscribed to ("/" for the festivals, which live under the root). */
  path: string;
  /** Names the list in the error log line ("events", "drag items", ...). */
  listName: string;
  renewsOn: RenewsOn;
  /**
   * Builds the loader's lists from the raw value at its path. `null`: nothing happens and
   * the flag is not set (no value). Otherwise the returned lists replace the shell's (an
   * empty object keeps them) and the flag is set.
   */
  build(raw: unknown, context: FeedContext): Partial<FeedLists> | null;
}
