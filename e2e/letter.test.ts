// What a careful user sees on the listing, detail and start-up paths: records with odd data,
// the light theme, shared links to another city, and a city re-selected by an editor's change.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { deviceValue, launchBrowser, removeDataDir, startServer, type RunningServer } from './harness';

// Wednesday 18 November 2026, 10:00 in London.
const now = new Date('2026-11-18T10:00:00Z');
/**
 * The path has to match the file that writePicture puts under the data directory; party and bar
 * both use it as their default image_url.
 */
const picture = '/pictures/night.jpg';

/**
 * Position matters here: the last test writes to /cities/0/zoom, so index 0 has to stay a city
 * that it neither starts in nor switches to. Sydney fills that role, with London as the default
 * and Melbourne as the picked city.
 */
const cities = [
  { city: 'Sydney', display: true, lat: -33.8688, lng: 151.2093, zoom: 12, timezone: 'Australia/Sydney' },
  { city: 'Melbourne', display: true, lat: -37.8136, lng: 144.9631, zoom: 12, timezone: 'Australia/Melbourne' },
  { city: 'London', display: true, lat: 51.5072, lng: -0.1276, zoom: 11, timezone: 'Europe/London' },
];

/**
 * Builds a complete event record, by default on Thursday 19 November 2026 from 9pm to 3am the next
 * day, one day after the fixed clock. The overrides are spread last, so a test record states just
 * what is odd about it. The id also ends up in the hash, and the detail tests open records by it,
 * as in /parties/3.
 */
function party(id: number, name: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    hash: `letter-party-${id}`,
    display: true,
    name,
    name_short: '',
    city: 'London',
    venue: 'Corner Hall',
    suite_number: '',
    street_number: '3',
    street_name: 'Old Compton Street',
    suburb: 'Soho',
    postcode: 'W1D 5JE',
    lat: 51.5133,
    lng: -0.1318,
    description: `${name} in Soho.`,
    extra_info: '',
    start_day: 'Thursday',
    start_date: 19,
    start_month: 'November',
    start_year: 2026,
    start_time: '9pm',
    timeorder: 2100,
    finish_date: 20,
    finish_month: 'November',
    finish_year: 2026,
    finish_time: '3am',
    timeorderfinish: 300,
    price: 20,
    price_type: 20,
    currency_symbol: '£',
    tickets_available: true,
    global: false,
    ticket_provider: 'Tix',
    organiser: 'Letter Nights',
    website: 'https://example.com/tickets',
    price_info: false,
    facebook: false,
    instagram: '',
    image_name: '',
    image_url: picture,
    entertainers: '',
    festival: '',
    circuit: '',
    ...fields,
  };
}

/**
 * Builds a venue that has Friday hours and empty Monday hours. A record needs its own monday_open
 * and monday_close to count as open on Monday, which is what the Monday filter in the last test
 * relies on.
 */
function bar(id: number, name: string, city: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    hash: `letter-venue-${id}`,
    display: true,
    name,
    name_short: '',
    city,
    barorclub: true,
    sauna: false,
    order: id,
    description: `${name} in ${city}.`,
    extra_info: '',
    monday_open: '',
    monday_close: '',
    friday_open: '4pm',
    friday_close: '4am',
    price_info: '',
    phone: '',
    instagram: '',
    street_number: '1',
    street_name: 'High Street',
    suburb: city,
    postcode: '1000',
    lat: 51.5136,
    lng: -0.1319,
    image_name: '',
    image_url: picture,
    ...fields,
  };
}

/**
 * Moves a party onto the day of the fixed clock, 18 November, finishing on the 19th; month and
 * year still come from the defaults in party.
 */
const today = { start_day: 'Wednesday', start_date: 18, finish_date: 19 };
/**
 * Several records carry one oddity for one test: the two long names wrap, party 3 is sold out,
 * party 4 has no picture, party 5 has a month that cannot be read, and bar 3 is the one with
 * Monday hours. Ids start at 1 while paths into the tree count from 0, so party 3 lies at
 * /parties/2.
 */
