/*
 * Chooses the wording of a price bar from a record's two prices, its ticket flag and its `global`
 * flag. priceBarVariant is a chain of early returns, so the first matching condition wins and the
 * order of the checks is part of the rule. The amounts come from priceRange, or from singlePrice
 * when there is no range.
 */
import { isSet } from '../../../core/records/fields';
import type { Party } from '../../../core/records/types';

export type PricedRecord = Pick<Party, 'price' | 'price_type' | 'currency_symbol' | 'tickets_available' | 'global'>;

/** The five price bars; the conditions exclude each other, so exactly one applies. */
export type PriceBarVariant =
  | { kind: 'infoOnly'; button: 'MORE INFO' }
  | { kind: 'soldOut'; heading: 'This event is' | 'This cruise is'; value: 'SOLD OUT'; button: 'MORE INFO' }
  | { kind: 'table'; heading: 'Price range' | 'From'; value: string; button: 'BOOK A TABLE' }
  | { kind: 'free'; heading: 'This event is'; value: 'FREE'; button: 'MORE INFO' }
  | { kind: 'ticket'; heading: 'Price range' | 'Tickets from'; value: string; button: 'GET A TICKET' };

function text(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** "£10 - 25" when the lowest and highest prices differ, else null. */
function priceRange(record: PricedRecord): string | null {
  // Two missing prices also compare equal, so such a record takes the single-price wording.
  if (record.price === record.price_type) return null;
  return `${record.currency_symbol ?? ''}${text(record.price)} - ${text(record.price_type)}`;
}

function singlePrice(record: PricedRecord): string {
  return `${record.currency_symbol ?? ''}${text(record.price)}`;
}

export function priceBarVariant(record: PricedRecord): PriceBarVariant {
  // Must stay ahead of the ticket check: a record at 999 with no tickets left still gets the
  // info-only bar.
  if (record.price === 999) return { kind: 'infoOnly', button: 'MORE INFO' };
  if (!isSet(record.tickets_available)) return { kind: 'soldOut', heading: 'This event is', value: 'SOLD OUT', button: 'MORE INFO' };
  const range = priceRange(record);
  // Checked before the free case, so a table at price 0 reads "From £0" and not "FREE".
  if (isSet(record.global)) {
    return range === null
      ? { kind: 'table', heading: 'From', value: singlePrice(record), button: 'BOOK A TABLE' }
      : { kind: 'table', heading: 'Price range', value: range, button: 'BOOK A TABLE' };
  }
  // A missing price is not 0, so it falls through to the ticket bar.
  if (record.price === 0) return { kind: 'free', heading: 'This event is', value: 'FREE', button: 'MORE INFO' };
  return range === null
    ? { kind: 'ticket', heading: 'Tickets from', value: singlePrice(record), button: 'GET A TICKET' }
    : { kind: 'ticket', heading: 'Price range', value: range, button: 'GET A TICKET' };
}
