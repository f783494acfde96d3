/*
 * Turns the raw venues value into the selected city's bars and clubs, its saunas, and both joined.
 * Records are filtered first, then turned into views with tags and picture paths; the finished
 * lists get current pictures before they are published.
 */
import type { FeedContext, FeedLists } from './types';
import type { Venue } from '../records/types';
import { asRecord, isSet, readList } from '../records/fields';
import { venueSchema } from '../records/conform';
import { venueTags } from './recordTags';
import { listsWithPictures, perList, publisher, type ShownLists } from './memo';
import { makePictureLookup } from './pictures';
import { hasName, NO_NAME, RecordFault, recordViews, viewOf } from './views';
import { LeftOut } from './faults';

export type VenueLists = Pick<FeedLists, 'barsAndClubs' | 'saunas' | 'allVenues'>;

/**
 * The result is kept per stored object, so it may depend on the stored record alone, not on the
 * city or clock.
 */
const views = recordViews<Venue>((stored) => {
  const venue = viewOf(stored, venueSchema);
  if (!hasName(venue)) return NO_NAME;
  // Saunas get no tags unless they are also bars or clubs.
  if (isSet(venue.barorclub)) venue.tags = venueTags(venue);
  else if (venue.tags !== undefined) delete venue.tags;
  return venue;
});

function cityVenues(raw: unknown, context: FeedContext): ShownLists<VenueLists> {
  const barsAndClubs: Venue[] = [];
  const saunas: Venue[] = [];
  const leftOut = new LeftOut();
  const lookup = makePictureLookup(context.storedImages);
  readList(raw).forEach((element, position) => {
    const record = asRecord(element);
    // Filtering comes before the view, so a hidden venue or one of another city is not reported as
    // left out.
    if (record === undefined || record.city !== context.city || !isSet(record.display)) return;
    const barOrClub = isSet(record.barorclub);
    const sauna = isSet(record.sauna);
    if (!barOrClub && !sauna) return;
    const venue = views.view(record, lookup);
    if (venue instanceof RecordFault) return leftOut.add(position, venue);
    // A venue that is both goes into both lists as the same view object, and so appears twice in
    // `allVenues`.
    if (barOrClub) barsAndClubs.push(venue);
    if (sauna) saunas.push(venue);
  });
  leftOut.report('venues', '/venues', raw, context);
  return { lists: { barsAndClubs, saunas, allVenues: [...barsAndClubs, ...saunas] }, picturesFrom: context.storedImages };
}

const venuesOfList = perList<ShownLists<VenueLists>>();
const publish = publisher<VenueLists>();

/** The city's bars and clubs and saunas, in database order. */
export function buildVenueLists(raw: unknown, context: FeedContext): VenueLists | null {
  if (raw === undefined) return null;
  const shown = venuesOfList(raw, [context.city], () => cityVenues(raw, context));
  return publish(listsWithPictures(shown, context.storedImages, views.repicture));
}
