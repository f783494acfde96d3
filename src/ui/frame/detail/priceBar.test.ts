/*
 * Runs priceBarVariant over a table of records, each spreading a shared base and overriding the
 * fields its case is about. The rows also pin the order of the decisions: a price of 999 wins over
 * sold out, sold out wins over free, and a table booking wins over free.
 */
import { describe, expect, it } from 'vitest';
import { priceBarVariant, type PricedRecord } from './priceBar';

const base: PricedRecord = { currency_symbol: '£', tickets_available: true };

describe('price bar variant', () => {
  it.each<[string, PricedRecord, object]>([
    ['999, even sold out', { ...base, price: 999, price_type: 999, tickets_available: false }, { kind: 'infoOnly', button: 'MORE INFO' }],
    ['sold out whatever the price', { ...base, price: 0, price_type: 0, tickets_available: false }, { kind: 'soldOut', value: 'SOLD OUT', button: 'MORE INFO' }],
    ['sold out with a flag of 0', { ...base, price: 20, price_type: 40, tickets_available: 0 }, { kind: 'soldOut' }],
    ['table at one price', { ...base, price: 20, price_type: 20, global: true }, { kind: 'table', heading: 'From', value: '£20', button: 'BOOK A TABLE' }],
    ['table with a range', { ...base, price: 20, price_type: 40, global: 'yes' }, { kind: 'table', heading: 'Price range', value: '£20 - 40' }],
    ['free table booking stays a table', { ...base, price: 0, price_type: 0, global: true }, { kind: 'table', heading: 'From', value: '£0' }],
    ['free', { ...base, price: 0, price_type: 0 }, { kind: 'free', heading: 'This event is', value: 'FREE', button: 'MORE INFO' }],
    ['ticket range', { ...base, price: 10, price_type: 25 }, { kind: 'ticket', heading: 'Price range', value: '£10 - 25', button: 'GET A TICKET' }],
    ['ticket single price', { ...base, price: 15, price_type: 15, global: '' }, { kind: 'ticket', heading: 'Tickets from', value: '£15' }],
  ])('%s', (_name, record, expected) => {
    // toMatchObject compares only the fields a row lists. The row with a flag of 0 names `kind`
    // alone, so a changed heading or button would not fail there.
    expect(priceBarVariant(record)).toMatchObject(expected);
  });
});
