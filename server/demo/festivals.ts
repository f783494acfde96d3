/*
 * Turns a fixed list of festivals, dated as day offsets, into festival records with calendar
 * dates. Each plan is placed on the wall clock of its host city, so the dates follow both the
 * moment passed in and the city's own day. The record builder walks the whole list, hidden plans
 * included, and registers a picture for each in the caller's book, while the lookup by city and
 * kind passes over hidden plans.
 */
import type { Festival } from '../../src/core/records/types';
import { HONOLULU } from '../../src/core/dates/cityTime';
import { at, dayStart, finishParts, startParts, wallClockIn } from './clock';
import { demoCities } from './cities';
import type { PictureBook } from './pictures/book';
import { slug } from './random';

export interface FestivalPlan {
  name: string;
  /** The side menu label of the festival's events. */
  label: string;
  /**
   * Sets the two record flags, the wording of the description and the ticket provider, and it is
   * half of the key `festivalOf` searches by.
   */
  kind: 'pride' | 'circuit';
  city: string;
  country: string;
  lat: number;
  lng: number;
  /** First day, in days from today in the host city (Honolulu for cities the app does not list). */
  startOffset: number;
  /**
   * Counts the first day, so the last one is `startOffset + days - 1`: an offset of -2 with 14
   * days runs from two days ago to eleven days ahead.
   */
  days: number;
  organiser: string;
  soldOut?: boolean;
  hidden?: boolean;
}

/**
 * Ids follow list position and the hashes include the id, so a plan inserted in the middle changes
 * both for every festival after it.
 */
export const festivalPlans: FestivalPlan[] = [
  { name: 'Harbourlight Pride Festival', label: 'Harbourlight Pride', kind: 'pride', city: 'Sydney', country: 'Australia', lat: -33.8792, lng: 151.2166, startOffset: -2, days: 14, organiser: 'Harbourlight Pride Inc.' },
  { name: 'Southern Cross Circuit', label: 'Southern Cross', kind: 'circuit', city: 'Sydney', country: 'Australia', lat: -33.8915, lng: 151.2767, startOffset: 8, days: 4, organiser: 'Crosswind Events' },
  { name: 'Laneway Pride Fair', label: 'Pride Fair', kind: 'pride', city: 'Melbourne', country: 'Australia', lat: -37.8005, lng: 144.9839, startOffset: 0, days: 9, organiser: 'Laneway Pride Collective' },
  { name: 'Thames Pride Fortnight', label: 'Thames Pride', kind: 'pride', city: 'London', country: 'United Kingdom', lat: 51.5079, lng: -0.1281, startOffset: 3, days: 14, organiser: 'Thames Pride Trust' },
  { name: 'Spreeufer Pride Week', label: 'Pride Week', kind: 'pride', city: 'Berlin', country: 'Germany', lat: 52.4989, lng: 13.3505, startOffset: 5, days: 8, organiser: 'Spreeufer e.V.' },
  { name: 'Nachtfalter Circuit', label: 'Nachtfalter', kind: 'circuit', city: 'Berlin', country: 'Germany', lat: 52.5111, lng: 13.4536, startOffset: 14, days: 4, organiser: 'Nachtfalter GmbH', soldOut: true },
  { name: 'Sunfall Circuit Barcelona', label: 'Sunfall', kind: 'circuit', city: 'Barcelona', country: 'Spain', lat: 41.3874, lng: 2.1686, startOffset: 40, days: 6, organiser: 'Sunfall Productions' },
  { name: 'Azul Circuit Weekend', label: 'Azul', kind: 'circuit', city: 'Puerto Vallarta', country: 'Mexico', lat: 20.6534, lng: -105.2253, startOffset: 75, days: 5, organiser: 'Azul Travel Club' },
  { name: 'Maple Pride', label: 'Maple Pride', kind: 'pride', city: 'Toronto', country: 'Canada', lat: 43.6532, lng: -79.3832, startOffset: 100, days: 10, organiser: 'Maple Pride Society' },
  { name: 'Paulista Pride Parade', label: 'Paulista Pride', kind: 'pride', city: 'São Paulo', country: 'Brazil', lat: -23.5614, lng: -46.6559, startOffset: 130, days: 3, organiser: 'Associação Paulista do Orgulho' },
  // Over already (its last day has begun): the app must drop it.
  { name: 'Lagoon Circuit Phuket', label: 'Lagoon', kind: 'circuit', city: 'Phuket', country: 'Thailand', lat: 7.8961, lng: 98.2966, startOffset: -10, days: 5, organiser: 'Lagoon Parties Co.' },
  { name: 'Fjordlight Pride', label: 'Fjordlight', kind: 'pride', city: 'Oslo', country: 'Norway', lat: 59.9139, lng: 10.7522, startOffset: 60, days: 7, organiser: 'Fjordlight Pride', hidden: true },
];

/** The pride or circuit festival held in a city, if the demo has one. */
export function festivalOf(city: string, kind: FestivalPlan['kind']): FestivalPlan | undefined {
  // The city must match letter for letter, and the first visible match wins, so a second visible
  // festival of the same kind in one city would not be found. Callers must handle undefined, as
  // event building does by falling back to a day a week ahead.
  return festivalPlans.find((plan) => plan.city === city && plan.kind === kind && !plan.hidden);
}

function zoneOf(city: string): string {
  return demoCities.find((demo) => demo.city === city)?.timezone ?? HONOLULU;
}

/**
 * Needs a book these festivals are not yet in: a second run on the same book would register each
 * picture again under a name with a number added.
 */
export function buildFestivals(now: Date, book: PictureBook): Festival[] {
  return festivalPlans.map((plan) => {
    // Worked out per plan because one instant can fall on different dates in two cities.
    const today = wallClockIn(now, zoneOf(plan.city));
    const first = dayStart(today, plan.startOffset);
    const last = at(first, plan.days - 1, 0);
    const { start_date, start_month, start_year } = startParts(first);
    const { finish_date, finish_month, finish_year } = finishParts(last);
    const what = plan.kind === 'pride' ? 'pride festival' : 'circuit festival';
    // The short name is filled only above 20 characters: "Azul Circuit Weekend" has exactly 20 and
    // gets an empty one, while "Southern Cross Circuit" has 22 and gets its label.
    return {
      display: !plan.hidden,
      name: plan.name,
      name_short: plan.name.length > 20 ? plan.label : '',
      description: `${plan.name} is ${plan.city}'s ${what}: ${plan.days} days of parties, ${plan.kind === 'pride' ? 'a parade, community stalls and free street events' : 'pool parties, a main event and a closing tea dance'}.`,
      extra_info: plan.soldOut ? 'Weekend passes are sold out; single-event tickets are released weekly.' : '',
      circuitbool: plan.kind === 'circuit',
      pridebool: plan.kind === 'pride',
      city: plan.city,
      country: plan.country,
      instagram: plan.label,
      start_date,
      start_month,
      start_year,
      finish_date,
      finish_month,
      finish_year,
      tickets_available: !plan.soldOut,
      organiser: plan.organiser,
      ticket_provider: plan.kind === 'circuit' ? 'Ticketwisp' : 'DoorList',
      website: `https://festivals.example.com/${slug(plan.name)}`,
      lat: plan.lat,
      lng: plan.lng,
      ...book.add('festival', plan.name),
    };
  });
}
