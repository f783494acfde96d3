/*
 * Pins the exact display texts for times and dates and the route keys of festivals. Each table row
 * runs as its own test on pure functions, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { datestring, eventFestparam, festivalKey, timestring } from './texts';

describe('timestring', () => {
  // Only the last two characters are compared: "9pm" and "11pm" share "pm", so the first loses it.
  // A missing start becomes "", which differs from "pm", hence " - 11pm".
  it.each([
    ['10pm', '3am', '10pm - 3am'],
    ['9pm', '11pm', '9 - 11pm'],
    ['9:30pm', '11pm', '9:30 - 11pm'],
    ['12am', '11:59pm', '12am - 11:59pm'],
    [undefined, '11pm', ' - 11pm'],
  ])('%s to %s is %j', (start, finish, expected) => {
    expect(timestring(start, finish)).toBe(expected);
  });
});

describe('datestring', () => {
  it.each([
    [30, 2, 'January', 'February', '30 Jan - 2 Feb'],
    [5, 7, 'January', 'January', '5 - 7 January'],
    [5, 5, 'January', 'January', '5 January'],
    ['5', '5', 'May', 'May', '5 May'],
    // Compared as stored: the number 5 and the text "5" differ.
    [5, '5', 'May', 'May', '5 - 5 May'],
    [28, 3, 'December', 'January', '28 Dec - 3 Jan'],
  ])('%j %j %s %s is %j', (start, finish, startMonth, finishMonth, expected) => {
    expect(datestring(start, finish, startMonth, finishMonth)).toBe(expected);
  });
});

describe('festparam', () => {
  // The tab survives because only U+0020 is removed.
  it.each([
    ['Harbour Pride Week', 'harbourprideweek'],
    ['  São  Paulo Pride ', 'sãopaulopride'],
    ['Tel-Aviv\tPride', 'tel-aviv\tpride'],
  ])('festival %j → %j', (name, expected) => {
    expect(festivalKey(name)).toBe(expected);
  });

  // The circuit counts only when the festival gives no text.
  it.each([
    ['', '', ''],
    ['Harbour Pride Week', 'Circuit X', 'harbourprideweek'],
    ['', 'Harbour Pride Week', 'harbourprideweek'],
    [undefined, undefined, ''],
  ])('event with festival %j and circuit %j → %j', (festival, circuit, expected) => {
    expect(eventFestparam(festival, circuit)).toBe(expected);
  });
});
