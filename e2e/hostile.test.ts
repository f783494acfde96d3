// The app against a tree a careless or hostile editor wrote: no database text becomes markup,
// the page carries its own content policy, mistyped years do not freeze the calendars, and a
// bad write to /cities does not lose the user's city.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { hostileMarkup, makeHostileTree } from './fixtures/hostile';
import { fixtureSuite } from './fixtures/server';
import { deviceValue, type Phone } from './harness';

/**
 * Kept in a variable because the last test overwrites `cities` on the server and then puts
 * `tree.cities` back. The server is started once for all the tests here, so a value one test
 * writes stays there for the tests that follow.
 */
const tree = makeHostileTree(new Date());
const suite = fixtureSuite(tree);
beforeAll(suite.start);
afterAll(suite.stop);

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Notes every content-policy violation of the page, from its first script on. */
function recordViolations() {
  // The function body is sent to the browser as text, so it can use page globals but nothing from
  // this module. It runs again in each new document, which makes the list start empty after every
  // `goto` or reload.
  const violations: string[] = [];
  window.__violations = violations;
  // An inline handler stopped by the policy is noted as `script-src-attr inline`: the directive, a
  // space, then what was blocked.
  document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.effectiveDirective} ${event.blockedURI}`));
}

/**
 * A page where `recordViolations` was never installed also reads as an empty list, so an empty
 * result means something only after `addInitScript`.
 */
const violations = (page: Page) => page.evaluate(() => [...(window.__violations ?? [])]);
/** Elements the fixture's texts would have made, had any become markup. */
const madeFromText = (page: Page) => page.locator('[data-hostile], img[src="x"], img[src^="javascript:"]').count();

/**
 * Goes through the first-city choice by hand instead of using `openPhone`, because the recorder
 * has to be registered before the first `goto`. It returns once `#main` is there, without waiting
 * for the city to reach the device store.
 */
async function openLondon(): Promise<Phone> {
  const phone = await suite.newPhone();
  await phone.page.addInitScript(recordViolations);
  await phone.page.goto(suite.server.url);
  await phone.page.getByRole('button', { name: 'LONDON', exact: true }).click();
  await phone.page.locator('#main').waitFor();
  return phone;
}

describe('database text stays text', () => {
  it('shows markup in labels, names and notices as the characters it is, with no policy broken on the way', async () => {
    const { context, page, errors } = await openLondon();
    const events = page.locator('#events-page');
    await events.getByTestId('event-card').first().waitFor();
    // `toContain` on an array compares whole entries, so one title must equal this text exactly,
    // markup characters included.
    expect(await events.locator('.event-card-title').allTextContents()).toContain(`Soho ${hostileMarkup('event name')} Late Show`);

    await page.getByRole('button', { name: 'Menu' }).click();
    // The filter looks at text, so it finds the entry only while `<img` is still written out as
    // characters; a real image element would add no text to match.
    const label = page.locator('ion-menu .side-menu-entry ion-label', { hasText: 'Thames<img' });
    await expect.poll(() => label.textContent()).toBe(`Thames${hostileMarkup('menu label')}Pride`);
    await page.getByTestId('menu-close').click();

    await events.getByTestId('notices-button').click();
    await page.getByText(`News ${hostileMarkup('notice')}`).waitFor();
    await page.getByTestId('notices-close').click();
    // Counted before the next `goto`, which replaces the document and everything the menu and the
    // notices put into it.
    expect(await madeFromText(page)).toBe(0);

    // The bars' map runs the map library's worker under the policy too.
    await page.goto(new URL('/barsandclubs', suite.server.url).toString());
    const bars = page.locator('#bars-and-clubs-page');
    await bars.getByText(`Soho ${hostileMarkup('venue name')} Bar`).first().waitFor();
    await bars.getByTestId('view-mapview').click();
    await page.getByTestId('map-note').first().waitFor();

    expect(await madeFromText(page)).toBe(0);
    expect(await page.title()).toBe('Vantalo');
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps its own content policy where no server header comes, as in the native shells', async () => {
    const { context, page } = await suite.newPhone();
    // Paths without a dot are taken to be pages and lose the header; files such as scripts pass
    // through untouched. The route is set before the first load, so that the first document
    // already comes without it.
    await page.route(
      (url) => url.origin === new URL(suite.server.url).origin && !url.pathname.includes('.'),
      async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        // Playwright gives header names in lower case, so this key matches however the server
        // spells it.
        delete headers['content-security-policy'];
        await route.fulfill({ response, headers });
      },
    );
    await page.addInitScript(recordViolations);
    const answer = await page.goto(suite.server.url);
    // Shows that the header is really gone, so the violation awaited below can come only from a
    // policy the page carries itself.
    expect(answer?.headers()['content-security-policy']).toBeUndefined();
    await page.getByRole('button', { name: 'LONDON', exact: true }).waitFor();
    // Here the markup is deliberately parsed as HTML, unlike in the first test, to give the policy
    // something to block.
    await page.evaluate((markup) => document.body.insertAdjacentHTML('beforeend', markup), hostileMarkup('injected'));
    await expect.poll(() => violations(page)).toContain('script-src-attr inline');
    expect(await page.title()).toBe('Vantalo');
    await context.close();
  });
});

