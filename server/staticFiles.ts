// Serves the built app (with index.html for client routes) and the demo pictures, never a file
// outside their folders.
import { createReadStream, statSync } from 'node:fs';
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

function fileSize(file: string): number | undefined {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats.size : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(request: IncomingMessage, response: ServerResponse, file: string, size: number, cacheControl: string): void {
  response.writeHead(200, {
    'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const reader = createReadStream(file);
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

/** The app: a file of dist/, or index.html for a client route such as /parties/3. */
export function serveApp(request: IncomingMessage, response: ServerResponse, appDir: string, urlPath: string): void {
  const file = fileWithin(appDir, urlPath);
  if (file === undefined) return answerMissing(response);
  const size = fileSize(file);
  if (size !== undefined) {
    // Vite puts content hashes into the names under assets/.
    const cache = urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    return sendFile(request, response, file, size, cache);
  }
  const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  if (extname(lastSegment) !== '') return answerMissing(response);
  const index = join(appDir, 'index.html');
  const indexSize = fileSize(index);
  if (indexSize === undefined) return answerMissing(response);
  sendFile(request, response, index, indexSize, 'no-cache');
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
  const size = fileSize(file);
  if (size === undefined) return answerMissing(response);
  sendFile(request, response, file, size, 'public, max-age=86400');
}
