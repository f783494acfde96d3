// JSON of read locations, kept per version of their tree: many readers of one location (a
// reconnect wave after a restart) cost one conversion and share one Buffer. The least recently
// read give way first, but never one that a reader still waits for: junk reads must not force a
// fresh copy of a big answer that slow readers hold already.
import type { TreeDatabase } from './database';
import type { TreeName } from './store';
import { toJson } from './tree';

// Smaller answers are cheap to make again, and may share a pooled Buffer with others.
const pinnedFromBytes = 64 * 1024;

interface Entry {
  version: number;
  json: Buffer;
}

export class AnswerCache {
  private readonly entries = new Map<string, Entry>();

  /**
   * @param isHeld whether a reader still waits for a Buffer
   * @param maxEntries entries kept beside those still held. Default 1,000.
   */
  constructor(
    private readonly database: Pick<TreeDatabase, 'valueAt' | 'version'>,
    private readonly isHeld: (json: Buffer) => boolean,
    private readonly maxEntries = 1000,
  ) {}

  /** The JSON of the value at `path` (`null` when absent), one Buffer per version. */
  jsonAt(tree: TreeName, path: readonly string[]): Buffer {
    const key = `${tree}:${path.join('/')}`;
    const version = this.database.version(tree);
    const known = this.entries.get(key);
    if (known !== undefined) {
      this.entries.delete(key);
      if (known.version === version) {
        this.entries.set(key, known);
        return known.json;
      }
    }
    const json = Buffer.from(JSON.stringify(toJson(this.database.valueAt(tree, path))));
    this.entries.set(key, { version, json });
    this.evict();
    return json;
  }

  private evict(): void {
    if (this.entries.size <= this.maxEntries) return;
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries) return;
      if (entry.json.length < pinnedFromBytes || !this.isHeld(entry.json)) this.entries.delete(key);
    }
  }
}
