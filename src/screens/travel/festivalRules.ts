import type { Festival } from '../../core/records/types';
import { festivalEventsPath, type DetailKind } from '../../core/shell/routes';
import { filterRecords } from '../../ui/frame/frameState';
import { numberedEntries, type DisplayEntry } from '../../ui/venueMap/mapRecords';

export interface FestivalFilter {
  selectedCountries: readonly string[];
  likedOnly: boolean;
}

/**
 * The festivals carrying every selected country (a festival has one country, so two leave
 * none), liked ones only when asked, numbered 1 to n in list order on copies of the records.
 */
export function shownFestivals(festivals: readonly Festival[], filter: FestivalFilter, likedCircFests: readonly string[]): DisplayEntry<Festival>[] {
  return numberedEntries(filterRecords(festivals, { selectedTagNames: filter.selectedCountries, likedOnly: filter.likedOnly }, likedCircFests));
}

/** The card's and the detail's place: the city, and ", country" only when there is a country. */
export function festivalPlace(festival: Pick<Festival, 'city' | 'country'>): string {
  const city = festival.city ?? '';
  return festival.country ? `${city}, ${festival.country}` : city;
}

/** A search row's place keeps the comma even without a country. */
export function festivalSearchPlace(festival: Pick<Festival, 'city' | 'country'>): string {
  return `${festival.city ?? ''}, ${festival.country ?? ''}`;
}

/** The detail screen of each kind of festival list. */
export type FestivalKind = Extract<DetailKind, 'circuit' | 'pride'>;

export function festivalKind(pride: boolean): FestivalKind {
  return pride ? 'pride' : 'circuit';
}

export interface FestivalEventsLink {
  sentence: string;
  path: string;
  /** The city to switch to first; undefined when the festival is in the selected city. */
  switchToCity: string | undefined;
}

/**
 * The way from a festival to its events in the app: only for a festival held in one of the
 * app's cities (names compared exactly), switching to that city when it is not the selected one.
 */
export function festivalEventsLink(
  festival: Pick<Festival, 'name' | 'city' | 'festparam'>,
  cityListN: readonly string[],
  selectedCityName: string,
): FestivalEventsLink | null {
  const city = festival.city ?? '';
  if (city === '' || !cityListN.includes(city)) return null;
  return {
    sentence: `For a full list of parties and events happening during ${festival.name ?? ''}, visit the ${city} Events page.`,
    path: festivalEventsPath(festival.festparam ?? ''),
    switchToCity: city === selectedCityName ? undefined : city,
  };
}

/** The date line of a festival or cruise detail: the range, a blank and the final year. */
export function detailDates(record: { datestring?: string; finish_year?: number | string }): string {
  return `${record.datestring ?? ''} ${record.finish_year ?? ''}`;
}
