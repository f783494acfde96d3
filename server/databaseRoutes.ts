// The REST protocol of one database tree: GET (JSON or stream), PUT, PATCH and DELETE.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { addressGroup } from './addresses';
import type { AnswerCache } from './answerCache';
import { callerOf } from './adminToken';
import { readBody } from './body';
import { compressedCopy } from './compression';
import type { ChangeLog } from './changeLog';
import { answerTagged, watchWrite } from './conditionalWrites';
import { PreconditionFailedError, StorageFaultError, type TreeDatabase } from './database';
import { chooseEncoding, isCompressible } from './encoding';
import { entityTag, matchesIfNoneMatch, sharedDigest } from './entityTags';
import type { ListedRecords } from './listedRecords';
import type { Outbox } from './outbox';
import { hasNestedPaths, parseLocation, parseUpdateKey } from './paths';
import { canRead, canWrite, type Change } from './policy';
import { declaredIndexes, viewOf, viewValue } from './query';
import type { RateLimiter } from './rateLimit';
import type { TreeName } from './store';
import type { StreamHub } from './streams';
import { fromJson, InvalidValueError, toJson, type Written } from './tree';
import { valueTag, wantsValueTag } from './valueTags';

/**
 * Handed to handleDatabase with each request; the handler keeps nothing of its own between calls,
 * so whatever must be shared among requests lives in these objects.
 */
export interface DatabaseContext {
  database: TreeDatabase;
  answers: AnswerCache;
  streams: StreamHub;
  outbox: Outbox;
  /**
   * Charged once for each non-admin write, by address group, before its body is read. Admin writes
   * pass it by.
   */
  publicWrites: RateLimiter;
  /** The records whose counters the public may change. */
  listed: ListedRecords;
  adminToken: string;
  /**
   * The body limits and timeouts come in pairs, and the caller's standing picks the one that
   * applies. Going over a limit is answered with 413, running out of time with 408.
   */
  publicBodyLimit: number;
  adminBodyLimit: number;
  publicBodyTimeoutMs: number;
  adminBodyTimeoutMs: number;
  /** Whether JSON answers and streams may go out compressed. */
  compress: boolean;
  /** Where admin writes to the listings are logged; none logs nothing. */
  changeLog?: ChangeLog;
}

/**
 * Reads are left out on purpose: kindOf adds 'get' separately, so the helpers that take a
 * WriteKind can't be handed a read.
 */
type WriteKind = 'put' | 'patch' | 'delete';

const jsonType = 'application/json; charset=utf-8';

/** Cross-origin callers may read the listings and send counter updates; nothing else. */
function corsHeaders(tree: TreeName, method: string): Record<string, string> {
  if (tree === 'listings' && (method === 'GET' || method === 'HEAD' || method === 'OPTIONS')) return { 'Access-Control-Allow-Origin': '*' };
  if (tree === 'counters' && (method === 'PATCH' || method === 'OPTIONS')) return { 'Access-Control-Allow-Origin': '*' };
  return {};
}

function answer(response: ServerResponse, status: number, body: string, headers: Record<string, string>): void {
  // A second writeHead would throw, so a refusal that comes after an answer has begun is dropped.
  if (response.headersSent) return;
  // The length must count bytes, not characters: '€' is one character but three bytes in UTF-8,
  // and a short count would cut the JSON off. The caller's headers are spread first so that the
  // fixed ones win.
  response.writeHead(status, { ...headers, 'Content-Type': jsonType, 'Content-Length': String(Buffer.byteLength(body)), 'Cache-Control': 'no-cache' });
  response.end(body);
}

function refuse(response: ServerResponse, status: number, error: string, headers: Record<string, string>): void {
  answer(response, status, JSON.stringify({ error }), headers);
}

/**
 * The JSON of a location, shared by every reader of this version, as are its compressed copies
 * and its tag; a client holding this version gets a 304, HEAD gets the headers alone.
 */