const tree = {
  update: { suspendfour: false, ten: 10, require: false },
  cities,
  images: [],
  parties: [
    party(1, 'Thames Pride: Street Party Main Stage', { festival: 'Thames Pride' }),
    party(2, 'Thames Pride: Street Party Dance Tent', { festival: 'Thames Pride' }),
    party(3, 'Sold Out Social', { ...today, venue: 'Soho Bar', tickets_available: false }),
    party(4, 'Plain Night', { image_url: '' }),
    party(5, 'Misdated Night', { start_month: 'Novembr' }),
  ],
  venues: [
    bar(1, 'Soho Bar', 'London'),
    bar(2, 'Oxford Bar', 'Sydney'),
    bar(3, 'Collingwood Hotel', 'Melbourne', { monday_open: '5pm', monday_close: '1am' }),
    bar(4, 'Fitzroy Tavern', 'Melbourne'),
  ],
  people: [],
  dragexpos: [],
  festivals: [],
  cruises: [],
  tags: [{ name: 'Monday', category: 'barsandclubs', section: 'open', order: 1, display: true }],
  notifications: [],
};

/**
 * Makes a real JPEG, so the default picture can be decoded. The encoder takes four bytes per
 * pixel, so the buffer holds 32 * 32 * 4 = 4096 bytes, filled with one value to give a flat grey.
 */
function writePicture(dataDir: string): void {
  const [width, height] = [32, 32];
  const data = Buffer.alloc(width * height * 4, 0x99);
  mkdirSync(join(dataDir, 'pictures'), { recursive: true });
  writeFileSync(join(dataDir, 'pictures', 'night.jpg'), jpeg.encode({ data, width, height }, 70).data);
}

/**
 * Both are shared by the tests of this file, so a value written to the server stays for the tests
 * after it. Phones are separate: newPhone gives each test its own browser context.
 */
let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  // The picture is written before the server starts on the same directory, so it is in place for
  // the first page that asks for it.
  const dataDir = mkdtempSync(join(tmpdir(), 'vantalo-e2e-'));
  writePicture(dataDir);
  server = await startServer(tree, { dataDir });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a set-up that failed half-way, when browser or server is still
  // undefined. The data directory goes last, after the server that uses it has stopped.
  await browser?.close();
  await server?.stop();
  if (server) removeDataDir(server);
});

/** A new phone at `path`, that picks `city` as its first city. */
async function newPhone(path: string, city = 'LONDON', colorScheme: 'dark' | 'light' = 'dark'): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has empty storage, which is why the app asks for a first city. The colour scheme
  // is set here because the page reads it as the system preference.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme });
  const local = new URL(server.url).origin;
  // Requests to any other origin are aborted, so a result cannot depend on the network or on an
  // outside server.
  await context.route((url) => url.origin !== local, (route) => route.abort());
  const page = await context.newPage();
  // Set before goto, so the first script of the page already sees the fixed date. Only the date
  // stands still; timers keep running, so waits inside the app still end.
  await page.clock.setFixedTime(now);
  await page.goto(new URL(path, server.url).toString());
  // With exact matching the name is case-sensitive, so callers pass the city in capitals, as the
  // button shows it.
  await page.getByRole('button', { name: city, exact: true }).click();
  await page.locator('#main').waitFor();
  return { context, page };
}

const eventsPage = (page: Page) => page.locator('#events-page');
const eventDetail = (page: Page) => page.locator('#event-detail-page');

/**
 * The label becomes a pattern anchored at both ends, so an entry that merely contains it does not
 * match. It must hold no characters that are special in a regular expression.
 */
async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu .side-menu-entry').filter({ has: page.locator('ion-label', { hasText: new RegExp(`^${label}$`) }) }).click();
}

