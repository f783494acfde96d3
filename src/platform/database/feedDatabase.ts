import type { Json } from '../../core/records/types';
import { incrementBody } from './increments';
import { applyEvent, changedPaths, parseEvent, type ChangeKind, type StreamEvent } from './streamEvents';
import { browserTimers, defaultBackoff, retryDelay, type Backoff, type Timers } from './timing';
import { parsePath, pathsOverlap, sameJson, valueAt } from './tree';
import type { FeedDatabase, OnError, OnValue } from './types';
import { createWriteQueue, type FetchLike, type WriteQueue } from './writeQueue';

/** The part of an `EventSource` the client uses; the browser's and the `eventsource` package's both fit. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown; code?: unknown }) => void): void;
  close(): void;
  /** 2 (closed) after an error means the database answered without a stream: it will not retry. */
  readonly readyState?: number;
}

const closedState = 2;

export interface FeedDatabaseOptions {
  /** Opens the stream. Default: the browser's `EventSource`; Node has none, tests pass the `eventsource` package's. */
  createEventSource?: (url: string) => EventSourceLike;
  /** Sends the writes. Default: the global `fetch`. */
  fetch?: FetchLike;
  /** Whether the device has a network. Default: `navigator.onLine`. */
  isOnline?: () => boolean;
  /** Calls `listener` whenever the network comes back; returns the function that stops it. Default: the window's `online` event. */
  onOnline?: (listener: () => void) => () => void;
  /** Default: `setTimeout`. */
  timers?: Timers;
  /** Spreads the retry waits. Default: `Math.random`. */
  random?: () => number;
  /** Waits between reconnects and write retries. Default: 1 s doubling to 30 s. */
  backoff?: Partial<Backoff>;
  /** Updates kept while offline; the oldest go first. Default 100. */
  writeQueueCapacity?: number;
  /** A write unanswered after this is abandoned. Default 15 s. */
  writeTimeoutMs?: number;
}

/** A `FeedDatabase` that can be shut down, closing its stream and dropping pending writes. */
export interface RealtimeDatabase extends FeedDatabase {
  close(): void;
}

interface Subscriber {
  path: string[];
  onValue: OnValue;
  onError: OnError;
  active: boolean;
  /** Waiting for its first value, which comes from the mirror, never from a change. */
  pending: boolean;
}

function defaultEventSource(url: string): EventSourceLike {
  return new EventSource(url);
}

function defaultIsOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function defaultOnOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

const defaultFetch: FetchLike = (url, init) => fetch(url, init);

/** The error subscribers get when the database ends the stream with `cancel` or `auth_revoked`. */
function refusalError(kind: 'cancel' | 'auth_revoked', data: unknown): Error {
  let reason: unknown;
  try {
    reason = typeof data === 'string' && data !== '' ? JSON.parse(data) : null;
  } catch {
    reason = data;
  }
  if (typeof reason === 'string' && reason.trim() !== '') return new Error(`${kind}: ${reason.trim()}`);
  return new Error(kind === 'cancel' ? 'cancel: the database refused the read' : 'auth_revoked: the credential is no longer valid');
}

/**
 * The error subscribers get when the stream is given up rather than retried: the database
 * answered with an error status (browsers do not say which) or, in some browsers, was unreachable.
 */
