/*
 * Exercises the offline-first database client with a fake stream, a fake fetch and timers moved by
 * hand, around real snapshot, pending-write and status stores. `run` plays one start of the app on
 * a given key-value store, so handing the same store to a second `run` plays a restart. Time and
 * promises move separately: `timers.advance` fires what is due, `settle` lets promise chains
 * finish, and a retry that follows a failed request needs `settle` first, then `advance`. Clients
 * are collected as they are created and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../shared/json';
import { createMemoryStore } from '../kv/memoryStore';
import type { KeyValueStore } from '../kv/types';
import { createOfflineFirstDatabase, type OfflineFirstDatabase, type OfflineFirstOptions } from './offlineFirstDatabase';
import { createPendingWriteStore } from './pendingWrites';
import { createSnapshotStore } from './snapshotStore';
import { createStreamStatus } from './streamStatus';
import { FakeStream, ManualTimers, fakeFetch } from './testDoubles';

const url = 'http://db.test/db/listings';
/**
 * `splice(0)` empties the list while handing it over, so a client from one test is not closed
 * again after the next. Tests that close a client themselves still have it closed here a second
 * time, so `close` must bear being called twice.
 */
const opened: OfflineFirstDatabase[] = [];
afterEach(() => opened.splice(0).forEach((db) => db.close()));

/** Lets the chained store promises run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const saved = { parties: [{ id: 1, name: 'Saved party' }], update: { suspendfour: false } };

/** One run of the app against a device store that outlives it. */
function run(kv: KeyValueStore, overrides: Partial<OfflineFirstOptions> = {}) {
  const streams: FakeStream[] = [];
  const timers = new ManualTimers();
  const { fetch, sent } = fakeFetch();
  let online = true;
  let wake: (() => void) | null = null;
  let leave: ((leaving: boolean) => void) | null = null;
  const status = createStreamStatus(timers);
  // The snapshot and the pending writes share this one device store under different keys, `snap`
  // and `pending`.
  const store = async () => kv;
  const db = createOfflineFirstDatabase(url, {
    createEventSource: (streamUrl) => {
      const stream = new FakeStream(streamUrl);
      streams.push(stream);
      return stream;
    },
    fetch,
    timers,
    // A constant random factor makes the backoff delays exact: the tests below count on 1 000 ms
    // before the first retry and 2 000 ms before the second.
    random: () => 1,
    isOnline: () => online,
    onWake: (listener) => {
      wake = listener;
      return () => (wake = null);
    },
    // The page is never reported hidden here, so no test gets a snapshot flush from that path.
    onHide: () => () => {},
    onLeave: (listener) => {
      leave = listener;
      return () => (leave = null);
    },
    snapshot: createSnapshotStore({ store, key: 'snap', databaseUrl: url, timers, minIntervalMs: 5_000, whenIdle: (go) => go() }),
    pendingWrites: createPendingWriteStore(store, 'pending', url),
    status,
    ...overrides,
  });
  opened.push(db);
  return {
    db,
    streams,
    // The newest stream, looked up at each call: after a reconnect this is the new one, while
    // `streams[0]` remains the first.
    stream: () => streams[streams.length - 1],
    /** The last stream opened on one list. */
    streamOf: (list: string) => streams.filter((stream) => stream.url.startsWith(`${url}/${list}/.json`)).at(-1) as FakeStream,
    timers,
    sent,
    status,
    // Changes only the answer of `isOnline`. The client gets no event and an open stream stays
    // open.
    goOffline: () => (online = false),
    goOnline: () => {
      // The flag must flip before the wake call, because waking resumes the writer at once and the
      // writer's gate asks `isOnline`.
      online = true;
      wake?.();
    },
    setLeaving: (leaving: boolean) => leave?.(leaving),
  };
}

/**
 * Records the values in order of delivery, so a test can tell a repeated value from a single one.
 * Errors are dropped, and the subscription lasts until the client closes.
 */
function watch(db: OfflineFirstDatabase, path: string) {
  const values: Json[] = [];
  db.subscribe(path, (value) => values.push(value), () => {});
  return values;
}

async function withSavedTree(tree: Json = saved): Promise<KeyValueStore> {
  const kv = createMemoryStore();
  // The tree is stored as JSON text beside the database's url; the key and the url must match
  // those `run` gives its snapshot store, or nothing would be served.
  await kv.set('snap', { url, savedAt: 1_000, tree: JSON.stringify(tree) });
  return kv;
}

