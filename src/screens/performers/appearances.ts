import type { Cruise, DragExpo, Party } from '../../core/records/types';
import { isDragTour } from '../../ui/cards/cardTexts';
import { namesPerformer } from './listedPerformers';

export interface Appearances {
  parties: Party[];
  dragTours: DragExpo[];
  dragConventions: DragExpo[];
  cruises: Cruise[];
}

function naming<T extends { entertainers?: Party['entertainers'] }>(records: readonly T[], name: string | undefined): T[] {
  // A list may hold the same record twice; it is shown once.
  const seen = new Set<T>();
  const found: T[] = [];
  for (const record of records) {
    if (seen.has(record) || !namesPerformer(record, name)) continue;
    seen.add(record);
    found.push(record);
  }
  return found;
}

/** Where the performer can be seen: the city's events, tours and conventions, and cruises anywhere. */
export function performerAppearances(
  name: string | undefined,
  lists: { parties: readonly Party[]; dragTours: readonly DragExpo[]; dragExpos: readonly DragExpo[]; cruises: readonly Cruise[] },
): Appearances {
  return {
    parties: naming(lists.parties, name),
    dragTours: naming(lists.dragTours, name),
    dragConventions: naming(lists.dragExpos, name).filter((item) => !isDragTour(item)),
    cruises: naming(lists.cruises, name),
  };
}
