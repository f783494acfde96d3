/*
 * Runs fetchAsDataUrl with the global fetch and FileReader replaced, so each test sets both the
 * response and what the reader hands back. The fake reader ignores the blob it is given, so these
 * tests cover the status check and the handling of the result, not the encoding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAsDataUrl } from './index';

/** A FileReader stand-in (Node has none) that answers with `result`. */
function readerGiving(result: unknown) {
  return class {
    result: unknown = null;
    error = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL() {
      this.result = result;
      // onload is looked up when the microtask runs, after readAsDataURL has returned.
      queueMicrotask(() => this.onload?.());
    }
  };
}

describe('fetchAsDataUrl', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the body as a data address', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('FileReader', readerGiving('data:image/jpeg;base64,AQID'));
    await expect(fetchAsDataUrl('https://img.test/a.jpg')).resolves.toBe('data:image/jpeg;base64,AQID');
  });

  it('fails on a non-OK status', async () => {
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }));
    // This reader would succeed, so the rejection can only come from the status check.
    vi.stubGlobal('FileReader', readerGiving('data:text/plain;base64,Z29uZQ=='));
    await expect(fetchAsDataUrl('https://img.test/a.jpg')).rejects.toThrow('HTTP 404');
  });

  it('fails when the reader gives no text', async () => {
    vi.stubGlobal('fetch', async () => new Response('x'));
    vi.stubGlobal('FileReader', readerGiving(new ArrayBuffer(1)));
    await expect(fetchAsDataUrl('https://img.test/a.jpg')).rejects.toThrow('method did not return a string');
  });
});
