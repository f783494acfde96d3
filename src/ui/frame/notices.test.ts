/*
 * Checks that the unread count and the entries that mark notices viewed agree: once the new
 * entries join the viewed list, the count drops to 0. Two built-in notices, hash1 and hash2, take
 * part without being in the database list.
 */
import { describe, expect, it } from 'vitest';
import type { Notification, ViewedNotice } from '../../core/records/types';
import { newViewedEntries, noticeDateText, unreadCount } from './notices';

const notices: Notification[] = [
  { hash: 'n1', heading: 'One', date: 9, month: 'December', year: 2023 },
  { hash: 'n2', heading: 'Two' },
  { hash: 'n3', heading: 'Three' },
];

describe('unread count and marking viewed', () => {
  it('counts both built-in notices and every database notice on a first start, then none after marking', () => {
    // Two built-in notices plus three from the database make 5.
    expect(unreadCount(notices, [])).toBe(5);
    const entries = newViewedEntries(notices, []);
    expect(entries.map((entry) => entry.hash)).toEqual(['hash1', 'hash2', 'n1', 'n2', 'n3']);
    expect(entries[0]).toEqual({ hash: 'hash1' });
    expect(entries[2]).toMatchObject({ hash: 'n1', heading: 'One', month: 'December' });
    expect(unreadCount(notices, entries)).toBe(0);
  });

  it('adds only what is not yet viewed, and a new database notice counts again', () => {
    const viewed: ViewedNotice[] = [{ hash: 'hash2' }, { hash: 'n2' }, { hash: 'gone' }];
    // Still unread are hash1, n1 and n3. The viewed hash "gone" matches no notice and does not
    // lower the count.
    expect(unreadCount(notices, viewed)).toBe(3);
    expect(newViewedEntries(notices, viewed).map((entry) => entry.hash)).toEqual(['hash1', 'n1', 'n3']);
    const all = [...viewed, ...newViewedEntries(notices, viewed)];
    expect(unreadCount([...notices, { hash: 'n4' }], all)).toBe(1);
  });

  it('copies a notice carrying a "__proto__" key without touching the copy\'s prototype', () => {
    // JSON.parse stores "__proto__" as an ordinary own key; in an object literal it would set the
    // prototype and never reach the copying loop.
    const notice = JSON.parse('{"hash":"n9","text":"Hi","__proto__":{"polluted":true}}') as Notification;
    // The first two entries are the built-in notices, as nothing has been viewed yet.
    const [, , copy] = newViewedEntries([notice], []);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy).toEqual({ hash: 'n9', text: 'Hi' });
    expect(JSON.parse(JSON.stringify(copy))).toEqual({ hash: 'n9', text: 'Hi' });
  });

  it('writes the date as day, three-letter month and year', () => {
    expect(noticeDateText(notices[0])).toBe('9 Dec 2023');
  });
});
