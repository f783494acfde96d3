// Rebuild cost of every feed list after one clock tick, against JSON.parse of the same payload.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { feedLoaders } from '../src/core/feed/index';
import type { FeedContext } from '../src/core/feed/types';
import type { StoredImage } from '../src/core/records/types';
import { makeCityClock } from '../src/core/dates/cityTime';
import type { FeedLists } from '../src/core/feed/types';
import { listedPerformers } from '../src/screens/performers/listedPerformers';

/**
 * Every build in this bench asks for the first city, and pickCity gives it about 70 % of the
 * draws, so its position in the list matters.
 */
const CITIES = ['Sydney', 'Melbourne', 'Brisbane', 'Perth'];
/**
 * Indexed by getUTCMonth, which counts from 0, so January must come first.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Indexed by getUTCDay, where 0 is Sunday, so the week must start there.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Each name becomes a boolean field on every party, true for about 15 % of them.
 */
const THEMES = ['live_music', 'boat_party', 'pool_party', 'beach_party', 'drag', 'karaoke', 'underwear_party', 'bears_party', 'brunch'];
const ROLES = ['Drag queen', 'DJ', 'Singer', 'Other'];
const COUNTRIES = ['US', 'Mexico', 'Spain', 'France', 'Italy', 'Greece', 'Croatia', 'Bahamas'];
const TICK_MS = 30_000;

// Deterministic pseudo-random numbers, so every run measures the same tree.
function random(seed: number): () => number {
  // Forces the seed into the unsigned 32-bit range that the step below keeps.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (at most about 7.15e15), so it is exact before >>> 0 keeps
    // its low 32 bits. A larger multiplier could lose those bits to rounding. Seed 0 gives
    // 1013904223 first, which is returned as about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1, so Math.floor(next() *
    // n) is a valid index into n items.
    return state / 2 ** 32;
  };
}

/**
 * Reads the instant with UTC getters, so the machine's own time zone cannot change the generated
 * data.
 */
function dateParts(instant: number) {
  const date = new Date(instant);
  return { date: date.getUTCDate(), month: MONTHS[date.getUTCMonth()], year: date.getUTCFullYear(), day: DAYS[date.getUTCDay()] };
}

/**
 * Hours 0 and 12 both leave remainder 0 and are written as 12: 0 gives 12am, 12 gives 12pm, 15
 * gives 3pm.
 */
const meridiem = (hour: number) => `${hour % 12 === 0 ? 12 : hour % 12}${hour < 12 ? 'am' : 'pm'}`;

/**
 * Takes one draw for the first city and a second one to choose among the other three, so the city
 * picked also decides which numbers the later fields receive.
 */
function pickCity(next: () => number): string {
  return next() < 0.7 ? CITIES[0] : CITIES[1 + Math.floor(next() * (CITIES.length - 1))];
}

/**
 * Builds the whole mirror in memory from the event count, with the other record kinds scaled from
 * it and floors for small sizes. By default there is one performer per ten events: 10,000 events
 * name 1,000 people.
 */
