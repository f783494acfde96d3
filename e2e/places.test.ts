// Bars and clubs, saunas, their map and detail screens in a real browser against the real server.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePlacesTree, placesClock } from './fixtures/places';
import { fixtureSuite } from './fixtures/server';
import { expectAccessible } from './accessibility';
import { shownPage, texts } from './screens';
import { countContexts } from '../bench/webglContexts';

// The detail screens' edges need the clock held at the fixture's minute (Date only: the map's
// animations keep their own time and run); the map journeys run on the real clock.
const suite = fixtureSuite(makePlacesTree(), { clock: { fixed: placesClock } });
// One server runs for the whole file, so what a journey writes stays for the ones after it. That
// is why the two like journeys press different venues, 22 and 21, and each can expect a count of
// exactly 1.
beforeAll(suite.start);
afterAll(suite.stop);

/**
 * Reads the counter on the server, not on the page, so a check on it shows that a like has left
 * the phone. A heart turning on proves only the phone's side.
 */
const likes = (hash: string) => suite.server.counterAt(`likes/venues/${hash}/like_count`);

// A fly-to takes the renderer's default animation, a few seconds over a city.
const FLIGHT = { timeout: 15_000 };
/**
 * The map draws on a canvas, which holds no elements to query, so the tests read its state from
 * data attributes on the area around it.
 */
const mapArea = (page: Page) => page.getByTestId('venue-map-area');
/**
 * Both parts are strings with fixed decimals, longitude before latitude, such as
 * '-0.16760,51.48720' and '15.00'. They come from two separate reads, so during a flight they can
 * belong to different moments; poll until the pair matches before keeping it as a reference.
 */
const camera = async (page: Page) => ({
  center: await mapArea(page).getAttribute('data-center'),
  zoom: await mapArea(page).getAttribute('data-zoom'),
});

/**
 * The button is looked up inside the named page, but the map area is looked up in the whole
 * document, so this expects a single map area to be present at a time.
 */
async function showMap(page: Page, pageId: string): Promise<void> {
  await page.locator(`#${pageId}`).getByTestId('view-mapview').click();
  // Zoom 11.00 is where the map opens over the city. Waiting for it means the map has reported its
  // camera before a caller presses a marker or a row.
  await expect.poll(() => mapArea(page).getAttribute('data-zoom'), { timeout: 15_000 }).toBe('11.00');
}

/**
 * The filter panel must already be open. This flips the switch, so a second call with the same
 * label undoes the first. Text matching is by part of the label, which may fit several toggles, so
 * the first one is taken. It doesn't wait for the list; callers poll for the result.
 */
async function toggleFilter(page: Page, label: string): Promise<void> {
  await page.locator('ion-modal.filter-panel ion-toggle', { hasText: label }).first().click();
}

