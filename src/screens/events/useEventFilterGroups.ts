import { useMemo } from 'react';
import type { Party, Tag } from '../../core/records/types';
import type { FilterGroup } from '../../ui/frame/FilterPanel';
import { eventFilterGroups } from './eventFilters';
import { availableTags } from './eventsDerivation';

/** The events' filter groups, made again only when the events or their tags change. */
export function useEventFilterGroups(parties: readonly Party[], tagsParties: readonly Tag[]): FilterGroup[] {
  return useMemo(() => eventFilterGroups(parties, tagsParties, availableTags(parties, tagsParties)), [parties, tagsParties]);
}
