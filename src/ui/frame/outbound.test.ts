/*
 * Checks which stored website texts openRecordWebsite opens, in what form, and that a click is
 * counted only when something opened. The browser module is replaced by one that records addresses
 * and reports success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
vi.mock('../../platform/browser', () => ({
  openExternal: (url: string) => {
    opened.push(url);
    return true;
  },
}));

const { openRecordWebsite } = await import('./outbound');

describe('opening a record website', () => {
  // Empties the array in place, because the mocked openExternal keeps pushing to this same one.
  beforeEach(() => void opened.splice(0));

  // "example.org:8443/a" resembles a scheme with a colon, but it matches the host pattern and so
  // gets https.
  it.each([
    ['https://tickets.example.com/a', 'https://tickets.example.com/a'],
    ['http://example.com', 'http://example.com/'],
    ['www.example.org/night', 'https://www.example.org/night'],
    [' example.co.uk ', 'https://example.co.uk/'],
    ['example.org:8443/a?b=c', 'https://example.org:8443/a?b=c'],
    ['tel:+441234', undefined],
    ['javascript:alert(1)', undefined],
    ['mailto:a@example.org', undefined],
    ['not a url', undefined],
    ['localhost/night', undefined],
    ['', undefined],
  ])('%j opens %j and counts once', (website, expected) => {
    const handleIncrClick = vi.fn();
    openRecordWebsite({ website, category: 'parties', hash: 'h1', handleIncrClick });
    expect(opened).toEqual(expected === undefined ? [] : [expected]);
    expect(handleIncrClick).toHaveBeenCalledTimes(expected === undefined ? 0 : 1);
    if (expected) expect(handleIncrClick).toHaveBeenCalledWith('parties', 'h1');
  });
});
