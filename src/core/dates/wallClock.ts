/**
 * A wall-clock date-time: a calendar date and time of day with no zone, held as the
 * milliseconds of `Date.UTC(y, m - 1, d, h, min, s)`. Carries happen by themselves
 * (day 32 of January is 1 February), `<` is calendar order, and an invalid date is
 * `NaN`, for which every comparison is false.
 */
export type WallClock = number;

/** The selected city's clock and Honolulu's, replaced together on every tick. */
export interface CityClock {
  currentDateAndTime: WallClock;
  currentDateAndTimePlusTwoWeeks: WallClock;
  honoluluNow: WallClock;
}