describe('bars and clubs', () => {
  it('orders by order, filters by Monday, likes from a card without leaving', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/barsandclubs' });
    const screen = page.locator('#bars-and-clubs-page');
    const titles = screen.locator('.venue-card-title');
    // The cards can arrive after the page has opened, so the order is polled, not read once.
    await expect.poll(() => texts(titles)).toEqual(['Kings Arms', 'Duke Club', 'Soho Bar', 'Lost Pin']);
    expect(await page.getByTestId('headline-title').first().textContent()).toBe('Bars & Clubs');
    // A locator is looked up afresh at each use, so this one still finds the card after the
    // filters have removed it and brought it back.
    const kings = screen.getByTestId('venue-card').filter({ hasText: 'Kings Arms' });
    // Kings Arms has its first weekday mark closed, and it is the bar that the Monday filter drops
    // below.
    expect(await kings.locator('.weekday-mark').first().getAttribute('data-open')).toBe('false');
    await expectAccessible(page, 'bars and clubs');

    await screen.getByTestId('filter-button').click();
    expect(await texts(page.locator('ion-modal.filter-panel ion-list-header'))).toEqual(['GENERAL', 'OPEN', 'INCLUDES', 'AMENITIES']);
    await expectAccessible(page, 'bars and clubs, filter panel open');
    await toggleFilter(page, 'Monday');
    // A missing Monday field counts as open; only the empty text is closed.
    await expect.poll(() => texts(titles)).toEqual(['Duke Club', 'Soho Bar', 'Lost Pin']);
    // Filters add up: the three bars that passed Monday must also have a rooftop or balcony, and
    // none does. The count checked afterwards is the number of filters switched on (2), not the
    // number of results (0).
    await toggleFilter(page, 'Rooftop / balcony');
    await expect.poll(() => screen.getByTestId('no-match').textContent()).toBe(
      'There are no bars or clubs that correspond to the selected filter criteria. Please remove one or more filters.',
    );
    expect(await screen.getByTestId('filter-count').textContent()).toBe('2');
    await toggleFilter(page, 'Rooftop / balcony');
    await toggleFilter(page, 'Monday');
    // The list has been changing while the panel was open, so Escape only closes the panel; the
    // filters were already undone by the two toggles.
    await page.keyboard.press('Escape');
    await expect.poll(() => texts(titles)).toEqual(['Kings Arms', 'Duke Club', 'Soho Bar', 'Lost Pin']);

    await kings.getByTestId('card-heart').click();
    await expect.poll(() => kings.getByTestId('card-heart').getAttribute('aria-pressed')).toBe('true');
    // The heart sits inside the card, so its press must not also count as a press on the card and
    // open the venue.
    expect(new URL(page.url()).pathname).toBe('/barsandclubs');
    // The heart shows as pressed on the phone first and the server's counter follows, so the count
    // gets its own, longer wait.
    await expect.poll(() => likes('venue-22'), { timeout: 10_000 }).toBe(1);
    await context.close();
  });

  it('numbers markers as rows before and after a filter, and keeps the camera on a filter change', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/barsandclubs', clock: 'real' });
    const screen = page.locator('#bars-and-clubs-page');
    await showMap(page, 'bars-and-clubs-page');
    const markers = page.getByTestId('map-marker');
    const rowNumbers = page.getByTestId('map-row-number');
    // Rows are numbered over the whole list, with or without coordinates, so there are four
    // numbers here for three markers.
    await expect.poll(() => texts(rowNumbers)).toEqual(['1', '2', '3', '4']);
    expect(await texts(page.locator('.venue-map-row-name'))).toEqual(['Kings Arms', 'Duke Club', 'Soho Bar', 'Lost Pin']);
    // "Lost Pin" has no coordinates: its row stands, its marker does not.
    await expect.poll(() => texts(markers)).toEqual(['1', '2', '3']);
    await expectAccessible(page, 'bars and clubs map');

    // The main part of a row flies the map to the venue. The arrow in the same row opens the
    // detail instead, which the next journey checks.
    await page.getByTestId('map-row').filter({ hasText: 'Soho Bar' }).locator('.venue-map-row-main').click();
    await expect.poll(() => camera(page), FLIGHT).toEqual({ center: '-0.16760,51.48720', zoom: '15.00' });
    // Taken only after the poll has seen the flight end, so it is a settled camera that can be
    // compared exactly after the filter.
    const flown = await camera(page);

    await screen.getByTestId('filter-button').click();
    await toggleFilter(page, 'Monday');
    await page.keyboard.press('Escape');
    await expect.poll(() => texts(rowNumbers)).toEqual(['1', '2', '3']);
    expect(await texts(page.locator('.venue-map-row-name'))).toEqual(['Duke Club', 'Soho Bar', 'Lost Pin']);
    // Soho Bar moves from 3 to 2 in both the rows and the markers. Lost Pin is now row 3 and still
    // has no marker, so the markers stop at 2.
    await expect.poll(() => texts(markers)).toEqual(['1', '2']);
    expect(await markers.nth(1).getAttribute('aria-label')).toBe('2. Soho Bar');
    // Read once, without polling, and only after rows and markers have taken the filter in: a poll
    // could wait out a camera that moved and came back.
    expect(await camera(page)).toEqual(flown);
    await context.close();
  });

  it('flies back to zoom 15 from a marker pressed twice, and the arrow opens the detail without flying', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/barsandclubs', clock: 'real' });
    await showMap(page, 'bars-and-clubs-page');
    // The pattern matches the whole text, because a plain string would also match any marker whose
    // number merely contains a 1.
    const marker = page.getByTestId('map-marker').filter({ hasText: /^1$/ });
    await marker.click();
    await expect.poll(() => camera(page), FLIGHT).toEqual({ center: '-0.14760,51.49720', zoom: '15.00' });
    const box = (await mapArea(page).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the map.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    // The camera must be seen to leave zoom 15 first. Otherwise the poll after the second press
    // could pass at once on the values left from the first flight.
    await expect.poll(async () => Number((await camera(page)).zoom), FLIGHT).toBeLessThan(14.5);
    await marker.click();
    await expect.poll(() => camera(page), FLIGHT).toEqual({ center: '-0.14760,51.49720', zoom: '15.00' });

    // Counted after the second flight has ended, so any difference after the arrow is pressed
    // would come from the arrow itself.
    const flights = await mapArea(page).getAttribute('data-flights');
    await page.getByTestId('map-row').filter({ hasText: 'Duke Club' }).getByTestId('map-row-arrow').click();
    await page.locator('#venue-detail-page').getByTestId('detail-name').filter({ hasText: 'Duke Club' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/barsandclubs/23');
    // The list screen stays in the document beneath the detail, so its map area can still be read
    // here. The detail is awaited first, so the press has had its full effect.
    expect(await mapArea(page).getAttribute('data-flights')).toBe(flights);
    await context.close();
  });

  it('searches every venue whatever the filters and opens the result', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/barsandclubs' });
    const screen = page.locator('#bars-and-clubs-page');
    await screen.getByTestId('filter-button').click();
    // This filter leaves only Soho Bar, so finding Kings Arms below shows that the search looks
    // through the unfiltered venues.
    await toggleFilter(page, 'Drag shows');
    await page.keyboard.press('Escape');
    await expect.poll(() => texts(screen.locator('.venue-card-title'))).toEqual(['Soho Bar']);
    await screen.getByTestId('search-button').click();
    const panel = page.locator('ion-modal.search-panel');
    // Typed in capitals while the name is stored as 'Kings Arms', so the match must ignore case.
    await panel.locator('ion-searchbar input').fill('KINGS');
    await panel.getByTestId('search-row').filter({ hasText: 'Kings Arms' }).waitFor();
    await expectAccessible(page, 'bars and clubs, search panel open');
    await panel.getByTestId('search-row').filter({ hasText: 'Kings Arms' }).click();
    await page.locator('#venue-detail-page').getByTestId('detail-name').filter({ hasText: 'Kings Arms' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/barsandclubs/22');
    await context.close();
  });
});

describe('venue detail', () => {
  it('shows hours, live and upcoming events to the 14-day edge, about, fee, address and contacts', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/barsandclubs/21' });
    const detail = page.locator('#venue-detail-page');
    await detail.getByTestId('detail-name').filter({ hasText: 'Soho Bar' }).waitFor();
    // innerText puts whitespace between the cells of a row, and the replace turns each run of it
    // into one space. textContent would run day and hours together, as the sauna check
    // 'SaturdayOpen 24 hours' shows.
    const hours = await detail.locator('[data-testid=opening-hours] tr').evaluateAll((rows) =>
      rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
    expect(hours).toEqual([
      'Monday Open 24 hours',
      'Tuesday Closed',
      'Wednesday 10pm-3am',
      'Thursday 12am-11pm',
      'Friday 5pm-1am',
      'Saturday 5pm-1am',
      'Sunday 5pm-1am',
    ]);
    // An event starting this very minute is both live and upcoming; the one a minute past 14 days is not listed.
    expect(await texts(detail.locator('[data-testid=live-card] .detail-small-card-title'))).toEqual(['Happy Hour', 'Starts Now']);
    // The end times come in the order of the live cards: Happy Hour ends at 11pm and Starts Now at
    // 1am.
    expect(await texts(detail.locator('.venue-live-ends'))).toEqual(['ends 11pm', 'ends 1am']);
    expect(await texts(detail.locator('[data-testid=upcoming-card] .detail-small-card-title'))).toEqual(['Starts Now', 'Fortnight Edge']);
    expect(await detail.getByTestId('upcoming-events').getAttribute('data-layout')).toBe('grid');
    // The fourteen days run over a month's end, so the first upcoming card shows Nov and the one
    // at the edge shows Dec.
    expect(await texts(detail.locator('.venue-date-month'))).toEqual(['Nov', 'Dec']);
    await expectAccessible(page, 'venue detail');

    expect(await detail.getByTestId('extra-info').textContent()).toBe('Cash only after midnight');
    expect(await detail.getByTestId('entrance-fee').textContent()).toBe('£5 after 10pm');
    // Text contents are not trimmed, so the space before the postcode is part of what is expected.
    const address = await detail.getByTestId('address-card').locator('.detail-address-lines > div').allTextContents();
    expect(address).toEqual(['Level 1', '1 Old Compton Street', 'Soho', ' W1D 4UR']);
    expect(await detail.getByTestId('instagram-row').locator('.detail-text').textContent()).toBe('@sohobar');
    expect(await detail.getByTestId('phone-row').locator('.detail-text').textContent()).toBe('+447700900123');
    // The link is read from the attribute and the button is not pressed, so the test starts no
    // call.
    expect(await detail.getByTestId('call-button').getAttribute('data-href')).toBe('tel:+447700900123');
    await detail.getByTestId('address-card').getByText('View map').click();
    await page.getByTestId('map-panel').locator('canvas').waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'venue detail, map panel open');
    await page.keyboard.press('Escape');
    // The panel covers the screen, so it must be gone from the document before the heart beneath
    // it is pressed.
    await page.getByTestId('map-panel').waitFor({ state: 'detached' });

    await detail.getByTestId('detail-heart').click();
    await expect.poll(() => detail.getByTestId('detail-heart').getAttribute('aria-pressed')).toBe('true');
    // Only this journey likes venue 21, so the server's count ends at 1.
    await expect.poll(() => likes('venue-21'), { timeout: 10_000 }).toBe(1);
    await context.close();
  });

  it('leaves out about and contacts when empty, points to social media without events, refuses a bad phone link', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/barsandclubs/22' });
    const detail = page.locator('#venue-detail-page');
    await detail.getByTestId('detail-name').filter({ hasText: 'Kings Arms' }).waitFor();
    // count() answers at once without waiting. The zeros mean something only because the venue's
    // name was awaited first; on a page not yet drawn they would pass too.
    expect(await detail.getByTestId('venue-about').count()).toBe(0);
    expect(await detail.getByTestId('phone-row').count()).toBe(0);
    expect(await detail.getByTestId('instagram-row').count()).toBe(0);
    // The heading and the sentence are separate elements, and textContent joins them with no space
    // between.
    expect(await detail.getByTestId('upcoming-events').textContent()).toBe("Upcoming eventsPlease check the venue's social media accounts.");
    // With no level and no street number, the address has three lines where Soho Bar's has four,
    // and the street line starts straight with the street's name.
    expect(await detail.getByTestId('address-card').locator('.detail-address-lines > div').allTextContents()).toEqual([
      'Old Compton Street',
      'Soho',
      ' W1D 4UR',
    ]);

    // A full page load in the same context, so what the phone has stored, such as the chosen city,
    // is still there.
    await page.goto(new URL('/barsandclubs/24', suite.server.url).toString());
    await detail.getByTestId('detail-name').filter({ hasText: 'Lost Pin' }).waitFor();
    // The number is still shown as it was entered, but no call button is made for it.
    expect(await detail.getByTestId('phone-row').locator('.detail-text').textContent()).toBe('+44 20 7946');
    expect(await detail.getByTestId('call-button').count()).toBe(0);
    await context.close();
  });

  // Four ways to miss: an id that is not a number, sauna 25 asked for as a bar, bar 21 asked for
  // as a sauna, and an id that no venue has. The two in the middle exist, so finding the id is not
  // enough; the kind of venue must fit the address as well.
  it.each([
    ['/barsandclubs/abc', 'venue-detail-page'],
    ['/barsandclubs/25', 'venue-detail-page'],
    ['/saunas/21', 'sauna-detail-page'],
    ['/saunas/9999', 'sauna-detail-page'],
  ])('%s shows the removed-venue page', async (path, pageId) => {
    const { context, page } = await suite.openPhone('LONDON', { path });
    await page.locator(`#${pageId}`).getByTestId('not-found').filter({ hasText: 'This venue has been removed. Please click the back button.' }).waitFor();
    // Without a venue there is nothing to like, so the heart must be absent, not merely switched
    // off.
    expect(await page.locator(`#${pageId}`).getByTestId('detail-heart').count()).toBe(0);
    await expectAccessible(page, `venue not found at ${path}`);
    await context.close();
  });
});

