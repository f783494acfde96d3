/*
 * Checks the text side of a calendar file: escaping, folding by octets and cutting by string
 * length. The three helpers are tested alone first, then together through calendarFile, whose
 * output ical.js reads back. Cutting comes before escaping there, so the length limit applies to
 * the text as read.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { CalendarEntry } from './calendarEntry';
import { calendarFile } from './calendarFile';
import { cutText, escapeCalendarText, foldCalendarLine } from './calendarLines';

/**
 * The folding limit counts UTF-8 octets, not string length: "é" has length 1 but takes 2.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

describe('calendar content lines', () => {
  // Line breaks must be unified before control characters are dropped, or the lone carriage return
  // would vanish and join "two" to "three".
  it.each([
    ['plain', 'Late Show', 'Late Show'],
    ['marks with a meaning are escaped', 'a;b,c\\d', 'a\\;b\\,c\\\\d'],
    ['every kind of line break', 'one\r\ntwo\rthree\nfour', 'one\\ntwo\\nthree\\nfour'],
    ['control characters go, tabs stay', 'a\u0000b\u001bc\td', 'abc\td'],
  ])('escapes %s', (_, text, escaped) => {
    expect(escapeCalendarText(text)).toBe(escaped);
  });

  // In the last case the first line reaches 72 octets after the flag's joiner; the four-octet
  // rainbow would make 76, so it starts the next line.
  it.each([
    ['short', 'SUMMARY:Late Show'],
    ['exactly 75 octets', 'D'.repeat(75)],
    ['long plain text', 'DESCRIPTION:' + 'drag and disco '.repeat(40)],
    ['multi-octet characters and pairs near every fold', 'DESCRIPTION:' + 'é🏳️‍🌈ü日本'.repeat(60)],
  ])('folds %s at 75 octets without splitting a character', (_, line) => {
    const lines = foldCalendarLine(line).split('\r\n');
    expect(lines.every((part, index) => octets(part) <= 75 && (index === 0 || part.startsWith(' ')))).toBe(true);
    // Removes one space per continuation, so a space belonging to the text at a fold survives.
    expect(lines.map((part, index) => (index === 0 ? part : part.slice(1))).join('')).toBe(line);
  });

  // With a maximum of 4, three places remain beside the ellipsis, and the third would hold half of
  // a surrogate pair, so the cut moves back to "ab".
  it.each([
    ['a text within the length', 'Drag', 10, 'Drag'],
    ['a longer text ends with an ellipsis', 'Drag and disco', 8, 'Drag an…'],
    ['never inside a character', 'ab🏳️‍🌈', 4, 'ab…'],
  ])('cuts %s', (_, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
    expect(cutText(text, max).length).toBeLessThanOrEqual(max);
  });

  it('writes a 100 kB description as a short entry that reads back', async () => {
    const entry: CalendarEntry = {
      uid: 'event-p-7@vantalo.app',
      title: 'Late, Show',
      span: { allDay: false, start: Date.UTC(2026, 10, 20, 21), end: Date.UTC(2026, 10, 21, 3) },
      location: 'The Yard; Soho',
      description: 'Drag, disco; and a night\nto remember. '.repeat(2800),
    };
    const file = await calendarFile([entry]);
    const text = file.kind === 'written' ? file.text : '';
    expect(text.split('\r\n').every((line) => octets(line) <= 75)).toBe(true);
    const event = new ICAL.Event(ICAL.Component.fromString(text).getFirstSubcomponent('vevent')!);
    expect([event.uid, event.summary, event.location]).toEqual([entry.uid, 'Late, Show', 'The Yard; Soho']);
    // The first 1999 characters end inside the word "night", so no trailing space is trimmed and
    // the ellipsis makes exactly 2000.
    expect(event.description.length).toBe(2000);
    expect(entry.description.startsWith(event.description.slice(0, -1))).toBe(true);
  });
});
