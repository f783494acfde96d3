/*
 * Turns a small set of plans for drag shows into dated records for one city. plansFor picks the
 * plans by the city's setting, and buildDragExpos fills each with a headliner, a place, dates and
 * a line-up. The choices are seeded from the city, the plan's position and the show's name, not
 * drawn afresh, so a city keeps its cast between builds.
 */
import type { DragExpo } from '../../src/core/records/types';
import { addMinutes, at, finishParts, startParts } from './clock';
import { someOf, type CityContext } from './cityContext';
import { placeIn } from './places';
import { seededRandom, seedOf, slug } from './random';

/**
 * Texts are functions because they depend on the city's flavour and the chosen headliner, neither
 * of which is known when the table is written.
 */
interface DragPlan {
  name: (flavour: string, headliner: string) => string;
  /** The card title an editor would write for a long name: the show, never the headliner alone. */
  short?: (flavour: string) => string;
  /** "tour" has one date and a show time; anything else is a convention shown by its dates. */
  timeframe: 'tour' | 'convention' | 'expo';
  /**
   * Days from the city's current date, with the hour on that day.
   */
  day: number;
  hour: number;
  /** Length in minutes; conventions run over several days. */
  minutes: number;
  /**
   * Either a position in the city's list of bars or the name of a place outside it.
   */
  where: { bar: number } | { own: string };
  price: number;
  top: number;
  /**
   * The size of the final line-up, headliner included.
   */
  queens: number;
  soldOut?: boolean;
  blurb: string;
}

/**
 * The order matters: plansFor takes the first tour alone for a hidden city and for a city with
 * both kinds.
 */
const tours: DragPlan[] = [
  {
    name: (_f, headliner) => `${headliner}: Crown Jewels Tour`,
    short: () => 'Crown Jewels Tour',
    timeframe: 'tour',
    day: 4,
    hour: 20,
    minutes: 180,
    where: { bar: 2 },
    price: 49,
    top: 129,
    queens: 2,
    blurb: 'A night of comedy, live vocals and reveals from the world tour, with meet-and-greet tickets for the front rows.',
  },
  {
    name: (flavour) => `Queens of the ${flavour}: Live on Stage`,
    short: (flavour) => `Queens of the ${flavour}`,
    timeframe: 'tour',
    day: 18,
    hour: 19,
    minutes: 150,
    where: { own: 'The Majestic Theatre' },
    price: 65,
    top: 65,
    queens: 4,
    soldOut: true,
    blurb: 'Four queens from the television franchise on one stage: numbers, lip-syncs and a live finale.',
  },
];

/**
 * The lengths run from the opening on the first day to the closing on the last. Two days and eight
 * hours from 10:00 on day 20 end at 18:00 on day 22, so DragFest covers three dates.
 */
const conventions: DragPlan[] = [
  {
    name: (flavour) => `DragFest ${flavour}`,
    timeframe: 'convention',
    day: 20,
    hour: 10,
    minutes: 2 * 24 * 60 + 8 * 60,
    where: { own: 'Riverside Convention Centre' },
    price: 35,
    top: 250,
    queens: 5,
    blurb: 'Three days of panels, photo ops, a makeup masterclass and a marketplace of independent designers.',
  },
  {
    name: () => 'Wigs & Glamour Expo',
    timeframe: 'expo',
    day: 33,
    hour: 9,
    minutes: 24 * 60 + 8 * 60,
    where: { own: 'Old Tram Depot' },
    price: 20,
    top: 20,
    queens: 2,
    blurb: 'Wig styling, costume makers and a runway contest for newcomers.',
  },
];

function plansFor(ctx: CityContext): DragPlan[] {
  switch (ctx.city.drag) {
    case 'tours':
      return ctx.city.display ? tours : tours.slice(0, 1);
    case 'conventions':
      return conventions;
    case 'both':
      return [tours[0], conventions[0]];
  }
}

/** The city's drag tours and conventions; the mix differs by city so every menu label occurs. */
export function buildDragExpos(ctx: CityContext): DragExpo[] {
  const { city, book, people } = ctx;
  const queens = people.withRole('Drag queen');
  return plansFor(ctx).flatMap((plan, index) => {
    // Adding the index gives each plan in a city its own seed.
    const headliner = someOf(queens, seedOf(city.city) + index, 1)[0];
    const name = plan.name(city.flavour, headliner);
    const place = 'bar' in plan.where ? ctx.bars[plan.where.bar] : placeIn(city, seededRandom(seedOf(`${city.city}:${name}`)), plan.where.own);
    // A city with too few bars for the plan's position simply goes without that show.
    if (!place) return [];
    const start = at(ctx.now, plan.day, plan.hour);
    const finish = addMinutes(start, plan.minutes);
    // The headliner leads and duplicates keep their first place. As many queens are drawn as the
    // plan needs, so with two wanted, A plus a draw of B and A still gives A and B, and A plus B
    // and C is cut back to two below.
    const lineup = [headliner, ...someOf(queens, seedOf(name), plan.queens)].filter((queen, k, all) => all.indexOf(queen) === k);
    // A short title is used only above 24 characters. ": Crown Jewels Tour" takes 19, so a
    // headliner of six letters or more triggers it. The picture key is the plan's name without
    // flavour or headliner, which makes it the same in every city.
    const record: DragExpo = {
      display: true,
      name,
      name_short: name.length > 24 && plan.short ? plan.short(city.flavour) : '',
      description: plan.blurb,
      extra_info: plan.timeframe === 'tour' ? 'All ages; under 16s with an adult.' : '',
      timeframe: plan.timeframe,
      ...startParts(start),
      ...finishParts(finish),
      starting_price: plan.price,
      price_type: plan.top,
      currency_symbol: city.currency,
      tickets_available: !plan.soldOut,
      ticket_provider: 'Ticketwisp',
      organiser: plan.timeframe === 'tour' ? 'Sequin Touring' : `${city.flavour} Drag Alliance`,
      website: `https://tickets.example.com/${slug(city.city)}/${slug(name)}`,
      ...place,
      entertainers: lineup.slice(0, plan.queens),
      ...book.reuse('drag', plan.name('', '')),
    };
    return [record];
  });
}
