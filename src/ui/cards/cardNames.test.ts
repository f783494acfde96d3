/*
 * Checks the spoken names of card links, whose parts are joined by a comma and a space while
 * missing or blank ones drop out. The table feeds date fields to `eventCardName` under one fixed
 * title; the last test calls `cardName` directly.
 */
import { describe, expect, it } from 'vitest';
import { cardName, eventCardName } from './cardNames';

describe('card link names', () => {
  it.each<[string, Parameters<typeof eventCardName>[1], string]>([
    ['title, weekday, date, month and start time', { start_day: 'Wednesday', start_date: 18, start_month: 'November', start_time: '9pm' }, 'Pool Party, Wednesday 18 November, 9pm'],
    ['a date stored as text, blanks trimmed', { start_day: ' Friday ', start_date: '4', start_month: 'December', start_time: ' 10pm ' }, 'Pool Party, Friday 4 December, 10pm'],
    ['no weekday', { start_date: 18, start_month: 'November', start_time: '9pm' }, 'Pool Party, 18 November, 9pm'],
    ['no day at all', { start_time: '9pm' }, 'Pool Party, 9pm'],
    ['empty texts leave no stray commas', { start_day: '', start_month: '', start_time: '' }, 'Pool Party'],
  ])('an event card: %s', (_, party, name) => {
    expect(eventCardName('Pool Party', party)).toBe(name);
  });

  it('joins only the parts that have text', () => {
    expect(cardName('Ava Starr', undefined, '', '  ', 'Drag queen')).toBe('Ava Starr, Drag queen');
    // The number 0 counts as a part, so filtering by truthiness would break this case.
    expect(cardName('Rainbow Seas', 0)).toBe('Rainbow Seas, 0');
    expect(cardName()).toBe('');
  });
});
