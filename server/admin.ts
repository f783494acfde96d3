// `npm run db -- <command>`: looks after the running server's databases with the admin token.
import { existsSync, readFileSync } from 'node:fs';
import { formatCounterReport } from './counterReport';
import { tokenFile } from './adminToken';
import { parseCommandLine, parsePort } from './options';
import { readListingsFile } from './server';

const usage = `Usage: npm run db -- [--port N] [--data-dir DIR] <command>
  import FILE      replace the listings with the JSON tree in FILE
  export           print the listings as JSON
  set PATH JSON    set one listings value, e.g. set /update/suspendfour true
  counters         report likes, web clicks and update-button presses`;

/**
 * A setting of blanks alone counts as none, because the trimmed text is then empty, and the file
 * is read instead. That file belongs to one data directory, so `--data-dir` has to name the one
 * the running server uses.
 */
function adminToken(dataDir: string): string {
  const fromSetting = process.env.ADMIN_TOKEN?.trim();
  if (fromSetting) return fromSetting;
  const file = tokenFile(dataDir);
  if (!existsSync(file)) throw new Error(`No admin token: set ADMIN_TOKEN or start the server once with --data-dir ${dataDir}`);
  return readFileSync(file, 'utf8').trim();
}

/**
 * Empty keys drop out, so `/update/suspendfour` and `update//suspendfour/` both end in
 * `/update/suspendfour.json`, and `/` ends in `/.json`, the root. Encoding key by key keeps the
 * slashes as separators, while a `?` or a space inside a key can't alter the URL.
 */
function locationUrl(base: string, path: string): string {
  const keys = path.split('/').filter((key) => key !== '');
  return `${base}/${keys.map(encodeURIComponent).join('/')}.json`;
}

async function call(method: string, url: string, token: string, body?: string): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body,
    });
  } catch {
    // `fetch` rejects when no answer comes, not for an error status; that case is left to the
    // `response.ok` check below.
    throw new Error(`Cannot reach the server at ${new URL(url).origin}: is it running?`);
  }
  const text = await response.text();
  if (!response.ok) {
    // The raw text stands as the reason unless the body is a JSON object with an `error` key.
    let reason = text;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && 'error' in parsed) reason = String(parsed.error);
    } catch {
      // not JSON: show it as it is
    }
    throw new Error(`${method} ${new URL(url).pathname} answered ${response.status}: ${reason}`);
  }
  // `JSON.parse('')` would throw, so an empty answer counts as null.
  return text === '' ? null : JSON.parse(text);
}

function parseJsonArgument(text: string): string {
  try {
    // Text that isn't JSON fails here, before the request goes out: a bare `Berlin` is refused,
    // while `"Berlin"` with its quotes passes.
    return JSON.stringify(JSON.parse(text));
  } catch {
    throw new Error(`Not JSON: ${text} (quote texts, e.g. '"Berlin"')`);
  }
}

async function main(): Promise<void> {
  const { options, positional } = parseCommandLine(process.argv.slice(2), ['port', 'data-dir']);
  const [command, ...args] = positional;
  // The option wins over PORT, and 8080 applies when neither is given.
  const port = parsePort(options.get('port') ?? process.env.PORT, 8080);
  const dataDir = options.get('data-dir') ?? '.data';
  const base = `http://localhost:${port}/db`;
  // Too many arguments fail just like too few, so JSON that the shell split at its spaces shows
  // the usage instead of storing a part of it.
  const needArgs = (count: number) => {
    if (args.length !== count) throw new Error(usage);
  };
  switch (command) {
    case 'import': {
      needArgs(1);
      const tree = readListingsFile(args[0]);
      await call('PUT', locationUrl(`${base}/listings`, '/'), adminToken(dataDir), JSON.stringify(tree));
      console.log(`Imported ${args[0]} into the listings.`);
      return;
    }
    case 'export': {
      needArgs(0);
      const tree = await call('GET', locationUrl(`${base}/listings`, '/'), adminToken(dataDir));
      process.stdout.write(JSON.stringify(tree, null, 2) + '\n');
      return;
    }
    case 'set': {
      needArgs(2);
      const stored = await call('PUT', locationUrl(`${base}/listings`, args[0]), adminToken(dataDir), parseJsonArgument(args[1]));
      console.log(`${args[0]} = ${JSON.stringify(stored)}`);
      return;
    }
    case 'counters': {
      needArgs(0);
      const counters = await call('GET', locationUrl(`${base}/counters`, '/'), adminToken(dataDir));
      process.stdout.write(formatCounterReport(counters));
      return;
    }
    default:
      throw new Error(usage);
  }
}

// `npm run db -- export | head` closes the pipe early; that is not a failure.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});

// Failures thrown in `main` end here: the message is printed without a stack, and exit code 1
// tells a calling script.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
