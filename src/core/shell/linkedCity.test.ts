/*
 * Checks the two steps from a detail address to a city decision: `linkedRecord` parses the address
 * into a list path, an id and an optional venue flag, and `placeOfLinkedRecord` looks that record
 * up in a raw list value. The second group feeds the first function's result into the second, with
 * London as the selected city throughout.
 */
import { describe, expect, it } from 'vitest';
import { linkedRecord, placeOfLinkedRecord } from './linkedCity';

describe('linked record', () => {
  // A trailing slash is accepted, but the id must be digits: '/drag/3/' gives id 3, while
  // '/parties/abc' gives undefined.
  it.each([
    ['/parties/12', { path: '/parties', id: 12 }],
    ['/drag/3/', { path: '/dragexpos', id: 3 }],
    ['/barsandclubs/7', { path: '/venues', id: 7, flag: 'barorclub' }],
    ['/saunas/7', { path: '/venues', id: 7, flag: 'sauna' }],
    // Performers, festivals and cruises belong to no city.
    ['/people/4', undefined],
    ['/cruises/4', undefined],
    ['/parties', undefined],
    ['/parties/abc', undefined],
    ['/parties-fest/thames-pride', undefined],
  ])('%s', (pathname, expected) => {
    expect(linkedRecord(pathname)).toEqual(expected);
  });
});

describe('city of a linked record', () => {
  const offered = ['Sydney', 'Melbourne', 'London'];
  const venues = [
    { id: 1, display: true, city: 'London', barorclub: true, name: 'Soho Bar' },
    { id: 2, display: true, city: 'Sydney', barorclub: true, name: 'Oxford Bar' },
    { id: 3, display: true, city: 'Sydney', sauna: true, name: 'Steam' },
    { id: 4, display: false, city: 'Sydney', barorclub: true, name: 'Hidden' },
    { id: 5, display: true, city: 'Berlin', barorclub: true, name: 'Not offered' },
    { id: '6', display: true, city: 'Melbourne', barorclub: true, name: 'Id as text' },
  ];
  // Id 3 exists but lacks the `barorclub` flag that '/barsandclubs/3' asks for, so it counts as
  // not listed. Id 5 is found in Berlin, which is not offered, so it is listed without an
  // `openIn`.
  it.each([
    ['another city: open it there', '/barsandclubs/2', { listed: true, openIn: 'Sydney' }],
    ['the selected city lists it', '/barsandclubs/1', { listed: true }],
    ['the wrong screen for the venue', '/barsandclubs/3', { listed: false }],
    ['a sauna link', '/saunas/3', { listed: true, openIn: 'Sydney' }],
    ['not displayed', '/barsandclubs/4', { listed: false }],
    ['a city that is not offered', '/barsandclubs/5', { listed: true }],
    ['an id stored as text', '/barsandclubs/6', { listed: true, openIn: 'Melbourne' }],
    ['no such record', '/barsandclubs/99', { listed: false }],
  ])('%s', (_label, pathname, expected) => {
    // The assertion `!` holds because the addresses in this table all parse to a city-bound
    // record.
    expect(placeOfLinkedRecord(venues, linkedRecord(pathname)!, 'London', offered)).toEqual(expected);
  });

  it('reads a list stored as an object and a path without a value', () => {
    const linked = linkedRecord('/parties/9')!;
    expect(placeOfLinkedRecord({ '-Nx7': { id: 9, display: true, city: 'Sydney' } }, linked, 'London', offered)).toEqual({ listed: true, openIn: 'Sydney' });
    // Null means the list has no value, which reads as not listed instead of throwing.
    expect(placeOfLinkedRecord(null, linked, 'London', offered)).toEqual({ listed: false });
  });
});
