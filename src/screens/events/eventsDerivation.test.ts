/*
 * Checks the path from a list of events to what the events screens show: the filters run first,
 * then the clock's split, then the card lines and the filter panel. Events come from `party` and
 * clocks from `at`, both built with `Date.UTC` and months from 1, so the inputs are the same in
 * any time zone. The clock is passed in as an argument, so no test depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Tag } from '../../core/records/types';
import { filterRecords, isFilterActive, type FilterChoice } from '../../ui/frame/frameState';
import { eventFilterGroups } from './eventFilters';
import { availableTags, firstStart, lastStart, showFeaturedSection, splitByClock } from './eventsDerivation';
import { featuredDateLine, festivalStatus, todayStatus } from './eventTexts';
import { at, party } from './testParties';

/**
 * No tag and no liked-only switch: `isFilterActive` must be false for this choice, or the featured
 * section would stay hidden.
 */
const noFilter = { selectedTagNames: [], likedOnly: false };
const ids = (list: { id?: number }[]) => list.map((record) => record.id);
/**
 * 19:00 falls between the starts of events 2 (18:00) and 3 (20:00) below, so today's list holds
 * both started and later events.
 */
const now = at(2024, 11, 15, 19, 0);

/** The screen's two steps: the filters, then the clock's split. */
const deriveEventSections = (parties: readonly Party[], choice: FilterChoice, likedParties: readonly string[], clock: WallClock) =>
  splitByClock(filterRecords(parties, choice, likedParties), isFilterActive(choice), clock);

describe('today versus upcoming', () => {
  // Listed in start order, which `firstStart` and `lastStart` rely on: they take the first valid
  // start from either end and compare nothing.
  const parties = [
    party(1, [2024, 11, 14, 22], [2024, 11, 15, 4]), // began yesterday, still on: today
    party(2, [2024, 11, 15, 18], [2024, 11, 16, 4]), // under way since 18:00
    party(3, [2024, 11, 15, 20], [2024, 11, 15, 23]), // later today, ends first
    party(4, [2024, 11, 15, 23, 59], [2024, 11, 16, 3]), // later today
    party(5, [2024, 11, 16, 0, 30], [2024, 11, 16, 5]), // tomorrow 00:30: upcoming
    party(6, [2024, 12, 1, 21], [2024, 12, 2, 2]),
  ];

  it('splits on the clock calendar day and orders today by finish', () => {
    const sections = deriveEventSections(parties, noFilter, [], now);
    // The split reads only the start and gives started [1, 2] and later today [3, 4]. Sorting by
    // finish then gives 04:00 (1) and 23:00 (3) on the 15th, and 03:00 (4) and 04:00 (2) on the
    // 16th.
    expect(ids(sections.todayEvents)).toEqual([1, 3, 4, 2]);
    expect(ids(sections.upcomingEvents)).toEqual([5, 6]);
    expect(sections.showFeatured).toBe(true);
  });

  it('lists an event whose start cannot be built with the upcoming ones, where the list puts it', () => {
    // `party` spreads its extra fields last, so NaN replaces the start built from the array while
    // the finish stays valid.
    const undated = party(7, [2024, 11, 15, 20], [2024, 11, 16, 2], { daterealstart: Number.NaN });
    const sections = deriveEventSections([...parties, undated], noFilter, [], now);
    // Upcoming events are never sorted, so 7 comes last only because it was appended last.
    expect(ids(sections.upcomingEvents)).toEqual([5, 6, 7]);
    expect(ids(sections.todayEvents)).toEqual([1, 3, 4, 2]);
  });

  it('keeps the joined order (started first) among events finishing together', () => {
    const tied = [
      party(1, [2024, 11, 15, 21], [2024, 11, 16, 3]),
      party(2, [2024, 11, 15, 17], [2024, 11, 16, 3]),
      party(3, [2024, 11, 15, 18], [2024, 11, 16, 3]),
    ];
    // All three finish at 03:00, so each comparison gives 0 and the stable sort leaves the joined
    // order: started 2 and 3, then 1, which starts at 21:00.
    expect(ids(deriveEventSections(tied, noFilter, [], now).todayEvents)).toEqual([2, 3, 1]);
  });

  it('shows the featured section only with events today, no filter and featured events', () => {
    // `showFeaturedSection` reads only the length of this list, so any event would do.
    const feat = [parties[5]];
    const plain = deriveEventSections(parties, noFilter, [], now);
    expect(showFeaturedSection(plain, feat)).toBe(true);
    expect(showFeaturedSection(plain, [])).toBe(false);
    expect(showFeaturedSection(deriveEventSections(parties, { selectedTagNames: [], likedOnly: true }, ['h6'], now), feat)).toBe(false);
    // Dropping the first four leaves events 5 and 6, which start after the 15th, so today's list
    // is empty although no filter is on.
    expect(showFeaturedSection(deriveEventSections(parties.slice(4), noFilter, [], now), feat)).toBe(false);
  });

  it('keeps the last start while the filtered list is empty, and passes over a start that cannot be built', () => {
    expect(lastStart(parties, undefined)).toBe(at(2024, 12, 1, 21));
    expect(lastStart([], at(2024, 12, 1, 21))).toBe(at(2024, 12, 1, 21));
    // A misspelled start month sorts last with an invalid start; the calendar keeps its range.
    const misspelt = party(7, [2024, 12, 3, 21], [2024, 12, 4, 2], { daterealstart: Number.NaN });
    // The scan from the end skips event 7 and stops at event 6, on 1 December at 21:00.
    expect(lastStart([...parties, misspelt], undefined)).toBe(at(2024, 12, 1, 21));
    expect(firstStart([misspelt, ...parties], undefined)).toBe(at(2024, 11, 14, 22));
    // With no valid start in the list at all, the previous value comes back just as it does for an
    // empty list.
    expect(lastStart([misspelt], at(2024, 11, 20))).toBe(at(2024, 11, 20));
  });
});

