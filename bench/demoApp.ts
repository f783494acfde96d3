// What the browser benchmarks share: the local server on the demo data, and the moment the first event card shows.
import { spawn, type ChildProcess } from 'node:child_process';
import { projectRoot } from '../e2e/harness';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The local server on an empty data dir, which it fills with the demo listings and pictures. */
export function startDemoServer(appDir: string, dataDir: string, extraArgs: readonly string[] = []): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data-dir', dataDir, ...extraArgs], {
    cwd: projectRoot,
    env: { ...process.env, VANTALO_SKIP_BUILD: '1', VANTALO_APP_DIR: appDir, ADMIN_TOKEN: 'bench-admin-token' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((started, failed) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Vantalo is running at (http:\/\/\S+)/.exec(output);
      if (match) started({ url: match[1], child });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => failed(new Error(`the server exited with ${code}:\n${output}`)));
  });
}

/**
 * Gives every `/images` entry the whole address of its picture on `url`. The demo names its
 * pictures by path alone, which the picture sync does not fetch (it takes web addresses only),
 * so only with whole addresses does a first start download and cache them, as the app's does
 * against a hosted database.
 */
export async function useWholePictureAddresses(url: string): Promise<void> {
  const images = `${url}/db/listings/images.json`;
  const headers = { Authorization: 'Bearer bench-admin-token', 'Content-Type': 'application/json' };
  const entries = (await (await fetch(images, { headers })).json()) as { url?: string }[];
  const whole = entries.map((entry) => ({ ...entry, url: new URL(entry.url ?? '', url).href }));
  const answer = await fetch(images, { method: 'PUT', headers, body: JSON.stringify(whole) });
  if (!answer.ok) throw new Error(`the pictures' addresses could not be set: ${answer.status}`);
}

export function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/**
 * Runs in every page from its first moment: notes the frame in which an event card is first
 * visible. A string, since functions compiled for Node may call helpers the page lacks.
 */
export const watchFirstCard = `(() => {
  const visible = (card) => card.closest('.ion-page-invisible, .ion-page-hidden') === null && card.getBoundingClientRect().height > 0;
  const look = () => {
    if (Array.from(document.querySelectorAll('[data-testid=event-card]')).some(visible)) window.firstCardAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;