describe('a map whose code never came', () => {
  it('says the street map is unavailable offline instead of showing an empty box', async () => {
    const { context, page } = await openLondon();
    // As on a phone offline that never opened a map online: the service worker keeps no copy of it.
    await context.route(/\/assets\/maplibre/, (route) => route.abort('internetdisconnected'));
    await page.goto(new URL('/barsandclubs', suite.server.url).toString());
    await page.locator('#bars-and-clubs-page').getByTestId('view-mapview').click();
    await expect.poll(() => page.getByTestId('map-note').textContent()).toBe('Street map unavailable offline');
    await context.close();
  });
});

describe('mistyped years', () => {
  it('the events calendar with a year of 20266 and a festival calendar from the year 226 answer a tap on today', async () => {
    const { context, page } = await openLondon();
    const events = page.locator('#events-page');
    await events.getByTestId('view-calview').click();
    await events.locator('[data-testid=calendar-day][aria-current=date]').click();
    const popup = page.locator('ion-modal.day-popup');
    await popup.getByTestId('day-title').waitFor();
    // Months drawn from 2026 to 20266 would number 18,240 × 12 = 218,880, and from 226 to 2026
    // still 21,600. The limit of 24 shows that the mistyped year does not set the length of the
    // calendar.
    expect(await events.getByTestId('calendar-month').count()).toBeLessThanOrEqual(24);
    await popup.getByTestId('day-forward').click();
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'hidden' });

    await page.goto(new URL('/parties-fest/thamespride', suite.server.url).toString());
    const festival = page.locator('#festival-events-page');
    await festival.getByTestId('view-calview').click();
    await festival.locator('[data-testid=calendar-day][aria-current=date]').click();
    await page.locator('ion-modal.day-popup').getByTestId('day-title').waitFor();
    expect(await festival.getByTestId('calendar-month').count()).toBeLessThanOrEqual(24);
    await context.close();
  });
});

describe('a bad write to /cities', () => {
  it('keeps the stored city, says there is nothing to choose, and opens the city once the tree is mended', async () => {
    const { context, page } = await openLondon();
    // The city is written in the background, so leaving the app before it is stored could lose the
    // very value this test follows.
    await expect.poll(() => deviceValue(page, 'def-city')).toBe('London');
    // Leave the app, and forget the saved tree and the start-up record, so the next start sees only the damaged one.
    await page.goto(new URL('/db/listings/update.json', suite.server.url).toString());
    await suite.server.setValue('cities', 'not a list of cities');
    // The JSON address has the app's origin, so the script reaches the same IndexedDB and
    // localStorage while no app page is open to write the records again.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const open = indexedDB.open('__vantalodb');
          open.onsuccess = () => {
            // Only the saved tree is deleted: `def-city` lives in the same object store and has to
            // survive.
            const remove = open.result.transaction('keyvaluepairs', 'readwrite').objectStore('keyvaluepairs').delete('listings-snapshot');
            remove.onsuccess = () => {
              localStorage.removeItem('__vantalodb/startup');
              done();
            };
          };
        }),
    );
    await page.goto(suite.server.url);
    const none = page.getByTestId('no-cities');
    await none.getByText('No cities are available right now.').waitFor();
    // Pressed while `cities` is still damaged, so the same screen is expected afterwards.
    await none.getByRole('button', { name: 'Try again' }).click();
    await expectAccessible(page, 'no cities to choose');

    // No reload or tap follows: the open page has to reach `#main` by itself. As no city is chosen
    // again, the `London` checked below can only be the stored one.
    await suite.server.setValue('cities', tree.cities);
    await page.locator('#main').waitFor();
    expect(await page.getByTestId('menu-city').textContent()).toBe('London');
    expect(await deviceValue(page, 'def-city')).toBe('London');
    await context.close();
  });
});
