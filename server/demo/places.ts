import type { DemoCity } from './cities';
import type { Random } from './random';

/** Where a listing is: the address fields and map point shared by venues, events and drag items. */
export interface Place {
  venue: string;
  suite_number: string;
  street_number: string;
  street_name: string;
  suburb: string;
  postcode: string;
  city: string;
  lat: number;
  lng: number;
}

const suites = ['Level 1', 'Basement', 'Shop 2', 'Rooftop', 'Unit 4'];

/** A made-up address in the city, with a map point within about two kilometres of its centre. */
export function placeIn(city: DemoCity, random: Random, venue: string): Place {
  const locality = random.pick(city.localities);
  const round = (value: number): number => Math.round(value * 1e5) / 1e5;
  return {
    venue,
    suite_number: random.chance(0.2) ? random.pick(suites) : '',
    street_number: random.chance(0.9) ? String(random.int(1, 240)) : '',
    street_name: random.pick(city.streets),
    suburb: locality.suburb,
    postcode: locality.postcode,
    city: city.city,
    lat: round(city.lat + (random.next() - 0.5) * 0.03),
    lng: round(city.lng + (random.next() - 0.5) * 0.04),
  };
}
