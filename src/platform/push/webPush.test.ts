/*
 * Runs the browser push service against plain objects in place of a window, covering where tags
 * are kept and how permission is answered.
 */
import { describe, expect, it } from 'vitest';
import { createWebPushService } from './webPush';

describe('web push stand-in', () => {
  it('keeps tags where browser tests can read them', () => {
    const target = {} as Window;
    const push = createWebPushService(target);
    push.setTag('Sydney', 'true');
    // The second write under the same key replaces the first, so Sydney ends as 'false'.
    push.setTag('Sydney', 'false');
    push.setTag('London', 'true');
    expect(target.__vantaloPushTags).toEqual({ Sydney: 'false', London: 'true' });
  });

  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('answers %s permission without prompting', async (permission, answer) => {
    // Prompting would reject, so a call to requestPermission here would fail the test.
    const Notification = { permission, requestPermission: () => Promise.reject(new Error('must not prompt')) };
    const push = createWebPushService({ Notification } as unknown as Window);
    await expect(push.requestPermission(true)).resolves.toBe(answer);
  });

  it('answers false without a Notification API', async () => {
    await expect(createWebPushService({} as Window).requestPermission(true)).resolves.toBe(false);
  });
});
