// Strong entity tags of file bodies and shared answers, and the If-None-Match test of conditional requests.
import { createHash } from 'node:crypto';
import type { ContentEncoding } from './encoding';

/** A short digest of a body's bytes: equal bodies, equal digests. */
export function contentDigest(body: Buffer): string {
  return createHash('sha256').update(body).digest('base64url').slice(0, 22);
}

const sharedDigests = new WeakMap<Buffer, string>();

/** The digest of a shared answer Buffer, worked out once while it lives. */
export function sharedDigest(body: Buffer): string {
  let digest = sharedDigests.get(body);
  if (digest === undefined) {
    digest = contentDigest(body);
    sharedDigests.set(body, digest);
  }
  return digest;
}

/** The tag of one coding of a body: each coding is a representation of its own, with its own bytes. */
export function entityTag(digest: string, encoding: ContentEncoding): string {
  return encoding === 'identity' ? `"${digest}"` : `"${digest}-${encoding}"`;
}

/** Whether an If-None-Match header names `tag` or is `*`; weak tags compare by their value. */
export function matchesIfNoneMatch(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const listed = header.match(/(?:W\/)?"[^"]*"/g) ?? [];
  return listed.some((candidate) => candidate.replace(/^W\//, '') === tag);
}
