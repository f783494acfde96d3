// Pride and circuit festivals and their detail screens in a real browser against the real server.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureSuite } from './fixtures/server';
import { expectAccessible } from './accessibility';
import { makeTravelTree, travelClock } from './fixtures/travel';
import { closeFilter, oneLine, opensSite, shownPage, texts, toggleFilter } from './screens';

// Festival sites are other people's servers: answered here; nothing else leaves the machine.
const suite = fixtureSuite(makeTravelTree(), { clock: { install: travelClock }, sites: ['https://festivals.example.com/'] });
// All tests share this server, and its counters carry over from one test to the next. The exact
// counts below, one like and two clicks for fest-22, hold because no other test here likes or
// opens the site of that festival.
beforeAll(suite.start);
afterAll(suite.stop);

/** A fresh phone that chose London, then `path` opened as a fresh start of the app. */
const openAt = (path: string) => suite.openPhone('LONDON', { path });

describe('festival screens', () => {
  // Both kinds of festival use the same cards, and Ionic keeps pages that were left in the
  // document. Each lookup therefore starts from the page shown under a given id, or it could find
  // cards of the screen behind.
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
    // The heart sits inside a card that opens the detail. The path checked below shows that a tap
    // on the heart only likes and doesn't open the card as well.
    await thames.getByTestId('card-heart').click();
    await expect.poll(() => thames.getByTestId('card-heart').getAttribute('aria-pressed')).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/circuit');
    // The button changes on the phone, while the count has to reach the server. They are checked
    // apart, with a longer wait for the server, because a pressed heart doesn't prove that the
    // like was sent.
    await expect.poll(() => suite.server.counterAt('likes/festivals/fest-22/like_count'), { timeout: 10_000 }).toBe(1);

    await circuit.locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Pride Festivals' }).click();
    const pride = shownPage(page, 'pride-page');
    await expect.poll(() => titles(page, 'pride-page')).toEqual(['Harbour Pride', 'Thames Pride', 'Madrid Pride', 'Island Pride']);
    expect(await pride.getByTestId('headline-title').textContent()).toBe('Pride Festivals');
    // A festival without a country shows its city alone on the card.
    expect(await texts(pride.getByTestId('festival-card-place'))).toEqual(['Sydney, Australia', 'London, UK', 'Madrid, Spain', 'Papeete']);
    // The hearts are read in one go, in card order. Only the second is pressed: Thames Pride,
    // liked a moment ago on the circuit screen, so a like belongs to the festival and not to the
    // kind it was listed under.
    const hearts = await pride.getByTestId('card-heart').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-pressed')));
    expect(hearts).toEqual(['false', 'true', 'false', 'false']);
    await expectAccessible(page, 'pride festivals');

    await pride.getByTestId('notices-button').click();
    const notices = page.locator('ion-modal.notices-panel');
    await notices.getByText('Now in London').waitFor();
    // innerText gives the text as displayed, with capitals applied by the styles. textContent
    // would give it as written in the markup.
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
    // Four festivals give only three countries, because Island Pride has none and adds no switch,
    // not even a blank one. The countries follow the order of the festivals, not the alphabet.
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
    // The counter counts switches that are on, not festivals that are left: two countries are
    // chosen while the list is empty.
    expect(await pride.getByTestId('filter-count').textContent()).toBe('2');

    // Going to the map and back draws the grid anew. The message and the count of 2 must return,
    // which shows that the filters outlive a single view.
    await pride.getByTestId('view-mapview').click();
    await pride.getByTestId('venue-map-view').waitFor();
    await pride.getByTestId('view-gridview').click();
    await pride.getByTestId('festivals-message').waitFor();
    expect(await pride.getByTestId('filter-count').textContent()).toBe('2');

    await pride.getByTestId('filter-button').click();
    await toggleFilter(page, 'Spain');
    await toggleFilter(page, 'Australia');
    // The two countries are switched off first, so this tests "Liked" alone. The phone has liked
    // nothing, so the list is empty again, now with a count of 1.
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
    // Capitals find "Island Pride", so case doesn't matter here either. The row's second line puts
    // a comma after the city even though this festival has no country.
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
    // Every festival gets a marker, including the one without a country, and the numbers match the
    // order of the rows below the map.
    await expect.poll(() => texts(pride.getByTestId('map-marker'))).toEqual(['1', '2', '3', '4']);
    const seconds = await texts(pride.locator('.venue-map-row-second'));
    // The map list keeps the comma even without a country.
    expect(seconds).toEqual(['Sydney, Australia', 'London, UK', 'Madrid, Spain', 'Papeete, ']);
    await expectAccessible(page, 'pride festivals map');

    // A row has two targets. Its main part moves the map to the festival and stays on this screen,
    // while its arrow, used next on another row, opens the detail.
    await pride.getByTestId('map-row').filter({ hasText: 'Thames Pride' }).locator('.venue-map-row-main').click();
    await expect.poll(() => area.getAttribute('data-zoom'), { timeout: 15_000 }).toBe('8.00');
    await pride.getByTestId('map-row').filter({ hasText: 'Madrid Pride' }).getByTestId('map-row-arrow').click();
    await shownPage(page, 'festival-detail-page').getByTestId('detail-name').filter({ hasText: 'Madrid Pride' }).waitFor();
    // The detail keeps the path of the screen it was opened from, here /pride, although the page
    // itself serves both kinds.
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
    // Two forms are accepted, because the month is written once when both days share it: "3 - 5
    // July 2026" matches the first pattern and "30 June - 2 July 2026" the second. The year is
    // fixed, so it has to move along with the fixture's clock.
    expect(await detail(page).getByTestId('detail-dates').textContent()).toMatch(/^\d+ - \d+ \w+ 2026$|^\d+ \w+ - \d+ \w+ 2026$/);
    expect(await detail(page).getByTestId('extra-info').textContent()).toBe('Wristbands at the gate');
    expect(await detail(page).getByText('Thames Pride Org').count()).toBe(1);
    expect(await detail(page).getByTestId('festival-events-link').locator('p').textContent()).toBe(
      'For a full list of parties and events happening during Thames Pride, visit the London Events page.',
    );
    await expectAccessible(page, 'festival detail');

    const moreInfo = detail(page).getByTestId('price-button');
    expect(oneLine(await moreInfo.textContent())).toBe('MORE INFO');
    // The site is opened twice on purpose. Each opening must be counted, so the server has to
    // reach 2; a count kept once per phone would stop at 1.
    expect(await opensSite(context, moreInfo)).toBe('https://festivals.example.com/f22');
    expect(await opensSite(context, moreInfo)).toBe('https://festivals.example.com/f22');
    await expect.poll(() => suite.server.counterAt('webclicks/festivals/fest-22/click_count'), { timeout: 10_000 }).toBe(2);

    await detail(page).getByTestId('festival-events-arrow').click();
    const festivalEvents = shownPage(page, 'festival-events-page');
    await expect.poll(() => texts(festivalEvents.locator('.event-card-title'))).toEqual(['Thames Pride Opening']);
    // The last part of the path is the festival's name in lower case without its space: "Thames
    // Pride" becomes "thamespride".
    expect(new URL(page.url()).pathname).toBe('/parties-fest/thamespride');
    await context.close();
  });

  // Each row fills the placeholders in the title and the arguments in the same order. Festival 22
  // belongs to both kinds, so it opens under /circuit as well as /pride. London is a city of the
  // app and Madrid is not, which decides whether the link shows.
  it.each([
    ['/circuit/22', 'Thames Pride', true],
    ['/pride/23', 'Madrid Pride', false],
  ])('%s shows %s; the way to its events only in an app city (%s)', async (path, name, hasLink) => {
    const { context, page } = await openAt(path);
    await detail(page).getByTestId('detail-name').filter({ hasText: name }).waitFor();
    // The name has been waited for, so a count of 0 means that the link is left out and not that
    // the page is still loading.
    expect(await detail(page).getByTestId('festival-events-link').count()).toBe(hasLink ? 1 : 0);
    await context.close();
  });

  // The three paths fail in different ways: 21 exists but is a pride festival only, 25 is not
  // among the pride festivals, and "abc" is not a number. All of them must end in the same text,
  // with no heart to press.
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
    // The like is made while London is still selected, so that the end of the test can show that
    // it survives both the switch of city and a new start.
    await detail(page).getByTestId('detail-heart').click();
    await detail(page).getByTestId('festival-events-arrow').click();
    const festivalEvents = shownPage(page, 'festival-events-page');
    // The arrow changes the city before it shows the events, so Sydney's lists have to arrive
    // first; hence the longer wait.
    await expect.poll(() => texts(festivalEvents.locator('.event-card-title')), { timeout: 15_000 }).toEqual(['Harbour Lights Party', 'Bondi Beach Bash']);
    expect(new URL(page.url()).pathname).toBe('/parties-fest/harbourpride');

    await festivalEvents.locator('ion-menu-button').click();
    await expect.poll(() => page.getByTestId('menu-city').textContent()).toBe('Sydney');
    await page.locator('ion-menu ion-item', { hasText: 'Circuit Festivals' }).click();
    // Festivals don't depend on the selected city, so their cards must still be there after the
    // switch to Sydney.
    await shownPage(page, 'circuit-page').getByTestId('festival-card').first().waitFor();
    // The like made before the switch is still there, on the other kind's screen too.
    await page.goto(new URL('/pride', suite.server.url).toString());
    const liked = shownPage(page, 'pride-page').getByTestId('festival-card').filter({ hasText: 'Harbour Pride' }).getByTestId('card-heart');
    // The page was loaded anew just before, so the like can't come from memory left by the earlier
    // screens: it has to have been stored.
    await expect.poll(() => liked.getAttribute('aria-pressed')).toBe('true');
    // A fresh start opens the stored default city again.
    await shownPage(page, 'pride-page').locator('ion-menu-button').click();
    await expect.poll(() => page.getByTestId('menu-city').textContent()).toBe('London');
    await context.close();
  });
});
