/*
 * Runs the address rules and the opener on input they accept and input they refuse. The address
 * functions only turn text into text, so tables of input and expected result cover them. The
 * opener acts on the global `window`, which its case replaces with a recorder and gives back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal, outboundAddress, pictureAddress, profileUrl } from './index';

describe('outbound addresses', () => {
  // The result is the parser's own form of the address, not the input: a bare host gains its
  // closing slash and outer blanks go, while the spaces inside a tel: number stay.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['tel:+61 2 9999 0000', 'tel:+61 2 9999 0000'],
    ['  https://example.com/padded  ', 'https://example.com/padded'],
  ])('opens %s', (url, href) => {
    expect(outboundAddress(url)).toBe(href);
  });

  // Parsing trims the blank and lowercases the scheme before the lookup, so ` JavaScript:` is
  // refused like the plain form. The relative entries and the empty string have no base to resolve
  // against, so parsing throws. The market: address parses but is not an outbound scheme; it has
  // its own opener.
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

describe('picture addresses', () => {
  it.each<[string, string, string | undefined]>([
    ['a remote picture', 'https://cdn.example/p/1.jpg', 'https://cdn.example/p/1.jpg'],
    ['a plain http picture', 'http://cdn.example/p/1.jpg', 'http://cdn.example/p/1.jpg'],
    ['a picture of the app server', '/pictures/yard.jpg', '/pictures/yard.jpg'],
    ['a cached file in the iOS shell', 'capacitor://localhost/_capacitor_file_/data/yard.jpeg', 'capacitor://localhost/_capacitor_file_/data/yard.jpeg'],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['vbscript:', 'vbscript:msgbox(1)', undefined],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['a dialler address', 'tel:+61299990000', undefined],
    ['a picture cached in a plain web view', 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['a data address named as a JPEG that is not base64', 'data:image/jpeg;base64,<svg onload=alert(1)>', undefined],
    ['a data address of another kind in base64', 'data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['another app scheme', 'capacitor://elsewhere/x.jpeg', undefined],
    ['nothing', '', undefined],
  ])('%s', (_, url, shown) => {
    const page = url.startsWith('capacitor:') ? 'capacitor://localhost/parties' : 'https://vantalo.example/parties';
    expect(pictureAddress(url, page)).toBe(shown);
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
    // Comparing the whole call list also proves that the three refused addresses never reached
    // `window.open`.
    expect(open.mock.calls).toEqual([['https://tickets.test/e/1', '_blank', 'noopener,noreferrer']]);
  });
});

describe('profile addresses', () => {
  // In the last row the slashes, `?` and `#` are encoded, so the handle stays one path segment and
  // the dots cannot climb out of it.
  it.each([
    ['instagram', 'vantalo.app', 'https://www.instagram.com/vantalo.app/'],
    ['tiktok', 'queen_b', 'https://www.tiktok.com/@queen_b'],
    ['soundcloud', 'dj-x', 'https://soundcloud.com/dj-x'],
    ['instagram', '../../evil?x=1#y', 'https://www.instagram.com/..%2F..%2Fevil%3Fx%3D1%23y/'],
  ] as const)('%s %s', (kind, handle, url) => {
    expect(profileUrl(kind, handle)).toBe(url);
  });
});
