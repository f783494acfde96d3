import { isSet } from '../../../core/records/fields';
import type { WallClock } from '../../../core/dates/wallClock';
import type { Flag, Party, Person, TextListOrEmpty, Venue } from '../../../core/records/types';
import { detailPath } from '../../../core/shell/routes';

const NBSP = '\u00a0';

/** The route parameter read as a whole number: "007" is 7; anything but digits is no id. */
function recordIdFromParam(param: string | undefined): number | undefined {
  if (param === undefined || !/^\d+$/.test(param)) return undefined;
  return Number(param);
}

export function findById<T extends { id?: number }>(list: readonly T[], param: string | undefined): T | undefined {
  const id = recordIdFromParam(param);
  if (id === undefined) return undefined;
  return list.find((record) => record.id === id);
}

export type DatedRecord = Pick<Party, 'start_day' | 'start_date' | 'start_month' | 'start_time' | 'finish_time' | 'daterealstart'>;

export type DateTimeRow =
  | { live: false; date: string; time: string }
  | { live: true; date: 'LIVE'; time: string };

/**
 * "Fri, 15 Nov" · "9pm to 3am" before the start; "LIVE" · "Ends 3am" from the start on. A start
 * that cannot be built is never reached, so such a record keeps its dates rather than claim LIVE.
 */
export function dateTimeRow(record: DatedRecord, now: WallClock): DateTimeRow {
  const start = record.daterealstart ?? Number.NaN;
  if (!(now >= start)) {
    return {
      live: false,
      date: `${(record.start_day ?? '').slice(0, 3)},${NBSP}${record.start_date ?? ''}${NBSP}${(record.start_month ?? '').slice(0, 3)}`,
      time: `${record.start_time ?? ''}${NBSP}to${NBSP}${record.finish_time ?? ''}`,
    };
  }
  return { live: true, date: 'LIVE', time: `Ends${NBSP}${record.finish_time ?? ''}` };
}

export type AddressRecord = Pick<Party, 'venue' | 'suite_number' | 'street_number' | 'street_name' | 'suburb' | 'postcode' | 'city'>;

export interface AddressLine {
  text: string;
  bold?: boolean;
  /** The street line is cut to one line. */
  oneLine?: boolean;
}

/** The address card's lines; in London the postcode stands on a line of its own. */
export function addressLines(record: AddressRecord): AddressLine[] {
  const lines: AddressLine[] = [];
  if (record.venue) lines.push({ text: record.venue, bold: true });
  if (record.suite_number) lines.push({ text: record.suite_number });
  const street = record.street_number ? `${record.street_number} ${record.street_name ?? ''}` : (record.street_name ?? '');
  lines.push({ text: street, oneLine: true });
  if (record.city === 'London') {
    lines.push({ text: record.suburb ?? '' });
    lines.push({ text: ` ${record.postcode ?? ''}` });
  } else {
    lines.push({ text: `${record.suburb ?? ''} ${record.postcode ?? ''}` });
  }
  return lines;
}

/**
 * The venues whose name is the event's venue, in list order, each once: a venue that is
 * both a bar and a sauna is in both lists but gets one card.
 */
export function venuesNamed(venues: readonly Venue[], venueName: string | undefined): Venue[] {
  if (!venueName) return [];
  const seen = new Set<string>();
  return venues.filter((venue) => {
    if (venue.name !== venueName) return false;
    const key = venueCardKey(venue);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A venue card's identity: the screen it opens and the venue's id. */
export function venueCardKey(venue: { id?: number; barorclub?: Flag }): string {
  return venueRoute(venue);
}

/** A venue card opens the bar-and-club screen when the venue is one, else the sauna screen. */
export function venueRoute(venue: { id?: number; barorclub?: Flag }): string {
  return detailPath(isSet(venue.barorclub) ? 'barsandclubs' : 'saunas', venue.id);
}

/**
 * Whether an "About" block shows: with a description; for `either` (venues, performers)
 * also with the extra note alone.
 */
export function showsAbout(description: string | undefined, extraInfo: string | undefined, shownFor: 'description' | 'either'): boolean {
  return Boolean(description) || (shownFor === 'either' && Boolean(extraInfo));
}

/** The performers named in `entertainers`, in the order of the performer list. */
export function performersNamed(people: readonly Person[], entertainers: TextListOrEmpty | undefined): Person[] {
  if (!Array.isArray(entertainers) || entertainers.length === 0) return [];
  const names = new Set(entertainers);
  return people.filter((person) => person.name !== undefined && names.has(person.name));
}

export function hasEntertainers(entertainers: TextListOrEmpty | undefined): boolean {
  return Array.isArray(entertainers);
}

const BADGES: Record<string, string> = { 'Drag queen': 'Drag', DJ: 'DJ', Singer: 'Singer', Other: 'Dancer' };

/** The badge of a performer card, from the performer's main type. */
export function performerBadge(type: readonly string[] | undefined): string | undefined {
  const main: unknown = Array.isArray(type) ? type[0] : undefined;
  return typeof main === 'string' && Object.hasOwn(BADGES, main) ? BADGES[main] : undefined;
}
