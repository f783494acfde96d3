import type { Party } from '../../core/records/types';

/** A card link's spoken name: its parts that have text, joined by commas. */
export function cardName(...parts: (string | number | undefined)[]): string {
  return parts
    .map((part) => (part === undefined ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(', ');
}

/** An event's day as spoken on its card: "Wednesday 18 November". */
export function eventDay(party: Pick<Party, 'start_day' | 'start_date' | 'start_month'>): string {
  return [party.start_day, party.start_date, party.start_month]
    .map((part) => (part === undefined ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(' ');
}

/** An event card's name: its title, the day it starts and the start time. */
export function eventCardName(title: string, party: Pick<Party, 'start_day' | 'start_date' | 'start_month' | 'start_time'>): string {
  return cardName(title, eventDay(party), party.start_time);
}
