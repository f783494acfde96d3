import type { Json } from '../../shared/json';
import type { TreeSnapshot } from './snapshotStore';
import { parsePath, sameJson, valueAt } from './tree';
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
  return (path, onValue, onError) => {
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
    );
    void saved.then((last) => {
      if (last === null || !watcher.active || watcher.live) return;
      watcher.served = valueAt(last.tree, watcher.path);
      onServed(last.savedAt);
      onValue(watcher.served);
    });
    return () => {
      watcher.active = false;
      stopLive();
    };
  };
}
