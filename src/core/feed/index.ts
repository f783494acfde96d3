import type { FeedLoader } from './types';
import { buildEventLists } from './events';
import { buildDragLists } from './drag';
import { buildVenueLists } from './venues';
import { buildPerformerLists } from './performers';
import { buildCruiseLists } from './cruises';
import { buildFestivalLists } from './festivals';
import { buildTagLists } from './tagLists';
import { buildNoticeLists } from './notices';

export type { FeedContext, FeedLists, FeedLoader, LoaderKey, RenewsOn } from './types';
export { buildEventLists, sortEvents } from './events';
export { buildDragLists, sortDragItems } from './drag';
export { buildVenueLists } from './venues';
export { buildPerformerLists } from './performers';
export { buildCruiseLists } from './cruises';
export { buildFestivalLists } from './festivals';
export { buildTagLists } from './tagLists';
export { buildNoticeLists } from './notices';
export { timestring, datestring, festivalKey, eventFestparam } from './texts';
export { makePictureLookup } from './pictures';

/** Every loader of the shell, with its path, its error-log name and what renews it. */
export const feedLoaders: FeedLoader[] = [
  { key: 'festivals', path: '/festivals', listName: 'festivals', renewsOn: 'honoluluNow', build: buildFestivalLists },
  { key: 'events', path: '/parties', listName: 'events', renewsOn: 'currentDateAndTime', build: buildEventLists },
  { key: 'drag', path: '/dragexpos', listName: 'drag items', renewsOn: 'currentDateAndTime', build: buildDragLists },
  { key: 'venues', path: '/venues', listName: 'venues', renewsOn: 'city', build: buildVenueLists },
  { key: 'cruises', path: '/cruises', listName: 'cruises', renewsOn: 'honoluluNow', build: buildCruiseLists },
  { key: 'performers', path: '/people', listName: 'performers', renewsOn: 'city', build: buildPerformerLists },
  { key: 'tags', path: '/tags', listName: 'tags', renewsOn: 'city', build: buildTagLists },
  { key: 'notices', path: '/notifications', listName: 'notices', renewsOn: 'city', build: buildNoticeLists },
];
