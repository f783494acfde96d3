// Prints a demo listings tree for inspection:
//   node --import tsx server/demo/cli.ts [--now 2026-12-23T09:00:00Z] [--pictures DIR] > tree.json
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDemo } from './index';

/**
 * A flag given last, with no value after it, yields undefined just like a missing flag, so the
 * defaults below apply.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const now = new Date(option('--now') ?? Date.now());
// An unreadable date doesn't throw; it gives a Date whose time is NaN.
if (Number.isNaN(now.getTime())) {
  console.error('--now must be a date, for example 2026-12-23T09:00:00Z');
  process.exit(2);
}
const picturesDir = option('--pictures') ?? mkdtempSync(join(tmpdir(), 'vantalo-demo-'));
const started = performance.now();
const tree = await createDemo(now, picturesDir);
// Only the tree goes to stdout; messages use stderr, so the redirected file stays valid JSON.
process.stdout.write(`${JSON.stringify(tree, null, 2)}\n`);
console.error(`${tree.images.length} pictures in ${picturesDir}; built in ${Math.round(performance.now() - started)} ms`);
