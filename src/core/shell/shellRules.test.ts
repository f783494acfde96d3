/*
 * Exercises the start-up and city rules as plain functions: a raw `/cities` value is read, folded
 * into a `CityState`, and that state is then changed by a first choice, the picker or a clock
 * tick. Tests pass the state of one step on to the next, so the order of arrivals matters in them.
 * Zone lookup and clock are passed in, which keeps results independent of the device. Grid widths,
 * update records, picture entries and the refresh timer are checked alongside, the timer under
 * fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CityClock } from '../dates/wallClock';
import {
  confirmPickedCity,
  firstSetCity,
  handleCitiesArrival,
  initialCityState,
  loaderKeys,
  noneLoaded,
  readCities,
  startupView,
  tickClock,
  type CityState,
  type ClockFor,
  type ShellCity,
} from './cityState';
import { ClockTimer, clockRefreshMs } from './clockTimer';
import { gridNoForWidth } from './gridNo';
import { displayedImages } from './imageEntries';
import { nextSuspended, nextUpdateRequired } from './updateStatus';

/**
 * The zones these tests treat as readable. 'Mars/Olympus' is outside the set, which is what makes
 * a displayed city unusable further down.
 */
const knownZones = new Set(['Australia/Sydney', 'Australia/Melbourne', 'Europe/London']);
const isKnown = (zone: unknown) => typeof zone === 'string' && knownZones.has(zone);

/**
 * `display` is true, 1 and 'yes' in turn, because any set value counts. The database order differs
 * from the order by name (London, Melbourne, Sydney), so a test can tell a listed order from a
 * sorted one.
 */
const rawCities = [
  { city: 'Sydney', display: true, lat: -33.87, lng: 151.21, zoom: 12, timezone: 'Australia/Sydney' },
  { city: 'Melbourne', display: 1, lat: -37.81, lng: 144.96, zoom: 11, timezone: 'Australia/Melbourne' },
  { city: 'London', display: 'yes', lat: 51.51, lng: -0.13, zoom: 10, timezone: 'Europe/London' },
  { city: 'Hidden', display: false, timezone: 'Europe/London' },
];

/** A clock that records the zone it was set for, so tests can see which city set it. */
const clockFor: ClockFor = (zone) => ({ currentDateAndTime: zone.length, currentDateAndTimePlusTwoWeeks: 0, honoluluNow: 0, zone }) as CityClock;

/**
 * Plays one arrival of a `/cities` value: reading and handling together, with the `damaged`
 * verdict passed along. Pictures count as loaded by default, so a valid default city is selected
 * at once.
 */
function arrive(state: CityState, raw: unknown, defCity: string, imagesAreLoaded = true) {
  const { cities, damaged } = readCities(raw, isKnown);
  return handleCitiesArrival(state, cities, { defCity, imagesAreLoaded, clockFor, damaged });
}

/**
 * Built from `loaderKeys`, so a new loader is included without an edit here. The cast restores the
 * key names that `Object.fromEntries` loses.
 */
const allLoaded = Object.fromEntries(loaderKeys.map((key) => [key, true])) as CityState['loaded'];
const names = (cities: ShellCity[]) => cities.map((city) => city.city);

describe('readCities', () => {
  it('keeps displayed cities with a known zone, in database order', () => {
    // The additions fail for different reasons: an unknown zone, no zone, and two entries that are
    // no records.
    const raw = [...rawCities, { city: 'Nowhere', display: true, timezone: 'Mars/Olympus' }, { city: 'NoZone', display: true }, 'junk', null];
    expect(names(readCities(raw, isKnown).cities)).toEqual(['Sydney', 'Melbourne', 'London']);
  });

  it.each([undefined, null, 10, '10', { a: 1 }])('gives no city for %j', (raw) => {
    expect(readCities(raw, isKnown).cities).toEqual([]);
  });
});

