import type { Person } from '../../core/records/types';
import { profileUrl, type ProfileKind } from '../../platform/browser';

export interface HandleRow {
  kind: ProfileKind;
  label: 'Instagram' | 'TikTok' | 'SoundCloud';
  /** An at sign and the handle. */
  shown: string;
  /** The profile page, always an https address of the named service. */
  url: string;
}

// Letters, digits, dots, underscores and hyphens: what the three services allow in a handle.
const HANDLE = /^[A-Za-z0-9._-]{1,100}$/;

/**
 * The handle as stored, without surrounding blanks or a leading at sign; undefined when the
 * field holds no handle (empty, a whole address, blanks inside, anything not a handle).
 */
export function readHandle(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  const handle = trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
  return HANDLE.test(handle) && !/^\.+$/.test(handle) ? handle : undefined;
}

const HANDLE_FIELDS: readonly (readonly [field: 'instagram' | 'spotify' | 'soundcloud', kind: ProfileKind, label: HandleRow['label']])[] = [
  ['instagram', 'instagram', 'Instagram'],
  // The TikTok handle is kept under the field name `spotify`.
  ['spotify', 'tiktok', 'TikTok'],
  ['soundcloud', 'soundcloud', 'SoundCloud'],
];

/** One row per handle the performer has, in the order Instagram, TikTok, SoundCloud. */
export function handleRows(person: Pick<Person, 'instagram' | 'spotify' | 'soundcloud'>): HandleRow[] {
  const rows: HandleRow[] = [];
  for (const [field, kind, label] of HANDLE_FIELDS) {
    // "include" in `instagram` is the editors' marker that lists the performer in the menu's count, not a handle.
    if (field === 'instagram' && person.instagram === 'include') continue;
    const handle = readHandle(person[field]);
    if (handle !== undefined) rows.push({ kind, label, shown: `@${handle}`, url: profileUrl(kind, handle) });
  }
  return rows;
}
