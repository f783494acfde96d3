// Locators and steps the journeys of several files share.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The page of `id` that is in front: Ionic keeps the pages left behind in the DOM, hidden. */
export const shownPage = (page: Page, id: string) => page.locator(`#${id}:not(.ion-page-hidden)`);

export const texts = (locator: Locator) => locator.allTextContents();

/** A text on one line with plain spaces, as it reads. */
export const oneLine = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();

/** Opens `path` as a fresh start of the app on the same server. */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, page.url()).toString());
}

const filterPanel = (page: Page) => page.locator('ion-modal.filter-panel');

/** Flips the filter panel's switch labelled exactly `label`. */
export async function toggleFilter(page: Page, label: string): Promise<void> {
  await filterPanel(page).locator('ion-toggle', { hasText: new RegExp(`^${label}$`) }).click();
}

export async function closeFilter(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await filterPanel(page).waitFor({ state: 'hidden' });
}

/** Clicks `button` and waits for the outbound page it opens; returns its address. */
export async function opensSite(context: BrowserContext, button: Locator): Promise<string> {
  const [popup] = await Promise.all([context.waitForEvent('page'), button.click()]);
  await popup.waitForLoadState();
  const url = popup.url();
  await popup.close();
  return url;
}

export const eventsPage = (page: Page) => page.locator('#events-page');

/** Until the page transition and the menu's closing have ended: one page in front, the menu shut. */
export async function settledScreen(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()).toBe(1);
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
}

/** A section heading of the events screen, by the start of its text, e.g. "Today". */
export const eventsHeading = (page: Page, prefix: string) => eventsPage(page).locator('h2', { hasText: prefix });
