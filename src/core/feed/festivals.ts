import type { FeedContext, FeedLists } from './types';
import type { Festival } from '../records/types';
import { asRecord, isSet, readList, readText } from '../records/fields';
import { conformRecord, festivalSchema } from '../records/conform';
import { festivalFinish, festivalStart } from '../dates/build';
import { setPicture } from './pictures';
import { sortByKeys } from './order';
import { festivalTags } from './recordTags';
import { datestring, festivalKey } from './texts';
import { datedList, derivedOnce, laterThan, perList, refreshPictures, type DatedList } from './memo';

export type FestivalLists = Pick<
  FeedLists,
  'festivals' | 'festivalsCirc' | 'circCountryList' | 'festivalsPr' | 'prideCountryList'
>;

const preparedFestival = derivedOnce<Festival>((stored) => {
  const record = conformRecord(stored, festivalSchema);
  const festival = record as Festival;
  // 00:00 of the last day: a festival leaves the lists when its last day begins in Honolulu.
  festival.daterealfinish = festivalFinish(record);
  festival.daterealstart = festivalStart(record);
  festival.datestring = datestring(festival.start_date, festival.finish_date, festival.start_month, festival.finish_month);
  festival.festparam = festivalKey(readText(festival.name));
  festival.tags = festivalTags(record);
  return festival;
});

/** By first day; a festival whose first day cannot be built goes after the others. */
function sortFestivals(festivals: readonly Festival[]): Festival[] {
  return sortByKeys(festivals, (festival) => festival.daterealstart ?? NaN);
}

function displayedFestivals(raw: unknown): DatedList<Festival> {
  const festivals: Festival[] = [];
  for (const element of readList(raw)) {
    const record = asRecord(element);
    if (record !== undefined && isSet(record.display)) festivals.push(preparedFestival(record));
  }
  return datedList(sortFestivals(festivals), (festival) => festival.daterealfinish);
}

function distinctCountries(festivals: readonly Festival[]): string[] {
  const countries = new Set<string>();
  for (const festival of festivals) {
    const country = readText(festival.country);
    if (country !== '') countries.add(country);
  }
  return [...countries];
}

const festivalsOfList = perList<DatedList<Festival>>();

/**
 * The festival lists from the value at the root of the tree. Null when the tree is empty;
 * `{}` (keep the lists, set the flag) when the root has no `festivals` member.
 */
export function buildFestivalLists(root: unknown, context: FeedContext): Partial<FestivalLists> | null {
  if (root === null || root === undefined) return null;
  const tree = asRecord(root);
  if (tree === undefined || tree.festivals === undefined || tree.festivals === null) return {};
  const raw = tree.festivals;
  const all = festivalsOfList(raw, [], () => displayedFestivals(raw));
  refreshPictures(all, context.storedImages, (festival, lookup) => {
    // Only circuit and pride festivals show a cached picture.
    const name = isSet(festival.circuitbool) || isSet(festival.pridebool) ? festival.image_name : undefined;
    setPicture(festival as Record<string, unknown>, 'image_src', name, lookup);
  });
  const festivals = laterThan(all, context.clock.honoluluNow);
  const festivalsCirc = festivals.filter((festival) => isSet(festival.circuitbool));
  const festivalsPr = festivals.filter((festival) => isSet(festival.pridebool));
  return {
    festivals,
    festivalsCirc,
    circCountryList: distinctCountries(festivalsCirc),
    festivalsPr,
    prideCountryList: distinctCountries(festivalsPr),
  };
}
