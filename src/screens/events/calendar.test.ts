/*
 * Checks the calendar's date arithmetic: how months are laid out in cells, how many months are
 * shown, which days open and how far the popup steps, and which event's picture a day gets. Dates
 * are wall-clock times read through the UTC methods, so the results do not depend on the machine's
 * time zone. Mind the two month conventions: `at` and `party` count months from 1, while
 * `buildMonth` counts from 0.
 */
import { describe, expect, it } from 'vitest';
import { formatMonthHeader } from '../../core/dates';
import {
  buildMonth,
  buildMonths,
  calendarMonthSpan,
  canOpenDay,
  canStepBack,
  canStepForward,
  DAY_MS,
  dayMark,
  eventDayPictures,
  eventsOnDay,
  festivalDayPictures,
  leadingCellCount,
  MAX_CALENDAR_MONTHS,
  monthStart,
  pictureForDay,
  startOfDay,
} from './calendar';
import { at, party } from './testParties';

describe('month list', () => {
  // Each row gives the year, the zero-based month, the leading cells, all cells and the grid rows.
  // September 2024 begins on a Sunday, so 6 leading cells plus 30 days make 36, one more than five
  // rows hold. February 2021 fills just 28 cells but still gets five rows, the minimum.
  it.each([
    ['1 Jan 2024, a Monday', 2024, 0, 0, 31, 5],
    ['Feb 2021, 28 days from a Monday', 2021, 1, 0, 28, 5],
    ['Sep 2024, the 1st a Sunday', 2024, 8, 6, 36, 6],
    ['Aug 2020, 31 days from a Saturday', 2020, 7, 5, 36, 6],
    ['Nov 2023, the 1st a Wednesday', 2023, 10, 2, 32, 5],
  ])('%s', (_name, year, month, leading, cells, rows) => {
    const built = buildMonth(year, month);
    // The count is checked twice, by the helper alone and by the cells flagged as leading, so a
    // month that ignored the helper would fail.
    expect(leadingCellCount(built.first)).toBe(leading);
    expect(built.cells.filter((cell) => cell.leading)).toHaveLength(leading);
    expect(built.cells).toHaveLength(cells);
    expect(built.rows).toBe(rows);
  });

  it('puts the leading cells in calendar order, ending the day before the 1st', () => {
    // 1 November 2023 is a Wednesday, so two cells come before it: the 1st minus two days is 30
    // October, minus one day 31 October.
    const cells = buildMonth(2023, 10).cells;
    expect(cells.slice(0, 3).map((cell) => new Date(cell.date).getUTCDate())).toEqual([30, 31, 1]);
  });

  it('runs from the start month through the last date month, across a year end', () => {
    // Months are numbered as year times 12 plus the zero-based month, here 24286 through 24288, so
    // the year end needs no special case.
    const months = buildMonths(at(2023, 11, 15, 21, 5), at(2024, 1, 3, 22));
    expect(months.map((month) => formatMonthHeader(month.first))).toEqual(['NOV 2023', 'DEC 2023', 'JAN 2024']);
    // Passing month starts instead of the exact times must give the same list, because the day and
    // hour of either end play no part.
    expect(buildMonths(monthStart(at(2023, 11, 15, 21, 5)), monthStart(at(2024, 1, 3, 22)))).toEqual(months);
    expect(monthStart(Number.NaN)).toBeUndefined();
  });

  it.each([
    ['absent last date', at(2024, 3, 1), undefined],
    ['absent first date', undefined, at(2024, 3, 1)],
    ['last month before the first', at(2024, 3, 1), at(2024, 2, 28)],
  ])('gives no month for an %s', (_name, start, last) => {
    // The absent dates return early. In the reversed case the first month's number is already past
    // the last, so the loop never runs.
    expect(buildMonths(start, last)).toEqual([]);
  });
});

describe('months a calendar shows', () => {
  const now = at(2026, 11, 18, 21);
  const header = (wc: number | undefined) => (wc === undefined ? undefined : formatMonthHeader(wc));
  // A year mistyped as 20266 or 226 must not build thousands of months.
  it.each([
    ['the current month through the last event month', at(2026, 11, 1), at(2027, 1, 9), ['NOV 2026', 'JAN 2027']],
    ['exactly 24 months stay whole', at(2026, 11, 1), at(2028, 10, 31), ['NOV 2026', 'OCT 2028']],
    ['a last event in 20266: 24 months from the first', at(2026, 11, 1), at(20266, 3, 14), ['NOV 2026', 'OCT 2028']],
    ['a last date at the end of time', at(2026, 11, 1), 8.64e15, ['NOV 2026', 'OCT 2028']],
    ['a festival first event in 226: from the current month', at(226, 3, 1), at(2026, 12, 5), ['NOV 2026', 'DEC 2026']],
    ['a festival whose events all began before this month', at(226, 3, 1), at(2026, 10, 5), ['NOV 2024', 'OCT 2026']],
    ['a festival still to come with a last event in 20266', at(2027, 2, 1), at(20266, 3, 14), ['FEB 2027', 'JAN 2029']],
    ['a last month before the first', at(2026, 11, 1), at(2026, 10, 31), undefined],
    ['an absent last date', at(2026, 11, 1), undefined, undefined],
  ])('%s', (_name, first, last, shown) => {
    // A span counts as whole when the month numbers differ by less than 24; November 2026 to
    // October 2028 differ by 23. With a first event in 226, the start moves to the current month,
    // November 2026, if the last event is in December 2026. If the last event is in October 2026,
    // the current month lies beyond it, so the start is 23 months before that: November 2024.
    const span = calendarMonthSpan(first, last, now);
    expect(span === undefined ? undefined : [header(span.first), header(span.last)]).toEqual(shown);
    // An undefined span becomes two absent dates and so an empty list, which passes the length
    // check too.
    const months = buildMonths(span?.first, span?.last);
    expect(months.length).toBeLessThanOrEqual(MAX_CALENDAR_MONTHS);
    // The last month built must be the last month of the span; otherwise the limit inside
    // `buildMonths` would be cutting a span that was already bounded.
    if (span) expect(header(months.at(-1)?.first)).toBe(header(span.last));
  });

  it('stops the popup on the last day of the last month shown', () => {
    // `span.last` is midnight of 1 October 2028, yet the popup may go on to the 31st, because
    // `canStepForward` works out the end of that month itself. From the 30th one more step is
    // possible, from the 31st none.
    const span = calendarMonthSpan(at(2026, 11, 1), at(20266, 3, 14), now);
    expect(canStepForward(at(2028, 10, 30), span?.last)).toBe(true);
    expect(canStepForward(at(2028, 10, 31), span?.last)).toBe(false);
  });

  it('builds at most 24 months even when given an unbounded span', () => {
    // `buildMonths` keeps its own limit, so a caller that skips `calendarMonthSpan` still cannot
    // make it build thousands of months.
    expect(buildMonths(at(2026, 11, 1), at(20266, 3, 14))).toHaveLength(MAX_CALENDAR_MONTHS);
  });
});

