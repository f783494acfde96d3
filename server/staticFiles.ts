// Serves the built app (with index.html for client routes) and the demo pictures, never a file
// outside their folders.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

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

/**
 * The size of a regular file whose real path lies under `root`: a symbolic link that leads out
 * of the folder is treated as missing.
 */
function regularFile(root: string, file: string): { path: string; size: number } | undefined {
  try {
    const realRoot = realpathSync(root);
    const path = realpathSync(file);
    if (!path.startsWith(realRoot + sep)) return undefined;
    const stats = statSync(path);
    return stats.isFile() ? { path, size: stats.size } : undefined;
  } catch {
    return undefined;
  }
}

/** Sends `file` (a real path) under the content type of the name it was asked by. */
function sendFile(request: IncomingMessage, response: ServerResponse, asked: string, file: { path: string; size: number }, cacheControl: string, headers: Record<string, string> = {}): void {
  response.writeHead(200, {
    ...headers,
    'Content-Type': contentTypes[extname(asked).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': file.size,
    'Cache-Control': cacheControl,
  });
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

/**
 * The app: a file of dist/, or index.html for a client route such as /parties/3. Pages get
 * `pageHeaders` (their content security policy).
 */
export function serveApp(request: IncomingMessage, response: ServerResponse, appDir: string, urlPath: string, pageHeaders: Record<string, string>): void {
  const file = fileWithin(appDir, urlPath);
  if (file === undefined) return answerMissing(response);
  const headersOf = (name: string) => (extname(name).toLowerCase() === '.html' ? pageHeaders : {});
  const found = regularFile(appDir, file);
  if (found !== undefined) {
    // Vite puts content hashes into the names under assets/.
    const cache = urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    return sendFile(request, response, file, found, cache, headersOf(file));
  }
  const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  if (extname(lastSegment) !== '') return answerMissing(response);
  const index = join(appDir, 'index.html');
  const indexFile = regularFile(appDir, index);
  if (indexFile === undefined) return answerMissing(response);
  sendFile(request, response, index, indexFile, 'no-cache', pageHeaders);
}

const pictureName = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** One picture of `<data-dir>/pictures/` by its plain file name. */
export function servePicture(request: IncomingMessage, response: ServerResponse, picturesDir: string, name: string): void {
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
  sendFile(request, response, file, picture, 'public, max-age=86400');
}
