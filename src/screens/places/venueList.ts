import { sortByKeys } from '../../core/feed/order';
import type { Tag, Venue } from '../../core/records/types';
import type { FilterGroup, FilterRow } from '../../ui/frame/FilterPanel';
import { numberedEntries, pointFeatureList, type DisplayEntry } from '../../ui/venueMap';
import type { PointFeatureList } from '../../core/records/types';

export interface VenueDisplay {
  entries: DisplayEntry<Venue>[];
  features: PointFeatureList;
}

/**
 * The display list: sorted by `order` ascending (a stable sort, so equal orders keep the
 * list's order; a missing order goes last), numbered 1..n, with its map points.
 */
export function venueDisplay(venues: readonly Venue[]): VenueDisplay {
  const entries = numberedEntries(sortByKeys(venues, (venue) => venue.order ?? Number.NaN));
  return { entries, features: pointFeatureList(entries) };
}

const WEEKDAY_MARKS = [
  ['M', 'monday_open'],
  ['T', 'tuesday_open'],
  ['W', 'wednesday_open'],
  ['Th', 'thursday_open'],
  ['F', 'friday_open'],
  ['S', 'saturday_open'],
  ['Su', 'sunday_open'],
] as const;

export interface WeekdayMark {
  letter: string;
  open: boolean;
}

/** The days a venue opens, Monday first: only the empty text is closed (an absent field counts as open, as its tags do). */
export function weekdayMarks(venue: Venue): WeekdayMark[] {
  return WEEKDAY_MARKS.map(([letter, field]) => ({ letter, open: venue[field] !== '' }));
}

const FILTER_SECTIONS: readonly (readonly [section: string, heading: string])[] = [
  ['open', 'OPEN'],
  ['includes', 'INCLUDES'],
  ['features', 'AMENITIES'],
];

/** GENERAL with "Liked", then every tag of each section in the order of `tagsBC`, carried or not. */
export function venueFilterGroups(tagsBC: readonly Tag[]): FilterGroup[] {
  const groups: FilterGroup[] = [{ heading: 'GENERAL', rows: [{ kind: 'liked', label: 'Liked' }] }];
  for (const [section, heading] of FILTER_SECTIONS) {
    const seen = new Set<string>();
    const rows: FilterRow[] = [];
    for (const tag of tagsBC) {
      // A repeated name would be one switch drawn twice.
      if (tag.section !== section || tag.name === undefined || tag.name === '' || seen.has(tag.name)) continue;
      seen.add(tag.name);
      rows.push({ kind: 'tag', label: tag.name, tagName: tag.name });
    }
    groups.push({ heading, rows });
  }
  return groups;
}
