// Open event streams: the first put, the events after each write, keep-alives and the limit of
// streams per address. Everything a stream is sent is a shared Buffer, written through the outbox.
import type { ServerResponse } from 'node:http';
import { PerAddressCount } from './addresses';
import { eventForWrite, formatEvent, keepAliveText } from './events';
import type { Outbox } from './outbox';
import type { TreeName } from './store';
import type { Node } from './tree';

// A reader this far behind is not reading: let it go rather than hold its backlog. The first
// value counts too, so a stream on a big tree has room for about one more whole tree.
const defaultMaxBacklogBytes = 32 * 1024 * 1024;

const keepAlive = Buffer.from(keepAliveText);
const firstPutStart = Buffer.from('event: put\ndata: {"path":"/","data":');
const firstPutEnd = Buffer.from('}\n\n');

interface Stream {
  tree: TreeName;
  location: string[];
  locationKey: string;
  group: string;
  response: ServerResponse;
}

export class StreamHub {
  private readonly streams = new Set<Stream>();
  private readonly perAddress: PerAddressCount;
  private readonly keepAliveTimer: NodeJS.Timeout;

  constructor(
    private readonly outbox: Outbox,
    maxStreamsPerAddress: number,
    keepAliveMs: number,
    private readonly maxBacklogBytes = defaultMaxBacklogBytes,
  ) {
    this.perAddress = new PerAddressCount(maxStreamsPerAddress);
    this.keepAliveTimer = setInterval(() => this.sendToAll(keepAlive), keepAliveMs);
    this.keepAliveTimer.unref();
  }

  get count(): number {
    return this.streams.size;
  }

  /**
   * Starts a stream with the current value of its location (`currentJson`, shared by every
   * reader of this version); false when the address has no stream left. It ends when the client goes.
   */
  open(tree: TreeName, location: string[], group: string, response: ServerResponse, currentJson: Buffer, headers: Record<string, string>): boolean {
    if (!this.perAddress.take(group)) return false;
    const stream: Stream = { tree, location, locationKey: location.join('/'), group, response };
    this.streams.add(stream);
    response.on('close', () => this.forget(stream));
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    response.socket?.setNoDelay(true);
    this.outbox.write(response, [firstPutStart, currentJson, firstPutEnd]);
    return true;
  }

  /** Sends each stream of `tree` that the write touches one event, worked out once per location. */
  notify(tree: TreeName, changedPaths: string[][], valueAt: (path: readonly string[]) => Node | undefined): void {
    const eventByLocation = new Map<string, Buffer | undefined>();
    for (const stream of this.streams) {
      if (stream.tree !== tree) continue;
      let event = eventByLocation.get(stream.locationKey);
      if (!eventByLocation.has(stream.locationKey)) {
        const found = eventForWrite(stream.location, changedPaths, valueAt);
        event = found ? Buffer.from(formatEvent(found)) : undefined;
        eventByLocation.set(stream.locationKey, event);
      }
      if (event !== undefined) this.send(stream, event);
    }
  }

  closeAll(): void {
    clearInterval(this.keepAliveTimer);
    for (const stream of this.streams) stream.response.end();
    this.streams.clear();
    this.perAddress.clear();
  }

  private sendToAll(chunk: Buffer): void {
    for (const stream of this.streams) this.send(stream, chunk);
  }

  private send(stream: Stream, chunk: Buffer): void {
    const { response } = stream;
    if (response.writableEnded || response.destroyed) return;
    // Too far behind, or no room left in the process: the client reconnects and gets a fresh put.
    if (this.outbox.pendingOf(response) + chunk.length > this.maxBacklogBytes || !this.outbox.hasRoomFor(chunk)) {
      response.destroy();
      return;
    }
    this.outbox.write(response, [chunk]);
  }

  private forget(stream: Stream): void {
    if (!this.streams.delete(stream)) return;
    this.perAddress.give(stream.group);
  }
}
