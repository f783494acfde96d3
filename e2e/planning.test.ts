// Planning a night in a real browser against the real server: calendar files, sharing, cold
// starts at a shared address, directions, the street map's fallback, and Saved.
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Download, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { fixtureSuite } from './fixtures/server';
import { makeFixtureTree, monthNames, dayNames, picture } from './fixtures/tree';
import { shownPage as shown } from './screens';

/** Thursday 1 October 2026, 09:00 UTC: 10:00 in London (BST), 19:00 in Sydney (AEST). */
const planningClock = new Date(Date.UTC(2026, 9, 1, 9, 0));
/**
 * Routes below match this exact address, so it must equal the one the app asks for; otherwise they
 * would never catch the request.
 */
const STREET_STYLE = 'https://tiles.openfreemap.org/styles/liberty';

/**
 * A wall-clock moment without a zone; the event's city decides which instant it is. Months count
 * from 1 and hours run from 0 to 23.
 */
interface Clock {
  date: [year: number, month: number, day: number];
  time: [hour: number, minute: number];
}

/**
 * Turns a wall-clock moment into the separate fields an event is stored with. The order number is
 * hours times 100 plus minutes, so 22:00 gives 2200 and 10:30 gives 1030, and times within a day
 * sort as plain numbers.
 */
