// Bytes the process holds for readers that have not taken them yet. Answers are shared Buffers
// (one per location and version), so a thousand readers of one tree hold one copy: the budget
// counts each distinct Buffer once while any reader still waits for it. One address group gets a
// share of the budget, so that it cannot fill it alone. A reader that takes nothing for
// `stallMs` is let go.
import type { ServerResponse } from 'node:http';
import { addressGroup } from './addresses';

// Big answers go out in slices, so that a slow reader's progress can be seen.
const sliceBytes = 1024 * 1024;
// Chunks this big count against the share of their address group.
const sharedFromBytes = 64 * 1024;

interface Waiting {
  group: Holdings;
  pendingBytes: number;
  pendingWrites: number;
  lastProgress: number;
}

/** Distinct buffers held for some readers, each counted once. */
class Holdings {
  readonly holders = new Map<ArrayBufferLike, number>();
  bytes = 0;

  constructor(readonly group = '') {}

  hold(buffer: ArrayBufferLike): void {
    const count = this.holders.get(buffer) ?? 0;
    if (count === 0) this.bytes += buffer.byteLength;
    this.holders.set(buffer, count + 1);
  }

  release(buffer: ArrayBufferLike): void {
    const count = (this.holders.get(buffer) ?? 1) - 1;
    if (count > 0) {
      this.holders.set(buffer, count);
      return;
    }
    this.holders.delete(buffer);
    this.bytes -= buffer.byteLength;
  }

  /** Whether `buffer` fits beside what is held within `max`. */
  hasRoomFor(buffer: ArrayBufferLike, max: number): boolean {
    return this.holders.has(buffer) || this.bytes + buffer.byteLength <= max;
  }
}

/** The address group a response goes to. */
function groupOf(response: ServerResponse): string {
  return addressGroup(response.req?.socket?.remoteAddress);
}

export class Outbox {
  private readonly all = new Holdings();
  private readonly byGroup = new Map<string, Holdings>();
  private readonly waiting = new Map<ServerResponse, Waiting>();
  private readonly sweepTimer: NodeJS.Timeout;

  /**
   * @param maxHeldBytes distinct bytes held in all
   * @param stallMs a reader that takes nothing this long is let go
   * @param maxGroupBytes distinct bytes held for one address group; a group holding nothing may
   *   always take one answer, however big, while the whole budget has room for it
   */
  constructor(
    private readonly maxHeldBytes: number,
    private readonly stallMs: number,
    private readonly maxGroupBytes = Math.floor(maxHeldBytes / 2),
    private readonly now: () => number = Date.now,
  ) {
    this.sweepTimer = setInterval(() => this.sweep(), Math.max(10, Math.min(1000, stallMs / 10)));
    this.sweepTimer.unref();
  }

  /** Distinct bytes waiting in the process for some reader. */
  get held(): number {
    return this.all.bytes;
  }

  /**
   * Whether `chunk` may be queued for `response`: it is held already, or the budget has room
   * for it, and for a big chunk so has the share of the reader's address group. Small answers
   * fit the sockets' own buffers and are hardly ever held.
   */
  hasRoomFor(chunk: Buffer, response: ServerResponse): boolean {
    if (!this.all.hasRoomFor(chunk.buffer, this.maxHeldBytes)) return false;
    if (chunk.length < sharedFromBytes) return true;
    const group = this.byGroup.get(groupOf(response));
    return group === undefined || group.bytes === 0 || group.hasRoomFor(chunk.buffer, this.maxGroupBytes);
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
      waiting = { group: this.holdingsOf(groupOf(response)), pendingBytes: 0, pendingWrites: 0, lastProgress: this.now() };
      this.waiting.set(response, waiting);
    }
    const entry = waiting;
    entry.pendingBytes += slice.length;
    entry.pendingWrites += 1;
    this.all.hold(slice.buffer);
    entry.group.hold(slice.buffer);
    // Called once the socket has taken the slice, and also when the connection is destroyed.
    response.write(slice, () => {
      this.all.release(slice.buffer);
      this.releaseFor(entry.group, slice.buffer);
      entry.pendingBytes -= slice.length;
      entry.pendingWrites -= 1;
      entry.lastProgress = this.now();
      if (entry.pendingWrites === 0 && this.waiting.get(response) === entry) this.waiting.delete(response);
    });
  }

  /** Whether some reader still waits for `buffer`: a cached answer that is held costs nothing more. */
  isHolding(buffer: ArrayBufferLike): boolean {
    return this.all.holders.has(buffer);
  }

  private holdingsOf(group: string): Holdings {
    let holdings = this.byGroup.get(group);
    if (holdings === undefined) {
      holdings = new Holdings(group);
      this.byGroup.set(group, holdings);
    }
    return holdings;
  }

  private releaseFor(holdings: Holdings, buffer: ArrayBufferLike): void {
    holdings.release(buffer);
    if (holdings.holders.size === 0 && this.byGroup.get(holdings.group) === holdings) this.byGroup.delete(holdings.group);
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
