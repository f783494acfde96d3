// An event's detail screen and the ways to and from it, in a real browser against the real server,
// with the page clock fixed.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventsClock, makeEventsTree } from './fixtures/events';
import { fixtureSuite } from './fixtures/server';
import { expectAccessible } from './accessibility';
import { eventsHeading as heading, eventsPage, goTo } from './screens';

// Ticket sites are other people's servers: answered here; nothing else leaves the machine.
const suite = fixtureSuite(makeEventsTree(), { clock: { install: eventsClock }, sites: ['https://tickets.example.com/'] });
// The tests share one server, so its web click counts carry over from test to test. Each test
// opens a phone of its own and closes the context at its end.
beforeAll(suite.start);
afterAll(suite.stop);

describe('event detail', () => {
  // Ionic keeps a screen that was left in the DOM and marks it with ion-page-hidden. After a move
  // from one event to another, two elements can carry this id; the class filter picks the one in
  // front.
  const detail = (page: Page) => page.locator('#event-detail-page:not(.ion-page-hidden)');
  // Reads the three parts of the price bar in one object, so that a case can be compared in a
  // single step. allTextContents gives an empty list for a part that isn't there, which is how an
  // event without a known price shows up. It doesn't wait, so the caller has to see the event
  // drawn first.
  const priceBar = async (page: Page) => ({
    heading: await detail(page).locator('.detail-price-heading').allTextContents(),
    value: await detail(page).getByTestId('price-value').allTextContents(),
    button: (await detail(page).getByTestId('price-button').textContent())?.trim(),
  });

  // One case for each look of the bar. The ids are strings, so "007" reaches the address with its
  // zeros and must still find its event. The free and the sold-out event both offer "MORE INFO";
  // the same price range heading goes with a ticket button in one case and a table button in
  // another. The title uses the first two values of a row, and the third is compared.
  it.each([
    ['101', 'Pool Party Night', { heading: ['Price range'], value: ['£10 - 25'], button: 'GET A TICKET' }],
    ['102', 'Early Drinks', { heading: ['This event is'], value: ['FREE'], button: 'MORE INFO' }],
    ['104', 'Sold Out Disco', { heading: ['This event is'], value: ['SOLD OUT'], button: 'MORE INFO' }],
    ['105', 'Table Service Gala', { heading: ['Price range'], value: ['£20 - 40'], button: 'BOOK A TABLE' }],
    ['106', 'Mystery Night', { heading: [], value: [], button: 'MORE INFO' }],
    ['007', 'Seven Up', { heading: ['Tickets from'], value: ['£12'], button: 'GET A TICKET' }],
  ])('/parties/%s shows %s with its price bar', async (id, name, bar) => {
    const { context, page } = await suite.openPhone('LONDON', { path: `/parties/${id}` });
    // Waiting for this event's own name, not just for any name, makes sure the price bar below
    // belongs to it.
    await detail(page).getByTestId('detail-name').filter({ hasText: name }).waitFor();
    expect(await priceBar(page)).toEqual(bar);
    await expectAccessible(page, `event detail ${id}`);
    await context.close();
  });

  it('shows the live row, address with the London postcode line, venue and performer cards, and the not-found page', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/parties/101' });
    await detail(page).getByTestId('detail-name').waitFor();
    // The row is "LIVE" followed by "Ends 2am", read without a separator. Its non-breaking spaces
    // are turned into plain ones first, so that the expected text can be typed normally.
    expect((await detail(page).getByTestId('detail-date-row').textContent())?.replace(/\u00a0/g, ' ')).toBe('LIVEEnds 2am');
    // The comparison is exact, so the space in front of the postcode is part of what is expected.
    expect(await detail(page).locator('.detail-address-lines > div').allTextContents()).toEqual(['Warehouse 9', '9 Goods Way', 'Kings Cross', ' N1C 4AB']);

    await goTo(page, '/parties/108');
    await detail(page).getByTestId('venue-card').filter({ hasText: 'Soho Bar' }).waitFor();
    // An event at a known venue shows the venue's card in place of the address card. The count is
    // read after the venue card has appeared, so zero doesn't just mean that the screen is still
    // loading.
    expect(await detail(page).getByTestId('address-card').count()).toBe(0);
    expect(await detail(page).getByTestId('performer-card').allTextContents()).toEqual(['DragAva Starr']);

    await goTo(page, '/parties/abc');
    await page.getByText('This event has either finished or been removed. Please click the back button.').waitFor();
    await expectAccessible(page, 'event not found');
    // Opened as the first screen: back leads to the home route, which shows the events.
    await page.locator('#event-detail-page ion-back-button').click();
    await heading(page, 'Upcoming').waitFor();
    // The address is read only after the list's heading is visible, when the move back is
    // complete.
    expect(new URL(page.url()).pathname).toBe('/parties');
    await context.close();
  });

  it('shows a compact bar with the title once the picture has scrolled away, clear of the floating buttons, all one size', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/parties/108' });
    await detail(page).getByTestId('detail-name').waitFor();
    const bar = detail(page).getByTestId('compact-bar');
    // At the top of the page the bar is in the DOM but not marked as shown, so its class is
    // checked and not its presence.
    expect(await bar.getAttribute('class')).not.toContain('detail-compact-bar-shown');
    const buttons = detail(page).locator('.detail-top-bar .detail-round-button');
    const sizes = await buttons.evaluateAll((all) => all.map((button) => `${button.getBoundingClientRect().width}x${button.getBoundingClientRect().height}`));
    // Comparing the whole list checks the number of buttons along with their size: a missing or an
    // extra one fails too.
    expect(sizes).toEqual(['44x44', '44x44', '44x44']);

    // A short screen, so that the content always reaches past the picture.
    await page.setViewportSize({ width: 390, height: 480 });
    // An ion-content scrolls inside itself, so scrolling the window would have no effect. The 0
    // asks for a jump without animation, and evaluate waits for the promise that scrollToBottom
    // returns.
    await detail(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => bar.getAttribute('class')).toContain('detail-compact-bar-shown');
    const title = (await bar.locator('.detail-compact-title').boundingBox())!;
    // The second button is the menu and the third the heart; the title has to fit between them.
    const [menu, heart] = await Promise.all([buttons.nth(1).boundingBox(), buttons.nth(2).boundingBox()]);
    // Compares edges in pixels: the title may start no further left than the menu button's right
    // edge and must end at or before the heart's left edge. A title that is too long has to be cut
    // off rather than run under a button.
    expect(title.x).toBeGreaterThanOrEqual(menu!.x + menu!.width);
    expect(title.x + title.width).toBeLessThanOrEqual(heart!.x);
    await expectAccessible(page, 'event detail, scrolled');
    await context.close();
  });

  it('makes a fresh map with the magenta pin each time the map panel opens', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/parties/101' });
    const panel = page.locator('ion-modal.map-panel');
    // The second opening is the real test: a map left over from the first would show up as a
    // second canvas or a second pin.
    for (let opening = 0; opening < 2; opening += 1) {
      await detail(page).getByText('View map').click();
      await panel.locator('canvas.maplibregl-canvas').waitFor();
      expect(await panel.locator('canvas.maplibregl-canvas').count()).toBe(1);
      expect(await panel.locator('.maplibregl-marker svg [fill="#FF00FF"]').count()).toBe(1);
      // The panel is the same both times, so one accessibility check is enough.
      if (opening === 0) await expectAccessible(page, 'event detail, map panel open');
      await page.keyboard.press('Escape');
      // The panel has to be fully closed before the canvas count, which is read once and doesn't
      // wait.
      await panel.waitFor({ state: 'hidden' });
      expect(await panel.locator('canvas').count()).toBe(0);
    }
    await context.close();
  });

  it('opens the ticket site outside the app from "GET A TICKET" and counts one web click', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/parties/101' });
    const button = detail(page).getByTestId('price-button');
    await button.waitFor();
    // Both waits start together, so the new page is caught even if it opens before the click's own
    // promise settles.
    const [popup] = await Promise.all([context.waitForEvent('page'), button.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://tickets.example.com/e101');
    // Expects exactly 1, so this has to stay the one test in the file that presses the price
    // button of event 101.
    await expect.poll(() => suite.server.counterAt('webclicks/parties/ev-101/click_count'), { timeout: 10_000 }).toBe(1);
    // The app's own page must still be on the event: the ticket site opened beside it, not in its
    // place.
    expect(new URL(page.url()).pathname).toBe('/parties/101');
    await context.close();
  });
});

