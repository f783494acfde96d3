/*
 * Drives the feed database through fake streams and hand-moved timers, so each event, wait and
 * reconnect happens when a case says so. A case subscribes through `watch`, sends events on the
 * newest stream and compares what was recorded. First values arrive asynchronously and need
 * `settle`; later changes are told during the event itself. The last part runs the app's real
 * loaders over the mirror to check that they leave it unaltered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../shared/json';
import { createFeedDatabase, type FeedReader } from './feedDatabase';
import { FakeStream, ManualTimers, settle } from './testDoubles';
import { feedLoaders } from '../../core/feed';
import { parsePath, valueAt as treeValueAt } from './tree';
import type { FeedContext } from '../../core/feed/types';
import { makeCityClock } from '../../core/dates/cityTime';

const opened: FeedReader[] = [];
// `splice(0)` empties the list while handing over its entries, so no database is closed again
// after a later case.
afterEach(() => opened.splice(0).forEach((db) => db.close()));

function setup() {
  const streams: FakeStream[] = [];
  const timers = new ManualTimers();
  // The closing slash is deliberate: the stream's address must still come out with a single slash
  // before `.json`.
  const db = createFeedDatabase('http://db.test/db/listings/', {
    createEventSource: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    timers,
    // A fixed random number makes the retry waits exact, so cases can count on 1,000 ms for the
    // first and 30,000 ms for the longest.
    random: () => 1,
  });
  opened.push(db);
  // `stream` is a function because a reconnect adds a stream; it looks up the newest one at each
  // call.
  return { db, streams, stream: () => streams[streams.length - 1], timers };
}

/**
 * Records each value and error in order. `last()` is undefined until something arrives, which
 * differs from null, the value of a path that holds nothing.
 */
function watch(db: FeedReader, path: string) {
  const values: Json[] = [];
  const errors: Error[] = [];
  const stop = db.subscribe(path, (value) => values.push(value), (error) => errors.push(error));
  return { values, errors, stop, last: () => values[values.length - 1] };
}

/**
 * Shared by many cases, so they spread it into a new object rather than change it. It holds both
 * an array and an object keyed by name.
 */
const tree = {
  parties: [
    { id: 1, name: 'A', city: 'Sydney' },
    { id: 2, name: 'B', city: 'Sydney' },
  ],
  venues: { v1: { name: 'V' } },
  update: { suspendfour: false },
};

describe('connection', () => {
  it('opens nothing before the first subscription, then one stream on the root for every path', () => {
    const { db, streams } = setup();
    expect(streams).toHaveLength(0);
    watch(db, '/parties');
    watch(db, '/venues');
    watch(db, '/');
    expect(streams.map((stream) => stream.url)).toEqual(['http://db.test/db/listings/.json']);
  });

  it('ignores keep-alive and malformed events', async () => {
    const { db, stream } = setup();
    const parties = watch(db, '/parties');
    stream().put('/', tree);
    await settle();
    stream().emit('keep-alive', 'null');
    stream().emit('put', 'not json');
    // A patch needs an object of changes, so the number 5 is dropped and the list stays as it was.
    // The put after it names no path and is dropped too.
    stream().emit('patch', JSON.stringify({ path: '/parties', data: 5 }));
    stream().emit('put', JSON.stringify({ data: 1 }));
    expect(parties.values).toHaveLength(1);
  });
});

