// The performers screens in a real browser against the real server, with the page clock fixed.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePeopleTree, peopleClock } from './fixtures/people';
import { fixtureSuite } from './fixtures/server';
import { expectAccessible } from './accessibility';
import { closeFilter, toggleFilter } from './screens';

// Profile pages are other people's servers: answered here; nothing else leaves the machine.
const suite = fixtureSuite(makePeopleTree(), { clock: { install: peopleClock }, sites: ['https://www.tiktok.com/'] });
beforeAll(suite.start);
afterAll(suite.stop);

/**
 * The counter as the server holds it, which can follow the heart on the page with a delay; callers
 * therefore poll it.
 */
const likes = (hash: string) => suite.server.counterAt(`likes/people/${hash}/like_count`);

const performersPage = (page: Page) => page.locator('#performers-page');
/**
 * Yields the titles in screen order, so a comparison with an array checks the sorting as well as
 * the content.
 */
const cardTitles = (page: Page) => performersPage(page).locator('[data-testid=performer-card] .listing-card-title');
const filterPanel = (page: Page) => page.locator('ion-modal.filter-panel');

/**
 * Leaves London for Melbourne and returns once the new screen can be used: picker hidden, loading
 * word gone, menu closed. It clicks no option, since Confirm takes the one the picker stands on.
 */
async function switchCity(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'CHANGE' }).click();
  const picker = page.locator('ion-modal.city-picker');
  await picker.locator('ion-picker-column-option', { hasText: 'Melbourne' }).waitFor();
  await expectAccessible(page, 'city picker');
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await picker.waitFor({ state: 'hidden' });
  await expect.poll(() => page.locator('.loading-word').count()).toBe(0);
  // The menu can stay open after the picker closes and would cover the screen. It is closed only
  // if shown, and without animation.
  if ((await page.locator('ion-menu.show-menu').count()) > 0) await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));
}

describe('performers screen', () => {
  it('lists the city performers through events, drag records and youtube; the filters; a city switch keeps "Liked" only', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/people' });
    // The list is in order of name. The fixtures hold a fifth performer, Bo Beats, who is left out
    // here because only a Melbourne event names him.
    await expect.poll(() => cardTitles(page).allTextContents()).toEqual(['Ava Starr', 'Cy Singer', 'Dee Local', 'Eve Other']);
    const card = performersPage(page).locator('[data-testid=performer-card]', { hasText: 'Eve Other' });
    expect(await card.locator('.listing-card-line').textContent()).toBe('Other');
    await expectAccessible(page, 'performers');

    await performersPage(page).getByTestId('filter-button').click();
    const headings = await filterPanel(page).locator('ion-list-header').allTextContents();
    expect(headings).toEqual(['GENERAL', 'TYPE', "ZANDOR'S DRAG RACE"]);
    await expectAccessible(page, 'performers, filter panel open');
    await toggleFilter(page, 'Drag queen');
    await expect.poll(() => cardTitles(page).allTextContents()).toEqual(['Ava Starr']);
    // Filters narrow each other: Drag queen already leaves Ava Starr alone, and as nothing has
    // been liked on this new phone, adding Liked empties the list.
    await toggleFilter(page, 'S1-3');
    await toggleFilter(page, 'Liked');
    await closeFilter(page);
    await expect.poll(() => performersPage(page).getByTestId('filter-count').textContent()).toBe('3');
    // Read once without polling, which is enough because the filter count has already reached 3 by
    // then.
    expect(await cardTitles(page).count()).toBe(0);
    expect(await performersPage(page).getByTestId('no-people').textContent()).toBe(
      'No people correspond to the selected filter criteria. Please remove one or more filters.',
    );

    await switchCity(page);
    // The count goes from 3 to 1: the type and season filters are dropped with the old city, and
    // Liked survives.
    await expect.poll(() => page.locator('#performers-page').getByTestId('filter-count').textContent(), { timeout: 15_000 }).toBe('1');
    await performersPage(page).getByTestId('filter-button').click();
    // This flips the surviving Liked off. With it on, the Melbourne list would stay empty, as no
    // one there is liked.
    await toggleFilter(page, 'Liked');
    await closeFilter(page);
    // Bo Beats is named only by a Melbourne event; London's own performers are gone.
    await expect.poll(() => cardTitles(page).allTextContents()).toEqual(['Bo Beats']);
    await context.close();
  });

  it('likes from a card without leaving the grid; with "Liked" on, unliking removes the card', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/people' });
    const card = performersPage(page).locator('[data-testid=performer-card]', { hasText: 'Dee Local' });
    await card.getByTestId('card-heart').click();
    await expect.poll(() => card.getByTestId('card-heart').getAttribute('aria-pressed')).toBe('true');
    // The heart lies inside a card that opens the detail, so an unchanged path shows that the tap
    // was not taken as a tap on the card.
    expect(new URL(page.url()).pathname).toBe('/people');
    // Expects exactly 1, so the counter has to start at 0. The unlike at the end of the test
    // brings it back there.
    await expect.poll(() => likes('person-4'), { timeout: 10_000 }).toBe(1);

    await performersPage(page).getByTestId('filter-button').click();
    await toggleFilter(page, 'Liked');
    await closeFilter(page);
    await expect.poll(() => cardTitles(page).allTextContents()).toEqual(['Dee Local']);
    // With Liked on, this tap takes away the reason for the card to be listed, so the card
    // vanishes along with its like.
    await card.getByTestId('card-heart').click();
    await expect.poll(() => cardTitles(page).count()).toBe(0);
    await expect.poll(() => likes('person-4'), { timeout: 10_000 }).toBe(0);
    await context.close();
  });

  it('searches every performer by name, listed in the city or not, and opens one', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/people' });
    await performersPage(page).getByTestId('search-button').click();
    const panel = page.locator('ion-modal.search-panel');
    // Five rows against four cards on the screen: the search also includes Bo Beats, who is not
    // listed in London.
    await expect.poll(() => panel.getByTestId('search-row').count()).toBe(5);
    await panel.locator('ion-searchbar input').fill('bo');
    // Text contents are joined without a space, so the name "Bo Beats" and the type "DJ" read as
    // one word.
    await expect.poll(() => panel.getByTestId('search-row').allTextContents()).toEqual(['Bo BeatsDJ']);
    await expectAccessible(page, 'performers, search panel open');
    await panel.getByTestId('search-row').click();
    await page.getByTestId('detail-name').filter({ hasText: 'Bo Beats' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/people/2');
    // Bo Beats is named only in Melbourne: no London parties here.
    expect(await page.locator('#performer-detail-page').getByTestId('performer-parties').count()).toBe(0);
    await context.close();
  });
});

