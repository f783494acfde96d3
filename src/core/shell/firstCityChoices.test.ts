/*
 * Checks which cities the first-city choice shows for a fixed trio and varying offered lists,
 * comparing order as well as content.
 */
import { describe, expect, it } from 'vitest';
import { firstCityChoices } from './firstCityChoices';

const fixed = ['Sydney', 'Melbourne', 'London'];

describe('first-city choices', () => {
  // The last row has no exact match: 'sydney' differs in case and 'London ' in a trailing space,
  // so the fallback applies and returns both offered names unchanged.
  it.each([
    ['all fixed cities offered, in fixed order', ['London', 'Perth', 'Melbourne', 'Sydney'], ['Sydney', 'Melbourne', 'London']],
    ['one hidden or with an unknown zone', ['Perth', 'Sydney', 'Melbourne'], ['Sydney', 'Melbourne']],
    ['only one offered', ['Berlin', 'London'], ['London']],
    ['none offered: the first three in list order', ['Berlin', 'Paris', 'Rome', 'Madrid'], ['Berlin', 'Paris', 'Rome']],
    ['none offered and fewer than three cities', ['Berlin'], ['Berlin']],
    ['no city offered', [], []],
    ['names match exactly', ['sydney', 'London '], ['sydney', 'London ']],
  ])('%s', (_label, offered, expected) => {
    expect(firstCityChoices(fixed, offered)).toEqual(expected);
  });
});
