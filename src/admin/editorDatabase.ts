// The editor's reads and writes: the local server with its admin token, or a hosted database
// with an admin credential, over the same REST protocol.
import type { RawRecord } from '../core/records/fields';
import type { ChangeEntry } from '../shared/changeEntry';

export interface Connection {
  /** The database's REST base, such as `https://example.firebaseio.com` or this origin's `/db/listings`. */
  base: string;
  credential: string;
  /** Who the change log names. */
  editor: string;
}

/** The local server takes its token as a bearer header and keeps the log and pictures; a hosted database takes `auth`. */
export function isLocalServer(connection: Connection, origin: string = location.origin): boolean {
  return connection.base === `${origin}/db/listings`;
}

/** The REST address of a location, each key encoded; a hosted database gets the credential as `auth`. */
export function pathUrl(connection: Connection, path: readonly string[], origin: string = location.origin): string {
  const url = `${connection.base.replace(/\/+$/, '')}/${path.map(encodeURIComponent).join('/')}.json`;
  return isLocalServer(connection, origin) ? url : `${url}?auth=${encodeURIComponent(connection.credential)}`;
}

/** Only the local server is sent the token as a header, and the editor's name for its log. */
export function authHeaders(connection: Connection, origin: string = location.origin): Record<string, string> {
  return isLocalServer(connection, origin) ? { Authorization: `Bearer ${connection.credential}`, 'X-Vantalo-Editor': encodeURIComponent(connection.editor) } : {};
}

export class DatabaseError extends Error {}

async function failure(response: Response): Promise<DatabaseError> {
  let reason = `${response.status} ${response.statusText}`;
  try {
    const body = (await response.json()) as { error?: unknown };
    if (typeof body.error === 'string') reason = body.error;
  } catch {
    // The status says enough.
  }
  return new DatabaseError(response.status === 401 ? 'The token or credential was refused.' : reason);
}

export async function readTree(connection: Connection): Promise<RawRecord> {
  const response = await fetch(pathUrl(connection, []), { headers: authHeaders(connection), cache: 'no-store' });
  if (!response.ok) throw await failure(response);
  const tree = (await response.json()) as unknown;
  return typeof tree === 'object' && tree !== null && !Array.isArray(tree) ? (tree as RawRecord) : {};
}

/** Checks the credential: the local server's change log, or a read of a hosted tree, answers only the admin. */
export async function signIn(connection: Connection): Promise<void> {
  if (isLocalServer(connection)) {
    const response = await fetch('/admin/api/changes?path=/update', { headers: authHeaders(connection), cache: 'no-store' });
    if (!response.ok) throw await failure(response);
    return;
  }
  await readTree(connection);
}

export interface Tagged {
  value: unknown;
  tag: string;
}

export async function readTagged(connection: Connection, path: readonly string[]): Promise<Tagged> {
  const response = await fetch(pathUrl(connection, path), { headers: { ...authHeaders(connection), 'X-Firebase-ETag': 'true' }, cache: 'no-store' });
  if (!response.ok) throw await failure(response);
  return { value: await response.json(), tag: response.headers.get('ETag') ?? '' };
}

export type WriteResult = { kind: 'saved'; tag: string } | { kind: 'conflict'; current: Tagged };

/** A write conditional on `tag`: on a mismatch the database answers with what it holds now. */
export async function writeIfUnchanged(connection: Connection, method: 'PUT' | 'PATCH' | 'DELETE', path: readonly string[], body: unknown, tag: string): Promise<WriteResult> {
  const response = await fetch(pathUrl(connection, path), {
    method,
    headers: { ...authHeaders(connection), 'Content-Type': 'application/json', 'if-match': tag, 'X-Firebase-ETag': 'true' },
    body: method === 'DELETE' ? undefined : JSON.stringify(body),
  });
  if (response.status === 412) return { kind: 'conflict', current: { value: await response.json(), tag: response.headers.get('ETag') ?? '' } };
  if (!response.ok) throw await failure(response);
  return { kind: 'saved', tag: response.headers.get('ETag') ?? '' };
}

export type { ChangeEntry };

export async function readChanges(connection: Connection, path: readonly string[]): Promise<ChangeEntry[]> {
  const response = await fetch(`/admin/api/changes?path=${encodeURIComponent('/' + path.join('/'))}`, { headers: authHeaders(connection), cache: 'no-store' });
  if (!response.ok) throw await failure(response);
  return ((await response.json()) as { entries: ChangeEntry[] }).entries;
}

export async function uploadPicture(connection: Connection, file: Blob): Promise<{ name: string; url: string }> {
  const response = await fetch('/admin/api/pictures', { method: 'POST', headers: authHeaders(connection), body: file });
  if (!response.ok) throw await failure(response);
  return (await response.json()) as { name: string; url: string };
}