describe('mirror', () => {
  it('serves each path its value from the first put, arrays kept arrays', async () => {
    const { db, stream } = setup();
    const parties = watch(db, '/parties');
    const name = watch(db, 'parties/1/name');
    const missing = watch(db, '/people');
    // Objects whose keys run 0, 1, … are served as arrays, as `festivals` shows. `people` is
    // absent from the tree, and its subscriber is told null rather than left waiting.
    stream().put('/', { ...tree, festivals: { 0: { id: 7 }, 1: { id: 8 } } });
    const festivals = watch(db, '/festivals');
    await settle();
    expect(parties.values).toEqual([tree.parties]);
    expect(name.values).toEqual(['B']);
    expect(missing.values).toEqual([null]);
    expect(festivals.values).toEqual([[{ id: 7 }, { id: 8 }]]);
  });

  // Each row is one event and the list expected after it. The root patch removes record 1 by
  // setting `parties/1` to null, and the list shrinks to one element instead of keeping a hole.
  it.each<[string, (stream: FakeStream) => void, Json]>([
    ['put on a list', (stream) => stream.put('/parties', [{ id: 3 }]), [{ id: 3 }]],
    ['patch on an element', (stream) => stream.patch('/parties/0', { name: 'A2' }), [{ ...tree.parties[0], name: 'A2' }, tree.parties[1]]],
    ['patch at the root', (stream) => stream.patch('/', { 'parties/1': null }), [tree.parties[0]]],
    ['put of an element', (stream) => stream.put('/parties/2', { id: 3 }), [...tree.parties, { id: 3 }]],
    ['put of an object with keys 0..n-1', (stream) => stream.put('/parties', { 0: { id: 5 }, 1: { id: 6 } }), [{ id: 5 }, { id: 6 }]],
    ['delete of the list', (stream) => stream.put('/parties', null), null],
  ])('follows a %s', async (_case, change, expected) => {
    const { db, stream } = setup();
    const parties = watch(db, '/parties');
    stream().put('/', tree);
    await settle();
    change(stream());
    expect(parties.last()).toEqual(expected);
    expect(Array.isArray(parties.last())).toBe(Array.isArray(expected));
  });

  it('hands out the mirror’s own objects and a new object when a subtree is replaced', async () => {
    const { db, stream } = setup();
    const parties = watch(db, '/parties');
    const first = watch(db, '/parties/0');
    stream().put('/', tree);
    await settle();
    const late = watch(db, '/parties');
    await settle();
    // `toBe` compares identity: subscribers share the mirror's objects instead of getting copies,
    // so one that changed its value would change it for the others too.
    expect(late.last()).toBe(parties.last());
    expect(first.last()).toBe((parties.last() as Json[])[0]);
    stream().put('/parties', [{ id: 9 }]);
    expect(first.last()).toBe((parties.last() as Json[])[0]);
    expect(first.last()).toEqual({ id: 9 });
  });
});

describe('who is told', () => {
  // A change concerns the paths above it, the path itself and the paths below it; siblings and
  // other lists hear nothing.
  it.each([
    ['the root', '/', true],
    ['the list above the change', '/parties', true],
    ['the changed record', '/parties/1', true],
    ['the changed field', '/parties/1/name', true],
    ['a sibling record', '/parties/0', false],
    ['another list', '/venues', false],
  ])('a change at /parties/1/name tells %s: %s', async (_case, path, told) => {
    const { db, stream } = setup();
    const watcher = watch(db, path);
    stream().put('/', tree);
    await settle();
    stream().put('/parties/1/name', 'B2');
    // One value is the initial delivery, so a subscriber that was told of the change has two.
    expect(watcher.values).toHaveLength(told ? 2 : 1);
  });

  it('tells only the paths a patch touches', async () => {
    const { db, stream } = setup();
    const venues = watch(db, '/venues');
    const update = watch(db, '/update');
    const parties = watch(db, '/parties');
    stream().put('/', tree);
    await settle();
    // Patch keys may be paths. `venues/v2` adds one venue and keeps `v1`, while `update` is
    // replaced as a whole.
    stream().patch('/', { update: { suspendfour: true }, 'venues/v2': { name: 'W' } });
    expect(update.last()).toEqual({ suspendfour: true });
    expect(venues.last()).toEqual({ v1: { name: 'V' }, v2: { name: 'W' } });
    expect(parties.values).toHaveLength(1);
  });

  it('gives a new subscriber the current value asynchronously, once, and only after the first put', async () => {
    const { db, stream } = setup();
    const early = watch(db, '/update');
    await settle();
    expect(early.values).toEqual([]);
    stream().put('/', tree);
    const late = watch(db, '/update');
    expect(late.values).toEqual([]);
    // This change lands before `late` has had its first value. It gets a single call with the
    // newest state, whereas `early`, which settled before the tree came, is told of both states.
    stream().put('/update/suspendfour', true);
    await settle();
    expect(late.values).toEqual([{ suspendfour: true }]);
    expect(early.values).toEqual([{ suspendfour: false }, { suspendfour: true }]);
  });

  it('stops telling a subscriber that left, even before its first value', async () => {
    const { db, stream } = setup();
    const gone = watch(db, '/parties');
    stream().put('/', tree);
    // Neither subscriber has settled when it stops, so both still have a first value due, and
    // stopping must cancel it. The put after `settle` checks that later changes do not reach them
    // either.
    const leftEarly = watch(db, '/parties');
    leftEarly.stop();
    gone.stop();
    await settle();
    stream().put('/parties/0/name', 'A2');
    expect(gone.values).toHaveLength(0);
    expect(leftEarly.values).toHaveLength(0);
  });

  it('keeps telling the others when one subscriber throws', async () => {
    const { db, stream } = setup();
    // Subscribed first on purpose: an uncaught error here would end the round before `other` had
    // its turn.
    db.subscribe('/parties', () => {
      throw new Error('loader fault');
    }, () => {});
    const other = watch(db, '/parties');
    const originalError = console.error;
    // Silenced by hand and restored in `finally`, so a failing case does not leave the console
    // mute for those after it.
    console.error = () => {};
    try {
      stream().put('/', tree);
      await settle();
    } finally {
      console.error = originalError;
    }
    expect(other.values).toHaveLength(1);
  });
});

