// When chips, open-now states, nearest first, the marker card and the helping panels, in a real browser at a fixed clock.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { startFixtureServer } from './fixtures/server';
import { makeTonightTree, phoneAt, tonightClock } from './fixtures/tonight';
import { launchBrowser, removeDataDir, type RunningServer } from './harness';

let server: RunningServer;
let browser: Browser;

// One server and one browser serve the whole file. The tests stay independent because openLondon
// gives each of them a new browser context, with its own storage and permissions. The server is
// assigned before the browser launches, so a failed launch still leaves the teardown something to
// stop.
beforeAll(async () => {
  server = await startFixtureServer(makeTonightTree());
  browser = await launchBrowser();
});

// The browser goes first so that no page is still talking to the server while it stops, and the
// data directory goes last, once the server has stopped using it. The optional calls and the check
// cover a start that failed before a variable was set.
afterAll(async () => {
  await browser?.close();
  await server?.stop();
  if (server) removeDataDir(server);
});

/**
 * 'granted' gives the context both a position and the permission to read it. 'refused' gives
 * neither, so a page that asks for the position gets an error instead of coordinates.
 */
type Position = 'granted' | 'refused';

/** A fresh phone in London (a kilometre locale) at the fixture's minute, on `path`. */
async function openLondon(path: string, position: Position = 'refused'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-AU',
    ...(position === 'granted' ? { geolocation: phoneAt, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  // A fixed time holds Date still while timers go on running, so animations and polling work as
  // usual. It is set before the first load because the app would otherwise start with the
  // machine's own time.
  await page.clock.setFixedTime(tonightClock);
  await page.goto(server.url);
  // A new context has no city yet, so each test starts by choosing one. Waiting for the events
  // page lets that choice finish before the second load below, which relies on it.
  await page.getByText('LONDON', { exact: true }).click();
  await page.locator('#events-page').waitFor();
  // Choosing a city already lands on /parties, so only other paths need a second load. That load
  // starts the app again, and whatever it held in memory is gone.
  if (path !== '/parties') await page.goto(new URL(path, server.url).toString());
  return { context, page };
}

/**
 * This reads what is there at once and returns an empty list when nothing matches. Callers
 * therefore poll it until the screen has settled, and read it directly only after such a wait.
 */
const texts = (locator: Locator) => locator.allTextContents();

/** Moves the app's router to `path` as a link would, without reloading the page. */
async function openInApp(page: Page, path: string): Promise<void> {
  // The callback runs inside the page and can't see variables of this file, so the path is passed
  // in as an argument. pushState changes the address without firing an event, so a popstate is
  // dispatched by hand to make the router read the new address.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

describe('when chips', () => {
  it('narrow the grid, the featured section and the calendar, one at a time', async () => {
    const { context, page } = await openLondon('/parties');
    const screen = page.locator('#events-page');
    // These build locators, not results: each read looks the elements up again, so the same helper
    // serves before and after a chip redraws the lists.
    const titles = (section: string) => screen.getByTestId(section).locator('.event-card-title');
    const heading = (section: string) => screen.getByTestId(section).locator('h2');
    await expect.poll(() => texts(titles('today-section'))).toEqual(['Early Drinks', 'Pool Party Night']);
    // The section has to be here before a chip is pressed, or its absence under "tonight" below
    // would prove nothing.
    expect(await screen.getByTestId('featured-section').count()).toBe(1);
    await expectAccessible(page, 'events with when chips');

    await screen.getByTestId('when-tonight').click();
    expect(await screen.getByTestId('when-tonight').getAttribute('aria-pressed')).toBe('true');
    // 00:30 tomorrow is still tonight; no featured event is on tonight, so the section goes.
    await expect.poll(() => texts(titles('upcoming-section'))).toEqual(['Beach Pool Social']);
    // The poll on the upcoming list has already waited for the filter to apply, so today's list
    // can be read directly. It is unchanged because both of its events count as tonight.
    expect(await texts(titles('today-section'))).toEqual(['Early Drinks', 'Pool Party Night']);
    expect(await screen.getByTestId('featured-section').count()).toBe(0);
    // The chip shows its own state: the filter counter stays as it was.
    expect(await screen.getByTestId('filter-count').count()).toBe(0);

    await screen.getByTestId('when-weekend').click();
    // Pressing one chip releases the other: the weekend replaces tonight and is not combined with
    // it.
    expect(await screen.getByTestId('when-tonight').getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => texts(titles('upcoming-section'))).toEqual(['Sold Out Disco', 'Table Service Gala', 'Mystery Night']);
    // The today section behaves differently from the featured one when a chip empties it: it
    // stays, with a count of zero and a message, while the featured section is taken away.
    expect(await heading('today-section').textContent()).toBe('Today (0)');
    expect(await screen.getByTestId('today-section').locator('.list-message').textContent()).toContain('that correspond to the selected filter criteria');
    expect(await heading('featured-section').textContent()).toBe('Featured (1)');
    // The gala is in the upcoming list above as well, so a featured event shows in both places and
    // adding up the sections would count it twice.
    expect(await texts(screen.getByTestId('featured-card').locator('.event-card-title'))).toEqual(['Table Service Gala']);

    // The calendar shows the chip's events only: pictures on Friday, Saturday and Sunday.
    await screen.getByTestId('view-calview').click();
    await expect.poll(() => screen.locator('.calendar-picture').count()).toBe(3);
    // A second press on the active chip clears it. The three weekend pictures are then joined by
    // those of other days; the test asks only for more than three, so added fixture events don't
    // break it.
    await screen.getByTestId('when-weekend').click();
    await expect.poll(() => screen.locator('.calendar-picture').count()).toBeGreaterThan(3);
    await context.close();
  });
});

describe('open now', () => {
  it('shows each venue’s state on cards, map rows and the detail, with today’s row marked', async () => {
    const { context, page } = await openLondon('/barsandclubs');
    const screen = page.locator('#bars-and-clubs-page');
    const cards = screen.getByTestId('venue-card');
    // The four venues cover four different answers: opening later today, open past midnight, open
    // round the clock and closed for the day. The comparison also fixes the order of the cards, so
    // a reordered fixture fails here.
    await expect.poll(() => texts(cards.getByTestId('open-state'))).toEqual(['Opens 10pm', 'Open now · closes 1am', 'Open 24 hours', 'Closed today']);
    await expectAccessible(page, 'bars and clubs with open-now states');

    await screen.getByTestId('view-mapview').click();
    await expect.poll(() => texts(screen.getByTestId('map-row').getByTestId('open-state'))).toEqual([
      'Opens 10pm',
      'Open now · closes 1am',
      'Open 24 hours',
      'Closed today',
    ]);

    await page.goto(new URL('/barsandclubs/32', server.url).toString());
    const detail = page.locator('#venue-detail-page');
    await expect.poll(() => detail.getByTestId('open-state').textContent()).toBe('Open now · closes 1am');
    // Only today's row in the hours table carries aria-current, and the fixed clock falls on a
    // Wednesday. Moving the fixture's clock to another day means changing this name too.
    expect(await detail.locator('tr[aria-current=date] th').textContent()).toBe('Wednesday');
    await expectAccessible(page, 'venue detail, open now and today marked');
    await context.close();
  });

  it('gives no state for hours it cannot read', async () => {
    const { context, page } = await openLondon('/saunas');
    const cards = page.locator('#saunas-page').getByTestId('venue-card');
    // Both cards must be on screen first. The check below that one of them has no state would also
    // pass on a list that hasn't loaded.
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.filter({ hasText: 'Far Steam' }).getByTestId('open-state').textContent()).toBe('Open now · closes 11pm');
    // Unreadable hours leave the element out altogether, so the card shows neither an empty label
    // nor a guess such as "Closed today".
    expect(await cards.filter({ hasText: 'Near Steam' }).getByTestId('open-state').count()).toBe(0);
    await context.close();
  });
});

describe('nearest first', () => {
  it('orders cards and map rows by distance from the granted position, and the event detail shows its distance', async () => {
    const { context, page } = await openLondon('/barsandclubs', 'granted');
    const screen = page.locator('#bars-and-clubs-page');
    const titles = screen.locator('.venue-card-title');
    await expect.poll(() => texts(titles)).toEqual(['Late Owl', 'Open Door', 'Always On', 'Quiet Wednesday']);
    // Permission alone changes nothing: the distances appear only after the button is pressed.
    expect(await screen.getByTestId('distance').count()).toBe(0);

    await screen.getByTestId('nearest-first').click();
    await expect.poll(() => texts(titles)).toEqual(['Always On', 'Quiet Wednesday', 'Open Door', 'Late Owl']);
    // Distances below a kilometre are in metres and the rest in kilometres with one decimal, so
    // exactly one kilometre reads "1.0 km". The values rise from card to card, which shows that
    // the order and the labels come from the same distances.
    expect(await texts(screen.getByTestId('venue-card').getByTestId('distance'))).toEqual(['300 m', '1.0 km', '2.4 km', '5.0 km']);
    expect(await screen.getByTestId('nearest-first').getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page, 'bars and clubs nearest first');

    await screen.getByTestId('view-mapview').click();
    await expect.poll(() => texts(screen.locator('.venue-map-row-name'))).toEqual(['Always On', 'Quiet Wednesday', 'Open Door', 'Late Owl']);
    // The numbers follow the sorted order and don't stay with a venue: Always On is third in the
    // default order and becomes 1 here. The marker's label has to agree with the row, since the
    // number is what links the two.
    expect(await texts(screen.getByTestId('map-row-number'))).toEqual(['1', '2', '3', '4']);
    expect(await screen.getByTestId('map-marker').first().getAttribute('aria-label')).toBe('1. Always On');
    await expect.poll(() => page.getByTestId('phone-dot').count(), { timeout: 15_000 }).toBe(1);

    // Switching off brings back the default order and also removes the phone's dot, so nothing of
    // the position stays on the map.
    await screen.getByTestId('nearest-first').click();
    await expect.poll(() => texts(screen.locator('.venue-map-row-name'))).toEqual(['Late Owl', 'Open Door', 'Always On', 'Quiet Wednesday']);
    await expect.poll(() => page.getByTestId('phone-dot').count()).toBe(0);

    // In the app, not a new page load: the position lives in memory only. Warehouse 9 stands at
    // the event's own point, about 2.2 km north-east of the phone.
    await openInApp(page, '/parties/101');
    await expect.poll(() => page.getByTestId('distance-from-phone').textContent()).toBe('2.2 km from you');
    await expectAccessible(page, 'event detail with its distance');
    await context.close();
  });

  it('leaves the order as it is and says once why, when the position is refused', async () => {
    const { context, page } = await openLondon('/saunas', 'refused');
    const screen = page.locator('#saunas-page');
    const titles = screen.locator('.venue-card-title');
    await expect.poll(() => texts(titles)).toEqual(['Far Steam', 'Near Steam']);
    await screen.getByTestId('nearest-first').click();
    // The refusal arrives some time after the tap. Waiting for the note first gives the checks
    // below their meaning, because an unchanged order and missing distances would also be found
    // before the answer came.
    await expect.poll(() => screen.getByTestId('no-position-note').textContent()).toContain('Distances need your location');
    // A refused request leaves the button unpressed, so it doesn't claim an order that the list
    // doesn't have.
    expect(await screen.getByTestId('nearest-first').getAttribute('aria-pressed')).toBe('false');
    expect(await texts(titles)).toEqual(['Far Steam', 'Near Steam']);
    expect(await screen.getByTestId('distance').count()).toBe(0);
    await expectAccessible(page, 'saunas, position refused');
    await context.close();
  });
});

describe('maps that answer', () => {
  it('shows a card for a tapped marker, with the flight, and its arrow opens the detail', async () => {
    const { context, page } = await openLondon('/barsandclubs');
    const screen = page.locator('#bars-and-clubs-page');
    await screen.getByTestId('view-mapview').click();
    const area = screen.getByTestId('venue-map-area');
    // The map reports its zoom as an attribute, the only way to read it from outside the canvas.
    // Waiting for the city's zoom makes sure that the map has settled before the tap.
    await expect.poll(() => area.getAttribute('data-zoom'), { timeout: 15_000 }).toBe('11.00');
    // Dispatched on the marker itself: close markers may overlap at the city's zoom.
    await screen.getByTestId('map-marker').filter({ has: page.locator('text="2"') }).dispatchEvent('click');
    const card = screen.getByTestId('marker-card');
    // Marker 2 is Open Door because it is second in the default order, after Late Owl. No position
    // is granted in this test, so that order stands.
    await expect.poll(() => card.getByTestId('marker-card-name').textContent()).toBe('Open Door');
    expect(await card.getByTestId('open-state').textContent()).toBe('Open now · closes 1am');
    // One tap must cause exactly one flight. The count shows that the map moved, which the card
    // alone would not.
    expect(await area.getAttribute('data-flights')).toBe('1');
    await expectAccessible(page, 'bars and clubs map, marker card');
    await card.getByTestId('marker-card-open').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/barsandclubs/32');
    await context.close();
  });
});

describe('cruise route map', () => {
  const mapWindow = (page: Page) => page.locator('ion-modal.cruise-map-window');
  // This goes through the app's own router, opens the map window and waits twice: for the canvas,
  // then for the zoom attribute, which is null until the map has reported its view. After it
  // returns, tests can read the view without polling.
  const openRouteMap = async (page: Page, id: number) => {
    await openInApp(page, `/cruises/${id}`);
    await page.locator('#cruise-detail-page').getByTestId('view-map').click();
    await mapWindow(page).locator('canvas.maplibregl-canvas').waitFor();
    await expect.poll(() => mapWindow(page).getByTestId('route-map').getAttribute('data-zoom'), { timeout: 15_000 }).not.toBeNull();
  };

  it('opens at the stored view and offers to show every stop when one is out of sight', async () => {
    const { context, page } = await openLondon('/parties');
    await openRouteMap(page, 1);
    const routeMap = mapWindow(page).getByTestId('route-map');
    // The stored view stands: Barcelona lies west of it, so the window offers the whole route.
    expect(await routeMap.getAttribute('data-zoom')).toBe('4.00');
    // All three stops belong to the route even though one lies outside the view, so this counts
    // what the map was given and not what is visible.
    expect(await routeMap.getAttribute('data-route-stops')).toBe('3');
    const showAll = mapWindow(page).getByTestId('show-all-stops');
    await showAll.waitFor();
    await expectAccessible(page, 'cruise route map, a stop out of sight');
    await showAll.click();
    // The button goes once all the stops are in view. Getting Barcelona in means zooming out, so
    // the zoom must end below the stored 4.
    await expect.poll(() => showAll.count(), { timeout: 15_000 }).toBe(0);
    expect(Number(await routeMap.getAttribute('data-zoom'))).toBeLessThan(4);
    await context.close();
  });

  it('draws the markers of one port apart', async () => {
    const { context, page } = await openLondon('/parties');
    await openRouteMap(page, 2);
    const markers = mapWindow(page).getByTestId('map-marker');
    await expect.poll(() => markers.count()).toBe(3);
    // The edges of a DOMRect are getters on its prototype and would be lost on the way out of the
    // page. toJSON copies them into a plain object, which keeps right and bottom readable here.
    const boxes = await markers.evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect));
    const [first, , last] = boxes;
    // The overlap along an axis is the smaller far edge minus the larger near edge. Boxes from 100
    // to 130 and from 120 to 150 give 130 - 120 = 10, so they share ten pixels; from 135 to 165
    // the result is 130 - 135 = -5, a gap.
    const overlapX = Math.min(first.right, last.right) - Math.max(first.left, last.left);
    const overlapY = Math.min(first.bottom, last.bottom) - Math.max(first.top, last.top);
    // Two boxes collide only when they overlap on both axes, so a gap on either one is enough.
    // Zero counts as apart, since the edges then only touch.
    expect(overlapX <= 0 || overlapY <= 0).toBe(true);
    await context.close();
  });
});

