// One HTTP server for the app, the two databases and the demo pictures.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { loadOrCreateAdminToken } from './adminToken';
import { AnswerCache } from './answerCache';
import { connectionLimit, descriptorLimit, limitConnections } from './connections';
import { lockDataDir, type DataDirLock } from './dataDirLock';
import { TreeDatabase } from './database';
import { handleDatabase, type DatabaseContext } from './databaseRoutes';
import { ChangeLog } from './changeLog';
import { editorPagePath, handleEditorApi, isEditorApiPath } from './editorApi';
import { ListedHashes } from './listedRecords';
import { Outbox } from './outbox';
import { answerClientError } from './rawAnswers';
import { RateLimiter } from './rateLimit';
import { FileCache } from './fileCache';
import { appPagePolicy, buildSettings, commonHeaders, configuredOrigins } from './securityHeaders';
import { serveApp, servePicture, type FileDelivery } from './staticFiles';
import { isDamagedDatabase, Store } from './store';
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
  /**
   * Fills a new data dir with demo listings when no `listings` are given. Default true. A data
   * dir where listings were committed before is never filled: its database was lost.
   */
  seedDemo?: boolean;
  /** Replaces the listings with demo listings dated from now, even when some are stored. */
  freshDemo?: boolean;
  /** Default: a token kept in `<dataDir>/admin-token`, made on first start. */
  adminToken?: string;
  /** Open streams allowed from one address (IPv6: one /64). Default: `defaultLimits`. */
  maxStreamsPerAddress?: number;
  /** Open connections allowed from one address (IPv6: one /64). Default: `defaultLimits`. */
  maxConnectionsPerAddress?: number;
  /** Open connections in all. Default: somewhat below the process's descriptor limit. */
  maxConnections?: number;
  /** Public writes one address may send per second, with bursts of 2.5 times as many. Default 20. */
  publicWritesPerSecond?: number;
  /** Bytes held at most for readers that have not taken them, each shared Buffer once. Default 64 MiB. */
  maxBufferedBytes?: number;
  /** Of those, bytes held at most for the readers of one address (IPv6: one /64). Default half the budget. */
  maxBufferedBytesPerAddress?: number;
  /** A connection whose waiting answer has not moved for this long is closed. Default 30 seconds. */
  stallMs?: number;
  /** Time a connection has to send a request's headers. Default 10 seconds. */
  headersTimeoutMs?: number;
  /** Time a public write has to send its body. Default 10 seconds. */
  publicBodyTimeoutMs?: number;
  /** Time between keep-alive events. Default 30 seconds, as hosted databases send them. */
  keepAliveMs?: number;
  /**
   * Compresses files, JSON answers and streams for clients that accept it (brotli or gzip).
   * Default true; off only to measure what it saves.
   */
  compress?: boolean;
  now?: () => Date;
}

export interface RunningServer {
  port: number;
  url: string;
  /** Ends the streams, stops listening and closes the database. */
  close(): Promise<void>;
}

const projectRoot = resolve(import.meta.dirname, '..');

/**
 * A carrier or a venue's Wi-Fi puts thousands of phones behind one address: the per-address
 * limits hold 2,000 phones, each with its listings stream (and a second one while it
 * reconnects) and the six connections a browser opens to one host. The process itself is
 * protected by the global connection limit below its descriptor limit.
 */
export const defaultLimits = { streamsPerAddress: 4000, connectionsPerAddress: 12_000 };
const seededKey = 'listings-seeded';
const databaseFileName = 'vantalo.sqlite';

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

/**
 * Written once listings have been committed in the data dir: a start that stopped before that
 * (a port in use, Ctrl-C while the demo is made) leaves a dir that is still new.
 */
function filledMarker(dataDir: string): string {
  return join(dataDir, 'listings-filled');
}

async function fillListings(database: TreeDatabase, options: ServerOptions, dataDir: string, picturesDir: string): Promise<void> {
  const neverFilled = database.getMeta(seededKey) === undefined;
  // A database that lost its listings in a dir that held some is not refilled over what was lost.
  const usedBefore = !neverFilled || existsSync(filledMarker(dataDir));
  if (!neverFilled && !existsSync(filledMarker(dataDir))) markFilled(dataDir);
  let tree: unknown;
  if (options.listings !== undefined) tree = options.listings;
  else if (options.freshDemo === true || (options.seedDemo !== false && !usedBefore)) tree = await demoListings((options.now ?? (() => new Date()))(), picturesDir);
  else {
    if (neverFilled && usedBefore && database.valueAt('listings', []) === undefined) {
      console.error(
        `The database of ${dataDir} is empty, but listings were stored in this data dir before, so no demo listings were filled in. ` +
          'Restore a backup of the database file, or load an export with `npm run db -- import FILE`; start with --fresh-demo to fill it with demo listings instead.',
      );
    }
    return;
  }
  await database.submit({ tree: 'listings', changes: [{ path: [], value: fromJson(tree) }] });
  database.setMeta(seededKey, new Date().toISOString());
  markFilled(dataDir);
}

function markFilled(dataDir: string): void {
  writeFileSync(filledMarker(dataDir), `${new Date().toISOString()}\n`, { mode: 0o600 });
}

/** Opens the database file, saying how to recover when it cannot be read. */
function openDatabase(file: string, onChange: ConstructorParameters<typeof TreeDatabase>[1]): TreeDatabase {
  let store: Store | undefined;
  try {
    store = new Store(file);
    return new TreeDatabase(store, onChange);
  } catch (error) {
    store?.close();
    if (!isDamagedDatabase(error)) throw error;
    throw new Error(
      `The database file ${file} is damaged and cannot be read (${error instanceof Error ? error.message : String(error)}). Nothing was changed. ` +
        `To recover, stop here and move ${file} and ${file}-wal out of the data dir; then either put back a backup copy of ${file}, ` +
        'or start without it and load your last export (made with `npm run db -- export > listings.json`) with `npm start -- --listings listings.json`. ' +
        'The counters live only in the database file: they come back with a backup alone.',
      { cause: error },
    );
  }
}