describe('opening from the snapshot', () => {
  it('serves the saved tree until the stream delivers, then only what differs', async () => {
    const { db, streamOf, status } = run(await withSavedTree());
    const parties = watch(db, '/parties');
    const update = watch(db, '/update');
    await settle();
    expect(parties).toEqual([saved.parties]);
    expect(update).toEqual([saved.update]);
    expect(status.getSnapshot().health.source).toBe('snapshot');

    const fresh = [...saved.parties, { id: 2, name: 'New party' }];
    streamOf('parties').put('/', fresh);
    // The stream sends the same `update` the snapshot already served, so its subscriber is not
    // called again, while `parties` gained an entry and is delivered a second time.
    streamOf('update').put('/', saved.update);
    await settle();
    expect(parties).toEqual([saved.parties, fresh]);
    expect(update).toHaveLength(1);
    expect(status.getSnapshot().health.source).toBe('live');
  });

  it('keeps to the stream when it is first, and has no snapshot without a saved tree', async () => {
    const early = run(await withSavedTree());
    const parties = watch(early.db, '/parties');
    // The put comes before `settle`, so the stream's value is there before the snapshot has
    // loaded. The saved tree must then not be shown after the fresher one.
    early.streamOf('parties').put('/', [{ id: 9 }]);
    await settle();
    expect(parties).toEqual([[{ id: 9 }]]);

    const blank = run(createMemoryStore());
    const none = watch(blank.db, '/parties');
    await settle();
    expect(none).toEqual([]);
  });

  it('on the local server, opens the worldwide lists on one stream before any subscription, and serves them to later subscribers', async () => {
    const { db, streams, stream } = run(await withSavedTree(), { multiplexed: true });
    db.open();
    expect(streams).toHaveLength(1);
    expect(stream().url).toContain('only=cities,images,update');
    // Nobody is subscribed yet. The value has to be held by the reader, and it must win over the
    // saved tree, where `suspendfour` is false.
    stream().put('/', { update: { suspendfour: true } });
    await settle();
    const update = watch(db, '/update');
    await settle();
    expect(update).toEqual([{ suspendfour: true }]);
    expect(streams).toHaveLength(1);
  });

  it('saves what the stream sends for the next start, and each city opened, narrowed', async () => {
    const kv = createMemoryStore();
    const first = run(kv);
    watch(first.db, '/update');
    const london = { child: 'city', equalTo: 'London' };
    first.db.subscribe('/parties', () => {}, () => {}, london);
    first.streamOf('update').put('/', saved.update);
    // The narrowed list arrives as an object keyed by position, here 4. The second run gets it
    // back as a plain list with one entry.
    first.streamOf('parties').put('/', { 4: { id: 5, city: 'London' } });
    await settle();
    first.streamOf('update').patch('/', { ten: 10 });
    // Matches the snapshot store's `minIntervalMs` of 5 000, so the patched tree is due for
    // saving. The second run then sees the put and the patch merged: `suspendfour` and `ten`
    // together.
    first.timers.advance(5_000);
    await settle();
    first.db.close();

    const second = run(kv);
    const update = watch(second.db, '/update');
    const parties: Json[] = [];
    second.db.subscribe('/parties', (value) => parties.push(value), () => {}, london);
    const sydney: Json[] = [];
    second.db.subscribe('/parties', (value) => sydney.push(value), () => {}, { child: 'city', equalTo: 'Sydney' });
    await settle();
    expect(update).toEqual([{ suspendfour: false, ten: 10 }]);
    expect(parties).toEqual([[{ id: 5, city: 'London' }]]);
    // Never opened here: nothing to show offline.
    expect(sydney).toEqual([]);
  });
});

describe('a dead stream', () => {
  it('is reopened after 75 s without a word, keep-alives keep it', async () => {
    const { db, streams, stream, timers } = run(createMemoryStore());
    watch(db, '/parties');
    stream().put('/', saved);
    timers.advance(60_000);
    stream().emit('keep-alive', 'null');
    // 134 999 ms have passed since the put, but only 74 999 since the keep-alive, so the stream
    // still stands. One more millisecond reaches the 75 000 limit.
    timers.advance(74_999);
    expect(streams).toHaveLength(1);
    timers.advance(1);
    expect(streams[0].closed).toBe(true);
    // Reopened with the backoff, not refused.
    timers.advance(1_000);
    expect(streams).toHaveLength(2);
    // A stream that never answers is given up the same way.
    timers.advance(75_000);
    expect(streams[1].closed).toBe(true);
  });

  it('reconnects at once when the network returns or the app comes back, only when down', async () => {
    const { db, streams, stream, goOnline } = run(createMemoryStore());
    watch(db, '/parties');
    // The first stream is still connecting, not down, so a wake must not open a second one beside
    // it.
    goOnline();
    expect(streams).toHaveLength(1);
    stream().emit('error');
    expect(streams).toHaveLength(1);
    // The timers are never advanced in this test, so the new stream can only come from the wake
    // and not from the backoff.
    goOnline();
    expect(streams).toHaveLength(2);
    stream().emit('error');
    db.reconnectNow();
    expect(streams).toHaveLength(3);
  });
});