describe('/cities handler', () => {
  it('without a default city lists the cities, offers them all and selects nothing', () => {
    const { state, names: listed, clearDefCity } = arrive(initialCityState, rawCities, '');
    expect(listed).toEqual(['Sydney', 'Melbourne', 'London']);
    expect(state.cityListN).toEqual(listed);
    // With no city selected the others stay in database order; they are sorted by name once a city
    // is selected.
    expect(names(state.otherCities)).toEqual(listed);
    expect(state.selectedCity).toBeUndefined();
    expect(state.awaitingFirstCity).toBe(true);
    expect(clearDefCity).toBe(false);
  });

  it('clears a default city that is no longer displayed', () => {
    // 'Hidden' is still in the list with `display` false, so being hidden is enough to clear the
    // default.
    const result = arrive(initialCityState, rawCities, 'Hidden');
    expect(result.clearDefCity).toBe(true);
    expect(result.state.selectedCity).toBeUndefined();
  });

  it('waits for the pictures before selecting the default city', () => {
    const { state } = arrive(initialCityState, rawCities, 'London', false);
    expect(state.selectedCity).toBeUndefined();
    // The names are published before the pictures are ready; only the selection waits.
    expect(state.cityListN).toEqual(['Sydney', 'Melbourne', 'London']);
  });

  it('selects the default city with its coordinates, zoom and clock; others sorted by name', () => {
    const { state } = arrive(initialCityState, rawCities, 'Sydney');
    expect(state.selectedCity?.city).toBe('Sydney');
    expect(names(state.otherCities)).toEqual(['London', 'Melbourne']);
    // Longitude goes first although the record names `lat` first: lat -33.87 and lng 151.21 become
    // [151.21, -33.87].
    expect(state.cityCoordinates).toEqual([151.21, -33.87]);
    expect(state.cityZoom).toBe(12);
    expect(state.clock).toMatchObject({ zone: 'Australia/Sydney' });
    expect(state.awaitingFirstCity).toBe(false);
  });

  it('a later arrival selects the default city again, over a picked one, without clearing the flags', () => {
    const started = arrive(initialCityState, rawCities, 'Sydney').state;
    // Confirming London resets the flags, so they are set again here to show that the arrival
    // below leaves them alone.
    const picked = { ...confirmPickedCity(started, 'London', clockFor), loaded: allLoaded };
    const { state } = arrive(picked, rawCities, 'Sydney');
    expect(state.selectedCity?.city).toBe('Sydney');
    expect(state.loaded).toEqual(allLoaded);
  });

  it('without any displayed city gives an empty city list', () => {
    const { state } = arrive(initialCityState, [{ city: 'Sydney', display: false, timezone: 'Australia/Sydney' }], '');
    expect(state.cityListN).toEqual([]);
    // An empty list is not the same as no list yet: from `initialCityState` the same call gives
    // 'splash', here it gives 'firstCity'.
    expect(startupView(state, true, '')).toBe('firstCity');
  });
});

