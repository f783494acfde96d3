// The events screens in a real browser against the real server, with the page clock fixed.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventsClock, makeEventsTree } from './fixtures/events';
import { fixtureSuite } from './fixtures/server';
import { expectAccessible } from './accessibility';
import { eventsHeading as heading, eventsPage, settledScreen } from './screens';

const suite = fixtureSuite(makeEventsTree(), { clock: { install: eventsClock } });
// One server serves all the tests here and keeps its like counts between them, so a test that
// likes an event also takes the like back.
beforeAll(suite.start);
afterAll(suite.stop);

/**
 * Titles are read from one section at a time, because a featured event may be listed under a date
 * as well.
 */
const cardTitles = (page: Page, section: string) => eventsPage(page).locator(`[data-testid=${section}] .event-card-title`);

/**
 * Flips the toggle rather than setting it: a second call with the same label switches the filter
 * off again. The filter panel must already be open. The label matches by substring, so the first
 * toggle that contains it is used.
 */
async function toggleFilter(page: Page, label: string): Promise<void> {
  await page.locator('ion-modal.filter-panel ion-toggle', { hasText: label }).first().click();
}

describe('events screen', () => {
  it('shows featured, today by finish and upcoming, with the clock line and the unread counter', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    // Waits for the lists to arrive. The headings and titles below are read once, without a retry.
    await expect.poll(() => heading(page, 'Featured').textContent()).toBe('Featured (2)');
    expect(await page.getByTestId('headline-clock').textContent()).toBe('Wed, Nov 18, 7:00 PM');
    expect(await heading(page, 'Today').textContent()).toBe('Today (2)');
    // Early Drinks ends at 23:00 and Pool Party Night at 2am the next day, so the earlier finish
    // comes first although the other event is already running.
    expect(await cardTitles(page, 'today-section').allTextContents()).toEqual(['Early Drinks', 'Pool Party Night']);
    // The first live line in the section is Pool Party Night's. Early Drinks stands above it in
    // the list and has no such line yet.
    await expect.poll(() => eventsPage(page).locator('[data-testid=today-section] .list-live').first().textContent()).toBe('LIVEEnds 2am');
    // Typo Night, whose start cannot be built, is listed too.
    expect(await heading(page, 'Upcoming').textContent()).toBe('Upcoming (10)');
    expect((await cardTitles(page, 'upcoming-section').allTextContents())[0]).toBe('Beach Pool Social');
    await expectAccessible(page, 'events list');

    await expect.poll(() => page.getByTestId('unread-count').textContent()).toBe('4');
    await eventsPage(page).getByTestId('notices-button').click();
    // Opening the panel is what marks the notices as read; the check below depends on it.
    await page.locator('ion-modal.notices-panel').getByText('Now in London').waitFor();
    await expectAccessible(page, 'events list, notices panel open');
    // With nothing unread the counter is removed altogether, so its absence is checked and not a
    // "0".
    expect(await page.getByTestId('unread-count').count()).toBe(0);
    await context.close();
  });

  it('narrows the lists with the filters and shows the filter messages and counter', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).getByTestId('filter-button').click();
    // This phone has liked nothing, so the filter must empty the lists.
    await toggleFilter(page, 'Liked');
    await expect.poll(() => eventsPage(page).getByTestId('filter-count').textContent()).toBe('1');
    await expectAccessible(page, 'events list, filter panel open');
    expect(await heading(page, 'Today').textContent()).toBe('Today (0)');
    // The date sections stay and show 0 with a message, but the featured section disappears when
    // nothing in it passes.
    expect(await eventsPage(page).getByTestId('featured-section').count()).toBe(0);
    const messages = await eventsPage(page).locator('.list-message').allTextContents();
    expect(messages).toEqual([
      'There are no parties today that correspond to the selected filter criteria. Please remove one or more filters.',
      'There are no upcoming parties that correspond to the selected filter criteria. Please remove one or more filters.',
    ]);
    // Switches "Liked" off again before "Free" goes on, so that the counter below shows 1 and not
    // 2.
    await toggleFilter(page, 'Liked');
    await toggleFilter(page, 'Free');
    await expect.poll(() => heading(page, 'Today').textContent()).toBe('Today (1)');
    expect(await cardTitles(page, 'today-section').allTextContents()).toEqual(['Early Drinks']);
    expect(await eventsPage(page).getByTestId('filter-count').textContent()).toBe('1');
    // An event must pass both filters at once. Of today's two, Early Drinks is free but not a pool
    // event, and Pool Party Night costs money, so none is left. The counter gives the number of
    // active filters, not of matches.
    await toggleFilter(page, 'Pool');
    await expect.poll(() => heading(page, 'Today').textContent()).toBe('Today (0)');
    expect(await eventsPage(page).getByTestId('filter-count').textContent()).toBe('2');
    await context.close();
  });

  it('searches by name and opens a result', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).getByTestId('search-button').click();
    const panel = page.locator('ion-modal.search-panel');
    // Every listed event, Typo Night too, whose start cannot be built.
    await expect.poll(() => panel.getByTestId('search-row').count()).toBe(12);
    // The search ignores case: "POOL" finds Pool Party Night and Beach Pool Social. The 12 rows
    // before it are the 2 events of today and the 10 upcoming ones.
    await panel.locator('ion-searchbar input').fill('POOL');
    await expect.poll(() => panel.getByTestId('search-row').count()).toBe(2);
    await expectAccessible(page, 'events list, search panel open');
    await panel.getByTestId('search-row').filter({ hasText: 'Beach Pool Social' }).click();
    await page.getByTestId('detail-name').filter({ hasText: 'Beach Pool Social' }).waitFor();
    // The result opens the same address as the event's card would.
    expect(new URL(page.url()).pathname).toBe('/parties/103');
    await context.close();
  });

  it('likes from a card without leaving the list, unlikes on the detail screen, and counts both', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    // The locator is looked up again on each use, so it still works at the end of the test, after
    // the detail screen has been opened and closed.
    const card = eventsPage(page).locator('[data-testid=today-section] [data-testid=event-card]', { hasText: 'Early Drinks' });
    // One link named briefly, and the heart beside it, not inside it.
    expect(await card.getByRole('link').getAttribute('aria-label')).toMatch(/^Early Drinks, Wednesday 18 November, /);
    expect(await card.locator('a [data-testid=card-heart]').count()).toBe(0);
    // The heart lies on the card, whose link opens the event. The path checked below must stay the
    // same, or the tap has also followed the link.
    await card.getByTestId('card-heart').click();
    await expect.poll(() => card.getByTestId('card-heart').getAttribute('aria-pressed')).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/parties');
    // The heart changes at once, while the count reaches the server later, hence the longer wait.
    await expect.poll(() => suite.server.counterAt('likes/parties/ev-102/like_count'), { timeout: 10_000 }).toBe(1);

    // The detail screen's heart shows the same like list, and unliking there counts down.
    await card.click();
    const detailHeart = page.locator('#event-detail-page').getByTestId('detail-heart');
    // ion-button hands its aria attributes to the button inside it.
    const pressed = () => detailHeart.locator('button').getAttribute('aria-pressed');
    await expect.poll(pressed).toBe('true');
    await detailHeart.click();
    await expect.poll(pressed).toBe('false');
    // Back at 0 and not at 2: the second press has to take the like away. It also leaves the
    // shared counter as this test found it.
    await expect.poll(() => suite.server.counterAt('likes/parties/ev-102/like_count'), { timeout: 10_000 }).toBe(0);
    await page.locator('#event-detail-page ion-back-button').click();
    // The card was kept in the DOM while the detail screen lay over it, so it has to follow the
    // change without being opened again.
    await expect.poll(() => card.getByTestId('card-heart').getAttribute('aria-pressed')).toBe('false');
    await context.close();
  });
});

