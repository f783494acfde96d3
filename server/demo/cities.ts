/*
 * Holds the fixed facts from which the demo listings are made, city by city. The table is written
 * by hand and is the single source for both things derived from it: the cities that are displayed,
 * and the plain city records of the listings tree. The generators take a whole entry, with its
 * names, streets and suburbs, while the records carry only the fields a City needs. Nothing here
 * changes the table after loading, and both derived lists keep its order.
 */
import type { City } from '../../src/core/records/types';

/**
 * The postcode is text because some contain letters and spaces, such as 'W1D 4HT'. It doesn't
 * identify a suburb: Darlinghurst and Surry Hills share 2010.
 */
export interface Locality {
  suburb: string;
  postcode: string;
}

/** Everything the generators need to know about one demo city. */
export interface DemoCity {
  /**
   * Also the key by which cityContext looks up the city's festivals, so a renamed city must be
   * renamed there too.
   */
  city: string;
  /**
   * An IANA zone name. cityContext turns the current instant into this city's wall clock with it,
   * so a wrong zone shifts the demo's dates.
   */
  timezone: string;
  /**
   * Decimal degrees, negative to the south; lng is negative to the west, as in London's -0.1318.
   */
  lat: number;
  lng: number;
  zoom: number;
  /**
   * False keeps a city out of displayedCities but not out of buildCities, so its record still
   * exists with display off.
   */
  display: boolean;
  currency: string;
  /** A word of local colour used in invented names ("Harbour Bears Picnic"). */
  flavour: string;
  /**
   * The length varies: six entries for most cities but one for Auckland, so an index into it has
   * to be wrapped or checked. The same goes for streets.
   */
  localities: Locality[];
  streets: string[];
  /** Country calling code and a fictional local range, digits only. */
  phonePrefix: string;
  /** Bars and clubs first, then the saunas; the last bar is also a sauna. */
  barNames: string[];
  /**
   * May be empty, as it is for Auckland.
   */
  saunaNames: string[];
  /**
   * Kept apart from barNames and saunaNames; it appears in neither list, so code that wants every
   * venue name has to add it.
   */
  barSaunaName: string;
  /** A venue that has closed: kept in the data with display off. */
  closedBarName?: string;
  /** Which drag listings the city has, so every drag label of the menu shows somewhere. */
  drag: 'tours' | 'conventions' | 'both';
}

/**
 * Auckland is the one entry with display off, and its lists are cut down to match. Setting it to
 * true would hand the generators a city with one suburb, one street, one bar and no saunas.
 */
