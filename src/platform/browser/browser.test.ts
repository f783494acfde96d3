import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal, outboundAddress, profileUrl } from './index';

describe('outbound addresses', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['tel:+61 2 9999 0000', 'tel:+61 2 9999 0000'],
    ['  https://example.com/padded  ', 'https://example.com/padded'],
  ])('opens %s', (url, href) => {
    expect(outboundAddress(url)).toBe(href);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    '/parties/3',
    'example.com',
    '//evil.test/x',
    'market://details?id=x',
    '',
  ])('refuses %s', (url) => {
    expect(outboundAddress(url)).toBeUndefined();
  });
});

describe('openExternal', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens allowed addresses outside the app and nothing else', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(openExternal('https://tickets.test/e/1')).toBe(true);
    expect(openExternal('javascript:alert(1)')).toBe(false);
    expect(openExternal('file:///x')).toBe(false);
    expect(openExternal('relative/page')).toBe(false);
    expect(open.mock.calls).toEqual([['https://tickets.test/e/1', '_blank', 'noopener,noreferrer']]);
  });
});

describe('profile addresses', () => {
  it.each([
    ['instagram', 'vantalo.app', 'https://www.instagram.com/vantalo.app/'],
    ['tiktok', 'queen_b', 'https://www.tiktok.com/@queen_b'],
    ['soundcloud', 'dj-x', 'https://soundcloud.com/dj-x'],
    ['instagram', '../../evil?x=1#y', 'https://www.instagram.com/..%2F..%2Fevil%3Fx%3D1%23y/'],
  ] as const)('%s %s', (kind, handle, url) => {
    expect(profileUrl(kind, handle)).toBe(url);
  });
});
