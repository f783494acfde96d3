/*
 * Builds the venues of a city by pairing each bar and sauna name with a template according to its
 * position. venueRecord merges the template, a generated address, opening hours and picture fields
 * into one record, and buildVenues collects the records together with the places that can host
 * events. Addresses are seeded from city and venue name, so they survive a reordering of the
 * lists, while the template, phone, extra info and order follow the position.
 */
import type { Venue, Weekday } from '../../src/core/records/types';
import type { DemoCity } from './cities';
import type { PictureBook } from './pictures/book';
import { placeIn, type Place } from './places';
import { seededRandom, seedOf, slug } from './random';

/**
 * Must stay in the Monday-first order of hourProfiles, because days are matched by index.
 */
const weekdays: Weekday[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * A closing time earlier in the day than the opening one means the next morning, as in 10pm to
 * 3am.
 */
type Hours = [open: string, close: string];
const closed: Hours = ['', ''];
const allDay: Hours = ['12am', '11:59pm'];

/** Opening hours Monday to Sunday; "" opening means closed that day. */
const hourProfiles: Record<string, Hours[]> = {
  pub: [['12pm', '12am'], ['12pm', '12am'], ['12pm', '12am'], ['12pm', '1am'], ['12pm', '3am'], ['11am', '3am'], ['11am', '12am']],
  club: [closed, closed, closed, ['10pm', '3am'], ['10pm', '6am'], ['10pm', '7am'], ['9pm', '3am']],
  cocktail: [closed, ['5pm', '12am'], ['5pm', '12am'], ['5pm', '1am'], ['4pm', '2am'], ['4pm', '2am'], ['3pm', '11pm']],
  late: [closed, closed, ['8pm', '4am'], ['8pm', '4am'], ['8pm', '5am'], ['8pm', '5am'], ['6pm', '2am']],
  cafe: [['10am', '11pm'], ['10am', '11pm'], ['10am', '11pm'], ['10am', '11:30pm'], ['10am', '1am'], ['9am', '1am'], ['9am', '10pm']],
  roundTheClock: Array.from({ length: 7 }, () => allDay),
  sauna: [['11am', '2am'], ['11am', '2am'], ['11am', '2am'], ['11am', '2am'], ['11am', '6am'], ['10am', '6am'], ['10am', '2am']],
  weekendSauna: [closed, ['12pm', '12am'], ['12pm', '12am'], ['12pm', '12am'], ['12pm', '4am'], ['10am', '4am'], ['10am', '11pm']],
};

interface VenueTemplate {
  /**
   * Has to name an entry of hourProfiles. That table is keyed by plain strings, so the compiler
   * accepts a misspelt name, and venueRecord then throws when it reads the hours.
   */
  hours: keyof typeof hourProfiles;
  /**
   * Only the amenities a venue has are listed; venueRecord fills in false for the others.
   */
  amenities: Partial<Record<'rooftop_or_balcony' | 'terrace_or_beergarden' | 'drag_shows' | 'late' | 'lesbian' | 'gogo_dancers', boolean>>;
  fee: (currency: string) => string;
  blurb: string;
}

// One template per bar name of a city, in the same order.
const barTemplates: VenueTemplate[] = [
  { hours: 'pub', amenities: { drag_shows: true, terrace_or_beergarden: true }, fee: () => '', blurb: 'a friendly corner pub with drag shows every night of the week and a leafy beer garden out the back' },
  { hours: 'club', amenities: { late: true, gogo_dancers: true }, fee: (c) => `${c}15 after 11pm, ${c}25 on Saturdays`, blurb: 'a two-level club with a booming sound system, resident DJs and go-go dancers until sunrise' },
  { hours: 'late', amenities: { late: true, drag_shows: true, gogo_dancers: true }, fee: (c) => `${c}20`, blurb: 'the late-night institution where the night ends: cabaret at midnight, dancing until dawn' },
  { hours: 'cafe', amenities: { terrace_or_beergarden: true, lesbian: true }, fee: () => '', blurb: 'a daytime café that turns into a relaxed bar, run by and for women and their friends' },
  { hours: 'cocktail', amenities: { rooftop_or_balcony: true }, fee: () => 'Free entry before 9pm', blurb: 'a rooftop cocktail bar with skyline views, long sunsets and a well-dressed crowd' },
  { hours: 'club', amenities: { late: true, drag_shows: true }, fee: (c) => `${c}10 - ${c}20`, blurb: 'a glittering dance bar with pop anthems, themed nights and a stage built for lip-syncs' },
  { hours: 'roundTheClock', amenities: { late: true }, fee: (c) => `${c}12, members free`, blurb: 'a leather and fetish bar with a strict dress code on weekends, open around the clock' },
  { hours: 'pub', amenities: { lesbian: true, rooftop_or_balcony: true, terrace_or_beergarden: true }, fee: () => '', blurb: 'a sunny neighbourhood bar with a balcony, trivia on Tuesdays and a queer book swap' },
];

const saunaTemplates: VenueTemplate[] = [
  { hours: 'sauna', amenities: {}, fee: (c) => `${c}30, under 25s ${c}20`, blurb: 'a spacious wellness sauna with a steam room, spa pool and quiet lounge' },
  { hours: 'roundTheClock', amenities: { late: true }, fee: (c) => `${c}35, weekdays before 4pm ${c}25`, blurb: 'a classic bathhouse with dry sauna, steam maze and cabins, open 24 hours' },
];

const barSaunaTemplate: VenueTemplate = {
  hours: 'weekendSauna',
  amenities: { terrace_or_beergarden: true, late: true },
  fee: (c) => `Bar free, sauna ${c}28`,
  blurb: 'a bar and sauna in one: drinks on the terrace, then the steam rooms downstairs',
};

/**
 * Slugging first strips accents and punctuation, then the hyphens go: "The Café 9" becomes
 * "the-cafe-9" and then "thecafe9".
 */
const handleOf = (name: string): string => slug(name).replace(/-/g, '');

/**
 * Index 0 ends in 1000, index 1 in 1137, and index 3 gets no number. The slice holds the ending at
 * four digits once the sum passes 9999, which first happens at index 66, where 10042 becomes 0042.
 */
function phoneFor(city: DemoCity, index: number): string {
  // A few venues list no phone; the rest get numbers from a fictional local range.
  return index % 4 === 3 ? '' : `${city.phonePrefix}${String(1000 + index * 137).slice(-4)}`;
}

function venueRecord(city: DemoCity, name: string, template: VenueTemplate, index: number, kind: 'bar' | 'sauna' | 'both', book: PictureBook): { venue: Venue; place: Place } {
  // The city is part of the seed, so bars of the same name in two cities get different addresses.
  const random = seededRandom(seedOf(`${city.city}:${name}`));
  const place = placeIn(city, random, name);
  const hours: Partial<Record<`${Weekday}_open` | `${Weekday}_close`, string>> = {};
  hourProfiles[template.hours].forEach(([open, close], day) => {
    hours[`${weekdays[day]}_open`] = open;
    hours[`${weekdays[day]}_close`] = close;
  });
  // Takes the venue name out of the address, since the record already carries it as name.
  const { venue: _name, ...address } = place;
  // The order of the spreads matters: the amenities start as false and the template then switches
  // some on, so the defaults must come first. A combined bar and sauna sets both type flags and is
  // given a sauna picture.
  const venue: Venue = {
    display: true,
    name,
    name_short: name.length > 18 ? name.replace(/^The /, '') : '',
    description: `${name} is ${template.blurb}. Find it in ${place.suburb}, a short walk from the centre of ${city.city}.`,
    extra_info: index === 2 ? 'ID checked at the door, 18+ only.' : index === 6 ? 'Dress code: leather, rubber or uniform on Fridays and Saturdays.' : '',
    barorclub: kind !== 'sauna',
    sauna: kind !== 'bar',
    order: index + 1,
    ...hours,
    price_info: template.fee(city.currency),
    phone: phoneFor(city, index),
    instagram: index % 5 === 4 ? '' : handleOf(name),
    rooftop_or_balcony: false,
    terrace_or_beergarden: false,
    drag_shows: false,
    late: false,
    lesbian: false,
    gogo_dancers: false,
    ...template.amenities,
    ...address,
    ...book.add(kind === 'bar' ? 'venue' : 'sauna', `${city.city} ${name}`),
  };
  return { venue, place };
}

export interface CityVenues {
  venues: Venue[];
  /** Bars and clubs first, then saunas: what events and drag items can take place at. */
  bars: Place[];
  /**
   * A combined bar and sauna is in both lists, as the same Place object.
   */
  saunas: Place[];
}

export function buildVenues(city: DemoCity, book: PictureBook): CityVenues {
  const venues: Venue[] = [];
  const bars: Place[] = [];
  const saunas: Place[] = [];
  city.barNames.forEach((name, index) => {
    // The remainder reuses templates when a city has more bar names than there are templates: with
    // eight templates, the ninth bar gets the first one again.
    const built = venueRecord(city, name, barTemplates[index % barTemplates.length], index, 'bar', book);
    venues.push(built.venue);
    bars.push(built.place);
  });
  city.saunaNames.forEach((name, index) => {
    // Saunas continue the numbering after the bars, so order stays unique within the city: after
    // eight bars, the first sauna has index 8 and order 9.
    const built = venueRecord(city, name, saunaTemplates[index % saunaTemplates.length], city.barNames.length + index, 'sauna', book);
    venues.push(built.venue);
    saunas.push(built.place);
  });
  if (city.barSaunaName !== '') {
    // At this point venues.length is the next free index, which continues the same numbering.
    const built = venueRecord(city, city.barSaunaName, barSaunaTemplate, venues.length, 'both', book);
    venues.push(built.venue);
    bars.push(built.place);
    saunas.push(built.place);
  }
  if (city.closedBarName) {
    const built = venueRecord(city, city.closedBarName, barTemplates[0], venues.length, 'bar', book);
    // The closed bar stays in the data but is hidden. Its place is not added to bars, so events
    // that choose from that list cannot be held there.
    venues.push({ ...built.venue, display: false });
  }
  return { venues, bars, saunas };
}
