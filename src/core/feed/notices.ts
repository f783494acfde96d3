import type { FeedContext, FeedLists } from './types';
import type { Notification } from '../records/types';
import { asRecord, isSet, readList } from '../records/fields';
import { conformRecord, noticeSchema } from '../records/conform';
import { noticeDateTime } from '../dates/build';
import { sortByKeys } from './order';
import { derivedOnce, perList } from './memo';

export type NoticeLists = Pick<FeedLists, 'notifications'>;

const preparedNotice = derivedOnce<Notification>((stored) => {
  const record = conformRecord(stored, noticeSchema);
  const notice = record as Notification;
  notice.datereal = noticeDateTime(record);
  return notice;
});

/** Locked notices first; each group newest first, an undatable notice last in its group. */
function sortNotices(notices: readonly Notification[]): Notification[] {
  return sortByKeys(notices, (notice) => (isSet(notice.locked) ? 0 : 1), (notice) => -(notice.datereal ?? NaN));
}

function displayedNotices(raw: unknown): Notification[] {
  const notifications: Notification[] = [];
  for (const element of readList(raw)) {
    const record = asRecord(element);
    if (record !== undefined && isSet(record.display)) notifications.push(preparedNotice(record));
  }
  return sortNotices(notifications);
}

const noticesOfList = perList<Notification[]>();

/** The displayed notices; null when the path holds no value. */
export function buildNoticeLists(raw: unknown, _context: FeedContext): NoticeLists | null {
  if (raw === null || raw === undefined) return null;
  return { notifications: noticesOfList(raw, [], () => displayedNotices(raw)).slice() };
}
