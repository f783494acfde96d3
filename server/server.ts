// One HTTP server for the app, the two databases and the demo pictures.
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { loadOrCreateAdminToken } from './adminToken';
import { TreeDatabase } from './database';
import { handleDatabase, type DatabaseContext } from './databaseRoutes';
import { serveApp, servePicture } from './staticFiles';
import { Store } from './store';
import { StreamHub } from './streams';
import { fromJson } from './tree';

export interface ServerOptions {
  /** Data folder holding the database file, the pictures and the admin token. */
  dataDir: string;
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Interface to listen on. Default: every interface, so phones on the network can connect. */
  host?: string;
  /** The built app. Default: dist/ of the project. */
  appDir?: string;
  /** Replaces the whole listings tree with this value at start. */
  listings?: unknown;
  /** Fills an empty data dir with demo listings when no `listings` are given. Default true. */
  seedDemo?: boolean;
  /** Replaces the listings with demo listings dated from now, even when some are stored. */
  freshDemo?: boolean;
  /** Default: a token kept in `<dataDir>/admin-token`, made on first start. */
  adminToken?: string;
  /** Open streams allowed from one address. Default 64. */
  maxStreamsPerAddress?: number;
  /** Time between keep-alive events. Default 30 seconds. */
  keepAliveMs?: number;
  now?: () => Date;
}

export interface RunningServer {
  port: number;
  url: string;
  /** Ends the streams, stops listening and closes the database. */
  close(): Promise<void>;
}

const projectRoot = resolve(import.meta.dirname, '..');
const seededKey = 'listings-seeded';

/** The JSON tree of a listings file; throws with a readable message when it is not one. */
export function readListingsFile(file: string): unknown {
  const text = readFileSync(file, 'utf8');
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${file} is not valid JSON`);
  }
}

async function demoListings(now: Date, picturesDir: string): Promise<unknown> {
  const demo = await import('./demo/index');
  return demo.createDemo(now, picturesDir);
}

async function fillListings(database: TreeDatabase, options: ServerOptions, picturesDir: string): Promise<void> {
  let tree: unknown;
  if (options.listings !== undefined) tree = options.listings;
  else if (options.freshDemo === true || (options.seedDemo !== false && database.getMeta(seededKey) === undefined)) tree = await demoListings((options.now ?? (() => new Date()))(), picturesDir);
  else return;
  await database.submit({ tree: 'listings', changes: [{ path: [], value: fromJson(tree) }] });
  database.setMeta(seededKey, new Date().toISOString());
}

function route(request: IncomingMessage, response: ServerResponse, context: DatabaseContext, appDir: string, picturesDir: string): void {
  const target = request.url ?? '/';
  const queryStart = target.indexOf('?');
  const path = queryStart === -1 ? target : target.slice(0, queryStart);
  const query = new URLSearchParams(queryStart === -1 ? '' : target.slice(queryStart + 1));
  const database = /^\/db\/(listings|counters)(?=[/.]|$)/.exec(path);
  if (database) {
    const tree = database[1] === 'listings' ? 'listings' : 'counters';
    handleDatabase(request, response, context, tree, path.slice(database[0].length), query).catch(() => {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end('{"error":"Internal error"}');
    });
    return;
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { 'Content-Type': 'application/json; charset=utf-8', Allow: 'GET, HEAD' });
    response.end('{"error":"Method not allowed"}');
    return;
  }
  if (path.startsWith('/pictures/')) return servePicture(request, response, picturesDir, path.slice('/pictures/'.length));
  serveApp(request, response, appDir, path);
}

/** Opens the data dir and serves until `close()`. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir);
  const picturesDir = join(dataDir, 'pictures');
  mkdirSync(picturesDir, { recursive: true });
  const appDir = options.appDir ?? join(projectRoot, 'dist');
  const streams = new StreamHub(options.maxStreamsPerAddress ?? 64, options.keepAliveMs ?? 30_000);
  let database: TreeDatabase | undefined;
  const store = new Store(join(dataDir, 'vantalo.sqlite'));
  try {
    database = new TreeDatabase(store, (tree, changedPaths) => streams.notify(tree, changedPaths, (path) => database?.valueAt(tree, path)));
    await fillListings(database, options, picturesDir);
  } catch (error) {
    streams.closeAll();
    store.close();
    throw error;
  }
  const context: DatabaseContext = {
    database,
    streams,
    adminToken: options.adminToken ?? loadOrCreateAdminToken(dataDir),
    publicBodyLimit: 256 * 1024,
    adminBodyLimit: 64 * 1024 * 1024,
  };
  const server = createServer((request, response) => route(request, response, context, appDir, picturesDir));
  server.keepAliveTimeout = 65_000;
  try {
    await new Promise<void>((listening, failed) => {
      server.once('error', failed);
      server.listen(options.port ?? 8080, options.host, () => {
        server.off('error', failed);
        listening();
      });
    });
  } catch (error) {
    streams.closeAll();
    database.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;
  return {
    port,
    url: `http://localhost:${port}`,
    close: () => {
      closing ??= new Promise<void>((closed) => {
        streams.closeAll();
        server.close(() => {
          database?.close();
          closed();
        });
        server.closeIdleConnections();
        setTimeout(() => server.closeAllConnections(), 1000).unref();
      });
      return closing;
    },
  };
}