async function answerShared(request: IncomingMessage, response: ServerResponse, context: DatabaseContext, json: Buffer, headers: Record<string, string>): Promise<void> {
  const compressible = context.compress && isCompressible(jsonType, json.length);
  const encoding = compressible ? chooseEncoding(request.headers['accept-encoding'], ['br', 'gzip']) : 'identity';
  // The encoding is part of what makes the tag, so it has to be chosen before the tag can be
  // compared or sent.
  const tag = entityTag(sharedDigest(json), encoding);
  // Vary goes out even when this answer is uncompressed, because a cache must know that another
  // Accept-Encoding could get different bytes from the same address.
  const common = { ...headers, 'Cache-Control': 'no-cache', ETag: tag, ...(context.compress ? { Vary: 'Accept-Encoding' } : {}) };
  // Compared before any compression, so a client that is up to date doesn't cost a compressed
  // copy.
  if (matchesIfNoneMatch(request.headers['if-none-match'], tag)) {
    response.writeHead(304, common);
    response.end();
    return;
  }
  const body = encoding === 'identity' ? json : await compressedCopy(json, encoding, 'answer');
  // The client may have hung up while the compression was awaited.
  if (response.destroyed) return;
  const answerHeaders = {
    ...common,
    'Content-Type': jsonType,
    'Content-Length': String(body.length),
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  };
  // HEAD comes after compression because its Content-Length must be that of the body a GET would
  // get.
  if (request.method === 'HEAD') {
    response.writeHead(200, answerHeaders);
    response.end();
    return;
  }
  // Room is checked before the 200 goes out; once the status is sent, the answer can no longer
  // turn into a 503.
  if (!context.outbox.hasRoomFor(body, response)) return busy(response, headers);
  response.writeHead(200, answerHeaders);
  context.outbox.write(response, [body], true);
}

/** Too much is waiting for slow readers already: come back shortly. */
function busy(response: ServerResponse, headers: Record<string, string>): void {
  refuse(response, 503, 'Server busy', { ...headers, 'Retry-After': '5' });
}

/** Parses a write body into the changes it makes, or the reason it is refused. */
function changesOf(kind: WriteKind, location: string[], text: string): { ok: true; changes: Change[] } | { ok: false; error: string } {
  // A delete is a write of null at the location. Its body has been read by now but is never
  // parsed, so its contents don't matter.
  if (kind === 'delete') return { ok: true, changes: [{ path: location, value: null }] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, error: 'Invalid data; couldn\'t parse JSON object.' };
  }
  try {
    // The second argument is the depth at which the value will sit. A PUT at a/b passes 2; a PATCH
    // at a with the key "b/c" makes the path a, b, c and passes 3.
    if (kind === 'put') return { ok: true, changes: [{ path: location, value: fromJson(parsed, location.length) }] };
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ok: false, error: 'Invalid data; a multi-path update must be an object.' };
    const changes: Change[] = [];
    for (const [key, value] of Object.entries(parsed)) {
      const keyPath = parseUpdateKey(key);
      // One bad key refuses the whole update; the changes gathered so far are thrown away.
      if (!keyPath.ok) return { ok: false, error: keyPath.error };
      const path = [...location, ...keyPath.path];
      changes.push({ path, value: fromJson(value, path.length) });
    }
    // With both "a" and "a/b" in one update, the result would depend on which was applied first.
    if (hasNestedPaths(changes.map((change) => change.path))) return { ok: false, error: 'Invalid data; one update path lies under another.' };
    return { ok: true, changes };
  } catch (error) {
    if (error instanceof InvalidValueError) return { ok: false, error: `Invalid data; ${error.message}.` };
    throw error;
  }
}

/**
 * Built from what was stored rather than what was sent. stored[i] must belong to changes[i]. For a
 * patch, the keys are made relative again: with location a, the path a, b, c is reported as "b/c".
 */