function buildTree(events: number, now: number, people = Math.max(10, Math.round(events / 10))) {
  // One generator feeds every field, in the order the code runs. Adding, removing or moving a draw
  // shifts all values after it, and figures then no longer compare with earlier runs.
  const next = random(events);
  const personNames = Array.from({ length: people }, (_, index) => `Performer ${index}`);
  const imageCount = Math.max(10, Math.round(events / 5));
  // Names run a fifth past the stored pictures, so about one reference in six has no cached
  // picture. With 10,000 events there are 2,000 pictures and names from image-0 to image-2399.
  const imageName = () => `image-${Math.floor(next() * imageCount * 1.2)}`;
  const address = () => ({
    suite_number: '', street_number: String(1 + Math.floor(next() * 300)), street_name: 'Oxford Street', suburb: 'Darlinghurst', postcode: '2010',
    lat: -33.87 + next() / 10, lng: 151.2 + next() / 10,
  });
  // Makes the date and time fields shared by parties, drag records, cruises and festivals. A
  // negative offset puts the start before now.
  const dated = (startOffsetDays: number, lengthHours: number) => {
    const start = now + startOffsetDays * 86_400_000;
    const startHour = Math.floor(next() * 24);
    const finish = start + lengthHours * 3_600_000;
    const s = dateParts(start);
    const f = dateParts(finish);
    // Wraps past midnight: a start at hour 21 lasting 5 hours ends at hour 2, written as 2am.
    const finishHour = (startHour + lengthHours) % 24;
    return {
      start_day: s.day, start_date: s.date, start_month: s.month, start_year: s.year, start_time: meridiem(startHour), timeorder: startHour * 100,
      finish_date: f.date, finish_month: f.month, finish_year: f.year, finish_time: meridiem(finishHour), timeorderfinish: finishHour * 100 + 30,
    };
  };
  // About three records in ten get a string instead of an array. The rest get one to four names
  // drawn independently, so a name can occur twice in one record.
  const entertainers = () => (next() < 0.3 ? '' : Array.from({ length: 1 + Math.floor(next() * 4) }, () => personNames[Math.floor(next() * people)]));

  // Starts range from 10 days before now to 109 days after, and each party lasts 2 to 9 hours.
  // About one in twenty has display set to false.
  const parties = Array.from({ length: events }, (_, index) => {
    const themes: Record<string, boolean> = {};
    for (const theme of THEMES) themes[theme] = next() < 0.15;
    return {
      id: index, hash: `party-${index}`, display: next() < 0.95, city: pickCity(next), name: `Party number ${index}`, name_short: index % 3 === 0 ? `P${index}` : '',
      venue: `Venue ${Math.floor(next() * 100)}`, ...address(), description: 'A night to remember on the dance floor. '.repeat(6), extra_info: '',
      ...dated(Math.floor(next() * 120) - 10, 2 + Math.floor(next() * 8)),
      price: [0, 25, 60, 120, 999][Math.floor(next() * 5)], price_type: 150, currency_symbol: '$', tickets_available: next() < 0.8, global: false,
      ticket_provider: 'Tickets Inc', organiser: 'Night Owls', website: 'https://example.com/tickets',
      price_info: next() < 0.1, facebook: next() < 0.05, instagram: next() < 0.1 ? imageName() : '', image_name: imageName(), image_url: 'https://example.com/p.jpg',
      entertainers: entertainers(), festival: next() < 0.1 ? 'Harbour Pride Week' : '', circuit: next() < 0.05 ? 'Harbour Circuit' : '', ...themes,
    };
  });
  // One drag record per ten events, drawing on the same performer names as the parties, so both
  // kinds feed the performers screen's list.
  const dragexpos = Array.from({ length: Math.round(events / 10) }, (_, index) => ({
    id: index, hash: `drag-${index}`, display: true, city: pickCity(next), name: `Drag tour ${index}`, name_short: '', description: 'Drag.', extra_info: '',
    timeframe: next() < 0.7 ? 'tour' : 'convention', ...dated(Math.floor(next() * 200) - 5, 3), starting_price: 40, price_type: 90,
    currency_symbol: '$', tickets_available: true, ticket_provider: '', organiser: '', website: '', venue: 'Hall', ...address(),
    entertainers: entertainers(), image_name: imageName(), image_url: '',
  }));
  const venues = Array.from({ length: Math.max(10, Math.round(events / 20)) }, (_, index) => ({
    id: index, hash: `venue-${index}`, display: true, city: pickCity(next), name: `Venue ${index}`, name_short: '', description: 'Bar.', extra_info: '',
    barorclub: next() < 0.8, sauna: next() < 0.25, order: index, monday_open: next() < 0.5 ? '' : '5pm', monday_close: '2am', tuesday_open: '5pm',
    wednesday_open: '5pm', thursday_open: '5pm', friday_open: '4pm', saturday_open: '2pm', sunday_open: next() < 0.3 ? '' : '12pm',
    price_info: '', phone: 61290000000 + index, instagram: 'venue', rooftop_or_balcony: next() < 0.3, terrace_or_beergarden: next() < 0.3,
    drag_shows: next() < 0.3, late: next() < 0.3, lesbian: next() < 0.1, gogo_dancers: next() < 0.2, ...address(), image_name: imageName(), image_url: '',
  }));
  // One record per generated name, so every name an entertainers list can hold has a matching
  // person. The second role is drawn independently and may repeat the first.
  const peopleList = personNames.map((name, index) => ({
    id: index, hash: `person-${index}`, display: true, name, name_short: '', description: 'Performer.', extra_info: '',
    type: [ROLES[Math.floor(next() * 4)], ...(next() < 0.3 ? [ROLES[Math.floor(next() * 4)]] : [])],
    tv_shows: next() < 0.6 ? '' : [`Zandor's Drag Race - Season ${1 + Math.floor(next() * 16)}`, 'Drag Race France - Season 2'],
    instagram: 'handle', spotify: '', soundcloud: '', youtube: next() < 0.1 ? CITIES[0] : '', image_name: imageName(), image_url: '',
  }));
  // Each cruise lasts a week and has six stops, each stored as a positional array rather than an
  // object. The count is one per hundred events, but at least five.
  const cruises = Array.from({ length: Math.max(5, Math.round(events / 100)) }, (_, index) => ({
    id: index, hash: `cruise-${index}`, display: true, name: `Cruise ${index}`, name_short: '', description: 'Sail.', extra_info: '', region: 'Mediterranean',
    ...dated(Math.floor(next() * 365) - 20, 24 * 7), other_destinations: Array.from({ length: 6 }, (_, stop) => [
      `Port ${stop}`, COUNTRIES[Math.floor(next() * COUNTRIES.length)], 0, 10 + next() * 20, 35 + next() * 10, 'Mon', 'Tue', '8am', '6pm',
    ]), start_destination: 15, finish_destination: 40, timeframe: 4, starting_price: 1999, currency_symbol: '$', tickets_available: true,
    organiser: '', website: '', open_bar: next() < 0.5, pool: next() < 0.5, entertainers: entertainers(), image_name: imageName(), image_url: '',
  }));
  // Only the dates are copied from dated; its hour fields are dropped, though the hour still uses
  // up a draw.
  const festivals = Array.from({ length: Math.max(5, Math.round(events / 100)) }, (_, index) => {
    const parts = dated(Math.floor(next() * 365) - 20, 24 * 4);
    return {
      id: index, hash: `festival-${index}`, display: true, name: `Festival Number ${index}`, name_short: '', description: 'Pride.', extra_info: '',
      circuitbool: next() < 0.5, pridebool: next() < 0.6, city: 'Somewhere', country: COUNTRIES[Math.floor(next() * COUNTRIES.length)], instagram: 'FN',
      start_date: parts.start_date, start_month: parts.start_month, start_year: parts.start_year,
      finish_date: parts.finish_date, finish_month: parts.finish_month, finish_year: parts.finish_year,
      tickets_available: true, organiser: '', ticket_provider: '', website: '', lat: 0, lng: 0, image_name: imageName(), image_url: '',
    };
  });
  // Tags and notifications keep the same count at every size, so they add a constant cost that
  // does not grow with the events.
  const tags = Array.from({ length: 60 }, (_, index) => ({
    name: `Tag ${index}`, category: ['parties', 'barsandclubs', 'people', 'cruises'][index % 4], section: 'theme', order: index % 7, display: true,
  }));
  const notifications = Array.from({ length: 30 }, (_, index) => ({
    hash: `notice-${index}`, heading: 'News', message: 'Hello.', author: 'Team', date: 1 + (index % 28), month: MONTHS[index % 12], year: 2024,
    timeorder: 900, locked: index < 2, display: true,
  }));
  // The names use the same pattern as imageName, with no gaps from 0 up to the count, so any
  // lower-numbered reference finds its picture.
  const storedImages: StoredImage[] = Array.from({ length: imageCount }, (_, index) => ({
    name: `image-${index}`, fileName: `image-${index}.jpeg`, filePath: `file:///data/image-${index}.jpeg`,
    useableFilePath: `/_capacitor_file_/data/image-${index}.jpeg`, id: index, imageUrl: 'https://example.com/i.jpg',
  }));
  // These keys must equal the loaders' paths without the leading slash, because rebuildAll looks
  // each branch up that way.
  const tree = { parties, dragexpos, venues, people: peopleList, cruises, festivals, tags, notifications };
  return { tree, storedImages };
}

