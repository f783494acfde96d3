// The picture cache on a first start against the real server: every displayed picture of `/images`
// is downloaded (a few at a time) and kept on the phone as the served bytes, the cards show the
// kept copy, and a picture the server does not have is skipped without holding the start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureSuite } from './fixtures/server';
import { makeFixtureTree } from './fixtures/tree';
import { deviceValue } from './harness';

const now = new Date();
const tree = makeFixtureTree(now);
const suite = fixtureSuite(tree, { clock: { install: now } });
beforeAll(suite.start);
afterAll(suite.stop);

interface Kept {
  name: string;
  useableFilePath: string;
  imageUrl: string;
}

describe('a first start whose pictures have whole addresses', () => {
  it('keeps every displayed picture as the bytes the server sends, skips a missing one, and the cards show the kept copies', async () => {
    const { url, dataDir } = suite.server;
    const missing = { name: 'not-on-the-server', url: `${url}/pictures/not-on-the-server.jpg`, id: 9999, display: true };
    const hidden = { name: 'not-displayed', url: `${url}/pictures/${tree.images[0].name}.jpg`, id: 9998, display: false };
    await suite.server.setValue('/images', [...tree.images.map((image) => ({ ...image, url: new URL(image.url, url).href })), missing, hidden]);
    const fetched: string[] = [];
    const { page, context } = await suite.newPhone({ clock: { install: now } });
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/pictures/')) fetched.push(new URL(request.url()).pathname);
    });
    await page.goto(url);
    await page.getByRole('button', { name: 'LONDON', exact: true }).click();
    await page.locator('#main').waitFor();

    const kept = (await deviceValue(page, 'all-images')) as Kept[];
    expect(kept.map((image) => image.name)).toEqual(tree.images.map((image) => image.name));
    for (const image of kept) {
      const served = readFileSync(join(dataDir, 'pictures', `${image.name}.jpg`)).toString('base64');
      expect(image.useableFilePath).toBe(`data:image/jpeg;base64,${served}`);
    }
    expect(fetched).toContain('/pictures/not-on-the-server.jpg');

    const cardPictures = () => page.getByTestId('event-card').locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    await expect.poll(async () => (await cardPictures()).some((src) => src.startsWith('data:image/jpeg;base64,'))).toBe(true);
    expect((await cardPictures()).filter((src) => !src.startsWith('data:image/jpeg;base64,'))).toEqual([]);
    // Each picture came over the network once: the cards show the kept copies, not the addresses.
    const timesFetched = new Map<string, number>();
    for (const path of fetched) timesFetched.set(path, (timesFetched.get(path) ?? 0) + 1);
    expect([...timesFetched.values()].every((count) => count === 1)).toBe(true);
    await context.close();
  });
});
