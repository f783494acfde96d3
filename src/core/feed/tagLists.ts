import type { FeedContext, FeedLists } from './types';
import type { Tag } from '../records/types';
import { asRecord, isSet, readList, readText } from '../records/fields';
import { tagSchema } from '../records/conform';
import { compareOptionalNumber, compareText } from './order';
import { perList, publisher } from './memo';
import { hasName, NO_NAME, RecordFault, recordViews, viewOf } from './views';
import { LeftOut } from './faults';

const noPictures = () => undefined;

export type TagLists = Pick<FeedLists, 'tagsParties' | 'tagsBC' | 'tagsPeople'>;

// A tag's name is its text, so a tag without one could never match a record.
const views = recordViews<Tag>(
  (stored) => {
    const tag = viewOf(stored, tagSchema);
    return hasName(tag) ? tag : NO_NAME;
  },
  () => ({}),
);

/** By `order` ascending (a tag without one goes last); equal orders keep their order. */
function compareTagsByOrder(a: Tag, b: Tag): number {
  return compareOptionalNumber(a.order, b.order);
}

/** By `order`, and tags with the same `order` by `name`. */
function compareTagsByOrderThenName(a: Tag, b: Tag): number {
  return compareTagsByOrder(a, b) || compareText(readText(a.name), readText(b.name));
}

function displayedTags(raw: unknown, context: FeedContext): TagLists {
  const tagsParties: Tag[] = [];
  const tagsBC: Tag[] = [];
  const tagsPeople: Tag[] = [];
  const leftOut = new LeftOut();
  readList(raw).forEach((element, position) => {
    const record = asRecord(element);
    if (record === undefined || !isSet(record.display)) return;
    // Tags of other categories are not used.
    const list =
      record.category === 'parties' ? tagsParties
      : record.category === 'barsandclubs' ? tagsBC
      : record.category === 'people' ? tagsPeople
      : undefined;
    if (list === undefined) return;
    const tag = views.view(record, noPictures);
    if (tag instanceof RecordFault) leftOut.add(position, tag);
    else list.push(tag);
  });
  leftOut.report('tags', '/tags', raw, context);
  tagsParties.sort(compareTagsByOrder);
  tagsPeople.sort(compareTagsByOrderThenName);
  return { tagsParties, tagsBC, tagsPeople };
}

const tagsOfList = perList<TagLists>();
const publish = publisher<TagLists>();

/** The filter tags of events, bars and clubs and performers. */
export function buildTagLists(raw: unknown, context: FeedContext): TagLists | null {
  if (raw === undefined) return null;
  return publish(tagsOfList(raw, [], () => displayedTags(raw, context)));
}
