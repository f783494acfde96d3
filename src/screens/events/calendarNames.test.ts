/*
 * Checks the full-text name of a calendar day and the per-day count of event starts that can
 * supply its number.
 */
import { describe, expect, it } from 'vitest';
import type { Party } from '../../core/records/types';
import { calendarDayName, startCountOn, startCountsByDay } from './calendarNames';

/**
 * Builds times in November 2026, as month 10 counts from zero; the hour defaults to midnight,
 * which is how a day cell is dated.
 */
const day = (d: number, h = 0, min = 0) => Date.UTC(2026, 10, d, h, min);
const starting = (...starts: number[]): Party[] => starts.map((daterealstart) => ({ daterealstart }));

describe('calendar day names', () => {
  it.each([
    ['today with two events', day(18), 'today', 2, 'Wednesday 18 November 2026, today, 2 events'],
    ['a later day with one', day(19), 'future', 1, 'Thursday 19 November 2026, 1 event'],
    ['a day without events', day(25), 'future', 0, 'Wednesday 25 November 2026, no events'],
    ['a past day', day(2), 'past', 0, 'Monday 2 November 2026, no events'],
  ] as const)('%s', (_, date, mark, count, name) => {
    // Only the today mark adds a word to the name; past and future leave it out. The count has
    // three wordings: none, singular and plural.
    expect(calendarDayName(date, mark, count)).toBe(name);
  });

  it('counts the events that start on each day, by their start alone', () => {
    // The starts at 19:00 and 23:59 both fall on the 18th, giving 2.
    const counts = startCountsByDay(starting(day(18, 19), day(18, 23, 59), day(19, 0, 0), Number.NaN));
    expect(startCountOn(counts, day(18))).toBe(2);
    // A start at midnight belongs to the new day.
    expect(startCountOn(counts, day(19))).toBe(1);
    expect(startCountOn(counts, day(20))).toBe(0);
    // An invalid start must not leave an entry under a NaN key, so the map stays empty.
    expect(startCountsByDay(starting(Number.NaN)).size).toBe(0);
  });
});