describe('cancel and reconnect', () => {
  it.each(['cancel', 'auth_revoked'])('reports %s to every subscriber, then reconnects later', async (kind) => {
    const { db, streams, timers } = setup();
    const parties = watch(db, '/parties');
    const venues = watch(db, '/venues');
    streams[0].put('/', tree);
    await settle();
    // The event data is JSON, hence the inner quotes: the text inside them becomes the end of the
    // auth_revoked message.
    streams[0].emit(kind, kind === 'cancel' ? 'null' : '"token expired"');
    expect(parties.errors.map((error) => error.message)).toEqual([kind === 'cancel' ? expect.stringContaining('cancel') : 'auth_revoked: token expired']);
    expect(venues.errors).toHaveLength(1);
    expect(streams[0].closed).toBe(true);
    // The retry is due at exactly 1,000 ms: nothing opens at 999, and the second stream opens one
    // millisecond later.
    timers.advance(999);
    expect(streams).toHaveLength(1);
    timers.advance(1);
    expect(streams).toHaveLength(2);
  });

  it.each([
    ['with the status it gave', 401, 'the database refused the stream (HTTP 401)'],
    ['without a status, as browsers report it', undefined, 'the stream could not be opened'],
  ])('reports a stream answered with an error status %s, then tries again later', (_name, code, message) => {
    const { db, streams, timers } = setup();
    const parties = watch(db, '/parties');
    streams[0].refuse(code);
    expect(parties.errors.map((error) => error.message)).toEqual([message]);
    expect(streams[0].closed).toBe(true);
    timers.advance(1_000);
    expect(streams).toHaveLength(2);
    // A lost connection is no refusal.
    streams[1].emit('error');
    // Still the one error from the refusal: a dropped connection is retried without telling
    // subscribers.
    expect(parties.errors).toHaveLength(1);
  });

  it('waits longer after each failed attempt and starts over once data flows', () => {
    const { db, streams, timers } = setup();
    watch(db, '/parties');
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt += 1) {
      streams[streams.length - 1].emit('error');
      waits.push(...timers.pendingDelays());
      // 60,000 ms is longer than the longest wait, so each round is sure to open the stream that
      // the next round fails.
      timers.advance(60_000);
    }
    // The wait doubles from 1,000 ms; the sixth would be 32,000 and is held at 30,000.
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    // An opened stream alone does not reset the wait, as the seven rounds show; data does, and the
    // next failure waits 1,000 ms again.
    streams[streams.length - 1].put('/', tree);
    streams[streams.length - 1].emit('error');
    expect(timers.pendingDelays()).toEqual([1_000]);
  });

  it('reconnects at once when told the network is back, only while it waits to retry', () => {
    const { db, streams } = setup();
    watch(db, '/parties');
    // The stream is not waiting to retry, so this must not open a second one. After the error the
    // same call opens it without the timer being moved.
    db.reconnectNow();
    expect(streams).toHaveLength(1);
    streams[0].emit('error');
    db.reconnectNow();
    expect(streams).toHaveLength(2);
  });

  it('tells after a reconnect only the subscribers whose value changed', async () => {
    const { db, streams, timers } = setup();
    const parties = watch(db, '/parties');
    const venues = watch(db, '/venues');
    const update = watch(db, '/update');
    streams[0].put('/', tree);
    await settle();
    // The mirror after the events since the last whole put is compared with the fresh put.
    streams[0].patch('/venues/v1', { name: 'V2' });
    streams[0].emit('error');
    timers.advance(1_000);
    // The venue's new name was already told through the patch before the connection dropped, so
    // only `update` is news in this tree. Comparing with the first whole put instead would tell
    // the venues subscriber twice.
    const changedTree = { ...tree, venues: { v1: { name: 'V2' } }, update: { suspendfour: true } };
    streams[1].put('/', changedTree);
    expect(parties.values).toHaveLength(1);
    expect(venues.values).toEqual([{ v1: { name: 'V' } }, { v1: { name: 'V2' } }]);
    expect(update.values).toEqual([{ suspendfour: false }, { suspendfour: true }]);
    // An identical fresh put tells no one.
    streams[1].emit('error');
    timers.advance(1_000);
    streams[2].put('/', changedTree);
    expect([parties.values.length, venues.values.length, update.values.length]).toEqual([1, 2, 2]);
  });

  it('serves the last known tree while disconnected', async () => {
    const { db, streams } = setup();
    watch(db, '/parties');
    streams[0].put('/', tree);
    // No time passes after the error, so there is no new stream and the late subscriber can only
    // be served from the mirror.
    streams[0].emit('error');
    const late = watch(db, '/parties');
    await settle();
    expect(late.values).toEqual([tree.parties]);
  });
});

