import { isSet } from '../../core/records/fields';
import type { DragExpo } from '../../core/records/types';
import { performerBadge, type PriceBarVariant } from '../../ui/frame/detail';

export type DragPricedRecord = Pick<DragExpo, 'starting_price' | 'price_type' | 'currency_symbol' | 'tickets_available'>;

function shown(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** Drag records have only two bars: a price (0 is a price too) or sold out. */
export function dragPriceBarVariant(item: DragPricedRecord): PriceBarVariant {
  if (!isSet(item.tickets_available)) return { kind: 'soldOut', heading: 'This event is', value: 'SOLD OUT', button: 'MORE INFO' };
  const currency = item.currency_symbol ?? '';
  if (item.starting_price === item.price_type) {
    return { kind: 'ticket', heading: 'Tickets from', value: `${currency}${shown(item.starting_price)}`, button: 'GET A TICKET' };
  }
  return { kind: 'ticket', heading: 'Price range', value: `${currency}${shown(item.starting_price)} - ${shown(item.price_type)}`, button: 'GET A TICKET' };
}

/** As the event detail's badge, except that a main type "Other" reads "Other" here. */
export function dragPerformerBadge(type: readonly string[] | undefined): string | undefined {
  const main: unknown = Array.isArray(type) ? type[0] : undefined;
  return main === 'Other' ? 'Other' : performerBadge(type);
}

/** A convention's date line: its date range and the year it ends. */
export function conventionDateText(item: Pick<DragExpo, 'datestring' | 'finish_year'>): string {
  return `${item.datestring ?? ''} ${item.finish_year ?? ''}`;
}
