// Lighthouse's mobile preset (its own simulated slow network and CPU) on a first start of the
// built app served by the local server on the demo data: the category scores, the paint and
// blocking times, and the unused JavaScript, in all and in the start-up chunk; median of 3.
// Uses the build in VANTALO_APP_DIR when set, else builds one into a temporary folder. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { chromiumPath, projectRoot } from '../e2e/harness';
import { median, startDemoServer, stop } from './demoApp';

const runs = 3;
const categories = ['performance', 'accessibility', 'best-practices'] as const;

interface Audit {
  numericValue?: number;
  details?: { items?: { url?: string; wastedBytes?: number }[] };
}

interface Figures {
  scores: Record<(typeof categories)[number], number>;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  unusedKiB: number;
  unusedStartKiB: number;
}

/** One audit on a fresh profile: every start is a first start. */
async function audit(url: string): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...categories] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const audits = lhr.audits as Record<string, Audit>;
    const unused = audits['unused-javascript']?.details?.items ?? [];
    const kib = (bytes: number) => bytes / 1024;
    return {
      scores: Object.fromEntries(categories.map((name) => [name, Math.round((lhr.categories[name]?.score ?? 0) * 100)])) as Figures['scores'],
      fcpMs: audits['first-contentful-paint']?.numericValue ?? NaN,
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
      unusedKiB: kib(unused.reduce((sum, item) => sum + (item.wastedBytes ?? 0), 0)),
      // The entry chunk is the one named after the page's entry module.
      unusedStartKiB: kib(unused.filter((item) => /\/assets\/index-[^/]+\.js$/.test(item.url ?? '')).reduce((sum, item) => sum + (item.wastedBytes ?? 0), 0)),
    };
  } finally {
    chrome.kill();
  }
}

export async function run(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'vantalo-bench-lighthouse-'));
  let appDir = process.env.VANTALO_APP_DIR;
  if (!appDir) {
    appDir = join(workDir, 'app');
    await build({ configFile: join(projectRoot, 'vite.config.ts'), root: projectRoot, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  }
  const { url, child } = await startDemoServer(appDir, join(workDir, 'data'));
  try {
    const all: Figures[] = [];
    for (let round = 0; round < runs; round += 1) all.push(await audit(url));
    const mid = (pick: (figures: Figures) => number) => median(all.map(pick));
    console.log(`\nLighthouse ${'12.2.3'} mobile preset, first start, median of ${runs}:`);
    console.log(`  Performance ${mid((f) => f.scores.performance)} (target ≥ 95), Accessibility ${mid((f) => f.scores.accessibility)}, Best Practices ${mid((f) => f.scores['best-practices'])} (targets 100)`);
    console.log(`  first contentful paint ${(mid((f) => f.fcpMs) / 1000).toFixed(1)} s, largest contentful paint ${(mid((f) => f.lcpMs) / 1000).toFixed(1)} s (target ≤ 2.5 s)`);
    console.log(`  total blocking time ${mid((f) => f.tbtMs).toFixed(0)} ms (target ≤ 150 ms)`);
    console.log(`  unused JavaScript ${mid((f) => f.unusedKiB).toFixed(0)} KiB, of it in the start-up chunk ${mid((f) => f.unusedStartKiB).toFixed(0)} KiB (target under 50 KiB)`);
    console.log(`  each run: ${all.map((f) => `P${f.scores.performance} LCP ${(f.lcpMs / 1000).toFixed(1)} s TBT ${f.tbtMs.toFixed(0)} ms`).join('; ')}`);
  } finally {
    await stop(child);
    rmSync(workDir, { recursive: true, force: true });
  }
}
