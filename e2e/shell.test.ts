// Start-up, city choice, overlays and settings, against the real server with the fixture tree.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureSuite } from './fixtures/server';
import { expectAccessible } from './accessibility';
import { makeFixtureTree } from './fixtures/tree';
import { deviceValue, projectRoot, type Phone } from './harness';

/**
 * One instant feeds both the fixture tree and the phones' clock, so the dates in the listings and
 * the time the app reads agree. The clock is passed under `install` because tests below move it on
 * with `runFor`.
 */
const now = new Date();
/**
 * The tests of this file share one server, so a value written by one is there for the next. The
 * `/update` test therefore ends with nothing suspended and `ten` at 10, and the test that stops
 * the server stands last.
 */
const suite = fixtureSuite(makeFixtureTree(now), { clock: { install: now } });
beforeAll(suite.start);
afterAll(suite.stop);

declare global {
  interface Window {
    __seen?: Record<string, boolean>;
  }
}

/** Remembers which start-up screens were ever drawn, however briefly. */
function recordStartupScreens() {
  // The function is handed to the browser as source text and runs in the page, so it may use only
  // its own locals and the page's globals. Flags are set and never cleared, which keeps a screen
  // on record after it has gone.
  const seen: Record<string, boolean> = {};
  // The page gets this same object, so flags that `look` sets later show up under `window.__seen`.
  window.__seen = seen;
  const look = () => {
    if (document.querySelector('[data-testid="splash"]')?.textContent?.includes('App initialising.')) seen.splashNote = true;
    if (document.querySelector('[data-testid="first-city"]')) seen.firstCity = true;
    if (document.querySelector('.loading-word')) seen.loading = true;
  };
  // It watches `document` itself because an init script can run before there is a body to watch.
  // The callback follows each batch of added or removed nodes, so a screen that comes and goes
  // between two polls of a test is still noted.
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/** A fresh phone that notes the start-up screens it draws and the outside pages it opens. */
async function journey(): Promise<Phone & { popups: string[] }> {
  const phone = await suite.newPhone();
  const popups: string[] = [];
  // The listener is set before the caller opens any address, so no popup is missed. Tests go by
  // the length of the list.
  phone.page.on('popup', (popup) => {
    popups.push(popup.url());
    void popup.close();
  });
  // An init script runs again on every load, reloads included. After `page.reload()` the record
  // starts empty and tells only of that start.
  await phone.page.addInitScript(recordStartupScreens);
  return { ...phone, popups };
}

/**
 * Hands back a copy of the flags so far. Spreading an undefined `__seen` gives an empty object, so
 * a page without a record does not throw.
 */
const seen = (page: Page) => page.evaluate(() => ({ ...window.__seen }));

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(1);
}

