/*
 * Checks how weekly opening hours and a city clock become an open state, and how that state
 * becomes the card's line. The table covers the state rules, a second test the wording, and the
 * last one the parsing of single times that the others rest on.
 */
import { describe, expect, it } from 'vitest';
import { minutesOfTime, openLine, openState, type OpenState, type WeekHours } from './openNow';

/**
 * Months count from 0, so 10 is November. The city's wall time is written as if it were UTC, which
 * keeps the results independent of the machine's time zone.
 */
const at = (d: number, h: number, min = 0) => Date.UTC(2026, 10, d, h, min);
// 21 November 2026 is a Saturday, 22 a Sunday, 23 a Monday.
const SAT = 21;
const SUN = 22;
const MON = 23;

/**
 * The empty hours for the day before matter: a missing field reads as unknown, and would turn
 * results such as "opens" or "closedToday" into undefined. For 10pm to 4am, the close (240) is not
 * after the open (1320), so the span is overnight: Sunday 1:00 is minute 60, still open, while
 * 4:00 is minute 240 and already closed.
 */
const cases: [string, WeekHours, number, OpenState | undefined][] = [
  ['evening opening, before it', { saturday_open: '9pm', saturday_close: '3am', friday_open: '' }, at(SAT, 18), { kind: 'opens', opens: '9pm' }],
  ['evening opening, during it', { saturday_open: '9pm', saturday_close: '3am', friday_open: '' }, at(SAT, 23), { kind: 'open', closes: '3am' }],
  ['yesterday’s late opening after midnight', { saturday_open: '10pm', saturday_close: '4am', sunday_open: '' }, at(SUN, 1), { kind: 'open', closes: '4am' }],
  ['yesterday’s late opening has ended', { saturday_open: '10pm', saturday_close: '4am', sunday_open: '' }, at(SUN, 4), { kind: 'closedToday' }],
  ['closing at the opening time runs a whole day', { saturday_open: '8pm', saturday_close: '8pm', friday_open: '' }, at(SAT, 21), { kind: 'open', closes: '8pm' }],
  ['day hours, after closing', { saturday_open: '11am', saturday_close: '5:30pm', friday_open: '' }, at(SAT, 17, 30), { kind: 'closedNow' }],
  ['day hours, a minute before closing', { saturday_open: '11am', saturday_close: '5:30 PM', friday_open: '' }, at(SAT, 17, 29), { kind: 'open', closes: '5:30 PM' }],
  ['open 24 hours', { saturday_open: '12am', saturday_close: '11:59pm', friday_open: '' }, at(SAT, 4), { kind: 'allDay' }],
  ['midnight opening', { monday_open: '12am', monday_close: '3am', sunday_open: '' }, at(MON, 0, 10), { kind: 'open', closes: '3am' }],
  ['noon', { monday_open: '12pm', monday_close: '6pm', sunday_open: '' }, at(MON, 11, 59), { kind: 'opens', opens: '12pm' }],
  ['closed today', { saturday_open: '', saturday_close: '3am', friday_open: '' }, at(SAT, 20), { kind: 'closedToday' }],
  ['unreadable today', { saturday_open: 'late', saturday_close: '3am', friday_open: '' }, at(SAT, 20), undefined],
  ['unreadable closing', { saturday_open: '9pm', saturday_close: 'till late', friday_open: '' }, at(SAT, 22), undefined],
  ['13pm is no time', { saturday_open: '13pm', saturday_close: '3am', friday_open: '' }, at(SAT, 22), undefined],
  ['unreadable yesterday might still run on', { saturday_open: '9pm', saturday_close: '3am', friday_open: 'late', friday_close: '' }, at(SAT, 1), undefined],
  ['unreadable yesterday cannot undo an opening today', { saturday_open: '9pm', saturday_close: '3am', friday_open: 'late' }, at(SAT, 22), { kind: 'open', closes: '3am' }],
  ['missing hours say nothing', {}, at(SAT, 22), undefined],
];

describe('open now', () => {
  it.each(cases)('%s', (_, hours, now, state) => {
    expect(openState(hours, now)).toEqual(state);
  });

  it('writes each state as the card shows it', () => {
    // At 1:00 on Sunday yesterday's span is checked first, so the line says "closes 4am" although
    // Sunday itself is open 24 hours. By 9:00 that span is over and Sunday's own hours decide.
    const venue: WeekHours = { saturday_open: '10pm', saturday_close: '4am', sunday_open: '12am', sunday_close: '11:59pm', friday_open: '' };
    expect([at(SAT, 12), at(SAT, 23), at(SUN, 1), at(SUN, 9)].map((now) => openLine(venue, now))).toEqual([
      { text: 'Opens 10pm', open: false },
      { text: 'Open now · closes 4am', open: true },
      { text: 'Open now · closes 4am', open: true },
      { text: 'Open 24 hours', open: true },
    ]);
  });

  // Hour 12 counts as 0 before the pm half-day is added: "12:30am" is 30 and "12pm" is 0 + 720.
  // "0am" and "9:60pm" fit the pattern but fail the range check.
  it.each([
    ['10pm', 22 * 60],
    ['12am', 0],
    ['12:30am', 30],
    ['12pm', 12 * 60],
    [' 9:05 p.m. ', 21 * 60 + 5],
    ['0am', undefined],
    ['9:60pm', undefined],
    ['21:00', undefined],
    ['', undefined],
  ])('reads %j as minutes %s', (text, minutes) => {
    // `toBe` keeps midnight's 0 apart from undefined, which a truthiness check would confuse.
    expect(minutesOfTime(text)).toBe(minutes);
  });
});
