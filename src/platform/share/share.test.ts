/*
 * Runs shareLink down its browser path with navigator and document replaced, checking both the
 * outcome and whether the clipboard was tried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareLink, type ShareOutcome } from './index';

const link = { title: 'Clocks Back Ball', text: 'Clocks Back Ball · Saturday 24 October, 10pm', url: 'https://vantalo.example/parties/21' };
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
/**
 * Only AbortError counts as a cancel among DOMExceptions, so this one falls through to the
 * clipboard.
 */
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sharing a link in a browser', () => {
  // The last column says whether writeText is called; it is true for the failed row too, since the
  // clipboard is tried before giving up.
  it.each<[string, (() => Promise<void>) | undefined, ShareOutcome, boolean]>([
    ['the share sheet takes it', () => Promise.resolve(), 'shared', false],
    ['the user closes the share sheet: nothing is copied', abort, 'none', false],
    ['the share sheet refuses: the clipboard takes it', refuse, 'copied', true],
    ['no share sheet: the clipboard takes it', undefined, 'copied', true],
    ['no share sheet and no clipboard: a failure, not a quiet nothing', undefined, 'failed', true],
  ])('%s', async (_, share, outcome, asked) => {
    const writeText = vi.fn(() => (outcome === 'failed' ? Promise.reject(new Error('denied')) : Promise.resolve()));
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    // When writeText rejects, copyText turns to a textarea and execCommand; false there makes the
    // outcome 'failed'.
    vi.stubGlobal('document', { createElement: () => ({ setAttribute() {}, select() {}, remove() {}, style: {} }), body: { appendChild() {} }, execCommand: () => false });
    expect(await shareLink(link)).toBe(outcome);
    expect(writeText.mock.calls).toEqual(asked ? [[`${link.text}\n${link.url}`]] : []);
  });
});
