// Pride and circuit festivals, cruises and their detail screens in a real browser against the real server.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureSuite } from './fixtures/server';
import { expectAccessible } from './accessibility';
import { makeTravelTree, travelClock } from './fixtures/travel';

// Outbound sites are other people's servers: answered here; nothing else leaves the machine.
const suite = fixtureSuite(makeTravelTree(), {
  clock: { install: travelClock },
  sites: ['https://festivals.example.com/', 'https://cruises.example.com/'],
});
beforeAll(suite.start);
afterAll(suite.stop);

/** A fresh phone that chose London, then `path` opened as a fresh start of the app. */
const openAt = (path: string) => suite.openPhone('LONDON', { path });

const shownPage = (page: Page, id: string) => page.locator(`#${id}:not(.ion-page-hidden)`);
const texts = (locator: Locator) => locator.allTextContents();
const oneLine = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();

async function toggleFilter(page: Page, label: string): Promise<void> {
  await page.locator('ion-modal.filter-panel ion-toggle', { hasText: new RegExp(`^${label}$`) }).click();
}

async function closeFilter(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.filter-panel').waitFor({ state: 'hidden' });
}

/** Clicks `button` and waits for the outbound page it opens. */
async function opensSite(context: BrowserContext, button: Locator): Promise<string> {
  const [popup] = await Promise.all([context.waitForEvent('page'), button.click()]);
  await popup.waitForLoadState();
  const url = popup.url();
  await popup.close();
  return url;
}

