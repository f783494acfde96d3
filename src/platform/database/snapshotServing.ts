import type { Json } from '../../shared/json';
import { savedValue } from './citySnapshot';
import type { TreeSnapshot } from './snapshotStore';
import { parsePath, sameJson } from './tree';
import type { FeedDatabase } from './types';

interface Watcher {
  path: string[];
  active: boolean;
  live: boolean;
  /** What the snapshot gave it; the first live value equal to it is not told again. */
  served: Json | undefined;
}

/**
 * Subscriptions on `live` that are served the saved tree's value until the stream's first
 * value replaces it; `onServed` is told each time a subscriber was served the snapshot.
 */
export function servedFromSnapshot(
  live: Pick<FeedDatabase, 'subscribe'>,
  saved: Promise<TreeSnapshot | null>,
  onServed: (savedAt: number) => void,
): FeedDatabase['subscribe'] {
  return (path, onValue, onError, where) => {
    const watcher: Watcher = { path: parsePath(path), active: true, live: false, served: undefined };
    const stopLive = live.subscribe(
      path,
      (value) => {
        const first = !watcher.live;
        watcher.live = true;
        // The stream agrees with the snapshot: the screens already show this.
        if (first && watcher.served !== undefined && sameJson(watcher.served, value)) return;
        watcher.served = undefined;
        onValue(value);
      },
      onError,
      where,
    );
    void saved.then((last) => {
      if (last === null || !watcher.active || watcher.live) return;
      const kept = savedValue(last.tree, watcher.path, where);
      // A city never opened on this phone has nothing saved: the loading screen stays.
      if (kept === undefined) return;
      watcher.served = kept;
      onServed(last.savedAt);
      onValue(watcher.served);
    });
    return () => {
      watcher.active = false;
      stopLive();
    };
  };
}