function storedDate({ date: [year, month, day], time: [hour, minute] }: Clock) {
  // Built and read in UTC so that the zone of the machine running the tests can't shift the
  // weekday. Date counts months from 0, hence the minus one.
  const weekday = dayNames[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
  // Hour 0 and hour 12 both print as 12, and whole hours drop the minutes: 22:00 becomes '10pm',
  // 10:30 becomes '10:30am' and 0:00 becomes '12am'.
  const twelve = `${hour % 12 === 0 ? 12 : hour % 12}${minute === 0 ? '' : `:${String(minute).padStart(2, '0')}`}${hour < 12 ? 'am' : 'pm'}`;
  return { weekday, day, month: monthNames[month - 1], year, twelve, order: hour * 100 + minute };
}

/** An event at wall-clock times of its own city. */
function cityEvent(id: number, name: string, city: 'London' | 'Sydney', start: Clock, finish: Clock, fields: Record<string, unknown> = {}) {
  // The moments are spread over start and finish fields below; a finish stores no weekday. The
  // extra fields are spread last, so they replace any default, as the Sydney event does with its
  // currency symbol.
  const s = storedDate(start);
  const f = storedDate(finish);
  return {
    id,
    hash: `plan-${id}`,
    display: true,
    name,
    name_short: '',
    city,
    venue: 'The Yard',
    suite_number: '',
    street_number: '57',
    street_name: 'Rupert Street',
    suburb: 'Soho',
    postcode: 'W1D 7PL',
    lat: 51.5113,
    lng: -0.1337,
    description: `${name}, all night.`,
    extra_info: '',
    start_day: s.weekday,
    start_date: s.day,
    start_month: s.month,
    start_year: s.year,
    start_time: s.twelve,
    timeorder: s.order,
    finish_date: f.day,
    finish_month: f.month,
    finish_year: f.year,
    finish_time: f.twelve,
    timeorderfinish: f.order,
    price: 20,
    price_type: 20,
    currency_symbol: '£',
    tickets_available: true,
    global: false,
    ticket_provider: 'Tix',
    organiser: 'Night Owls',
    website: 'https://tickets.example.com/plan',
    price_info: false,
    facebook: false,
    instagram: '',
    ...picture(`plan${id}`),
    entertainers: '',
    festival: '',
    circuit: '',
    ...fields,
  };
}

/**
 * The ids matter beyond this list: 21 gives the address /parties/21, the hash plan-21 and, through
 * the hash, the calendar UID that the tests expect.
 */
const planningEvents = [
  // London's clocks go back at 02:00 on 25 October: 22:00 BST to 04:00 GMT is seven hours.
  cityEvent(21, 'Clocks Back Ball', 'London', { date: [2026, 10, 24], time: [22, 0] }, { date: [2026, 10, 25], time: [4, 0] }),
  // Sydney's clocks go forward at 02:00 on 4 October: 22:00 AEST to 04:00 AEDT is five hours.
  cityEvent(22, 'Spring Forward Party', 'Sydney', { date: [2026, 10, 3], time: [22, 0] }, { date: [2026, 10, 4], time: [4, 0] }, { currency_symbol: '$' }),
  // Under way now and over at 10:30 London time.
  cityEvent(23, 'Morning Rave', 'London', { date: [2026, 10, 1], time: [6, 0] }, { date: [2026, 10, 1], time: [10, 30] }),
];

/**
 * Builds a new tree around the fixture's lists instead of changing them. Each added event also
 * gets an entry for its picture, with ids 500, 501 and 502.
 */
function makePlanningTree() {
  const tree = makeFixtureTree(planningClock);
  const images = [...tree.images, ...planningEvents.map((event, index) => ({ name: event.image_name, url: event.image_url, id: 500 + index, display: true }))];
  return { ...tree, parties: [...tree.parties, ...planningEvents], images };
}

// Date only keeps the map's own frames running; installed timers let a journey move the clock.
const suite = fixtureSuite(makePlanningTree(), { clock: { fixed: planningClock } });
/**
 * Given to a single phone in place of the suite's fixed clock, for journeys that have to move time
 * forward.
 */
const installedClock = { install: planningClock };
beforeAll(suite.start);
afterAll(suite.stop);

const eventDetail = (page: Page) => shown(page, 'event-detail-page');

/** The VEVENTs of a downloaded calendar file: UID, title and UTC instants. */
function calendarEvents(text: string) {
  // Reads the file with a calendar parser instead of comparing its text, so malformed output fails
  // here. Writing the instants in UTC lets events from different cities be compared with fixed
  // strings.
  return ICAL.Component.fromString(text)
    .getAllSubcomponents('vevent')
    .map((component) => new ICAL.Event(component))
    .map((event) => ({
      uid: event.uid,
      summary: event.summary,
      start: event.startDate.toJSDate().toISOString(),
      end: event.endDate.toJSDate().toISOString(),
    }));
}

async function downloadedText(page: Page, press: () => Promise<void>): Promise<{ download: Download; text: string }> {
  // The wait is set up before the press, because a download that began first would be missed.
  // path() then resolves once the file is complete. The text is read straight away, since the
  // browser's download files are removed when the context closes.
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  return { download, text: readFileSync(await download.path(), 'utf8') };
}

describe('add to calendar', () => {
  // London: 22:00 BST is 21:00 UTC and 04:00 GMT is 04:00 UTC, seven hours. Sydney: 22:00 AEST is
  // 12:00 UTC and 04:00 AEDT is 17:00 UTC on the day before, five hours. Using one offset for both
  // ends would put one of them an hour out.
  it.each([
    ['London, across the clocks going back', '/parties/21', 'LONDON', 'Clocks Back Ball', '2026-10-24T21:00:00.000Z', '2026-10-25T04:00:00.000Z'],
    ['Sydney, across the clocks going forward', '/parties/22', 'SYDNEY', 'Spring Forward Party', '2026-10-03T12:00:00.000Z', '2026-10-03T17:00:00.000Z'],
  ] as const)('%s: the file reads back with the exact instants', async (_, path, city, name, start, end) => {
    const { context, page } = await suite.openPhone(city, { start: path });
    await eventDetail(page).getByTestId('detail-name').filter({ hasText: name }).waitFor();
    const { download, text } = await downloadedText(page, () => eventDetail(page).getByTestId('add-to-calendar').click());
    expect(download.suggestedFilename()).toBe(`${name}.ics`);
    // The last two characters of the path are the event's id, so /parties/21 expects
    // event-plan-21. This holds only for ids of two digits.
    expect(calendarEvents(text)).toEqual([{ uid: `event-plan-${path.slice(-2)}@vantalo.app`, summary: name, start, end }]);
    const vevent = ICAL.Component.fromString(text).getFirstSubcomponent('vevent')!;
    // The empty suite number leaves no stray comma, and the city's name is added at the end, after
    // the postcode.
    expect(vevent.getFirstPropertyValue('location')).toBe(`The Yard, 57 Rupert Street, Soho W1D 7PL, ${city === 'LONDON' ? 'London' : 'Sydney'}`);
    expect(vevent.getFirstPropertyValue('url')).toBe('https://tickets.example.com/plan');
    await context.close();
  });
});

describe('share', () => {
  it('copies the name, date line and detail link to the clipboard when the browser has no share sheet', async () => {
    const { context, page } = await suite.openPhone('LONDON', { start: '/parties/21' });
    // Reading the clipboard from a page needs a permission, which is granted for the server's
    // origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(suite.server.url).origin });
    // The share method sits on the prototype, so deleting it from the navigator object itself
    // would change nothing. It has to be gone before Share is pressed.
    await page.evaluate(() => {
      // Desktop Chromium on Linux has no Web Share; make sure of it whatever the build.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await eventDetail(page).getByTestId('detail-name').filter({ hasText: 'Clocks Back Ball' }).waitFor();
    await eventDetail(page).getByTestId('share').click();
    // The toast tells that the copy is done; reading the clipboard sooner could find it still
    // empty.
    await page.locator('ion-toast').filter({ hasText: 'Link copied' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Clocks Back Ball · Saturday 24 October, 10pm\n${new URL('/parties/21', suite.server.url).toString()}`);
    await context.close();
  });

  it('a shared address opened cold shows that detail once the lists are in, and back leads to its list', async () => {
    const { context, page } = await suite.openPhone('LONDON', { start: '/parties/21' });
    await eventDetail(page).getByTestId('detail-name').filter({ hasText: 'Clocks Back Ball' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties/21');
    // A phone that starts on the detail has no list behind it in its history, so the back button
    // must know by itself that /parties is the place to go.
    await eventDetail(page).locator('ion-back-button').click();
    await shown(page, 'events-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties');
    await context.close();
  });

  // The last column says whether the item has dates. A bar and a performer have none, so there is
  // nothing to put in a calendar; the drag event, the festival and the cruise have them.
  it.each([
    ['/barsandclubs/5', 'venue-detail-page', 'Soho Bar', false],
    ['/people/1', 'performer-detail-page', 'Ava Starr', false],
    ['/drag/2', 'drag-detail-page', 'London Drag Con', true],
    ['/pride/2', 'festival-detail-page', 'Thames Pride', true],
    ['/cruises/1', 'cruise-detail-page', 'Rainbow Seas', true],
  ] as const)('%s has Share, and Add to calendar only when dated', async (path, pageId, name, dated) => {
    const { context, page } = await suite.openPhone('LONDON', { start: path });
    await shown(page, pageId).getByTestId('detail-name').filter({ hasText: name }).waitFor();
    // Counts don't wait, so the name is awaited first; an absent calendar button then means it was
    // left out, not that the page is still loading.
    expect(await shown(page, pageId).getByTestId('share').count()).toBe(1);
    expect(await shown(page, pageId).getByTestId('add-to-calendar').count()).toBe(dated ? 1 : 0);
    await context.close();
  });
});

describe('directions', () => {
  // The last column is latitude then longitude, as the maps search takes it. The event's point is
  // the lat and lng set in cityEvent.
  it.each([
    ['an event, beside "View map"', '/parties/21', 'event-detail-page', 'address-card', '51.5113,-0.1337'],
    ["a cruise, to its port of departure", '/cruises/1', 'cruise-detail-page', 'planning-actions', '41.38,2.17'],
  ])('%s: opens a maps search built from the stored point', async (_, path, pageId, holder, point) => {
    const { context, page } = await suite.openPhone('LONDON', { start: path });
    // Set on the context and not on the page, because the maps address opens in a new page that a
    // page's own route would not cover. The stub answer keeps the test off the network.
    await context.route('https://www.google.com/maps/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'maps' }));
    const directions = shown(page, pageId).getByTestId(holder).getByTestId('directions');
    await directions.waitFor();
    if (holder === 'address-card') await expectAccessible(page, 'event detail with its planning buttons');
    // The new page is awaited together with the click, so it can't open before anyone is
    // listening.
    const [maps] = await Promise.all([context.waitForEvent('page'), directions.click()]);
    await maps.waitForLoadState();
    expect(maps.url()).toBe(`https://www.google.com/maps/search/?api=1&query=${point}`);
    await context.close();
  });
});

describe('street map', () => {
  const mapNote = (page: Page) => page.locator('ion-modal.map-panel').getByTestId('map-note');

  it('falls back to the offline map with its line when the street style cannot be reached', async () => {
    // No route is set for the style here, so this journey relies on the style's real address being
    // out of reach for the suite's phones.
    const { context, page } = await suite.openPhone('LONDON', { start: '/parties/21' });
    await eventDetail(page).getByTestId('address-card').getByText('View map').click();
    await expect.poll(() => mapNote(page).textContent(), { timeout: 15_000 }).toBe('Street map unavailable offline');
    // The status role lets a screen reader announce the line when it appears, without moving the
    // focus.
    expect(await mapNote(page).getAttribute('role')).toBe('status');
    await expectAccessible(page, 'offline map with its line');
    await context.close();
  });

  it('falls back when the street style has not come within 5 seconds', async () => {
    // The wait for the style is measured by the page's timers, so an installed clock lets the test
    // pass those seconds without really waiting.
    const { context, page } = await suite.openPhone('LONDON', { start: '/parties/21', clock: installedClock });
    // The style's server takes the request and never answers.
    await context.route(STREET_STYLE, () => undefined);
    await eventDetail(page).getByTestId('address-card').getByText('View map').click();
    await page.locator('ion-modal.map-panel canvas').waitFor();
    // Stops a second short of the limit to show that the map doesn't give up early. The next step
    // brings the total to 5.5 seconds, past the limit, and only then may the line appear.
    await page.clock.runFor(4_000);
    expect(await mapNote(page).isVisible()).toBe(false);
    await page.clock.runFor(1_500);
    await expect.poll(() => mapNote(page).textContent()).toBe('Street map unavailable offline');
    await context.close();
  });

  it("shows the provider's credit as a plain line when the street style loads", async () => {
    const { context, page } = await suite.openPhone('LONDON', { start: '/parties/21' });
    // A small style that needs no further requests: an empty source and a plain background. The
    // credit is deliberately HTML, with a link and a character entity, so the test can see what
    // becomes of the markup.
    const style = {
      version: 8,
      sources: {
        streets: {
          type: 'geojson',
          data: { type: 'FeatureCollection', features: [] },
          attribution: '<a href="https://www.openstreetmap.org/copyright" target="_blank">&copy; OpenStreetMap</a> contributors',
        },
      },
      layers: [{ id: 'paper', type: 'background', paint: { 'background-color': '#f2efe9' } }],
    };
    await context.route(STREET_STYLE, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(style) }));
    await eventDetail(page).getByTestId('address-card').getByText('View map').click();
    await expect.poll(() => mapNote(page).textContent(), { timeout: 15_000 }).toBe('© OpenStreetMap contributors');
    // The words and the © sign are kept, but the link is not: the credit must be text and not
    // markup.
    expect(await mapNote(page).locator('a').count()).toBe(0);
    await context.close();
  });
});

describe('saved', () => {
  // Each call is a full page load, so earlier likes last only if the phone has stored them. The
  // item must not be liked yet, and the wait for the pressed state keeps the next load from
  // cutting the like short.
  async function like(page: Page, path: string, pageId: string) {
    await page.goto(new URL(path, suite.server.url).toString());
    const heart = shown(page, pageId).getByTestId('detail-heart');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
  }
  // Headings come back in the order they stand on the page, so comparing them checks the sorting
  // as well as the contents.
  const titles = (page: Page, section: string) => shown(page, 'saved-page').getByTestId(section).locator('h3').allTextContents();

  it('lists liked items of three kinds, soonest first, and drops a finished one at the next tick', async () => {
    const { context, page } = await suite.openPhone('LONDON', { clock: installedClock, path: '/saved' });
    await shown(page, 'saved-page').getByTestId('saved-empty').waitFor();

    // The event on 24 October is liked before the one on 1 October, so a list kept in the order of
    // liking would fail the check below.
    await like(page, '/parties/21', 'event-detail-page');
    await like(page, '/parties/23', 'event-detail-page');
    await like(page, '/barsandclubs/5', 'venue-detail-page');
    await like(page, '/people/1', 'performer-detail-page');

    await shown(page, 'performer-detail-page').locator('ion-menu-button').click();
    await page.getByTestId('menu-saved').click();
    await expect.poll(() => titles(page, 'saved-events')).toEqual(['Morning Rave', 'Clocks Back Ball']);
    expect(await titles(page, 'saved-bars')).toEqual(['Soho Bar']);
    expect(await titles(page, 'saved-performers')).toEqual(['Ava Starr']);
    await expectAccessible(page, 'saved');

    const addAll = () => shown(page, 'saved-page').getByTestId('add-all-to-calendar').click();
    // Four items are liked but only two are events with dates, so the file holds two entries.
    expect((await downloadedText(page, addAll)).text.match(/BEGIN:VEVENT/g)).toHaveLength(2);

    // 10:31 in London: the morning's rave is over.
    await page.clock.fastForward('31:00');
    // Nothing is reloaded after the clock jumps 31 minutes from 10:00, so the open screen must
    // drop the event that ended at 10:30 through its own timer.
    await expect.poll(() => titles(page, 'saved-events')).toEqual(['Clocks Back Ball']);
    // The calendar file must follow the list on screen, so the finished event is missing from it
    // too.
    expect(calendarEvents((await downloadedText(page, addAll)).text).map((event) => event.summary)).toEqual(['Clocks Back Ball']);
    await context.close();
  });
});
