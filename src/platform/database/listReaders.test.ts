/*
 * Checks which streams a list reader opens, closes and replaces as lists are watched, and what the
 * watchers receive. Fake streams stand in for the network: a test subscribes, compares the
 * addresses still open, then pushes data or a refusal through a stream and looks at the values.
 * The status probe is replaced too, so each test decides whether an ended stream counts as a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../shared/json';
import { createListReader, recordsInOrder, type ListReaderOptions } from './listReaders';
import { FakeStream, ManualTimers } from './testDoubles';

const url = 'http://db.test/db/listings';
const london = { child: 'city', equalTo: 'London' };
const sydney = { child: 'city', equalTo: 'Sydney' };
/**
 * A zero timeout runs after the promise callbacks already queued, so a status answer has been
 * acted on by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function reader(options: ListReaderOptions = {}) {
  const streams: FakeStream[] = [];
  const log: string[] = [];
  const asked: string[] = [];
  // Held in an object and read at each probe, so a test can change the answer after the reader is
  // built. 400 is the one status that makes the reader give up narrowing.
  const answers = { status: 400 as number | null };
  const lists = createListReader(url, {
    createEventSource: (streamUrl) => {
      const stream = new FakeStream(streamUrl);
      streams.push(stream);
      return stream;
    },
    timers: new ManualTimers(),
    random: () => 1,
    log: (line) => log.push(line),
    statusOf: (askedUrl) => (asked.push(decodeURIComponent(askedUrl.slice(url.length))), Promise.resolve(answers.status)),
    ...options,
  });
  // Addresses are cut to the part after the base and decoded, so the expected queries can be
  // written with plain quotes.
  const open = () => streams.filter((stream) => !stream.closed).map((stream) => decodeURIComponent(stream.url.slice(url.length)));
  return { lists, streams, log, open, asked, answers, last: () => streams[streams.length - 1] };
}

function watch(lists: ReturnType<typeof createListReader>, path: string, where?: typeof london) {
  const values: Json[] = [];
  const stop = lists.subscribe(path, (value) => values.push(value), () => {}, where);
  return { values, stop };
}

describe('list readers', () => {
  it('give each list its own stream, narrowed for a city, and a city switch closes the old city and opens the new', async () => {
    const { lists, open, streams } = reader();
    watch(lists, '/cities');
    const londonEvents = watch(lists, '/parties', london);
    expect(open()).toEqual(['/cities/.json', '/parties/.json?orderBy="city"&equalTo="London"']);
    // A narrowed read keys records by their place in the whole list; positions 4 and 9 arrive as a
    // plain list of two.
    streams[1].put('/', { 4: { name: 'A', city: 'London' }, 9: { name: 'B', city: 'London' } });
    await settle();
    expect(londonEvents.values).toEqual([[{ name: 'A', city: 'London' }, { name: 'B', city: 'London' }]]);

    // Sydney is watched before London stops, so both streams exist for a moment; they have
    // separate groups, and only London's closes.
    const sydneyEvents = watch(lists, '/parties', sydney);
    londonEvents.stop();
    expect(open()).toEqual(['/cities/.json', '/parties/.json?orderBy="city"&equalTo="Sydney"']);
    // A record of the city leaving the set, as the database sends it.
    streams[2].put('/', [{ name: 'C', city: 'Sydney' }, null, { name: 'D', city: 'Sydney' }]);
    await settle();
    expect(sydneyEvents.values).toEqual([[{ name: 'C', city: 'Sydney' }, { name: 'D', city: 'Sydney' }]]);
    expect(londonEvents.values).toHaveLength(1);
  });

  it('on the local server, read the worldwide lists on one stream and the city lists on another', () => {
    const { lists, open } = reader({ multiplexed: true });
    watch(lists, '/cities');
    watch(lists, '/people');
    watch(lists, '/parties', london);
    watch(lists, '/venues', london);
    // Each group asks for its full set of lists from the start, dragexpos included though nobody
    // watches it, so a later watch on a known list needs no reopening.
    expect(open()).toEqual(['/.json?only=cities,images,update,people,festivals,cruises,tags,notifications', '/.json?orderBy="city"&equalTo="London"&only=parties,dragexpos,venues']);
  });

  it('keep to the narrowed read when its stream ends without a refusal: the network is gone', async () => {
    const { lists, open, last, asked, answers } = reader();
    answers.status = null;
    watch(lists, '/parties', london);
    last().refuse();
    await settle();
    expect(asked).toEqual(['/parties/.json?orderBy="city"&equalTo="London"']);
    // No whole-list stream took its place, and the retry waits on timers that this test never
    // advances.
    expect(open()).toEqual([]);
  });

  it('read the whole list, keep the city records and log once when the database refuses narrowed reads', async () => {
    const { lists, open, last, log } = reader();
    const events = watch(lists, '/parties', london);
    last().refuse(400);
    await settle();
    // The 400 moves the watch to a new group without a filter; the reader now picks out the city's
    // records itself.
    expect(open()).toEqual(['/parties/.json']);
    last().put('/', [{ name: 'A', city: 'London' }, { name: 'B', city: 'Sydney' }]);
    await settle();
    expect(events.values).toEqual([[{ name: 'A', city: 'London' }]]);
    watch(lists, '/venues', london);
    // The refusal is remembered, so venues goes straight to the whole list without trying a
    // narrowed read, and nothing more is logged.
    expect(open()).toEqual(['/parties/.json', '/venues/.json']);
    expect(log).toEqual(['narrowed reads refused (the database refused the stream (HTTP 400)); reading whole lists']);
    events.stop();
    // A whole list read for a city still closes with its last watcher; only the multiplexed
    // worldwide stream stays open.
    expect(open()).toEqual(['/venues/.json']);
  });
});

describe('recordsInOrder', () => {
  it.each([
    [{ 10: 'b', 2: 'a' }, ['a', 'b']],
    [['a', null, 'b'], ['a', 'b']],
    [{ x: 'a' }, { x: 'a' }],
    [null, null],
  ])('%j → %j', (value, expected) => {
    // Keys are ordered as numbers, so 2 comes before 10. One key that is not a position leaves the
    // object as it was.
    expect(recordsInOrder(value)).toEqual(expected);
  });
});
