import type { FeedContext, FeedLists } from './types';
import type { Cruise } from '../records/types';
import { asRecord, isSet, readList, readText } from '../records/fields';
import { conformRecord, cruiseSchema } from '../records/conform';
import { startDateTime } from '../dates/build';
import { setPicture } from './pictures';
import { sortByKeys } from './order';
import { cruiseTags } from './recordTags';
import { datestring } from './texts';
import { itineraryFeatures } from './geojson';
import { datedList, derivedOnce, laterThan, perList, refreshPictures, type DatedList } from './memo';

export type CruiseLists = Pick<FeedLists, 'cruises' | 'cruiseCountryList'>;

const preparedCruise = derivedOnce<Cruise>((stored) => {
  // A malformed itinerary is published cleaned, on a copy: the mirror keeps what was stored.
  const record = conformRecord(stored, cruiseSchema);
  const cruise = record as Cruise;
  // Absent reads as no stops; the screens read the itinerary's first and last entries.
  const stops = (cruise.other_destinations ??= []);
  cruise.daterealstart = startDateTime(record);
  cruise.tags = cruiseTags(record, stops);
  cruise.datestring = datestring(cruise.start_date, cruise.finish_date, cruise.start_month, cruise.finish_month);
  cruise.geojson_data = itineraryFeatures(readText(cruise.name), stops);
  return cruise;
});

/** By departure; equal departures keep database order. */
function sortCruises(cruises: readonly Cruise[]): Cruise[] {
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
  return { cruises, cruiseCountryList: stopCountries(all, cruises).slice() };
}

/** Every stop country of the cruises, in order of first appearance. */
function distinctStopCountries(cruises: readonly Cruise[]): string[] {
  const countries = new Set<string>();
  for (const cruise of cruises) {
    for (const stop of cruise.other_destinations ?? []) if (stop[1] !== '') countries.add(stop[1]);
  }
  return [...countries];
}

const countriesOfList = new WeakMap<DatedList<Cruise>, { kept: number; countries: string[] }>();

// The kept cruises of a list sorted by departure are always its last valid ones, so their
// count tells them apart: the countries change only when a cruise departs.
function stopCountries(all: DatedList<Cruise>, kept: readonly Cruise[]): string[] {
  const hit = countriesOfList.get(all);
  if (hit !== undefined && hit.kept === kept.length) return hit.countries;
  const countries = distinctStopCountries(kept);
  countriesOfList.set(all, { kept: kept.length, countries });
  return countries;
}
