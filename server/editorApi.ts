// The editors' own requests beside the databases, admin only: the change log of a record and
// picture uploads. Also where the editor page is served from.
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { listKeys } from '../src/core/records/fields';
import { callerOf } from './adminToken';
import type { DatabaseContext } from './databaseRoutes';
import { parseUpdateKey } from './paths';
import { checkPicture, pictureLimits } from './pictureCheck';
import { fromJson } from './tree';
import { watchWrite } from './conditionalWrites';
import { PreconditionFailedError } from './database';

const jsonType = 'application/json; charset=utf-8';

/** The built page of `/admin`, which is no client route of the phone app. */
export function editorPagePath(path: string): string {
  // Other paths come back unchanged, so this can be applied to a path without checking it first.
  return path === '/admin' || path === '/admin/' ? '/admin/index.html' : path;
}

export function isEditorApiPath(path: string): boolean {
  return path.startsWith('/admin/api/');
}

function answerJson(response: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  // The length is counted in bytes, not characters: `ë` counts as two. A character count would cut
  // such an answer short.
  response.writeHead(status, { 'Content-Type': jsonType, 'Content-Length': String(Buffer.byteLength(body)), 'Cache-Control': 'no-store' });
  response.end(body);
}

/** The raw body, or undefined when it grows past `maxBytes` (the connection is then closed). */
function readBytes(request: IncomingMessage, maxBytes: number): Promise<Buffer | undefined> {
  // The promise never rejects: a request error also gives undefined. The first `done` settles it,
  // so an `end` after an overflow changes nothing. A body of exactly `maxBytes` is accepted.
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        // Collecting stops here, while `resume` lets the rest of the body flow past and be
        // discarded instead of piling up in memory.
        request.removeAllListeners('data');
        request.resume();
        done(undefined);
        return;
      }
      chunks.push(chunk);
    });
    request.once('end', () => done(size > maxBytes ? undefined : Buffer.concat(chunks)));
    request.once('error', () => done(undefined));
  });
}

/** `/admin/api/changes?path=/parties/3` and `POST /admin/api/pictures`. */
export async function handleEditorApi(request: IncomingMessage, response: ServerResponse, context: DatabaseContext, picturesDir: string, path: string, query: URLSearchParams): Promise<void> {
  // Checked before the route and before any body is read, so an unauthorized upload costs no
  // buffering. The connection is closed because its unread body may still be arriving.
  if (callerOf(request.headers.authorization, context.adminToken) !== 'admin') {
    response.setHeader('Connection', 'close');
    return answerJson(response, 401, { error: 'Unauthorized request.' });
  }
  if (path === '/admin/api/changes' && request.method === 'GET') {
    // A missing parameter becomes the empty string. Both a rejected key and a path without steps
    // answer 400.
    const location = parseUpdateKey((query.get('path') ?? '').replace(/^\//, ''));
    if (!location.ok || location.path.length === 0) return answerJson(response, 400, { error: 'A record path is needed.' });
    return answerJson(response, 200, { entries: context.changeLog?.entriesFor('/' + location.path.join('/')) ?? [] });
  }
  if (path === '/admin/api/pictures' && request.method === 'POST') return uploadPicture(request, response, context, picturesDir);
  return answerJson(response, 404, { error: 'Not found' });
}

/**
 * The file is written before its list entry, so a listed picture has its file from the start. If
 * the entry cannot be made, the file is removed again, whether `enterPicture` gives up or throws.
 */
async function uploadPicture(request: IncomingMessage, response: ServerResponse, context: DatabaseContext, picturesDir: string): Promise<void> {
  const bytes = await readBytes(request, pictureLimits.maxBytes);
  if (bytes === undefined) {
    response.setHeader('Connection', 'close');
    return answerJson(response, 413, { error: `The picture is larger than ${pictureLimits.maxBytes / 1024 / 1024} MB.` });
  }
  const checked = checkPicture(bytes);
  if (!checked.ok) return answerJson(response, 400, { error: checked.reason });
  // A generated name: nothing the uploader sends becomes part of a path.
  const name = `upload-${randomBytes(12).toString('hex')}`;
  const fileName = `${name}.${checked.type === 'png' ? 'png' : 'jpg'}`;
  const file = join(picturesDir, fileName);
  // `wx` fails if the name already exists, so a picture already stored is never overwritten.
  writeFileSync(file, bytes, { flag: 'wx', mode: 0o644 });
  const entry = { name, url: `/pictures/${fileName}`, id: name, display: true };
  try {
    if (await enterPicture(request, context, entry)) return answerJson(response, 201, { ...entry, width: checked.width, height: checked.height });
  } catch (error) {
    rmSync(file, { force: true });
    throw error;
  }
  rmSync(file, { force: true });
  return answerJson(response, 409, { error: 'The picture list is changing too fast; try again.' });
}

/** Appends the entry to /images; false when other writes kept taking its place. */
async function enterPicture(request: IncomingMessage, context: DatabaseContext, entry: Record<string, string | boolean>): Promise<boolean> {
  // Appended to /images; a second upload at the same moment takes the next place.
  for (let attempt = 0; attempt < 5; attempt++) {
    // Read afresh on each attempt, since a refusal means the place found before has been taken.
    const keys = listKeys(context.database.valueAt('listings', ['images']));
    // One past the highest numeric key, not the number of keys: 0, 1 and 5 give 6, an empty list
    // gives 0, and keys that are not plain digits are skipped. Gaps are therefore not refilled.
    const next = keys.reduce((last, key) => (/^\d+$/.test(key) ? Math.max(last, Number(key) + 1) : last), 0);
    const location = ['images', String(next)];
    // Placed after the spread, `null_etag` replaces any If-Match the client sent. The write then
    // holds only if the place is still empty when it is checked.
    const watched = watchWrite({ ...request.headers, 'if-match': 'null_etag' }, 'PUT', 'listings', location, context.changeLog);
    try {
      await context.database.submit({ tree: 'listings', changes: [{ path: location, value: fromJson(entry, 2) }], check: watched.check });
    } catch (error) {
      // Only a lost race is worth another attempt; other errors go to `uploadPicture`, which
      // removes the file.
      if (error instanceof PreconditionFailedError) continue;
      throw error;
    }
    // Reached only after `submit` has resolved, so a refused attempt is not reported as committed.
    watched.committed(context.database);
    return true;
  }
  return false;
}
