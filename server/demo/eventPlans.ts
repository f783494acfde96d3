/*
 * Describes the events of a displayed city as data, without a single fixed date. Each plan says
 * when it happens relative to the city's clock or to one of its festivals, and where, by position
 * in the city's venues or by a name of its own. The code that builds the parties has to resolve
 * both. Between them the plans supply the cases that demo.test.ts looks for, such as live,
 * sold-out, sponsored and hidden events, so removing one can leave a case without an example.
 */
import type { PartyThemeFlag } from '../../src/core/records/types';

/**
 * The kind decides which other fields exist, so code must check it before reading an hour or a
 * day. The first three kinds carry no times at all, and whoever resolves them must choose the
 * hours. Lengths are in minutes and may run past midnight.
 */
export type When =
  | { kind: 'liveNow' }
  | { kind: 'sinceYesterday' }
  | { kind: 'endedYesterday' }
  /** At `hour` today when that is still ahead, otherwise soon after now. */
  | { kind: 'laterToday'; hour: number; minute?: number; minutes: number }
  | { kind: 'day'; day: number; hour: number; minute?: number; minutes: number }
  /** A day of the city's pride or circuit festival, counted from its first day. */
  | { kind: 'festivalDay'; festival: 'pride' | 'circuit'; day: number; hour: number; minutes: number }
  /** While the festival is under way: live now, or later today at `hour`; before it, its first day at `hour`. */
  | { kind: 'festivalToday'; festival: 'pride' | 'circuit'; live: boolean; hour: number; minutes: number };

/**
 * A number is a position in the city's list of bars or saunas. The plans use bars 0 to 7, which
 * fits the test's demand for at least eight bars in each displayed city.
 */
export type Where = { bar: number } | { sauna: number } | { own: string };

/**
 * Asks for a number of people in a role and not for names, so the same plan can have a different
 * cast in each city.
 */
interface Performers {
  role: 'Drag queen' | 'DJ' | 'Singer' | 'Other';
  count: number;
}

/**
 * Optional flags count as off when omitted, so an entry lists only what sets it apart.
 */
export interface EventPlan {
  /**
   * Receives the city's flavour; plans that ignore it have the same title everywhere.
   */
  name: (flavour: string) => string;
  short?: string;
  when: When;
  where: Where;
  /**
   * These are the flags that the theme filters work with, and an event can carry several.
   */
  themes: PartyThemeFlag[];
  price: number;
  /** Highest price; the same as `price` when omitted. */
  top?: number;
  soldOut?: boolean;
  table?: boolean;
  /**
   * The test expects a sponsored event to be featured too, so set both flags together.
   */
  featured?: boolean;
  sponsored?: boolean;
  performers?: Performers[];
  extra?: string;
  hidden?: boolean;
  blurb: string;
}