const like = { 'likes/parties/h1/like_count': 1 };
/**
 * The body expected on the wire: an amount of 1 becomes `{ '.sv': { increment: 1 } }` under the
 * path, so the server does the adding and no current count has to be read first.
 */
const increment = (path: string, amount: number) => ({ [path]: { '.sv': { increment: amount } } });

/** The stream is up: the database can be reached. */
function connect(app: ReturnType<typeof run>): void {
  // Subscribing comes first because it is what opens the stream; the `open` event then marks the
  // database reachable and resumes the writer.
  watch(app.db, '/parties');
  app.stream().emit('open');
}

describe('counter updates', () => {
  it('go one at a time and in order, each one PATCH of server-side increments at the root, never to an invalid path', async () => {
    const app = run(createMemoryStore());
    connect(app);
    const { db, sent } = app;
    // The path with `]` is left out and the valid one beside it still goes. The next update holds
    // nothing but an invalid path, so no request is made for it.
    db.increment({ ...like, 'likes/parties/a]b/like_count': 1 });
    db.increment({ 'likes/parties/a.b/like_count': 1 });
    db.increment({ 'likes/parties/h1/like_count': -1 });
    // The decrement is already queued, but it waits for the answer to the first request.
    expect(sent).toHaveLength(1);
    sent[0].answer(200);
    await settle();
    expect(sent.map(({ url, method, body }) => ({ url, method, body }))).toEqual([
      { url: `${url}/.json`, method: 'PATCH', body: increment('likes/parties/h1/like_count', 1) },
      { url: `${url}/.json`, method: 'PATCH', body: increment('likes/parties/h1/like_count', -1) },
    ]);
  });

  it('keep only the newest while they cannot go, and go once the stream opens', async () => {
    const app = run(createMemoryStore(), { writeQueueCapacity: 3 });
    // Five updates meet a capacity of three: `h1` and `h2` are pushed out, and `h3` to `h5` go in
    // their order.
    for (const hash of ['h1', 'h2', 'h3', 'h4', 'h5']) app.db.increment({ [`likes/parties/${hash}/like_count`]: 1 });
    await settle();
    expect(app.sent).toHaveLength(0);
    connect(app);
    for (let index = 0; index < 3; index += 1) {
      app.sent[index].answer(200);
      await settle();
    }
    expect(app.sent.map((request) => Object.keys(request.body as object)[0])).toEqual([
      'likes/parties/h3/like_count',
      'likes/parties/h4/like_count',
      'likes/parties/h5/like_count',
    ]);
  });

  it('are sent again with backoff after a failure or a server error, and dropped when the database refuses them', async () => {
    const app = run(createMemoryStore());
    connect(app);
    const { db, sent, timers } = app;
    db.increment(like);
    sent[0].fail();
    await settle();
    timers.advance(1_000);
    expect(sent).toHaveLength(2);
    sent[1].answer(503);
    await settle();
    // The second failure in a row doubles the wait to 2 000 ms. The server error counts as a
    // failure like the lost request before it.
    timers.advance(1_999);
    expect(sent).toHaveLength(2);
    timers.advance(1);
    expect(sent).toHaveLength(3);
    // A refusal would only repeat, so the update is dropped and the queue is free for `h2`, which
    // goes without any wait.
    sent[2].answer(403);
    await settle();
    db.increment({ 'likes/parties/h2/like_count': 1 });
    timers.advance(60_000);
    expect(sent.map((request) => request.body)).toEqual([
      ...Array.from({ length: 3 }, () => increment('likes/parties/h1/like_count', 1)),
      increment('likes/parties/h2/like_count', 1),
    ]);
  });
});