describe('navigation', () => {
  // Unlike the locator of the same name above, this one also matches a hidden screen. The tests
  // below need that to tell a screen that is covered but kept from one that is removed.
  const detail = (page: Page) => page.locator('#event-detail-page');
  const backButton = (page: Page) => detail(page).locator('ion-back-button');

  it('brings a tapped card or calendar entry to the front and goes back to the list as it was', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    // The card is looked up inside one section, since the same event can be listed in another as
    // well.
    await eventsPage(page).locator('[data-testid=upcoming-section] [data-testid=event-card]', { hasText: 'Beach Pool Social' }).click();
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Beach Pool Social' }).waitFor();
    // The list is hidden, not removed, which is what lets it come back as it was.
    await eventsPage(page).waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/parties/103');

    await backButton(page).click();
    await heading(page, 'Upcoming').waitFor();
    // Going back must take the detail screen out of the DOM. Otherwise the next event opened would
    // be a second match for the same id.
    await detail(page).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/parties');

    await eventsPage(page).getByTestId('view-calview').click();
    // The pattern matches the whole text of a day, and first() takes the day from the earliest
    // month on show, since each month has an 18th.
    await eventsPage(page).getByTestId('calendar-day').filter({ hasText: /^18$/ }).first().click();
    await page.locator('ion-modal.day-popup').getByTestId('day-row').filter({ hasText: 'Early Drinks' }).click();
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Early Drinks' }).waitFor();
    // The popup lies above the screens, so it has to close, or it would cover the event it has
    // just opened.
    await page.locator('ion-modal.day-popup').waitFor({ state: 'hidden' });

    await backButton(page).click();
    // The list was left in calendar view, so months and not cards must be there on return.
    await eventsPage(page).getByTestId('calendar-month').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties');
    await context.close();
  });

  it("leaves the list's own controls as they are while a card's detail opens and closes", async () => {
    const { context, page } = await suite.openPhone('LONDON');
    // The list has to be drawn before the observer below is attached; its first render would
    // otherwise be recorded as a change.
    await heading(page, 'Upcoming').waitFor();
    // Attributes that only the app's own render sets: a change means the list was redrawn.
    await page.evaluate(() => {
      const list = document.querySelector('#events-page');
      const redrawn: string[] = [];
      // The array is put on the window so that a later evaluate can read what the observer has
      // added. A full page load would lose it, so everything between the two has to stay inside
      // the app.
      (window as unknown as { redrawn: string[] }).redrawn = redrawn;
      if (!list) return;
      new MutationObserver((records) => {
        // Notes the element and the attribute, for example "ION-ICON icon", so that a failure
        // shows what was redrawn. Classes and styles are not in the filter, because Ionic changes
        // those itself when it hides and shows a screen.
        for (const record of records) redrawn.push(`${record.target.nodeName} ${record.attributeName ?? ''}`);
      }).observe(list, { subtree: true, attributes: true, attributeFilter: ['icon', 'slot', 'data-testid', 'href'] });
    });
    await eventsPage(page).locator('[data-testid=upcoming-section] [data-testid=event-card]', { hasText: 'Beach Pool Social' }).click();
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Beach Pool Social' }).waitFor();
    await backButton(page).click();
    await detail(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { redrawn: string[] }).redrawn)).toEqual([]);
    await context.close();
  });

  it("brings a detail screen's venue and performer cards to the front, and back returns to the event", async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).locator('[data-testid=upcoming-section] [data-testid=event-card]', { hasText: 'Soho Bar Takeover' }).click();
    // Kept as a locator, which looks the element up afresh on each use, so it also serves after
    // each return to the event.
    const name = detail(page).getByTestId('detail-name').filter({ hasText: 'Soho Bar Takeover' });
    await name.waitFor();
    // Each round ends back on the event, where the next one starts. The patterns check the kind of
    // page and leave the record's number open.
    for (const [card, route] of [['venue-card', /^\/barsandclubs\/\d+$/], ['performer-card', /^\/people\/\d+$/]] as const) {
      await detail(page).getByTestId(card).first().click();
      // Hidden is enough here: the event stays underneath the new screen and is shown again on the
      // way back.
      await detail(page).waitFor({ state: 'hidden' });
      expect(new URL(page.url()).pathname).toMatch(route);
      // Uses the browser's own history instead of the app's back button, which the other tests
      // press.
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
    // The festival's entry shows that the menu has its content even when the app was opened at a
    // path it doesn't know.
    await page.locator('ion-menu ion-item', { hasText: 'Thames Pride' }).waitFor();

    await goTo(page, '/no/such/page');
    await missing.getByTestId('back-to-events').click();
    await heading(page, 'Upcoming').waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties');

    await goTo(page, '/parties/abc');
    // The not-found page of an event has to offer the same way back as the page for an unknown
    // path.
    await page.locator('#event-detail-page').getByTestId('back-to-events').click();
    await heading(page, 'Upcoming').waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties');
    await context.close();
  });

  it('turns an open detail screen into the not-found page when its event finishes, and back still works', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    // The event must still be listed when the test starts; it is opened from today's section four
    // hours before it ends.
    await eventsPage(page).locator('[data-testid=today-section] [data-testid=event-card]', { hasText: 'Early Drinks' }).click();
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Early Drinks' }).waitFor();
    // Early Drinks finishes at 23:00; the next clock tick after it drops the event.
    await page.clock.fastForward('04:00:30');
    await page.getByTestId('not-found').filter({ hasText: 'This event has either finished or been removed.' }).waitFor();
    await page.locator('#event-detail-page ion-back-button').click();
    await heading(page, 'Upcoming').waitFor();
    // The list is the screen the event was opened from, so the back button must still lead there
    // although the event is gone.
    expect(new URL(page.url()).pathname).toBe('/parties');
    await context.close();
  });
});