function writeAnswer(kind: WriteKind, changes: Change[], stored: Written[], location: string[]): string {
  if (kind === 'delete') return 'null';
  if (kind === 'put') return JSON.stringify(toJson(stored[0]));
  const body: Record<string, unknown> = {};
  changes.forEach((change, index) => {
    const key = change.path.slice(location.length).join('/');
    // Plain assignment to a key named __proto__ would set the prototype and lose the entry from
    // the JSON. It must be enumerable, or JSON.stringify skips it.
    Object.defineProperty(body, key, { value: toJson(stored[index]), enumerable: true, writable: true });
  });
  return JSON.stringify(body);
}

function kindOf(method: string): WriteKind | 'get' | undefined {
  switch (method) {
    case 'GET':
    case 'HEAD':
      return 'get';
    case 'PUT':
      return 'put';
    case 'PATCH':
      return 'patch';
    case 'DELETE':
      return 'delete';
    default:
      return undefined;
  }
}

/**
 * Checks run in order: preflight, method, path, credentials. After that, reads branch off and
 * writes go on to rate limit, body, parsing, permission and submission. The caller must be known
 * before the body is read, since the limits depend on it.
 */
export async function handleDatabase(request: IncomingMessage, response: ServerResponse, context: DatabaseContext, tree: TreeName, rawPath: string, query: URLSearchParams): Promise<void> {
  const method = request.method ?? 'GET';
  const cors = corsHeaders(tree, method);
  // Answered before credentials are looked at, because browsers send a preflight without the
  // Authorization header.
  if (method === 'OPTIONS') {
    response.writeHead(204, {
      ...cors,
      'Access-Control-Allow-Methods': tree === 'listings' ? 'GET, OPTIONS' : 'PATCH, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, Accept, Cache-Control, Last-Event-ID',
      'Access-Control-Max-Age': '86400',
    });
    response.end();
    return;
  }
  const kind = kindOf(method);
  if (kind === undefined) return refuse(response, 405, 'Method not allowed', { ...cors, Allow: 'GET, HEAD, PUT, PATCH, DELETE, OPTIONS' });
  const location = parseLocation(rawPath);
  if (!location.ok) return refuse(response, 400, location.error, cors);
  const caller = callerOf(request.headers.authorization, context.adminToken);
  // Credentials that are refused end the request even where the public may read; they don't fall
  // back to public access.
  if (caller === 'refused') return refuse(response, 401, 'Unauthorized request.', cors);
  const isAdmin = caller === 'admin';

  if (kind === 'get') {
    if (!canRead(tree, isAdmin)) return refuse(response, 401, 'Permission denied', cors);
    const asked = viewOf(query, location.path, declaredIndexes);
    if (!asked.ok) return refuse(response, 400, asked.error, cors);
    // Stays undefined when the query asks for no view; the code below then works with the whole
    // value at the location.
    const shown = asked.view && { view: asked.view, current: viewValue(asked.view, location.path, (path) => context.database.valueAt(tree, path)) };
    // A view is serialised anew for each request, while the whole value comes from the answer
    // cache.
    const current = shown ? Buffer.from(JSON.stringify(toJson(shown.current))) : context.answers.jsonAt(tree, location.path);
    if (method === 'GET' && (request.headers.accept ?? '').includes('text/event-stream')) {
      // Only gzip can carry one event at a time in pieces shared by every stream.
      const encoding = context.compress ? chooseEncoding(request.headers['accept-encoding'], ['gzip']) : 'identity';
      // A gzip stream holds the compressed value alone, which the hub checks once it is made.
      if (encoding === 'identity' && !context.outbox.hasRoomFor(current, response)) return busy(response, cors);
      const group = addressGroup(request.socket.remoteAddress);
      const headers = context.compress ? { ...cors, Vary: 'Accept-Encoding' } : cors;
      // Once opened, the response belongs to the hub and stays open, so the handler returns
      // without ending it.
      if (!context.streams.open(tree, location.path, group, response, current, headers, encoding, shown)) return refuse(response, 429, 'Too many streams from this address', cors);
      return;
    }
    // Value tags are given for whole values only; a request for a view gets the ordinary answer
    // even if it asks for one.
    if (wantsValueTag(request.headers) && !shown) return answerTagged(response, context.database.valueAt(tree, location.path), cors);
    return answerShared(request, response, context, current, cors);
  }

  if (!isAdmin) {
    // Taken before the body is read, so a write that later fails for its size, JSON or permissions
    // still counts.
    const decision = context.publicWrites.take(addressGroup(request.socket.remoteAddress));
    if (!decision.allowed) {
      // The body is not wanted: close rather than read it.
      response.setHeader('Connection', 'close');
      return refuse(response, 429, 'Too many writes from this address', { ...cors, 'Retry-After': String(decision.retryAfterSeconds) });
    }
  }
  const body = await readBody(request, isAdmin ? context.adminBodyLimit : context.publicBodyLimit, isAdmin ? context.adminBodyTimeoutMs : context.publicBodyTimeoutMs);
  if (!body.ok) {
    // The sender is gone, so there is nobody to answer.
    if (body.reason === 'aborted') return void response.destroy();
    // Part of the body may still be unread, and the connection can't carry another request after
    // it.
    response.setHeader('Connection', 'close');
    if (body.reason === 'timeout') return refuse(response, 408, 'Request body took too long', cors);
    return refuse(response, 413, 'Request body too large', cors);
  }
  const parsed = changesOf(kind, location.path, body.text);
  if (!parsed.ok) return refuse(response, 400, parsed.error, cors);
  // Permission depends on the changes themselves, so it can only be judged after parsing;
  // malformed JSON therefore gets 400 even from a caller who may not write.
  if (!canWrite(tree, isAdmin, kind, parsed.changes, context.listed)) return refuse(response, 401, 'Permission denied', cors);
  // The cause goes to the error log only; the client sees the general message.
  const notKept = (status: number, error: string, cause: string) => {
    console.error(`${method} /db/${tree}${rawPath} was not written: ${cause}`);
    refuse(response, status, error, cors);
  };
  const storageFault = context.database.fault;
  if (storageFault !== undefined) return notKept(503, 'Storage failed; writes are not accepted', storageFault);
  let stored: Written[];
  // Made before the submission because its check travels with the write. Public writes are given
  // no change log.
  const watched = watchWrite(request.headers, method, tree, location.path, isAdmin ? context.changeLog : undefined);
  try {
    stored = await context.database.submit({ tree, changes: parsed.changes, check: watched.check });
  } catch (error) {
    // Sends the value as it is now along with the 412, so the client can see what it would have
    // overwritten.
    if (error instanceof PreconditionFailedError) return answerTagged(response, context.database.valueAt(tree, location.path), cors, 412);
    if (error instanceof InvalidValueError) return refuse(response, 400, `Invalid data; ${error.message}.`, cors);
    const cause = error instanceof Error ? error.message : String(error);
    if (error instanceof StorageFaultError) return notKept(503, 'Storage failed; writes are not accepted', cause);
    return notKept(500, 'Write failed', cause);
  }
  // Reached only when the submission succeeded; each failure has returned above.
  watched.committed(context.database);
  // Read after the commit, so the tag is for the new value. It covers the whole location even when
  // a patch touched only some keys. Set here, it goes out with both the 204 and the 200 below.
  if (watched.tagged) response.setHeader('ETag', valueTag(context.database.valueAt(tree, location.path)));
  if (query.get('print') === 'silent') {
    response.writeHead(204, cors);
    response.end();
    return;
  }
  answer(response, 200, writeAnswer(kind, parsed.changes, stored, location.path), cors);
}
