import { isSet } from '../../core/records/fields';
import type { Cruise, Festival, Party, Person, Venue } from '../../core/records/types';
import { calendarEntryFor, type CalendarEntry } from '../../ui/planning/calendarEntry';

/** The lists Saved reads: the shell's current lists, which hold only what has not finished. */
export interface SavedSources {
  parties: readonly Party[];
  barsAndClubs: readonly Venue[];
  people: readonly Person[];
  festivals: readonly Festival[];
  cruises: readonly Cruise[];
}

/** The like lists of the store, one per kind. */
export interface SavedLikes {
  likedParties: readonly string[];
  likedBarsAndClubs: readonly string[];
  likedPeople: readonly string[];
  likedCircFests: readonly string[];
  likedCruises: readonly string[];
}

export interface SavedItems {
  events: Party[];
  barsAndClubs: Venue[];
  performers: Person[];
  festivals: Festival[];
  cruises: Cruise[];
}

function liked<T extends { hash?: string }>(records: readonly T[], hashes: readonly string[]): T[] {
  const wanted = new Set(hashes);
  return records.filter((record) => record.hash !== undefined && record.hash !== '' && wanted.has(record.hash));
}

/**
 * Everything liked that is still listed, by kind. The lists arrive sorted by start, so the
 * dated kinds stand soonest first; a finished record has left its list at the clock tick.
 */
export function savedItems(sources: SavedSources, likes: SavedLikes): SavedItems {
  return {
    events: liked(sources.parties, likes.likedParties),
    barsAndClubs: liked(sources.barsAndClubs, likes.likedBarsAndClubs),
    performers: liked(sources.people, likes.likedPeople),
    festivals: liked(sources.festivals, likes.likedCircFests),
    cruises: liked(sources.cruises, likes.likedCruises),
  };
}

export function savedCount(items: SavedItems): number {
  return items.events.length + items.barsAndClubs.length + items.performers.length + items.festivals.length + items.cruises.length;
}

/** A festival opens under the circuit route when it is a circuit festival, else under pride. */
export function festivalRouteOf(festival: Festival): 'circuit' | 'pride' {
  return isSet(festival.circuitbool) ? 'circuit' : 'pride';
}

/** The calendar entries of every saved event, festival and cruise that can be written. */
export function savedCalendarEntries(items: SavedItems, cityZone: string): CalendarEntry[] {
  const entries = [
    ...items.events.map((record) => calendarEntryFor({ kind: 'event', record }, cityZone)),
    ...items.festivals.map((record) => calendarEntryFor({ kind: 'festival', record, route: festivalRouteOf(record) }, cityZone)),
    ...items.cruises.map((record) => calendarEntryFor({ kind: 'cruise', record }, cityZone)),
  ];
  return entries.filter((entry): entry is CalendarEntry => entry !== undefined);
}