// Only the text is kept: the generated objects are garbage before anything is measured.
function payload(events: number, now: number, people?: number): { json: string; storedImages: StoredImage[] } {
  const { tree, storedImages } = buildTree(events, now, people);
  return { json: JSON.stringify(tree), storedImages };
}

/**
 * Runs every loader once, in list order, with one shared context. It returns the number of parties
 * in the results, which the report prints as the listed count.
 */
function rebuildAll(tree: Record<string, unknown>, context: FeedContext): number {
  let published = 0;
  for (const loader of feedLoaders) {
    // Drops the first character of the path, so a path of /parties reads tree.parties. A path with
    // no such key hands the loader undefined.
    const raw = tree[loader.path.slice(1)];
    const lists = loader.build(raw, context);
    // A loader that returns nothing, or lists without parties, adds 0.
    published += lists?.parties?.length ?? 0;
  }
  return published;
}

function median(values: readonly number[]): number {
  // Sorts a copy, because callers still need their samples in trial order. The comparator is
  // needed since the default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the exact middle for an odd count, such as index 7 of 15, and the upper of the two
  // middle values for an even one. An empty array gives undefined; the callers here pass 7 or 15
  // values.
  return sorted[Math.floor(sorted.length / 2)];
}

// A collection before each timed sample, so no sample pays for the garbage of the one before.
// The flag is set at run time because the bench runner starts node without it.
function garbageCollector(): () => void {
  try {
    // The flag must come before the new context: V8 puts gc on the globals of contexts created
    // after it is set, not on the one already running.
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    if (typeof gc === 'function') {
      const collect = gc as () => void;
      return () => collect();
    }
  } catch {
    // Timed without collections; the medians still hold.
  }
  // Without a collector the callers still get a function, so none of them has to test for it.
  return () => undefined;
}

