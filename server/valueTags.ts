// Version tags of stored values, as hosted tree databases give them for conditional writes:
// a client asks for the tag with `X-Firebase-ETag: true` and writes with `if-match: <tag>`.
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { toJson, type Node } from './tree';

/** The tag of a location that holds nothing. */
export const absentTag = 'null_etag';

/** The tag of the value at a location: a digest of its JSON, or `absentTag`. */
export function valueTag(node: Node | undefined): string {
  if (node === undefined) return absentTag;
  return createHash('sha256').update(JSON.stringify(toJson(node))).digest('base64url');
}

/** Whether a read asks for the value's tag. */
export function wantsValueTag(headers: IncomingHttpHeaders): boolean {
  return String(headers['x-firebase-etag'] ?? '').toLowerCase() === 'true';
}

/** The tag a write is conditional on, quotes taken off; undefined for an unconditional write. */
export function expectedTag(headers: IncomingHttpHeaders): string | undefined {
  const raw = headers['if-match'];
  if (raw === undefined) return undefined;
  const tag = raw.trim().replace(/^W\//, '').replace(/^"(.*)"$/, '$1');
  return tag;
}
