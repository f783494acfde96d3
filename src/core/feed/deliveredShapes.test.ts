// Shapes a hosted database really delivers and typos editors really make, sent through the
// database client's mirror to every loader, as the app receives them.
import { describe, expect, it } from 'vitest';
import type { Json } from '../records/types';
import { createFeedDatabase } from '../../platform/database/feedDatabase';
import { FakeStream, ManualTimers, settle } from '../../platform/database/testDoubles';
import { feedLoaders, type FeedLists, type LoaderKey } from './index';
import { context, party } from './testContext';

/**
 * Starts and finishes on the same day unless `fields` says otherwise: it is spread last, so its
 * values win, as when 'Fresh' is given day 15 but finishes on 16. The days 16, 17 and 18 put
 * Opening, Bingo and Closing in start order.
 */
const london = (name: string, day: number, fields: Record<string, Json> = {}) =>
  party({ name, city: 'London', start_date: day, finish_date: day, ...fields }) as Record<string, Json>;
const dated = { start_date: 20, start_month: 'November', start_year: 2024, finish_date: 22, finish_month: 'November', finish_year: 2024 };

/**
 * The state every row starts from. Each record here is displayed, named and datable, so loading it
 * must log nothing; a line that appears later then comes from the row's own write. Keep it that
 * way when adding records, or the first log check fails for every row.
 */
const tree: Record<string, Json> = {
  parties: [london('Opening', 16), london('Bingo', 17), london('Closing', 18)],
  dragexpos: [london('Tour stop', 19, { timeframe: 'tour' })],
  venues: [
    { display: true, city: 'London', name: 'Bar One', barorclub: true },
    { display: true, city: 'London', name: 'Steam', sauna: true },
  ],
  people: [{ display: true, name: 'Ada', type: ['DJ'] }, { display: true, name: 'Bo', type: ['DJ'] }],
  cruises: [{ display: true, name: 'Med', ...dated, timeorder: 1800, other_destinations: [] }],
  festivals: [{ display: true, name: 'Pride', pridebool: true, country: 'UK', ...dated }],
  tags: [{ display: true, name: 'Boat', category: 'parties', order: 1 }, { display: true, name: 'Pool', category: 'parties', order: 2 }],
  notifications: [{ display: true, hash: 'n1', date: 1, month: 'November', year: 2024, timeorder: 900 }],
  update: { suspendfour: false, ten: 10, require: false },
};

/** What the shell would hold: the lists and loaded flags, fed by every loader from one client. */
function app() {
  // A stream is recorded only when the client asks for one, so `stream` is returned as a function
  // that looks up `streams[0]` at the time of the call.
  const streams: FakeStream[] = [];
  const db = createFeedDatabase('http://db.test/db/listings', {
    createEventSource: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    timers: new ManualTimers(),
  });
  const lists: Partial<FeedLists> = {};
  const loaded = new Set<LoaderKey>();
  const logged: string[] = [];
  const feedContext = context({ city: 'London', report: (line) => logged.push(line) });
  for (const loader of feedLoaders) {
    // All loaders share one client and one context, so they see the same clock, city and log, and
    // a single write can reach each loader whose path it touches.
    db.subscribe(
      loader.path,
      (raw) => {
        // Null means no value has arrived yet: `buildEventLists`, for one, returns it only for an
        // undefined `raw`. A stored null is different. It builds empty lists and still sets the
        // flag, which is what tells an empty feed from one that is still loading.
        const built = loader.build(raw, feedContext);
        if (built === null) return;
        // One loader can return several lists, such as `parties` with `partiesFeat`, so its result
        // is merged over the old lists and the other loaders' lists stay in place.
        Object.assign(lists, built);
        loaded.add(loader.key);
      },
      () => {},
    );
  }
  return { db, stream: () => streams[0], lists, loaded, logged };
}

/**
 * Notices carry no name and are shown by their hash. A list that was never built reads as empty
 * here, so a test that must tell the two apart has to look at `loaded` or at the list itself.
 */
const shown = (list: readonly unknown[] | undefined) =>
  (list ?? []).map((record) => {
    const { name, hash } = record as { name?: string; hash?: string };
    return name ?? hash;
  });

/**
 * These three repeat the wording of the log lines exactly; the rows add the list name in front, as
 * in "events: /parties/1 is not listed: ...". A change of wording in the loaders has to be made
 * here too.
 */