describe('saunas', () => {
  it('lists saunas by order with dimmed search and filter, maps them and opens the sauna detail from a row arrow', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/saunas' });
    const screen = page.locator('#saunas-page');
    await expect.poll(() => texts(screen.locator('.venue-card-title'))).toEqual(['Pump Sauna', 'Steam London']);
    // Both buttons stay in place on this screen but can't be used: they are dimmed for the eye and
    // disabled for the browser.
    for (const button of ['search-button', 'filter-button']) {
      expect(await screen.getByTestId(button).getAttribute('class')).toContain('frame-dimmed');
      // A boolean attribute can be present with an empty value, so the check is for its presence
      // (not null) and not for a particular text.
      expect(await screen.getByTestId(button).getAttribute('disabled')).not.toBeNull();
    }
    expect(await screen.getByTestId('card-heart').count()).toBe(0);
    await expectAccessible(page, 'saunas');

    await showMap(page, 'saunas-page');
    await expect.poll(() => texts(page.getByTestId('map-marker'))).toEqual(['1', '2']);
    expect(await texts(page.getByTestId('map-row-number'))).toEqual(['1', '2']);
    await expectAccessible(page, 'saunas map');
    await page.getByTestId('map-row').filter({ hasText: 'Steam London' }).getByTestId('map-row-arrow').click();
    const detail = page.locator('#sauna-detail-page');
    await detail.getByTestId('detail-name').filter({ hasText: 'Steam London' }).waitFor();
    // The address takes the venue's id, 25, and not its row number on the map, which is 2.
    expect(new URL(page.url()).pathname).toBe('/saunas/25');
    expect(await detail.getByTestId('detail-heart').count()).toBe(0);
    expect(await texts(detail.locator('[data-testid=upcoming-card] .detail-small-card-title'))).toEqual(['Steam Night']);
    await expectAccessible(page, 'sauna detail');

    await page.goto(new URL('/saunas/26', suite.server.url).toString());
    await detail.getByTestId('detail-name').filter({ hasText: 'Pump Sauna' }).waitFor();
    expect(await detail.locator('[data-testid=opening-hours] tr', { hasText: 'Saturday' }).textContent()).toBe('SaturdayOpen 24 hours');
    await context.close();
  });
});

