/*
 * Checks which dates a calendar file refuses, and what that does to the whole file.
 * calendarRefusal is tested alone on timed and whole-day spans, then calendarFile is run with
 * refused and accepted entries mixed. One refused entry must not spoil the others, and a reason is
 * reported only for a single entry.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { CalendarEntry, CalendarSpan } from './calendarEntry';
import { calendarFile } from './calendarFile';
import { calendarRefusal, type CalendarRefusal } from './calendarRefusal';

const timed = (start: string, end: string): CalendarSpan => ({ allDay: false, start: Date.parse(start), end: Date.parse(end) });

describe('entries a calendar file cannot take', () => {
  // The limits are inclusive: instant 0 is in 1970 and passes, while a negative start counts as
  // 1969. Date.parse needs the signed six-digit form for years above 9999.
  it.each<[string, CalendarSpan, CalendarRefusal | undefined]>([
    ['a night out', timed('2026-11-20T21:00:00Z', '2026-11-21T03:00:00Z'), undefined],
    ['the first second of 1970', timed('1970-01-01T00:00:00Z', '1970-01-01T03:00:00Z'), undefined],
    ['a start in 1969', timed('1969-12-31T21:00:00Z', '2026-11-21T03:00:00Z'), 'before1970'],
    ['an end in 20266', timed('2026-11-20T21:00:00Z', '+020266-03-14T03:00:00Z'), 'after9999'],
    ['whole days in 2026', { allDay: true, start: [2026, 6, 27], end: [2026, 6, 30] }, undefined],
    ['whole days from the year 226', { allDay: true, start: [226, 6, 27], end: [2026, 6, 30] }, 'before1970'],
    ['whole days into the year 20266', { allDay: true, start: [2026, 6, 27], end: [20266, 6, 30] }, 'after9999'],
  ])('%s', (_, span, refusal) => {
    expect(calendarRefusal(span)).toBe(refusal);
  });

  const entry = (uid: string, span: CalendarSpan): CalendarEntry => ({ uid, title: uid, span, location: '', description: '' });
  const sound = entry('sound', timed('2026-11-20T21:00:00Z', '2026-11-21T03:00:00Z'));
  // Its end is acceptable, so the start alone causes the refusal.
  const old = entry('old', timed('1969-12-31T21:00:00Z', '2026-11-21T03:00:00Z'));

  // A refused entry comes first, so the file's header has to come from a later one. Three entries
  // less one written gives 2 left out.
  it('leaves a refused entry out of a file of several and counts it', async () => {
    const file = await calendarFile([old, sound, old]);
    expect(file.kind === 'written' ? file.leftOut : undefined).toBe(2);
    const text = file.kind === 'written' ? file.text : '';
    expect(ICAL.Component.fromString(text).getAllSubcomponents('vevent').map((event) => new ICAL.Event(event).uid)).toEqual(['sound']);
  });

  // Two entries get no reason even when both fail alike, because the reason is passed on only when
  // the list holds one.
  it.each([
    ['one entry says why', [old], { kind: 'refused', entries: 1, refusal: 'before1970' }],
    ['several entries, none taken', [old, old], { kind: 'refused', entries: 2, refusal: undefined }],
  ])('writes no file when no entry can go in it: %s', async (_, entries, outcome) => {
    expect(await calendarFile(entries)).toEqual(outcome);
  });
});
