// `npm start`: builds the app when needed, then serves the app, the databases and the pictures.
import { resolve } from 'node:path';
import { buildApp, buildIsStale } from './build';
import { parseCommandLine, parsePort, parsePositiveInteger } from './options';
import { defaultLimits, readListingsFile, startServer } from './server';

const projectRoot = resolve(import.meta.dirname, '..');

async function main(): Promise<void> {
  // Demo dates are fixed when they are written, so an old data dir can ask for fresh ones.
  const freshDemo = process.argv.includes('--fresh-demo');
  // Sends everything as stored, to measure what compression saves.
  const noCompression = process.argv.includes('--no-compression');
  const flags = ['--fresh-demo', '--no-compression'];
  const { options, positional } = parseCommandLine(process.argv.slice(2).filter((arg) => !flags.includes(arg)), ['port', 'data-dir', 'listings', 'max-streams-per-address', 'max-connections-per-address', 'public-write-rate', 'keep-alive-ms', 'host']);
  if (positional.length > 0) throw new Error(`Unexpected argument ${positional[0]}`);
  const listingsFile = options.get('listings');
  const listings = listingsFile === undefined ? undefined : readListingsFile(listingsFile);
  if (process.env.VANTALO_SKIP_BUILD !== '1' && buildIsStale(projectRoot)) {
    console.log('Building the app…');
    // The databases are still worth serving when the app does not build (an older build may remain).
    await buildApp(projectRoot).catch((error: unknown) => console.error(`The app did not build: ${error instanceof Error ? error.message : String(error)}`));
  }
  const server = await startServer({
    dataDir: options.get('data-dir') ?? '.data',
    port: parsePort(options.get('port') ?? process.env.PORT, 8080),
    host: options.get('host') ?? process.env.HOST,
    listings,
    // A build of its own (e.g. for browser tests run side by side) instead of dist/.
    appDir: process.env.VANTALO_APP_DIR || undefined,
    freshDemo: freshDemo && listings === undefined,
    compress: !noCompression,
    adminToken: process.env.ADMIN_TOKEN?.trim() || undefined,
    maxStreamsPerAddress: parsePositiveInteger(
      options.get('max-streams-per-address') ?? process.env.VANTALO_MAX_STREAMS_PER_ADDRESS,
      defaultLimits.streamsPerAddress,
      'stream limit',
    ),
    maxConnectionsPerAddress: parsePositiveInteger(
      options.get('max-connections-per-address') ?? process.env.VANTALO_MAX_CONNECTIONS_PER_ADDRESS,
      defaultLimits.connectionsPerAddress,
      'connection limit',
    ),
    publicWritesPerSecond: parsePositiveInteger(options.get('public-write-rate') ?? process.env.VANTALO_PUBLIC_WRITE_RATE, 20, 'public write rate'),
    keepAliveMs: parsePositiveInteger(options.get('keep-alive-ms') ?? process.env.VANTALO_KEEP_ALIVE_MS, 30_000, 'keep-alive interval'),
  });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`Vantalo is running at ${server.url}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