describe('the events screen with odd records', () => {
  it('lists an undated event last, hides an empty picture from assistive technology, and gives long names two lines', async () => {
    const { context, page } = await newPhone('/parties');
    const titles = eventsPage(page).locator('.event-card-title');
    // The poll waits for the list to arrive; the single read after it then sees a filled list, not
    // an empty one.
    await expect.poll(() => titles.allTextContents()).toContain('Misdated Night');
    const upcoming = await titles.allTextContents();
    // This record shares its day, year and time with the default parties. Only "Novembr" keeps it
    // from being dated, so its last place comes from the missing date and not from a later one.
    expect(upcoming.at(-1)).toBe('Misdated Night');
    const misdated = eventsPage(page).locator('.event-card', { hasText: 'Misdated Night' }).first();
    expect(await misdated.textContent()).toContain('19 Nov');

    const title = titles.filter({ hasText: 'Main Stage' }).first();
    // Box height divided by line height gives the number of lines: 48px over 24px is 2. Rounding
    // absorbs fractions of a pixel. The computed line height has to be a length, since "normal"
    // would parse to NaN.
    const lines = await title.evaluate((element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight));
    expect(Math.round(lines)).toBe(2);

    expect(await eventsPage(page).locator('.picture-empty[role=img]').count()).toBe(0);
    // Keeps the check before it from passing on a page with no empty picture at all; Plain Night,
    // with its empty image_url, supplies one.
    expect(await eventsPage(page).locator('.picture-empty[aria-hidden=true]').count()).toBeGreaterThan(0);
    await expectAccessible(page, 'events with a record without a picture');

    // Its detail opens with the stored date texts; no start is made up for it.
    await misdated.locator('.card-link').click();
    await expect.poll(() => eventDetail(page).getByTestId('detail-name').textContent()).toBe('Misdated Night');
    expect(await eventDetail(page).textContent()).toMatch(/Thu,\s19\sNov/);
    await context.close();
  });

  it('draws the header logo in the light theme where it shows', async () => {
    const { context, page } = await newPhone('/parties', 'LONDON', 'light');
    const mark = eventsPage(page).locator('svg.header-logo text');
    const [text, toolbar] = await mark.evaluate((element) => {
      // What the toolbar paints under the logo, from inside its shadow root.
      const painted = element.closest('ion-toolbar')?.shadowRoot?.querySelector('.toolbar-background');
      return [getComputedStyle(element).fill, painted ? getComputedStyle(painted).backgroundColor : ''];
    });
    // An empty string stands for a background element that was not found. It fails here with a
    // clear message, before contrast would turn a colour without channels into NaN.
    expect(toolbar).toMatch(/^rgb/);
    // 3 to 1 is the WCAG minimum for large text and graphics, the class a logo falls in.
    expect(contrast(text, toolbar)).toBeGreaterThanOrEqual(3);
    await context.close();
  });
});

