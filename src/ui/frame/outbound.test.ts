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
  beforeEach(() => void opened.splice(0));

  it.each([
    ['https://tickets.example.com/a', true],
    ['http://example.com', true],
    ['tel:+441234', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    ['', false],
  ])('%j opened and counted: %s', (website, expected) => {
    const handleIncrClick = vi.fn();
    openRecordWebsite({ website, category: 'parties', hash: 'h1', handleIncrClick });
    expect(opened.length > 0).toBe(expected);
    expect(handleIncrClick).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(handleIncrClick).toHaveBeenCalledWith('parties', 'h1');
  });
});