/**
 * One size's inputs and results, changed in place as the bench runs: prepare fills it, timeTicks
 * advances ticks and published, run adds samples, and the two change timers replace the parties
 * and the picture list.
 */
interface Size {
  events: number;
  /**
   * Counts characters divided by 1e6, which equals decimal megabytes because the generated text is
   * plain ASCII.
   */
  megabytes: number;
  storedImages: StoredImage[];
  tree: Record<string, unknown>;
  /**
   * Median time to parse this size's JSON, the yardstick for every ratio printed.
   */
  parseMs: number;
  /**
   * A single measurement, not a median, so it is noisier than the other figures.
   */
  arrivalMs: number;
  /** Ticks per timed sample, so one sample lasts long enough to time. */
  batch: number;
  /**
   * Counts ticks over all samples, so each sample continues where the last one stopped instead of
   * replaying the same instants.
   */
  ticks: number;
  /**
   * Milliseconds per tick, one entry per trial. The index is the trial number, which lets run pair
   * two sizes.
   */
  samples: number[];
  published: number;
}

/**
 * Months count from 0 here, so this is 15 November 2024, 10:00 UTC, or 21:00 in Sydney. The hour
 * of ticks that follows ends at 22:00, on the same local day.
 */
const INSTANT = Date.UTC(2024, 10, 15, 10, 0, 0);
/**
 * The least a sample may last when prepare picks the batch. With 4 ms per tick it stops at 16,
 * since 8 ticks take 32 ms and 16 take 64.
 */
const SAMPLE_MS = 50;
/**
 * Odd, so the median is a value that was really measured.
 */
const TRIALS = 15;

// The clock cycles through one hour of ticks, so every size lists the same share of its events.
function tickContext(size: Size): FeedContext {
  // Advances first, then maps the count to offsets of 1 to 120 ticks, that is 30 seconds to one
  // hour. Offset 0 never occurs, so no tick repeats the instant of the arrival build, and
  // consecutive ticks always differ.
  size.ticks += 1;
  return { city: CITIES[0], clock: makeCityClock(INSTANT + (1 + (size.ticks % 120)) * TICK_MS, 'Australia/Sydney'), storedImages: size.storedImages };
}

/**
 * Returns the average time of one tick, so sizes with different batches compare directly. The
 * collection runs before the clock starts, while making each tick's context is part of the
 * measured time.
 */
function timeTicks(size: Size, batch: number, collect: () => void): number {
  collect();
  const started = performance.now();
  for (let repeat = 0; repeat < batch; repeat += 1) size.published = rebuildAll(size.tree, tickContext(size));
  return (performance.now() - started) / batch;
}