/** The nights every displayed city gets, dated relative to its own clock. */
export const eventPlans: EventPlan[] = [
  {
    // With the marathon below, this provides the two live events that the tests require at any
    // hour.
    name: (f) => `${f} Live Sessions`,
    when: { kind: 'liveNow' },
    where: { bar: 0 },
    themes: ['live_music', 'drag'],
    price: 0,
    performers: [{ role: 'Drag queen', count: 1 }, { role: 'Singer', count: 1 }],
    blurb: 'The longest-running session in town: live acoustic sets, a drag host on the mic and no cover charge.',
  },
  {
    // Starts yesterday and is still running, which makes it an event whose start date is already
    // past while it remains current.
    name: () => 'Forty-Eight: Non-Stop House Marathon',
    short: 'Forty-Eight',
    when: { kind: 'sinceYesterday' },
    where: { bar: 1 },
    themes: ['underwear_party'],
    price: 45,
    top: 65,
    featured: true,
    performers: [{ role: 'DJ', count: 2 }],
    extra: 'Free cloakroom; re-entry with a wristband.',
    blurb: 'Two nights and the day between them: resident DJs hand over in four-hour shifts and the dance floor never closes.',
  },
  {
    // Already over, unlike the other event that began yesterday.
    name: () => 'Midweek Warm-Up',
    when: { kind: 'endedYesterday' },
    where: { bar: 2 },
    themes: ['karaoke'],
    price: 10,
    blurb: 'Cheap drinks, loud singing and an early finish.',
  },
  {
    // This plan has to be both featured and later today, because the tests look for that pair in
    // every city, even at ten to midnight.
    name: (f) => `${f} Trivia Showdown`,
    short: 'Trivia Showdown',
    when: { kind: 'laterToday', hour: 19, minutes: 180 },
    where: { bar: 7 },
    themes: ['trivia_or_games'],
    price: 5,
    // Featured and later today: its featured card reads "Today from".
    featured: true,
    performers: [{ role: 'Other', count: 1 }],
    blurb: 'Six rounds of pop culture, queer history and a picture round that ends friendships. Teams of up to six.',
  },
  {
    // Runs 210 minutes from 20:30, so at its planned hour it ends exactly at midnight, on the next
    // date.
    name: () => 'Karaoke Royale',
    when: { kind: 'laterToday', hour: 20, minute: 30, minutes: 210 },
    where: { bar: 5 },
    themes: ['karaoke', 'drag'],
    price: 999,
    blurb: 'Grab the mic, pick a diva anthem and let the drag judges score you. Sign-ups open at the door.',
  },
  {
    // Takes place outside the listed venues, like the other plans with a place of their own; the
    // tests want some of these, but fewer than half of the events.
    name: (f) => `${f} Bears Picnic`,
    when: { kind: 'day', day: 1, hour: 12, minutes: 300 },
    where: { own: 'Bellbird Park Pavilion' },
    themes: ['bears_party', 'lunch'],
    price: 20,
    blurb: 'Bring a blanket: barbecue lunch, lawn games and a cheerful crowd of bears, cubs and friends.',
  },
  {
    // One of two sponsored plans, and the earlier one. It also has a price range and tables.
    name: () => 'Bottomless Drag Brunch',
    short: 'Drag Brunch',
    when: { kind: 'day', day: 2, hour: 11, minutes: 180 },
    where: { bar: 3 },
    themes: ['brunch', 'drag'],
    price: 65,
    top: 95,
    table: true,
    featured: true,
    sponsored: true,
    performers: [{ role: 'Drag queen', count: 2 }],
    blurb: 'A three-course brunch with bottomless spritz and two queens serving lip-syncs between the courses. Tables of two to ten.',
  },
  {
    // The only sold-out plan and the only one with the boat theme, so two test cases depend on it.
    name: (f) => `${f} Sunset Boat Party`,
    short: 'Sunset Boat Party',
    when: { kind: 'day', day: 3, hour: 16, minutes: 330 },
    where: { own: 'Pier 9 Ferry Wharf' },
    themes: ['boat_party', 'live_music'],
    price: 75,
    top: 110,
    soldOut: true,
    featured: true,
    performers: [{ role: 'DJ', count: 1 }, { role: 'Singer', count: 1 }],
    extra: 'Boarding closes 15 minutes before departure.',
    blurb: 'Three decks, two bars and the best sunset on the water, with a live set as the lights come on.',
  },
  {
    // Set to be live while pride is under way. From noon it lasts 600 minutes, until 22:00.
    name: () => 'Street Party',
    when: { kind: 'festivalToday', festival: 'pride', live: true, hour: 12, minutes: 600 },
    where: { own: 'Rainbow Crossing Plaza' },
    themes: ['live_music', 'drag'],
    price: 0,
    performers: [{ role: 'Drag queen', count: 2 }, { role: 'DJ', count: 1 }],
    blurb: 'The festival takes over the street: two stages, food trucks and drag hosts from noon until late.',
  },
  {
    // The counterpart to the street party: during the festival it comes later today and is not yet
    // live, so both states can be seen at once.
    name: () => 'Comedy Cabaret',
    when: { kind: 'festivalToday', festival: 'pride', live: false, hour: 21, minutes: 150 },
    where: { bar: 2 },
    themes: ['drag'],
    price: 25,
    top: 35,
    performers: [{ role: 'Drag queen', count: 1 }, { role: 'Other', count: 1 }],
    blurb: 'Stand-up, sketches and a drag compère: the festival\'s late-night laugh.',
  },
  {
    // The only plan with the festival viewing theme.
    name: () => 'Parade Viewing Party',
    when: { kind: 'festivalDay', festival: 'pride', day: 4, hour: 17, minutes: 360 },
    where: { bar: 4 },
    themes: ['festival_viewing_party', 'watch_party'],
    price: 0,
    performers: [{ role: 'Other', count: 1 }],
    blurb: 'The best view of the parade from the rooftop, big screens for the broadcast and a free welcome drink.',
  },
  {
    // Begins at 20:00 and lasts six hours, so it finishes at 02:00 on the following date.
    name: () => 'Disco Dykes',
    when: { kind: 'day', day: 5, hour: 20, minutes: 360 },
    where: { bar: 3 },
    themes: ['lesbian_party'],
    price: 15,
    performers: [{ role: 'DJ', count: 1 }],
    blurb: 'Disco, funk and nu-disco for women, non-binary people and everyone who loves them.',
  },
  {
    // The only plan with the trans theme. It lists no performers, so nobody needs to be cast for
    // it.
    name: () => 'Trans Joy Social',
    when: { kind: 'day', day: 6, hour: 18, minute: 30, minutes: 240 },
    where: { own: 'Rainbow Community Hall' },
    themes: ['trans_party'],
    price: 0,
    extra: 'An alcohol-free space, with quiet room and accessible entry.',
    blurb: 'A relaxed evening by and for trans and gender-diverse people: music, zines, snacks and good company.',
  },
  {
    name: () => 'Screen Queens: Finale Night',
    when: { kind: 'day', day: 9, hour: 19, minutes: 240 },
    where: { bar: 5 },
    themes: ['watch_party', 'drag'],
    price: 10,
    performers: [{ role: 'Drag queen', count: 2 }],
    blurb: 'Watch the season finale on the big screen with live commentary from two local queens.',
  },
  {
    // The only pool party, and tied to the circuit festival, so its date moves with that festival
    // and not with today.
    name: (f) => `${f} Pool Party`,
    when: { kind: 'festivalDay', festival: 'circuit', day: 1, hour: 13, minutes: 420 },
    where: { own: 'Northside Aquatic Centre' },
    themes: ['pool_party', 'underwear_party'],
    price: 55,
    top: 85,
    performers: [{ role: 'DJ', count: 2 }],
    blurb: 'Splash, dance and sun yourself by the fifty-metre pool, with DJs on a floating stage.',
  },
  {
    // The only fetish night. Seven hours from 22:00 take it to 05:00 the next morning.
    name: () => 'Fetish Fever',
    when: { kind: 'day', day: 15, hour: 22, minutes: 420 },
    where: { bar: 6 },
    themes: ['fetish_party', 'underwear_party'],
    price: 30,
    extra: 'Strict dress code: leather, rubber, gear or underwear.',
    blurb: 'The monthly fetish night: dark rooms, a dress-code door and techno until the small hours.',
  },
  {
    // The only beach party and the second sponsored plan, far enough ahead that sponsorship is not
    // limited to the coming days.
    name: () => 'Beach Tea Dance',
    when: { kind: 'day', day: 19, hour: 14, minutes: 360 },
    where: { own: 'Lighthouse Beach Kiosk' },
    themes: ['beach_party', 'live_music'],
    price: 40,
    top: 60,
    featured: true,
    sponsored: true,
    performers: [{ role: 'Singer', count: 1 }, { role: 'DJ', count: 1 }],
    blurb: 'An afternoon of sand, sun and a brass section playing house classics at the water\'s edge.',
  },
  {
    // The only plan with the dinner theme. From 19:00 it lasts five hours and so ends at midnight,
    // on the next date.
    name: () => 'Pride Gala Dinner',
    when: { kind: 'festivalDay', festival: 'pride', day: 2, hour: 19, minutes: 300 },
    where: { own: 'The Grand Ballroom, Hotel Meridian' },
    themes: ['dinner', 'live_music'],
    price: 150,
    top: 220,
    table: true,
    performers: [{ role: 'Singer', count: 1 }, { role: 'Drag queen', count: 1 }],
    blurb: 'Black tie, four courses and the community awards, with a live band until late.',
  },
  {
    // The only plan that uses a sauna, taken from the city's separate list of them.
    name: () => 'Foam Night',
    when: { kind: 'day', day: 24, hour: 20, minutes: 360 },
    where: { sauna: 0 },
    themes: ['underwear_party'],
    price: 25,
    blurb: 'Towels on, foam cannons at ten, steam rooms open all night.',
  },
  {
    // The latest fixed day but one; only the brunch on day 41 lies further from today.
    name: (f) => `${f} Long Lunch`,
    when: { kind: 'day', day: 30, hour: 12, minutes: 210 },
    where: { bar: 7 },
    themes: ['lunch', 'lesbian_party'],
    price: 35,
    table: true,
    blurb: 'A long table, a share menu and wine from small producers. Book a seat or bring the whole group.',
  },
  {
    // The longest plan after the street party: 480 minutes from 22:00, until 06:00.
    name: () => 'The Main Event',
    when: { kind: 'festivalDay', festival: 'circuit', day: 2, hour: 22, minutes: 480 },
    where: { own: 'Riverside Exhibition Halls' },
    themes: ['live_music'],
    price: 120,
    top: 180,
    featured: true,
    performers: [{ role: 'DJ', count: 3 }],
    blurb: 'The night the whole weekend builds to: a warehouse stage, a light show and three headline DJs.',
  },
  {
    // Day 41 is what carries the listings past the 35 days that the tests ask for, and it stays
    // below their limit of 43. The next latest fixed day is 30.
    name: () => 'Bears & Brunch',
    when: { kind: 'day', day: 41, hour: 10, minute: 30, minutes: 240 },
    where: { bar: 0 },
    themes: ['brunch', 'bears_party'],
    price: 999,
    blurb: 'Big breakfasts, Bloody Marys and a furry crowd.',
  },
  {
    // The only hidden plan. It must keep its flag, since the tests look for a party that is not
    // displayed.
    name: () => 'Winter Masquerade Ball',
    when: { kind: 'day', day: 10, hour: 21, minutes: 300 },
    where: { bar: 1 },
    themes: ['drag'],
    price: 60,
    hidden: true,
    blurb: 'Postponed until further notice.',
  },
];