describe('card lines', () => {
  // The words on a card come from these text fields, while the numeric start decides which wording
  // applies, so both must describe the same start: 21:00 on Friday 15 November.
  const event = party(1, [2024, 11, 15, 21], [2024, 11, 16, 3], {
    start_day: 'Friday', start_date: 15, start_month: 'November', start_time: '9pm', finish_time: '3am',
  });
  // The second row sets the clock to exactly 21:00: `hasStarted` compares with `<=`, so an event
  // is live from its very first instant.
  it.each([
    ['today card before the start', todayStatus(event, at(2024, 11, 15, 20)), { live: false, first: 'Starts 9pm' }],
    ['today card from the start', todayStatus(event, at(2024, 11, 15, 21)), { live: true, first: 'LIVE', second: 'Ends 3am' }],
    ['featured card today', featuredDateLine(event, at(2024, 11, 15, 8)), { first: 'Today from 9pm' }],
    ['featured card another day', featuredDateLine(event, at(2024, 11, 14, 8)), { first: 'Friday, 15 November', second: '9pm' }],
    ['festival card tomorrow', festivalStatus(event, at(2024, 11, 14, 8)), { first: '15 November', second: '9pm' }],
    ['festival card later today', festivalStatus(event, at(2024, 11, 15, 8)), { first: 'Starts 9pm' }],
  ])('%s', (_name, line, expected) => {
    // `toMatchObject` ignores properties the expectation leaves out, which lets the featured and
    // festival rows omit `live`.
    expect(line).toMatchObject(expected);
  });
});


describe('available tags and the filter panel', () => {
  // No event below carries "Pool party" or "Brunch", so their sections, theme and meal, must
  // produce no group.
  const tags: Tag[] = [
    { name: 'Drag', section: 'includes' },
    { name: 'Pool party', section: 'theme' },
    { name: 'Karaoke', section: 'includes' },
    { name: 'Bears', section: 'target' },
    { name: 'Brunch', section: 'meal' },
  ];
  // "Free" is carried by event 1 but is missing from `tags`, so `availableTags` does not offer it;
  // the panel's own "Free" row is fixed.
  const parties = [
    party(1, [2024, 11, 15, 21], [2024, 11, 16, 3], { tags: ['Karaoke', 'Free'], currency_symbol: '£' }),
    party(2, [2024, 11, 16, 21], [2024, 11, 17, 3], { tags: ['Drag', 'Bears'], currency_symbol: '$' }),
  ];

  it('offers tags some event of the whole list carries, in tag order, with their sections', () => {
    // Event 1 brings Karaoke before event 2 brings Drag, yet Drag comes first because the result
    // follows `tags`. "includes" appears twice since `sections` runs parallel to `names`.
    expect(availableTags(parties, tags)).toEqual({ names: ['Drag', 'Karaoke', 'Bears'], sections: ['includes', 'includes', 'target'] });
  });

  it('always shows GENERAL and PRICE with the first event currency, then only sections in use', () => {
    const groups = eventFilterGroups(parties, tags, availableTags(parties, tags));
    expect(groups.map((group) => group.heading)).toEqual(['GENERAL', 'PRICE', 'INCLUDES', 'GROUP']);
    // The pound sign comes from event 1; the dollar of event 2 is not looked at.
    expect(groups[1].rows.map((row) => row.label)).toEqual(['Free', '< £100']);
    expect(groups[1].rows[1]).toEqual({ kind: 'tag', label: '< £100', tagName: '100' });
    expect(groups[2].rows.map((row) => row.label)).toEqual(['Drag', 'Karaoke']);
    expect(groups[0].rows[1]).toEqual({ kind: 'liked', label: 'Liked' });
  });
});
