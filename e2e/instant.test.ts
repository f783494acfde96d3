// Starting from the start-up record: the events drawn before the device store answers, then
// taken over in place by the saved lists; a damaged record leaves the start to the device store.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { eventsClock, makeEventsTree } from './fixtures/events';
import { fixtureSuite } from './fixtures/server';
import { deviceValue, type Phone } from './harness';
import { eventsPage } from './screens';

const suite = fixtureSuite(makeEventsTree(), { clock: { fixed: eventsClock } });
beforeAll(suite.start);
afterAll(suite.stop);

const recordKey = '__vantalodb/startup';

/**
 * Runs in the page from its first moment and notes, in order, when the device store's database
 * first answers and when an event card is first visible (with what that frame shows). With
 * `hold`, the database's answers wait until a card is visible. A string, so that no helper of
 * the Node build is needed in the page.
 */
const startWatch = (hold: boolean) => `(() => {
  const order = (window.startOrder = []);
  let release;
  const opened = new Promise((resolve) => (release = resolve));
  if (!${hold}) release();
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    const request = open.apply(this, args);
    let onsuccess = null;
    Object.defineProperty(request, 'onsuccess', { configurable: true, get: () => onsuccess, set: (handler) => (onsuccess = handler) });
    request.addEventListener('success', (event) => void opened.then(() => {
      if (!order.includes('store')) order.push('store');
      if (onsuccess) onsuccess.call(request, event);
    }));
    return request;
  };
  const shown = (card) => card.closest('.ion-page-invisible, .ion-page-hidden') === null && card.getBoundingClientRect().height > 0;
  const look = () => {
    const cards = Array.from(document.querySelectorAll('#events-page [data-testid=event-card]')).filter(shown);
    if (cards.length === 0) return requestAnimationFrame(look);
    order.push('card');
    for (const card of cards) card.setAttribute('data-first-frame', '');
    window.firstFrame = { names: cards.map((card) => card.textContent) };
    release();
  };
  requestAnimationFrame(look);
})();`;

interface FirstFrame {
  names: string[];
}

const shownCards = (page: Page) => eventsPage(page).locator('[data-testid=event-card]');
const firstFrame = async (page: Page) => (await (await page.waitForFunction(() => (window as unknown as { firstFrame?: unknown }).firstFrame)).jsonValue()) as FirstFrame;
const startOrder = (page: Page) => page.evaluate(() => (window as unknown as { startOrder: string[] }).startOrder);

/** A first start in London that has left the saved lists, the worker and the start-up record behind; then offline. */
async function offlineSecondStart(): Promise<Phone> {
  const phone = await suite.openPhone('LONDON');
  const { page, context } = phone;
  await shownCards(page).first().waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => deviceValue(page, 'listings-snapshot').then((value) => value !== null), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, recordKey), { timeout: 15_000 }).toBe(true);
  await context.setOffline(true);
  return phone;
}

describe('a start from the start-up record', () => {
  it('draws the events before the device store answers, and the saved lists take over in place', async () => {
    const { page, context } = await offlineSecondStart();
    const listed = await shownCards(page).allTextContents();
    await context.addInitScript({ content: startWatch(true) });
    await page.reload();

    const first = await firstFrame(page);
    expect(first.names).toEqual(listed);
    await expect.poll(() => startOrder(page)).toEqual(['card', 'store']);
    // The saved lists are in once the screen says how old they are.
    await eventsPage(page).getByTestId('freshness-line').waitFor();
    expect(await shownCards(page).allTextContents()).toEqual(listed);
    // The same cards, changed in place rather than drawn anew.
    expect(await shownCards(page).evaluateAll((cards) => cards.every((card) => card.hasAttribute('data-first-frame')))).toBe(true);
    await expectAccessible(page, 'events drawn from the start-up record');
    await context.close();
  });

  it('starts through the device store as before when the record is damaged', async () => {
    const { page, context } = await offlineSecondStart();
    const listed = await shownCards(page).allTextContents();
    await page.evaluate((key) => localStorage.setItem(key, '{"format":1,"address":'), recordKey);
    const warnings: string[] = [];
    page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
    await context.addInitScript({ content: startWatch(false) });
    await page.reload();

    const first = await firstFrame(page);
    expect(await startOrder(page)).toEqual(['store', 'card']);
    expect(first.names).toEqual(listed);
    expect(warnings).toContain('The start-up record is ignored: not readable.');
    await context.close();
  });
});
