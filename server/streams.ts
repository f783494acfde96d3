// Open event streams: the first put, the events after each write, keep-alives and the limit of
// streams per address. Everything a stream is sent is a shared Buffer, written through the outbox;
// a gzip stream is sent the shared compressed piece of each.
import type { ServerResponse } from 'node:http';
import { PerAddressCount } from './addresses';
import { eventPiece, firstValuePiece, gzipStreamHeader, StreamChecksum, type EventPiece } from './compression';
import { eventForWrite, formatEvent, keepAliveText } from './events';
import type { Outbox } from './outbox';
import { heldBy, viewEvents, type View } from './query';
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
  gzip?: GzipState;
  /** A stream of some lists or of records whose child holds one value, and the keys of those it was sent. */
  view?: { view: View; key: string; held: Map<string, Set<string>> };
}

/** A gzip stream: events that come while its first value is being compressed wait behind it. */
type GzipState = { sending: false; held: EventPiece[] } | { sending: true; checksum: StreamChecksum };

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
  open(
    tree: TreeName,
    location: string[],
    group: string,
    response: ServerResponse,
    currentJson: Buffer,
    headers: Record<string, string>,
    encoding: 'gzip' | 'identity' = 'identity',
    shown?: { view: View; current: Node | undefined },
  ): boolean {
    if (!this.perAddress.take(group)) return false;
    const waiting: EventPiece[] = [];
    const gzip: GzipState | undefined = encoding === 'gzip' ? { sending: false, held: waiting } : undefined;
    const view = shown && { view: shown.view, key: JSON.stringify(shown.view), held: heldBy(shown.view, shown.current) };
    const stream: Stream = { tree, location, locationKey: location.join('/'), group, response, gzip, view };
    this.streams.add(stream);
    response.on('close', () => this.forget(stream));
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.socket?.setNoDelay(true);
    if (!gzip) {
      this.outbox.write(response, [firstPutStart, currentJson, firstPutEnd]);
      return true;
    }
    this.outbox.write(response, [gzipStreamHeader]);
    firstValuePiece(currentJson, [firstPutStart, currentJson, firstPutEnd]).then(
      (first) => {
        // As for a late event: with no room left, the client reconnects and asks again.
        if (!this.outbox.hasRoomFor(first.bytes, response)) return void response.destroy();
        stream.gzip = { sending: true, checksum: new StreamChecksum(first) };
        this.outbox.write(response, [first.bytes]);
        for (const piece of waiting) this.writePiece(stream, piece);
      },
      () => response.destroy(),
    );
    return true;
  }

  /** Sends each stream of `tree` that the write touches one event, worked out once per location. */
  notify(tree: TreeName, changedPaths: string[][], valueAt: (path: readonly string[]) => Node | undefined): void {
    const eventByLocation = new Map<string, Buffer | undefined>();
    const byView = new Map<string, { events: Buffer[]; held: Map<string, Set<string>> }>();
    for (const stream of this.streams) {
      if (stream.tree !== tree) continue;
      if (stream.view) {
        this.notifyView(stream, stream.view, changedPaths, valueAt, byView);
        continue;
      }
      let event = eventByLocation.get(stream.locationKey);
      if (!eventByLocation.has(stream.locationKey)) {
        const found = eventForWrite(stream.location, changedPaths, valueAt);
        event = found ? Buffer.from(formatEvent(found)) : undefined;
        eventByLocation.set(stream.locationKey, event);
      }
      if (event !== undefined) this.send(stream, event);
    }
  }

  /** Streams of one view hold the same records, so their events are worked out once. */
  private notifyView(
    stream: Stream,
    shown: NonNullable<Stream['view']>,
    changedPaths: string[][],
    valueAt: (path: readonly string[]) => Node | undefined,
    byKey: Map<string, { events: Buffer[]; held: Map<string, Set<string>> }>,
  ): void {
    const key = `${stream.locationKey}\n${shown.key}`;
    let found = byKey.get(key);
    if (!found) {
      const next = viewEvents(shown.view, stream.location, shown.held, changedPaths, valueAt);
      found = { events: next.events.map((event) => Buffer.from(formatEvent(event))), held: next.held };
      byKey.set(key, found);
    }
    shown.held = found.held;
    for (const event of found.events) this.send(stream, event);
  }

  closeAll(): void {
    clearInterval(this.keepAliveTimer);
    for (const { response, gzip } of this.streams) {
      // A gzip stream ends properly only after its first value went out.
      if (gzip?.sending === true && !response.writableEnded) response.end(gzip.checksum.trailer());
      else response.end();
    }
    this.streams.clear();
    this.perAddress.clear();
  }

  private sendToAll(chunk: Buffer): void {
    for (const stream of this.streams) this.send(stream, chunk);
  }

  private send(stream: Stream, chunk: Buffer): void {
    const { response, gzip } = stream;
    if (response.writableEnded || response.destroyed) return;
    const piece = gzip ? eventPiece(chunk) : undefined;
    const bytes = piece?.bytes ?? chunk;
    // Too far behind, or no room left in the process: the client reconnects and gets a fresh put.
    if (this.outbox.pendingOf(response) + bytes.length > this.maxBacklogBytes || !this.outbox.hasRoomFor(bytes, response)) {
      response.destroy();
      return;
    }
    if (gzip === undefined || piece === undefined) return this.outbox.write(response, [chunk]);
    if (gzip.sending) this.writePiece(stream, piece);
    else gzip.held.push(piece);
  }

  private writePiece(stream: Stream, piece: EventPiece): void {
    const { response, gzip } = stream;
    if (response.writableEnded || response.destroyed || gzip?.sending !== true) return;
    gzip.checksum.add(piece);
    this.outbox.write(response, [piece.bytes]);
  }

  private forget(stream: Stream): void {
    if (!this.streams.delete(stream)) return;
    this.perAddress.give(stream.group);
  }
}
