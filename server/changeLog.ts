// The editors' change log: one JSON line per admin write to the listings, kept in the data dir
// and read only with the admin token.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import type { ChangeEntry } from '../src/shared/changeEntry';

/** Entries a page of the log holds at most. */
export const maxEntriesShown = 50;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The editor's name the page sends (URI-encoded, as headers carry no other letters), as plain
 * text of a sensible length; "admin" without one.
 */
export function editorName(headers: IncomingHttpHeaders): string {
  const raw = headers['x-vantalo-editor'];
  const text = typeof raw === 'string' ? decoded(raw) : '';
  const name = [...text].filter((character) => character >= ' ' && character !== '\u007f').join('').trim().slice(0, 80);
  return name === '' ? 'admin' : name;
}

export class ChangeLog {
  constructor(private readonly file: string) {}

  record(entry: ChangeEntry): void {
    appendFileSync(this.file, JSON.stringify(entry) + '\n', { mode: 0o600 });
  }

  /** The latest entries at `path` or under it, newest first. */
  entriesFor(path: string): ChangeEntry[] {
    if (!existsSync(this.file)) return [];
    const found: ChangeEntry[] = [];
    const lines = readFileSync(this.file, 'utf8').split('\n');
    for (let index = lines.length - 1; index >= 0 && found.length < maxEntriesShown; index--) {
      const entry = parseEntry(lines[index]);
      if (entry !== undefined && (entry.path === path || entry.path.startsWith(path + '/') || path.startsWith(entry.path + '/'))) found.push(entry);
    }
    return found;
  }
}

function parseEntry(line: string): ChangeEntry | undefined {
  if (line === '') return undefined;
  try {
    const value: unknown = JSON.parse(line);
    if (typeof value !== 'object' || value === null || typeof (value as { path?: unknown }).path !== 'string') return undefined;
    return value as ChangeEntry;
  } catch {
    // A line cut short by a crash is skipped.
    return undefined;
  }
}
