// Serves the built app (with index.html for client routes) and the demo pictures, never a file
// outside their folders. Bodies are held in memory per file version, compressed when the client
// accepts it, and tagged, so that a client with a current copy gets a 304.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { compressedCopy } from './compression';
import { chooseEncoding, isCompressible } from './encoding';
import { entityTag, matchesIfNoneMatch } from './entityTags';
import type { CachedFile, FileCache, FileVersion } from './fileCache';
import type { Outbox } from './outbox';

/** How files go out: the cache that holds them, the outbox for slow readers, whether they may be compressed. */
export interface FileDelivery {
  files: FileCache;
  outbox: Outbox;
  compress: boolean;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.pbf': 'application/x-protobuf',
};

function answerMissing(response: ServerResponse): void {
  response.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end('{"error":"Not found"}');
}

/** Too much is waiting for slow readers already: come back shortly. */
function answerBusy(response: ServerResponse): void {
  response.writeHead(503, { 'Content-Type': 'application/json; charset=utf-8', 'Retry-After': '5' });
  response.end('{"error":"Server busy"}');
}

/**
 * The version of a regular file whose real path lies under `root`: a symbolic link that leads
 * out of the folder is treated as missing.
 */
function regularFile(root: string, file: string): FileVersion | undefined {
  try {
    const realRoot = realpathSync(root);
    const path = realpathSync(file);
    if (!path.startsWith(realRoot + sep)) return undefined;
    const stats = statSync(path);
    return stats.isFile() ? { path, size: stats.size, mtimeMs: stats.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

// Vite puts an eight-character content hash into every name it writes under assets/.
const hashedAsset = /^\/assets\/(?:[^/]+\/)*[^/]*-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/**
 * Hashed build files never change under their name; everything else of the app (index.html,
 * the service worker, the manifest) is checked again at each use.
 */
export function appCacheControl(urlPath: string): string {
  return hashedAsset.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Sends `file` under the content type of the name it was asked by. */
async function sendFile(request: IncomingMessage, response: ServerResponse, delivery: FileDelivery, asked: string, file: FileVersion, cacheControl: string, headers: Record<string, string> = {}): Promise<void> {
  const contentType = contentTypes[extname(asked).toLowerCase()] ?? 'application/octet-stream';
  const held = delivery.files.read(file);
  if (held === undefined) return streamFile(request, response, file, { ...headers, 'Content-Type': contentType, 'Cache-Control': cacheControl });
  let cached: CachedFile;
  try {
    cached = await held;
  } catch {
    // Gone between the look and the read.
    return answerMissing(response);
  }
  const { body, digest } = cached;
  const compressible = delivery.compress && isCompressible(contentType, body.length);
  const encoding = compressible ? chooseEncoding(request.headers['accept-encoding'], ['br', 'gzip']) : 'identity';
  const tag = entityTag(digest, encoding);
  const common = { ...headers, 'Cache-Control': cacheControl, ETag: tag, ...(compressible ? { Vary: 'Accept-Encoding' } : {}) };
  if (matchesIfNoneMatch(request.headers['if-none-match'], tag)) {
    response.writeHead(304, common);
    response.end();
    return;
  }
  const sent = encoding === 'identity' ? body : ((await precompressedCopy(delivery, file, encoding)) ?? (await compressedCopy(body, encoding, 'file')));
  if (response.destroyed) return;
  const isHead = request.method === 'HEAD';
  // Every reader of a file version shares its bytes, which count against the slow readers' budget.
  if (!isHead && !delivery.outbox.hasRoomFor(sent, response)) return answerBusy(response);
  response.writeHead(200, {
    ...common,
    'Content-Type': contentType,
    'Content-Length': sent.length,
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  });
  if (isHead) response.end();
  else delivery.outbox.write(response, [sent], true);
}

const precompressedSuffix: Record<'br' | 'gzip', string> = { br: '.br', gzip: '.gz' };

/**
 * The copy the build compressed beside `file` at its highest level (`index-….js.br`), when it is
 * no older than the file: sent as it is, so no answer costs compression work.
 */
async function precompressedCopy(delivery: FileDelivery, file: FileVersion, encoding: 'br' | 'gzip'): Promise<Buffer | undefined> {
  const copy = regularFile(dirname(file.path), file.path + precompressedSuffix[encoding]);
  if (copy === undefined || copy.mtimeMs < file.mtimeMs) return undefined;
  try {
    return (await delivery.files.read(copy))?.body;
  } catch {
    return undefined;
  }
}

/** A file too big to hold goes out as it is read, as it is stored. */
function streamFile(request: IncomingMessage, response: ServerResponse, file: FileVersion, headers: Record<string, string>): void {
  response.writeHead(200, { ...headers, 'Content-Length': file.size });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const reader = createReadStream(file.path);
  reader.on('error', () => response.destroy());
  reader.pipe(response);
}

/** The file under `root` that a URL path names, or undefined when it would leave `root`. */
function fileWithin(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = resolve(root);
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

/** Whether a path inside the app folder passes through a hidden name such as `.env` or `.git/`. */
function namesHiddenFile(relative: string): boolean {
  return relative.split(sep).some((segment) => segment.startsWith('.'));
}

/**
 * Paths the build writes files under: a missing one is a missing file. Every other path that is
 * no file is a client route (a festival's key may hold a dot, as in `/parties-fest/st.pride`).
 */
function isBuildFilePath(urlPath: string): boolean {
  return urlPath.startsWith('/assets/');
}

/**
 * The app: a file of dist/, or index.html for any other path (a client route such as /parties/3). Pages get
 * `pageHeaders` (their content security policy).
 */
export async function serveApp(request: IncomingMessage, response: ServerResponse, delivery: FileDelivery, appDir: string, urlPath: string, pageHeaders: Record<string, string>): Promise<void> {
  const file = fileWithin(appDir, urlPath);
  if (file === undefined || namesHiddenFile(file.slice(resolve(appDir).length))) return answerMissing(response);
  const headersOf = (name: string) => (extname(name).toLowerCase() === '.html' ? pageHeaders : {});
  const found = regularFile(appDir, file);
  if (found !== undefined) return sendFile(request, response, delivery, file, found, appCacheControl(urlPath), headersOf(file));
  if (isBuildFilePath(urlPath)) return answerMissing(response);
  const index = join(appDir, 'index.html');
  const indexFile = regularFile(appDir, index);
  if (indexFile === undefined) return answerMissing(response);
  return sendFile(request, response, delivery, index, indexFile, 'no-cache', pageHeaders);
}

const pictureName = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** One picture of `<data-dir>/pictures/` by its plain file name. */
export async function servePicture(request: IncomingMessage, response: ServerResponse, delivery: FileDelivery, picturesDir: string, name: string): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return answerMissing(response);
  }
  if (!pictureName.test(decoded) || decoded.includes('..')) return answerMissing(response);
  const file = join(picturesDir, decoded);
  const picture = regularFile(picturesDir, file);
  if (picture === undefined) return answerMissing(response);
  return sendFile(request, response, delivery, file, picture, 'public, max-age=86400');
}
