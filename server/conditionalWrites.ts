// Conditional writes (`if-match` on a value's tag) and the editors' change log, as hooks of the
// REST routes: the condition is checked, and the value before taken, as the write is applied.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { ChangeLog } from './changeLog';
import { editorName } from './changeLog';
import type { TreeDatabase, Write } from './database';
import type { TreeName } from './store';
import { toJson, type Node } from './tree';
import { expectedTag, valueTag, wantsValueTag } from './valueTags';

const jsonType = 'application/json; charset=utf-8';

/** A read that asked for its value's tag: the JSON with the tag, never a shared cached copy. */
export function answerTagged(response: ServerResponse, value: Node | undefined, headers: Record<string, string>, status = 200): void {
  const body = JSON.stringify(value === undefined ? null : toJson(value));
  response.writeHead(status, { ...headers, 'Content-Type': jsonType, 'Content-Length': String(Buffer.byteLength(body)), 'Cache-Control': 'no-cache', ETag: valueTag(value) });
  response.end(body);
}

export interface WatchedWrite {
  /** The check the database runs as it applies the write. */
  check: NonNullable<Write['check']>;
  /** Whether the answer carries the new value's tag. */
  tagged: boolean;
  /** After the commit: logs the change when it is one the log keeps. */
  committed(database: TreeDatabase): void;
}

/**
 * Watches one write at `location`: refused unless the value there still has the tag of
 * `if-match`; admin writes to the listings below the root go into `changeLog`.
 */
export function watchWrite(headers: IncomingHttpHeaders, method: string, tree: TreeName, location: readonly string[], changeLog: ChangeLog | undefined): WatchedWrite {
  const expected = expectedTag(headers);
  const logs = changeLog !== undefined && tree === 'listings' && location.length > 0;
  let before: unknown = null;
  return {
    check: (valueAt) => {
      const current = valueAt(location);
      // A copy: the database changes branches in place.
      if (logs) before = current === undefined ? null : toJson(current);
      return expected === undefined || valueTag(current) === expected;
    },
    tagged: expected !== undefined || wantsValueTag(headers),
    committed: (database) => {
      if (!logs) return;
      const after = database.valueAt(tree, location);
      const path = '/' + location.join('/');
      try {
        changeLog.record({ at: new Date().toISOString(), who: editorName(headers), method, path, before, after: after === undefined ? null : toJson(after) });
      } catch (error) {
        // The write is committed: it is answered as such, and the missing entry is told here.
        console.error(`The change log could not keep ${method} ${path}: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}