/** The count beside a menu entry, by its exact label. */
function menuCount(page: Page, label: string) {
  // Gives the locator rather than its text, so a test can read the number or check with `count()`
  // that the entry is absent. The anchors keep "Pride" from matching "Thames Pride". The label
  // enters the pattern unescaped, so it must hold no pattern characters; "Bars & Clubs" has none.
  return page
    .locator('ion-menu .side-menu-entry')
    .filter({ has: page.locator('ion-label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.side-menu-count');
}

const updatePresses = () => suite.server.counterAt('updates/threezero/click_count');
/**
 * Each call here passes all three fields, so every step states the full value the app is to act
 * on.
 */
const setUpdate = (value: object) => suite.server.setValue('/update', value);

describe('start-up and city choice', () => {
  it('first start: splash, the three choices, LONDON through LOADING to its events; a reload opens London', async () => {
    const { context, page } = await journey();
    await page.goto(suite.server.url);
    await page.getByText('SELECT A DEFAULT CITY:').waitFor();
    for (const choice of ['SYDNEY', 'MELBOURNE', 'LONDON']) expect(await page.getByRole('button', { name: choice, exact: true }).count()).toBe(1);
    // The splash has made way for the choice by now, so the record is asked instead of the screen.
    // `toMatchObject` lets other flags be present too.
    expect(await seen(page)).toMatchObject({ splashNote: true });
    await expectAccessible(page, 'first-city choice');

    await page.getByRole('button', { name: 'LONDON', exact: true }).click();
    await page.locator('#main').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/parties');
    // LOADING may be gone before a check of the screen could catch it; the record still has it.
    expect(await seen(page)).toMatchObject({ loading: true });
    await openMenu(page);
    await expect.poll(() => page.getByTestId('menu-city').textContent()).toBe('London');
    expect(await menuCount(page, 'All').textContent()).toBe('3');
    expect(await menuCount(page, 'Thames Pride').textContent()).toBe('1');
    await expectAccessible(page, 'side menu');
    await page.getByTestId('menu-close').click();
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);

    await page.reload();
    await page.locator('#main').waitFor();
    // The record was begun anew by the reload, so this speaks of the second start alone: the saved
    // default spares the user the choice.
    expect(await seen(page)).not.toHaveProperty('firstCity');
    await openMenu(page);
    expect(await page.getByTestId('menu-city').textContent()).toBe('London');
    await context.close();
  });

  it('the city choice fades in within a second, and at once when the phone asks for reduced motion', async () => {
    // The longest the choice's fade keeps it from being read: its delay plus its duration, in ms.
    const fadeEnd = (page: Page) =>
      page.locator('.first-city-box').evaluate((box) => Math.max(0, ...box.getAnimations().map((animation) => Number(animation.effect?.getComputedTiming().endTime ?? 0))));
    // Each setting gets a fresh phone, because the choice appears only while no default city is
    // stored. With a delay of 300 ms and a duration of 600 ms, `fadeEnd` gives 900, within 1000;
    // with no animation at all it gives 0.
    for (const [reducedMotion, limit] of [['no-preference', 1000], ['reduce', 10]] as const) {
      const { context, page } = await journey();
      // Set before the page opens, so the first drawing of the choice already follows it.
      await page.emulateMedia({ reducedMotion });
      await page.goto(suite.server.url);
      await page.getByTestId('first-city').waitFor();
      expect(await fadeEnd(page)).toBeLessThanOrEqual(limit);
      await context.close();
    }
  });

  it('the picker switches city for this run: counts change, the next start opens the default again', async () => {
    const { context, page } = await journey();
    await page.goto(suite.server.url);
    await page.getByRole('button', { name: 'LONDON', exact: true }).click();
    await page.locator('#main').waitFor();
    // The city clock ticks every 30 seconds; a minute later the headline shows a new time.
    const clockLine = page.getByTestId('headline-clock');
    const shown = await clockLine.textContent();
    // Fires the page's timers for a minute without waiting for it. Half a minute could end within
    // the same clock minute and leave the text unchanged.
    await page.clock.runFor(60_000);
    await expect.poll(() => clockLine.textContent()).not.toBe(shown);

    await openMenu(page);
    await page.getByRole('button', { name: 'CHANGE' }).click();
    const picker = page.locator('ion-modal.city-picker');
    await picker.locator('ion-picker-column-option', { hasText: 'Melbourne' }).waitFor();
    // The city now selected, London, is not offered. Melbourne comes first, and pressing Confirm
    // without turning the wheel takes it.
    expect(await picker.locator('ion-picker-column-option').allTextContents()).toEqual(['Melbourne', 'Sydney']);
    await expectAccessible(page, 'city picker');
    await picker.getByRole('button', { name: 'Confirm' }).click();

    await expect.poll(() => page.locator('.loading-word').count()).toBe(0);
    await openMenu(page);
    await expect.poll(() => page.getByTestId('menu-city').textContent()).toBe('Melbourne');
    expect(await menuCount(page, 'All').textContent()).toBe('2');
    expect(await menuCount(page, 'Bars & Clubs').textContent()).toBe('1');
    // An entry of another city is gone altogether, not shown with a count of 0.
    expect(await menuCount(page, 'Thames Pride').count()).toBe(0);
    expect(await page.locator('ion-menu').getByText('DRAG', { exact: true }).count()).toBe(0);

    await page.reload();
    await page.locator('#main').waitFor();
    await openMenu(page);
    expect(await page.getByTestId('menu-city').textContent()).toBe('London');
    await context.close();
  });

  it('the default city and a notification toggle survive a reload', async () => {
    const { context, page } = await journey();
    await page.goto(suite.server.url);
    await page.getByRole('button', { name: 'SYDNEY', exact: true }).click();
    await page.locator('#main').waitFor();
    await openMenu(page);
    expect(await menuCount(page, 'Harbour Pride').textContent()).toBe('2');
    await page.locator('ion-menu').getByText('Settings', { exact: true }).click();

    await page.getByLabel('default-city').waitFor();
    expect(await page.getByLabel('default-city').count()).toBe(1);
    await page.locator('ion-select.default-city-select').click();
    await page.locator('ion-popover').getByText('London', { exact: true }).click();
    await page.locator('ion-toggle', { hasText: 'Melbourne' }).click();
    await expectAccessible(page, 'side menu settings');
    // The push tag is the text "false", not a boolean.
    await expect.poll(() => page.evaluate(() => window.__vantaloPushTags?.Melbourne)).toBe('false');
    // The selected city stays for this run.
    await page.locator('ion-menu').getByText('Close Settings').click();
    expect(await page.getByTestId('menu-city').textContent()).toBe('Sydney');

    // The store writes land before the page goes.
    await expect.poll(() => deviceValue(page, 'def-city')).toBe('London');
    // The stored value names the cities still switched on, so switching Melbourne off takes its
    // name out.
    await expect.poll(() => deviceValue(page, 'cities-notifs')).not.toContain('Melbourne');
    await page.reload();
    await page.locator('#main').waitFor();
    await openMenu(page);
    expect(await page.getByTestId('menu-city').textContent()).toBe('London');
    await page.locator('ion-menu').getByText('Settings', { exact: true }).click();
    // Reads the component's `value` property in the page, which is the state Ionic works with,
    // rather than the text it shows.
    await expect.poll(() => page.locator('ion-select.default-city-select').evaluate((select): unknown => (select as HTMLIonSelectElement).value)).toBe('London');
    const checked = (city: string) => page.locator('ion-toggle', { hasText: city }).evaluate((toggle) => (toggle as HTMLIonToggleElement).checked);
    expect(await checked('Melbourne')).toBe(false);
    // Sydney was left alone, so it shows that the toggle changed one city and not all.
    expect(await checked('Sydney')).toBe(true);
    await context.close();
  });
});

describe('overlays from /update', () => {
  it('"App Suspended" follows suspendfour; "Update Required" counts each press and stays until ten is 10', async () => {
    const { context, page, popups } = await journey();
    await page.goto(suite.server.url);
    await page.getByText('SELECT A DEFAULT CITY:').waitFor();

    await setUpdate({ suspendfour: true, ten: 10, require: false });
    await page.getByText('App Suspended').waitFor();
    expect(await page.getByText('Vantalo is currently undergoing maintenance').count()).toBe(1);
    await expectAccessible(page, 'app suspended');
    await setUpdate({ suspendfour: false, ten: 10, require: false });
    await page.getByText('App Suspended').waitFor({ state: 'detached' });

    // That something does not appear cannot be waited for. This value goes in first, and the next
    // one brings a visible overlay to wait on before the alert is looked for.
    await setUpdate({ suspendfour: false, ten: 9, require: false });
    // The overlay above shows this value has arrived; another release without `require` demands nothing.
    await setUpdate({ suspendfour: true, ten: 9, require: false });
    await page.getByText('App Suspended').waitFor();
    expect(await page.getByText('Update Required').count()).toBe(0);
    await setUpdate({ suspendfour: false, ten: 9, require: false });
    await page.getByText('App Suspended').waitFor({ state: 'detached' });

    // The counter lives on the shared server, so the test compares with its value beforehand
    // instead of expecting exactly 2.
    const before = await updatePresses();
    await setUpdate({ suspendfour: false, ten: 9, require: true });
    const alert = page.locator('ion-alert.update-required-alert');
    await alert.getByText('Update Required').waitFor();
    expect(await alert.getByText('Please update the app to the latest version.').count()).toBe(1);
    await expectAccessible(page, 'update required');
    await alert.getByRole('button', { name: 'Update' }).click();
    // The second press can land only if the first left the alert open.
    await alert.getByRole('button', { name: 'Update' }).click();
    await expect.poll(updatePresses).toBe(before + 2);
    await expect.poll(() => popups.length).toBe(2);
    expect(await alert.isVisible()).toBe(true);

    // "10" as text is another release: once the maintenance overlay shows it arrived, the alert stays.
    await setUpdate({ suspendfour: true, ten: '10', require: true });
    await page.getByText('App Suspended').waitFor();
    expect(await alert.count()).toBe(1);
    await setUpdate({ suspendfour: false, ten: '10', require: true });
    await page.getByText('App Suspended').waitFor({ state: 'detached' });
    expect(await alert.isVisible()).toBe(true);
    // Only `ten` differs from the value before, the number 10 in place of the text "10", so the
    // alert's going is down to that.
    await setUpdate({ suspendfour: false, ten: 10, require: true });
    await alert.waitFor({ state: 'detached' });
    await context.close();
  });
});

/**
 * `||` makes an empty variable count as unset, and `dist` is used.
 */
const appDir = process.env.VANTALO_APP_DIR || join(projectRoot, 'dist');

/** Serves the built app as if the server were there; the databases are unreachable. */
function serveAppWithoutServer(route: Route) {
  const path = new URL(route.request().url()).pathname;
  if (path.startsWith('/db/') || path.startsWith('/pictures/')) return route.abort('connectionrefused');
  const file = join(appDir, path);
  // `existsSync` comes first because `statSync` throws on a missing path, and `isFile` turns
  // folders away. An app route such as `/parties` matches no file and gets `index.html`, so the
  // app can start at any address.
  const found = path !== '/' && existsSync(file) && statSync(file).isFile();
  return route.fulfill({ path: found ? file : join(appDir, 'index.html') });
}

describe('without the server', () => {
  it('a first start stays on the splash', async () => {
    const { context, page } = await journey();
    await suite.server.stop();
    // Clears the routes the context already had, leaving the handler set next to answer every
    // request.
    await context.unrouteAll();
    await context.route('**/*', serveAppWithoutServer);
    await page.goto(suite.server.url);
    await page.getByText('App initialising.').waitFor();
    // Runs the app's timers through 30 seconds at once, so retries or time limits within that span
    // have had their turn before the splash is checked.
    await page.clock.runFor(30_000);
    // The note of a first start without network shows that the app has lived through that time.
    await page.getByText('No connection. Vantalo needs the internet the first time it starts.').waitFor();
    expect(await page.getByText('Please be patient.').isVisible()).toBe(true);
    await expectAccessible(page, 'splash without the server');
    expect(await seen(page)).not.toHaveProperty('firstCity');
    await context.close();
  });
});
