import type { FeedContext, FeedLists } from './types';
import type { Party } from '../records/types';
import { asRecord, isSet, readList } from '../records/fields';
import { partySchema } from '../records/conform';
import { finishDateTime, startDateTime } from '../dates/build';
import { sortByKeys } from './order';
import { partyTags } from './recordTags';
import { eventFestparam, timestring } from './texts';
import { datedList, laterThan, perList, publisher, showPictures, subListLaterThan, type DatedList } from './memo';
import { hasName, NO_NAME, RecordFault, recordViews, UNREADABLE_DATE, viewOf } from './views';
import { LeftOut } from './faults';
import { makePictureLookup } from './pictures';

export type EventLists = Pick<FeedLists, 'parties' | 'partiesFeat'>;

const views = recordViews<Party>(
  (stored) => {
    const party = viewOf(stored, partySchema);
    if (!hasName(party)) return NO_NAME;
    party.daterealfinish = finishDateTime(party);
    party.daterealstart = startDateTime(party);
    // Without a finish the not-finished test cannot keep it; without a start it is still listed, last.
    if (Number.isNaN(party.daterealfinish)) return UNREADABLE_DATE;
    party.tags = partyTags(party);
    party.timestring = timestring(party.start_time, party.finish_time);
    party.festparam = eventFestparam(party.festival, party.circuit);
    return party;
  },
  (party) => ({ image_src: party.image_name, image_src_feat: party.instagram }),
);

/** By start, then by finish; equal events keep database order, as do the undated ones after all others. */
export function sortEvents(parties: readonly Party[]): Party[] {
  const start = (party: Party) => party.daterealstart ?? NaN;
  return sortByKeys(parties, start, (party) => (Number.isNaN(start(party)) ? NaN : (party.daterealfinish ?? NaN)));
}

// The city's displayed events, sorted once per list: keeping the unfinished ones of a sorted
// list keeps it sorted, so a clock tick is one filtering pass.
function cityEvents(raw: unknown, context: FeedContext): DatedList<Party> {
  const events: Party[] = [];
  const leftOut = new LeftOut();
  const lookup = makePictureLookup(context.storedImages);
  readList(raw).forEach((element, position) => {
    const record = asRecord(element);
    if (record === undefined || !isSet(record.display) || record.city !== context.city) return;
    const party = views.view(record, lookup);
    if (party instanceof RecordFault) return leftOut.add(position, party);
    events.push(party);
    if (Number.isNaN(party.daterealstart)) leftOut.addUndated(position);
  });
  leftOut.report('events', '/parties', raw, context);
  // Featured events stay featured until they start.
  const featuredUntil = (party: Party) => (isSet(party.price_info) ? party.daterealstart : NaN);
  return datedList(sortEvents(events), context.storedImages, (party) => party.daterealfinish, featuredUntil);
}

const eventsOfList = perList<DatedList<Party>>();
const publish = publisher<EventLists>();

/** `parties` and `partiesFeat` from the raw `/parties` list. */
export function buildEventLists(raw: unknown, context: FeedContext): EventLists | null {
  if (raw === undefined) return null;
  const events = eventsOfList(raw, [context.city], () => cityEvents(raw, context));
  showPictures(events, context.storedImages, views.repicture);
  const now = context.clock.currentDateAndTime;
  // Not finished: `daterealfinish` later than now.
  return publish({ parties: laterThan(events, now), partiesFeat: subListLaterThan(events, now, now) });
}
