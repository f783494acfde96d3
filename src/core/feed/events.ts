import type { FeedContext, FeedLists } from './types';
import type { Party } from '../records/types';
import { asRecord, isSet, readList } from '../records/fields';
import { conformRecord, partySchema } from '../records/conform';
import { finishDateTime, startDateTime } from '../dates/build';
import { setPicture } from './pictures';
import { sortByKeys } from './order';
import { partyTags } from './recordTags';
import { eventFestparam, timestring } from './texts';
import { datedList, derivedOnce, laterThan, perList, refreshPictures, subListLaterThan, type DatedList } from './memo';

export type EventLists = Pick<FeedLists, 'parties' | 'partiesFeat'>;

const preparedParty = derivedOnce<Party>((stored) => {
  const record = conformRecord(stored, partySchema);
  const party = record as Party;
  party.daterealfinish = finishDateTime(record);
  party.daterealstart = startDateTime(record);
  party.tags = partyTags(record);
  party.timestring = timestring(party.start_time, party.finish_time);
  party.festparam = eventFestparam(party.festival, party.circuit);
  return party;
});

/**
 * By start, then by finish; equal events keep database order. An event whose start cannot
 * be built goes after every valid start, ordered among such events by finish.
 */
export function sortEvents(parties: readonly Party[]): Party[] {
  return sortByKeys(parties, (party) => party.daterealstart ?? NaN, (party) => party.daterealfinish ?? NaN);
}

// The city's displayed events, sorted once per list: keeping the unfinished ones of a sorted
// list keeps it sorted, so a clock tick is one filtering pass.
function cityEvents(raw: unknown, city: string): DatedList<Party> {
  const events: Party[] = [];
  for (const element of readList(raw)) {
    const record = asRecord(element);
    if (record === undefined || !isSet(record.display) || record.city !== city) continue;
    events.push(preparedParty(record));
  }
  // Featured events stay featured until they start.
  const featuredUntil = (party: Party) => (isSet(party.price_info) ? party.daterealstart : NaN);
  return datedList(sortEvents(events), (party) => party.daterealfinish, featuredUntil);
}

const eventsOfList = perList<DatedList<Party>>();

/** `parties` and `partiesFeat` from the raw `/parties` list; null when the path holds no value. */
export function buildEventLists(raw: unknown, context: FeedContext): EventLists | null {
  if (raw === null || raw === undefined) return null;
  const events = eventsOfList(raw, [context.city], () => cityEvents(raw, context.city));
  refreshPictures(events, context.storedImages, (party, lookup) => {
    setPicture(party as Record<string, unknown>, 'image_src', party.image_name, lookup);
    setPicture(party as Record<string, unknown>, 'image_src_feat', party.instagram, lookup);
  });
  const now = context.clock.currentDateAndTime;
  // Not finished: `daterealfinish` later than now. An invalid finish never is.
  const parties = laterThan(events, now);
  const partiesFeat = subListLaterThan(events, now, now);
  return { parties, partiesFeat };
}
