// A start from the start-up record draws its first cards where they stay: neither the saved
// lists taking over nor the carousels' library taking over their plain first slides moves a card in view.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventsClock, makeEventsTree } from './fixtures/events';
import { fixtureSuite } from './fixtures/server';
import { deviceValue } from './harness';
import { eventsPage } from './screens';

const suite = fixtureSuite(makeEventsTree(), { clock: { fixed: eventsClock } });
beforeAll(suite.start);
afterAll(suite.stop);

/**
 * Runs in the page from its first moment: notes, in each frame from the first card on, the box
 * of every card in view by its title and whether the carousels' library has taken over, and
 * when the device store's database first answers.
 */
const frameWatch = `(() => {
  const frames = (window.cardFrames = []);
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    const request = open.apply(this, args);
    request.addEventListener('success', () => (window.storeOpened = true));
    return request;
  };
  const look = () => {
    const cards = Array.from(document.querySelectorAll('#events-page [data-testid=event-card]'));
    const inView = cards.filter((card) => card.closest('.ion-page-invisible, .ion-page-hidden') === null).map((card) => {
      const box = card.getBoundingClientRect();
      return { title: card.querySelector('h3')?.textContent ?? '', box: [box.x, box.y, box.width, box.height].map(Math.round).join(' '), top: box.top };
    }).filter((card) => card.top < window.innerHeight);
    if (inView.length > 0) frames.push({ swiper: document.querySelector('#events-page .swiper-initialized') !== null, cards: inView });
    if (frames.length === 0 || !frames[frames.length - 1].swiper || frames.length < 200) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Frame {
  swiper: boolean;
  cards: { title: string; box: string }[];
}

const framesOf = (page: Page) => page.evaluate(() => (window as unknown as { cardFrames: Frame[] }).cardFrames);

describe('the first cards of a start from the start-up record', () => {
  it('stay in place as the saved lists and the carousels take over', async () => {
    const { page, context } = await suite.openPhone('LONDON');
    await eventsPage(page).locator('[data-testid=event-card]').first().waitFor();
    await expect.poll(() => deviceValue(page, 'listings-snapshot').then((value) => value !== null), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__vantalodb/startup') !== null), { timeout: 15_000 }).toBe(true);
    await context.addInitScript({ content: frameWatch });
    await page.reload();
    await expect.poll(() => page.evaluate(() => (window as unknown as { storeOpened?: boolean }).storeOpened === true), { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await framesOf(page)).some((frame) => frame.swiper), { timeout: 15_000 }).toBe(true);

    const frames = await framesOf(page);
    const first = new Map(frames[0].cards.map((card) => [card.title, card.box]));
    const last = frames[frames.length - 1];
    expect(frames[0].swiper).toBe(false);
    expect(last.swiper).toBe(true);
    // Every card of the first frame stands where it stood, in every later frame that shows it.
    const moved = frames.flatMap((frame) => frame.cards.filter((card) => first.has(card.title) && first.get(card.title) !== card.box).map((card) => `${card.title}: ${first.get(card.title)} → ${card.box}`));
    expect(moved).toEqual([]);
    expect(first.size).toBeGreaterThan(1);
    await context.close();
  });
});