function prepare(events: number, collect: () => void): Size {
  const now = makeCityClock(INSTANT, 'Australia/Sydney').currentDateAndTime;
  const { json, storedImages } = payload(events, now);
  const parseTimes: number[] = [];
  // The largest payload is parsed fewer times to limit the run time; both counts are odd.
  for (let round = 0; round < (events >= 100_000 ? 7 : 15); round += 1) {
    collect();
    const started = performance.now();
    JSON.parse(json);
    parseTimes.push(performance.now() - started);
  }
  // The database client's mirror is parsed from the stream's JSON, so the loaders see parsed objects.
  const tree = JSON.parse(json) as Record<string, unknown>;
  // The first build is the arrival; every later one is a clock tick on the same mirror.
  collect();
  // Timed once, because after this build the loaders have already seen the tree and a repeat would
  // no longer be an arrival.
  const arrivalStarted = performance.now();
  rebuildAll(tree, { city: CITIES[0], clock: makeCityClock(INSTANT, 'Australia/Sydney'), storedImages });
  const arrivalMs = performance.now() - arrivalStarted;
  const size: Size = {
    events, megabytes: json.length / 1e6, storedImages, tree, parseMs: median(parseTimes), arrivalMs, batch: 1, ticks: 0, samples: [], published: 0,
  };
  // Doubling the batch until a sample lasts SAMPLE_MS also warms the code up.
  while (timeTicks(size, size.batch, collect) * size.batch < SAMPLE_MS) size.batch *= 2;
  return size;
}

// A change to one event: the client hands a new list sharing every other record.
function timeOneChange(size: Size, collect: () => void): number {
  const times: number[] = [];
  for (let round = 0; round < TRIALS; round += 1) {
    // Copies the array but not its records, so every untouched party stays the same object as in
    // the previous round.
    const parties = (size.tree.parties as Record<string, unknown>[]).slice();
    // Picks records 0, 7, up to 98, a different one each round and within even the smallest tree
    // of 1,000.
    const changed = round * 7;
    parties[changed] = { ...parties[changed], name: `Renamed ${round}` };
    size.tree.parties = parties;
    // The context is made before timing starts, but it also moves the clock on one tick, so the
    // figure covers a changed event together with a new time.
    const context = tickContext(size);
    collect();
    const started = performance.now();
    // Only the loader keyed events runs here, unlike the full rebuild in the other timings.
    feedLoaders.find((loader) => loader.key === 'events')?.build(size.tree.parties, context);
    times.push(performance.now() - started);
  }
  return median(times);
}

// A picture added to the cache: every list looks its pictures up again, and only the
// records whose path changed get new views.
function timePictureChange(size: Size, collect: () => void): number {
  const times: number[] = [];
  for (let round = 0; round < TRIALS; round += 1) {
    // Generated records name pictures image- plus a number, so none refers to this one. The added
    // picture changes the list without giving any record a new path.
    const picture = { ...size.storedImages[0], name: `image-new-${round}`, useableFilePath: `/new-${round}.jpeg` };
    // Assigns a new array instead of pushing, so the previous one stays unchanged. The list grows
    // by one each round and keeps the additions afterwards.
    size.storedImages = [...size.storedImages, picture];
    const context = tickContext(size);
    collect();
    const started = performance.now();
    rebuildAll(size.tree, context);
    times.push(performance.now() - started);
  }
  return median(times);
}

