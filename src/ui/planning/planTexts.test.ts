/*
 * Checks the texts and places derived from a plan target, one table per function. The first runs
 * sharedLinkOf, which joins name, date line and detail route, so the route mapping in planKinds is
 * exercised along with it. The second runs planPlace, whose undefined result means there is
 * nowhere to lead. Each row carries its own small record with only the fields its case needs.
 */
import { describe, expect, it } from 'vitest';
import type { CruiseStop } from '../../core/records/types';
import type { PlanTarget } from './planKinds';
import { planPlace, sharedLinkOf } from './planTexts';

/**
 * Ends with a slash on purpose: sharedLinkOf strips trailing slashes before adding a path that
 * brings its own, so the expected links have just one between host and path.
 */
const base = 'https://vantalo.example/';
/**
 * planPlace reads this tuple by position: name, country, then longitude at index 3 and latitude at
 * index 4. Swapping 2.17 and 41.38 would move the port.
 */
const port: CruiseStop = ['Barcelona', 'Spain', null, 2.17, 41.38, 'Day 1', 'Day 1', '', '5pm'];

describe('shared links', () => {
  // The spaces around the first name must be trimmed, and the tour's datestring 'x' must not show
  // up, because a tour takes its line from the start fields.
  it.each<[string, PlanTarget, { text: string; url: string }]>([
    [
      'an event: its stored day and start time',
      { kind: 'event', record: { id: 21, name: ' Clocks Back Ball ', start_day: 'Saturday', start_date: 24, start_month: 'October', start_time: '10pm' } },
      { text: 'Clocks Back Ball · Saturday 24 October, 10pm', url: 'https://vantalo.example/parties/21' },
    ],
    [
      'a drag tour starts like an event',
      { kind: 'drag', record: { id: 3, name: 'Tour', timeframe: 'tour', start_day: 'Sunday', start_date: 22, start_month: 'November', start_time: '7pm', datestring: 'x' } },
      { text: 'Tour · Sunday 22 November, 7pm', url: 'https://vantalo.example/drag/3' },
    ],
    ['a convention: its date range', { kind: 'drag', record: { id: 2, name: 'Con', timeframe: 'convention', datestring: '22 - 24 November' } }, { text: 'Con · 22 - 24 November', url: 'https://vantalo.example/drag/2' }],
    [
      'a festival under the list it was opened from, with its year',
      { kind: 'festival', route: 'circuit', record: { id: 3, name: 'Fiesta', datestring: '3 - 21 October', finish_year: 2026 } },
      { text: 'Fiesta · 3 - 21 October 2026', url: 'https://vantalo.example/circuit/3' },
    ],
    ['a sauna: the name alone', { kind: 'venue', route: 'saunas', record: { id: 7, name: 'Steam' } }, { text: 'Steam', url: 'https://vantalo.example/saunas/7' }],
    ['a performer without a name', { kind: 'performer', record: { id: 1 } }, { text: 'Vantalo', url: 'https://vantalo.example/people/1' }],
  ])('%s', (_, target, expected) => {
    // The title is not compared on its own; it is seen only as the beginning of text.
    const { text, url } = sharedLinkOf(target, base);
    expect({ text, url }).toEqual(expected);
  });
});

describe('directions places', () => {
  it.each<[string, PlanTarget, ReturnType<typeof planPlace>]>([
    [
      'a bar: its name leads its address',
      { kind: 'venue', route: 'barsandclubs', record: { name: 'Soho Bar', street_number: '5', street_name: 'Old Compton St', city: 'London', lat: 51.5, lng: -0.13 } },
      { lat: 51.5, lng: -0.13, address: 'Soho Bar, 5 Old Compton St, London' },
    ],
    ['a cruise: its port of departure', { kind: 'cruise', record: { other_destinations: [port] } }, { lat: 41.38, lng: 2.17, address: 'Barcelona, Spain' }],
    ['a cruise without an itinerary', { kind: 'cruise', record: {} }, undefined],
    ['a festival has no place to go to', { kind: 'festival', route: 'pride', record: { city: 'Madrid' } }, undefined],
  ])('%s', (_, target, place) => {
    expect(planPlace(target)).toEqual(place);
  });
});
