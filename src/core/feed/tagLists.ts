import type { FeedContext, FeedLists } from './types';
import type { Tag } from '../records/types';
import { asRecord, isSet, readList, readText } from '../records/fields';
import { conformRecord, tagSchema } from '../records/conform';
import { compareOptionalNumber, compareText } from './order';
import { derivedOnce, perList } from './memo';

export type TagLists = Pick<FeedLists, 'tagsParties' | 'tagsBC' | 'tagsPeople'>;

const preparedTag = derivedOnce<Tag>((stored) => conformRecord(stored, tagSchema) as Tag);

/** By `order` ascending (a tag without one goes last); equal orders keep their order. */
function compareTagsByOrder(a: Tag, b: Tag): number {
  return compareOptionalNumber(a.order, b.order);
}

/** By `order`, and tags with the same `order` by `name`. */
function compareTagsByOrderThenName(a: Tag, b: Tag): number {
  return compareTagsByOrder(a, b) || compareText(readText(a.name), readText(b.name));
}

function displayedTags(raw: unknown): TagLists {
  const tagsParties: Tag[] = [];
  const tagsBC: Tag[] = [];
  const tagsPeople: Tag[] = [];
  for (const element of readList(raw)) {
    const record = asRecord(element);
    if (record === undefined || !isSet(record.display)) continue;
    // Tags of other categories are not used.
    const list =
      record.category === 'parties' ? tagsParties
      : record.category === 'barsandclubs' ? tagsBC
      : record.category === 'people' ? tagsPeople
      : undefined;
    list?.push(preparedTag(record));
  }
  tagsParties.sort(compareTagsByOrder);
  tagsPeople.sort(compareTagsByOrderThenName);
  return { tagsParties, tagsBC, tagsPeople };
}

const tagsOfList = perList<TagLists>();

/** The filter tags of events, bars and clubs and performers; null when the path holds no value. */
export function buildTagLists(raw: unknown, _context: FeedContext): TagLists | null {
  if (raw === null || raw === undefined) return null;
  const lists = tagsOfList(raw, [], () => displayedTags(raw));
  return { tagsParties: lists.tagsParties.slice(), tagsBC: lists.tagsBC.slice(), tagsPeople: lists.tagsPeople.slice() };
}