describe('days and popup steps', () => {
  const now = at(2024, 11, 15, 21, 5);

  it('dims days before the clock date, marks today, and opens today and later days only', () => {
    // Midnight of the 15th is earlier than the clock's 21:05, so comparing times alone would mark
    // today as past; the same-day test has to come first.
    expect(dayMark(at(2024, 11, 14), now)).toBe('past');
    expect(dayMark(at(2024, 11, 15), now)).toBe('today');
    expect(dayMark(at(2024, 11, 16), now)).toBe('future');
    // A day opens while its following midnight is later than the clock. For the 14th that is 00:00
    // on the 15th, already gone by 21:05; for the 15th it is still to come.
    expect([at(2024, 11, 14), at(2024, 11, 15), at(2024, 11, 16)].map((day) => canOpenDay(day, now))).toEqual([false, true, true]);
  });

  it.each([at(2024, 11, 15), at(2024, 11, 15, 0, 1), now, at(2024, 11, 15, 23, 59)])(
    'judges the day cells against midnight of the clock day as against the clock itself (%i)',
    (clock) => {
      // Lets a caller pass midnight of the clock day in place of the running clock. That is also
      // the tightest case for `canOpenDay`: the 14th plus one day equals that midnight exactly,
      // and the strict comparison keeps it closed.
      const days = [at(2024, 11, 14), at(2024, 11, 15), at(2024, 11, 16)];
      const judged = (against: number) => days.map((day) => [dayMark(day, against), canOpenDay(day, against)]);
      expect(judged(startOfDay(clock))).toEqual(judged(clock));
    },
  );

  it('steps back only after today and forward up to the last day of the last event month', () => {
    const today = at(2024, 11, 15);
    // The popup day is a midnight, so today's is not later than the clock and there is no step
    // back; tomorrow's is.
    expect(canStepBack(today, now)).toBe(false);
    expect(canStepBack(today + DAY_MS, now)).toBe(true);
    // The last event is on the 10th, but its month sets the limit: stepping works from 30 January
    // and stops on the 31st.
    const last = at(2025, 1, 10, 21);
    expect(canStepForward(at(2025, 1, 30), last)).toBe(true);
    expect(canStepForward(at(2025, 1, 31), last)).toBe(false);
    expect(canStepForward(today, undefined)).toBe(false);
  });
});

describe('day pictures', () => {
  const now = at(2024, 11, 15, 21);

  it('events variant: the first event in list order starting that day', () => {
    const parties = [party(1, [2024, 11, 20, 21], [2024, 11, 21, 2]), party(2, [2024, 11, 20, 22], [2024, 11, 21, 3])];
    const pictures = eventDayPictures(parties);
    // Both events start on the 20th, and the earlier one in the list supplies the picture. Both
    // also finish on the 21st, which stays without a picture, as this variant ignores finishes.
    expect(pictureForDay(pictures, at(2024, 11, 20))?.id).toBe(1);
    expect(pictureForDay(pictures, at(2024, 11, 21))).toBeUndefined();
    expect(eventsOnDay(parties, at(2024, 11, 20)).map((event) => event.id)).toEqual([1, 2]);
  });

  it('festival variant: a day with only an already begun start shows the event finishing that day', () => {
    const parties = [
      party(1, [2024, 11, 14, 20], [2024, 11, 15, 4]), // finishes on the 15th
      party(2, [2024, 11, 15, 18], [2024, 11, 16, 2]), // began on the 15th before the clock
      party(3, [2024, 11, 16, 21], [2024, 11, 17, 3]),
      party(4, [2024, 11, 16, 22], [2024, 11, 17, 4]),
    ];
    const pictures = festivalDayPictures(parties, now);
    // Event 2 starts on the 15th at 18:00, before the 21:00 clock, so the day has no start still
    // to come and falls back to event 1, which finishes there.
    expect(pictureForDay(pictures, at(2024, 11, 15))?.id).toBe(1);
    // The 16th has a start still to come: the first event starting that day, not the one finishing.
    expect(pictureForDay(pictures, at(2024, 11, 16))?.id).toBe(3);
    // Nothing starts on the 17th, while events 3 and 4 both finish on it; the first in list order
    // wins.
    expect(pictureForDay(pictures, at(2024, 11, 17))?.id).toBe(3);
    expect(pictureForDay(pictures, at(2024, 11, 18))).toBeUndefined();
  });
});
