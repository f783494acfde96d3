import { browserEventSource } from './browserDefaults';
import { createReconnectingStream, type EventSourceLike } from './stream';
import { browserTimers, defaultBackoff, type Timers, type Backoff } from './timing';
import { createTreeMirror } from './treeMirror';
import type { FeedDatabase } from './types';

export type { EventSourceLike } from './stream';

export interface FeedReaderOptions {
  /** Opens the stream. Default: the browser's `EventSource`; Node has none, tests pass the `eventsource` package's. */
  createEventSource?: (url: string) => EventSourceLike;
  /** Default: `setTimeout`. */
  timers?: Timers;
  /** Spreads the retry waits. Default: `Math.random`. */
  random?: () => number;
  /** Waits between reconnects. Default: 1 s doubling to 30 s. */
  backoff?: Partial<Backoff>;
  /** Query parameters of the stream (`orderBy=…&equalTo=…`), already encoded. */
  query?: string;
}

/** The reading half of a database: subscriptions on one stream, which can be shut down. */
export interface FeedReader extends Pick<FeedDatabase, 'subscribe'> {
  /** Reconnects at once when the stream is down and waiting to retry. */
  reconnectNow: () => void;
  close(): void;
}

/**
 * A realtime tree database at `baseUrl`, read through one stream on its root. Every path
 * subscription is served from a local mirror of the tree, so a dozen watched paths cost a
 * single connection. The stream opens at the first subscription, and reopens with backoff
 * when it drops. It writes nothing: the counters go through `createOfflineFirstDatabase`.
 */
export function createFeedDatabase(baseUrl: string, options: FeedReaderOptions = {}): FeedReader {
  const mirror = createTreeMirror();
  const stream = createReconnectingStream({
    url: `${baseUrl.replace(/\/+$/, '')}/.json${options.query ? `?${options.query}` : ''}`,
    createEventSource: options.createEventSource ?? browserEventSource,
    timers: options.timers ?? browserTimers,
    backoff: { ...defaultBackoff, ...options.backoff },
    random: options.random ?? Math.random,
    onChange: mirror.change,
    onRefused: mirror.refuse,
  });
  let closed = false;

  return {
    subscribe(path, onValue, onError) {
      if (closed) return () => {};
      const stop = mirror.add(path, onValue, onError);
      stream.connect();
      return stop;
    },
    reconnectNow: stream.reconnectNow,
    close() {
      closed = true;
      stream.close();
      mirror.clear();
    },
  };
}
