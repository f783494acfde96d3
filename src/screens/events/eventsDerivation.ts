import { sameDay } from '../../core/dates';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Tag } from '../../core/records/types';
import { DAY_MS, startOfDay } from './calendar';

export interface EventSections {
  /** No tag selected and the liked-only switch off. */
  showFeatured: boolean;
  filteredEvents: Party[];
  /** Under way or starting later on the clock's calendar day, earliest finish first. */
  todayEvents: Party[];
  /** Starting after the clock and not on its calendar day, in list order; the undated ones last. */
  upcomingEvents: Party[];
  filterActive: boolean;
}

const start = (party: Party): WallClock => party.daterealstart ?? Number.NaN;
const finish = (party: Party): WallClock => party.daterealfinish ?? Number.NaN;

export function isOnClockDay(party: Party, now: WallClock): boolean {
  return sameDay(start(party), now);
}

export function hasStarted(party: Party, now: WallClock): boolean {
  return start(party) <= now;
}

/** Started events, then those later today, sorted by finish; ties keep that joined order. */
function orderTodayEvents(started: readonly Party[], laterToday: readonly Party[]): Party[] {
  // Array sort is stable; an invalid finish compares as a tie rather than poisoning the order.
  return [...started, ...laterToday].sort((a, b) => finish(a) - finish(b) || 0);
}

/**
 * The clock's part of the derivation, on events already filtered: a clock tick then leaves the
 * filtered list (and the calendar drawn from it) as it was.
 */
export function splitByClock(filteredEvents: Party[], filterActive: boolean, now: WallClock): EventSections {
  // The clock's calendar day as a range, so the loop compares numbers only.
  const endOfClockDay = startOfDay(now) + DAY_MS;
  const started: Party[] = [];
  const laterToday: Party[] = [];
  const upcomingEvents: Party[] = [];
  for (const party of filteredEvents) {
    const begins = start(party);
    if (begins <= now) started.push(party);
    else if (begins < endOfClockDay) laterToday.push(party);
    // An undated start (NaN) fails both tests above: listed with the upcoming ones, where the list puts it last.
    else upcomingEvents.push(party);
  }
  return {
    showFeatured: !filterActive,
    filteredEvents,
    todayEvents: orderTodayEvents(started, laterToday),
    upcomingEvents,
    filterActive,
  };
}

/** The featured section needs an event today, no filter, and at least one featured event. */
export function showFeaturedSection(sections: EventSections, partiesFeat: readonly Party[]): boolean {
  return sections.todayEvents.length > 0 && sections.showFeatured && partiesFeat.length > 0;
}

const validStart = (party: Party | undefined): WallClock | undefined =>
  party?.daterealstart !== undefined && Number.isFinite(party.daterealstart) ? party.daterealstart : undefined;

/**
 * The latest start of the filtered events (the list is in start order); an empty list keeps
 * the previous value. An event whose start cannot be built sorts last and has no day, so it
 * is passed over rather than leaving the calendar without a range.
 */
export function lastStart(filtered: readonly Party[], previous: WallClock | undefined): WallClock | undefined {
  for (let index = filtered.length - 1; index >= 0; index -= 1) {
    const start = validStart(filtered[index]);
    if (start !== undefined) return start;
  }
  return previous;
}

/** The earliest start of the filtered events; as `lastStart`, invalid starts are passed over. */
export function firstStart(filtered: readonly Party[], previous: WallClock | undefined): WallClock | undefined {
  for (const party of filtered) {
    const start = validStart(party);
    if (start !== undefined) return start;
  }
  return previous;
}

export interface AvailableTags {
  names: string[];
  /** The section of each name, same order; a section may repeat. */
  sections: string[];
}

/** The tags of `tagsParties`, in order, that at least one event of the whole list carries. */
export function availableTags(parties: readonly Party[], tagsParties: readonly Tag[]): AvailableTags {
  // Look only for the tag names on offer, and stop once every one of them has been seen.
  const wanted = new Set<string>();
  for (const tag of tagsParties) if (tag.name !== undefined) wanted.add(tag.name);
  const carried = new Set<string>();
  for (const party of parties) {
    if (carried.size === wanted.size) break;
    for (const tag of party.tags ?? []) if (wanted.has(tag)) carried.add(tag);
  }
  const names: string[] = [];
  const sections: string[] = [];
  for (const tag of tagsParties) {
    if (tag.name === undefined || !carried.has(tag.name)) continue;
    names.push(tag.name);
    sections.push(tag.section ?? '');
  }
  return { names, sections };
}

