/*
 * Turns the raw `/dragexpos` value into the unfinished items of the context's city and the tours
 * among them. Each displayed record of that city becomes a view with its dates worked out, or a
 * fault that is logged, and the views are sorted by finish. That costly part is kept per raw value
 * and city; a later build with the same two only brings the pictures up to date and filters by the
 * current time.
 */
import type { FeedContext, FeedLists } from './types';
import type { DragExpo } from '../records/types';
import { asRecord, isSet, readList } from '../records/fields';
import { dragExpoSchema } from '../records/conform';
import { finishDateTime, startDateTime } from '../dates/build';
import { sortByKeys } from './order';
import { datestring } from './texts';
import { datedList, laterThan, perList, publisher, showPictures, subListLaterThan, type DatedList } from './memo';
import { hasName, NO_NAME, RecordFault, recordViews, UNREADABLE_DATE, viewOf } from './views';
import { LeftOut } from './faults';
import { makePictureLookup } from './pictures';

export type DragLists = Pick<FeedLists, 'dragExpos' | 'dragTours'>;

/**
 * Gives either the completed item or a fault value, which `cityDragItems` tells apart with
 * `instanceof RecordFault`.
 */
const views = recordViews<DragExpo>((stored) => {
  const item = viewOf(stored, dragExpoSchema);
  if (!hasName(item)) return NO_NAME;
  item.daterealfinish = finishDateTime(item);
  item.daterealstart = startDateTime(item);
  // Listed by finish, so an unreadable start keeps it listed; an unreadable finish cannot pass the not-finished test.
  if (Number.isNaN(item.daterealfinish)) return UNREADABLE_DATE;
  item.datestring = datestring(item.start_date, item.finish_date, item.start_month, item.finish_month);
  return item;
});

/** By finish; equal finishes keep database order. */
export function sortDragItems(items: readonly DragExpo[]): DragExpo[] {
  return sortByKeys(items, (item) => item.daterealfinish ?? NaN);
}

function cityDragItems(raw: unknown, context: FeedContext): DatedList<DragExpo> {
  const items: DragExpo[] = [];
  const leftOut = new LeftOut();
  const lookup = makePictureLookup(context.storedImages);
  readList(raw).forEach((element, position) => {
    const record = asRecord(element);
    // Tested before the view is made, so records of other cities and hidden ones are neither
    // worked out nor logged.
    if (record === undefined || record.city !== context.city || !isSet(record.display)) return;
    const item = views.view(record, lookup);
    if (item instanceof RecordFault) return leftOut.add(position, item);
    items.push(item);
    if (Number.isNaN(item.daterealstart)) leftOut.addUndated(position);
  });
  leftOut.report('drag items', '/dragexpos', raw, context);
  // Tours carry Infinity and other items NaN, so testing against -Infinity picks the tours.
  const tour = (item: DragExpo) => (item.timeframe === 'tour' ? Infinity : NaN);
  return datedList(sortDragItems(items), context.storedImages, (item) => item.daterealfinish, tour);
}

const itemsOfList = perList<DatedList<DragExpo>>();
const publish = publisher<DragLists>();

/** `dragExpos` and `dragTours` from the raw `/dragexpos` list. */
export function buildDragLists(raw: unknown, context: FeedContext): DragLists | null {
  if (raw === undefined) return null;
  // The city is part of the key because the kept list is already filtered by it; the time is not,
  // so a clock tick reuses the list.
  const items = itemsOfList(raw, [context.city], () => cityDragItems(raw, context));
  showPictures(items, context.storedImages, views.repicture);
  const now = context.clock.currentDateAndTime;
  // Infinity is later than -Infinity, while NaN compares false with everything, so only tours pass
  // the second limit.
  return publish({ dragExpos: laterThan(items, now), dragTours: subListLaterThan(items, now, -Infinity) });
}
