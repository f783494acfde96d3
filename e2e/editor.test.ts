// The editors' page at /admin against the real server, beside a phone showing the listings live.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { fixtureSuite } from './fixtures/server';
import { cityDay, fixtureJpeg, makeFixtureTree } from './fixtures/tree';
import { adminToken } from './harness';
import { eventsPage } from './screens';

/**
 * No page clock is installed in this file: the fixture's dates are built around the real current
 * time, and the dates typed into the form below are too.
 */
const tree = makeFixtureTree(new Date());
const soho = tree.parties.find((party) => party.name === 'Soho Late Show');
// Imported with a misspelt month, as a hand-edited file would bring it.
tree.parties.push({ ...tree.parties[8], id: 11, hash: 'party-11', name: 'Typo Tea Dance', finish_month: 'Novembr' });
/**
 * The tree is complete before the suite receives it. The tests then share one server and see each
 * other's saved changes, so they work on different records and use event names that don't clash.
 */
const suite = fixtureSuite(tree);
beforeAll(suite.start);
afterAll(suite.stop);

/**
 * Each call opens a page of its own, so two calls give two independent editors. The caller ends
 * the session through page.context().close(). The wait for the "Signed in as" text keeps callers
 * from using the editor before sign-in is done.
 */
async function signedInEditor(name: string): Promise<Page> {
  const { page } = await suite.newPhone({ viewport: { width: 1280, height: 900 } });
  await page.goto(new URL('/admin', suite.server.url).toString());
  await page.getByLabel('Admin token').fill(adminToken);
  await page.getByLabel('Your name (for the change log)').fill(name);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText(`Signed in as ${name}`).waitFor();
  return page;
}

/**
 * The title must pick out a single button: Playwright matches names by substring here and refuses
 * to click when several match. The wait for the heading makes sure that later edits go into this
 * record's form and not into the one open before.
 */
async function openRecord(page: Page, title: string): Promise<void> {
  await page.getByLabel('Search').fill(title);
  await page.getByRole('button', { name: title }).click();
  await page.locator('#record-heading', { hasText: title }).waitFor();
}

/**
 * Turns a day with a month name into the text a date input takes. indexOf counts months from 0, as
 * Date.UTC expects: 5 March 2026 gives index 2 and so "2026-03-05". Building the date in UTC
 * matters because toISOString prints UTC; a local date could come out as the day before.
 */
