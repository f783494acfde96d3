import type { Json } from '../../shared/json';
import { applyEvent, changedPaths, parseEvent, type ChangeKind, type StreamEvent } from './streamEvents';
import { parsePath, pathsOverlap, sameJson, valueAt } from './tree';
import type { OnError, OnValue } from './types';

interface Subscriber {
  path: string[];
  onValue: OnValue;
  onError: OnError;
  active: boolean;
  /** Waiting for its first value, which comes from the mirror, never from a change. */
  pending: boolean;
}

/** A local copy of a database tree, fed by stream events, that tells each subscribed path its value. */
export interface TreeMirror {
  /** Watches `path`; the current value follows asynchronously once the tree has arrived. Returns the stop function. */
  add: (path: string, onValue: OnValue, onError: OnError) => () => void;
  /** Applies one stream event; returns whether it was understood (a repeated whole tree is). */
  change: (kind: ChangeKind, text: unknown) => boolean;
  /** Tells every subscriber that the database refused the stream. */
  refuse: (error: Error) => void;
  /** Tells no one anything more. */
  clear: () => void;
}

function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    // One failing subscriber must not keep the others from their values.
    console.error(error);
  }
}

/**
 * Subscribers receive the mirror's own objects, which stay as the database sent them: no one
 * may change them.
 */
export function createTreeMirror(): TreeMirror {
  const subscribers = new Set<Subscriber>();
  let tree: Json = null;
  let received = false;
  // The text of the last whole-root put while nothing has changed since: a reconnect to an
  // unchanged tree resends the very same text, and one comparison tells so.
  let unchangedRootText: string | null = null;

  function deliver(subscriber: Subscriber): void {
    if (subscriber.active) safely(() => subscriber.onValue(valueAt(tree, subscriber.path)));
  }

  function told(): Subscriber[] {
    return Array.from(subscribers).filter((subscriber) => !subscriber.pending);
  }

  /** Tells the subscribers that overlap one of `paths`; everyone when `paths` is null. */
  function notify(paths: string[][] | null): void {
    for (const subscriber of told()) {
      if (paths === null || paths.some((changed) => pathsOverlap(subscriber.path, changed))) deliver(subscriber);
    }
  }

  /** A whole new root (the first event of every connection): only changed values are told. */
  function replaceRoot(text: string, event: StreamEvent): void {
    const before = tree;
    tree = applyEvent(null, event);
    unchangedRootText = text;
    const changedByPath = new Map<string, boolean>();
    for (const subscriber of told()) {
      const key = subscriber.path.join('/');
      let changed = changedByPath.get(key);
      if (changed === undefined) {
        changed = !sameJson(valueAt(before, subscriber.path), valueAt(tree, subscriber.path));
        changedByPath.set(key, changed);
      }
      if (changed) deliver(subscriber);
    }
  }

  return {
    add(path, onValue, onError) {
      const subscriber: Subscriber = { path: parsePath(path), onValue, onError, active: true, pending: true };
      subscribers.add(subscriber);
      // The current value comes asynchronously, like any arrival; before the first put there is none.
      queueMicrotask(() => {
        if (!subscriber.pending) return;
        subscriber.pending = false;
        if (received) deliver(subscriber);
      });
      return () => {
        subscriber.active = false;
        subscribers.delete(subscriber);
      };
    },

    change(kind, text) {
      if (typeof text !== 'string') return false;
      if (received && text === unchangedRootText) return true;
      const event = parseEvent(kind, text);
      if (!event) return false;
      const wholeRoot = event.kind === 'put' && event.path.length === 0;
      if (wholeRoot && received) {
        replaceRoot(text, event);
        return true;
      }
      tree = applyEvent(tree, event);
      unchangedRootText = wholeRoot ? text : null;
      const first = !received;
      received = true;
      notify(first ? null : changedPaths(event));
      return true;
    },

    refuse(error) {
      for (const subscriber of Array.from(subscribers)) {
        if (subscriber.active) safely(() => subscriber.onError(error));
      }
    },

    clear() {
      for (const subscriber of subscribers) subscriber.active = false;
      subscribers.clear();
    },
  };
}
