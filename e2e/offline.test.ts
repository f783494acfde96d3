// Starting and running without network: the saved lists, the freshness line, the first start
// without a connection, and likes made offline, against the real server.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventsClock, makeEventsTree } from './fixtures/events';
import { expectAccessible } from './accessibility';
import { fixtureSuite } from './fixtures/server';
import { deviceValue, type Phone } from './harness';
import { eventsPage } from './screens';

/**
 * Kept in a constant because the first test looks up a position in it; that works as long as the
 * server holds its parties in the same order.
 */
const tree = makeEventsTree();
/**
 * The clock is installed and not just fixed, so the page's timers can be moved forward by hand
 * with runFor.
 */
const suite = fixtureSuite(tree, { clock: { install: eventsClock } });
beforeAll(suite.start);
afterAll(suite.stop);

/** First start online: LONDON, the events, and the service worker and the saved lists in place. */
async function firstStartInLondon(): Promise<Phone> {
  const phone = await suite.openPhone('LONDON');
  await eventCard(phone.page, 'Early Drinks').waitFor();
  // Without an active service worker, an offline reload would have nothing to load the page from.
  // The registration is replaced by undefined so that nothing has to be sent back from the page.
  await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The snapshot can appear later than the cards, so the helper polls the device storage. Going
  // offline before it is there would leave nothing to start from.
  await expect.poll(() => deviceValue(phone.page, 'listings-snapshot').then((value) => value !== null), { timeout: 15_000 }).toBe(true);
  return phone;
}

const eventCard = (page: Page, name: string) => eventsPage(page).locator('[data-testid=event-card]', { hasText: name }).first();
const freshnessLine = (page: Page) => eventsPage(page).getByTestId('freshness-line');

/**
 * Counts the likes still waiting on the phone. A missing entry and an entry without bodies both
 * count as 0, so 0 means that nothing is left to send.
 */
async function pendingIncrements(page: Page): Promise<number> {
  const value = (await deviceValue(page, 'pending-increments')) as { bodies?: unknown[] } | null;
  return value?.bodies?.length ?? 0;
}

/**
 * Reads the counter on the server, so it shows what really arrived there and not what the page
 * displays.
 */
const likeCount = (hash: string) => suite.server.counterAt(`likes/parties/${hash}/like_count`);

describe('without network', () => {
  it('starts again from the saved lists, says how old they are, and catches up when the network returns', async () => {
    const { context, page } = await firstStartInLondon();
    expect(await freshnessLine(page).count()).toBe(0);

    await context.setOffline(true);
    await page.reload();
    await eventCard(page, 'Early Drinks').waitFor();
    // Both wordings are accepted because the age depends on how much time passed since the lists
    // were saved.
    expect(await freshnessLine(page).textContent()).toMatch(/^Offline · updated (just now|\d+ min ago)$/);
    // Announced to screen readers once, through a polite live region.
    expect(await eventsPage(page).getByRole('status').first().textContent()).toMatch(/^Offline · updated/);
    await expectAccessible(page, 'events list, offline');

    const index = tree.parties.findIndex((party) => party.name === 'Early Drinks');
    // Only the phone is offline; this write comes from the test itself and reaches the server. The
    // new name can then appear on the phone only if the phone fetches the lists again.
    await suite.server.setValue(`/parties/${index}/name`, 'Earlier Drinks');
    await context.setOffline(false);
    await eventCard(page, 'Earlier Drinks').waitFor();
    await expect.poll(() => freshnessLine(page).count()).toBe(0);
    // The server is shared by the tests of this file, and firstStartInLondon waits for the old
    // name, so the rename has to be undone.
    await suite.server.setValue(`/parties/${index}/name`, 'Early Drinks');
    await context.close();
  });

  it('counts a like made offline exactly once when the network returns, also across a reload', async () => {
    const { context, page } = await firstStartInLondon();
    // The check is relative to this value, so it holds whatever count the event starts with.
    const before = await likeCount('ev-101');
    await context.setOffline(true);
    const heart = eventCard(page, 'Pool Party Night').getByTestId('card-heart');
    await heart.click();
    // Waits until the like is stored on the phone; a reload before that could lose it.
    await expect.poll(() => pendingIncrements(page)).toBe(1);

    await page.reload();
    await expect.poll(() => eventCard(page, 'Pool Party Night').getByTestId('card-heart').getAttribute('aria-pressed')).toBe('true');
    await context.setOffline(false);
    await expect.poll(() => likeCount('ev-101'), { timeout: 15_000 }).toBe(before + 1);
    await expect.poll(() => pendingIncrements(page)).toBe(0);
    // Read again after the queue is empty: a like sent twice would by now show as before + 2.
    expect(await likeCount('ev-101')).toBe(before + 1);
    await context.close();
  });

  it('says that a city never opened on this phone is not saved, when it is picked offline', async () => {
    const { context, page } = await firstStartInLondon();
    await context.setOffline(true);
    await page.reload();
    await eventCard(page, 'Early Drinks').waitFor();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'CHANGE' }).click();
    const picker = page.locator('ion-modal.city-picker');
    await picker.locator('ion-picker-column-option', { hasText: 'Melbourne' }).waitFor();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await page.locator('.loading-word').waitFor();
    // Moves the page's timers on by 10.5 seconds without a real wait, which brings up the message
    // about the unsaved city.
    await page.clock.runFor(10_500);
    await page.getByText('No connection. The listings of this city are not saved on this phone yet.').waitFor();
    await expectAccessible(page, 'loading a city never saved, offline');
    await context.close();
  });
});

describe('a first start without a connection', () => {
  it('keeps the splash, says so after 10 seconds, and goes on once the database answers', async () => {
    const { context, page } = await suite.newPhone();
    // Covers only addresses under /db/, so the app itself still loads from the same server while
    // its database requests fail. The route has to be in place before goto.
    const database = `${new URL(suite.server.url).origin}/db/**`;
    await context.route(database, (route) => route.abort('internetdisconnected'));
    await page.goto(suite.server.url);
    await page.getByTestId('splash').waitFor();
    // The two steps stand on either side of the limit: nothing is shown at 9 seconds, and the
    // message is there at 9 + 1.5 = 10.5 seconds.
    await page.clock.runFor(9_000);
    expect(await page.getByTestId('no-connection').count()).toBe(0);
    await page.clock.runFor(1_500);
    await page.getByText('No connection. Vantalo needs the internet the first time it starts.').waitFor();
    await expectAccessible(page, 'splash, no connection');

    await context.unroute(database);
    // The stream may reconnect on its own before the tap lands: either way the start goes on.
    await page.getByRole('button', { name: 'Try again' }).click({ timeout: 5_000 }).catch(() => undefined);
    // The city question is the next step of a first start, so seeing it proves that the app went
    // past the splash.
    await page.getByText('LONDON', { exact: true }).waitFor();
    expect(await page.getByTestId('no-connection').count()).toBe(0);
    await context.close();
  });
});