describe('the map between the views', () => {
  // Taps Map, and reads the first frame in which rows stand: how many, and whether the map is in yet.
  const firstFrameOfRows = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<{ rows: number; mapInArea: boolean }>((resolve) => {
          // Runs once per frame before the browser paints, so the first call that finds rows
          // describes the first frame that shows them.
          const look = () => {
            const rows = document.querySelectorAll('#bars-and-clubs-page [data-testid=map-row]').length;
            if (rows === 0) return requestAnimationFrame(look);
            // Rows and canvas are read in the same callback, so both answers belong to one frame.
            resolve({ rows, mapInArea: document.querySelector('#bars-and-clubs-page [data-testid=venue-map-area] canvas') !== null });
          };
          // The press happens inside the page, together with the watching. Pressing from the test
          // would cost a round trip, and the first frame could pass before the watch began.
          document.querySelector<HTMLElement>('#bars-and-clubs-page [data-testid=view-mapview]')?.click();
          requestAnimationFrame(look);
        }),
    );
  const liveContexts = (page: Page) => page.evaluate(() => (window as unknown as { liveWebGLContexts: () => number }).liveWebGLContexts());

  it('moves the same map back in at the city with its markers, keeps one WebGL context, and frees it when the screen goes', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/barsandclubs', clock: 'real' });
    // An init script runs only on later page loads, before the page's own scripts. The reload puts
    // the counter in place before the app makes its first map.
    await page.addInitScript(countContexts);
    await page.reload();
    const screen = page.locator('#bars-and-clubs-page');
    await showMap(page, 'bars-and-clubs-page');
    await expect.poll(() => texts(page.getByTestId('map-marker'))).toEqual(['1', '2', '3']);
    const cityCamera = await camera(page);
    // Marks this very canvas element. A map made anew would bring a canvas without the mark, so
    // finding it later proves the same map came back.
    await page.locator('.maplibregl-canvas').evaluate((canvas: HTMLElement) => (canvas.dataset.first = 'yes'));

    // Two rounds with markers at different places, so the return to the city's camera is checked
    // from two points, and the map is reused more than once.
    for (const marker of ['3', '1']) {
      await page.getByTestId('map-marker').filter({ hasText: new RegExp(`^${marker}$`) }).click();
      await expect.poll(async () => (await camera(page)).zoom, FLIGHT).toBe('15.00');
      await screen.getByTestId('view-gridview').click();
      // The old rows must be gone first; otherwise firstFrameOfRows would find them at once and
      // report a frame from before the press.
      await page.getByTestId('venue-map-view').waitFor({ state: 'detached' });
      // The first frame with the rows has the map's area still empty; the map follows at the
      // city's camera, not where it was left.
      expect(await firstFrameOfRows(page)).toEqual({ rows: 4, mapInArea: false });
      await expect.poll(() => camera(page), FLIGHT).toEqual(cityCamera);
      await expect.poll(() => texts(page.getByTestId('map-marker'))).toEqual(['1', '2', '3']);
      expect(await page.locator('.maplibregl-canvas').getAttribute('data-first')).toBe('yes');
    }
    // The map has been shown three times by now, and one context shows that no showing made
    // another.
    expect(await liveContexts(page)).toBe(1);
    await expectAccessible(page, 'bars and clubs map shown again');

    await page.getByRole('button', { name: 'Menu' }).first().click();
    // The entry's label is matched whole, because a plain 'All' would also match any longer label
    // that contains those letters.
    await page.locator('ion-menu .side-menu-entry').filter({ has: page.locator('ion-label', { hasText: /^All$/ }) }).click();
    await shownPage(page, 'events-page').waitFor();
    // The screen must leave the document before its context can be freed, and the freeing may come
    // a moment later, so each is polled in turn.
    await expect.poll(() => page.locator('#bars-and-clubs-page').count()).toBe(0);
    await expect.poll(() => liveContexts(page)).toBe(0);
    await context.close();
  });

  it('tries the street style again when the kept map comes back after the phone is online again', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/barsandclubs', clock: 'real' });
    const screen = page.locator('#bars-and-clubs-page');
    const styleAsked: string[] = [];
    // Listens before the map is first shown, so the first request for the style is counted too.
    page.on('request', (request) => {
      if (request.url() === 'https://tiles.openfreemap.org/styles/liberty') styleAsked.push(request.url());
    });
    const note = () => page.getByTestId('map-note').textContent();
    await showMap(page, 'bars-and-clubs-page');
    // The line appears once the style has failed. Only then is the number of requests settled
    // enough to compare with later ones.
    await expect.poll(note, FLIGHT).toBe('Street map unavailable offline');
    const asked = styleAsked.length;

    // Shown again while the street style is still known to be down: not asked again.
    await screen.getByTestId('view-gridview').click();
    await showMap(page, 'bars-and-clubs-page');
    expect(styleAsked.length).toBe(asked);

    await screen.getByTestId('view-gridview').click();
    // Going offline and back makes the browser fire its offline and online events while the map is
    // out of view, so the next showing is the first chance to ask again.
    await context.setOffline(true);
    await context.setOffline(false);
    await showMap(page, 'bars-and-clubs-page');
    // Exactly one more request than before: the map asks again, and only once.
    await expect.poll(() => styleAsked.length).toBe(asked + 1);
    // Still unreachable here, so the same map falls back again and says so.
    await expect.poll(note, FLIGHT).toBe('Street map unavailable offline');
    await context.close();
  });
});

