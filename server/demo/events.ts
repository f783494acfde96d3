import type { Party, PartyThemeFlag } from '../../src/core/records/types';
import { eventPlans, type EventPlan, type When, type Where } from './eventPlans';
import { addMinutes, at, finishParts, lastHalfHour, nextHalfHour, startParts } from './clock';
import { someOf, type CityContext } from './cityContext';
import type { FestivalPlan } from './festivals';
import { placeIn, type Place } from './places';
import { seededRandom, seedOf, slug } from './random';

const themeFlags: PartyThemeFlag[] = [
  'live_music', 'boat_party', 'pool_party', 'beach_party', 'drag', 'trivia_or_games', 'karaoke', 'underwear_party',
  'fetish_party', 'bears_party', 'trans_party', 'lesbian_party', 'watch_party', 'festival_viewing_party', 'brunch', 'lunch', 'dinner',
];

const providers = ['Ticketwisp', 'DoorList', 'Stubbly', 'Gatehouse Tix'];

function festivalStart(ctx: CityContext, festival: FestivalPlan): number {
  return at(ctx.now, festival.startOffset, 0);
}

/** A start later on today's calendar day: at `hour` when that is still well ahead, else soon. */
function laterTodayStart(now: number, hour: number, minute = 0): number {
  const preferred = at(now, 0, hour, minute);
  if (preferred > addMinutes(now, 30)) return preferred;
  const midnight = at(now, 1, 0);
  const soon = nextHalfHour(addMinutes(now, 60));
  if (soon < midnight) return soon;
  // Close to midnight the next minute is all that is left of today; after it, tomorrow.
  return addMinutes(now, 1);
}

/** Start and finish as the city's wall clock; finishes after midnight fall on the next day. */
function timesOf(ctx: CityContext, when: When, festival: FestivalPlan | undefined): [number, number] {
  const now = ctx.now;
  switch (when.kind) {
    case 'liveNow': {
      const start = addMinutes(lastHalfHour(now), -60);
      return [start, addMinutes(start, 300)];
    }
    case 'sinceYesterday':
      return [at(now, -1, 22), at(now, 1, 6)];
    case 'endedYesterday':
      return [at(now, -1, 18), at(now, -1, 22)];
    case 'laterToday': {
      const start = laterTodayStart(now, when.hour, when.minute ?? 0);
      return [start, addMinutes(start, when.minutes)];
    }
    case 'day': {
      const start = at(now, when.day, when.hour, when.minute ?? 0);
      return [start, addMinutes(start, when.minutes)];
    }
    case 'festivalDay': {
      // Never before tomorrow, so festival events are upcoming whenever the festival began.
      const first = festival ? festivalStart(ctx, festival) : at(now, 7, 0);
      const lastDay = festival ? at(first, festival.days - 1, 0) : first;
      const day = Math.min(Math.max(at(first, when.day, 0), at(now, 1, 0)), lastDay);
      const start = at(day, 0, when.hour);
      return [start, addMinutes(start, when.minutes)];
    }
    case 'festivalToday': {
      const first = festival ? festivalStart(ctx, festival) : at(now, 7, 0);
      const underWay = festival !== undefined && first <= now && now < at(first, festival.days, 0);
      if (!underWay) {
        const start = at(Math.max(first, at(now, 1, 0)), 0, when.hour);
        return [start, addMinutes(start, when.minutes)];
      }
      // Live since before now, but never before the festival's first day began.
      const start = when.live ? Math.max(addMinutes(lastHalfHour(now), -60), first) : laterTodayStart(now, when.hour);
      return [start, addMinutes(start, when.minutes)];
    }
  }
}

function placeOf(ctx: CityContext, where: Where, seed: string): Place | undefined {
  if ('bar' in where) return ctx.bars[where.bar];
  if ('sauna' in where) return ctx.saunas[where.sauna];
  return placeIn(ctx.city, seededRandom(seedOf(seed)), where.own);
}

function eventRecord(ctx: CityContext, plan: EventPlan, index: number): Party | undefined {
  const { city, book, people } = ctx;
  const festival = plan.when.kind === 'festivalDay' || plan.when.kind === 'festivalToday' ? (plan.when.festival === 'pride' ? ctx.pride : ctx.circuit) : undefined;
  const name = festival ? `${festival.label}: ${plan.name(city.flavour)}` : plan.name(city.flavour);
  const place = placeOf(ctx, plan.where, `${city.city}:${name}`);
  if (!place) return undefined;
  const [start, finish] = timesOf(ctx, plan.when, festival);
  const flags = Object.fromEntries(themeFlags.map((flag) => [flag, plan.themes.includes(flag)])) as Record<PartyThemeFlag, boolean>;
  const entertainers = (plan.performers ?? []).flatMap((group) =>
    someOf(people.byCity(city.city, group.role).length > 0 ? people.byCity(city.city, group.role) : people.withRole(group.role), index, group.count),
  );
  const unique = [...new Set(entertainers)];
  const free = plan.price === 0;
  const unpriced = plan.price === 999;
  return {
    display: !plan.hidden,
    name,
    name_short: plan.short ?? '',
    ...place,
    description: `${plan.blurb} At ${place.venue}, ${place.suburb}.`,
    extra_info: plan.extra ?? '',
    ...startParts(start),
    ...finishParts(finish),
    price: plan.price,
    price_type: plan.top ?? plan.price,
    currency_symbol: city.currency,
    tickets_available: !plan.soldOut,
    global: plan.table === true,
    ticket_provider: free || plan.table ? '' : providers[index % providers.length],
    organiser: 'bar' in plan.where || 'sauna' in plan.where ? place.venue : `${city.flavour} Rainbow Events`,
    website: plan.table
      ? `https://book.example.com/${slug(city.city)}/${slug(name)}`
      : unpriced || free
        ? `https://www.example.org/${slug(city.city)}/${slug(name)}`
        : `https://tickets.example.com/${slug(city.city)}/${slug(name)}`,
    price_info: plan.featured === true,
    facebook: plan.sponsored === true,
    instagram: plan.sponsored ? book.reuse('feature', plan.name('')).image_name : '',
    entertainers: unique.length > 0 ? unique : '',
    festival: festival?.kind === 'pride' ? festival.name : '',
    circuit: festival?.kind === 'circuit' ? festival.name : '',
    ...flags,
    // Pictures follow the kind of night, so the same night in another city looks alike.
    ...book.reuse('party', plan.name('')),
  };
}

/** The city's events from yesterday to six weeks ahead, dated by its own clock. */
export function buildEvents(ctx: CityContext): Party[] {
  // Cities the app does not offer get a single listing, enough to check they stay hidden.
  const plans = ctx.city.display ? eventPlans : eventPlans.slice(0, 1);
  return plans.flatMap((plan, index) => eventRecord(ctx, plan, index) ?? []);
}
