// The events screens in a real browser against the real server, with the page clock fixed.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventsClock, makeEventsTree } from './fixtures/events';
import { fixtureSuite } from './fixtures/server';
import { expectAccessible } from './accessibility';

// Ticket sites are other people's servers: answered here; nothing else leaves the machine.
const suite = fixtureSuite(makeEventsTree(), { clock: { install: eventsClock }, sites: ['https://tickets.example.com/'] });
beforeAll(suite.start);
afterAll(suite.stop);

/** Opens a route as a fresh start of the app; London is the stored default city by now. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, suite.server.url).toString());
}

const eventsPage = (page: Page) => page.locator('#events-page');
const heading = (page: Page, prefix: string) => eventsPage(page).locator('h2', { hasText: prefix });
const cardTitles = (page: Page, section: string) => eventsPage(page).locator(`[data-testid=${section}] .event-card-title`);

async function toggleFilter(page: Page, label: string): Promise<void> {
  await page.locator('ion-modal.filter-panel ion-toggle', { hasText: label }).first().click();
}

describe('events screen', () => {
  it('shows featured, today by finish and upcoming, with the clock line and the unread counter', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await expect.poll(() => heading(page, 'Featured').textContent()).toBe('Featured (2)');
    expect(await page.getByTestId('headline-clock').textContent()).toBe('Wed, Nov 18, 7:00 PM');
    expect(await heading(page, 'Today').textContent()).toBe('Today (2)');
    expect(await cardTitles(page, 'today-section').allTextContents()).toEqual(['Early Drinks', 'Pool Party Night']);
    await expect.poll(() => eventsPage(page).locator('[data-testid=today-section] .list-live').first().textContent()).toBe('LIVEEnds 2am');
    expect(await heading(page, 'Upcoming').textContent()).toBe('Upcoming (9)');
    expect((await cardTitles(page, 'upcoming-section').allTextContents())[0]).toBe('Beach Pool Social');
    await expectAccessible(page, 'events list');

    await expect.poll(() => page.getByTestId('unread-count').textContent()).toBe('4');
    await eventsPage(page).getByTestId('notices-button').click();
    await page.locator('ion-modal.notices-panel').getByText('Now in London').waitFor();
    await expectAccessible(page, 'events list, notices panel open');
    expect(await page.getByTestId('unread-count').count()).toBe(0);
    await context.close();
  });

  it('narrows the lists with the filters and shows the filter messages and counter', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).getByTestId('filter-button').click();
    await toggleFilter(page, 'Liked');
    await expect.poll(() => eventsPage(page).getByTestId('filter-count').textContent()).toBe('1');
    await expectAccessible(page, 'events list, filter panel open');
    expect(await heading(page, 'Today').textContent()).toBe('Today (0)');
    expect(await eventsPage(page).getByTestId('featured-section').count()).toBe(0);
    const messages = await eventsPage(page).locator('.list-message').allTextContents();
    expect(messages).toEqual([
      'There are no parties today that correspond to the selected filter criteria. Please remove one or more filters.',
      'There are no upcoming parties that correspond to the selected filter criteria. Please remove one or more filters.',
    ]);
    await toggleFilter(page, 'Liked');
    await toggleFilter(page, 'Free');
    await expect.poll(() => heading(page, 'Today').textContent()).toBe('Today (1)');
    expect(await cardTitles(page, 'today-section').allTextContents()).toEqual(['Early Drinks']);
    expect(await eventsPage(page).getByTestId('filter-count').textContent()).toBe('1');
    await toggleFilter(page, 'Pool');
    await expect.poll(() => heading(page, 'Today').textContent()).toBe('Today (0)');
    expect(await eventsPage(page).getByTestId('filter-count').textContent()).toBe('2');
    await context.close();
  });

  it('searches by name and opens a result', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).getByTestId('search-button').click();
    const panel = page.locator('ion-modal.search-panel');
    // Every listed event but Typo Night, whose start cannot be built.
    await expect.poll(() => panel.getByTestId('search-row').count()).toBe(11);
    await panel.locator('ion-searchbar input').fill('POOL');
    await expect.poll(() => panel.getByTestId('search-row').count()).toBe(2);
    await expectAccessible(page, 'events list, search panel open');
    await panel.getByTestId('search-row').filter({ hasText: 'Beach Pool Social' }).click();
    await page.getByTestId('detail-name').filter({ hasText: 'Beach Pool Social' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties/103');
    await context.close();
  });

  it('likes from a card without leaving the list, unlikes on the detail screen, and counts both', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    const card = eventsPage(page).locator('[data-testid=today-section] [data-testid=event-card]', { hasText: 'Early Drinks' });
    // One link named briefly, and the heart beside it, not inside it.
    expect(await card.getByRole('link').getAttribute('aria-label')).toMatch(/^Early Drinks, Wednesday 18 November, /);
    expect(await card.locator('a [data-testid=card-heart]').count()).toBe(0);
    await card.getByTestId('card-heart').click();
    await expect.poll(() => card.getByTestId('card-heart').getAttribute('aria-pressed')).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/parties');
    await expect.poll(() => suite.server.counterAt('likes/parties/ev-102/like_count'), { timeout: 10_000 }).toBe(1);

    // The detail screen's heart shows the same like list, and unliking there counts down.
    await card.click();
    const detailHeart = page.locator('#event-detail-page').getByTestId('detail-heart');
    // ion-button hands its aria attributes to the button inside it.
    const pressed = () => detailHeart.locator('button').getAttribute('aria-pressed');
    await expect.poll(pressed).toBe('true');
    await detailHeart.click();
    await expect.poll(pressed).toBe('false');
    await expect.poll(() => suite.server.counterAt('likes/parties/ev-102/like_count'), { timeout: 10_000 }).toBe(0);
    await page.locator('#event-detail-page ion-back-button').click();
    await expect.poll(() => card.getByTestId('card-heart').getAttribute('aria-pressed')).toBe('false');
    await context.close();
  });
});

describe('event detail', () => {
  const detail = (page: Page) => page.locator('#event-detail-page:not(.ion-page-hidden)');
  const priceBar = async (page: Page) => ({
    heading: await detail(page).locator('.detail-price-heading').allTextContents(),
    value: await detail(page).getByTestId('price-value').allTextContents(),
    button: (await detail(page).getByTestId('price-button').textContent())?.trim(),
  });

  it.each([
    ['101', 'Pool Party Night', { heading: ['Price range'], value: ['£10 - 25'], button: 'GET A TICKET' }],
    ['102', 'Early Drinks', { heading: ['This event is'], value: ['FREE'], button: 'MORE INFO' }],
    ['104', 'Sold Out Disco', { heading: ['This event is'], value: ['SOLD OUT'], button: 'MORE INFO' }],
    ['105', 'Table Service Gala', { heading: ['Price range'], value: ['£20 - 40'], button: 'BOOK A TABLE' }],
    ['106', 'Mystery Night', { heading: [], value: [], button: 'MORE INFO' }],
    ['007', 'Seven Up', { heading: ['Tickets from'], value: ['£12'], button: 'GET A TICKET' }],
  ])('/parties/%s shows %s with its price bar', async (id, name, bar) => {
    const { context, page } = await suite.openPhone('LONDON', { path: `/parties/${id}` });
    await detail(page).getByTestId('detail-name').filter({ hasText: name }).waitFor();
    expect(await priceBar(page)).toEqual(bar);
    await expectAccessible(page, `event detail ${id}`);
    await context.close();
  });

  it('shows the live row, address with the London postcode line, venue and performer cards, and the not-found page', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/parties/101' });
    await detail(page).getByTestId('detail-name').waitFor();
    expect((await detail(page).getByTestId('detail-date-row').textContent())?.replace(/\u00a0/g, ' ')).toBe('LIVEEnds 2am');
    expect(await detail(page).locator('.detail-address-lines > div').allTextContents()).toEqual(['Warehouse 9', '9 Goods Way', 'Kings Cross', ' N1C 4AB']);

    await goTo(page, '/parties/108');
    await detail(page).getByTestId('venue-card').filter({ hasText: 'Soho Bar' }).waitFor();
    expect(await detail(page).getByTestId('address-card').count()).toBe(0);
    expect(await detail(page).getByTestId('performer-card').allTextContents()).toEqual(['DragAva Starr']);

    await goTo(page, '/parties/abc');
    await page.getByText('This event has either finished or been removed. Please click the back button.').waitFor();
    await expectAccessible(page, 'event not found');
    // Opened as the first screen: back leads to the home route, which shows the events.
    await page.locator('#event-detail-page ion-back-button').click();
    await heading(page, 'Upcoming').waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties');
    await context.close();
  });

  it('shows a compact bar with the title once the picture has scrolled away, clear of the floating buttons, all one size', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/parties/108' });
    await detail(page).getByTestId('detail-name').waitFor();
    const bar = detail(page).getByTestId('compact-bar');
    expect(await bar.getAttribute('class')).not.toContain('detail-compact-bar-shown');
    const buttons = detail(page).locator('.detail-top-bar .detail-round-button');
    const sizes = await buttons.evaluateAll((all) => all.map((button) => `${button.getBoundingClientRect().width}x${button.getBoundingClientRect().height}`));
    expect(sizes).toEqual(['44x44', '44x44', '44x44']);

    // A short screen, so that the content always reaches past the picture.
    await page.setViewportSize({ width: 390, height: 480 });
    await detail(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => bar.getAttribute('class')).toContain('detail-compact-bar-shown');
    const title = (await bar.locator('.detail-compact-title').boundingBox())!;
    const [menu, heart] = await Promise.all([buttons.nth(1).boundingBox(), buttons.nth(2).boundingBox()]);
    expect(title.x).toBeGreaterThanOrEqual(menu!.x + menu!.width);
    expect(title.x + title.width).toBeLessThanOrEqual(heart!.x);
    await expectAccessible(page, 'event detail, scrolled');
    await context.close();
  });

  it('makes a fresh map with the magenta pin each time the map panel opens', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/parties/101' });
    const panel = page.locator('ion-modal.map-panel');
    for (let opening = 0; opening < 2; opening += 1) {
      await detail(page).getByText('View map').click();
      await panel.locator('canvas.maplibregl-canvas').waitFor();
      expect(await panel.locator('canvas.maplibregl-canvas').count()).toBe(1);
      expect(await panel.locator('.maplibregl-marker svg [fill="#FF00FF"]').count()).toBe(1);
      if (opening === 0) await expectAccessible(page, 'event detail, map panel open');
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'hidden' });
      expect(await panel.locator('canvas').count()).toBe(0);
    }
    await context.close();
  });

  it('opens the ticket site outside the app from "GET A TICKET" and counts one web click', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/parties/101' });
    const button = detail(page).getByTestId('price-button');
    await button.waitFor();
    const [popup] = await Promise.all([context.waitForEvent('page'), button.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://tickets.example.com/e101');
    await expect.poll(() => suite.server.counterAt('webclicks/parties/ev-101/click_count'), { timeout: 10_000 }).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/parties/101');
    await context.close();
  });
});

describe('calendar and festival events', () => {
  it('opens today in the day popup and steps forward to a day without events', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).getByTestId('view-calview').click();
    const months = eventsPage(page).getByTestId('calendar-month');
    await expect.poll(() => months.locator('h2').allTextContents()).toEqual(['NOV 2026', 'DEC 2026']);
    await expectAccessible(page, 'events calendar');
    const today = months.first().getByTestId('calendar-day').filter({ hasText: /^18$/ });
    expect(await today.getAttribute('aria-label')).toBe('Wednesday 18 November 2026, today, 2 events');
    await today.click();
    const popup = page.locator('ion-modal.day-popup');
    await expect.poll(() => popup.getByTestId('day-title').textContent()).toBe('Wed, 18 Nov 2026');
    expect(await popup.getByTestId('day-back').getAttribute('disabled')).not.toBeNull();
    expect(await popup.locator('[data-testid=day-row] h3').allTextContents()).toEqual(['Pool Party Night', 'Early Drinks']);
    await expectAccessible(page, 'events calendar, day popup open');
    for (let step = 0; step < 7; step += 1) await popup.getByTestId('day-forward').click();
    await expect.poll(() => popup.getByTestId('day-title').textContent()).toBe('Wed, 25 Nov 2026');
    expect(await popup.getByTestId('day-empty').textContent()).toBe('No scheduled parties.');
    await context.close();
  });

  it("lists a festival's events from the side menu, without search", async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Thames Pride' }).waitFor();
    await expectAccessible(page, 'events list, side menu open');
    await page.locator('ion-menu ion-item', { hasText: 'Thames Pride' }).click();
    const festivalPage = page.locator('#festival-events-page');
    await festivalPage.getByTestId('headline-title').filter({ hasText: 'Thames Pride' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties-fest/thamespride');
    expect(await festivalPage.locator('.event-card-title').allTextContents()).toEqual(['Thames Pride Opening Party', 'Thames Pride Closing']);
    expect(await festivalPage.locator('.event-card-line').first().textContent()).toBe('19 November9pm');
    expect(await festivalPage.getByTestId('search-button').getAttribute('disabled')).not.toBeNull();
    expect(await festivalPage.getByTestId('headline-clock').count()).toBe(0);
    await expectAccessible(page, 'festival events');
    await context.close();
  });

  it('opens another festival from the menu afresh: grid view, no filter, no months of the other festival', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    const festivalPage = page.locator('#festival-events-page:not(.ion-page-hidden)');
    await eventsPage(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Thames Pride' }).click();
    await festivalPage.getByTestId('headline-title').filter({ hasText: 'Thames Pride' }).waitFor();
    await festivalPage.getByTestId('filter-button').click();
    await toggleFilter(page, 'Liked');
    await page.keyboard.press('Escape');
    await festivalPage.getByTestId('filter-count').waitFor();
    await festivalPage.getByTestId('view-calview').click();
    await festivalPage.getByTestId('calendar-month').first().waitFor();

    await festivalPage.locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Soho Pride' }).click();
    await festivalPage.getByTestId('headline-title').filter({ hasText: 'Soho Pride' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties-fest/sohopride');
    await expect
      .poll(() => festivalPage.getByTestId('festival-message').textContent())
      .toBe('This festival is not happening in the selected city. Please select another option from the menu.');
    expect(await festivalPage.getByTestId('filter-count').count()).toBe(0);
    await festivalPage.getByTestId('view-calview').click();
    await festivalPage.getByTestId('calendar-empty').waitFor();
    await expectAccessible(page, 'festival events, calendar without events');
    expect(await festivalPage.getByTestId('calendar-month').count()).toBe(0);
    await context.close();
  });
});

describe('wide screens', () => {
  it('at 1024 px shows the menu beside the list with every toolbar control in view, and calendar days under their weekdays', async () => {
    const { context, page } = await suite.openPhone('LONDON', { viewport: { width: 1024, height: 768 } });
    await heading(page, 'Upcoming').waitFor();
    const menu = await page.locator('ion-menu').boundingBox();
    const screen = await eventsPage(page).boundingBox();
    expect(menu!.width).toBeGreaterThan(200);
    expect(screen!.x).toBeGreaterThanOrEqual(menu!.x + menu!.width - 1);
    for (const control of ['search-button', 'filter-button']) {
      const box = await eventsPage(page).getByTestId(control).boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(1024);
    }
    await expectAccessible(page, 'events list at 1024 px, menu beside it');

    await eventsPage(page).getByTestId('view-calview').click();
    const month = eventsPage(page).getByTestId('calendar-month').first();
    await month.getByTestId('calendar-day').first().waitFor();
    const centres = (selector: string) =>
      month.locator(selector).evaluateAll((cells) => cells.slice(0, 7).map((cell) => {
        const box = cell.getBoundingClientRect();
        return Math.round(box.left + box.width / 2);
      }));
    const weekdays = await centres('.calendar-weekdays span');
    const days = await centres('.calendar-days > .calendar-cell');
    days.forEach((centre, column) => expect(Math.abs(centre - weekdays[column])).toBeLessThanOrEqual(1));
    await context.close();
  });
});

describe('navigation', () => {
  const detail = (page: Page) => page.locator('#event-detail-page');
  const backButton = (page: Page) => detail(page).locator('ion-back-button');

  it('brings a tapped card or calendar entry to the front and goes back to the list as it was', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).locator('[data-testid=upcoming-section] [data-testid=event-card]', { hasText: 'Beach Pool Social' }).click();
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Beach Pool Social' }).waitFor();
    await eventsPage(page).waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/parties/103');

    await backButton(page).click();
    await heading(page, 'Upcoming').waitFor();
    await detail(page).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/parties');

    await eventsPage(page).getByTestId('view-calview').click();
    await eventsPage(page).getByTestId('calendar-day').filter({ hasText: /^18$/ }).first().click();
    await page.locator('ion-modal.day-popup').getByTestId('day-row').filter({ hasText: 'Early Drinks' }).click();
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Early Drinks' }).waitFor();
    await page.locator('ion-modal.day-popup').waitFor({ state: 'hidden' });

    await backButton(page).click();
    await eventsPage(page).getByTestId('calendar-month').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties');
    await context.close();
  });

  it("brings a detail screen's venue and performer cards to the front, and back returns to the event", async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).locator('[data-testid=upcoming-section] [data-testid=event-card]', { hasText: 'Soho Bar Takeover' }).click();
    const name = detail(page).getByTestId('detail-name').filter({ hasText: 'Soho Bar Takeover' });
    await name.waitFor();
    for (const [card, route] of [['venue-card', /^\/barsandclubs\/\d+$/], ['performer-card', /^\/people\/\d+$/]] as const) {
      await detail(page).getByTestId(card).first().click();
      await detail(page).waitFor({ state: 'hidden' });
      expect(new URL(page.url()).pathname).toMatch(route);
      await page.goBack();
      await name.waitFor();
      expect(new URL(page.url()).pathname).toBe('/parties/108');
    }
    await context.close();
  });

  it('shows a path that matches no route in the frame, with the menu and a way back to the events', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/no/such/page' });
    const missing = page.locator('#missing-page');
    await missing.getByTestId('not-found').waitFor();
    await expectAccessible(page, 'unknown path');
    await missing.locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Thames Pride' }).waitFor();

    await goTo(page, '/no/such/page');
    await missing.getByTestId('back-to-events').click();
    await heading(page, 'Upcoming').waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties');

    await goTo(page, '/parties/abc');
    await page.locator('#event-detail-page').getByTestId('back-to-events').click();
    await heading(page, 'Upcoming').waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties');
    await context.close();
  });

  it('turns an open detail screen into the not-found page when its event finishes, and back still works', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).locator('[data-testid=today-section] [data-testid=event-card]', { hasText: 'Early Drinks' }).click();
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Early Drinks' }).waitFor();
    // Early Drinks finishes at 23:00; the next clock tick after it drops the event.
    await page.clock.fastForward('04:00:30');
    await page.getByTestId('not-found').filter({ hasText: 'This event has either finished or been removed.' }).waitFor();
    await page.locator('#event-detail-page ion-back-button').click();
    await heading(page, 'Upcoming').waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties');
    await context.close();
  });
});
