/*
 * Pins down the cruise rules as tables of input and expected output: itinerary entries, the route
 * map's markers and camera, the price footer and the shared record filter. Many inputs are
 * deliberately malformed, because the rules take stored data of unknown shape and must skip or
 * replace bad parts without throwing.
 */
import { describe, expect, it } from 'vitest';
import type { Cruise } from '../../core/records/types';
import { filterRecords } from '../../ui/frame/frameState';
import { cruiseFooter, itineraryEntries, mapListCountry, routeCamera, routeMarkers, stopCardFlightZoom, stopLineParts, wholeRoute } from './cruiseRules';

/**
 * Stored stops are positional: longitude at index 3, latitude at 4, then arrival day, departure
 * day, arrival time and departure time. The number n marks each value, so a mixed-up day or time
 * shows in the expected text. The coordinates are typed unknown so that bad ones can be passed.
 */
const stop = (place: string, country: string, lng: unknown, lat: unknown, n: number) =>
  [place, country, '', lng, lat, `Arr ${n}`, `Dep ${n}`, `${n}am`, `${n}pm`];

/** An entry as "number place, country: line; line", the way it reads on screen. */
function read(itinerary: unknown): string[] {
  // An asterisk after the number stands for an inverted circle, which the cases expect on the
  // first and last entries only.
  return itineraryEntries(itinerary).map(
    (entry) => `${entry.number}${entry.inverted ? '*' : ''} ${entry.place}, ${entry.country}: ${entry.lines.map((line) => `${line.verb} ${line.day} at ${line.time}`).join('; ')}`,
  );
}

describe('itinerary', () => {
  const a = stop('Miami', 'US', -80.19, 25.76, 1);
  const b = stop('Nassau', 'Bahamas', -77.35, 25.04, 2);
  const c = stop('Cozumel', 'Mexico', -86.95, 20.42, 3);

  // The first stop only departs, the last only arrives, and those between do both. A single stop
  // plays both ends and gives two entries numbered 1. Numbers count usable stops, so with two bad
  // items between Miami and Cozumel, Cozumel becomes 2, not 4.
  it.each([
    ['no stop shows nothing', [], []],
    ['not a list shows nothing', 'Miami', []],
    ['one stop shows twice: departure, then arrival', [a], ['1* Miami, US: Departs Dep 1 at 1pm', '1* Miami, US: Arrives Arr 1 at 1am']],
    ['two stops have no middle entries', [a, b], ['1* Miami, US: Departs Dep 1 at 1pm', '2* Nassau, Bahamas: Arrives Arr 2 at 2am']],
    [
      'the stops between arrive and depart',
      [a, b, c],
      ['1* Miami, US: Departs Dep 1 at 1pm', '2 Nassau, Bahamas: Arrives Arr 2 at 2am; Departs Dep 2 at 2pm', '3* Cozumel, Mexico: Arrives Arr 3 at 3am'],
    ],
    ['a stop that is not a list is skipped', [a, 'Nassau', null, c], ['1* Miami, US: Departs Dep 1 at 1pm', '2* Cozumel, Mexico: Arrives Arr 3 at 3am']],
  ])('%s', (_, itinerary, expected) => {
    expect(read(itinerary)).toEqual(expected);
  });

  it('gives every entry its own key and the point its card flies to', () => {
    // One stop is the hard case for keys: it yields two entries with the same number and place,
    // which would clash as React keys if built from those alone.
    const entries = itineraryEntries([a]);
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
    // A stop with bad coordinates stays in the list and loses only its point, which leaves its
    // card with nowhere to fly.
    expect(itineraryEntries([a, stop('Sea', 'US', 'far', null, 2)]).map((entry) => entry.at)).toEqual([[-80.19, 25.76], undefined]);
  });

  it('holds a line together with no-break spaces', () => {
    const parts = stopLineParts({ verb: 'Departs', day: 'Day 1', time: '5pm' });
    // The no-break spaces sit around the highlighted values. The ordinary space inside "Day 1"
    // belongs to the stored day and is left alone.
    expect(`${parts.before}${parts.day}${parts.middle}${parts.time}`).toBe('Departs\u00a0Day 1\u00a0at\u00a05pm');
  });

  // Only the exact text "US" is replaced. "USA" passes through unchanged, so this is a match on
  // the whole value and not on its beginning.
  it.each([
    ['US', 'United States'],
    ['USA', 'USA'],
    ['Spain', 'Spain'],
  ])('the map list shows %s as %s', (stored, shown) => {
    expect(mapListCountry(stored)).toBe(shown);
  });
});

