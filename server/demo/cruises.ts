/*
 * Turns a fixed table of itineraries into cruise records dated from the moment passed in. A plan
 * gives its departure in days from today and its ports give their days from departure, so changing
 * one offset moves a whole route. buildCruises finds today once, then dates the departure, the
 * return and, through stopOf, the stops in between from it. The system clock is not read here, so
 * the dates depend only on the argument.
 */
import type { Cruise, CruiseStop } from '../../src/core/records/types';
import { HONOLULU } from '../../src/core/dates/cityTime';
import { at, shortDayText, startParts, finishParts, timeText, wallClockIn } from './clock';
import type { PictureBook } from './pictures/book';
import { slug } from './random';

/** Port name, country, longitude, latitude, day of arrival (from departure day 0), hours. */
type Port = [place: string, country: string, lng: number, lat: number, day: number, arrive: number, depart: number];

/**
 * The ports run in sailing order and include the home port at both ends, because the first entry
 * supplies the departure hour and the last one the length and the return. An empty string for
 * entertainers means that none are announced.
 */
interface CruisePlan {
  name: string;
  region: string;
  startOffset: number;
  ports: Port[];
  zoom: number;
  price: number;
  organiser: string;
  openBar: boolean;
  pool: boolean;
  soldOut?: boolean;
  entertainers: string[] | '';
}

/**
 * In the tuples the 0 for the first port's arrival and the last port's departure is a filler that
 * stopOf turns into blank text. Port days may skip numbers for days at sea: the Caribbean route
 * goes from day 1 to day 3.
 */
const cruisePlans: CruisePlan[] = [
  {
    name: 'Rainbow Reef Caribbean Voyage',
    region: 'Caribbean',
    startOffset: 21,
    ports: [
      ['Miami', 'US', -80.1918, 25.7617, 0, 0, 17],
      ['Key West', 'US', -81.78, 24.5551, 1, 8, 18],
      ['Cozumel', 'Mexico', -86.9223, 20.4229, 3, 7, 17],
      ['Roatán', 'Honduras', -86.5586, 16.3298, 4, 8, 16],
      ['Miami', 'US', -80.1918, 25.7617, 7, 7, 0],
    ],
    zoom: 4,
    price: 1890,
    organiser: 'Seabright Voyages',
    openBar: true,
    pool: true,
    entertainers: ['Velvet Oblivion', 'DJ Kestrel Vane', 'Felix Amberley'],
  },
  {
    name: 'Mediterranean Mirage',
    region: 'Mediterranean',
    startOffset: 48,
    ports: [
      ['Barcelona', 'Spain', 2.1734, 41.3851, 0, 0, 18],
      ['Marseille', 'France', 5.3698, 43.2965, 1, 8, 18],
      ['Livorno', 'Italy', 10.3103, 43.5485, 2, 7, 19],
      ['Civitavecchia', 'Italy', 11.7969, 42.0924, 3, 7, 20],
      ['Villefranche-sur-Mer', 'France', 7.3128, 43.7042, 5, 8, 17],
      ['Barcelona', 'Spain', 2.1734, 41.3851, 7, 6, 0],
    ],
    zoom: 5,
    price: 2450,
    organiser: 'Wavelength Holidays',
    openBar: false,
    pool: true,
    entertainers: ['Baroness Bramble', 'DJ Nils Morgenstern'],
  },
  {
    name: 'Tahiti Tides',
    region: 'French Polynesia',
    startOffset: 83,
    ports: [
      ['Papeete', 'French Polynesia', -149.5585, -17.5516, 0, 0, 17],
      ['Moorea', 'French Polynesia', -149.8297, -17.5388, 1, 8, 17],
      ['Huahine', 'French Polynesia', -151.0229, -16.7284, 2, 8, 18],
      ['Bora Bora', 'French Polynesia', -151.7415, -16.5004, 3, 8, 23],
      ['Raiatea', 'French Polynesia', -151.4411, -16.8295, 5, 8, 17],
      ['Papeete', 'French Polynesia', -149.5585, -17.5516, 6, 6, 0],
    ],
    zoom: 7,
    price: 3980,
    organiser: 'Seabright Voyages',
    openBar: true,
    pool: false,
    soldOut: true,
    entertainers: '',
  },
  {
    name: 'Alaskan Aurora Sail',
    region: 'Alaska',
    startOffset: 126,
    ports: [
      ['Seattle', 'US', -122.3321, 47.6062, 0, 0, 16],
      ['Juneau', 'US', -134.4197, 58.3019, 2, 13, 22],
      ['Skagway', 'US', -135.3277, 59.4583, 3, 7, 19],
      ['Ketchikan', 'US', -131.6461, 55.3422, 5, 7, 15],
      ['Victoria', 'Canada', -123.3656, 48.4284, 6, 18, 23],
      ['Seattle', 'US', -122.3321, 47.6062, 7, 7, 0],
    ],
    zoom: 4,
    price: 1590,
    organiser: 'Northbound Queer Travel',
    openBar: false,
    pool: false,
    entertainers: ['Opal Ferocity', 'Theo Lark'],
  },
  {
    name: 'Aegean Island Hop',
    region: 'Greek Islands',
    startOffset: 160,
    ports: [
      ['Piraeus', 'Greece', 23.6468, 37.942, 0, 0, 17],
      ['Mykonos', 'Greece', 25.3289, 37.4467, 1, 7, 23],
      ['Santorini', 'Greece', 25.4615, 36.3932, 2, 8, 21],
      ['Kuşadası', 'Turkey', 27.2611, 37.8579, 4, 7, 18],
      ['Piraeus', 'Greece', 23.6468, 37.942, 5, 6, 0],
    ],
    zoom: 5,
    price: 1290,
    organiser: 'Wavelength Holidays',
    openBar: true,
    pool: true,
    entertainers: ['Gretchen Glimmer', 'Yara Nightingale', 'Quentin Bellweather'],
  },
];