describe('counter updates made offline', () => {

  it('wait on the device across a restart and are sent once the network is back', async () => {
    const kv = createMemoryStore();
    const first = run(kv);
    first.goOffline();
    first.db.increment(like);
    // The same update twice on purpose: the two are kept as separate entries and sent as two
    // requests, so neither count is lost.
    first.db.increment(like);
    await settle();
    expect(first.sent).toHaveLength(0);
    first.db.close();

    const second = run(kv);
    second.goOffline();
    await settle();
    second.goOnline();
    connect(second);
    expect(second.sent).toHaveLength(1);
    second.sent[0].answer(200);
    await settle();
    expect(second.sent).toHaveLength(2);
    second.sent[1].answer(200);
    await settle();

    // A third start finds nothing to send, which shows that answered updates were also removed
    // from the device.
    const third = run(kv);
    connect(third);
    await settle();
    expect(third.sent).toHaveLength(0);
  });

  it('wait for the stream to open, however online the device says it is', async () => {
    // A page loaded without network may still be told it is online; an update sent then can
    // reach the database while its answer is lost, and would be counted again on the resend.
    const kv = createMemoryStore();
    const first = run(kv);
    first.goOffline();
    first.db.increment(like);
    await settle();
    first.db.close();

    const second = run(kv);
    watch(second.db, '/parties');
    await settle();
    second.goOnline();
    // Long enough for write retries, yet below the 75 s of silence after which the stream would be
    // reopened.
    second.timers.advance(60_000);
    expect(second.sent).toHaveLength(0);
    second.stream().emit('open');
    expect(second.sent).toHaveLength(1);
    // Down again before the answer: the failed update waits for the next open stream.
    second.sent[0].fail();
    second.stream().emit('error');
    await settle();
    // One second covers the stream's backoff too, so `stream()` below is the reopened stream. It
    // has not opened yet, and the update stays put.
    second.timers.advance(1_000);
    expect(second.sent).toHaveLength(1);
    second.stream().emit('open');
    expect(second.sent).toHaveLength(2);
  });

  it('are not sent by a page on its way out, whose answer would never be seen', async () => {
    const app = run(createMemoryStore());
    connect(app);
    app.setLeaving(true);
    app.db.increment(like);
    // Browsers may even say the network is back while the page unloads.
    app.goOnline();
    await settle();
    expect(app.sent).toHaveLength(0);
    // The unload was cancelled: the page stays and sends.
    app.setLeaving(false);
    // Sent without a `settle`: the leave listener tells only the gate, and the gate's `onOpened`
    // resumes the writer directly.
    expect(app.sent).toHaveLength(1);
  });

  it('left by an earlier run are sent by one window only, and a second window keeps its own', async () => {
    const kv = createMemoryStore();
    const first = run(kv);
    first.goOffline();
    first.db.increment(like);
    await settle();
    first.db.close();

    // A lock manager: the first window owns the kept updates until it goes.
    const waiting: Array<() => void> = [];
    let held = false;
    const ownership = () =>
      new Promise<void>((owned) => {
        // The first caller becomes owner at once and later ones are parked. `held` is never reset;
        // ownership passes on when the test calls the parked resolver.
        if (held) return void waiting.push(owned);
        held = true;
        owned();
      });
    const store = async () => kv;
    // Creation order decides the owner, so window A must be built before window B.
    const windowA = run(kv, { pendingWrites: createPendingWriteStore(store, 'pending', url, ownership) });
    const windowB = run(kv, { pendingWrites: createPendingWriteStore(store, 'pending', url, ownership) });
    connect(windowA);
    connect(windowB);
    await settle();
    expect(windowA.sent).toHaveLength(1);
    expect(windowB.sent).toHaveLength(0);
    // Not owning the kept updates does not stop window B from sending its own, which live in its
    // memory meanwhile.
    windowB.db.increment({ 'likes/parties/h2/like_count': 1 });
    expect(windowB.sent.map((request) => request.body)).toEqual([{ 'likes/parties/h2/like_count': { '.sv': { increment: 1 } } }]);
    windowA.sent[0].answer(200);
    await settle();
    // A's answered update is gone, and B's is absent: B's save waits for its load, which waits for
    // ownership.
    expect(await kv.get('pending')).toEqual({ url, bodies: [] });

    // Window A goes with B's update still unanswered: B now keeps it on the device.
    windowA.db.close();
    waiting.shift()?.();
    await settle();
    expect(await kv.get('pending')).toEqual({ url, bodies: [JSON.stringify({ 'likes/parties/h2/like_count': { '.sv': { increment: 1 } } })] });
    // On taking over, B loads an empty list and keeps its own request in flight, so nothing is
    // sent twice.
    expect(windowB.sent).toHaveLength(1);
  });

  it('follow another database’s stream when they have none of their own', async () => {
    const listings = run(createMemoryStore());
    // The explicit `undefined` values matter: spread last, they remove the snapshot and status
    // `run` would otherwise supply.
    const counters = run(createMemoryStore(), { snapshot: undefined, status: undefined, reachability: listings.status });
    counters.db.increment(like);
    await settle();
    expect(counters.sent).toHaveLength(0);
    connect(listings);
    expect(counters.sent).toHaveLength(1);
  });

  it('are sent again when unanswered, until the database answers', async () => {
    const app = run(createMemoryStore(), { writeTimeoutMs: 5_000 });
    connect(app);
    const { db, sent, timers } = app;
    db.increment(like);
    await settle();
    // First the 5 000 ms timeout ends the unanswered request, then `settle` lets that failure be
    // handled, and only then does the 1 000 ms backoff start to count.
    timers.advance(5_000);
    await settle();
    timers.advance(1_000);
    expect(sent).toHaveLength(2);
    sent[1].answer(200);
    await settle();
    timers.advance(60_000);
    expect(sent).toHaveLength(2);
  });
});
