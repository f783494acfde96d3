import { sortByKeys } from '../../core/feed/order';
import type { Tag, Venue } from '../../core/records/types';
import type { FilterGroup, FilterRow } from '../../ui/frame/FilterPanel';
import { numberedEntries, pointFeatureList, recordPoint, type DisplayEntry } from '../../ui/venueMap';
import type { PointFeatureList } from '../../core/records/types';
import { nearestFirst, type LngLatPoint } from '../../core/geo/distance';

/** A venue as listed, with its display number and, nearest first, its distance from the phone. */
export type VenueEntry = DisplayEntry<Venue & { distanceMeters?: number }>;

export interface VenueDisplay {
  entries: VenueEntry[];
  features: PointFeatureList;
}

/**
 * The display list: sorted by `order` ascending (a stable sort, so equal orders keep the
 * list's order; a missing order goes last), numbered 1..n, with its map points. From a phone
 * position, nearest first instead (equal distances in that order), each with its distance,
 * and numbered as shown.
 */
export function venueDisplay(venues: readonly Venue[], from?: LngLatPoint): VenueDisplay {
  const sorted = sortByKeys(venues, (venue) => venue.order ?? Number.NaN);
  if (from === undefined) {
    const entries: VenueEntry[] = numberedEntries(sorted);
    return { entries, features: pointFeatureList(entries) };
  }
  const nearest = nearestFirst(sorted, recordPoint, from);
  const entries = numberedEntries(nearest.map(({ record, meters }) => ({ ...record, distanceMeters: meters })));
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