function route(request: IncomingMessage, response: ServerResponse, context: DatabaseContext, delivery: FileDelivery, appDir: string, picturesDir: string, pageHeaders: Record<string, string>): void {
  for (const [name, value] of Object.entries(commonHeaders)) response.setHeader(name, value);
  const target = request.url ?? '/';
  const queryStart = target.indexOf('?');
  const path = queryStart === -1 ? target : target.slice(0, queryStart);
  const query = new URLSearchParams(queryStart === -1 ? '' : target.slice(queryStart + 1));
  const database = /^\/db\/(listings|counters)(?=[/.]|$)/.exec(path);
  if (database) {
    const tree = database[1] === 'listings' ? 'listings' : 'counters';
    handleDatabase(request, response, context, tree, path.slice(database[0].length), query).catch((error: unknown) => {
      console.error(`${request.method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end('{"error":"Internal error"}');
    });
    return;
  }
  if (isEditorApiPath(path)) {
    handleEditorApi(request, response, context, picturesDir, path, query).catch((error: unknown) => {
      console.error(`${request.method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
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
  const serving = path.startsWith('/pictures/')
    ? servePicture(request, response, delivery, picturesDir, path.slice('/pictures/'.length))
    : serveApp(request, response, delivery, appDir, editorPagePath(path), pageHeaders);
  serving.catch((error: unknown) => {
    console.error(`${request.method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
    response.destroy();
  });
}

/** Opens the data dir and serves until `close()`. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir);
  const picturesDir = join(dataDir, 'pictures');
  const appDir = options.appDir ?? join(projectRoot, 'dist');
  mkdirSync(dataDir, { recursive: true });
  // Nothing in the data dir is touched before its lock is held.
  const lock: DataDirLock = lockDataDir(dataDir);
  const stallMs = options.stallMs ?? 30_000;
  const compress = options.compress ?? true;
  const maxBufferedBytes = options.maxBufferedBytes ?? 64 * 1024 * 1024;
  const outbox = new Outbox(maxBufferedBytes, stallMs, options.maxBufferedBytesPerAddress ?? Math.floor(maxBufferedBytes / 2));
  const streams = new StreamHub(outbox, options.maxStreamsPerAddress ?? defaultLimits.streamsPerAddress, options.keepAliveMs ?? 30_000);
  let database: TreeDatabase | undefined;
  let cleaned = false;
  const cleanUp = () => {
    if (cleaned) return;
    cleaned = true;
    streams.closeAll();
    outbox.close();
    database?.close();
    lock.release();
  };
  let context: DatabaseContext;
  try {
    mkdirSync(picturesDir, { recursive: true });
    const opened = openDatabase(join(dataDir, databaseFileName), (tree, changedPaths) => streams.notify(tree, changedPaths, (path) => opened.valueAt(tree, path)));
    database = opened;
    const writesPerSecond = options.publicWritesPerSecond ?? 20;
    context = {
      database,
      answers: new AnswerCache(opened, (json) => outbox.isHolding(json.buffer)),
      streams,
      outbox,
      publicWrites: new RateLimiter(writesPerSecond, Math.max(1, Math.round(writesPerSecond * 2.5))),
      listed: new ListedHashes((name) => opened.valueAt('listings', [name]), () => opened.version('listings')),
      adminToken: options.adminToken ?? loadOrCreateAdminToken(dataDir),
      publicBodyLimit: 256 * 1024,
      adminBodyLimit: 64 * 1024 * 1024,
      publicBodyTimeoutMs: options.publicBodyTimeoutMs ?? 10_000,
      adminBodyTimeoutMs: 300_000,
      compress,
      changeLog: new ChangeLog(join(dataDir, 'change-log.jsonl')),
    };
  } catch (error) {
    cleanUp();
    throw error;
  }
  const delivery: FileDelivery = { files: new FileCache(), outbox, compress };
  const pageHeaders = { 'Content-Security-Policy': appPagePolicy(configuredOrigins(buildSettings(projectRoot, process.env))) };
  const headersTimeoutMs = options.headersTimeoutMs ?? 10_000;
  // Node checks for late headers on a timer of its own (30 s by default): a socket that never
  // sends a byte would otherwise hold a descriptor for 70 s.
  const server = createServer({ headersTimeout: headersTimeoutMs, connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(headersTimeoutMs / 4))) });
  server.on('clientError', answerClientError);
  const connections = limitConnections(server, options.maxConnections ?? connectionLimit(descriptorLimit()), options.maxConnectionsPerAddress ?? defaultLimits.connectionsPerAddress);
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (connections.isRefused(request.socket)) return void response.destroy();
    route(request, response, context, delivery, appDir, picturesDir, pageHeaders);
  });
  server.keepAliveTimeout = 65_000;
  try {
    await new Promise<void>((listening, failed) => {
      server.once('error', failed);
      server.listen(options.port ?? 8080, options.host, () => {
        server.off('error', failed);
        listening();
      });
    });
    // Listings are filled only once this process owns both the data dir and its port.
    await fillListings(database, options, dataDir, picturesDir);
  } catch (error) {
    server.close();
    server.closeAllConnections();
    cleanUp();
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
          cleanUp();
          closed();
        });
        server.closeIdleConnections();
        setTimeout(() => server.closeAllConnections(), 1000).unref();
      });
      return closing;
    },
  };
}
