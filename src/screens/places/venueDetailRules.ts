import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Venue, Weekday } from '../../core/records/types';

const DAYS: readonly (readonly [Weekday, string])[] = [
  ['monday', 'Monday'],
  ['tuesday', 'Tuesday'],
  ['wednesday', 'Wednesday'],
  ['thursday', 'Thursday'],
  ['friday', 'Friday'],
  ['saturday', 'Saturday'],
  ['sunday', 'Sunday'],
];

export type OpeningHours =
  | { day: string; kind: 'allDay' }
  | { day: string; kind: 'closed' }
  | { day: string; kind: 'times'; open: string; close: string };

/**
 * One row per weekday, Monday first. Exact text comparisons; the times are shown as stored
 * and nothing is computed from them.
 */
export function openingHoursTable(venue: Venue): OpeningHours[] {
  return DAYS.map(([weekday, day]): OpeningHours => {
    const open = venue[`${weekday}_open`] ?? '';
    const close = venue[`${weekday}_close`] ?? '';
    if (open === '12am' && close === '11:59pm') return { day, kind: 'allDay' };
    if (open === '') return { day, kind: 'closed' };
    return { day, kind: 'times', open, close };
  });
}

export interface VenueEvents {
  live: Party[];
  upcoming: Party[];
}

/**
 * The venue's events, matched on its `name` exactly (case counts), in the list's order:
 * live ones have started and not finished; upcoming ones start from now to now + 14 days,
 * both ends included. An event starting exactly now is in both.
 */
export function venueEvents(parties: readonly Party[], venueName: string | undefined, now: WallClock, plusTwoWeeks: WallClock): VenueEvents {
  const live: Party[] = [];
  const upcoming: Party[] = [];
  if (venueName === undefined || venueName === '') return { live, upcoming };
  for (const party of parties) {
    if (party.venue !== venueName) continue;
    // A date that could not be built is NaN and fails every comparison, so it is never listed.
    const start = party.daterealstart ?? Number.NaN;
    const finish = party.daterealfinish ?? Number.NaN;
    if (start <= now && finish > now) live.push(party);
    if (start >= now && start <= plusTwoWeeks) upcoming.push(party);
  }
  return { live, upcoming };
}

export type CardsLayout = { kind: 'none' } | { kind: 'grid'; count: number } | { kind: 'carousel'; slidesPerView: number };

/** Up to `gridNo` cards make a grid; more make a carousel of `gridNo` + 0.1 cards (1.1 on narrow screens). */
export function upcomingLayout(count: number, gridNo: number | undefined): CardsLayout {
  if (count === 0) return { kind: 'none' };
  const perRow = gridNo ?? 0;
  if (perRow >= 1 && count <= perRow) return { kind: 'grid', count };
  return { kind: 'carousel', slidesPerView: perRow > 1 ? perRow + 0.1 : 1.1 };
}

export interface PhoneContact {
  /** "+" and the stored number. */
  text: string;
  /** The dialler link; only for a number of digits alone. */
  href?: string;
}

/** The phone row: none for 0 or the empty text; a call link only when the number is all digits. */
export function phoneContact(phone: Venue['phone']): PhoneContact | undefined {
  if (phone === undefined || phone === 0 || phone === '') return undefined;
  const digits = String(phone);
  const text = `+${digits}`;
  return /^\d+$/.test(digits) ? { text, href: `tel:${text}` } : { text };
}