function streamRefusedError(code: unknown): Error {
  return new Error(typeof code === 'number' ? `the database refused the stream (HTTP ${code})` : 'the stream could not be opened');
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
 * A realtime tree database at `baseUrl`, read through one stream on its root. Every path
 * subscription is served from a local mirror of the tree, so a dozen watched paths cost a
 * single connection. The stream opens at the first subscription, and reopens with backoff
 * when it drops. Subscribers receive the mirror's own objects, which stay as the database
 * sent them: no one may change them.
 */
export function createFeedDatabase(baseUrl: string, options: FeedDatabaseOptions = {}): RealtimeDatabase {
  const base = baseUrl.replace(/\/+$/, '');
  const createEventSource = options.createEventSource ?? defaultEventSource;
  const timers = options.timers ?? browserTimers;
  const random = options.random ?? Math.random;
  const backoff: Backoff = { ...defaultBackoff, ...options.backoff };
  const isOnline = options.isOnline ?? defaultIsOnline;

  const subscribers = new Set<Subscriber>();
  let mirror: Json = null;
  // The text of the last whole-root put while nothing has changed since: a reconnect to an
  // unchanged tree resends the very same text, and one comparison tells so.
  let unchangedRootText: string | null = null;
  let received = false;
  let source: EventSourceLike | null = null;
  let cancelReconnect: (() => void) | null = null;
  let reconnects = 0;
  let stopWatchingOnline: (() => void) | null = null;
  let writes: WriteQueue | null = null;
  let closed = false;

  function deliver(subscriber: Subscriber): void {
    if (subscriber.active) safely(() => subscriber.onValue(valueAt(mirror, subscriber.path)));
  }

  /** Tells the subscribers that overlap one of `paths`; everyone when `paths` is null. */
  function notify(paths: string[][] | null): void {
    for (const subscriber of Array.from(subscribers)) {
      if (subscriber.pending) continue;
      if (paths === null || paths.some((changed) => pathsOverlap(subscriber.path, changed))) deliver(subscriber);
    }
  }

  /** A whole new root (the first event of every connection): only changed values are told. */
  function replaceRoot(text: string, event: StreamEvent): void {
    const before = mirror;
    mirror = applyEvent(null, event);
    unchangedRootText = text;
    const changedByPath = new Map<string, boolean>();
    for (const subscriber of Array.from(subscribers)) {
      if (subscriber.pending) continue;
      const key = subscriber.path.join('/');
      let changed = changedByPath.get(key);
      if (changed === undefined) {
        changed = !sameJson(valueAt(before, subscriber.path), valueAt(mirror, subscriber.path));
        changedByPath.set(key, changed);
      }
      if (changed) deliver(subscriber);
    }
  }

  function onChange(kind: ChangeKind, text: unknown): void {
    if (typeof text !== 'string') return;
    if (received && text === unchangedRootText) {
      reconnects = 0;
      return;
    }
    const event = parseEvent(kind, text);
    if (!event) return;
    reconnects = 0;
    const wholeRoot = event.kind === 'put' && event.path.length === 0;
    if (wholeRoot && received) return replaceRoot(text, event);
    mirror = applyEvent(mirror, event);
    unchangedRootText = wholeRoot ? text : null;
    const first = !received;
    received = true;
    notify(first ? null : changedPaths(event));
  }

  function onRefused(error: Error): void {
    disconnect();
    for (const subscriber of Array.from(subscribers)) {
      if (subscriber.active) safely(() => subscriber.onError(error));
    }
    scheduleReconnect();
  }

  function connect(): void {
    if (closed || source || cancelReconnect) return;
    let stream: EventSourceLike;
    try {
      stream = createEventSource(`${base}/.json`);
    } catch {
      return scheduleReconnect();
    }
    source = stream;
    // Events of a stream already given up on must not reach the mirror.
    const whileCurrent =
      (handle: (event: { data?: unknown; code?: unknown }) => void) =>
      (event: { data?: unknown; code?: unknown }): void => {
        if (source === stream) handle(event);
      };
    stream.addEventListener('open', whileCurrent(() => writes?.resume()));
    stream.addEventListener('put', whileCurrent((event) => onChange('put', event.data)));
    stream.addEventListener('patch', whileCurrent((event) => onChange('patch', event.data)));
    stream.addEventListener('cancel', whileCurrent((event) => onRefused(refusalError('cancel', event.data))));
    stream.addEventListener('auth_revoked', whileCurrent((event) => onRefused(refusalError('auth_revoked', event.data))));
    // A lost connection leaves the source trying again; an error status (401 when the read is
    // not allowed) closes it, and is a refusal like `cancel`.
    stream.addEventListener('error', whileCurrent((event) => (stream.readyState === closedState ? onRefused(streamRefusedError(event.code)) : dropped())));
  }

  function disconnect(): void {
    const stream = source;
    source = null;
    stream?.close();
  }

  /** We reopen the stream ourselves, with backoff, rather than let it retry at a fixed pace. */
  function dropped(): void {
    disconnect();
    scheduleReconnect();
  }

  function scheduleReconnect(): void {
    if (closed || cancelReconnect) return;
    cancelReconnect = timers.after(retryDelay(reconnects, backoff, random), () => {
      cancelReconnect = null;
      connect();
    });
    reconnects += 1;
  }

  function networkBack(): void {
    if (cancelReconnect) {
      cancelReconnect();
      cancelReconnect = null;
      reconnects = 0;
      connect();
    }
    writes?.resume();
  }

  function watchOnline(): void {
    if (!stopWatchingOnline && !closed) stopWatchingOnline = (options.onOnline ?? defaultOnOnline)(networkBack);
  }

  function writeQueue(): WriteQueue {
    writes ??= createWriteQueue({
      url: `${base}/.json`,
      fetch: options.fetch ?? defaultFetch,
      isOnline,
      timers,
      backoff,
      random,
      capacity: options.writeQueueCapacity ?? 100,
      timeoutMs: options.writeTimeoutMs ?? 15_000,
    });
    return writes;
  }

  return {
    subscribe(path, onValue, onError) {
      if (closed) return () => {};
      const subscriber: Subscriber = { path: parsePath(path), onValue, onError, active: true, pending: true };
      subscribers.add(subscriber);
      watchOnline();
      connect();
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

    increment(updates) {
      if (closed) return;
      const body = incrementBody(updates);
      if (body === null) return;
      watchOnline();
      writeQueue().push(body);
    },

    close() {
      closed = true;
      disconnect();
      cancelReconnect?.();
      cancelReconnect = null;
      stopWatchingOnline?.();
      stopWatchingOnline = null;
      writes?.close();
      for (const subscriber of subscribers) subscriber.active = false;
      subscribers.clear();
    },
  };
}