/** WCAG contrast of two colours given as rgb() or #rrggbb. */
function contrast(first: string, second: string): number {
  // Returns red, green and blue from 0 to 255. "#336699" is read in pairs from positions 1, 3 and
  // 5 and gives 51, 102, 153; "rgb(51, 102, 153)" gives the same from its first three runs of
  // digits. An alpha value is dropped.
  const channels = (colour: string) =>
    colour.startsWith('#') ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (colour: string) => {
    // Undoes the sRGB curve to get linear light, with a straight line for very dark values and a
    // power curve above them. 0 stays 0 and 255 becomes 1.
    const [r, g, b] = channels(colour).map((value) => value / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  // White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

describe('an event detail', () => {
  it('a sold-out event: MORE INFO in the alert colour; the secondary actions share one style on one row', async () => {
    const { context, page } = await newPhone('/parties/3');
    // The record still has a price of 20; tickets_available: false is what replaces it with this
    // text.
    await expect.poll(() => eventDetail(page).getByTestId('price-value').textContent()).toBe('SOLD OUT');
    expect(await eventDetail(page).getByTestId('price-button').getAttribute('class')).toContain('ion-color-danger');

    const actions = eventDetail(page).getByTestId('planning-actions').locator('ion-button');
    await expect.poll(() => actions.count()).toBe(3);
    // evaluateAll does not wait for elements, so the count of 3 has to be reached first. Equal
    // rounded top edges, one value in the set, mean that no button wrapped to a second row.
    const tops = await actions.evaluateAll((buttons) => buttons.map((button) => Math.round(button.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);
    await expectAccessible(page, 'sold-out event detail');
    await context.close();
  });

  it('an event at an address: "View map", "Directions" and "Share" look alike, and so does the map panel\'s close', async () => {
    const { context, page } = await newPhone('/parties/1');
    // Reduces a button to one string of four computed styles, so that looks can be compared as
    // text. The radius is read from Ionic's custom property because the rounded shape is drawn
    // inside the shadow root, not on the host element.
    const look = (button: ReturnType<Page['locator']>) =>
      button.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.textTransform, style.fontSize, style.fontWeight, style.getPropertyValue('--border-radius').trim()].join(' ');
      });
    const address = eventDetail(page).getByTestId('address-card');
    const viewMap = address.locator('ion-button', { hasText: 'View map' });
    await viewMap.waitFor();
    const looks = [await look(viewMap), await look(address.getByTestId('directions')), await look(eventDetail(page).getByTestId('share'))];
    expect(new Set(looks).size).toBe(1);
    await viewMap.click();
    const close = page.getByTestId('map-panel-close');
    await close.waitFor();
    // The close button exists only once the panel is open, so it is compared separately with the
    // look that the first three share.
    expect(await look(close)).toBe(looks[0]);
    await expectAccessible(page, 'event detail, map panel open');
    await context.close();
  });
});

describe('a shared link to another city', () => {
  it('opens a Sydney bar in Sydney on a new phone that picks London, says so, and keeps London as the default', async () => {
    // The path names a Sydney venue while newPhone picks LONDON, so the chosen city and the city
    // of the listing disagree from the start.
    const { context, page } = await newPhone('/barsandclubs/2');
    const detail = page.locator('#venue-detail-page');
    await expect.poll(() => detail.getByTestId('detail-name').textContent()).toBe('Oxford Bar');
    await page.locator('ion-toast').filter({ hasText: 'Switched to Sydney, where this listing is' }).waitFor();
    // Reads the stored value and not the screen: the switch to Sydney must not overwrite the city
    // that the user picked.
    expect(await deviceValue(page, 'def-city')).toBe('London');
    await expectAccessible(page, 'venue detail opened from a link, with its toast');
    await context.close();
  });
});

describe('a change under /cities while another city is picked', () => {
  it('the picker makes the screen afresh; the default city selected again by a change under /cities keeps Liked and the map view and empties the tags', async () => {
    const { context, page } = await newPhone('/parties');
    await openMenuEntry(page, 'Bars & Clubs');
    const screen = page.locator('#bars-and-clubs-page');
    await screen.waitFor();
    // Flips the named switches and does not set them, so a second call with the same label turns
    // it off again. Waiting for the panel to be hidden keeps the next click from landing on it.
    const toggleFilters = async (labels: string[]) => {
      await screen.getByTestId('filter-button').click();
      for (const label of labels) await page.locator('ion-modal.filter-panel ion-toggle', { hasText: label }).first().click();
      await page.keyboard.press('Escape');
      await page.locator('ion-modal.filter-panel').waitFor({ state: 'hidden' });
    };
    // The picker makes the screens afresh: this switch does not outlive it.
    await toggleFilters(['Liked']);
    await expect.poll(() => screen.getByTestId('filter-count').textContent()).toBe('1');
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: 'CHANGE' }).click();
    const picker = page.locator('ion-modal.city-picker');
    await picker.locator('ion-picker-column-option', { hasText: 'Melbourne' }).waitFor();
    // No option is clicked: Confirm takes the one the picker stands on, which the next check
    // expects to be Melbourne.
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => screen.getByTestId('headline-city').textContent()).toBe('Melbourne');
    // With no filter on, the count is missing altogether; it does not read 0.
    expect(await screen.getByTestId('filter-count').count()).toBe(0);
    // The menu may still be open over the screen and would catch the next clicks. Passing false
    // closes it without an animation to wait for.
    if ((await page.locator('ion-menu.show-menu').count()) > 0) await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));

    // The liked venue is also the one with Monday hours, so it satisfies both filters switched on
    // next.
    await screen.getByTestId('venue-card').filter({ hasText: 'Collingwood Hotel' }).getByTestId('card-heart').click();
    await toggleFilters(['Monday', 'Liked']);
    await expect.poll(() => screen.getByTestId('filter-count').textContent()).toBe('2');
    await screen.getByTestId('view-mapview').click();
    await page.getByTestId('venue-map-area').waitFor();

    // A loading word could come and go between two polls. The observer runs inside the page and
    // its flag never goes back to false, so even a brief one is remembered. The flag lives on
    // window, so a full reload would lose it and make the later read throw.
    await page.evaluate(() => {
      const seen = { loading: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('.loading-word')) seen.loading = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Changes the zoom of Sydney from 12 to 13, a city that is neither shown nor the default. Any
    // effect on the screen therefore comes from the cities being read again, not from new data for
    // Melbourne or London.
    await server.setValue('/cities/0/zoom', 13);
    await expect.poll(() => screen.getByTestId('headline-city').textContent()).toBe('London');
    expect(await page.evaluate(() => (window as unknown as { seen: { loading: boolean } }).seen.loading)).toBe(false);
    // The count falls from 2 to 1 because Monday, a tag, is emptied while Liked stays on.
    await expect.poll(() => screen.getByTestId('filter-count').textContent()).toBe('1');
    expect(await screen.getByTestId('view-mapview').getAttribute('class')).toContain('segment-button-checked');
    await expectAccessible(page, 'bars and clubs on the map after the default city came back');
    await context.close();
  });
});
