import type { FeedContext, FeedLists } from './types';
import type { Cruise } from '../records/types';
import { asRecord, isSet, readList, readText } from '../records/fields';
import { conformRecord, cruiseSchema } from '../records/conform';
import { conformItinerary } from '../records/itinerary';
import { startDateTime } from '../dates/build';
import { setPicture } from './pictures';
import { sortByKeys } from './order';
import { cruiseTags } from './recordTags';
import { datestring } from './texts';
import { itineraryFeatures } from './geojson';
import { datedList, derivedOnce, laterThan, perList, refreshPictures, type DatedList } from './memo';

export type CruiseLists = Pick<FeedLists, 'cruises' | 'cruiseCountryList'>;

const preparedCruise = derivedOnce<Cruise>((record) => {
  conformRecord(record, cruiseSchema);
  const stops = conformItinerary(record);
  const cruise = record as Cruise;
  cruise.daterealstart = startDateTime(record);
  cruise.tags = cruiseTags(record, stops);
  cruise.datestring = datestring(cruise.start_date, cruise.finish_date, cruise.start_month, cruise.finish_month);
  cruise.geojson_data = itineraryFeatures(readText(cruise.name), stops);
});

/** By departure; equal departures keep database order. */
export function sortCruises(cruises: readonly Cruise[]): Cruise[] {
  return sortByKeys(cruises, (cruise) => cruise.daterealstart ?? NaN);
}

function displayedCruises(raw: unknown): DatedList<Cruise> {
  const cruises: Cruise[] = [];
  for (const element of readList(raw)) {
    const record = asRecord(element);
    if (record !== undefined && isSet(record.display)) cruises.push(preparedCruise(record));
  }
  return datedList(sortCruises(cruises), (cruise) => cruise.daterealstart);
}

const cruisesOfList = perList<DatedList<Cruise>>();

/** Cruises that have not departed by Honolulu's clock, by departure; null when the path holds no value. */
export function buildCruiseLists(raw: unknown, context: FeedContext): CruiseLists | null {
  if (raw === null || raw === undefined) return null;
  const all = cruisesOfList(raw, [], () => displayedCruises(raw));
  refreshPictures(all, context.storedImages, (cruise, lookup) => {
    setPicture(cruise as Record<string, unknown>, 'image_src', cruise.image_name, lookup);
  });
  // Not departed: `daterealstart` later than Honolulu now.
  const cruises = laterThan(all, context.clock.honoluluNow);
  const countries = new Set<string>();
  for (const cruise of cruises) {
    for (const stop of cruise.other_destinations ?? []) if (stop[1] !== '') countries.add(stop[1]);
  }
  return { cruises, cruiseCountryList: [...countries] };
}
