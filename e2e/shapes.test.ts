// Shapes a hosted database delivers after editors' changes: the last notice deleted, an event
// added under a generated key; live, and after a reload.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureSuite } from './fixtures/server';
import { makeFixtureTree } from './fixtures/tree';

const now = new Date();
const tree = makeFixtureTree(now);
// One notice only, so deleting it leaves the path with no value.
const fixture = { ...tree, notifications: tree.notifications.slice(0, 1) };
const londonEvents = ['Soho Late Show', 'Thames Pride Opening', 'Vauxhall Warehouse'];
const vauxhall = tree.parties.find((party) => party.name === 'Vauxhall Warehouse')!;
const added = { ...vauxhall, id: 11, hash: 'party-generated', name: 'Generated Key Night' };

const suite = fixtureSuite(fixture, { clock: { install: now } });
beforeAll(suite.start);
afterAll(suite.stop);

const cardTitles = (page: Page) => page.locator('#events-page .event-card-title').allTextContents();
/** Each title once: an event may stand in more than one section of the screen. */
const shownEvents = async (page: Page) => [...new Set(await cardTitles(page))].sort();

/** The counts beside the menu entries, by their exact labels; the menu stays open. */
async function menuCounts(page: Page, labels: string[]): Promise<Array<string | null>> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(1);
  const count = (label: string) =>
    page
      .locator('ion-menu .side-menu-entry')
      .filter({ has: page.locator('ion-label', { hasText: new RegExp(`^${label}$`) }) })
      .locator('.side-menu-count')
      .textContent();
  return Promise.all(labels.map(count));
}

describe('what editors change while the app runs', () => {
  it('the last notice deleted and an event under a generated key: shown at once and after a reload, nothing lost', async () => {
    const { context, page, errors } = await suite.openPhone('LONDON');
    await expect.poll(() => shownEvents(page)).toEqual([...londonEvents].sort());
    await expect.poll(() => page.getByTestId('unread-count').textContent()).toBe('3');

    await suite.server.setValue('/notifications/0', null);
    await suite.server.setValue('/parties/-Nx7fQk2a', added);
    await expect.poll(() => shownEvents(page)).toEqual([...londonEvents, added.name].sort());
    // The two built-in notices remain.
    await expect.poll(() => page.getByTestId('unread-count').textContent()).toBe('2');
    expect(await menuCounts(page, ['All', 'Bars & Clubs'])).toEqual(['4', '2']);

    await page.reload();
    await page.locator('#events-page').waitFor();
    await expect.poll(() => shownEvents(page)).toEqual([...londonEvents, added.name].sort());
    expect(await page.locator('.loading-word').count()).toBe(0);
    expect(await page.getByTestId('unread-count').textContent()).toBe('2');
    expect(await menuCounts(page, ['All', 'Bars & Clubs'])).toEqual(['4', '2']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a first start on that tree opens as well', async () => {
    const { context, page, errors } = await suite.openPhone('LONDON');
    await expect.poll(() => shownEvents(page)).toEqual([...londonEvents, added.name].sort());
    expect(errors).toEqual([]);
    await context.close();
  });
});
