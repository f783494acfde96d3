import type { ChangeKind } from './streamEvents';
import { retryDelay, type Backoff, type Timers } from './timing';

/** The part of an `EventSource` the client uses; the browser's and the `eventsource` package's both fit. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown; code?: unknown }) => void): void;
  close(): void;
  /** 2 (closed) after an error means the database answered without a stream: it will not retry. */
  readonly readyState?: number;
}

const closedState = 2;

export interface StreamOptions {
  url: string;
  createEventSource: (url: string) => EventSourceLike;
  timers: Timers;
  backoff: Backoff;
  random: () => number;
  /** A `put` or `patch` arrived; returns whether it was understood, which shows the stream works. */
  onChange: (kind: ChangeKind, text: unknown) => boolean;
  /** The database ended the stream or refused it; it is tried again later all the same. */
  onRefused: (error: Error) => void;
}

/** One event stream kept open: reopened with backoff when it drops, until closed. */
export interface ReconnectingStream {
  /** Opens the stream unless it is open or waiting to retry. */
  connect: () => void;
  /** Cuts a retry wait short: the network is back. */
  reconnectNow: () => void;
  close: () => void;
}

/** The error subscribers get when the database ends the stream with `cancel` or `auth_revoked`. */
export function refusalError(kind: 'cancel' | 'auth_revoked', data: unknown): Error {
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
export function streamRefusedError(code: unknown): Error {
  return new Error(typeof code === 'number' ? `the database refused the stream (HTTP ${code})` : 'the stream could not be opened');
}

/** We reopen the stream ourselves, with backoff, rather than let the source retry at its fixed pace. */
export function createReconnectingStream(options: StreamOptions): ReconnectingStream {
  let source: EventSourceLike | null = null;
  let cancelRetry: (() => void) | null = null;
  let failures = 0;
  let closed = false;

  function disconnect(): void {
    const stream = source;
    source = null;
    stream?.close();
  }

  function retryLater(): void {
    if (closed || cancelRetry) return;
    cancelRetry = options.timers.after(retryDelay(failures, options.backoff, options.random), () => {
      cancelRetry = null;
      connect();
    });
    failures += 1;
  }

  function refused(error: Error): void {
    disconnect();
    options.onRefused(error);
    retryLater();
  }

  function listen(stream: EventSourceLike): void {
    // Events of a stream already given up on must not reach the subscribers.
    const whileCurrent =
      (handle: (event: { data?: unknown; code?: unknown }) => void) =>
      (event: { data?: unknown; code?: unknown }): void => {
        if (source === stream) handle(event);
      };
    const change = (kind: ChangeKind) =>
      whileCurrent((event) => {
        if (options.onChange(kind, event.data)) failures = 0;
      });
    stream.addEventListener('put', change('put'));
    stream.addEventListener('patch', change('patch'));
    stream.addEventListener('cancel', whileCurrent((event) => refused(refusalError('cancel', event.data))));
    stream.addEventListener('auth_revoked', whileCurrent((event) => refused(refusalError('auth_revoked', event.data))));
    // A lost connection leaves the source trying again; an error status (401 when the read is
    // not allowed) closes it, and is a refusal like `cancel`.
    stream.addEventListener(
      'error',
      whileCurrent((event) => {
        if (stream.readyState === closedState) return refused(streamRefusedError(event.code));
        disconnect();
        retryLater();
      }),
    );
  }

  function connect(): void {
    if (closed || source || cancelRetry) return;
    let stream: EventSourceLike;
    try {
      stream = options.createEventSource(options.url);
    } catch {
      return retryLater();
    }
    source = stream;
    listen(stream);
  }

  return {
    connect,
    reconnectNow() {
      if (!cancelRetry) return;
      cancelRetry();
      cancelRetry = null;
      failures = 0;
      connect();
    },
    close() {
      closed = true;
      disconnect();
      cancelRetry?.();
      cancelRetry = null;
    },
  };
}