describe('calendar and festival events', () => {
  it('opens today in the day popup and steps forward to a day without events', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).getByTestId('view-calview').click();
    const months = eventsPage(page).getByTestId('calendar-month');
    // The calendar starts with the current month and has no earlier one, which the lookup of today
    // in the first month relies on.
    await expect.poll(() => months.locator('h2').allTextContents()).toEqual(['NOV 2026', 'DEC 2026']);
    await expectAccessible(page, 'events calendar');
    // The pattern is anchored, so only a cell whose whole text is 18 matches.
    const today = months.first().getByTestId('calendar-day').filter({ hasText: /^18$/ });
    expect(await today.getAttribute('aria-label')).toBe('Wednesday 18 November 2026, today, 2 events');
    await today.click();
    const popup = page.locator('ion-modal.day-popup');
    await expect.poll(() => popup.getByTestId('day-title').textContent()).toBe('Wed, 18 Nov 2026');
    // An attribute that is present reads as text, possibly empty, and an absent one as null. So
    // this checks that the button is disabled: from today there is no step back.
    expect(await popup.getByTestId('day-back').getAttribute('disabled')).not.toBeNull();
    // The popup has its own order: Pool Party Night, already running, stands before Early Drinks,
    // the reverse of today's section in the list.
    expect(await popup.locator('[data-testid=day-row] h3').allTextContents()).toEqual(['Pool Party Night', 'Early Drinks']);
    await expectAccessible(page, 'events calendar, day popup open');
    // Seven steps from the 18th lead to the 25th. The popup has to pass through each day, also
    // those without events, and not jump to the next one with something on.
    for (let step = 0; step < 7; step += 1) await popup.getByTestId('day-forward').click();
    await expect.poll(() => popup.getByTestId('day-title').textContent()).toBe('Wed, 25 Nov 2026');
    expect(await popup.getByTestId('day-empty').textContent()).toBe('No scheduled parties.');
    await context.close();
  });

  it("lists a festival's events from the side menu, without search", async () => {
    const { context, page } = await suite.openPhone('LONDON');
    await eventsPage(page).locator('ion-menu-button').click();
    // The entries come from the loaded data, so the wait is for the festival itself and not just
    // for the menu to slide open.
    await page.locator('ion-menu ion-item', { hasText: 'Thames Pride' }).waitFor();
    await expectAccessible(page, 'events list, side menu open');
    await page.locator('ion-menu ion-item', { hasText: 'Thames Pride' }).click();
    const festivalPage = page.locator('#festival-events-page');
    await festivalPage.getByTestId('headline-title').filter({ hasText: 'Thames Pride' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties-fest/thamespride');
    expect(await festivalPage.locator('.event-card-title').allTextContents()).toEqual(['Thames Pride Opening Party', 'Thames Pride Closing']);
    // The card gives a date and a start time, read here without a space between them: "19
    // November" and "9pm".
    expect(await festivalPage.locator('.event-card-line').first().textContent()).toBe('19 November9pm');
    // The search button is still drawn on a festival's page but disabled, so its attribute is
    // checked and not its absence.
    expect(await festivalPage.getByTestId('search-button').getAttribute('disabled')).not.toBeNull();
    expect(await festivalPage.getByTestId('headline-clock').count()).toBe(0);
    await expectAccessible(page, 'festival events');
    await context.close();
  });

  it('opens another festival from the menu afresh: grid view, no filter, no months of the other festival', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    // Going from one festival to another can leave two pages with this id in the DOM for a while.
    // Leaving out the hidden one makes each step below act on the page in front.
    const festivalPage = page.locator('#festival-events-page:not(.ion-page-hidden)');
    await eventsPage(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Thames Pride' }).click();
    await festivalPage.getByTestId('headline-title').filter({ hasText: 'Thames Pride' }).waitFor();
    // Under load the page may still be sliding in, its controls outside the screen.
    await settledScreen(page);
    await festivalPage.getByTestId('filter-button').click();
    await toggleFilter(page, 'Liked');
    // The filter panel lies over the page, so it must be closed before the view can be changed.
    await page.keyboard.press('Escape');
    // The counter proves that the filter is on. Without that, finding none on the next festival's
    // page would show nothing.
    await festivalPage.getByTestId('filter-count').waitFor();
    await festivalPage.getByTestId('view-calview').click();
    // The first festival now has both a filter and the calendar view set, the state that must not
    // carry over to the next one.
    await festivalPage.getByTestId('calendar-month').first().waitFor();

    await festivalPage.locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Soho Pride' }).click();
    await festivalPage.getByTestId('headline-title').filter({ hasText: 'Soho Pride' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/parties-fest/sohopride');
    await expect
      .poll(() => festivalPage.getByTestId('festival-message').textContent())
      .toBe('This festival is not happening in the selected city. Please select another option from the menu.');
    // Read after the new page's message has appeared, so the zero is about Soho Pride and not
    // about a page still being replaced.
    expect(await festivalPage.getByTestId('filter-count').count()).toBe(0);
    // The calendar has to be chosen again by hand. It then shows its own text for no events, and
    // the months seen for Thames Pride must not turn up.
    await festivalPage.getByTestId('view-calview').click();
    await festivalPage.getByTestId('calendar-empty').waitFor();
    await expectAccessible(page, 'festival events, calendar without events');
    expect(await festivalPage.getByTestId('calendar-month').count()).toBe(0);
    await context.close();
  });
});

describe('wide screens', () => {
  it('at 1024 px shows the menu beside the list with every toolbar control in view, and calendar days under their weekdays', async () => {
    // Wide enough for the menu to stand permanently beside the list instead of sliding over it.
    const { context, page } = await suite.openPhone('LONDON', { viewport: { width: 1024, height: 768 } });
    await heading(page, 'Upcoming').waitFor();
    const menu = await page.locator('ion-menu').boundingBox();
    const screen = await eventsPage(page).boundingBox();
    expect(menu!.width).toBeGreaterThan(200);
    // The list must begin where the menu ends. One pixel is allowed for widths that are not whole
    // numbers.
    expect(screen!.x).toBeGreaterThanOrEqual(menu!.x + menu!.width - 1);
    for (const control of ['search-button', 'filter-button']) {
      const box = await eventsPage(page).getByTestId(control).boundingBox();
      // The right edge of each control must lie within the 1024 pixels of the screen, or it would
      // be cut off.
      expect(box!.x + box!.width).toBeLessThanOrEqual(1024);
    }
    await expectAccessible(page, 'events list at 1024 px, menu beside it');

    await eventsPage(page).getByTestId('view-calview').click();
    const month = eventsPage(page).getByTestId('calendar-month').first();
    await month.getByTestId('calendar-day').first().waitFor();
    // Gives the horizontal centre of the first seven matching elements, in pixels: one for each
    // weekday, or one for each cell of the first week.
    const centres = (selector: string) =>
      month.locator(selector).evaluateAll((cells) => cells.slice(0, 7).map((cell) => {
        const box = cell.getBoundingClientRect();
        return Math.round(box.left + box.width / 2);
      }));
    const weekdays = await centres('.calendar-weekdays span');
    const days = await centres('.calendar-days > .calendar-cell');
    // Compares column by column: the first cell with the first weekday, and so on. Both centres
    // are rounded separately, so 100.4 and 100.6 become 100 and 101; a difference of 1 is
    // therefore accepted.
    days.forEach((centre, column) => expect(Math.abs(centre - weekdays[column])).toBeLessThanOrEqual(1));
    await context.close();
  });
});