describe('a damaged /cities list', () => {
  // Changes the zone of Sydney alone, so the list is damaged while Melbourne and London stay
  // selectable.
  const withZone = (zone: string) => rawCities.map((city) => (city.city === 'Sydney' ? { ...city, timezone: zone } : city));

  // A city missing from the list is an ordinary deletion, not damage. The difference matters
  // because a sound list may clear the stored default city and a damaged one must not.
  it.each<[string, unknown, boolean]>([
    ['a sound list', rawCities, false],
    ['a text written over the tree', 'oops', true],
    ['nothing at all', null, true],
    ['no displayed city', [{ city: 'Hidden', display: false, timezone: 'Europe/London' }], true],
    ['a displayed city with a zone the device cannot read', withZone('Mars/Olympus'), true],
    ['a displayed city without a name', [...rawCities, { display: true, timezone: 'Europe/London' }], true],
    ['a city deleted from a sound list', rawCities.slice(1), false],
  ])('%s: damaged %s', (_, raw, damaged) => {
    expect(readCities(raw, isKnown).damaged).toBe(damaged);
  });

  it.each<[string, unknown, string[]]>([
    ['a text', 'oops', []],
    ['Sydney given the zone Mars/Olympus', withZone('Mars/Olympus'), ['Melbourne', 'London']],
  ])('at start, %s keeps the stored default city and skips the notification check', (_, raw, listed) => {
    const result = arrive(initialCityState, raw, 'Sydney');
    // `names` is undefined rather than an empty array, which is how the handler signals that there
    // is no list to check notifications against.
    expect([result.clearDefCity, result.names, result.state.cityListN]).toEqual([false, undefined, listed]);
    // Nothing selectable: the first-city choice shows, with only what is offered.
    expect(startupView(result.state, true, 'Sydney')).toBe('firstCity');
    // The tree mended: the default city is selected at once.
    expect(arrive(result.state, rawCities, 'Sydney').state.selectedCity?.city).toBe('Sydney');
  });

  it('while a city is shown, the last sound cities stay', () => {
    const sydney = { ...arrive(initialCityState, rawCities, 'Sydney').state, loaded: allLoaded };
    // The text yields no city at all, so everything expected below has to come from the state
    // before it.
    const { state, clearDefCity } = arrive(sydney, 'oops', 'Sydney');
    expect(clearDefCity).toBe(false);
    expect(state.selectedCity?.city).toBe('Sydney');
    expect(state.cityListN).toEqual(['Sydney', 'Melbourne', 'London']);
    expect(names(state.otherCities)).toEqual(['London', 'Melbourne']);
    expect(state.loaded).toEqual(allLoaded);
  });

  it('a damaged list while the pictures load still lets the default city be selected from the last sound one', () => {
    // Three arrivals in order: a sound list while pictures load, a damaged one while they still
    // load, and the damaged one again with pictures ready. Sydney is unusable in the last two, so
    // its record must have been kept from the first.
    const listed = arrive(initialCityState, rawCities, 'Sydney', false).state;
    const damaged = arrive(listed, withZone('Mars/Olympus'), 'Sydney', false).state;
    expect(arrive(damaged, withZone('Mars/Olympus'), 'Sydney').state.selectedCity?.city).toBe('Sydney');
  });

  it('a sound list without the default city clears it', () => {
    // `slice(1)` drops Sydney, the default city, and leaves a sound list.
    expect(arrive(initialCityState, rawCities.slice(1), 'Sydney').clearDefCity).toBe(true);
  });
});

describe('firstSetCity', () => {
  // Shared by the tests below, which relies on `firstSetCity` returning a new state and leaving
  // this one unchanged.
  const choosing = arrive(initialCityState, rawCities, '').state;

  it('on the first choice selects the city, stores it as default and clears the flags', () => {
    const { state, storeDefault } = firstSetCity({ ...choosing, loaded: allLoaded }, 'London', clockFor);
    expect(storeDefault).toBe('London');
    expect(state.selectedCity?.city).toBe('London');
    expect(names(state.otherCities)).toEqual(['Melbourne', 'Sydney']);
    // With the flags cleared, `startupView` falls back to 'loading' until the lists have arrived
    // for the new city.
    expect(state.loaded).toEqual(noneLoaded);
    expect(state.awaitingFirstCity).toBe(false);
    expect(state.clock).toMatchObject({ zone: 'Europe/London' });
  });

  it('later calls switch city without touching the default, and put the old city back among the others', () => {
    const london = firstSetCity(choosing, 'London', clockFor).state;
    const { state, storeDefault } = firstSetCity(london, 'Melbourne', clockFor);
    expect(storeDefault).toBeUndefined();
    expect(state.selectedCity?.city).toBe('Melbourne');
    expect(names(state.otherCities)).toEqual(['London', 'Sydney']);
  });

  it.each(['Paris', 'Hidden', 'london'])('does nothing for %s, which is not another displayed city', (name) => {
    const result = firstSetCity(choosing, name, clockFor);
    // The same object comes back, not an equal copy, so a comparison by identity sees no change.
    expect(result.state).toBe(choosing);
    expect(result.storeDefault).toBeUndefined();
  });
});

