/*
 * Checks when a build counts as stale, on a small project tree in a temporary folder, and how
 * command lines and ports are parsed. The staleness test sets file times by hand and goes through
 * its states in order, each building on the files left by the one before.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildIsStale } from './build';
import { parseCommandLine, parsePort } from './options';

const root = mkdtempSync(join(tmpdir(), 'vantalo-build-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Folders count too (a removed source changes its folder), so they are dated with the file.
function touch(file: string, secondsAgo: number): void {
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, '');
  const time = new Date(Date.now() - secondsAgo * 1000);
  // Dating comes after writing, since creating a file gives its folder a fresh time. The walk goes
  // up from the file and stops below `root`.
  for (let path = file; path.startsWith(root + '/'); path = join(path, '..')) utimesSync(path, time, time);
}

describe('the build', () => {
  it('is stale when missing or older than any source, fresh otherwise', () => {
    touch(join(root, 'src', 'screens', 'a.tsx'), 100);
    touch(join(root, 'index.html'), 100);
    expect(buildIsStale(root)).toBe(true);
    touch(join(root, 'dist', 'index.html'), 50);
    // The index is 50 seconds old and the sources 100, so the build is the newer one.
    expect(buildIsStale(root)).toBe(false);
    touch(join(root, 'src', 'screens', 'a.tsx'), 10);
    // Now a source is 10 seconds old, newer than the index at 50.
    expect(buildIsStale(root)).toBe(true);
  });
});

describe('command-line options', () => {
  it('reads both option forms and refuses unknown ones', () => {
    const { options, positional } = parseCommandLine(['--port=0', '--data-dir', '/tmp/x', 'set', '/a', 'true'], ['port', 'data-dir']);
    expect([options.get('port'), options.get('data-dir'), positional]).toEqual(['0', '/tmp/x', ['set', '/a', 'true']]);
    expect(() => parseCommandLine(['--prot', '1'], ['port'])).toThrow('Unknown option --prot');
    expect(() => parseCommandLine(['--port'], ['port'])).toThrow();
    expect([parsePort('0', 8080), parsePort(undefined, 8080)]).toEqual([0, 8080]);
    expect(() => parsePort('70000', 8080)).toThrow();
  });
});
