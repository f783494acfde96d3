import type { EventSourceLike } from './stream';
import type { StreamReports } from './streamStatus';
import type { Timers } from './timing';

/**
 * Hosted databases send a keep-alive about every 30 seconds; a stream silent for this long
 * is dead even if the socket never said so (a phone between cells, a proxy that dropped it).
 */
export const streamSilenceMs = 75_000;

type Listener = (event: { data?: unknown; code?: unknown }) => void;

const connectingState = 0;

export interface WatchdogOptions {
  timers: Timers;
  /** Longest silence tolerated. Default 75 s. */
  silenceMs?: number;
  /** Told what the stream does. */
  reports?: Partial<StreamReports>;
}

/**
 * Wraps the stream factory so that every stream is watched: one that delivers nothing, not
 * even a keep-alive, for `silenceMs` is closed and reported to the client as a lost
 * connection, which reopens it with its backoff.
 */
export function watchedEventSources(create: (url: string) => EventSourceLike, options: WatchdogOptions): (url: string) => EventSourceLike {
  const silenceMs = options.silenceMs ?? streamSilenceMs;
  const reports = options.reports ?? {};
  return (url) => {
    const stream = create(url);
    const errorListeners: Listener[] = [];
    let silenced = false;
    let closed = false;
    let cancelWatch: (() => void) | null = null;

    function watch(): void {
      cancelWatch?.();
      cancelWatch = options.timers.after(silenceMs, giveUp);
    }

    function giveUp(): void {
      cancelWatch = null;
      if (closed) return;
      silenced = true;
      stream.close();
      reports.down?.();
      // Reported as a lost connection (not closed), which the client retries.
      for (const listener of errorListeners.slice()) listener({});
    }

    const heard = (report?: () => void) => () => {
      if (closed || silenced) return;
      watch();
      report?.();
    };
    stream.addEventListener('open', heard(reports.opened));
    stream.addEventListener('put', heard(reports.delivered));
    stream.addEventListener('patch', heard(reports.delivered));
    stream.addEventListener('keep-alive', heard(reports.keptAlive));
    stream.addEventListener('error', () => {
      if (!closed && !silenced) reports.down?.();
    });
    reports.connecting?.();
    watch();

    return {
      addEventListener(type, listener) {
        if (type === 'error') errorListeners.push(listener);
        stream.addEventListener(type, (event) => {
          if (!silenced) listener(event);
        });
      },
      close() {
        closed = true;
        cancelWatch?.();
        cancelWatch = null;
        stream.close();
      },
      get readyState() {
        return silenced ? connectingState : stream.readyState;
      },
    };
  };
}
