/*
 * Checks by object identity that a loader hands out the same lists and views while nothing it
 * shows has changed, and new ones only where something did. Each case builds from the same raw
 * records with one change between builds. Loaders such as performers keep module-level memory, so
 * order matters: the first build fills what the next is expected to reuse. The last two tests
 * follow picture paths through the events and venues loaders.
 */
import { describe, expect, it } from 'vitest';
import { feedLoaders, type FeedContext, type LoaderKey } from './index';
import { context, party, storedImage } from './testContext';

const dated = { start_date: 20, start_month: 'November', start_year: 2024, timeorder: 1800, finish_date: 22, finish_month: 'November', finish_year: 2024 };

/** Per loader: two listed records and one it does not list (another city, or hidden). */
const records: Record<LoaderKey, [Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]> = {
  events: [party({ name: 'a', price_info: true }), party({ name: 'b', start_date: 17, finish_date: 17 }), party({ name: 'elsewhere', city: 'Perth' })],
  drag: [party({ name: 'a', timeframe: 'tour' }), party({ name: 'b' }), party({ name: 'hidden', display: false })],
  venues: [
    { display: true, city: 'Sydney', name: 'a', barorclub: true, sauna: true },
    { display: true, city: 'Sydney', name: 'b', barorclub: true },
    { display: true, city: 'Perth', name: 'elsewhere', barorclub: true },
  ],
  cruises: [{ display: true, name: 'a', ...dated, other_destinations: [['Nice', 'France', 0, 7, 43, '', '', '', '']] }, { display: true, name: 'b', ...dated }, { display: 0, name: 'hidden', ...dated }],
  festivals: [
    { display: true, name: 'a', circuitbool: true, pridebool: true, country: 'Spain', ...dated },
    { display: true, name: 'b', pridebool: true, country: 'UK', ...dated },
    { display: false, name: 'hidden', ...dated },
  ],
  performers: [{ display: true, name: 'a', type: ['DJ'] }, { display: true, name: 'b', type: ['Singer'] }, { display: '', name: 'hidden' }],
  tags: [{ display: true, name: 'a', category: 'parties', order: 1 }, { display: true, name: 'b', category: 'people', order: 1 }, { display: true, name: 'c', category: 'cruises' }],
  notices: [{ display: true, hash: 'a', date: 1, month: 'November', year: 2024, timeorder: 900 }, { display: true, hash: 'b', locked: true }, { display: false, hash: 'hidden' }],
};

/**
 * Moves all three clock values by one step in a new context; the spread keeps the picture cache
 * array of the given one.
 */
const later = (feedContext: FeedContext): FeedContext => ({
  ...feedContext,
  clock: {
    currentDateAndTime: feedContext.clock.currentDateAndTime + 30_000,
    currentDateAndTimePlusTwoWeeks: feedContext.clock.currentDateAndTimePlusTwoWeeks + 30_000,
    honoluluNow: feedContext.clock.honoluluNow + 30_000,
  },
});

describe.each(feedLoaders.map((loader) => [loader.key, loader] as const))('%s loader: what stays the same is handed out again', (key, loader) => {
  const build = (raw: unknown, feedContext: FeedContext) => loader.build(raw, feedContext) as Record<string, object[]>;
  const [first, second, unlisted] = records[key];

  it.each<[string, (raw: unknown[]) => [unknown, FeedContext]]>([
    ['a clock tick', (raw) => [raw, later(context())]],
    ['an arrival that changes only a record it does not list', (raw) => [[raw[0], raw[1], { ...unlisted, description: 'edited' }], context()]],
    ['a picture cache whose new picture no record shows', (raw) => [raw, context({ storedImages: [storedImage('other')] })]],
  ])('%s keeps every list', (_label, change) => {
    // The tick and picture cases pass this very array again, so a `perList` memo keyed on it can
    // hit. The arrival case passes a new array, which misses that memo; there the old list can
    // only come back because `publisher` finds the same items in it.
    const raw = [first, second, unlisted];
    const before = build(raw, context());
    // Two empty lists also count as the same items, so without this check a loader that lists
    // nothing would pass.
    expect(Object.values(before).some((list) => list.length > 0)).toBe(true);
    const after = build(...change(raw));
    for (const name of Object.keys(before)) expect(after[name], name).toBe(before[name]);
  });

  it('a changed record gets a new view; the others keep theirs', () => {
    const before = build([first, second], context());
    const after = build([first, { ...second, description: 'edited' }], context());
    // A record may stand in several lists, so the set counts its view once. Entries that are not
    // objects are dropped, since equal texts would look like kept views.
    const viewsOf = (lists: Record<string, object[]>) => new Set(Object.values(lists).flat().filter((item) => typeof item === 'object'));
    const kept = [...viewsOf(after)].filter((view) => viewsOf(before).has(view));
    // Needed because `every` on an empty array is true, which would let the next check pass with
    // nothing kept.
    expect(kept.length).toBeGreaterThan(0);
    // Fails if a loader edits the old view in place: that object would be in both builds and carry
    // the new description.
    expect(kept.every((view) => (view as { description?: string }).description !== 'edited')).toBe(true);
    expect([...viewsOf(after)].some((view) => (view as { description?: string }).description === 'edited')).toBe(true);
  });
});

describe('picture paths', () => {
  it('a picture that comes or goes gives a new view of the record that shows it, and of no other', () => {
    const raw = [party({ name: 'shown', image_name: 'pic' }), party({ name: 'plain', start_date: 17, finish_date: 17 })];
    const events = feedLoaders.find((loader) => loader.key === 'events')!;
    const without = events.build(raw, context())!.parties!;
    const withPicture = events.build(raw, context({ storedImages: [storedImage('pic')] }))!.parties!;
    expect(withPicture[0]).not.toBe(without[0]);
    expect(withPicture[0].image_src).toBe('/_capacitor_file_/pic.jpeg');
    expect(withPicture[1]).toBe(without[1]);
    // This cache holds only another name, so the lookup finds nothing for `pic` and the earlier
    // path must be cleared, not carried over.
    const gone = events.build(raw, context({ storedImages: [storedImage('other')] }))!.parties!;
    expect(gone[0]).not.toBe(withPicture[0]);
    expect(gone[0].image_src).toBeUndefined();
    expect(gone[1]).toBe(without[1]);
  });

  it('a venue in several lists stays one view when its picture comes', () => {
    const raw = [{ display: true, city: 'Sydney', name: 'both', barorclub: true, sauna: true, image_name: 'pic' }];
    const venues = feedLoaders.find((loader) => loader.key === 'venues')!;
    // Makes the views without a picture first, so the next build has to update known views rather
    // than start fresh.
    venues.build(raw, context());
    const lists = venues.build(raw, context({ storedImages: [storedImage('pic')] }))!;
    const [bar] = lists.barsAndClubs!;
    expect(bar.image_src).toBe('/_capacitor_file_/pic.jpeg');
    // Three entries match because `allVenues` holds this venue twice, once as a bar and once as a
    // sauna.
    expect([lists.saunas![0], ...lists.allVenues!]).toEqual([bar, bar, bar]);
    // `toEqual` accepts equal copies, so identity is tested separately.
    expect([lists.saunas![0], ...lists.allVenues!].every((venue) => venue === bar)).toBe(true);
  });
});
