/*
 * Drives the stream watchdog with fake timers and a fake stream, so 75 seconds of silence pass
 * instantly. Events are emitted on the inner stream; the tests then compare what came through the
 * wrapper to the client with what was reported to the status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StreamReports } from './streamStatus';
import { FakeStream } from './testDoubles';
import { browserTimers } from './timing';
import { streamSilenceMs, watchedEventSources } from './watchdog';

// `browserTimers` looks up `setTimeout` when called, so fakes installed before each test also
// drive the watchdog.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** One watched stream, with what its client hears and what the status is told. */
function watchedStream() {
  // The factory keeps each stream it creates, giving tests the inner end to emit on while
  // `watched` is the client's end.
  const streams: FakeStream[] = [];
  const reported: Array<keyof StreamReports> = [];
  const report = (name: keyof StreamReports) => () => void reported.push(name);
  const open = watchedEventSources(
    (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    {
      timers: browserTimers,
      reports: { connecting: report('connecting'), opened: report('opened'), delivered: report('delivered'), keptAlive: report('keptAlive'), down: report('down') },
    },
  );
  const watched = open('http://db.test/.json');
  const heard: string[] = [];
  for (const type of ['put', 'keep-alive', 'error']) watched.addEventListener(type, () => heard.push(type));
  // `streams[0]` is already there, since opening calls the factory synchronously.
  return { watched, inner: streams[0], heard, reported };
}

describe('the stream watchdog', () => {
  it('gives up a stream that says nothing, not even a keep-alive, for 75 seconds', () => {
    const { watched, inner, heard, reported } = watchedStream();
    inner.emit('open');
    inner.put('/', { parties: [] });
    vi.advanceTimersByTime(60_000);
    inner.emit('keep-alive', 'null');
    // The keep-alive at 60 s restarted the count, so the limit now falls at 135 s; this stops at
    // 134.999 s.
    vi.advanceTimersByTime(streamSilenceMs - 1);
    expect(inner.closed).toBe(false);

    vi.advanceTimersByTime(1);
    expect(inner.closed).toBe(true);
    // Told as a lost connection, which the client retries, not as a refusal.
    expect(heard).toEqual(['put', 'keep-alive', 'error']);
    // 0 is the connecting state of an `EventSource`; the closed state would be 2.
    expect(watched.readyState).toBe(0);
    expect(reported).toEqual(['connecting', 'opened', 'delivered', 'keptAlive', 'down']);
  });

  it('gives up a stream that never opens the same way', () => {
    const { inner, heard } = watchedStream();
    // The count starts when the stream is created, not when it opens.
    vi.advanceTimersByTime(streamSilenceMs);
    expect(inner.closed).toBe(true);
    expect(heard).toEqual(['error']);
  });

  it('passes nothing on from a stream it gave up, and stays quiet about one the client closed', () => {
    const given = watchedStream();
    vi.advanceTimersByTime(streamSilenceMs);
    // Late events must neither reach the client nor start the timer again.
    given.inner.put('/', { late: true });
    given.inner.emit('error');
    expect(given.heard).toEqual(['error']);
    expect(given.reported.filter((name) => name === 'down')).toHaveLength(1);

    const closed = watchedStream();
    closed.watched.close();
    vi.advanceTimersByTime(10 * streamSilenceMs);
    expect(closed.heard).toEqual([]);
    expect(closed.reported).toEqual(['connecting']);
    // Closing has to cancel the pending timer, not just ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a failing stream as down at once, without waiting for the silence', () => {
    const { inner, heard, reported } = watchedStream();
    inner.emit('open');
    inner.emit('error');
    expect(heard).toEqual(['error']);
    expect(reported).toEqual(['connecting', 'opened', 'down']);
  });
});