describe('festival screens', () => {
  const cards = (page: Page, id: string) => shownPage(page, id).getByTestId('festival-card');
  const titles = (page: Page, id: string) => texts(shownPage(page, id).locator('.listing-card-title'));

  it('lists each kind under "Global" with no clock line, and one like serves both', async () => {
    const { context, page } = await openAt('/circuit');
    const circuit = shownPage(page, 'circuit-page');
    await expect.poll(() => titles(page, 'circuit-page')).toEqual(['Thames Pride', 'Circuit Fiesta']);
    expect(await circuit.getByTestId('headline-city').textContent()).toBe('Global');
    expect(await circuit.getByTestId('headline-title').textContent()).toBe('Circuit Parties');
    expect(await circuit.getByTestId('headline-clock').count()).toBe(0);
    expect(await texts(circuit.getByTestId('festival-card-place'))).toEqual(['London, UK', 'Barcelona, Spain']);
    await expectAccessible(page, 'circuit festivals');

    const thames = cards(page, 'circuit-page').filter({ hasText: 'Thames Pride' });
    await thames.getByTestId('card-heart').click();
    await expect.poll(() => thames.getByTestId('card-heart').getAttribute('aria-pressed')).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/circuit');
    await expect.poll(() => suite.server.counterAt('likes/festivals/fest-22/like_count'), { timeout: 10_000 }).toBe(1);

    await circuit.locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Pride Festivals' }).click();
    const pride = shownPage(page, 'pride-page');
    await expect.poll(() => titles(page, 'pride-page')).toEqual(['Harbour Pride', 'Thames Pride', 'Madrid Pride', 'Island Pride']);
    expect(await pride.getByTestId('headline-title').textContent()).toBe('Pride Festivals');
    // A festival without a country shows its city alone on the card.
    expect(await texts(pride.getByTestId('festival-card-place'))).toEqual(['Sydney, Australia', 'London, UK', 'Madrid, Spain', 'Papeete']);
    const hearts = await pride.getByTestId('card-heart').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-pressed')));
    expect(hearts).toEqual(['false', 'true', 'false', 'false']);
    await expectAccessible(page, 'pride festivals');

    await pride.getByTestId('notices-button').click();
    const notices = page.locator('ion-modal.notices-panel');
    await notices.getByText('Now in London').waitFor();
    expect(await notices.locator('ion-title').evaluate((title) => (title as HTMLElement).innerText)).toBe('NOTIFICATIONS');
    await expectAccessible(page, 'pride festivals, notices panel open');
    await context.close();
  });

  it('filters by country and likes, keeps the filters across the views, and searches by name', async () => {
    const { context, page } = await openAt('/pride');
    const pride = shownPage(page, 'pride-page');
    await expect.poll(() => titles(page, 'pride-page')).toHaveLength(4);
    await pride.getByTestId('filter-button').click();
    const panel = page.locator('ion-modal.filter-panel');
    await expect.poll(() => texts(panel.locator('ion-list-header'))).toEqual(['GENERAL', 'COUNTRIES']);
    expect((await texts(panel.locator('ion-toggle'))).map(oneLine)).toEqual(['Liked', 'Australia', 'UK', 'Spain']);
    await expectAccessible(page, 'pride festivals, filter panel open');
    await toggleFilter(page, 'Spain');
    await expect.poll(() => titles(page, 'pride-page')).toEqual(['Madrid Pride']);
    // A festival has one country: two leave none.
    await toggleFilter(page, 'Australia');
    await closeFilter(page);
    await expect
      .poll(() => pride.getByTestId('festivals-message').textContent())
      .toBe('There are no festivals that correspond to the selected filter criteria. Please remove one or more filters.');
    expect(await pride.getByTestId('filter-count').textContent()).toBe('2');

    await pride.getByTestId('view-mapview').click();
    await pride.getByTestId('venue-map-view').waitFor();
    await pride.getByTestId('view-gridview').click();
    await pride.getByTestId('festivals-message').waitFor();
    expect(await pride.getByTestId('filter-count').textContent()).toBe('2');

    await pride.getByTestId('filter-button').click();
    await toggleFilter(page, 'Spain');
    await toggleFilter(page, 'Australia');
    await toggleFilter(page, 'Liked');
    await closeFilter(page);
    await pride.getByTestId('festivals-message').waitFor();
    expect(await pride.getByTestId('filter-count').textContent()).toBe('1');

    await pride.getByTestId('search-button').click();
    const search = page.locator('ion-modal.search-panel');
    expect(await search.locator('ion-searchbar input').getAttribute('placeholder')).toBe('Search for a pride festival . . .');
    // The search ignores the filters.
    await expect.poll(() => search.getByTestId('search-row').count()).toBe(4);
    await expectAccessible(page, 'pride festivals, search panel open');
    await search.locator('ion-searchbar input').fill('ISLAND');
    await expect.poll(() => search.getByTestId('search-row').count()).toBe(1);
    expect(oneLine(await search.getByTestId('search-row').locator('p').textContent())).toMatch(/^Papeete, /);
    await search.getByTestId('search-row').click();
    await shownPage(page, 'festival-detail-page').getByTestId('detail-name').filter({ hasText: 'Island Pride' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/pride/24');
    await context.close();
  });

  it('shows the map in festival mode and opens a row under the screen’s own route', async () => {
    const { context, page } = await openAt('/pride');
    const pride = shownPage(page, 'pride-page');
    await pride.getByTestId('view-mapview').click();
    const area = pride.getByTestId('venue-map-area');
    await expect.poll(() => area.getAttribute('data-zoom'), { timeout: 15_000 }).toBe('1.00');
    expect(await area.getAttribute('data-center')).toBe('-44.41953,35.16392');
    await expect.poll(() => texts(pride.getByTestId('map-marker'))).toEqual(['1', '2', '3', '4']);
    const seconds = await texts(pride.locator('.venue-map-row-second'));
    // The map list keeps the comma even without a country.
    expect(seconds).toEqual(['Sydney, Australia', 'London, UK', 'Madrid, Spain', 'Papeete, ']);
    await expectAccessible(page, 'pride festivals map');

    await pride.getByTestId('map-row').filter({ hasText: 'Thames Pride' }).locator('.venue-map-row-main').click();
    await expect.poll(() => area.getAttribute('data-zoom'), { timeout: 15_000 }).toBe('8.00');
    await pride.getByTestId('map-row').filter({ hasText: 'Madrid Pride' }).getByTestId('map-row-arrow').click();
    await shownPage(page, 'festival-detail-page').getByTestId('detail-name').filter({ hasText: 'Madrid Pride' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/pride/23');
    await context.close();
  });
});

describe('festival detail', () => {
  const detail = (page: Page) => shownPage(page, 'festival-detail-page');

  it('shows the place, dates and organiser, counts "MORE INFO", and opens the events of a festival in the selected city', async () => {
    const { context, page } = await openAt('/pride/22');
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Thames Pride' }).waitFor();
    expect(await detail(page).getByTestId('detail-place').textContent()).toBe('London, UK');
    expect(await detail(page).getByTestId('detail-dates').textContent()).toMatch(/^\d+ - \d+ \w+ 2026$|^\d+ \w+ - \d+ \w+ 2026$/);
    expect(await detail(page).getByTestId('extra-info').textContent()).toBe('Wristbands at the gate');
    expect(await detail(page).getByText('Thames Pride Org').count()).toBe(1);
    expect(await detail(page).getByTestId('festival-events-link').locator('p').textContent()).toBe(
      'For a full list of parties and events happening during Thames Pride, visit the London Events page.',
    );
    await expectAccessible(page, 'festival detail');

    const moreInfo = detail(page).getByTestId('price-button');
    expect(oneLine(await moreInfo.textContent())).toBe('MORE INFO');
    expect(await opensSite(context, moreInfo)).toBe('https://festivals.example.com/f22');
    expect(await opensSite(context, moreInfo)).toBe('https://festivals.example.com/f22');
    await expect.poll(() => suite.server.counterAt('webclicks/festivals/fest-22/click_count'), { timeout: 10_000 }).toBe(2);

    await detail(page).getByTestId('festival-events-arrow').click();
    const festivalEvents = shownPage(page, 'festival-events-page');
    await expect.poll(() => texts(festivalEvents.locator('.event-card-title'))).toEqual(['Thames Pride Opening']);
    expect(new URL(page.url()).pathname).toBe('/parties-fest/thamespride');
    await context.close();
  });

  it.each([
    ['/circuit/22', 'Thames Pride', true],
    ['/pride/23', 'Madrid Pride', false],
  ])('%s shows %s; the way to its events only in an app city (%s)', async (path, name, hasLink) => {
    const { context, page } = await openAt(path);
    await detail(page).getByTestId('detail-name').filter({ hasText: name }).waitFor();
    expect(await detail(page).getByTestId('festival-events-link').count()).toBe(hasLink ? 1 : 0);
    await context.close();
  });

  it.each(['/circuit/21', '/pride/25', '/pride/abc'])('%s is not a festival of its kind and shows the removal text', async (path) => {
    const { context, page } = await openAt(path);
    await page.getByText('This festival has either finished or been removed. Please click the back button.').waitFor();
    expect(await page.locator('#festival-detail-page').getByTestId('detail-heart').count()).toBe(0);
    await expectAccessible(page, `festival not found at ${path}`);
    await context.close();
  });

  it('switches to the festival’s city, lands on its events there, and keeps the stored default city', async () => {
    const { context, page } = await openAt('/pride/21');
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Harbour Pride' }).waitFor();
    await detail(page).getByTestId('detail-heart').click();
    await detail(page).getByTestId('festival-events-arrow').click();
    const festivalEvents = shownPage(page, 'festival-events-page');
    await expect.poll(() => texts(festivalEvents.locator('.event-card-title')), { timeout: 15_000 }).toEqual(['Harbour Lights Party', 'Bondi Beach Bash']);
    expect(new URL(page.url()).pathname).toBe('/parties-fest/harbourpride');

    await festivalEvents.locator('ion-menu-button').click();
    await expect.poll(() => page.getByTestId('menu-city').textContent()).toBe('Sydney');
    await page.locator('ion-menu ion-item', { hasText: 'Circuit Festivals' }).click();
    await shownPage(page, 'circuit-page').getByTestId('festival-card').first().waitFor();
    // The like made before the switch is still there, on the other kind's screen too.
    await page.goto(new URL('/pride', suite.server.url).toString());
    const liked = shownPage(page, 'pride-page').getByTestId('festival-card').filter({ hasText: 'Harbour Pride' }).getByTestId('card-heart');
    await expect.poll(() => liked.getAttribute('aria-pressed')).toBe('true');
    // A fresh start opens the stored default city again.
    await shownPage(page, 'pride-page').locator('ion-menu-button').click();
    await expect.poll(() => page.getByTestId('menu-city').textContent()).toBe('London');
    await context.close();
  });
});

describe('cruises screen', () => {
  const cruises = (page: Page) => shownPage(page, 'cruises-page');
  const titles = (page: Page) => texts(cruises(page).locator('[data-testid=cruise-card] .listing-card-title'));
  const noCruises = 'No cruises correspond to the selected filter criteria. Please remove one or more filters.';

  it('lists the cruises that have not sailed and joins the filters with "and"', async () => {
    const { context, page } = await openAt('/cruises');
    await expect.poll(() => titles(page)).toEqual(['Caribbean Rainbow', 'Tahiti Two Step', 'Harbour Loop', 'Aegean Escape']);
    expect(await cruises(page).getByTestId('headline-city').textContent()).toBe('Global');
    expect(await cruises(page).getByTestId('headline-clock').count()).toBe(0);
    expect(await cruises(page).locator('ion-segment-button').count()).toBe(0);
    expect(await cruises(page).getByTestId('card-heart').count()).toBe(0);
    await expectAccessible(page, 'cruises');

    await cruises(page).getByTestId('filter-button').click();
    const panel = page.locator('ion-modal.filter-panel');
    await expect.poll(() => texts(panel.locator('ion-list-header'))).toEqual(['GENERAL', 'DESTINATIONS']);
    expect((await texts(panel.locator('ion-toggle'))).map(oneLine)).toEqual([
      'Tickets left', 'Liked', 'US', 'Bahamas', 'Mexico', 'French Polynesia', 'Greece', 'Turkey',
    ]);
    await expectAccessible(page, 'cruises, filter panel open');
    await toggleFilter(page, 'US');
    await expect.poll(() => titles(page)).toEqual(['Caribbean Rainbow', 'Harbour Loop']);
    await toggleFilter(page, 'Mexico');
    await expect.poll(() => titles(page)).toEqual(['Caribbean Rainbow']);
    await toggleFilter(page, 'US');
    await toggleFilter(page, 'Mexico');
    await toggleFilter(page, 'Greece');
    await toggleFilter(page, 'Tickets left');
    await closeFilter(page);
    await expect.poll(() => cruises(page).getByTestId('cruises-message').textContent()).toBe(noCruises);
    expect(await cruises(page).getByTestId('filter-count').textContent()).toBe('2');

    await cruises(page).getByTestId('filter-button').click();
    await toggleFilter(page, 'Greece');
    await toggleFilter(page, 'Tickets left');
    await toggleFilter(page, 'Liked');
    await closeFilter(page);
    await expect.poll(() => cruises(page).getByTestId('cruises-message').textContent()).toBe(noCruises);
    await context.close();
  });

  it('empties the destinations and "Tickets left" on a city change but keeps "Liked"', async () => {
    const { context, page } = await openAt('/cruises/33');
    await shownPage(page, 'cruise-detail-page').getByTestId('detail-heart').click();
    await page.goto(new URL('/cruises', suite.server.url).toString());
    await expect.poll(() => titles(page)).toHaveLength(4);
    await cruises(page).getByTestId('filter-button').click();
    await toggleFilter(page, 'Liked');
    await toggleFilter(page, 'Tickets left');
    await toggleFilter(page, 'US');
    await closeFilter(page);
    await expect.poll(() => titles(page)).toEqual(['Harbour Loop']);
    expect(await cruises(page).getByTestId('filter-count').textContent()).toBe('3');

    await cruises(page).locator('ion-menu-button').click();
    await page.getByRole('button', { name: 'CHANGE' }).click();
    const picker = page.locator('ion-modal.city-picker');
    await picker.locator('ion-picker-column-option', { hasText: 'Sydney' }).click();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => page.locator('.loading-word').count()).toBe(0);
    await expect.poll(() => cruises(page).getByTestId('filter-count').textContent(), { timeout: 15_000 }).toBe('1');
    expect(await titles(page)).toEqual(['Harbour Loop']);
    await context.close();
  });

  it('searches by name, ignoring the filters, and opens the cruise', async () => {
    const { context, page } = await openAt('/cruises');
    await expect.poll(() => titles(page)).toHaveLength(4);
    await cruises(page).getByTestId('search-button').click();
    const search = page.locator('ion-modal.search-panel');
    expect(await search.locator('ion-searchbar input').getAttribute('placeholder')).toBe('Search for a cruise . . .');
    await search.locator('ion-searchbar input').fill('two');
    await expect.poll(() => search.getByTestId('search-row').count()).toBe(1);
    expect(oneLine(await search.getByTestId('search-row').locator('p').textContent())).toMatch(/French Polynesia$/);
    await search.getByTestId('search-row').click();
    await shownPage(page, 'cruise-detail-page').getByTestId('detail-name').filter({ hasText: 'Tahiti Two Step' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/cruises/32');
    await context.close();
  });
});

describe('cruise detail', () => {
  const detail = (page: Page) => shownPage(page, 'cruise-detail-page');
  const itinerary = async (page: Page) => (await detail(page).getByTestId('itinerary-entry').allTextContents()).map(oneLine);
  const mapWindow = (page: Page) => page.locator('ion-modal.cruise-map-window');
  const routeMap = (page: Page) => mapWindow(page).getByTestId('route-map');
  const camera = async (page: Page) => ({ center: await routeMap(page).getAttribute('data-center'), zoom: await routeMap(page).getAttribute('data-zoom') });
  const restsAt = (page: Page, zoom: string) => expect.poll(() => routeMap(page).getAttribute('data-zoom'), { timeout: 15_000 }).toBe(zoom);

  async function openMap(page: Page): Promise<void> {
    await detail(page).getByTestId('view-map').click();
    await mapWindow(page).locator('canvas.maplibregl-canvas').waitFor();
  }

  async function closeMap(page: Page): Promise<void> {
    await mapWindow(page).getByTestId('map-window-close').click();
    await mapWindow(page).waitFor({ state: 'hidden' });
    expect(await mapWindow(page).locator('canvas').count()).toBe(0);
  }

  it.each([
    ['31', 'Caribbean Rainbow', ['1Miami, USDeparts Day 1 at 5pm', '2Nassau, BahamasArrives Day 2 at 8amDeparts Day 3 at 5pm', '3Cozumel, MexicoArrives Day 4 at 8amDeparts Day 4 at 5pm', '4Key West, USArrives Day 6 at 8am'], { heading: 'Tickets from', value: 'US$1299', button: 'GET A TICKET' }],
    ['32', 'Tahiti Two Step', ['1Papeete, French PolynesiaDeparts Day 1 at 5pm', '2Bora Bora, French PolynesiaArrives Day 3 at 8am'], { heading: 'This cruise is', value: 'SOLD OUT', button: 'MORE INFO' }],
    ['33', 'Harbour Loop', ['1Miami, USDeparts Day 7 at 5pm', '1Miami, USArrives Day 1 at 8am'], { heading: 'Tickets from', value: '€499', button: 'GET A TICKET' }],
  ])('/cruises/%s shows the itinerary of %s and its footer', async (id, name, entries, footer) => {
    const { context, page } = await openAt(`/cruises/${id}`);
    await detail(page).getByTestId('detail-name').filter({ hasText: name }).waitFor();
    expect(await itinerary(page)).toEqual(entries);
    expect({
      heading: await detail(page).locator('.detail-price-heading').textContent(),
      value: await detail(page).getByTestId('price-value').textContent(),
      button: oneLine(await detail(page).getByTestId('price-button').textContent()),
    }).toEqual(footer);
    await expectAccessible(page, `cruise detail ${id}`);
    // The footer button counts one web click under "cruises" either way.
    expect(await opensSite(context, detail(page).getByTestId('price-button'))).toBe(`https://cruises.example.com/c${id}`);
    await expect.poll(() => suite.server.counterAt(`webclicks/cruises/cruise-${id}/click_count`), { timeout: 10_000 }).toBe(1);
    await context.close();
  });

  it('builds the route map anew at the cruise’s own view, with "United States" in its list and the flights of cards and markers', async () => {
    const { context, page } = await openAt('/cruises/31');
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Caribbean Rainbow' }).waitFor();
    await openMap(page);
    await restsAt(page, '4.50');
    expect(await camera(page)).toEqual({ center: '-80.00000,23.00000', zoom: '4.50' });
    await expect.poll(() => texts(mapWindow(page).locator('[data-testid=map-marker]'))).toEqual(['1', '2', '3', '4']);
    expect(await texts(mapWindow(page).getByTestId('stop-card').getByTestId('stop-place'))).toEqual([
      'Miami, United States', 'Nassau, Bahamas', 'Cozumel, Mexico', 'Key West, United States',
    ]);
    await expectAccessible(page, 'cruise detail, route map open');

    await mapWindow(page).getByTestId('stop-card').nth(1).click();
    await restsAt(page, '4.00');
    expect(await camera(page)).toEqual({ center: '-77.35000,25.04000', zoom: '4.00' });
    // Key West is in sight from Nassau at zoom 4.
    await mapWindow(page).locator('[data-testid=map-marker]', { hasText: /^4$/ }).click();
    await restsAt(page, '6.00');
    expect((await camera(page)).center).toBe('-81.78000,24.56000');

    await closeMap(page);
    await openMap(page);
    await restsAt(page, '4.50');
    expect(await camera(page)).toEqual({ center: '-80.00000,23.00000', zoom: '4.50' });
    expect(await mapWindow(page).locator('canvas.maplibregl-canvas').count()).toBe(1);
    await closeMap(page);
    await context.close();
  });

  it('flies closer in French Polynesia and shows a single stop twice in the map list', async () => {
    const { context, page } = await openAt('/cruises/32');
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Tahiti Two Step' }).waitFor();
    await openMap(page);
    await restsAt(page, '7.00');
    await mapWindow(page).getByTestId('stop-card').nth(1).click();
    await restsAt(page, '8.00');
    // Bora Bora's own marker sits in the middle of the map after the flight.
    await mapWindow(page).locator('[data-testid=map-marker]', { hasText: /^2$/ }).click();
    await restsAt(page, '6.00');
    await closeMap(page);

    await page.goto(new URL('/cruises/33', suite.server.url).toString());
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Harbour Loop' }).waitFor();
    await openMap(page);
    await expect.poll(() => texts(mapWindow(page).getByTestId('stop-card').locator('.itinerary-number'))).toEqual(['1', '1']);
    expect(await texts(mapWindow(page).locator('[data-testid=map-marker]'))).toEqual(['1']);
    await closeMap(page);
    await context.close();
  });

  it.each(['/cruises/35', '/cruises/99', '/cruises/x1'])('%s shows only the back button and the removal text', async (path) => {
    const { context, page } = await openAt(path);
    await page.getByText('This cruise has either finished or been removed. Please click the back button.').waitFor();
    const notFound = page.locator('#cruise-detail-page');
    expect(await notFound.getByTestId('detail-heart').count()).toBe(0);
    expect(await notFound.getByTestId('price-bar').count()).toBe(0);
    expect(await page.locator('ion-modal.cruise-map-window').count()).toBe(0);
    await expectAccessible(page, `cruise not found at ${path}`);
    await context.close();
  });

  it('likes the cruise on its detail screen and counts it', async () => {
    const { context, page } = await openAt('/cruises/34');
    const heart = detail(page).getByTestId('detail-heart');
    await heart.click();
    await expect.poll(() => heart.locator('button').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => suite.server.counterAt('likes/cruises/cruise-34/like_count'), { timeout: 10_000 }).toBe(1);
    await context.close();
  });
});
