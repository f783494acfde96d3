// The hosted database's rules file must say what the local server enforces.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { counterCategories } from '../src/shared/treeRules';

interface RuleNode {
  [key: string]: RuleNode | string | boolean;
}

const rules = (JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'database.rules.json'), 'utf8')) as { rules: RuleNode }).rules;

/**
 * Looks keys up literally, so a wildcard has to be spelled as in the rules file, such as
 * `$category`. A missing step gives undefined for the rest of the path instead of throwing.
 */
function ruleAt(path: string[], rule: '.write' | '.read'): string | boolean | undefined {
  let node: RuleNode | string | boolean | undefined = rules;
  for (const key of path) node = typeof node === 'object' ? node[key] : undefined;
  const value = typeof node === 'object' ? node[rule] : undefined;
  return typeof value === 'object' ? undefined : value;
}

describe('database.rules.json', () => {
  const counters = [
    ['likes', '$category', '$hash', 'like_count'],
    ['webclicks', '$category', '$hash', 'click_count'],
    ['updates', 'threezero', 'click_count'],
  ];

  it.each(counters)('lets the public write %s only as a number in a database without listings', (...path) => {
    // A missing rule becomes the text `undefined`, which fails the checks below.
    const write = String(ruleAt(path, '.write'));
    // Validation is skipped for removals, so the write rule itself must refuse them.
    expect(write).toContain('newData.exists()');
    expect(write).toContain("!root.child('cities').exists()");
    if (path[1] === '$category') {
      const named = [...write.matchAll(/\$category === '([a-z]+)'/g)].map((match) => match[1]);
      // Compares order as well as content: the rule must name the categories in the same sequence
      // as the shared list.
      expect(named).toEqual([...counterCategories]);
    }
  });

  it('keeps the listings read-only and the counters unreadable', () => {
    for (const list of ['parties', 'dragexpos', 'venues', 'people', 'cruises', 'festivals', 'tags', 'notifications', 'cities', 'images', 'update']) {
      expect(ruleAt([list], '.read'), list).toBe(true);
      // Undefined, not false: the lists declare no write rule of their own, and the refusal comes
      // from the root rule checked below.
      expect(ruleAt([list], '.write'), list).toBeUndefined();
    }
    expect(ruleAt([], '.write')).toBe(false);
    // Checks every depth, from `likes` down to `like_count`, because a read granted at a parent
    // also opens everything beneath it.
    for (const path of counters) expect(path.some((_key, depth) => ruleAt(path.slice(0, depth + 1), '.read') !== undefined)).toBe(false);
  });
});
