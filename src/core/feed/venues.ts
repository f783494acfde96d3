import type { FeedContext, FeedLists } from './types';
import type { Venue } from '../records/types';
import { asRecord, isSet, readList } from '../records/fields';
import { conformRecord, venueSchema } from '../records/conform';
import { makePictureLookup, setPicture } from './pictures';
import { venueTags } from './recordTags';
import { derivedOnce, perList } from './memo';

export type VenueLists = Pick<FeedLists, 'barsAndClubs' | 'saunas' | 'allVenues'>;

const preparedVenue = derivedOnce<Venue>((stored) => {
  const record = conformRecord(stored, venueSchema);
  const venue = record as Venue;
  // Saunas get no tags unless they are also bars or clubs. A record the database rewrote
  // comes as a copy of the old object, derived fields included, so stale tags must go.
  if (isSet(record.barorclub)) venue.tags = venueTags(record);
  else delete venue.tags;
  return venue;
});

function cityVenues(raw: unknown, context: FeedContext): VenueLists {
  const lookup = makePictureLookup(context.storedImages);
  const barsAndClubs: Venue[] = [];
  const saunas: Venue[] = [];
  for (const element of readList(raw)) {
    const record = asRecord(element);
    if (record === undefined || record.city !== context.city || !isSet(record.display)) continue;
    const barOrClub = isSet(record.barorclub);
    const sauna = isSet(record.sauna);
    if (!barOrClub && !sauna) continue;
    const venue = preparedVenue(record);
    setPicture(venue as Record<string, unknown>, 'image_src', venue.image_name, lookup);
    if (barOrClub) barsAndClubs.push(venue);
    if (sauna) saunas.push(venue);
  }
  return { barsAndClubs, saunas, allVenues: [...barsAndClubs, ...saunas] };
}

const venuesOfList = perList<VenueLists>();

/** The city's bars and clubs and saunas, in database order; null when the path holds no value. */
export function buildVenueLists(raw: unknown, context: FeedContext): VenueLists | null {
  if (raw === null || raw === undefined) return null;
  const lists = venuesOfList(raw, [context.city, context.storedImages], () => cityVenues(raw, context));
  return { barsAndClubs: lists.barsAndClubs.slice(), saunas: lists.saunas.slice(), allVenues: lists.allVenues.slice() };
}
