import type { CityClock } from '../dates/wallClock';
import type { Cruise, DragExpo, Festival, Notification, Party, Person, StoredImage, Tag, Venue } from '../records/types';

/** What every builder needs from the shell. */
export interface FeedContext {
  /** The selected city's `city` name. */
  city: string;
  clock: CityClock;
  storedImages: readonly StoredImage[];
  /**
   * Where a loader writes one line per record it leaves out (no name, a date that cannot
   * be read), with the record's database path. Default: the console's warnings.
   */
  report?: (line: string) => void;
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
  /** Database path subscribed to. */
  path: string;
  /** Names the list in the error log line ("events", "drag items", ...). */
  listName: string;
  renewsOn: RenewsOn;
  /**
   * Builds the loader's lists from the raw value at its path; a path that holds no value
   * (`null`, as the database client delivers it once the tree has arrived) gives empty
   * lists. `null` only for `undefined`, which no arrival carries: nothing happens and the
   * flag is not set. A list that holds the same items as the one published before is that
   * very array, so the shell can replace its lists without comparing them.
   */
  build(raw: unknown, context: FeedContext): Partial<FeedLists> | null;
}