// The performers screen's list: a set of the names the city's events and drag records give.
function timeListedPerformers(events: number, people: number, collect: () => void): void {
  const now = makeCityClock(INSTANT, 'Australia/Sydney').currentDateAndTime;
  // Passes the head count explicitly: run asks for 2,000 performers, twice the default for 10,000
  // events.
  const { json, storedImages } = payload(events, now, people);
  const parseTimes: number[] = [];
  for (let round = 0; round < TRIALS; round += 1) {
    collect();
    const started = performance.now();
    JSON.parse(json);
    parseTimes.push(performance.now() - started);
  }
  const tree = JSON.parse(json) as Record<string, unknown>;
  const context: FeedContext = { city: CITIES[0], clock: makeCityClock(INSTANT, 'Australia/Sydney'), storedImages };
  const lists: Partial<FeedLists> = {};
  // Merges the loaders' results into one object. Object.assign skips a null or undefined result,
  // and a key given twice keeps the later value.
  for (const loader of feedLoaders) Object.assign(lists, loader.build(tree[loader.path.slice(1)], context));
  // The defaults apply when no loader supplied that list, so the timing then runs on empty arrays.
  const { people: persons = [], parties = [], dragExpos = [] } = lists;
  const times: number[] = [];
  let listed = 0;
  // Warm, as a screen that renders again runs it, and without a forced collection before each
  // sample: on a sample this short that measures the collector's aftermath (about 9 ms here).
  for (let round = 0; round < 5; round += 1) listedPerformers(persons, parties, dragExpos, CITIES[0]);
  for (let round = 0; round < TRIALS; round += 1) {
    const started = performance.now();
    listed = listedPerformers(persons, parties, dragExpos, CITIES[0]).length;
    times.push(performance.now() - started);
  }
  const listedMs = median(times);
  const parseMs = median(parseTimes);
  console.log(
    `listed performers: ${events} events naming ${people} performers (${parties.length} events and ${dragExpos.length} drag records in the city, ${listed} listed): ` +
      `${listedMs.toFixed(2)} ms, JSON.parse ${parseMs.toFixed(1)} ms, ratio ${(listedMs / parseMs).toFixed(3)} (targets < 5 ms, < 0.5)`,
  );
}

export async function run(): Promise<void> {
  const collect = garbageCollector();
  timeListedPerformers(10_000, 2_000, collect);
  // Must stay in ascending order: the growth figures below take index 1 as 10,000 events and index
  // 2 as 100,000.
  const sizes = [1_000, 10_000, 100_000].map((events) => prepare(events, collect));
  // The sizes take turns, each trial in a rotated order, so a busy spell of the machine
  // weighs on all of them alike; growth is read per trial and its median reported.
  const growths: number[] = [];
  for (let trial = 0; trial < TRIALS; trial += 1) {
    for (let turn = 0; turn < sizes.length; turn += 1) {
      // Trial 0 runs the sizes in order 0, 1, 2, trial 1 in order 1, 2, 0, and trial 2 in order 2,
      // 0, 1. Over 15 trials each size takes each place five times.
      const size = sizes[(trial + turn) % sizes.length];
      size.samples.push(timeTicks(size, size.batch, collect));
    }
    // Must follow the inner loop, when both sizes have their sample for this trial.
    growths.push(sizes[2].samples[trial] / sizes[1].samples[trial]);
  }
  // Runs after all tick samples are taken, because the change timers alter each size's parties and
  // pictures for good.
  for (const size of sizes) {
    const rebuildMs = median(size.samples);
    const changeMs = timeOneChange(size, collect);
    const pictureMs = timePictureChange(size, collect);
    console.log(
      `${String(size.events).padStart(7)} events (${size.megabytes.toFixed(1)} MB JSON, ${size.published} listed): ` +
        `tick rebuild ${rebuildMs.toFixed(2)} ms, JSON.parse ${size.parseMs.toFixed(2)} ms, ratio ${(rebuildMs / size.parseMs).toFixed(3)}; ` +
        `first arrival ${size.arrivalMs.toFixed(1)} ms (${(size.arrivalMs / size.parseMs).toFixed(2)} × parse); one event changed ${changeMs.toFixed(2)} ms; one picture added ${pictureMs.toFixed(1)} ms`,
    );
  }
  const [, ten, hundred] = sizes;
  const nLogN = (n: number) => n * Math.log(n);
  // The base of the logarithm cancels out. From 10,000 to 100,000 events this is 10 × 5 / 4 =
  // 12.5, so a measured growth of 12.5 gives a factor of 1.
  const expected = nLogN(hundred.events) / nLogN(ten.events);
  const growth = median(growths);
  // Sorted only to read the smallest and largest growth for the printed spread.
  const sorted = [...growths].sort((a, b) => a - b);
  console.log(
    `growth 10k → 100k: ×${growth.toFixed(2)}, median of ${TRIALS} paired trials (spread ×${sorted[0].toFixed(2)} to ×${sorted[sorted.length - 1].toFixed(2)}); ` +
      `n log n: ×${expected.toFixed(2)}; factor vs n log n ${(growth / expected).toFixed(2)}`,
  );
  console.log(`targets: ratio at 10k ≤ 0.5 → ${(median(ten.samples) / ten.parseMs).toFixed(3)}; factor vs n log n ≤ 1 → ${(growth / expected).toFixed(2)}`);
}
