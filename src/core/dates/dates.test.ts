/*
 * Pins down the date module from stored text to screen text: month names and HHMM numbers are
 * parsed, joined into wall-clock numbers, converted to and from zones, and formatted. Expected
 * values come from `at`, which calls `Date.UTC` directly, so `wallClock` is not checked against
 * itself. The instants are fixed, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { festivalFinish, finishDateTime, listingDate, monthNumber, noticeDateTime, startDateTime, timeOfDay, wallClock } from './build';
import { makeCityClock, isKnownTimeZone, toCityTime, TWO_WEEKS_MS } from './cityTime';
import { dayNumber, formatDayHeader, formatHeadlineDate, formatMonthHeader, sameDay } from './format';
import { instantInZone } from './zoneInstant';

/**
 * Takes months as 1..12 and shifts them for `Date.UTC`, which counts from 0. `Date.UTC` reads
 * years 0..99 as 19xx, so this helper can't state the expected value for year 23 below.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => Date.UTC(y, m - 1, d, h, min, s);

describe('month names', () => {
  // The match is exact: wrong case, a short form, a leading space or a month number gives
  // undefined, not a nearby month.
  it.each([
    ['January', 1], ['September', 9], ['December', 12],
    ['january', undefined], ['Sept', undefined], [' May', undefined], ['', undefined], [5, undefined],
  ])('%j → %s', (name, expected) => {
    expect(monthNumber(name)).toBe(expected);
  });

  it('a date with a misspelt month is invalid and compares false both ways', () => {
    // The misspelt month makes the whole number NaN, so a test such as `finish > now` fails for it
    // just as `finish <= now` does.
    const invalid = listingDate(2024, 'Febuary', 3, 900);
    const valid = listingDate(2024, 'March', 3, 900);
    expect(invalid).toBeNaN();
    expect(invalid < valid || invalid > valid || invalid >= valid || invalid <= valid).toBe(false);
  });
});

describe('time of day from HHMM', () => {
  // The last two digits are minutes and whatever stands before them is the hour: 930 is 9:30, 30
  // is 0:30 and 5 is 0:05. Numbers lose their leading zeros, so short values must be accepted.
  it.each([
    [2130, 21, 30], [930, 9, 30], [30, 0, 30], [5, 0, 5], [0, 0, 0], ['2130', 21, 30], ['0930', 9, 30], [2359, 23, 59],
  ])('%j → %i:%i', (hhmm, hour, minute) => {
    expect(timeOfDay(hhmm)).toEqual({ hour, minute });
  });

  // `Number('')` and `Number(null)` are both 0, so a plain conversion would turn a missing time
  // into midnight. They must stay distinct from a real 0.
  it.each([[-5], [9.5], ['9:30'], [''], [null], [undefined]])('%j is unreadable', (hhmm) => {
    expect(timeOfDay(hhmm)).toBeUndefined();
  });
});

describe('wall-clock date-times', () => {
  it.each([
    ['hour 24 is midnight of the next day', wallClock(2024, 1, 1, 24, 0), at(2024, 1, 2)],
    ['day 32 of January is 1 February', wallClock(2024, 1, 32), at(2024, 2, 1)],
    ['minute 60 carries into the hour', wallClock(2024, 12, 31, 23, 60), at(2025, 1, 1)],
    ['29 February of a leap year', wallClock(2024, 2, 29), at(2024, 2, 29)],
    ['29 February of a common year carries', wallClock(2023, 2, 29), at(2023, 3, 1)],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The year is read back from the result because `Date.UTC(23, 2, 1)` would itself give 1923.
  it('years below 100 are not read as 19xx', () => {
    expect(new Date(wallClock(23, 3, 1)).getUTCFullYear()).toBe(23);
  });

  it('builds listing dates from stored parts, texts of digits included', () => {
    expect(startDateTime({ start_year: '2024', start_month: 'November', start_date: '15', timeorder: 930 })).toBe(at(2024, 11, 15, 9, 30));
    // A stored 0 is a real time, the midnight that begins the 16th. A missing time is a different
    // case and gives NaN below.
    expect(finishDateTime({ finish_year: 2024, finish_month: 'November', finish_date: 16, timeorderfinish: 0 })).toBe(at(2024, 11, 16));
    expect(festivalFinish({ finish_year: 2024, finish_month: 'June', finish_date: 30 })).toBe(at(2024, 6, 30));
    expect(noticeDateTime({ year: 2024, month: 'May', date: 2, timeorder: 1405 })).toBe(at(2024, 5, 2, 14, 5));
  });

  it.each([
    ['a missing time', { start_year: 2024, start_month: 'May', start_date: 1 }],
    ['a missing day', { start_year: 2024, start_month: 'May', timeorder: 0 }],
    ['a year in words', { start_year: 'next', start_month: 'May', start_date: 1, timeorder: 0 }],
  ])('%s gives an invalid date', (_label, record) => {
    expect(startDateTime(record)).toBeNaN();
  });
});

describe('city time', () => {
  // 10:05:30.999 UTC on 15 November (month 10 counts from 0). Sydney is 11 hours ahead and shows
  // 21:05:30; the 999 ms must be cut off, not rounded up to second 31.
  const instant = Date.UTC(2023, 10, 15, 10, 5, 30, 999);

  it.each([
    ['Australia/Sydney', at(2023, 11, 15, 21, 5, 30)],
    ['Europe/London', at(2023, 11, 15, 10, 5, 30)],
    ['Pacific/Honolulu', at(2023, 11, 15, 0, 5, 30)],
    ['America/New_York', at(2023, 11, 15, 5, 5, 30)],
  ])('%s, fractions of a second dropped', (zone, expected) => {
    expect(toCityTime(instant, zone)).toBe(expected);
  });

  // If the formatter wrote midnight as hour 24, `wallClock` would carry it into 2 January.
  it('midnight reads as hour 0, not 24', () => {
    expect(toCityTime(Date.UTC(2023, 0, 1, 0, 0, 0), 'UTC')).toBe(at(2023, 1, 1));
  });

  it.each([['Mars/Olympus'], ['']])('unknown zone %j gives NaN', (zone) => {
    expect(toCityTime(instant, zone)).toBeNaN();
    expect(isKnownTimeZone(zone)).toBe(false);
  });

  it('the city clock adds two weeks and reads Honolulu from the same instant', () => {
    const clock = makeCityClock(instant, 'Australia/Sydney');
    expect(clock.currentDateAndTimePlusTwoWeeks - clock.currentDateAndTime).toBe(TWO_WEEKS_MS);
    expect(clock.honoluluNow).toBe(at(2023, 11, 15, 0, 5, 30));
  });
});

describe('the instant a wall clock shows a time', () => {
  // On 26 October 2025 London shows 01:30 at 00:30 UTC and again at 01:30 UTC, and the earlier one
  // wins. On 30 March 01:30 is skipped; the offset before the change is 0, so the answer is 01:30
  // UTC, when the clock shows 02:30.
  it.each([
    ['London in summer', at(2025, 7, 1, 22, 0), 'Europe/London', Date.UTC(2025, 6, 1, 21, 0)],
    ['a time shown twice is its first showing', at(2025, 10, 26, 1, 30), 'Europe/London', Date.UTC(2025, 9, 26, 0, 30)],
    ['a time never shown reads with the offset before', at(2025, 3, 30, 1, 30), 'Europe/London', Date.UTC(2025, 2, 30, 1, 30)],
    ['an unknown zone', at(2025, 7, 1, 22, 0), 'Mars/Olympus', NaN],
    ['an invalid date', NaN, 'Europe/London', NaN],
  ])('%s', (_name, shown, zone, instant) => {
    expect(instantInZone(shown, zone)).toBe(instant);
  });
});

describe('display texts', () => {
  const wc = at(2023, 11, 15, 21, 5);

  it('writes the headline, month and day headers', () => {
    expect(formatHeadlineDate(wc)).toBe('Wed, Nov 15, 9:05 PM');
    expect(formatMonthHeader(wc)).toBe('NOV 2023');
    expect(formatDayHeader(wc)).toBe('Wed, 15 Nov 2023');
    expect(dayNumber(at(2023, 11, 5, 23, 59))).toBe(5);
  });

  // `Intl.DateTimeFormat` throws a RangeError on NaN, so validity has to be tested before
  // formatting.
  it('writes nothing for an invalid date', () => {
    expect(formatHeadlineDate(NaN)).toBe('');
    expect(formatMonthHeader(NaN)).toBe('');
  });

  // Days before 1970 are negative: 05:00 and 20:00 on 1 January 1960 are about -3652.8 and -3652.2
  // days, and both floor to -3653. Two NaNs are not the same day.
  it.each([
    [at(2023, 11, 15), at(2023, 11, 15, 23, 59, 59), true],
    [at(2023, 11, 15, 23, 59, 59), at(2023, 11, 16), false],
    [NaN, NaN, false],
    [at(1960, 1, 1, 5), at(1960, 1, 1, 20), true],
  ])('sameDay(%d, %d) is %s', (a, b, expected) => {
    expect(sameDay(a, b)).toBe(expected);
  });
});
