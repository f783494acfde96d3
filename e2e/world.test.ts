// A phone receives its own city's listings only: a change in another city reaches none of its
// streams, a change in its city shows live, and a switch of city brings the other city's lists.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { fixtureSuite } from './fixtures/server';
import { makeFixtureTree } from './fixtures/tree';
import { eventsPage } from './screens';

const now = new Date();
const full = makeFixtureTree(now);
const twoCities = new Set(['London', 'Sydney']);
const tree = {
  ...full,
  cities: full.cities.filter((city) => twoCities.has(city.city)),
  parties: full.parties.filter((party) => twoCities.has(party.city)),
  venues: full.venues.filter((venue) => twoCities.has(venue.city)),
};
const suite = fixtureSuite(tree);
beforeAll(suite.start);
afterAll(suite.stop);

const indexOf = (name: string) => tree.parties.findIndex((party) => party.name === name);

describe('a world of cities', () => {
  it('streams this city only, shows its changes live, and a switch brings the other city', async () => {
    const { context, page } = await suite.openPhone('LONDON');
    const session = await context.newCDPSession(page);
    const messages: string[] = [];
    session.on('Network.eventSourceMessageReceived', (event) => messages.push(event.data));
    await session.send('Network.enable');
    await eventsPage(page).getByText('Soho Late Show').first().waitFor();

    // Another city's change first: by the time this city's shows, it had its chance to arrive.
    await suite.server.setValue(`parties/${indexOf('Bondi Beach Bash')}/name`, 'Bondi Sunset Bash');
    await suite.server.setValue(`parties/${indexOf('Soho Late Show')}/name`, 'Soho Later Show');
    await eventsPage(page).getByText('Soho Later Show').first().waitFor();
    expect(messages.some((message) => message.includes('Soho Later Show'))).toBe(true);
    expect(messages.filter((message) => message.includes('Bondi'))).toEqual([]);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'CHANGE' }).click();
    const picker = page.locator('ion-modal.city-picker');
    await picker.locator('ion-picker-column-option', { hasText: 'Sydney' }).waitFor();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await eventsPage(page).getByText('Bondi Sunset Bash').first().waitFor();
    expect(await eventsPage(page).getByText('Soho Later Show').count()).toBe(0);
    await expectAccessible(page, 'events after a city switch');
    await context.close();
  });
});