describe('search and filter panels', () => {
  it('focus the search field and say when nothing matches', async () => {
    const { context, page } = await openLondon('/parties');
    await page.locator('#events-page').getByTestId('search-button').click();
    const field = page.locator('ion-modal.search-panel ion-searchbar input');
    // Focus comes some time after the window starts to open, so it is polled. The typing below
    // goes to whatever has the focus, without naming the field, so it would be lost if it started
    // sooner.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type('zebra');
    await expect.poll(() => page.getByTestId('search-no-results').textContent()).toBe('No results for “zebra”');
    expect(await page.getByTestId('search-row').count()).toBe(0);
    await expectAccessible(page, 'search panel, no results');
    await page.keyboard.press('Backspace');
    await field.fill('pool');
    // The term is in lower case while the fixture's titles have "Pool", so the search ignores
    // case. fill replaces the whole value, so nothing of the earlier word remains.
    await expect.poll(() => page.getByTestId('search-row').count()).toBe(2);
    expect(await page.getByTestId('search-no-results').count()).toBe(0);
    await context.close();
  });

  it('count what the choice leaves in "Show N", clear it all, and close on Show', async () => {
    const { context, page } = await openLondon('/parties');
    const screen = page.locator('#events-page');
    // The number is taken from the heading: "Today (2)" gives 2. A heading without a number gives
    // NaN, which equals no expected count, so a poll goes on waiting instead of passing early.
    const count = async (section: string) => Number(/\((\d+)\)/.exec((await screen.getByTestId(section).locator('h2').textContent()) ?? '')?.[1]);
    await expect.poll(() => count('today-section')).toBe(2);
    // The total leaves out the featured section, because its events are listed under today or
    // upcoming as well.
    const shown = (await count('today-section')) + (await count('upcoming-section'));
    const show = page.getByTestId('filter-show');

    await screen.getByTestId('filter-button').click();
    expect(await show.textContent()).toBe(`Show ${shown}`);
    // Only the presence of the attribute matters, whatever its value: getAttribute gives null when
    // it is absent. With no filter set there is nothing to clear.
    expect(await page.getByTestId('filter-clear-all').getAttribute('disabled')).not.toBeNull();
    await page.locator('ion-modal.filter-panel ion-toggle', { hasText: 'Free' }).first().click();
    await expect.poll(() => show.textContent()).toBe('Show 1');
    // Filters narrow each other. One event is free, and this new phone has liked nothing, so
    // asking for both leaves none.
    await page.locator('ion-modal.filter-panel ion-toggle', { hasText: 'Liked' }).first().click();
    await expect.poll(() => show.textContent()).toBe('Show 0');
    await expectAccessible(page, 'filter panel with Clear all and Show');

    await page.getByTestId('filter-clear-all').click();
    await expect.poll(() => show.textContent()).toBe(`Show ${shown}`);
    // The "on" state is looked for both as an attribute and as a class, so a switch that still
    // shows either one after clearing fails the test.
    expect(await page.locator('ion-modal.filter-panel ion-toggle[aria-checked=true], ion-modal.filter-panel ion-toggle.toggle-checked').count()).toBe(0);
    await page.locator('ion-modal.filter-panel ion-toggle', { hasText: 'Free' }).first().click();
    await expect.poll(() => show.textContent()).toBe('Show 1');
    await show.click();
    await expect.poll(() => page.locator('ion-modal.filter-panel').isVisible()).toBe(false);
    expect(await screen.getByTestId('filter-count').textContent()).toBe('1');
    // The button promised one event and today's section holds it, so the list behind the panel
    // agrees with the number on the button.
    await expect.poll(() => count('today-section')).toBe(1);
    await context.close();
  });

  it('open again as they were left: search empty, at the top and focused; the switches as set', async () => {
    const { context, page } = await openLondon('/parties');
    const screen = page.locator('#events-page');
    const search = page.locator('ion-modal.search-panel');
    const field = search.locator('ion-searchbar input');
    const rows = search.getByTestId('search-row');
    // ion-content doesn't scroll itself: it has an inner scrolling element, which it hands out
    // asynchronously. Reading scrollTop on the outer element would give 0 wherever the list stood.
    const scrollTop = () => search.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
    // The window must be gone before the search button is pressed again, as it would cover the
    // button while closing. Waiting for the focus afterwards means that the new opening has
    // finished.
    const reopen = async () => {
      await search.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => search.isVisible()).toBe(false);
      await screen.getByTestId('search-button').click();
      await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    };
    await screen.getByTestId('search-button').click();
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    const every = await rows.count();
    await field.fill('pool');
    await expect.poll(() => rows.count()).toBe(2);
    await reopen();
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => rows.count()).toBe(every);
    expect(await search.getByTestId('search-no-results').count()).toBe(0);

    await search.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // The list must really have moved. Without this, a list too short to scroll would pass the
    // check for 0 after reopening.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await reopen();
    expect(await scrollTop()).toBe(0);
    await expectAccessible(page, 'search panel opened again');
    await page.keyboard.press('Escape');
    await expect.poll(() => search.isVisible()).toBe(false);

    const filter = page.locator('ion-modal.filter-panel');
    const free = filter.locator('ion-toggle', { hasText: 'Free' }).first();
    await screen.getByTestId('filter-button').click();
    await free.click();
    // The counter changes while the panel is still open, so a switch applies at once and closing
    // is not what confirms it.
    await expect.poll(() => screen.getByTestId('filter-count').textContent()).toBe('1');
    await filter.getByTestId('filter-close').click();
    await expect.poll(() => filter.isVisible()).toBe(false);
    await screen.getByTestId('filter-button').click();
    await expect.poll(() => filter.getByTestId('filter-show').isVisible()).toBe(true);
    // The state is read from the element's checked property, which holds the current value after a
    // tap.
    expect(await free.evaluate((toggle: HTMLIonToggleElement) => toggle.checked)).toBe(true);
    await free.click();
    // With no filter left the counter is removed; it doesn't show 0.
    await expect.poll(() => screen.getByTestId('filter-count').count()).toBe(0);
    await expectAccessible(page, 'filter panel opened again');
    await context.close();
  });
});