describe('the mirror after the loaders', () => {
  const dates = {
    start_day: 'Saturday', start_date: 16, start_month: 'November', start_year: 2024, start_time: '9pm', timeorder: 2100,
    finish_date: '16', finish_month: 'November', finish_year: 2024, finish_time: '11pm', timeorderfinish: 2300,
  };
  // `fields` is spread last, so a row can replace any default, even the name, with a value of the
  // wrong type.
  const record = (name: Json, fields: { [key: string]: Json } = {}) => ({
    display: true, city: 'Sydney', name, image_name: 'pic', instagram: 'pic', ...dates, ...fields,
  });
  // Records that conform, and records every loader must clean (wrong types, stale derived fields),
  // in shapes the database keeps as they are.
  const listings = {
    parties: [record('A', { price: '12', entertainers: ['Ada', 4] }), record('B', { tags: ['stale'], image_src: 'stale' }), record('Bad', { start_month: 'Nov' })],
    dragexpos: [record('Tour', { timeframe: 'tour' })],
    venues: [record('Bar', { barorclub: 'yes', sauna: 1, tags: ['stale'] }), record('Steam', { sauna: true, tags: ['stale'] })],
    people: [record('Ada', { type: 'DJ', tv_shows: '' }), record(['not a name'])],
    cruises: [record('Isles', { other_destinations: [['Nice', 'France', 0, '7.2', 43.7], 'Rome'] })],
    festivals: [record('Pride', { pridebool: 'true', circuitbool: 'false' })],
    tags: [{ display: true, name: 'Boat', category: 'parties', order: '2' }],
    notifications: [{ display: true, hash: 'n', date: 1, month: 'November', year: 2024, timeorder: 900, locked: 'false' }],
  };
  // Its name equals the records' `image_name` and `instagram`, so the loaders run both with a
  // stored picture to find and without one.
  const picture = { name: 'pic', fileName: 'pic.jpeg', filePath: 'file:///pic.jpeg', useableFilePath: '/pic.jpeg', id: 1, imageUrl: 'https://pics/pic' };
  // Three moments times two picture lists make six contexts. The clock starts at 10:00 UTC on 15
  // November 2024, 21:00 in Sydney and a day before the records' date; 30 seconds later is the
  // same minute, 90 seconds later the next.
  const contexts: FeedContext[] = [0, 30_000, 90_000].flatMap((later) =>
    [[], [picture]].map((storedImages) => ({
      city: 'Sydney',
      clock: makeCityClock(Date.UTC(2024, 10, 15, 10) + later, 'Australia/Sydney'),
      storedImages,
      // What the loaders report about the bad records is dropped, because only the mirror is
      // judged here.
      report: () => {},
    })),
  );

  it('stays equal to what the database sent after every loader has run, on arrivals, ticks and new pictures', async () => {
    const { db, stream } = setup();
    // The root value is the mirror's own object, so anything a loader wrote into its input would
    // show up in it.
    const root = watch(db, '/');
    for (const loader of feedLoaders) {
      // Builds all six contexts on each arrival and discards the results; only side effects on
      // `raw` matter.
      db.subscribe(loader.path, (raw) => contexts.forEach((context) => loader.build(raw, context)), () => {});
    }
    stream().put('/', listings);
    await settle();
    stream().patch('/parties/0', { name: 'A2' });
    // A key that is not a number turns the venues array into an object, so the loaders also meet a
    // list in that shape.
    stream().put('/venues/-Nx7fQk2a', record('Late bar', { barorclub: true }));
    // Runs the loaders once more on the current mirror without any event, as a clock tick or a new
    // picture would.
    for (const loader of feedLoaders) for (const context of contexts) loader.build(treeValueAt(root.last(), parsePath(loader.path)), context);
    // Cloned so that the edit below does not reach `listings`. The expected tree is built from
    // what was sent, with venues as an object keyed 0, 1 and the new key.
    const sent = structuredClone(listings) as { [key: string]: Json } & typeof listings;
    sent.parties[0].name = 'A2';
    expect(root.last()).toEqual({ ...sent, venues: { 0: sent.venues[0], 1: sent.venues[1], '-Nx7fQk2a': record('Late bar', { barorclub: true }) } });
  });
});
