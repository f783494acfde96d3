/*
 * Pins the exact wording of the planning notes: each table row pairs an outcome with the text that
 * calendarNote or shareNote must return, where undefined means no note. Both functions depend on
 * their argument alone, so the rows need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarOutcome } from './calendarExport';
import { calendarNote, shareNote } from './planNotes';

describe('notes after the planning buttons', () => {
  // The count picks the words: leftOut 1 gives "1 entry" and "its", 3 gives "3 entries" and
  // "their". With 4 refused entries the general text wins, since the count is tested before the
  // refusal.
  it.each<[string, CalendarOutcome, string | undefined]>([
    ['the file came', { kind: 'made', leftOut: 0 }, undefined],
    ['one entry left out', { kind: 'made', leftOut: 1 }, '1 entry left out of the calendar file: calendars cannot take its dates'],
    ['several left out', { kind: 'made', leftOut: 3 }, '3 entries left out of the calendar file: calendars cannot take their dates'],
    ['one entry before 1970', { kind: 'refused', entries: 1, refusal: 'before1970' }, "Couldn't create the calendar file: it starts before 1970"],
    ['one entry after 9999', { kind: 'refused', entries: 1, refusal: 'after9999' }, "Couldn't create the calendar file: it ends after the year 9999"],
    ['no entry of several', { kind: 'refused', entries: 4, refusal: undefined }, "Couldn't create the calendar file: calendars cannot take the dates of any entry"],
    ['the file could not be written', { kind: 'failed' }, "Couldn't create the calendar file"],
  ])('calendar: %s', (_, outcome, note) => {
    expect(calendarNote(outcome)).toBe(note);
  });

  it.each([
    ['shared', undefined],
    ['none', undefined],
    ['copied', 'Link copied'],
    ['failed', "Couldn't share the link"],
  ] as const)('share: %s', (outcome, note) => {
    expect(shareNote(outcome)).toBe(note);
  });
});