const isoDay = (day: ReturnType<typeof cityDay>) => new Date(Date.UTC(day.year, ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'].indexOf(day.month), day.date)).toISOString().slice(0, 10);

/**
 * Leaves the new event filled in but unsaved, so that a test can add fields, or fill a second
 * editor's form, before anything is stored.
 */
async function fillNewEvent(page: Page, name: string): Promise<void> {
  await page.getByLabel('City').selectOption('London');
  await page.getByRole('button', { name: 'New event' }).click();
  // Tomorrow by London's calendar, whatever time zone the machine runs in. A start tomorrow also
  // keeps the event in the future at whatever hour the test runs. From 21:30 to 23:00 stays within
  // one day, so both date fields take the same value.
  const tomorrow = isoDay(cityDay(new Date(), 'Europe/London', 1));
  await page.locator('#field-name').fill(name);
  await page.locator('#date-start').fill(tomorrow);
  await page.locator('#date-finish').fill(tomorrow);
  await page.locator('#field-start_time').fill('21:30');
  await page.locator('#field-finish_time').fill('23:00');
}

describe('the editor', () => {
  it('refuses a wrong token, then adds an event to London that a phone shows live', async () => {
    // The phone is opened before the event exists. When the card turns up on it later, it came
    // through the live connection and not with a first load.
    const phone = await suite.openPhone('LONDON');
    // Signs in by hand instead of through signedInEditor, because the sign-in form itself is under
    // test: first its accessibility, then a refused token, then the right one in the same form.
    const { page } = await suite.newPhone({ viewport: { width: 1280, height: 900 } });
    await page.goto(new URL('/admin', suite.server.url).toString());
    await expectAccessible(page, 'editor sign-in');
    await page.getByLabel('Admin token').fill('wrong');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('alert').getByText('The token or credential was refused.').waitFor();
    await page.getByLabel('Admin token').fill(adminToken);
    await page.getByLabel('Your name (for the change log)').fill('Robin');
    await page.getByRole('button', { name: 'Sign in' }).click();

    await fillNewEvent(page, 'Editor Test Night');
    await page.locator('#field-venue').fill('Soho Bar');
    // The preview names the lists the event will appear in. Waiting for "Soho Bar's page" shows
    // that the typed venue was matched to a known one before the record is saved.
    await page.locator('.preview-lists', { hasText: "Upcoming, Soho Bar's page" }).waitFor();
    await expectAccessible(page, 'editor, new event');
    // Without exact, the name would match by substring, and any other button with "save" in its
    // name would make the click ambiguous.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('status').getByText('Saved.').waitFor();

    await expect.poll(() => eventsPage(phone.page).locator('.event-card-title', { hasText: 'Editor Test Night' }).count()).toBe(1);
    // The path takes a record's place in the list, not its id: Typo Tea Dance carries id 11, yet
    // place 11 holds the new event. A test put before this one that adds a record would shift the
    // number.
    const saved = await (await fetch(new URL('/db/listings/parties/11.json', suite.server.url))).json() as Record<string, unknown>;
    // The form's 24-hour times are stored twice, as a label and as a sortable number: 21:30
    // becomes "9:30pm" and 2130, and 23:00 becomes "11pm", without minutes, and 2300.
    // toMatchObject lets the record hold further fields.
    expect(saved).toMatchObject({ name: 'Editor Test Night', city: 'London', start_time: '9:30pm', timeorder: 2130, finish_time: '11pm', timeorderfinish: 2300, display: true });
    await page.getByRole('heading', { name: 'Changes' }).waitFor();
    await phone.context.close();
    await page.context().close();
  });

  it('refuses to save a record the app would drop, saying why', async () => {
    const page = await signedInEditor('Kim');
    await openRecord(page, 'Typo Tea Dance');
    // The message appears on opening the record, before any edit, so a record that was imported
    // with a fault is caught too.
    await page.getByText("The finish month 'Novembr' is not a month.").waitFor();
    expect(await page.getByRole('button', { name: 'Save', exact: true }).isDisabled()).toBe(true);
    await page.locator('#field-finish_month').selectOption('November');
    await page.locator('#field-venue').fill('Soho Barr');
    await page.getByText("No venue named 'Soho Barr' in London: did you mean Soho Bar?").waitFor();
    // By now the venue message is showing, so the form has been checked again since the month was
    // corrected. Nothing is saved in this test, and the stored record keeps its misspelt month.
    expect(await page.getByText("The finish month 'Novembr' is not a month.").count()).toBe(0);
    await page.context().close();
  });

  it('tells the second of two editors of one record, with both versions', async () => {
    const [first, second] = [await signedInEditor('Ash'), await signedInEditor('Bea')];
    // Both editors must have the record open before the first save. If the second opened it
    // afterwards, it would start from the new version and there would be no conflict.
    for (const page of [first, second]) await openRecord(page, 'Vauxhall Warehouse');
    await first.locator('#field-name').fill('Vauxhall Warehouse XL');
    await first.getByRole('button', { name: 'Save', exact: true }).click();
    await first.getByRole('status').getByText('Saved.').waitFor();
    // The record's change log names who changed it, and keeps both versions.
    const change = first.locator('.change-log details', { hasText: 'Ash · PATCH' });
    await change.locator('summary').click();
    // The closing quote matters: "Vauxhall Warehouse" in quotes is not part of "Vauxhall Warehouse
    // XL" in quotes, so this matches the old name alone.
    expect(await change.locator('pre').first().textContent()).toContain('"Vauxhall Warehouse"');
    expect(await change.locator('pre').last().textContent()).toContain('"Vauxhall Warehouse XL"');

    await second.locator('#field-name').fill('Vauxhall Warehouse Late');
    await second.getByRole('button', { name: 'Save', exact: true }).click();
    const conflict = second.getByRole('alert');
    await conflict.getByText('Changed by someone else since you opened it').waitFor();
    // The first block shows what is stored now, the last what this editor tried to save.
    expect(await conflict.locator('pre').first().textContent()).toContain('Vauxhall Warehouse XL');
    expect(await conflict.locator('pre').last().textContent()).toContain('Vauxhall Warehouse Late');
    // Read from the server, not the screen: the refused save must have left the first editor's
    // name in place.
    const stored = await (await fetch(new URL('/db/listings/parties/8/name.json', suite.server.url))).json() as unknown;
    expect(stored).toBe('Vauxhall Warehouse XL');
    await expectAccessible(second, 'editor, conflict');
    await first.context().close();
    await second.context().close();
  });

  it('moves a new record to the next place when another editor took its place first', async () => {
    const [first, second] = [await signedInEditor('Eli'), await signedInEditor('Fay')];
    await fillNewEvent(first, 'First New Night');
    // Both forms are filled before either is saved, so both new records are headed for the same
    // free place.
    await fillNewEvent(second, 'Second New Night');
    await first.getByRole('button', { name: 'Save', exact: true }).click();
    await first.getByRole('status').getByText('Saved.').waitFor();
    await second.getByRole('button', { name: 'Save', exact: true }).click();
    await second.getByText('Another editor added a record at the same moment: yours moved to the next place. Check it and save again.').waitFor();
    // The first press only moved the record to the next place and asked for a check; this second
    // one stores it.
    await second.getByRole('button', { name: 'Save', exact: true }).click();
    await second.getByRole('status').getByText('Saved.').waitFor();
    // The list can have empty places, which arrive as null; the optional chaining in the filter
    // drops them.
    const parties = (await (await fetch(new URL('/db/listings/parties.json', suite.server.url))).json()) as Array<{ name: string; id: number } | null>;
    // "Editor Test Night" from the first test is on the same server but doesn't end in "New
    // Night", so it is left out.
    const added = parties.filter((party) => party?.name.endsWith('New Night'));
    expect(added.map((party) => party?.name)).toEqual(['First New Night', 'Second New Night']);
    expect(new Set(added.map((party) => party?.id)).size).toBe(2);
    await first.context().close();
    await second.context().close();
  });

  it('deletes after asking, and undoes the delete', async () => {
    const page = await signedInEditor('Dee');
    await openRecord(page, 'Thames Pride Opening');
    // The handler has to be in place before the click: Playwright dismisses a dialog nobody
    // listens for, and that would cancel the delete. The promise carries the dialog's text out of
    // the handler, so that it can be compared after the click.
    const asked = new Promise<string>((answered) =>
      page.once('dialog', (dialog) => {
        answered(dialog.message());
        void dialog.accept();
      }),
    );
    await page.getByRole('button', { name: 'Delete' }).click();
    expect(await asked).toBe('Delete “Thames Pride Opening”? You can undo it for a minute.');
    await page.getByText('Deleted “Thames Pride Opening”.').waitFor();
    // A function, because the same path is read twice: it gives null while the record is deleted
    // and the name once the delete is undone.
    const stored = async () => (await (await fetch(new URL('/db/listings/parties/7/name.json', suite.server.url))).json()) as unknown;
    expect(await stored()).toBeNull();
    await page.getByRole('button', { name: 'Undo' }).click();
    await page.getByText('“Thames Pride Opening” is back.').waitFor();
    expect(await stored()).toBe('Thames Pride Opening');
    await page.context().close();
  });

  it('uploads a picture that shows on the card', async () => {
    const page = await signedInEditor('Cam');
    await openRecord(page, soho?.name ?? '');
    // The picture is made in memory, 64 by 48 pixels. Its width serves as its mark in the checks
    // that follow.
    await page.getByLabel('Upload a picture (JPEG or PNG)').setInputFiles({ name: 'party.jpg', mimeType: 'image/jpeg', buffer: fixtureJpeg(5, 64, 48) });
    await page.getByText('Picture uploaded; save to keep it on this record.').waitFor();
    const picture = page.locator('.preview-picture');
    // The server's name for the picture is "upload-" with 24 hex digits; the chosen file name,
    // party.jpg, does not appear in it.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^\/pictures\/upload-[0-9a-f]{24}\.jpg$/);
    // naturalWidth stays 0 until the browser has loaded and decoded an image, so 64 shows that the
    // uploaded picture is really drawn, not merely linked.
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(64);
    // The upload alone does not change the record; it refers to the new picture only after this
    // save.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('status').getByText('Saved.').waitFor();

    // The phone caches the new picture from /images and draws it on the event's card.
    const phone = await suite.openPhone('LONDON');
    // The same event may have a card in more than one section, and a locator that matches several
    // elements cannot be evaluated, so the first is taken.
    const card = eventsPage(phone.page).locator('[data-testid=event-card]', { hasText: soho?.name ?? '' }).first();
    await expect.poll(() => card.locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(64);
    await phone.context.close();
    await page.context().close();
  });
});
