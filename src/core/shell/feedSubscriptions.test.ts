/*
 * Drives `FeedSubscriptions` and the counter operations through a hand-operated database that
 * records subscriptions and writes. Two small loaders stand for the two kinds: `events` is bound
 * to the selected city and `tags` is not. The tests deliver values by path, change the context,
 * and then check what was published, logged or subscribed.
 */
import { describe, expect, it } from 'vitest';
import type { FeedDatabase, OnError, OnValue, Where } from '../../platform/database/types';
import type { FeedContext, FeedLoader } from '../feed/types';
import type { Json } from '../records/types';
import { makeCounterOperations } from './counters';
import { FeedSubscriptions, needsRebuild } from './feedSubscriptions';

/** A database whose paths the test delivers to by hand; it counts subscriptions and writes. */
function fakeDatabase() {
  // Holds one watcher per path, so a new subscription to a path replaces the entry of the one
  // before.
  const watchers = new Map<string, { onValue: OnValue; onError: OnError; where?: Where }>();
  const writes: Record<string, number>[] = [];
  let subscribeCount = 0;
  const database: FeedDatabase = {
    subscribe(path, onValue, onError, where) {
      subscribeCount += 1;
      const watcher = { onValue, onError, where };
      watchers.set(path, watcher);
      return () => {
        // Removes only its own entry: a cancel that comes after the path was subscribed again
        // leaves the newer watcher in place.
        if (watchers.get(path) === watcher) watchers.delete(path);
      };
    },
    increment: (updates) => void writes.push(updates),
  };
  return {
    database,
    writes,
    // Delivering to a path nobody watches does nothing and raises no error.
    deliver: (path: string, value: Json) => watchers.get(path)?.onValue(value),
    fail: (path: string, message: string) => watchers.get(path)?.onError(new Error(message)),
    watching: () => [...watchers.keys()],
    whereOf: (path: string) => watchers.get(path)?.where,
    subscribeCount: () => subscribeCount,
  };
}

const eventsLoader: FeedLoader = {
  key: 'events',
  path: '/parties',
  listName: 'events',
  renewsOn: 'currentDateAndTime',
  // The name carries the time of the build, which shows which context was used: `['London',
  // 'Sydney']` built for London at time 2 gives `London@2` alone. Anything but an array gives
  // null, which is not published.
  build: (raw, context) =>
    Array.isArray(raw) ? { parties: raw.filter((name) => name === context.city).map((name) => ({ name: `${name}@${context.clock.currentDateAndTime}` })) } : null,
};
const tagsLoader: FeedLoader = { key: 'tags', path: '/tags', listName: 'tags', renewsOn: 'city', build: () => ({ tagsParties: [] }) };

/**
 * All three clock fields take the same time, so a test moves the whole clock with one number.
 */
const contextAt = (city: string, time: number): FeedContext => ({
  city,
  clock: { currentDateAndTime: time, currentDateAndTimePlusTwoWeeks: time, honoluluNow: time },
  storedImages: [],
});

