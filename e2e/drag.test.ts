// The drag screens in a real browser against the real server, with the page clock fixed.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePeopleTree, peopleClock } from './fixtures/people';
import { fixtureSuite } from './fixtures/server';
import { expectAccessible } from './accessibility';
import { goTo } from './screens';

// Ticket sites are other people's servers: answered here; nothing else leaves the machine.
const suite = fixtureSuite(makePeopleTree(), { clock: { install: peopleClock }, sites: ['https://tickets.example.com/'] });
// One server runs for the whole file, so the click counts that one test leaves behind are still
// there for the next. The tests below expect absolute counts, so no two of them may press the
// price button of the same record.
beforeAll(suite.start);
afterAll(suite.stop);

/**
 * Reads the number the server has stored for one record. The key is the record's hash, such as
 * drag-3, not the bare 3 of its address.
 */
const webClicks = (hash: string) => suite.server.counterAt(`webclicks/dragtours/${hash}/click_count`);

/**
 * The date row joins its words with non-breaking spaces. textContent keeps them, so an expected
 * text typed with plain spaces would not be equal.
 */
const NBSP = '\u00a0';

describe('drag screen', () => {
  it('lists tours with their start and conventions with their dates; search and filter do nothing', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/drag' });
    const dragPage = page.locator('#drag-page');
    const cards = dragPage.getByTestId('drag-card');
    // Polls because the cards come in after the page opens. The plain reads below don't retry, so
    // they rely on this line having seen both titles.
    await expect.poll(() => cards.locator('.listing-card-title').allTextContents()).toEqual(['West End Drag Tour', 'London Drag Con']);
    // The line's text is read without separators between its elements: "22 Nov" and "7pm" arrive
    // as "22 Nov7pm".
    expect(await cards.nth(0).locator('.listing-card-line').allTextContents()).toEqual(['Tour or Special Event', '22 Nov7pm']);
    expect(await cards.nth(1).locator('.listing-card-line').allTextContents()).toEqual(['Convention', '22 - 24 November']);
    expect(await page.getByTestId('headline-title').textContent()).toBe('Drag');
    await expectAccessible(page, 'drag');

    // With force, Playwright clicks without first waiting for the button to be enabled. A plain
    // click on a disabled button would wait until it timed out, instead of showing that nothing
    // opens.
    await dragPage.getByTestId('search-button').click({ force: true });
    await dragPage.getByTestId('filter-button').click({ force: true });
    expect(await page.locator('ion-modal.search-panel, ion-modal.filter-panel').count()).toBe(0);

    await cards.nth(1).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/drag/2');
    await context.close();
  });
});

describe('drag detail', () => {
  const detail = (page: Page) => page.locator('#drag-detail-page');

  it('a tour: start date and times, performers by type with their badges, a sauna venue, the price and counted clicks', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/drag/3' });
    await detail(page).getByTestId('detail-name').filter({ hasText: 'West End Drag Tour' }).waitFor();
    expect(await detail(page).getByTestId('detail-date-row').textContent()).toBe(`Sun,${NBSP}22${NBSP}Nov7pm${NBSP}to${NBSP}11pm`);
    // count() answers at once, so a zero means something only after the wait for the name above
    // has shown that the record is drawn.
    expect(await detail(page).getByTestId('detail-heart').count()).toBe(0);
    const performers = detail(page).getByTestId('drag-performers').getByTestId('performer-card');
    // By main type descending: "Other" before "Drag queen".
    expect(await performers.allTextContents()).toEqual(['OtherEve Other', 'DragAva Starr']);
    expect(await detail(page).getByTestId('drag-attendees').count()).toBe(0);
    expect(await detail(page).getByTestId('venue-card').textContent()).toBe('Soho Steam');
    expect(await detail(page).getByTestId('address-card').count()).toBe(0);
    expect(await detail(page).getByTestId('price-bar').textContent()).toBe('Tickets from£15GET A TICKET');
    await expectAccessible(page, 'drag tour detail');

    // Two rounds show that a repeated press counts again: the stored number must be 1 after the
    // first and 2 after the second.
    for (let press = 1; press <= 2; press += 1) {
      // The wait for the new page starts before the click. Awaiting the click first could miss a
      // page that opens at once.
      const [site] = await Promise.all([context.waitForEvent('page'), detail(page).getByTestId('price-button').click()]);
      await site.waitForLoadState();
      expect(site.url()).toBe('https://tickets.example.com/drag3');
      await site.close();
      // The count reaches the server some time after the click, so this polls for up to ten
      // seconds instead of Vitest's default of one.
      await expect.poll(() => webClicks('drag-3'), { timeout: 10_000 }).toBe(press);
    }
    // The venue of this tour is a sauna, so its card must lead to the sauna route and not to the
    // one for bars and clubs.
    await detail(page).getByTestId('venue-card').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/saunas/7');
    await context.close();
  });

  it('a convention: its date range and year, attendees in name order, the address, sold out and still counted', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/drag/2' });
    await detail(page).getByTestId('detail-name').filter({ hasText: 'London Drag Con' }).waitFor();
    // The detail screen adds the year; the card in the list shows the same range as "22 - 24
    // November".
    expect(await detail(page).getByTestId('detail-date-row').textContent()).toBe('22 - 24 November 2026');
    expect(await detail(page).getByTestId('drag-performers').count()).toBe(0);
    expect(await detail(page).getByTestId('drag-attendees').locator('h2').textContent()).toBe('Confirmed Attendees');
    expect(await detail(page).getByTestId('attendee-card').allTextContents()).toEqual(['Ava Starr', 'Cy Singer']);
    expect(await detail(page).getByTestId('address-card').textContent()).toContain('London Theatre');
    expect(await detail(page).getByTestId('price-bar').textContent()).toBe('This event isSOLD OUTMORE INFO');
    await expectAccessible(page, 'drag convention detail');

    const [site] = await Promise.all([context.waitForEvent('page'), detail(page).getByTestId('price-button').click()]);
    await site.waitForLoadState();
    expect(site.url()).toBe('https://tickets.example.com/drag2');
    // This record has its own counter, so the two presses on drag-3 in the test before don't
    // change the expected 1.
    await expect.poll(() => webClicks('drag-2'), { timeout: 10_000 }).toBe(1);

    // The first card in name order is Ava Starr, whose page is /people/1.
    await detail(page).getByTestId('attendee-card').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/people/1');
    await context.close();
  });

  it('shows the not-found page for a non-numeric id and for an unknown one; a record of another city opens there', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/drag/abc' });
    const text = 'This event has either finished or been removed. Please click the back button.';
    await expect.poll(() => detail(page).getByTestId('not-found').textContent()).toBe(text);
    await expectAccessible(page, 'drag not found');
    await goTo(page, '/drag/99');
    await expect.poll(() => detail(page).getByTestId('not-found').textContent()).toBe(text);
    // Record 1 is not among the two cards that the London list shows in the first test, yet its
    // address opens it.
    await goTo(page, '/drag/1');
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Drag Royalty Tour' }).waitFor();
    await context.close();
  });
});
