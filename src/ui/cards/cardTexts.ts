import type { Cruise, DragExpo, Party } from '../../core/records/types';

/** A drag record is a tour only when its `timeframe` is exactly "tour"; any other value is a convention. */
export function isDragTour(item: Pick<DragExpo, 'timeframe'>): boolean {
  return item.timeframe === 'tour';
}

export function dragKind(item: Pick<DragExpo, 'timeframe'>): 'Tour or Special Event' | 'Convention' {
  return isDragTour(item) ? 'Tour or Special Event' : 'Convention';
}

/** A card line split by a small dot when it has a second part. */
export interface CardDateLine {
  first: string;
  second?: string;
}

function monthShort(month: string | undefined): string {
  return (month ?? '').slice(0, 3);
}

function shown(value: string | number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** A tour: "12 Nov" · start time; a convention: its date range. */
export function dragDateLine(item: Pick<DragExpo, 'timeframe' | 'start_date' | 'start_month' | 'start_time' | 'datestring'>): CardDateLine {
  if (!isDragTour(item)) return { first: item.datestring ?? '' };
  return { first: `${shown(item.start_date)} ${monthShort(item.start_month)}`, second: item.start_time ?? '' };
}

/** The two lines of a date badge: the upper (small) one and the lower (large) one. */
export interface DateBadge {
  top: string;
  bottom: string;
}

/** An event or drag card's badge: the day above the month's first three letters. */
export function startBadge(record: Pick<Party | DragExpo, 'start_date' | 'start_month'>): DateBadge {
  return { top: shown(record.start_date), bottom: monthShort(record.start_month) };
}

/** A cruise card's badge: "from" above the departure day and month. */
export function cruiseBadge(cruise: Pick<Cruise, 'start_date' | 'start_month'>): DateBadge {
  return { top: 'from', bottom: `${shown(cruise.start_date)} ${monthShort(cruise.start_month)}` };
}

export type ShelfLayout =
  | { kind: 'none' }
  | { kind: 'grid'; columns: number }
  | { kind: 'carousel'; slidesPerView: number };

/**
 * A row of `count` cards: a one-row grid while they fit the width class `gridNo`, else a
 * carousel showing the edge of the next card (so always a carousel when `gridNo` is 0).
 */
export function shelfLayout(count: number, gridNo: number | undefined): ShelfLayout {
  if (count <= 0) return { kind: 'none' };
  const perRow = gridNo ?? 0;
  if (perRow >= 1 && count <= perRow) return { kind: 'grid', columns: perRow };
  return { kind: 'carousel', slidesPerView: perRow > 1 ? perRow + 0.1 : 1.1 };
}
