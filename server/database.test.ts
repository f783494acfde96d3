/*
 * Runs the tree database against real SQLite files and checks that memory and file agree, that
 * simultaneous writes each get their own result, and that writers hear before the change listener.
 * Each test registers its temporary directory in a shared list, which is emptied after the test.
 * Reopening the same file shows what was really stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { TreeDatabase, type Write } from './database';
import { Store } from './store';
import { fromJson, toJson } from './tree';

const dirs: string[] = [];
// `splice(0)` empties the list as it hands over the entries, so no directory is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The clock stands at 1000, which makes the stored timestamp predictable.
 */
function open(file: string): TreeDatabase {
  return new TreeDatabase(new Store(file), () => undefined, () => 1000);
}

/**
 * Empty segments are dropped: '/' becomes [], the root, and '/a/c' becomes ['a', 'c'].
 */
const put = (path: string, value: unknown): Write => ({ tree: 'listings', changes: [{ path: path.split('/').filter(Boolean), value: fromJson(value) }] });

describe('stored trees', () => {
  it('read back from the file exactly as held in memory after every kind of replacement', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vantalo-db-'));
    dirs.push(dir);
    const file = join(dir, 'test.sqlite');
    const database = open(file);
    const writes = [
      put('/', { a: { b: 1, c: [1, 2, 3] }, ab: 'keep', a0: 'keep', 'a-b': 'keep' }),
      put('/a/c', { x: true }), // a branch replaces a branch
      put('/a/b/deep', 'leaf under a former leaf'), // a leaf becomes a branch
      put('/a/c', 5), // a branch becomes a leaf
      put('/gone/x/y', 1),
      put('/gone/x/y', null), // removing the only leaf prunes the empty branches
      put('/__proto__/x', 'plain data'),
      { tree: 'counters', changes: [{ path: ['n'], value: fromJson({ '.sv': { increment: 3 } }) }, { path: ['t'], value: fromJson({ '.sv': 'timestamp' }) }] } satisfies Write,
    ];
    for (const write of writes) await database.submit(write);
    // The computed key makes `__proto__` an own property; written plainly it would set the
    // prototype instead.
    const expected = { a: { b: { deep: 'leaf under a former leaf' }, c: 5 }, ab: 'keep', a0: 'keep', 'a-b': 'keep', ['__proto__']: { x: 'plain data' } };
    const held = JSON.stringify(toJson(database.valueAt('listings', [])));
    expect(JSON.parse(held)).toEqual(expected);
    database.close();

    const reopened = open(file);
    // Comparing the strings checks the order of keys too, which `toEqual` would ignore.
    expect(JSON.stringify(toJson(reopened.valueAt('listings', [])))).toBe(held);
    expect(toJson(reopened.valueAt('counters', []))).toEqual({ n: 3, t: 1000 });
    await reopened.submit(put('/', null));
    reopened.close();
    expect(open(file).valueAt('listings', [])).toBeUndefined();
  });

  it('commits writes that arrive together in one transaction and answers each with its own value', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vantalo-db-'));
    dirs.push(dir);
    const database = open(join(dir, 'test.sqlite'));
    const increment = { tree: 'counters', changes: [{ path: ['n'], value: fromJson({ '.sv': { increment: 1 } }) }] } satisfies Write;
    // All five are queued before the scheduled flush runs. Each increment is applied before the
    // next is resolved, hence 1 to 5.
    const answers = await Promise.all(Array.from({ length: 5 }, () => database.submit(increment)));
    expect(answers.map((stored) => stored[0])).toEqual([1, 2, 3, 4, 5]);
    database.close();
  });

  it('answers the writer before it tells the streams', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vantalo-db-'));
    dirs.push(dir);
    const order: string[] = [];
    const database = new TreeDatabase(new Store(join(dir, 'test.sqlite')), (_tree, paths) => order.push(`change ${paths.join(' ')}`));
    await database.submit(put('/a', 1)).then(() => order.push('answered'));
    // The flush schedules its listener call before this immediate is queued, so the listener has
    // run once the wait ends.
    await new Promise((done) => setImmediate(done));
    expect(order).toEqual(['answered', 'change a']);
    database.close();
  });
});
