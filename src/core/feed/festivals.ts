/*
 * Turns the raw `/festivals` value into the festivals whose last day has not begun in Honolulu,
 * with circuit and pride sublists and the countries of each. Displayed records become views with
 * dates, texts and tags, or faults that are logged, and are sorted by first day. This sorted list
 * is kept per raw value, whatever the city. Each build then updates the pictures, drops what has
 * ended and splits the rest, so every list follows the same order.
 */
import type { FeedContext, FeedLists } from './types';
import type { Festival } from '../records/types';
import { asRecord, isSet, readList, readText } from '../records/fields';
import { festivalSchema } from '../records/conform';
import { festivalFinish, festivalStart } from '../dates/build';
import { sortByKeys } from './order';
import { festivalTags } from './recordTags';
import { datestring, festivalKey } from './texts';
import { datedList, laterThan, perInput, perList, publisher, showPictures, type DatedList } from './memo';
import { hasName, NO_NAME, RecordFault, recordViews, UNREADABLE_DATE, viewOf } from './views';
import { LeftOut } from './faults';
import { makePictureLookup } from './pictures';

export type FestivalLists = Pick<
  FeedLists,
  'festivals' | 'festivalsCirc' | 'circCountryList' | 'festivalsPr' | 'prideCountryList'
>;

const views = recordViews<Festival>(
  (stored) => {
    const festival = viewOf(stored, festivalSchema);
    if (!hasName(festival)) return NO_NAME;
    // 00:00 of the last day: a festival leaves the lists when its last day begins in Honolulu.
    festival.daterealfinish = festivalFinish(festival);
    // May be NaN: `displayedFestivals` then keeps the festival and logs its position, and the sort
    // puts it after the dated ones.
    festival.daterealstart = festivalStart(festival);
    // The not-finished test reads the last day; an unreadable first day keeps it listed, last.
    if (Number.isNaN(festival.daterealfinish)) return UNREADABLE_DATE;
    festival.datestring = datestring(festival.start_date, festival.finish_date, festival.start_month, festival.finish_month);
    festival.festparam = festivalKey(readText(festival.name));
    festival.tags = festivalTags(festival);
    return festival;
  },
  // Only circuit and pride festivals show a cached picture.
  (festival) => ({ image_src: isSet(festival.circuitbool) || isSet(festival.pridebool) ? festival.image_name : undefined }),
);

/** By first day. */
function sortFestivals(festivals: readonly Festival[]): Festival[] {
  return sortByKeys(festivals, (festival) => festival.daterealstart ?? NaN);
}

function displayedFestivals(raw: unknown, context: FeedContext): DatedList<Festival> {
  const festivals: Festival[] = [];
  const leftOut = new LeftOut();
  const lookup = makePictureLookup(context.storedImages);
  readList(raw).forEach((element, position) => {
    const record = asRecord(element);
    // A hidden or malformed element is skipped without a log line; only displayed records can be
    // reported as faults.
    if (record === undefined || !isSet(record.display)) return;
    const festival = views.view(record, lookup);
    if (festival instanceof RecordFault) return leftOut.add(position, festival);
    festivals.push(festival);
    if (Number.isNaN(festival.daterealstart)) leftOut.addUndated(position);
  });
  leftOut.report('festivals', '/festivals', raw, context);
  return datedList(sortFestivals(festivals), context.storedImages, (festival) => festival.daterealfinish);
}

/**
 * A set keeps the order of insertion, so countries come in the order of their earliest listed
 * festival, each once. Festivals without a country add nothing.
 */
function distinctCountries(festivals: readonly Festival[]): string[] {
  const countries = new Set<string>();
  for (const festival of festivals) {
    const country = readText(festival.country);
    if (country !== '') countries.add(country);
  }
  return [...countries];
}

// Made again only when the kept festivals change, so a tick hands out the same lists.
const splitFestivals = perInput((festivals: Festival[]): FestivalLists => {
  // Filtering keeps the order by first day. The two flags are tested separately, so a festival
  // with both is in both sublists and one with neither is only in `festivals`.
  const festivalsCirc = festivals.filter((festival) => isSet(festival.circuitbool));
  const festivalsPr = festivals.filter((festival) => isSet(festival.pridebool));
  return {
    festivals,
    festivalsCirc,
    circCountryList: distinctCountries(festivalsCirc),
    festivalsPr,
    prideCountryList: distinctCountries(festivalsPr),
  };
});

const festivalsOfList = perList<DatedList<Festival>>();
const publish = publisher<FestivalLists>();

/** The festival lists from the raw `/festivals` list. */
export function buildFestivalLists(raw: unknown, context: FeedContext): FestivalLists | null {
  if (raw === undefined) return null;
  // No further keys: festivals are not filtered by city, so a change of city reuses the same list.
  const all = festivalsOfList(raw, [], () => displayedFestivals(raw, context));
  showPictures(all, context.storedImages, views.repicture);
  // The finish is 00:00 of the last day and must be later than now. At any time on the 15th, a
  // festival ending on the 15th is gone and one ending on the 16th stays.
  return publish(splitFestivals(laterThan(all, context.clock.honoluluNow)));
}
