/*
 * Checks which events each when chip keeps and when the featured section shows beside it. In the
 * cases a night lasts until 6am: at 01:00 on the 19th, "tonight" still means the night of the 18th
 * and "tomorrow" the coming evening. The weekend goes by overlap, not by start alone: Friday 17:00
 * to 21:00 counts, Friday 12:00 to 17:00 does not, and an event starting on Monday at 00:00 is
 * past it.
 */
import { describe, expect, it } from 'vitest';
import { at } from './testParties';
import { eventsForChip, featuredToShow, type WhenChip } from './whenChips';

/**
 * Times are wall-clock values made with `Date.UTC`, where a day has 24 hours even on 25 October,
 * so adding hours is exact: 23:00 plus the default 4 ends at 03:00 the next day.
 */
const HOUR = 3_600_000;
/** An event of `hours` from `start`. */
const night = (start: number, hours = 4) => ({ daterealstart: start, daterealfinish: start + hours * HOUR });

// Wednesday 18 November 2026; Sunday 25 October 2026 is the night the clocks go back in Europe.
const cases: [string, WhenChip, number, { daterealstart: number; daterealfinish: number }, boolean][] = [
  ['tonight: under way since the afternoon', 'tonight', at(2026, 11, 18, 19), night(at(2026, 11, 18, 15), 6), true],
  ['tonight: starts later this evening', 'tonight', at(2026, 11, 18, 19), night(at(2026, 11, 18, 23)), true],
  ['tonight: starts at 5:59 next morning', 'tonight', at(2026, 11, 18, 19), night(at(2026, 11, 19, 5, 59)), true],
  ['tonight: starts at 6am next morning', 'tonight', at(2026, 11, 18, 19), night(at(2026, 11, 19, 6)), false],
  ['tonight: tomorrow evening', 'tonight', at(2026, 11, 18, 19), night(at(2026, 11, 19, 21)), false],
  ['tonight after midnight: the night goes on until 6am', 'tonight', at(2026, 11, 19, 1), night(at(2026, 11, 19, 4)), true],
  ['tonight after midnight: the coming evening is tomorrow', 'tonight', at(2026, 11, 19, 1), night(at(2026, 11, 19, 21)), false],
  ['tonight on the clock change: 5:30 wall clock is still the night', 'tonight', at(2026, 10, 24, 23), night(at(2026, 10, 25, 5, 30)), true],
  ['tonight on the clock change: 6am is the morning', 'tonight', at(2026, 10, 24, 23), night(at(2026, 10, 25, 6)), false],
  ['tomorrow: just after midnight', 'tomorrow', at(2026, 11, 18, 19), night(at(2026, 11, 19, 0, 30)), true],
  ['tomorrow: in the evening', 'tomorrow', at(2026, 11, 18, 19), night(at(2026, 11, 19, 22)), true],
  ['tomorrow: before 6am after it', 'tomorrow', at(2026, 11, 18, 19), night(at(2026, 11, 20, 5, 59)), true],
  ['tomorrow: 6am after it', 'tomorrow', at(2026, 11, 18, 19), night(at(2026, 11, 20, 6)), false],
  ['tomorrow: live tonight is not tomorrow', 'tomorrow', at(2026, 11, 18, 19), night(at(2026, 11, 18, 18)), false],
  ['tomorrow after midnight: the coming evening', 'tomorrow', at(2026, 11, 19, 1), night(at(2026, 11, 19, 21)), true],
  ['weekend: Friday 5pm to 9pm runs into it', 'weekend', at(2026, 11, 18, 19), night(at(2026, 11, 20, 17)), true],
  ['weekend: Friday afternoon ends before it', 'weekend', at(2026, 11, 18, 19), night(at(2026, 11, 20, 12), 5), false],
  ['weekend: Sunday 11pm into Monday', 'weekend', at(2026, 11, 18, 19), night(at(2026, 11, 22, 23)), true],
  ['weekend: Monday midnight is past it', 'weekend', at(2026, 11, 18, 19), night(at(2026, 11, 23, 0)), false],
  ['weekend: next week’s Friday', 'weekend', at(2026, 11, 18, 19), night(at(2026, 11, 27, 20)), false],
  ['weekend on Saturday: from now', 'weekend', at(2026, 11, 21, 14), night(at(2026, 11, 21, 22)), true],
  ['weekend on Sunday: live now', 'weekend', at(2026, 11, 22, 23, 30), night(at(2026, 11, 22, 22)), true],
  ['weekend on Monday: the next one', 'weekend', at(2026, 11, 23, 1), night(at(2026, 11, 27, 20)), true],
  ['weekend on Monday: the last one is over', 'weekend', at(2026, 11, 23, 1), night(at(2026, 11, 22, 23)), false],
  ['weekend across the year’s end', 'weekend', at(2026, 12, 30, 12), night(at(2027, 1, 2, 22)), true],
  ['an unbuilt start matches no chip', 'tonight', at(2026, 11, 18, 19), { daterealstart: Number.NaN, daterealfinish: at(2026, 11, 18, 23) }, false],
];

describe('when chips', () => {
  // Each case puts its single event in a list of its own, so a length of 1 means kept and 0 means
  // dropped.
  it.each(cases)('%s', (_, chip, now, event, kept) => {
    expect(eventsForChip([event], chip, now)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps list order, and no chip keeps the list itself', () => {
    // Deliberately out of start order: 23:00 on the 18th, 01:00 on the 20th, 21:00 on the 18th. A
    // result sorted by start would put the last one first and fail.
    const list = [night(at(2026, 11, 18, 23)), night(at(2026, 11, 20, 1)), night(at(2026, 11, 18, 21))];
    expect(eventsForChip(list, 'tonight', at(2026, 11, 18, 19))).toEqual([list[0], list[2]]);
    // `toBe` asks for the very same array, not an equal copy; React compares hook dependencies by
    // identity, so a copy would count as a change.
    expect(eventsForChip(list, null, at(2026, 11, 18, 19))).toBe(list);
  });

  // The columns are the chip, the answer of the list's own rule, whether a filter is active, the
  // number of featured events the chip keeps, and the expected result. With a chip the list's own
  // answer no longer decides: false with one featured event shows the section, true with none
  // hides it.
  it.each<[string, WhenChip | null, boolean, boolean, number, boolean]>([
    ['no chip keeps the list’s own rule', null, false, false, 2, false],
    ['no chip, shown by the list’s rule', null, true, false, 2, true],
    ['a chip with featured events of its own, though none is on today', 'weekend', false, false, 1, true],
    ['a chip without featured events', 'tonight', true, false, 0, false],
    ['a chip under a tag filter', 'weekend', false, true, 1, false],
  ])('featured section: %s', (_, chip, showWithoutChip, filterActive, chipFeatured, shown) => {
    // `Array.from` with only a length gives that many undefined entries, so nothing but the count
    // can affect the result.
    expect(featuredToShow(chip, showWithoutChip, filterActive, Array.from({ length: chipFeatured }))).toBe(shown);
  });
});
