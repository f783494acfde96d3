/*
 * Builds the rows of the events' filter panel from the events and from the tags `availableTags`
 * found in use. Two fixed groups come first, then the tag groups in the order of `SECTION_GROUPS`,
 * with their rows in the order of `tagsParties`.
 */
import type { Party, Tag } from '../../core/records/types';
import type { FilterGroup, FilterRow } from '../../ui/frame/FilterPanel';
import type { AvailableTags } from './eventsDerivation';

/**
 * A tag whose section is not listed here gets no group, even when events carry it.
 */
const SECTION_GROUPS: readonly (readonly [section: string, heading: string])[] = [
  ['includes', 'INCLUDES'],
  ['theme', 'THEME'],
  ['target', 'GROUP'],
  ['location', 'LOCATION'],
  ['meal', 'MEAL'],
];

/** The events' filter panel: GENERAL and PRICE always, then each section some event's tag falls in. */
export function eventFilterGroups(parties: readonly Party[], tagsParties: readonly Tag[], available: AvailableTags): FilterGroup[] {
  // The first event's symbol labels the price for the whole list; with no events the label is
  // plain "< 100".
  const currency = parties[0]?.currency_symbol ?? '';
  const groups: FilterGroup[] = [
    {
      heading: 'GENERAL',
      rows: [
        { kind: 'tag', label: 'Tickets left', tagName: 'Tickets left' },
        { kind: 'liked', label: 'Liked' },
      ],
    },
    {
      heading: 'PRICE',
      rows: [
        { kind: 'tag', label: 'Free', tagName: 'Free' },
        { kind: 'tag', label: `< ${currency}100`, tagName: '100' },
      ],
    },
  ];
  const availableNames = new Set(available.names);
  for (const [section, heading] of SECTION_GROUPS) {
    if (!available.sections.includes(section)) continue;
    const seen = new Set<string>();
    const rows: FilterRow[] = [];
    for (const tag of tagsParties) {
      // `seen` is made afresh for each section, so a name repeated within one section gives a
      // single row.
      if (tag.section !== section || tag.name === undefined || !availableNames.has(tag.name) || seen.has(tag.name)) continue;
      seen.add(tag.name);
      rows.push({ kind: 'tag', label: tag.name, tagName: tag.name });
    }
    groups.push({ heading, rows });
  }
  return groups;
}
