/*
 * Checks the small text and layout helpers for cards by calling them as plain functions, with
 * nothing rendered. One group covers the kind and date line of a drag record, one the two-line
 * date badges, and one the choice between grid and carousel. The tables run one test per row, so a
 * new case needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import type { DragExpo } from '../../core/records/types';
import { cruiseBadge, dragDateLine, dragKind, shelfLayout, startBadge } from './cardTexts';

/**
 * Carries start fields as well as a datestring, so the convention rows also show that day, month
 * and time are ignored unless the record is a tour.
 */
const convention = { start_date: 3, start_month: 'November', start_time: '10am', datestring: '3 - 5 November' };

describe('drag card texts', () => {
  it.each<[string, Partial<DragExpo>, string, { first: string; second?: string }]>([
    ['a tour', { timeframe: 'tour', start_date: 12, start_month: 'November', start_time: '7pm' }, 'Tour or Special Event', { first: '12 Nov', second: '7pm' }],
    ['a tour with a date stored as text', { timeframe: 'tour', start_date: '1', start_month: 'May', start_time: '9:30pm' }, 'Tour or Special Event', { first: '1 May', second: '9:30pm' }],
    ['a convention', { ...convention, timeframe: 'convention' }, 'Convention', { first: '3 - 5 November' }],
    ['an empty timeframe', { ...convention, timeframe: '' }, 'Convention', { first: '3 - 5 November' }],
    ['no timeframe', { ...convention }, 'Convention', { first: '3 - 5 November' }],
    ['"Tour" in capitals', { ...convention, timeframe: 'Tour' }, 'Convention', { first: '3 - 5 November' }],
  ])('%s', (_, item, kind, line) => {
    expect(dragKind(item)).toBe(kind);
    // An absent second part and an undefined one compare as equal here, but an empty string would
    // fail the convention rows.
    expect(dragDateLine(item)).toEqual(line);
  });
});

describe('date badges', () => {
  it('shows the day over the month for events and drag records, and "from" for cruises', () => {
    expect(startBadge({ start_date: 15, start_month: 'November' })).toEqual({ top: '15', bottom: 'Nov' });
    expect(cruiseBadge({ start_date: '2', start_month: 'February' })).toEqual({ top: 'from', bottom: '2 Feb' });
    // Missing fields become empty strings, so the badge never reads "undefined".
    expect(startBadge({})).toEqual({ top: '', bottom: '' });
  });
});

describe('shelf layout', () => {
  // Columns are card count, width class and expected layout. A full row still fits: 3 cards at
  // class 3 stay a grid, while 4 give 3 + 0.1 = 3.1 slides. With class 0 or undefined even one
  // card becomes a carousel.
  it.each([
    [0, 3, { kind: 'none' }],
    [2, 3, { kind: 'grid', columns: 3 }],
    [3, 3, { kind: 'grid', columns: 3 }],
    [4, 3, { kind: 'carousel', slidesPerView: 3.1 }],
    [1, 1, { kind: 'grid', columns: 1 }],
    [2, 1, { kind: 'carousel', slidesPerView: 1.1 }],
    [1, 0, { kind: 'carousel', slidesPerView: 1.1 }],
    [1, undefined, { kind: 'carousel', slidesPerView: 1.1 }],
    [6, 5, { kind: 'carousel', slidesPerView: 5.1 }],
  ])('%i cards at width class %s', (count, gridNo, layout) => {
    expect(shelfLayout(count, gridNo)).toEqual(layout);
  });
});