describe('performer detail', () => {
  const detail = (page: Page) => page.locator('#performer-detail-page');
  // Looks up a part of the detail page by its test id, within that page only, because Ionic can
  // keep the previous screen in the document.
  const section = (page: Page, id: string) => detail(page).getByTestId(id);

  it('shows credits, handles and every kind of appearance, each card opening its own screen', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/people/1' });
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Ava Starr' }).waitFor();
    // "About" is the heading, joined directly to the description because textContent puts nothing
    // between elements.
    expect(await section(page, 'performer-about').textContent()).toBe('AboutAva Starr headlines.');
    expect(await section(page, 'performer-credits').locator('li').allTextContents()).toEqual(["Zandor's Drag Race - Season 2"]);
    expect(await section(page, 'performer-handles').locator('.performer-handle-text').allTextContents()).toEqual([
      'Instagram@ava.starr',
      'TikTok@avatok',
    ]);

    // The child selector takes the headings of the groups themselves and skips headings nested
    // deeper, so the array shows which groups exist and in which order.
    const headings = await detail(page).locator('.performer-appearances > .detail-heading').allTextContents();
    expect(headings).toEqual(['Parties (London)', 'Drag Tours', 'Drag Conventions', 'Cruises']);
    const titles = (id: string) => section(page, id).locator('.date-card-title').allTextContents();
    expect(await titles('performer-parties')).toEqual(['Soho Late Show']);
    expect(await titles('performer-tours')).toEqual(['West End Drag Tour']);
    expect(await titles('performer-conventions')).toEqual(['London Drag Con']);
    expect(await titles('performer-cruises')).toEqual(['Rainbow Seas']);
    expect(await section(page, 'performer-parties').getByTestId('date-badge').textContent()).toBe('19Nov');
    // A cruise badge starts with "from". The pattern fixes the form, a day and a three-letter
    // month, and leaves the date itself open.
    expect(await section(page, 'performer-cruises').getByTestId('date-badge').textContent()).toMatch(/^from\d{1,2} [A-Z][a-z]{2}$/);
    expect(await section(page, 'performer-parties-shelf').getAttribute('data-layout')).toBe('grid');
    await expectAccessible(page, 'performer detail');

    // The wait for the new tab is set up together with the click. Started after it, the wait could
    // miss a tab that had already opened.
    const [profile] = await Promise.all([context.waitForEvent('page'), section(page, 'performer-handles').getByRole('button', { name: /TikTok/ }).click()]);
    await profile.waitForLoadState();
    expect(profile.url()).toBe('https://www.tiktok.com/@avatok');
    await profile.close();

    await section(page, 'performer-tours').getByTestId('date-card').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/drag/3');
    await context.close();
  });

  it('on the narrowest screens one event already stands in a carousel', async () => {
    // The same performer and the same single party gave a grid in the test before; only the width
    // of 280 differs.
    const { context, page } = await suite.openPhone('LONDON', { path: '/people/1', viewport: { width: 280, height: 844 } });
    const shelf = section(page, 'performer-parties-shelf');
    await expect.poll(() => shelf.getAttribute('data-layout')).toBe('carousel');
    expect(await shelf.getAttribute('data-per-view')).toBe('1.1');
    await expectAccessible(page, 'performer detail at 280 px');
    await context.close();
  });

  it('a performer with only an extra note and bad handles; the removal text for unknown ids', async () => {
    const { context, page } = await suite.openPhone('LONDON', { path: '/people/5' });
    await detail(page).getByTestId('detail-name').filter({ hasText: 'Eve Other' }).waitFor();
    expect(await section(page, 'performer-about').locator('.detail-text').textContent()).toBe('');
    expect(await section(page, 'performer-about').getByTestId('extra-info').textContent()).toBe('Appears on request');
    // Handles that cannot be used remove the whole section, so no heading is left standing over an
    // empty list.
    expect(await section(page, 'performer-handles').count()).toBe(0);
    expect(await section(page, 'performer-credits').count()).toBe(0);

    // The two paths fail in different ways, one id not being a number and the other a number that
    // no performer has, yet both must end in the same text.
    for (const path of ['/people/abc', '/people/999']) {
      // A full page load in the same context: the city picked before is kept on the phone, so the
      // start goes straight to the detail.
      await page.goto(new URL(path, suite.server.url).toString());
      await expect.poll(() => detail(page).getByTestId('not-found').textContent()).toBe('This performer has been removed. Please click the back button.');
      // Without a record there is nothing to like, so the heart has to be missing too.
      expect(await detail(page).getByTestId('detail-heart').count()).toBe(0);
      await expectAccessible(page, `performer not found at ${path}`);
    }
    await context.close();
  });
});
