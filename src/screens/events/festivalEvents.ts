import type { Festival, Party } from '../../core/records/types';
import { filterRecords, type FilterChoice } from '../../ui/frame/frameState';

/** The first festival whose `festparam` is the route parameter, exactly as written. */
export function findFestival(festivals: readonly Festival[], param: string | undefined): Festival | undefined {
  if (param === undefined) return undefined;
  return festivals.find((festival) => festival.festparam === param);
}

/** The city's events of the festival that pass the filters, in list order. */
export function festivalEvents(
  parties: readonly Party[],
  festival: Festival,
  choice: FilterChoice,
  likedParties: readonly string[],
): Party[] {
  const key = festival.festparam;
  if (!key) return [];
  return filterRecords(
    parties.filter((party) => party.festparam === key),
    choice,
    likedParties,
  );
}
