import type { FeedContext, FeedLists } from './types';
import type { DragExpo } from '../records/types';
import { asRecord, isSet, readList } from '../records/fields';
import { conformRecord, dragExpoSchema } from '../records/conform';
import { finishDateTime, startDateTime } from '../dates/build';
import { setPicture } from './pictures';
import { sortByKeys } from './order';
import { datestring } from './texts';
import { datedList, derivedOnce, laterThan, perList, refreshPictures, subListLaterThan, type DatedList } from './memo';

export type DragLists = Pick<FeedLists, 'dragExpos' | 'dragTours'>;

const preparedDragItem = derivedOnce<DragExpo>((stored) => {
  const record = conformRecord(stored, dragExpoSchema);
  const item = record as DragExpo;
  item.daterealfinish = finishDateTime(record);
  item.daterealstart = startDateTime(record);
  item.datestring = datestring(item.start_date, item.finish_date, item.start_month, item.finish_month);
  return item;
});

/** By finish; equal finishes keep database order. */
export function sortDragItems(items: readonly DragExpo[]): DragExpo[] {
  return sortByKeys(items, (item) => item.daterealfinish ?? NaN);
}

function cityDragItems(raw: unknown, city: string): DatedList<DragExpo> {
  const items: DragExpo[] = [];
  for (const element of readList(raw)) {
    const record = asRecord(element);
    if (record === undefined || record.city !== city || !isSet(record.display)) continue;
    items.push(preparedDragItem(record));
  }
  // Tours carry Infinity and other items NaN, so testing against -Infinity picks the tours.
  const tour = (item: DragExpo) => (item.timeframe === 'tour' ? Infinity : NaN);
  return datedList(sortDragItems(items), (item) => item.daterealfinish, tour);
}

const itemsOfList = perList<DatedList<DragExpo>>();

/** `dragExpos` and `dragTours` from the raw `/dragexpos` list; null when the path holds no value. */
export function buildDragLists(raw: unknown, context: FeedContext): DragLists | null {
  if (raw === null || raw === undefined) return null;
  const items = itemsOfList(raw, [context.city], () => cityDragItems(raw, context.city));
  refreshPictures(items, context.storedImages, (item, lookup) => {
    setPicture(item as Record<string, unknown>, 'image_src', item.image_name, lookup);
  });
  const now = context.clock.currentDateAndTime;
  return { dragExpos: laterThan(items, now), dragTours: subListLaterThan(items, now, -Infinity) };
}
