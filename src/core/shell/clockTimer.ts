/** The city clock refreshes every 30 seconds while a city is selected. */
export const clockRefreshMs = 30_000;

export interface Timers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: Timers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

/**
 * The repeating clock timer. `restart` replaces the running timer by a new one whose first
 * tick comes a full period later, so a city change never ticks early with the old period.
 */
export class ClockTimer {
  private handle: unknown;
  private running = false;

  constructor(
    private readonly onTick: () => void,
    private readonly timers: Timers = globalTimers,
  ) {}

  restart(): void {
    this.stop();
    this.handle = this.timers.setInterval(this.onTick, clockRefreshMs);
    this.running = true;
  }

  stop(): void {
    if (this.running) this.timers.clearInterval(this.handle);
    this.running = false;
  }
}
