/*
 * Checks the three pure rules behind the drag detail's texts against tables of inputs and expected
 * wording. Each price row runs a small record through the rule and compares heading, value and
 * button together, while the badge rows also feed in types that are not lists.
 */
import { describe, expect, it } from 'vitest';
import { conventionDateText, dragPerformerBadge, dragPriceBarVariant } from './dragDetailRules';

// Equal prices collapse to one figure (15 and 15 read £15); unequal ones read as a range with the
// currency once, £15 - 30. A price of 0 still sells while tickets are set, and a ticket flag of
// false, 0 or none at all reads as sold out whatever the prices.
describe('drag price bar', () => {
  it.each([
    [{ tickets_available: true, starting_price: 15, price_type: 15, currency_symbol: '£' }, 'Tickets from', '£15', 'GET A TICKET'],
    [{ tickets_available: true, starting_price: 15, price_type: 30, currency_symbol: '£' }, 'Price range', '£15 - 30', 'GET A TICKET'],
    [{ tickets_available: 'yes', starting_price: 0, price_type: 0, currency_symbol: '$' }, 'Tickets from', '$0', 'GET A TICKET'],
    [{ tickets_available: true, starting_price: 999, price_type: 999, currency_symbol: '$' }, 'Tickets from', '$999', 'GET A TICKET'],
    [{ tickets_available: false, starting_price: 15, price_type: 30, currency_symbol: '£' }, 'This event is', 'SOLD OUT', 'MORE INFO'],
    [{ tickets_available: 0, starting_price: 0, price_type: 0 }, 'This event is', 'SOLD OUT', 'MORE INFO'],
    [{ starting_price: 10, price_type: 20 }, 'This event is', 'SOLD OUT', 'MORE INFO'],
  ])('%j', (item, heading, value, button) => {
    const variant = dragPriceBarVariant(item);
    expect(variant.kind === 'infoOnly' ? undefined : [variant.heading, variant.value, variant.button]).toEqual([heading, value, button]);
  });
});

describe('drag performer badge', () => {
  // Only the first type decides, so DJ before Singer reads DJ. The bare string 'Other' gives no
  // badge because it is not an array.
  it.each<[unknown, string | undefined]>([
    [['Drag queen'], 'Drag'],
    [['DJ', 'Singer'], 'DJ'],
    [['Singer'], 'Singer'],
    [['Other'], 'Other'],
    [['Dancer'], undefined],
    [[], undefined],
    ['Other', undefined],
    [undefined, undefined],
  ])('%j', (type, badge) => {
    expect(dragPerformerBadge(type as string[] | undefined)).toBe(badge);
  });
});

describe('convention date', () => {
  it('shows the date range and the year it ends', () => {
    expect(conventionDateText({ datestring: '30 Jan - 2 Feb', finish_year: 2027 })).toBe('30 Jan - 2 Feb 2027');
  });
});