export const demoCities: DemoCity[] = [
  {
    city: 'Sydney',
    timezone: 'Australia/Sydney',
    lat: -33.8788,
    lng: 151.2153,
    zoom: 13,
    display: true,
    currency: '$',
    flavour: 'Harbour',
    localities: [
      { suburb: 'Darlinghurst', postcode: '2010' },
      { suburb: 'Surry Hills', postcode: '2010' },
      { suburb: 'Newtown', postcode: '2042' },
      { suburb: 'Potts Point', postcode: '2011' },
      { suburb: 'Paddington', postcode: '2021' },
      { suburb: 'Erskineville', postcode: '2043' },
    ],
    streets: ['Wattlebird Lane', 'Corella Street', 'Bellbird Row', 'Sandstone Avenue', 'Jacaranda Place', 'Lorikeet Street'],
    phonePrefix: '612555',
    barNames: [
      'The Velvet Galah', 'Neon Wattle', 'Club Halcyon', 'The Brass Cockatoo',
      'Moonlit Terrace', 'Prismatic', 'The Leather Lyrebird', 'Saltwater Social',
    ],
    saunaNames: ['Eucalypt Steam', 'Bluegum Baths'],
    barSaunaName: 'Tidewater Spa Bar',
    drag: 'both',
  },
  {
    city: 'Melbourne',
    timezone: 'Australia/Melbourne',
    lat: -37.8136,
    lng: 144.9631,
    zoom: 13,
    display: true,
    currency: '$',
    flavour: 'Laneway',
    localities: [
      { suburb: 'Collingwood', postcode: '3066' },
      { suburb: 'Fitzroy', postcode: '3065' },
      { suburb: 'Prahran', postcode: '3181' },
      { suburb: 'St Kilda', postcode: '3182' },
      { suburb: 'Richmond', postcode: '3121' },
      { suburb: 'Brunswick', postcode: '3056' },
    ],
    streets: ['Bluestone Lane', 'Magpie Street', 'Tramline Row', 'Possum Place', 'Ironbark Street', 'Cobblers Walk'],
    phonePrefix: '613555',
    barNames: [
      'The Copper Possum', 'Hothouse', 'Club Meridian', 'The Tram Stop Tavern',
      'Lantern Room', 'Glitterbox Social', 'The Iron Wombat', 'Southside Spritz',
    ],
    saunaNames: ['Steamworks Collective', 'The Ironbark Bathhouse'],
    barSaunaName: 'Hydra Lounge & Spa',
    drag: 'conventions',
  },
  {
    city: 'London',
    timezone: 'Europe/London',
    lat: 51.5115,
    lng: -0.1318,
    zoom: 13,
    display: true,
    currency: '£',
    flavour: 'Thames',
    localities: [
      { suburb: 'Soho', postcode: 'W1D 4HT' },
      { suburb: 'Vauxhall', postcode: 'SE11 5JH' },
      { suburb: 'Shoreditch', postcode: 'E2 7DJ' },
      { suburb: 'Camden', postcode: 'NW1 8QL' },
      { suburb: 'Dalston', postcode: 'E8 2PB' },
      { suburb: 'Clapham', postcode: 'SW4 7AA' },
    ],
    streets: ['Kestrel Mews', 'Foundry Lane', 'Lamplighter Street', 'Cobalt Yard', 'Tinsmith Row', 'Ravenscroft Road'],
    phonePrefix: '4420794',
    barNames: [
      'The Gilded Heron', 'Arches Nine', 'Club Nocturne', 'The Tipsy Swan',
      'Rooftop Rendezvous', 'Mirrorball Mews', 'The Rubber Raven', 'The Lamplighter',
    ],
    saunaNames: ['Foundry Steam', 'The Bathhouse on Cobalt Yard'],
    barSaunaName: 'Vapour Bar & Sauna',
    closedBarName: 'The Old Gaslight',
    drag: 'tours',
  },
  {
    city: 'Berlin',
    timezone: 'Europe/Berlin',
    lat: 52.4986,
    lng: 13.3853,
    zoom: 13,
    display: true,
    currency: '€',
    flavour: 'Spree',
    localities: [
      { suburb: 'Schöneberg', postcode: '10777' },
      { suburb: 'Kreuzberg', postcode: '10997' },
      { suburb: 'Neukölln', postcode: '12043' },
      { suburb: 'Prenzlauer Berg', postcode: '10405' },
      { suburb: 'Friedrichshain', postcode: '10243' },
      { suburb: 'Mitte', postcode: '10115' },
    ],
    streets: ['Lindenhofstraße', 'Kranichweg', 'Gasometerstraße', 'Fuchsbauweg', 'Kastanienhof', 'Eisvogelstraße'],
    phonePrefix: '4930555',
    barNames: [
      'Zum Goldenen Fuchs', 'Kraftwerk Keller', 'Club Morgenrot', 'Bar Kranich',
      'Dachgarten Eins', 'Spiegelsaal', 'Das Lederlager', 'Café Kastanie',
    ],
    saunaNames: ['Dampfbad Mitte', 'Thermenhaus Ost'],
    barSaunaName: 'Nebelbar & Sauna',
    drag: 'both',
  },
  {
    city: 'Auckland',
    timezone: 'Pacific/Auckland',
    lat: -36.8509,
    lng: 174.7645,
    zoom: 13,
    display: false,
    currency: '$',
    flavour: 'Harbourside',
    localities: [{ suburb: 'Ponsonby', postcode: '1011' }],
    streets: ['Tui Lane'],
    phonePrefix: '649555',
    barNames: ['The Silver Fern Social'],
    saunaNames: [],
    barSaunaName: '',
    drag: 'tours',
  },
];

/**
 * Worked out once, when the module loads: Sydney, Melbourne, London and Berlin. These are the same
 * objects as in demoCities, not copies, so a change to one shows in both.
 */
export const displayedCities = demoCities.filter((city) => city.display);

/**
 * Includes hidden cities, whose records say display: false. Fields are picked by name so that
 * generator material such as phonePrefix or barNames stays out of the records; a new City field
 * has to be added in both places here.
 */
export function buildCities(): City[] {
  return demoCities.map(({ city, display, lat, lng, zoom, timezone }) => ({ city, display, lat, lng, zoom, timezone }));
}