// These change the server's tree, so they run last.
describe('the map while the database changes', () => {
  it('makes the map afresh at new city coordinates, and stays without markers when the last bar goes', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/barsandclubs', clock: 'real' });
    const screen = page.locator('#bars-and-clubs-page');
    await showMap(page, 'bars-and-clubs-page');
    // The camera is first taken away from the city, so the values expected after the change can't
    // be left over from the opening view.
    await page.getByTestId('map-marker').filter({ hasText: /^3$/ }).click();
    await expect.poll(() => camera(page), FLIGHT).toEqual({ center: '-0.16760,51.48720', zoom: '15.00' });

    // Only the longitude changes, so the new centre keeps the latitude 51.50720. Nothing is
    // pressed or reloaded: the open screen must take the change from the server by itself.
    await suite.server.setValue('/cities/2/lng', -0.1);
    await expect.poll(() => camera(page), FLIGHT).toEqual({ center: '-0.10000,51.50720', zoom: '11.00' });
    await expect.poll(() => texts(page.getByTestId('map-marker'))).toEqual(['1', '2', '3']);

    const tree = makePlacesTree();
    // Takes out London's bars and clubs only; saunas and venues of other cities stay, so the list
    // empties for this screen and not for the whole database.
    await suite.server.setValue('/venues', tree.venues.filter((venue) => !(venue.city === 'London' && venue.barorclub)));
    // The button for the map goes with the last bar, but the map view already open stays until the
    // visitor leaves it, which the next checks and the press on the grid button confirm.
    await expect.poll(() => screen.getByTestId('view-mapview').count()).toBe(0);
    expect(await page.getByTestId('venue-map-view').count()).toBe(1);
    expect(await page.getByTestId('map-marker').count()).toBe(0);
    expect(await page.getByTestId('map-row').count()).toBe(0);
    await screen.getByTestId('view-gridview').click();
    await page.getByTestId('venue-map-view').waitFor({ state: 'detached' });
    expect(await screen.getByTestId('venue-card').count()).toBe(0);
    // The no-match line belongs to filters that exclude everything. Here there is nothing to
    // filter, so it must not appear.
    expect(await screen.getByTestId('no-match').count()).toBe(0);
    await context.close();
  });
});
