import type { FeedContext, FeedLists } from './types';
import type { Cruise } from '../records/types';
import { asRecord, isSet, readList, readText } from '../records/fields';
import { cruiseSchema } from '../records/conform';
import { startDateTime } from '../dates/build';
import { sortByKeys } from './order';
import { cruiseTags } from './recordTags';
import { datestring } from './texts';
import { itineraryFeatures } from './geojson';
import { datedList, laterThan, perInput, perList, publisher, showPictures, type DatedList } from './memo';
import { hasName, NO_NAME, RecordFault, recordViews, UNREADABLE_DATE, viewOf } from './views';
import { LeftOut } from './faults';
import { makePictureLookup } from './pictures';

export type CruiseLists = Pick<FeedLists, 'cruises' | 'cruiseCountryList'>;

const views = recordViews<Cruise>((stored) => {
  // A malformed itinerary is published cleaned; the mirror keeps what was stored.
  const cruise = viewOf(stored, cruiseSchema);
  if (!hasName(cruise)) return NO_NAME;
  cruise.daterealstart = startDateTime(cruise);
  if (Number.isNaN(cruise.daterealstart)) return UNREADABLE_DATE;
  // Absent reads as no stops; the screens read the itinerary's first and last entries.
  const stops = (cruise.other_destinations ??= []);
  cruise.tags = cruiseTags(cruise, stops);
  cruise.datestring = datestring(cruise.start_date, cruise.finish_date, cruise.start_month, cruise.finish_month);
  cruise.geojson_data = itineraryFeatures(readText(cruise.name), stops);
  return cruise;
});

/** By departure; equal departures keep database order. */
function sortCruises(cruises: readonly Cruise[]): Cruise[] {
  return sortByKeys(cruises, (cruise) => cruise.daterealstart ?? NaN);
}

function displayedCruises(raw: unknown, context: FeedContext): DatedList<Cruise> {
  const cruises: Cruise[] = [];
  const leftOut = new LeftOut();
  const lookup = makePictureLookup(context.storedImages);
  readList(raw).forEach((element, position) => {
    const record = asRecord(element);
    if (record === undefined || !isSet(record.display)) return;
    const cruise = views.view(record, lookup);
    if (cruise instanceof RecordFault) leftOut.add(position, cruise);
    else cruises.push(cruise);
  });
  leftOut.report('cruises', '/cruises', raw, context);
  return datedList(sortCruises(cruises), context.storedImages, (cruise) => cruise.daterealstart);
}

/** Every stop country of the cruises, in order of first appearance. */
const stopCountries = perInput((cruises: readonly Cruise[]): string[] => {
  const countries = new Set<string>();
  for (const cruise of cruises) {
    for (const stop of cruise.other_destinations ?? []) if (stop[1] !== '') countries.add(stop[1]);
  }
  return [...countries];
});

const cruisesOfList = perList<DatedList<Cruise>>();
const publish = publisher<CruiseLists>();

/** Cruises that have not departed by Honolulu's clock, by departure. */
export function buildCruiseLists(raw: unknown, context: FeedContext): CruiseLists | null {
  if (raw === undefined) return null;
  const all = cruisesOfList(raw, [], () => displayedCruises(raw, context));
  showPictures(all, context.storedImages, views.repicture);
  // Not departed: `daterealstart` later than Honolulu now.
  const cruises = laterThan(all, context.clock.honoluluNow);
  return publish({ cruises, cruiseCountryList: stopCountries(cruises) });
}
