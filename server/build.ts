// Builds the app when dist/ is missing or older than its sources.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

export function buildIsStale(projectRoot: string): boolean {
  const builtIndex = join(projectRoot, 'dist', 'index.html');
  if (!existsSync(builtIndex)) return true;
  const sources = ['src', 'index.html', 'vite.config.ts', 'vite.admin.config.ts', 'public'].map((name) => newestChange(join(projectRoot, name)));
  return Math.max(...sources) > statSync(builtIndex).mtimeMs;
}

/** Runs `vite build` in its own process, so its plugins and memory stay out of the server. */
export function buildApp(projectRoot: string): Promise<void> {
  return new Promise((built, failed) => {
    const child = spawn(process.execPath, [join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', failed);
    child.once('exit', (code) => (code === 0 ? built() : failed(new Error(`vite build exited with ${code}`))));
  });
}
