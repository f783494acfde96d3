// Open event streams: the first put, the events after each write, keep-alives and the limit of
// streams per address.
import type { ServerResponse } from 'node:http';
import { eventForWrite, formatEvent, keepAliveText } from './events';
import type { TreeName } from './store';
import type { Node } from './tree';

// A reader this far behind is not reading: let it go rather than hold its backlog.
const maxBacklogBytes = 16 * 1024 * 1024;

interface Stream {
  tree: TreeName;
  location: string[];
  locationKey: string;
  address: string;
  response: ServerResponse;
}

export class StreamHub {
  private readonly streams = new Set<Stream>();
  private readonly perAddress = new Map<string, number>();
  private readonly keepAliveTimer: NodeJS.Timeout;

  constructor(
    private readonly maxStreamsPerAddress: number,
    keepAliveMs: number,
  ) {
    this.keepAliveTimer = setInterval(() => this.sendToAll(keepAliveText), keepAliveMs);
    this.keepAliveTimer.unref();
  }

  get count(): number {
    return this.streams.size;
  }

  hasRoomFor(address: string): boolean {
    return (this.perAddress.get(address) ?? 0) < this.maxStreamsPerAddress;
  }

  /** Starts a stream with the current value of its location; it ends when the client goes. */
  open(tree: TreeName, location: string[], address: string, response: ServerResponse, currentJson: string, headers: Record<string, string>): void {
    const stream: Stream = { tree, location, locationKey: location.join('/'), address, response };
    this.streams.add(stream);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    response.on('close', () => this.forget(stream));
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    response.socket?.setNoDelay(true);
    this.send(stream, `event: put\ndata: {"path":"/","data":${currentJson}}\n\n`);
  }

  /** Sends each stream of `tree` that the write touches one event, worked out once per location. */
  notify(tree: TreeName, changedPaths: string[][], valueAt: (path: readonly string[]) => Node | undefined): void {
    const textByLocation = new Map<string, string | undefined>();
    for (const stream of this.streams) {
      if (stream.tree !== tree) continue;
      let text = textByLocation.get(stream.locationKey);
      if (!textByLocation.has(stream.locationKey)) {
        const event = eventForWrite(stream.location, changedPaths, valueAt);
        text = event ? formatEvent(event) : undefined;
        textByLocation.set(stream.locationKey, text);
      }
      if (text !== undefined) this.send(stream, text);
    }
  }

  closeAll(): void {
    clearInterval(this.keepAliveTimer);
    for (const stream of this.streams) stream.response.end();
    this.streams.clear();
    this.perAddress.clear();
  }

  private sendToAll(text: string): void {
    for (const stream of this.streams) this.send(stream, text);
  }

  private send(stream: Stream, text: string): void {
    if (stream.response.writableEnded || stream.response.destroyed) return;
    if (stream.response.writableLength > maxBacklogBytes) {
      stream.response.destroy();
      return;
    }
    stream.response.write(text);
  }

  private forget(stream: Stream): void {
    if (!this.streams.delete(stream)) return;
    const left = (this.perAddress.get(stream.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(stream.address, left);
    else this.perAddress.delete(stream.address);
  }
}
