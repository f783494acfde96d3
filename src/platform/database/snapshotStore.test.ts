/*
 * Checks that a saved tree is read back or turned down without throwing, and that writes are
 * spaced out and carry the latest tree. `setup` builds a snapshot store over a key-value store
 * that records each write, with a clock and timers that move only through `tick`. Writes finish in
 * chained promises, so the tests await `settle` before they look at `writes`.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../kv/memoryStore';
import type { KeyValueStore } from '../kv/types';
import { createSnapshotStore } from './snapshotStore';
import { ManualTimers } from './testDoubles';

/** Lets the store's chained promises run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const url = 'https://listings.example/db';
const key = 'listings-snapshot';

function setup(stored?: unknown, kv: KeyValueStore = createMemoryStore()) {
  const timers = new ManualTimers();
  let clock = 1_000_000;
  const logged: string[] = [];
  const writes: unknown[] = [];
  const store: KeyValueStore = {
    get: (k) => kv.get(k),
    set: async (k, value) => {
      if (k === key) writes.push(value);
      await kv.set(k, value);
    },
  };
  // Seeds the inner store directly, so the stored value of an earlier run does not count among
  // `writes`.
  if (stored !== undefined) void kv.set(key, stored);
  const snapshots = createSnapshotStore({
    store: async () => store,
    key,
    databaseUrl: url,
    timers,
    now: () => clock,
    minIntervalMs: 5_000,
    // Idle time comes at once here, so a write starts as soon as its timer fires.
    whenIdle: (run) => run(),
    log: (message) => logged.push(message),
  });
  return {
    snapshots,
    timers,
    logged,
    writes,
    kv,
    tick: (ms: number) => {
      // The clock moves before the timers run, so a callback that asks for the time gets the end
      // of the tick.
      clock += ms;
      timers.advance(ms);
    },
  };
}

describe('reading the saved tree', () => {
  it.each([
    ['a tree of this database', { url, savedAt: 5, tree: '{"parties":[1]}' }, { tree: { parties: [1] }, savedAt: 5 }, false],
    ['nothing saved', undefined, null, false],
    ['a tree of another database', { url: 'https://other.example/db', savedAt: 5, tree: '{}' }, null, false],
    ['text that is not JSON', { url, savedAt: 5, tree: '{"parties":' }, null, true],
    ['a value of the wrong shape', { url, tree: 42 }, null, true],
    ['a bare string', 'garbage', null, true],
  ])('%s', async (_case, stored, expected, damaged) => {
    const { snapshots, logged, kv } = setup(stored);
    expect(await snapshots.load()).toEqual(expected);
    expect(logged.length > 0).toBe(damaged);
    // A damaged value is dropped, so the next start does not trip on it again.
    if (damaged) expect(await kv.get(key)).toBeNull();
  });

  it('survives a store that cannot be read', async () => {
    // A failed read is logged once and nothing is dropped, unlike a damaged value.
    const failing: KeyValueStore = { get: () => Promise.reject(new Error('disk')), set: async () => {} };
    const { snapshots, logged } = setup(undefined, failing);
    expect(await snapshots.load()).toBeNull();
    expect(logged).toHaveLength(1);
  });
});

describe('saving the tree', () => {
  it('saves the first tree at once, then at most once per interval, always the latest', async () => {
    const { snapshots, writes, tick } = setup();
    await snapshots.load();
    snapshots.changed({ v: 1 });
    tick(0);
    await settle();
    expect(writes).toHaveLength(1);
    snapshots.changed({ v: 2 });
    snapshots.changed({ v: 3 });
    // The first write was at 1,000,000, so the next is due 5,000 ms later. The second change joins
    // the timer the first one set: nothing at 4,999, one write at 5,000.
    tick(4_999);
    await settle();
    expect(writes).toHaveLength(1);
    tick(1);
    await settle();
    expect(writes.map((value) => (value as { tree: string }).tree)).toEqual(['{"v":1}', '{"v":3}']);
    tick(60_000);
    await settle();
    expect(writes).toHaveLength(2);
  });

  it('writes nothing before the last run’s tree has been read', async () => {
    const { snapshots, writes, tick } = setup({ url, savedAt: 5, tree: '{"old":true}' });
    // The tree arrives before `load` is called, so its write is started while the old value is
    // still unread.
    snapshots.changed({ fresh: true });
    tick(0);
    const loaded = await snapshots.load();
    await settle();
    expect(loaded?.tree).toEqual({ old: true });
    expect(writes).toHaveLength(1);
  });

  it('records on hiding how current the tree still was', async () => {
    const { snapshots, writes, tick } = setup();
    await snapshots.load();
    snapshots.changed({ v: 1 });
    tick(0);
    // Nothing is awaited since the first write started, so it is still in progress when `flush`
    // asks for another; the second one follows when the first has finished.
    tick(120_000);
    snapshots.confirmed();
    snapshots.flush();
    await settle();
    expect(writes.map((value) => (value as { savedAt: number }).savedAt)).toEqual([1_000_000, 1_120_000]);
    // Reading it back gives the saved tree with the later time.
    expect(await setup(writes[1]).snapshots.load()).toEqual({ tree: { v: 1 }, savedAt: 1_120_000 });
  });
});
