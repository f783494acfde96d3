// Compressed copies of answers, each made once per Buffer: the answers are shared Buffers (one per
// location and version, or per file version), so their copies are shared too.
import { brotliCompress, constants, crc32, createDeflateRaw, deflateRawSync, gzip } from 'node:zlib';
import type { ContentEncoding } from './encoding';

export type Compressed = Exclude<ContentEncoding, 'identity'>;

/** How hard to work: files are compressed once per build, database answers once per version. */
export type Effort = 'file' | 'answer';

const brotliQuality: Record<Effort, number> = { file: 9, answer: 5 };

function compress(body: Buffer, encoding: Compressed, effort: Effort): Promise<Buffer> {
  return new Promise((done, failed) => {
    const finished = (error: Error | null, result: Buffer) => (error ? failed(error) : done(result));
    if (encoding === 'gzip') return gzip(body, { level: 6 }, finished);
    brotliCompress(body, { params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality[effort], [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }, finished);
  });
}

const copies = new WeakMap<Buffer, Map<Compressed, Promise<Buffer>>>();

/** `body` in `encoding`, worked out off the main thread once and kept while `body` lives. */
export function compressedCopy(body: Buffer, encoding: Compressed, effort: Effort): Promise<Buffer> {
  let byEncoding = copies.get(body);
  if (byEncoding === undefined) {
    byEncoding = new Map();
    copies.set(body, byEncoding);
  }
  let copy = byEncoding.get(encoding);
  if (copy === undefined) {
    copy = compress(body, encoding, effort);
    // A failed copy is not kept: the next reader tries again.
    copy.catch(() => byEncoding.delete(encoding));
    byEncoding.set(encoding, copy);
  }
  return copy;
}

/*
 * A gzip event stream is one gzip member that never ends while the stream is open. Each piece
 * of it is raw deflate of its own, ending in a sync flush and never in a final block: such
 * pieces may follow one another in any order, so one piece per event (or first value) serves
 * every stream, and each reader's decoder gets every event whole as soon as it arrives.
 */

/** The gzip header that opens a stream: no name, no time, unknown system. */
export const gzipStreamHeader = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

/** One piece of a gzip stream. */
export interface StreamPiece {
  bytes: Buffer;
}

/** The piece of a first value, with what the stream's checksum needs of its plain text. */
export interface FirstValuePiece extends StreamPiece {
  plainLength: number;
  plainCrc: number;
}

/** The piece of an event; its plain text is small and kept for the checksum of each stream. */
export interface EventPiece extends StreamPiece {
  plain: Buffer;
}

const pieceOptions = { level: 6, finishFlush: constants.Z_SYNC_FLUSH };
const eventPieces = new WeakMap<Buffer, EventPiece>();
const firstValuePieces = new WeakMap<Buffer, Promise<FirstValuePiece>>();

/** The piece of an event, made at once (events are small) and kept while the event lives. */
export function eventPiece(plain: Buffer): EventPiece {
  let piece = eventPieces.get(plain);
  if (piece === undefined) {
    piece = { bytes: deflateRawSync(plain, pieceOptions), plain };
    eventPieces.set(plain, piece);
  }
  return piece;
}

/**
 * The piece of a first value (possibly a whole tree) made of `parts`, made off the main thread
 * once per `key`, the value's shared Buffer. Its plain text is let go once it is compressed.
 */
export function firstValuePiece(key: Buffer, parts: readonly Buffer[]): Promise<FirstValuePiece> {
  let pending = firstValuePieces.get(key);
  if (pending === undefined) {
    pending = deflatePieces(parts);
    pending.catch(() => firstValuePieces.delete(key));
    firstValuePieces.set(key, pending);
  }
  return pending;
}

/** One piece of `parts` in a row, without joining them into one more copy of a big value. */
function deflatePieces(parts: readonly Buffer[]): Promise<FirstValuePiece> {
  return new Promise((done, failed) => {
    const deflate = createDeflateRaw(pieceOptions);
    const output: Buffer[] = [];
    let plainCrc = 0;
    let plainLength = 0;
    deflate.on('data', (chunk: Buffer) => output.push(chunk));
    deflate.on('error', failed);
    deflate.on('end', () => done({ bytes: Buffer.concat(output), plainLength: plainLength % 2 ** 32, plainCrc }));
    for (const part of parts) {
      plainCrc = crc32(part, plainCrc);
      plainLength += part.length;
      deflate.write(part);
    }
    deflate.end();
  });
}

/** The running checksum of what one gzip stream has carried, for its trailer. */
export class StreamChecksum {
  private crc: number;
  private length: number;

  constructor(first: FirstValuePiece) {
    this.crc = first.plainCrc;
    this.length = first.plainLength;
  }

  add(piece: EventPiece): void {
    this.crc = crc32(piece.plain, this.crc);
    this.length = (this.length + piece.plain.length) % 2 ** 32;
  }

  /** An empty final block, then the checksum and length: the stream's proper end. */
  trailer(): Buffer {
    const trailer = Buffer.alloc(10);
    trailer[0] = 0x03;
    trailer.writeUInt32LE(this.crc >>> 0, 2);
    trailer.writeUInt32LE(this.length, 6);
    return trailer;
  }
}
