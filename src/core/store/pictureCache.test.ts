/*
 * Runs whole picture syncs against in-memory fakes to pin down how downloads overlap, in what
 * order they start and what a failure costs. Each test starts a store, asks it to sync some
 * entries, then compares the fake's fetch log with the state held in the shell. Where downloads or
 * writes are held, the sync's promise is kept aside and awaited only after the release, since
 * awaiting it sooner would hang. Picture counts derive from `concurrentDownloads`, so the tests
 * follow a changed limit.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { ImageEntry } from '../records/types';
import { createLocalStore, initialDeviceState, type DeviceState } from './localStore';
import { concurrentDownloads } from './pictureCache';
import { fakeDeps, type FakeOptions } from './testDeps';

/**
 * A zero timeout fires after the promise callbacks already queued, so the sync gets as far as it
 * can before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const urlOf = (index: number) => `https://img.test/p${index}.jpg`;
const entries = (count: number): ImageEntry[] => Array.from({ length: count }, (_, index) => ({ name: `p${index}`, url: urlOf(index), id: index, display: true }));

/** A started store whose file writes wait until the test lets them go, when `holdWrites` is set. */
async function startedStore(options: FakeOptions & { holdWrites?: boolean } = {}) {
  const fake = fakeDeps(options);
  const heldWrites: (() => void)[] = [];
  if (options.holdWrites) {
    const { files } = fake.deps;
    const write = files.writeFile.bind(files);
    // `write` was bound before this assignment; calling `files.writeFile` from here instead would
    // make the replacement call itself.
    files.writeFile = (name, data) => new Promise<void>((resolve) => heldWrites.push(resolve)).then(() => write(name, data));
  }
  const shell = createStore<DeviceState>(() => initialDeviceState());
  const store = createLocalStore(fake.deps, shell);
  await store.start();
  return { fake, store, heldWrites, state: () => shell.getState() };
}

describe('picture downloads of one sync', () => {
  it('run a few at a time, the next starting as one ends, and keep the given order', async () => {
    const { fake, store, state } = await startedStore();
    const downloads = fake.holdDownloads();
    const wanted = entries(concurrentDownloads * 2 + 1);
    const sync = store.checkStoredImagesAndDetermineAction(wanted);
    await settle();
    expect(downloads.pending()).toEqual(wanted.slice(0, concurrentDownloads).map((entry) => entry.url));
    // Released last first: each freed slot takes the next picture in order.
    while (downloads.pending().length > 0) {
      const pending = downloads.pending();
      expect(pending.length).toBeLessThanOrEqual(concurrentDownloads);
      // With a limit of 4, p3 goes first and p4 takes its slot, and so on up to p8; p0 ends last,
      // yet the index must still start with p0.
      downloads.release(pending[pending.length - 1]);
      // Without this pause the loop would empty the gate before the next downloads reach it, and
      // `await sync` would never end.
      await settle();
    }
    await sync;
    expect(fake.fetched).toEqual(wanted.map((entry) => entry.url));
    expect(state().storedImages.map((image) => image.name)).toEqual(wanted.map((entry) => entry.name));
    expect(state().imagesAreLoaded).toBe(true);
  });

  it('go on while the files are still being written, and the sync ends once every file is', async () => {
    const { fake, store, state, heldWrites } = await startedStore({ holdWrites: true });
    const wanted = entries(concurrentDownloads * 3);
    const sync = store.checkStoredImagesAndDetermineAction(wanted);
    await settle();
    // All 12 bodies arrive though no write has finished, so a slot is freed by the body and not by
    // the file.
    expect(fake.fetched).toHaveLength(wanted.length);
    expect(heldWrites).toHaveLength(wanted.length);
    expect(state().imagesAreLoaded).toBe(false);
    for (const release of heldWrites) release();
    await sync;
    expect(state().storedImages.map((image) => image.name)).toEqual(wanted.map((entry) => entry.name));
    expect(state().imagesAreLoaded).toBe(true);
  });

  it('free the slot of a failed picture, which is skipped while the others are cached', async () => {
    const wanted = entries(concurrentDownloads + 2);
    // The failures fill every first slot: if they kept them, the last two pictures would never be
    // fetched.
    const failing = Array.from({ length: concurrentDownloads }, (_, index) => urlOf(index));
    const { fake, store, state } = await startedStore({ failingUrls: failing });
    await store.checkStoredImagesAndDetermineAction(wanted);
    expect(fake.fetched).toEqual(wanted.map((entry) => entry.url));
    expect(state().storedImages.map((image) => image.name)).toEqual(wanted.slice(concurrentDownloads).map((entry) => entry.name));
    expect(state().imagesAreLoaded).toBe(true);
  });
});
