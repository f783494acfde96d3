// File bodies held in memory with their digests, read once per version of a file (its size and
// modification time), so that an answer is a Buffer ready to send and its compressed copies are
// made once per version.
import { readFile } from 'node:fs/promises';
import { contentDigest } from './entityTags';

export interface FileVersion {
  /** Real path of a regular file. */
  path: string;
  size: number;
  mtimeMs: number;
}

export interface CachedFile {
  body: Buffer;
  digest: string;
}

interface Entry {
  version: string;
  size: number;
  file: Promise<CachedFile>;
}

export class FileCache {
  private readonly entries = new Map<string, Entry>();
  private heldBytes = 0;

  /**
   * @param maxBytes plain bytes held at most; the least recently used files give way. Default 64 MiB.
   * @param maxFileBytes bigger files are not held (their callers stream them). Default 16 MiB.
   */
  constructor(
    private readonly maxBytes = 64 * 1024 * 1024,
    private readonly maxFileBytes = 16 * 1024 * 1024,
  ) {}

  /** The body of `file` and its digest, or undefined for a file too big to hold. */
  read(file: FileVersion): Promise<CachedFile> | undefined {
    if (file.size > this.maxFileBytes) return undefined;
    const version = `${file.size}:${file.mtimeMs}`;
    const known = this.entries.get(file.path);
    if (known !== undefined) {
      this.forget(file.path);
      if (known.version === version) {
        this.hold(file.path, known);
        return known.file;
      }
    }
    const entry: Entry = {
      version,
      size: file.size,
      file: readFile(file.path).then((body) => ({ body, digest: contentDigest(body) })),
    };
    entry.file.catch(() => {
      if (this.entries.get(file.path) === entry) this.forget(file.path);
    });
    this.hold(file.path, entry);
    return entry.file;
  }

  private hold(path: string, entry: Entry): void {
    this.entries.set(path, entry);
    this.heldBytes += entry.size;
    for (const [oldest] of this.entries) {
      if (this.heldBytes <= this.maxBytes || oldest === path) break;
      this.forget(oldest);
    }
  }

  private forget(path: string): void {
    const entry = this.entries.get(path);
    if (entry === undefined) return;
    this.entries.delete(path);
    this.heldBytes -= entry.size;
  }
}