const noDate = (path: string) => `${path} is not listed: its dates cannot be read`;
const noName = (path: string) => `${path} is not listed: it has no name`;
const listedLast = (path: string) => `${path} is listed last: its start date cannot be read`;

/**
 * The path written, the value put there, the list to look at, the names it must then hold in
 * display order, and the log lines expected, left out when there are none.
 */
type Row = [path: string, value: Json, list: keyof FeedLists, holds: string[], logged?: string[]];

/** A record by its name, anything else as written. */
const short = (value: Json) => {
  // Keeps the test titles readable: a whole party shows as `"Late" record`, while null, arrays,
  // plain values and objects without a name are printed as JSON.
  const record = value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  return record?.name !== undefined ? `${JSON.stringify(record.name)} record` : JSON.stringify(value);
};

/**
 * Each row is one write to a fresh copy of `tree`, and the expected names stand in list order, not
 * storage order. 'Fresh' is added last but starts on day 15, so it comes first. A numeric name
 * counts as a name: 42 is kept and shown as '42'.
 */
const rows: Row[] = [
  // A write past the end of a list, or under a generated key, makes the list an object.
  ['/parties/286', london('Late', 19), 'parties', ['Opening', 'Bingo', 'Closing', 'Late']],
  ['/parties/-Nx7fQk2a', london('Fresh', 15, { start_date: 15, timeorder: 2000, finish_date: 16 }), 'parties', ['Fresh', 'Opening', 'Bingo', 'Closing']],
  ['/tags/-Nx7fQk2a', { display: true, name: 'Beach', category: 'parties', order: 0 }, 'tagsParties', ['Beach', 'Boat', 'Pool']],
  ['/people/-Nx7fQk2a', { display: true, name: 'Cy', type: ['Singer'] }, 'people', ['Ada', 'Bo', 'Cy']],
  ['/venues/-Nx7fQk2a', { display: true, city: 'London', name: 'Bar Two', barorclub: true }, 'barsAndClubs', ['Bar One', 'Bar Two']],
  ['/notifications/-Nx7fQk2a', { display: true, hash: 'n2', date: 2, month: 'November', year: 2024, timeorder: 900 }, 'notifications', ['n2', 'n1']],
  ['/parties/1', null, 'parties', ['Opening', 'Closing']],
  // An empty list is stored as no value.
  ['/notifications/0', null, 'notifications', []],
  ['/notifications', [], 'notifications', []],
  ['/tags', null, 'tagsParties', []],
  ['/festivals', null, 'festivalsPr', []],
  // A start that cannot be built: listed after the dated records, logged with its path.
  ['/parties/1/start_month', 'Febuary', 'parties', ['Opening', 'Closing', 'Bingo'], [`events: ${listedLast('/parties/1')}`]],
  ['/parties/1/start_month', 5, 'parties', ['Opening', 'Closing', 'Bingo'], [`events: ${listedLast('/parties/1')}`]],
  ['/parties/1/timeorder', 12.5, 'parties', ['Opening', 'Closing', 'Bingo'], [`events: ${listedLast('/parties/1')}`]],
  ['/dragexpos/0/start_month', 'Nov', 'dragExpos', ['Tour stop'], [`drag items: ${listedLast('/dragexpos/0')}`]],
  ['/festivals/0/start_month', 'Novembre', 'festivals', ['Pride'], [`festivals: ${listedLast('/festivals/0')}`]],
  ['/parties/-Nx7fQk2a', london('Typo', 20, { start_month: 'Decembre' }), 'parties', ['Opening', 'Bingo', 'Closing', 'Typo'], [`events: ${listedLast('/parties/-Nx7fQk2a')}`]],
  // A finish that cannot be built fails the not-finished test: in no list, logged.
  ['/parties/1/finish_month', 'Febuary', 'parties', ['Opening', 'Closing'], [`events: ${noDate('/parties/1')}`]],
  ['/festivals/0/finish_month', 'Novembre', 'festivals', [], [`festivals: ${noDate('/festivals/0')}`]],
  ['/cruises/0/start_month', 'Nov', 'cruises', [], [`cruises: ${noDate('/cruises/0')}`]],
  // "false" and "0" typed as text are clear.
  ['/parties/1/display', 'false', 'parties', ['Opening', 'Closing']],
  ['/parties/1/display', ' FALSE ', 'parties', ['Opening', 'Closing']],
  ['/venues/0/barorclub', '0', 'barsAndClubs', []],
  ['/festivals/0/pridebool', 'False', 'festivalsPr', []],
  // Records without a name: in no list, logged with their path.
  ['/people/0/name', null, 'people', ['Bo'], [`performers: ${noName('/people/0')}`]],
  ['/parties/2/name', { text: 'Closing' }, 'parties', ['Opening', 'Bingo'], [`events: ${noName('/parties/2')}`]],
  ['/venues/1/name', true, 'saunas', [], [`venues: ${noName('/venues/1')}`]],
  ['/tags/0/name', null, 'tagsParties', ['Pool'], [`tags: ${noName('/tags/0')}`]],
  ['/people/0/name', 42, 'people', ['42', 'Bo']],
];