describe('picker confirm', () => {
  const sydney = { ...arrive(initialCityState, rawCities, 'Sydney').state, loaded: allLoaded };

  it('switches city for this run, clearing the flags', () => {
    const state = confirmPickedCity(sydney, 'Melbourne', clockFor);
    expect(state.selectedCity?.city).toBe('Melbourne');
    expect(names(state.otherCities)).toEqual(['London', 'Sydney']);
    expect(state.loaded).toEqual(noneLoaded);
  });

  it('changes nothing when the selected city is confirmed again', () => {
    // Identity also proves that the flags stay set, so confirming the current city does not bring
    // back the loading view.
    expect(confirmPickedCity(sydney, 'Sydney', clockFor)).toBe(sydney);
  });
});

describe('startupView', () => {
  const listed = arrive(initialCityState, rawCities, '').state;
  const selected = firstSetCity(listed, 'Sydney', clockFor).state;
  // The columns after the title are the state, whether pictures are cached, the stored default
  // city and the expected view. The London row stays on 'splash' because that city is in the list
  // and its selection is about to follow; Paris is not in the list, so the choice is shown.
  it.each<[string, CityState, boolean, string, string]>([
    ['nothing known yet', initialCityState, false, '', 'splash'],
    ['pictures cached, cities unknown', initialCityState, true, '', 'splash'],
    ['cities known, pictures not cached', listed, false, '', 'splash'],
    ['both known, no default city', listed, true, '', 'firstCity'],
    ['both known, default city no longer displayed', listed, true, 'Paris', 'firstCity'],
    ['both known, valid default city about to be selected', listed, true, 'London', 'splash'],
    ['city selected, lists missing', selected, true, 'Sydney', 'loading'],
    ['one list still missing', { ...selected, loaded: { ...allLoaded, notices: false } }, true, '', 'loading'],
    ['every list arrived', { ...selected, loaded: allLoaded }, true, '', 'main'],
  ])('%s: %s', (_case, state, imagesAreLoaded, defCity, view) => {
    expect(startupView(state, imagesAreLoaded, defCity)).toBe(view);
  });
});

describe('gridNoForWidth', () => {
  // The widths sit on both sides of the bounds, which are exclusive: 289 gives 0 and 290 gives 1.
  // From 930 on no bound is larger, so the result is the number of bounds, 5. NaN fails the `>=`
  // test at the first bound and gives 0.
  it.each([
    [0, 0], [289, 0], [290, 1], [300, 1], [319, 1], [320, 2], [509, 2], [510, 3],
    [689, 3], [690, 4], [929, 4], [930, 5], [2560, 5], [Number.NaN, 0],
  ])('%d px gives %d', (width, gridNo) => {
    expect(gridNoForWidth(width)).toBe(gridNo);
  });
});

describe('update status', () => {
  // The columns are the raw record, the current value and the expected one. An absent record keeps
  // the current value, while a record without the field clears it. The texts 'false' and ' 0 '
  // count as not set, although plain JavaScript truthiness would accept them.
  it.each<[string, unknown, boolean, boolean]>([
    ['absent record keeps it', null, true, true],
    ['absent record keeps it off', undefined, false, false],
    ['suspendfour true', { suspendfour: true }, false, true],
    ['suspendfour "" is not set', { suspendfour: '' }, true, false],
    ['suspendfour 0 is not set', { suspendfour: 0 }, true, false],
    ['suspendfour "false" typed as text is not set', { suspendfour: 'false' }, true, false],
    ['suspendfour " 0 " typed as text is not set', { suspendfour: ' 0 ' }, true, false],
    ['no suspendfour clears it', { ten: 10 }, true, false],
  ])('suspended: %s', (_case, raw, current, expected) => {
    expect(nextSuspended(current, raw)).toBe(expected);
  });

  // Only the number 10 in `ten` clears a demand; the text '10' is not converted. Any other marker
  // can raise the demand but not withdraw it: `ten` 9 with `require` false leaves true as true. A
  // list is ignored like an absent record.
  it.each<[string, unknown, boolean, boolean]>([
    ['another release, required', { ten: 9, require: true }, false, true],
    ['another release, not required', { ten: 9, require: false }, false, false],
    ['another release, not required, keeps a demand', { ten: 9, require: false }, true, true],
    ['our release clears it', { ten: 10, require: true }, true, false],
    ['"10" as text is another release', { ten: '10', require: true }, false, true],
    ['"10" as text does not clear it', { ten: '10' }, true, true],
    ['missing marker, required', { require: 1 }, false, true],
    ['absent record keeps it', null, true, true],
    ['a list is no record', [1, 2], true, true],
  ])('update required: %s', (_case, raw, current, expected) => {
    expect(nextUpdateRequired(current, raw)).toBe(expected);
  });
});

