import type { Tag } from '../../core/records/types';
import type { FilterGroup, FilterRow } from '../../ui/frame/FilterPanel';

const TAG_GROUPS: readonly (readonly [section: string, heading: string])[] = [
  ['type', 'TYPE'],
  ['ZNDR', ['ZANDOR', "'", 'S DRAG RACE'].join('')],
  ['ZNDRI', 'ZNDR INTERNATIONAL'],
];

/** "GENERAL" with "Liked", then a group per tag section, each in the order of `tagsPeople`. */
export function performerFilterGroups(tagsPeople: readonly Tag[]): FilterGroup[] {
  const groups: FilterGroup[] = [{ heading: 'GENERAL', rows: [{ kind: 'liked', label: 'Liked' }] }];
  for (const [section, heading] of TAG_GROUPS) {
    const seen = new Set<string>();
    const rows: FilterRow[] = [];
    for (const tag of tagsPeople) {
      if (tag.section !== section || typeof tag.name !== 'string' || tag.name === '' || seen.has(tag.name)) continue;
      seen.add(tag.name);
      rows.push({ kind: 'tag', label: tag.name, tagName: tag.name });
    }
    // A section without tags would be a heading over nothing.
    if (rows.length > 0) groups.push({ heading, rows });
  }
  return groups;
}
