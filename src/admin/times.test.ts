/*
 * Pins the conversions between display text, HHMM order and time input, in both directions, with
 * midnight and noon as edge cases.
 */
import { describe, expect, it } from 'vitest';
import { displayTime, inputTime, readDisplayTime, readTimeOrder, timeOrder } from './times';

describe('times', () => {
  it.each([
    [21, 30, '9:30pm', 2130],
    [21, 0, '9pm', 2100],
    [0, 0, '12am', 0],
    [0, 30, '12:30am', 30],
    [12, 0, '12pm', 1200],
    [9, 5, '9:05am', 905],
    [23, 59, '11:59pm', 2359],
  ])('%i:%i is written %s and ordered %i, and reads back', (hour, minute, text, order) => {
    expect(displayTime({ hour, minute })).toBe(text);
    expect(timeOrder({ hour, minute })).toBe(order);
    expect(readDisplayTime(text)).toEqual({ hour, minute });
    expect(readTimeOrder(order)).toEqual({ hour, minute });
    // The display text is empty here, so the result must come from the order.
    expect(inputTime(order, '')).toBe(`${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`);
  });

  // Hours run from 1 to 12, minutes need two digits, and "am" or "pm" must be lower case.
  it.each(['9.30pm', '9:30', '21:30', '9:3pm', '13pm', '0am', '9PM', ' 9pm', ''])('does not read %j as a display time', (text) => {
    expect(readDisplayTime(text)).toBeUndefined();
  });

  // 2400 has hour 24 and 2160 has minute 60, both just out of range.
  it.each([2400, 2160, -5, 'x', 9.5])('does not read %j as a time order', (order) => {
    expect(readTimeOrder(order)).toBeUndefined();
  });
});
