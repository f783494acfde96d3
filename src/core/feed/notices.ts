import type { FeedContext, FeedLists } from './types';
import type { Notification } from '../records/types';
import { asRecord, isSet, readList } from '../records/fields';
import { noticeSchema } from '../records/conform';
import { noticeDateTime } from '../dates/build';
import { sortByKeys } from './order';
import { perList, publisher } from './memo';
import { RecordFault, recordViews, viewOf } from './views';

const noPictures = () => undefined;

export type NoticeLists = Pick<FeedLists, 'notifications'>;

// Notices have no name and no picture; one whose date cannot be read is still shown, last.
const views = recordViews<Notification>(
  (stored) => {
    const notice = viewOf(stored, noticeSchema);
    notice.datereal = noticeDateTime(notice);
    return notice;
  },
  () => ({}),
);

/** Locked notices first; each group newest first, an undatable notice last in its group. */
function sortNotices(notices: readonly Notification[]): Notification[] {
  return sortByKeys(notices, (notice) => (isSet(notice.locked) ? 0 : 1), (notice) => -(notice.datereal ?? NaN));
}

function displayedNotices(raw: unknown): Notification[] {
  const notifications: Notification[] = [];
  for (const element of readList(raw)) {
    const record = asRecord(element);
    if (record === undefined || !isSet(record.display)) continue;
    const notice = views.view(record, noPictures);
    if (!(notice instanceof RecordFault)) notifications.push(notice);
  }
  return sortNotices(notifications);
}

const noticesOfList = perList<Notification[]>();
const publish = publisher<NoticeLists>();

/** The displayed notices. */
export function buildNoticeLists(raw: unknown, _context: FeedContext): NoticeLists | null {
  if (raw === undefined) return null;
  return publish({ notifications: noticesOfList(raw, [], () => displayedNotices(raw)) });
}
