/*
 * Tests who may read and write the databases, which counter increments the public may send, and
 * how the counter report is laid out. The first group lets a stub list every hash, so that only
 * the shape of a write decides. The second puts real ListedHashes behind canWrite, so the record
 * must also be in the listings.
 */
import { describe, expect, it } from 'vitest';
import { formatCounterReport } from './counterReport';
import { hashesOf, ListedHashes, type ListedRecords } from './listedRecords';
import { canRead, canWrite, isPublicCounterIncrement } from './policy';
import { fromJson } from './tree';

/**
 * Goes through fromJson so that the increment has the form of a parsed request body.
 */
const increment = (by: number) => fromJson({ '.sv': { increment: by } });
/**
 * Takes the listing check out of play for the tests of paths, methods and amounts.
 */
const allListed: ListedRecords = { has: () => true };

describe('public counter increments', () => {
  // A like may go up or down by one, a click only up. The category, the counter name and the
  // characters and length of the hash must fit as well: 65 characters are too many.
  it.each([
    ['likes/parties/h1/like_count', 1, true],
    ['likes/festivals/h1/like_count', -1, true],
    ['likes/dragtours/h1/like_count', 1, true],
    ['likes/venues/h1/like_count', 2, false],
    ['likes/saunas/h1/like_count', 1, false],
    ['likes/parties/h1/click_count', 1, false],
    ['likes/parties/h1', 1, false],
    ['webclicks/cruises/h1/click_count', 1, true],
    ['webclicks/cruises/h1/click_count', -1, false],
    ['updates/threezero/click_count', 1, true],
    ['updates/threezero/click_count', -1, false],
    ['updates/other/click_count', 1, false],
    ['likes/parties/Ab-9_x/like_count', 1, true],
    ['likes/parties/h 1/like_count', 1, false],
    ['likes/parties/h%1/like_count', 1, false],
    [`likes/parties/${'h'.repeat(65)}/like_count`, 1, false],
    ['likes/parties/é/like_count', 1, false],
  ])('%s by %d: %s', (path, by, allowed) => {
    expect(isPublicCounterIncrement(path.split('/'), increment(by))).toBe(allowed);
  });

  it('refuses a plain value where an increment belongs', () => {
    // The path is a good one here, so the refusal can only come from the value.
    expect(isPublicCounterIncrement(['likes', 'parties', 'h1', 'like_count'], 5)).toBe(false);
  });

  it('lets the public send only multi-path updates of counters, and the admin anything', () => {
    // One valid like, reused below while the database, the method or the entries around it change.
    const like = [{ path: ['likes', 'parties', 'h1', 'like_count'], value: increment(1) }];
    expect(canWrite('counters', false, 'patch', like, allListed)).toBe(true);
    expect(canWrite('counters', false, 'put', like, allListed)).toBe(false);
    expect(canWrite('listings', false, 'patch', like, allListed)).toBe(false);
    // One bad entry refuses the whole update, even beside a good one.
    expect(canWrite('counters', false, 'patch', [...like, { path: ['likes', 'parties', 'h1', 'x'], value: 1 }], allListed)).toBe(false);
    expect(canWrite('counters', false, 'patch', [], allListed)).toBe(false);
    // Two good increments are more than one tap sends.
    expect(canWrite('counters', false, 'patch', [...like, { path: ['likes', 'parties', 'h2', 'like_count'], value: increment(1) }], allListed)).toBe(false);
    // The empty path is the root, so this admin write replaces the whole listings tree with null.
    expect(canWrite('listings', true, 'put', [{ path: [], value: null }], allListed)).toBe(true);
    expect([canRead('listings', false), canRead('counters', false), canRead('counters', true)]).toEqual([true, false, true]);
  });
});

describe('counters only for listed records', () => {
  // Only branches with a hash of their own count. The number 7 is listed as the text '7', and
  // 'f-root' is not listed because it sits on the listing itself and not on a record in it.
  const listings = fromJson({
    parties: [{ hash: 'p1' }, { name: 'no hash' }, 'not a record', { hash: 7 }],
    dragexpos: { a: { hash: 'd1' } },
    festivals: { hash: 'f-root' },
  });
  // A constant version is enough for listings that never change: 0 differs from the initial -1,
  // and each category is then worked out once, when first asked for.
  const listed = new ListedHashes((name) => (typeof listings === 'object' && listings !== null ? listings[name] : undefined), () => 0);

  it.each([
    ['likes/parties/p1/like_count', true],
    ['likes/parties/7/like_count', true],
    ['likes/parties/p2/like_count', false],
    ['webclicks/dragtours/d1/click_count', true],
    ['webclicks/parties/d1/click_count', false],
    ['likes/festivals/f-root/like_count', false],
    ['likes/venues/p1/like_count', false],
    ['updates/threezero/click_count', true],
  ])('%s: %s', (path, allowed) => {
    // The dragtours case passes because that category is looked up in the dragexpos listing; the
    // same hash under parties is refused.
    expect(canWrite('counters', false, 'patch', [{ path: path.split('/'), value: increment(1) }], listed)).toBe(allowed);
  });

  it('follows the listings as they change', () => {
    let version = 0;
    let parties = fromJson([{ hash: 'old' }]);
    const changing = new ListedHashes(() => parties ?? undefined, () => version);
    // These calls also fill the cached set for parties, which the next step has to make stale.
    expect([changing.has('parties', 'old'), changing.has('parties', 'new')]).toEqual([true, false]);
    parties = fromJson([{ hash: 'new' }]);
    // Without a new version the cached set would still answer, and 'old' would stay listed.
    version++;
    expect([changing.has('parties', 'old'), changing.has('parties', 'new')]).toEqual([false, true]);
    expect(hashesOf(undefined).size).toBe(0);
  });
});

describe('counter report', () => {
  it('lists each category most first, and the update-button count', () => {
    // The total is the plain sum, 2 + 7 - 1 = 8, so a negative count lowers it. Web clicks are
    // left out to show the wording for an empty section.
    const report = formatCounterReport({
      likes: { parties: { a: { like_count: 2 }, b: { like_count: 7 }, c: { like_count: -1 } } },
      updates: { threezero: { click_count: 4 } },
    });
    // The last empty string makes the report end with a line break.
    expect(report).toBe(
      [
        'Likes',
        '  parties (3 records, total 8)',
        '     7  b',
        '     2  a',
        '    -1  c',
        '',
        'Web clicks',
        '  none yet',
        '',
        'Update button presses: 4',
        '',
      ].join('\n'),
    );
  });
});