describe('what the database delivers, through the client and the loaders', () => {
  // Each row is wrapped in an object so that `$title` can be filled in; a bare array would be
  // spread into separate arguments.
  it.each(rows.map((row) => ({ title: `${row[0]} = ${short(row[1])}: ${row[2]} holds ${JSON.stringify(row[3])}`, row })))('$title', async ({ row }) => {
    const [path, value, list, holds, logged = []] = row;
    const shell = app();
    // The client gets a copy, so nothing a row writes can reach the tree that the following rows
    // start from.
    shell.stream().put('/', structuredClone(tree));
    await settle();
    expect(shell.logged).toEqual([]);
    // No `settle` follows this put: once the first value has been delivered, a change must have
    // reached the loaders by the time `put` returns.
    shell.stream().put(path, value);
    expect(shown(shell.lists[list])).toEqual(holds);
    expect(shell.logged).toEqual(logged);
    // After a reload the changed tree is the first value.
    let changedTree: Json = null;
    // Reads the whole tree back from the client after the write, so the second half tests what the
    // client really holds, not a tree patched by hand.
    shell.db.subscribe('/', (root) => (changedTree = root), () => {});
    await settle();
    // The loaders keep their caches at module level, so both apps share them; the second app must
    // still give the same names and log the same lines.
    const reloaded = app();
    reloaded.stream().put('/', changedTree);
    await settle();
    expect(shown(reloaded.lists[list])).toEqual(holds);
    expect(reloaded.logged).toEqual(logged);
    // `shown` cannot tell an empty list from a missing one, so the flags prove that every loader
    // has built.
    expect(reloaded.loaded.size).toBe(feedLoaders.length);
  });

  it('sets every loaded flag once the tree has arrived, though some lists hold no value; before that, none', async () => {
    const shell = app();
    await settle();
    // Waiting alone must not set a flag: without a value from the stream, no loader may count as
    // loaded.
    expect(shell.loaded.size).toBe(0);
    const { notifications: _notices, tags: _tags, festivals: _festivals, ...rest } = tree;
    shell.stream().put('/', structuredClone(rest));
    await settle();
    // The set keeps the order in which the loaders finished, which is not under test, so both
    // sides are sorted.
    expect([...shell.loaded].sort()).toEqual(feedLoaders.map((loader) => loader.key).sort());
    // Compared directly and not through `shown`, which would turn a missing list into an empty one
    // and hide the failure.
    expect([shell.lists.notifications, shell.lists.tagsParties, shell.lists.festivals]).toEqual([[], [], []]);
    // A later value replaces the empty list as usual.
    shell.stream().put('/notifications', tree.notifications);
    expect(shown(shell.lists.notifications)).toEqual(['n1']);
  });

  it('logs a record left out once per arrival, not on every rebuild', async () => {
    const shell = app();
    const typo = structuredClone(tree);
    // Only Bingo's start month is broken. Its finish can still be read, so it stays listed and
    // gives exactly one "listed last" line.
    (typo.parties as Record<string, Json>[])[1].start_month = 'Febuary';
    shell.stream().put('/', typo);
    await settle();
    // A clock tick rebuilds from the value the client holds.
    const events = feedLoaders.find((loader) => loader.key === 'events')!;
    // Same city and same log, with only the clock moved on, so a second line could come only from
    // building the list anew.
    const later = context({ city: 'London', report: (line) => shell.logged.push(line) });
    later.clock = { ...later.clock, currentDateAndTime: later.clock.currentDateAndTime + 30_000 };
    shell.db.subscribe('/parties', (value) => events.build(value, later), () => {});
    await settle();
    // `buildEventLists` keeps its sorted list by raw value and city, not by time. The second build
    // therefore filters the kept list again without reporting, and one line remains.
    expect(shell.logged).toEqual([`events: ${listedLast('/parties/1')}`]);
  });
});