describe('displayedImages', () => {
  it('keeps displayed pictures that can be downloaded', () => {
    // Only 'a' passes: 'b' is not displayed, 'c' has no url, the fourth entry has no name and 7 is
    // no record.
    const raw = [
      { name: 'a', url: '/pictures/a.jpg', id: 1, display: true },
      { name: 'b', url: '/pictures/b.jpg', display: false },
      { name: 'c', display: true },
      { url: '/pictures/d.jpg', display: true },
      7,
    ];
    expect(displayedImages(raw)).toEqual([{ name: 'a', url: '/pictures/a.jpg', id: 1, display: true }]);
    expect(displayedImages('10')).toEqual([]);
  });
});

describe('city clock', () => {
  // The fake timers also replace `Date`, so `Date.now()` moves along with `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks every 30 seconds and a restart waits a full period again', () => {
    const ticks: number[] = [];
    const timer = new ClockTimer(() => ticks.push(Date.now()));
    const start = Date.now();
    timer.restart();
    vi.advanceTimersByTime(clockRefreshMs * 2);
    expect(ticks.map((at) => at - start)).toEqual([30_000, 60_000]);
    // The restart comes 20 seconds into the third period and discards them. Without it the next
    // tick would be due after 10 more seconds; with it nothing may happen for 29,999 ms, and the
    // last millisecond brings the third tick.
    vi.advanceTimersByTime(20_000);
    timer.restart();
    vi.advanceTimersByTime(29_999);
    expect(ticks).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(ticks).toHaveLength(3);
    timer.stop();
    // Three further periods pass after the stop, so a timer left running would add three ticks.
    vi.advanceTimersByTime(clockRefreshMs * 3);
    expect(ticks).toHaveLength(3);
  });

  it('a tick replaces the clock for the selected city; switching city replaces it at once', () => {
    // `clocks` reads this variable when it is called, so assigning a new value moves the time for
    // the next clock that is made.
    let instant = 1000;
    const clocks: ClockFor = (zone) => ({ currentDateAndTime: instant, currentDateAndTimePlusTwoWeeks: instant + 1, honoluluNow: instant + 2, zone }) as CityClock;
    const sydney = arrive(initialCityState, rawCities, 'Sydney').state;
    instant = 31_000;
    const ticked = tickClock(sydney, clocks);
    expect(ticked.clock).toMatchObject({ currentDateAndTime: 31_000, currentDateAndTimePlusTwoWeeks: 31_001, honoluluNow: 31_002, zone: 'Australia/Sydney' });
    instant = 40_000;
    // The new clock carries the instant of the switch, 40,000, and not that of the last tick,
    // 31,000.
    expect(confirmPickedCity(ticked, 'London', clocks).clock).toMatchObject({ currentDateAndTime: 40_000, zone: 'Europe/London' });
    // Without a selected city there is no zone to make a clock for, and the state comes back as
    // the same object.
    expect(tickClock(initialCityState, clocks)).toBe(initialCityState);
  });
});