describe('FeedSubscriptions', () => {
  it('builds each arrival, then rebuilds from the last raw value without subscribing again', () => {
    const fake = fakeDatabase();
    const published: Array<[string, unknown]> = [];
    let context = contextAt('London', 1);
    const feed = new FeedSubscriptions(fake.database, [eventsLoader, tagsLoader], (key, lists) => published.push([key, lists]), () => {});
    // Passes a function, not a value: reassigning `context` later changes what the next delivery
    // is built with. `rebuild` uses the context it is given instead.
    feed.start(() => context);
    expect(fake.watching()).toEqual(['/parties', '/tags']);

    fake.deliver('/parties', ['London', 'Sydney']);
    expect(published).toEqual([['events', { parties: [{ name: 'London@1' }] }]]);

    context = contextAt('London', 2);
    feed.rebuild(context, () => true);
    expect(published.at(-1)).toEqual(['events', { parties: [{ name: 'London@2' }] }]);
    // One subscription for each of the two loaders, and none added by the rebuild.
    expect(fake.subscribeCount()).toBe(2);
    // /tags has delivered nothing yet, so there is nothing to rebuild it from.
    expect(published.filter(([key]) => key === 'tags')).toEqual([]);
  });

  it('narrows the city-bound lists to the selected city and, on a switch, keeps the old lists until the new city delivers', () => {
    const fake = fakeDatabase();
    const published: Array<[string, unknown]> = [];
    let context = contextAt('London', 1);
    const feed = new FeedSubscriptions(fake.database, [eventsLoader, tagsLoader], (key, lists) => published.push([key, lists]), () => {});
    feed.start(() => context);
    expect(fake.whereOf('/parties')).toEqual({ child: 'city', equalTo: 'London' });
    expect(fake.whereOf('/tags')).toBeUndefined();
    fake.deliver('/parties', ['London']);

    context = contextAt('Sydney', 1);
    // Follows the city before rebuilding, the order `watchFeedLists` uses. The last raw value for
    // `/parties` is still marked as London's, so the rebuild for Sydney passes over it.
    feed.followCity('Sydney');
    feed.rebuild(context, () => true);
    expect(fake.whereOf('/parties')).toEqual({ child: 'city', equalTo: 'Sydney' });
    // Two subscriptions at the start plus one for `/parties`, now narrowed to Sydney.
    expect(fake.subscribeCount()).toBe(3);
    // London's records are not built for Sydney: the London list stays until Sydney's arrive.
    expect(published).toEqual([['events', { parties: [{ name: 'London@1' }] }]]);
    // Built at once, because the city this subscription is narrowed to matches the current
    // context's.
    fake.deliver('/parties', ['Sydney']);
    expect(published.at(-1)).toEqual(['events', { parties: [{ name: 'Sydney@1' }] }]);
    // The tags are worldwide: the switch leaves their subscription alone.
    feed.followCity('Sydney');
    // Still three: `/parties` already follows Sydney, so asking for the same city again does not
    // subscribe anew.
    expect(fake.subscribeCount()).toBe(3);
  });

  it('an absent value publishes nothing; errors and builder faults are logged naming the list', () => {
    const fake = fakeDatabase();
    const published: string[] = [];
    const log: string[] = [];
    // Throws on every build, to show that the fault ends in the log and does not escape from the
    // delivery.
    const faulty: FeedLoader = { ...tagsLoader, build: () => { throw new Error('boom'); } };
    const feed = new FeedSubscriptions(fake.database, [eventsLoader, faulty], (key) => published.push(key), (line) => log.push(line));
    feed.start(() => contextAt('London', 1));
    // Null reaches the builder like any other value; the builder answers null, so nothing is
    // published and no error is logged.
    fake.deliver('/parties', null);
    fake.fail('/parties', 'permission denied');
    fake.deliver('/tags', []);
    expect(published).toEqual([]);
    expect(log).toEqual(['events subscription error: permission denied', 'tags build error: boom']);
    feed.stop();
    // Stopping cancels every subscription, including the one that reported an error.
    expect(fake.watching()).toEqual([]);
  });

  it.each<[FeedLoader['renewsOn'], Partial<Parameters<typeof needsRebuild>[1]>, boolean]>([
    ['city', { currentDateAndTime: true, honoluluNow: true }, false],
    ['city', { city: true }, true],
    ['currentDateAndTime', { currentDateAndTime: true }, true],
    ['currentDateAndTime', { honoluluNow: true }, false],
    ['honoluluNow', { honoluluNow: true }, true],
    ['honoluluNow', { storedImages: true }, true],
  ])('a %s loader with changes %j rebuilds: %s', (renewsOn, changes, expected) => {
    // A row names only the changes that are true and the rest are false, so each result comes from
    // the named changes alone.
    const all = { city: false, currentDateAndTime: false, honoluluNow: false, storedImages: false, ...changes };
    expect(needsRebuild(renewsOn, all)).toBe(expected);
  });
});

describe('counter operations', () => {
  it('send one server-side increment per operation', () => {
    const fake = fakeDatabase();
    const counters = makeCounterOperations(fake.database);
    counters.handleIncrement('parties', 'h1');
    counters.handleDecrement('festivals', 'h2');
    counters.handleIncrClick('dragtours', 'h3');
    counters.countUpdateClick();
    // Each operation sends an object with a single path, so four calls give four entries in call
    // order. A decrement is the same write with -1.
    expect(fake.writes).toEqual([
      { 'likes/parties/h1/like_count': 1 },
      { 'likes/festivals/h2/like_count': -1 },
      { 'webclicks/dragtours/h3/click_count': 1 },
      { 'updates/threezero/click_count': 1 },
    ]);
  });

  // For each of these hashes `keyPath` gives null and the operation ends without a write. `%j`
  // prints the hash in quotes, which keeps the empty one visible in the test's name.
  it.each(['a/b', 'a.b', '', 'x#', 'x$', 'x[0]'])('never write under the hash %j, which would change the path', (hash) => {
    const fake = fakeDatabase();
    const counters = makeCounterOperations(fake.database);
    counters.handleIncrement('parties', hash);
    counters.handleIncrClick('parties', hash);
    // Covers both the `likes` and the `webclicks` paths, since both operations go through the same
    // check.
    expect(fake.writes).toEqual([]);
  });
});