/**
 * Builds the nine-value stop in a fixed order: place, country, a blank, longitude, latitude,
 * arrival day, departure day, arrival time, departure time. Readers pick values by position, as
 * demo.test.ts does, so an unused value is left blank and not dropped.
 */
function stopOf(departure: number, port: Port, index: number, last: number): CruiseStop {
  const [place, country, lng, lat, day, arrive, depart] = port;
  // Both times count from the departure day at hour 0, which the caller passes in. With an offset
  // of 21, Cozumel on day 3 with hours 7 and 17 lands on day 24 from today, from 07:00 to 17:00.
  const arrival = at(departure, day, arrive);
  const leaving = at(departure, day, depart);
  // The first port has no arrival and the last no departure.
  return [
    place,
    country,
    '',
    lng,
    lat,
    index === 0 ? '' : shortDayText(arrival),
    index === last ? '' : shortDayText(leaving),
    index === 0 ? '' : timeText(arrival),
    index === last ? '' : timeText(leaving),
  ];
}

export function buildCruises(now: Date, book: PictureBook): Cruise[] {
  // Cruises belong to no city: departures are dated by Honolulu's clock, as the app judges them.
  const today = wallClockIn(now, HONOLULU);
  return cruisePlans.map((plan) => {
    // Only the seventh value of the first port is wanted, the hour at which the ship leaves home.
    const [, , , , , , departHour] = plan.ports[0];
    const departure = at(today, plan.startOffset, departHour);
    const last = plan.ports[plan.ports.length - 1];
    // The last port's day is added to the offset and its arrival hour ends the trip: offset 21 and
    // a final port on day 7 at hour 7 bring the ship back on day 28 at 07:00.
    const back = at(today, plan.startOffset + last[4], last[5]);
    const { start_date, start_month, start_year, timeorder } = startParts(departure);
    const { finish_date, finish_month, finish_year } = finishParts(back);
    const lngs = plan.ports.map((port) => port[2]);
    const lats = plan.ports.map((port) => port[3]);
    // Midpoint of the outermost ports, rounded to four decimals. For the Aegean latitudes that is
    // (36.3932 + 37.942) / 2 = 37.1676. Taking the minimum and maximum longitude assumes a route
    // that does not cross the 180° meridian.
    const centre = (values: number[]): number => Math.round(((Math.min(...values) + Math.max(...values)) / 2) * 1e4) / 1e4;
    // The map view travels in fields named for other things: start_destination holds the centre
    // longitude, finish_destination the centre latitude and timeframe the zoom. A name over 22
    // characters is cut to its first two words, so the 29 characters of the Caribbean voyage give
    // "Rainbow Reef", while "Mediterranean Mirage" has 20 and gets no short name.
    return {
      display: true,
      name: plan.name,
      name_short: plan.name.length > 22 ? plan.name.split(' ').slice(0, 2).join(' ') : '',
      description: `${last[4]} nights around the ${plan.region} on an all-queer charter: themed deck parties, shows every night and shore days at ${plan.ports.slice(1, -1).map((port) => port[0]).join(', ')}.`,
      extra_info: plan.soldOut ? 'Join the waiting list: cabins are released as they free up.' : '',
      region: plan.region,
      start_date,
      start_month,
      start_year,
      timeorder,
      finish_date,
      finish_month,
      finish_year,
      other_destinations: plan.ports.map((port, index) => stopOf(at(today, plan.startOffset, 0), port, index, plan.ports.length - 1)),
      start_destination: centre(lngs),
      finish_destination: centre(lats),
      timeframe: plan.zoom,
      starting_price: plan.price,
      currency_symbol: '$',
      tickets_available: !plan.soldOut,
      organiser: plan.organiser,
      website: `https://cruises.example.com/${slug(plan.name)}`,
      open_bar: plan.openBar,
      pool: plan.pool,
      entertainers: plan.entertainers,
      ...book.add('cruise', plan.name),
    };
  });
}
