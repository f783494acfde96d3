// Fakes for the database client's tests: a stream the test feeds, a clock it drives, a fetch it answers.
import type { Json } from '../../shared/json';
import type { EventSourceLike } from './stream';
import type { Timers } from './timing';
import type { FetchLike } from './writeQueue';

type Listener = (event: { data?: unknown; code?: unknown }) => void;

export class FakeStream implements EventSourceLike {
  closed = false;
  readyState = 0;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  emit(type: string, data?: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }

  /** The database answered with an error status: the source closes and says so. */
  refuse(code?: number): void {
    this.readyState = 2;
    for (const listener of this.listeners.get('error') ?? []) listener({ code });
  }

  put(path: string, data: Json): void {
    this.emit('put', JSON.stringify({ path, data }));
  }

  patch(path: string, data: Json): void {
    this.emit('patch', JSON.stringify({ path, data }));
  }
}

/** A clock that moves only when the test says so. */
export class ManualTimers implements Timers {
  private now = 0;
  private waiting: Array<{ at: number; run: () => void; cancelled: boolean }> = [];

  after(ms: number, run: () => void): () => void {
    const timer = { at: this.now + ms, run, cancelled: false };
    this.waiting.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  /** Delays of the timers still waiting, from now. */
  pendingDelays(): number[] {
    return this.waiting.filter((timer) => !timer.cancelled).map((timer) => timer.at - this.now);
  }

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const due = this.waiting.filter((timer) => !timer.cancelled && timer.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.waiting = this.waiting.filter((timer) => timer !== due);
      this.now = due.at;
      due.run();
    }
    this.now = until;
  }
}

export interface SentRequest {
  url: string;
  method: string;
  body: Json;
  answer(status: number): void;
  fail(): void;
}

/** A fetch whose requests wait until the test answers them. */
export function fakeFetch(): { fetch: FetchLike; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fetch: FetchLike = (url, init) =>
    new Promise((resolve, reject) => {
      sent.push({
        url,
        method: init.method,
        body: JSON.parse(init.body) as Json,
        answer: (status) => resolve({ status }),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  return { fetch, sent };
}

/** Lets queued microtasks and settled promises run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}
