// Gzip size of the JavaScript loaded at start (entry chunk and its static imports) and of each lazy chunk.
// Builds the working tree, or measures the built app in VANTALO_APP_DIR (to compare two builds back to back).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';

const root = resolve(import.meta.dirname, '..');
const startBudgetKb = 365;
/** Libraries that must stay out of the start-up bundle. */
const lazyLibraries = ['maplibre-gl', 'swiper'];

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

interface OutputChunk {
  type: 'chunk';
  fileName: string;
  moduleIds?: string[];
  modules?: Record<string, unknown>;
}

function chunksOf(output: unknown): OutputChunk[] {
  const outputs = Array.isArray(output) ? output : [output];
  return outputs.flatMap((entry: { output?: unknown[] }) => (entry.output ?? []) as OutputChunk[]).filter((item) => item.type === 'chunk');
}

/** The entry's file and every file it imports statically, transitively. */
function startFiles(manifest: Manifest): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

/** A chunk's static imports of its siblings, as the build writes them (`import{a as b}from"./x.js"`, `import"./y.js"`). */
const staticImport = /(?:^|[;\s])import\s*(?:[\w$*{},\s]+from\s*)?["']\.\/([^"']+\.js)["']/g;

/** The built page's entry script and every chunk it imports statically, transitively. */
function builtStartFiles(appDir: string): Set<string> {
  const page = readFileSync(join(appDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(page)?.[1];
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file) || !existsSync(join(appDir, file))) return;
    files.add(file);
    const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const match of readFileSync(join(appDir, file), 'utf8').matchAll(staticImport)) visit(folder + match[1]);
  };
  if (entry) visit(entry);
  return files;
}

function report(appDir: string, start: Set<string>, jsFiles: string[]): void {
  const gzipOf = (file: string) => gzipSync(readFileSync(join(appDir, file))).length;
  const startBytes = [...start].reduce((sum, file) => sum + gzipOf(file), 0);
  console.log(`start-up JavaScript: ${kb(startBytes)} KiB gzip in ${start.size} file(s) (budget ${startBudgetKb} KiB) ${startBytes <= startBudgetKb * 1024 ? 'within' : 'OVER'} budget`);
  for (const file of start) console.log(`  start  ${kb(gzipOf(file)).padStart(7)} KB  ${file}`);
  for (const file of jsFiles.filter((name) => !start.has(name)).sort()) console.log(`  lazy   ${kb(gzipOf(file)).padStart(7)} KB  ${file}`);
}

function measureBuilt(appDir: string): void {
  console.log(`built app in ${appDir}`);
  const jsFiles = readdirSync(join(appDir, 'assets')).filter((file) => /\.m?js$/.test(file)).map((file) => `assets/${file}`);
  const start = builtStartFiles(appDir);
  report(appDir, start, jsFiles);
  // Without the build's module lists, a library is told by the chunk named after it.
  for (const library of lazyLibraries) {
    const inStart = [...start].some((file) => file.toLowerCase().includes(library.replace(/-gl$/, '')));
    console.log(`${library}: ${inStart ? 'IN the start-up bundle' : 'outside the start-up bundle (by chunk name)'}`);
  }
}

export async function run(): Promise<void> {
  const builtApp = process.env.VANTALO_APP_DIR;
  if (builtApp) {
    measureBuilt(builtApp);
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'vantalo-bundle-'));
  try {
    const output = await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const start = startFiles(manifest);
    const jsFiles = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((file) => /\.m?js$/.test(file));
    report(outDir, start, jsFiles);

    const startChunks = chunksOf(output).filter((chunk) => start.has(chunk.fileName));
    for (const library of lazyLibraries) {
      const inStart = startChunks.some((chunk) =>
        (chunk.moduleIds ?? Object.keys(chunk.modules ?? {})).some((id) => id.includes(`/node_modules/${library}/`)),
      );
      console.log(`${library}: ${inStart ? 'IN the start-up bundle' : 'outside the start-up bundle'}`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
