import { useMemo } from 'react';
import type { Party, Tag } from '../../core/records/types';
import type { FilterGroup } from '../../ui/frame/FilterPanel';
import { sameJson, useStableValue } from '../../ui/frame/useStableValue';
import { eventFilterGroups } from './eventFilters';
import { availableTags } from './eventsDerivation';

/** The events' filter groups, kept as one object while their rows read the same. */
export function useEventFilterGroups(parties: readonly Party[], tagsParties: readonly Tag[]): FilterGroup[] {
  const groups = useMemo(() => eventFilterGroups(parties, tagsParties, availableTags(parties, tagsParties)), [parties, tagsParties]);
  return useStableValue(groups, sameJson);
}
