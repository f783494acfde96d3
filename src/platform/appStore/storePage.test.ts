/*
 * Runs the address choice with fixed ids: the native flag changes the Android address alone, and
 * web, which has no store branch of its own, falls through to the iOS page.
 */
import { describe, expect, it } from 'vitest';
import { storePageAddress } from './storePage';

const ids = { androidStoreId: 'app.vantalo.guide', iosStoreId: '123456' };

describe('store page address', () => {
  it.each([
    ['android', true, 'market://details?id=app.vantalo.guide'],
    ['android', false, 'https://play.google.com/store/apps/details?id=app.vantalo.guide'],
    ['ios', true, 'https://apps.apple.com/app/id123456'],
    ['web', false, 'https://apps.apple.com/app/id123456'],
  ] as const)('%s, native %s', (platform, native, address) => {
    expect(storePageAddress(platform, native, ids)).toBe(address);
  });
});
