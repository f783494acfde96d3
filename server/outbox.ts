// Bytes the process holds for readers that have not taken them yet. Answers are shared Buffers
// (one per location and version), so a thousand readers of one tree hold one copy: the budget
// counts each distinct Buffer once while any reader still waits for it. A reader that takes
// nothing for `stallMs` is let go.
import type { ServerResponse } from 'node:http';

// Big answers go out in slices, so that a slow reader's progress can be seen.
const sliceBytes = 1024 * 1024;

interface Waiting {
  pendingBytes: number;
  pendingWrites: number;
  lastProgress: number;
}

export class Outbox {
  private readonly holders = new Map<ArrayBufferLike, number>();
  private heldBytes = 0;
  private readonly waiting = new Map<ServerResponse, Waiting>();
  private readonly sweepTimer: NodeJS.Timeout;

  constructor(
    private readonly maxHeldBytes: number,
    private readonly stallMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.sweepTimer = setInterval(() => this.sweep(), Math.max(10, Math.min(1000, stallMs / 10)));
    this.sweepTimer.unref();
  }

  /** Distinct bytes waiting in the process for some reader. */
  get held(): number {
    return this.heldBytes;
  }

  /** Whether `chunk` may be queued: it is held already, or the budget has room for it. */
  hasRoomFor(chunk: Buffer): boolean {
    return this.holders.has(chunk.buffer) || this.heldBytes + chunk.buffer.byteLength <= this.maxHeldBytes;
  }

  /** Bytes written to `response` that its reader has not taken yet. */
  pendingOf(response: ServerResponse): number {
    return this.waiting.get(response)?.pendingBytes ?? 0;
  }

  /** Writes `chunks` to `response`, then ends it when `end` is set. */
  write(response: ServerResponse, chunks: readonly Buffer[], end = false): void {
    if (response.writableEnded || response.destroyed) return;
    for (const chunk of chunks) {
      for (let offset = 0; offset < chunk.length; offset += sliceBytes) {
        this.writeSlice(response, chunk.length <= sliceBytes ? chunk : chunk.subarray(offset, offset + sliceBytes));
      }
    }
    if (end) response.end();
  }

  close(): void {
    clearInterval(this.sweepTimer);
  }

  private writeSlice(response: ServerResponse, slice: Buffer): void {
    let waiting = this.waiting.get(response);
    if (waiting === undefined) {
      waiting = { pendingBytes: 0, pendingWrites: 0, lastProgress: this.now() };
      this.waiting.set(response, waiting);
    }
    const entry = waiting;
    entry.pendingBytes += slice.length;
    entry.pendingWrites += 1;
    this.hold(slice.buffer);
    // Called once the socket has taken the slice, and also when the connection is destroyed.
    response.write(slice, () => {
      this.release(slice.buffer);
      entry.pendingBytes -= slice.length;
      entry.pendingWrites -= 1;
      entry.lastProgress = this.now();
      if (entry.pendingWrites === 0 && this.waiting.get(response) === entry) this.waiting.delete(response);
    });
  }

  private hold(buffer: ArrayBufferLike): void {
    const count = this.holders.get(buffer) ?? 0;
    if (count === 0) this.heldBytes += buffer.byteLength;
    this.holders.set(buffer, count + 1);
  }

  private release(buffer: ArrayBufferLike): void {
    const count = (this.holders.get(buffer) ?? 1) - 1;
    if (count > 0) {
      this.holders.set(buffer, count);
      return;
    }
    this.holders.delete(buffer);
    this.heldBytes -= buffer.byteLength;
  }

  private sweep(): void {
    const stalledBefore = this.now() - this.stallMs;
    for (const [response, waiting] of this.waiting) {
      if (waiting.lastProgress < stalledBefore) {
        // The callbacks of its writes still come, and release what it held.
        this.waiting.delete(response);
        response.destroy();
      }
    }
  }
}
