// Runs one benchmark by name: `npm run bench -- loaders`. Benchmarks print figures; they never fail on them.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const available = readdirSync(here)
  .filter((file) => file.endsWith('.bench.ts'))
  .map((file) => file.replace(/\.bench\.ts$/, ''))
  .sort();

/**
 * Arguments that start with a dash are dropped; when no name is left, each benchmark in the folder
 * runs, in alphabetical order.
 */
const requested = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const names = requested.length > 0 ? requested : available;
// Checks the whole list before the first benchmark starts, so a misspelt second name ends the run
// at once instead of after minutes of measuring.
for (const name of names) {
  if (!available.includes(name)) {
    console.error(`Unknown benchmark "${name}". Available: ${available.join(', ')}`);
    process.exit(2);
  }
}
// One after another, so that no benchmark takes processor time from the next.
for (const name of names) {
  console.log(`\n== ${name} ==`);
  const module = (await import(pathToFileURL(join(here, `${name}.bench.ts`)).href)) as { run: () => Promise<void> };
  await module.run();
}