describe('route map', () => {
  // The description carries the marker's number, and coordinates are in longitude, latitude order.
  const feature = (coordinates: unknown, description: unknown = 1) => ({ type: 'Feature', properties: { title: 'Cruise', description }, geometry: { coordinates, type: 'Point' } });

  it('skips features without a usable point', () => {
    // Of five items, the second has no coordinates, the third has a text longitude and the fourth
    // is null. The survivors keep their stored numbers 1 and 5 and are not renumbered to 1 and 2.
    const geojson = { features: [feature([10, 20], 1), feature(undefined, 2), feature(['10', 20], 3), null, feature([30, 40], 5)] };
    expect(routeMarkers(geojson)).toEqual([
      { number: 1, at: [10, 20] },
      { number: 5, at: [30, 40] },
    ]);
    expect(routeMarkers(undefined)).toEqual([]);
    // A features value that isn't a list counts as no markers, the same as having no data.
    expect(routeMarkers({ features: 'none' })).toEqual([]);
  });

  // The middle of these two points is longitude (-150 + -148) / 2 = -149 and latitude (-17 + -16)
  // / 2 = -16.5, the centre expected whenever the stored one can't be used.
  const markers = routeMarkers({ features: [feature([-150, -17]), feature([-148, -16])] });
  // In the stored record, start_destination holds the longitude, finish_destination the latitude
  // and timeframe the zoom. Centre and zoom fall back separately: a zoom of -3 is replaced while
  // the stored centre stays, and a latitude of 120 discards the centre while zoom 5 stays.
  it.each([
    ['the stored view', { start_destination: -149, finish_destination: -17.5, timeframe: 7 }, { center: [-149, -17.5], zoom: 7 }],
    ['a zoom that is not a zoom falls back to the route', { start_destination: -149, finish_destination: -17.5, timeframe: -3 }, { center: [-149, -17.5], zoom: wholeRoute(markers.map((m) => m.at)).zoom }],
    ['no centre falls back to the route', { timeframe: 5 }, { center: [-149, -16.5], zoom: 5 }],
    ['a latitude off the globe falls back to the route', { start_destination: 0, finish_destination: 120, timeframe: 5 }, { center: [-149, -16.5], zoom: 5 }],
  ])('%s', (_, cruise, expected) => {
    expect(routeCamera(cruise, markers)).toEqual(expected);
  });

  // With no markers there is no route to fall back to either, so a fixed view is the last resort.
  // NaN is a number by type, which makes it a case of its own.
  it('opens on the world when neither the view nor a stop can be used', () => {
    expect(routeCamera({ timeframe: Number.NaN }, [])).toEqual({ center: [0, 20], zoom: 1 });
  });

  // French Polynesia gets the closer zoom. Another region and a missing one share the default of
  // 4.
  it.each([
    ['French Polynesia', 8],
    ['Caribbean', 4],
    [undefined, 4],
  ])('a stop card in %s flies to zoom %i', (region, zoom) => {
    expect(stopCardFlightZoom(region)).toBe(zoom);
  });
});

describe('price footer', () => {
  // Any truthy ticket flag counts as available, so "yes" works like true, and a missing flag means
  // sold out even without a price. The dollar sign gains a "US" prefix while € and £ stay as they
  // are. Prices are printed unrounded and unpadded, so 1999.5 doesn't become 1999.50.
  it.each([
    [{ tickets_available: true, currency_symbol: '$', starting_price: 1299 }, { kind: 'ticket', heading: 'Tickets from', value: 'US$1299', button: 'GET A TICKET' }],
    [{ tickets_available: 'yes', currency_symbol: '€', starting_price: 1999.5 }, { kind: 'ticket', heading: 'Tickets from', value: '€1999.5', button: 'GET A TICKET' }],
    [{ tickets_available: true, currency_symbol: '£', starting_price: 899 }, { kind: 'ticket', heading: 'Tickets from', value: '£899', button: 'GET A TICKET' }],
    [{ tickets_available: false, currency_symbol: '$', starting_price: 1299 }, { kind: 'soldOut', heading: 'This cruise is', value: 'SOLD OUT', button: 'MORE INFO' }],
    [{ currency_symbol: '$' }, { kind: 'soldOut', heading: 'This cruise is', value: 'SOLD OUT', button: 'MORE INFO' }],
  ])('%j', (cruise, expected) => {
    expect(cruiseFooter(cruise)).toEqual(expected);
  });
});

describe('shown cruises', () => {
  // Ticket availability and destinations share one tag list, so a single filter handles both kinds
  // of choice.
  const cruises: Cruise[] = [
    { hash: 'a', name: 'A', tags: ['Tickets left', 'Open bar', 'US', 'Mexico'] },
    { hash: 'b', name: 'B', tags: ['US'] },
    { hash: 'c', name: 'C', tags: ['Tickets left', 'Mexico'] },
  ];
  // Selected tags are combined with "and": "US" with "Mexico" leaves only A, since B lacks Mexico
  // and C lacks US. Liked-only is a further condition, so in the last case A has the tag but drops
  // out because only hash "b" is liked.
  it.each([
    ['none selected', [], false, [], ['A', 'B', 'C']],
    ['two destinations keep cruises calling at both', ['US', 'Mexico'], false, [], ['A']],
    ['tickets left and a destination', ['Tickets left', 'US'], false, [], ['A']],
    ['liked only with nothing liked', [], true, [], []],
    ['liked only', ['US'], true, ['b'], ['B']],
  ])('%s', (_, selectedTagNames, likedOnly, liked, names) => {
    // Comparing names as an ordered list also checks that filtering keeps the original order.
    expect(filterRecords(cruises, { selectedTagNames, likedOnly }, liked).map((cruise) => cruise.name)).toEqual(names);
  });
});
