// Cruises and their detail screens in a real browser against the real server.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureSuite } from './fixtures/server';
import { expectAccessible } from './accessibility';
import { makeTravelTree, travelClock } from './fixtures/travel';
import { closeFilter, oneLine, opensSite, shownPage, texts, toggleFilter } from './screens';

// Cruise sites are other people's servers: answered here; nothing else leaves the machine.
const suite = fixtureSuite(makeTravelTree(), { clock: { install: travelClock }, sites: ['https://cruises.example.com/'] });
// Both hooks run once for the file, so its tests share one server. The counter checks further down
// expect exactly 1, which works because each id is counted by a single test row: the button clicks
// go to 31, 32 and 33, one each, and the like that is checked goes to 34, while the other like
// goes to 33.
beforeAll(suite.start);
afterAll(suite.stop);

/** A fresh phone that chose London, then `path` opened as a fresh start of the app. */
const openAt = (path: string) => suite.openPhone('LONDON', { path });

describe('cruises screen', () => {
  // Ionic can keep earlier pages in the DOM, so lookups start from this page's locator and not
  // from the whole document.
  const cruises = (page: Page) => shownPage(page, 'cruises-page');
  const titles = (page: Page) => texts(cruises(page).locator('[data-testid=cruise-card] .listing-card-title'));
  const noCruises = 'No cruises correspond to the selected filter criteria. Please remove one or more filters.';

  it('lists the cruises that have not sailed and joins the filters with "and"', async () => {
    const { context, page } = await openAt('/cruises');
    // The comparison covers the order of the cards as well as their names. It has to pass before
    // the checks below, which read once without retrying: a count of 0 would also hold on a page
    // that has rendered nothing yet.
    await expect.poll(() => titles(page)).toEqual(['Caribbean Rainbow', 'Tahiti Two Step', 'Harbour Loop', 'Aegean Escape']);
    expect(await cruises(page).getByTestId('headline-city').textContent()).toBe('Global');
    expect(await cruises(page).getByTestId('headline-clock').count()).toBe(0);
    expect(await cruises(page).locator('ion-segment-button').count()).toBe(0);
    expect(await cruises(page).getByTestId('card-heart').count()).toBe(0);
    await expectAccessible(page, 'cruises');

    await cruises(page).getByTestId('filter-button').click();
    // Ionic presents modals outside the page that opened them, so the panel is looked up from the
    // document and not through `cruises(page)`.
    const panel = page.locator('ion-modal.filter-panel');
    await expect.poll(() => texts(panel.locator('ion-list-header'))).toEqual(['GENERAL', 'DESTINATIONS']);
    // US appears once although two of the cruises call there. The first four destinations follow
    // the itineraries in card order: US, Bahamas and Mexico from Caribbean Rainbow, then French
    // Polynesia from Tahiti Two Step.
    expect((await texts(panel.locator('ion-toggle'))).map(oneLine)).toEqual([
      'Tickets left', 'Liked', 'US', 'Bahamas', 'Mexico', 'French Polynesia', 'Greece', 'Turkey',
    ]);
    await expectAccessible(page, 'cruises, filter panel open');
    // The titles are read while the panel is still open, so each toggle must take effect without
    // closing it. US leaves two cruises; adding Mexico leaves only Caribbean Rainbow, the one that
    // calls at both. Joined with "or", the second filter could not have removed Harbour Loop.
    await toggleFilter(page, 'US');
    await expect.poll(() => titles(page)).toEqual(['Caribbean Rainbow', 'Harbour Loop']);
    await toggleFilter(page, 'Mexico');
    await expect.poll(() => titles(page)).toEqual(['Caribbean Rainbow']);
    // A toggle flips its filter, so US and Mexico are switched off by toggling them a second time.
    // Greece and "Tickets left" are what remains, and the count of 2 below confirms that the first
    // pair is really off.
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
    // This phone has liked nothing, so "Liked" alone empties the list and gives the same message
    // as the pair before it.
    await toggleFilter(page, 'Liked');
    await closeFilter(page);
    await expect.poll(() => cruises(page).getByTestId('cruises-message').textContent()).toBe(noCruises);
    await context.close();
  });

  it('empties the destinations and "Tickets left" on a city change but keeps "Liked"', async () => {
    const { context, page } = await openAt('/cruises/33');
    // The cards carry no heart, so the like is given on the detail screen. The `goto` that follows
    // loads the app again in the same browser context, and the like has to outlive that load for
    // the "Liked" filter to find Harbour Loop.
    await shownPage(page, 'cruise-detail-page').getByTestId('detail-heart').click();
    await page.goto(new URL('/cruises', suite.server.url).toString());
    // Seeing all four cruises first shows that no filter is on yet, so the single title further
    // down is the work of the three toggles.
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
    // The count falls from 3 to 1: "Tickets left" and US are dropped and "Liked" stays. The title
    // check after it tells the same from the list, which would show more than Harbour Loop if
    // "Liked" had been cleared too.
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
    // Lower-case "two" must find "Tahiti Two Step", so the match ignores case and may start inside
    // the name.
    await search.locator('ion-searchbar input').fill('two');
    await expect.poll(() => search.getByTestId('search-row').count()).toBe(1);
    expect(oneLine(await search.getByTestId('search-row').locator('p').textContent())).toMatch(/French Polynesia$/);
    await search.getByTestId('search-row').click();
    // Waiting for the name makes sure the detail screen has arrived before the address is read,
    // since `page.url()` does not wait.
    await shownPage(page, 'cruise-detail-page').getByTestId('detail-name').filter({ hasText: 'Tahiti Two Step' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/cruises/32');
    await context.close();
  });
});

describe('cruise detail', () => {
  const detail = (page: Page) => shownPage(page, 'cruise-detail-page');
  // `allTextContents` neither waits nor puts spaces between child elements. Callers therefore wait
  // for the cruise's name first, and the expected strings run together: "1Miami, USDeparts Day 1
  // at 5pm" is the number, the place and the departure.
  const itinerary = async (page: Page) => (await detail(page).getByTestId('itinerary-entry').allTextContents()).map(oneLine);
  const mapWindow = (page: Page) => page.locator('ion-modal.cruise-map-window');
  const routeMap = (page: Page) => mapWindow(page).getByTestId('route-map');
  // Centre and zoom are two separate reads, so they belong together only once the map has stopped;
  // call `restsAt` first. Both are compared as text, decimals included, e.g. "4.50".
  const camera = async (page: Page) => ({ center: await routeMap(page).getAttribute('data-center'), zoom: await routeMap(page).getAttribute('data-zoom') });
  const restsAt = (page: Page, zoom: string) => expect.poll(() => routeMap(page).getAttribute('data-zoom'), { timeout: 15_000 }).toBe(zoom);

  async function openMap(page: Page): Promise<void> {
    await detail(page).getByTestId('view-map').click();
    await mapWindow(page).locator('canvas.maplibregl-canvas').waitFor();
  }

  async function closeMap(page: Page): Promise<void> {
    await mapWindow(page).getByTestId('map-window-close').click();
    await mapWindow(page).waitFor({ state: 'hidden' });
    // Closing must remove the canvas and not just hide it, so that the next opening starts with a
    // new map.
    expect(await mapWindow(page).locator('canvas').count()).toBe(0);
  }

  // The first stop shows only a departure and the last only an arrival. Harbour Loop begins and
  // ends in Miami, so both its entries carry number 1: the number belongs to the place, not to the
  // position in the list. The sold-out cruise changes the heading and button text, yet its button
  // still opens the site.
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
    // The count is polled because it may reach the server some time after the click.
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
    // The map list spells out "United States", where the itinerary on the detail screen has "US".
    expect(await texts(mapWindow(page).getByTestId('stop-card').getByTestId('stop-place'))).toEqual([
      'Miami, United States', 'Nassau, Bahamas', 'Cozumel, Mexico', 'Key West, United States',
    ]);
    await expectAccessible(page, 'cruise detail, route map open');

    // `nth` counts from zero, so this is the second card, Nassau. A card flies to zoom 4.00 here,
    // while the marker clicked next flies to 6.00.
    await mapWindow(page).getByTestId('stop-card').nth(1).click();
    await restsAt(page, '4.00');
    expect(await camera(page)).toEqual({ center: '-77.35000,25.04000', zoom: '4.00' });
    // Key West is in sight from Nassau at zoom 4.
    await mapWindow(page).locator('[data-testid=map-marker]', { hasText: /^4$/ }).click();
    await restsAt(page, '6.00');
    expect((await camera(page)).center).toBe('-81.78000,24.56000');

    await closeMap(page);
    await openMap(page);
    // The map was left at zoom 6.00 over Key West. Coming back to 4.50 and the first centre shows
    // that the reopened window does not resume the old camera.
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
    // In French Polynesia the map opens at 7.00 and a card flies to 8.00, against 4.50 and 4.00
    // for the Caribbean cruise. A marker goes to 6.00 in both, so here the click zooms out.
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
    // Miami gets two cards, one for the departure and one for the arrival, but a single marker, as
    // both stops are the same place.
    await expect.poll(() => texts(mapWindow(page).getByTestId('stop-card').locator('.itinerary-number'))).toEqual(['1', '1']);
    expect(await texts(mapWindow(page).locator('[data-testid=map-marker]'))).toEqual(['1']);
    await closeMap(page);
    await context.close();
  });

  it.each(['/cruises/35', '/cruises/99', '/cruises/x1'])('%s shows only the back button and the removal text', async (path) => {
    const { context, page } = await openAt(path);
    // The text has to be on screen before the counts of 0 below mean anything, as they are read
    // once and would also hold during loading.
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
    // The pressed state is checked on the button inside the heart, and the server's count
    // separately, so the test covers both what the user sees and what is stored.
    await expect.poll(() => heart.locator('button').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => suite.server.counterAt('likes/cruises/cruise-34/like_count'), { timeout: 10_000 }).toBe(1);
    await context.close();
  });
});
