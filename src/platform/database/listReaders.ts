import type { Json } from '../../shared/json';
import { arrayIndex } from '../../shared/treeRules';
import { createFeedDatabase, type FeedReader, type FeedReaderOptions } from './feedDatabase';
import { isJsonObject, parsePath } from './tree';
import type { OnError, OnValue, Where } from './types';

/** Lists read whole wherever the phone is; a multiplexed stream carries them together. */
export const worldwideLists: readonly string[] = ['cities', 'images', 'update', 'people', 'festivals', 'cruises', 'tags', 'notifications'];

/** Lists whose records each belong to one city: a multiplexed city stream carries them together. */
export const cityLists: readonly string[] = ['parties', 'dragexpos', 'venues'];

export interface ListReaderOptions extends FeedReaderOptions {
  /**
   * Reads the lists of the root on two streams of this database's own (`only=…`): the worldwide
   * lists and the narrowed ones. Without it, each list has a stream of its own, as hosted
   * databases serve them (over HTTP/2, where many streams share one connection).
   */
  multiplexed?: boolean;
  /** Told once when the database refuses narrowed reads and whole lists are read instead. */
  log?: (line: string) => void;
  /**
   * The status a plain read of `url` answers, null when none came. A stream that ends tells no
   * status (and some browsers end it when the network is gone): a 400 to this says the database
   * will not narrow. Default: `fetch`.
   */
  statusOf?: (url: string) => Promise<number | null>;
}

const fetchStatus = (url: string): Promise<number | null> =>
  typeof fetch === 'function' ? fetch(url, { cache: 'no-store' }).then((answer) => answer.status, () => null) : Promise.resolve(null);

/** Subscriptions on the lists of the root, one reader (one stream) per list or per group of lists. */
export interface ListReader {
  subscribe(path: string, onValue: OnValue, onError: OnError, where?: Where): () => void;
  /** Opens the worldwide lists' stream before anyone asks. */
  open(): void;
  reconnectNow(): void;
  close(): void;
}

/**
 * A narrowed list as the screens expect it: an object keyed by list positions (what a narrowed
 * read of a list delivers) becomes the list of its records in position order; a list loses the
 * gaps left by the records of other cities.
 */
export function recordsInOrder(value: Json): Json {
  if (Array.isArray(value)) return value.filter((record) => record !== null);
  if (!isJsonObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 0 || !keys.every((key) => arrayIndex(key) >= 0)) return value;
  return keys.sort((a, b) => arrayIndex(a) - arrayIndex(b)).map((key) => value[key]);
}

/** The records of a whole list that a narrowed read would have sent. */
export function matching(value: Json, where: Where): Json {
  const records = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  const kept = records.filter((record) => isJsonObject(record) && record[where.child] === where.equalTo);
  return kept.length > 0 ? kept : null;
}

const narrowingQuery = (where: Where) => `orderBy=${encodeURIComponent(JSON.stringify(where.child))}&equalTo=${encodeURIComponent(JSON.stringify(where.equalTo))}`;

interface Watch {
  list: string;
  /** The path below the list. */
  rest: string[];
  onValue: OnValue;
  onError: OnError;
  where?: Where;
  /** The group it reads through now, and how it stops there. */
  placed?: { group: Group; unsubscribe: () => void };
}

interface Group {
  key: string;
  /** A multiplexed group's lists; none for a stream on one location. */
  lists: Set<string> | null;
  /** Where a stream of one location reads. */
  location: string[];
  where?: Where;
  reader: FeedReader | null;
  watches: Set<Watch>;
  /** Whether the database is being asked why the stream ended. */
  asked?: boolean;
}

export function createListReader(baseUrl: string, options: ListReaderOptions = {}): ListReader {
  const base = baseUrl.replace(/\/+$/, '');
  const groups = new Map<string, Group>();
  let narrowingRefused = false;
  let closed = false;

  /** Which stream a watch reads: a multiplexed one, its list's, or (a record of a city list) its own path's. */
  function placeOf(list: string, rest: string[], where: Where | undefined): { key: string; multiplexed: boolean; location: string[] } {
    if (options.multiplexed && (where || worldwideLists.includes(list))) return { key: where ? `narrowed:${JSON.stringify(where)}` : 'whole', multiplexed: true, location: [] };
    const location = where || worldwideLists.includes(list) ? [list] : [list, ...rest];
    return { key: `at:${location.join('/')}:${where ? JSON.stringify(where) : ''}`, multiplexed: false, location };
  }

  /** Where a group's stream reads, and with what query. */
  function addressOf(group: Group): { url: string; query: string } {
    const narrowed = group.where ? narrowingQuery(group.where) : '';
    if (!group.lists) return { url: `${base}/${group.location.map(encodeURIComponent).join('/')}`, query: narrowed };
    const only = `only=${Array.from(group.lists).map(encodeURIComponent).join(',')}`;
    return { url: base, query: narrowed ? `${narrowed}&${only}` : only };
  }

  function readerOf(group: Group): FeedReader {
    const { url, query } = addressOf(group);
    return createFeedDatabase(url, { ...options, query });
  }

  /** Subscribes `watch` on its group's reader, by its path below the group's location. */
  function attach(group: Group, watch: Watch): void {
    const reader = group.reader;
    if (!reader) return;
    const path = [watch.list, ...watch.rest].slice(group.location.length);
    const wanted = watch.where;
    const shown = (value: Json): Json => {
      if (!wanted) return value;
      // Narrowed by the database, or read whole because it would not narrow.
      return group.where ? recordsInOrder(value) : matching(value, wanted);
    };
    const unsubscribe = reader.subscribe(
      `/${path.join('/')}`,
      (value) => watch.onValue(shown(value)),
      (error) => (group.where ? ended(group, error) : watch.onError(error)),
    );
    watch.placed = { group, unsubscribe };
  }

  /** A new list joins a multiplexed group: its stream is opened again with every list. */
  function reopen(group: Group): void {
    group.reader?.close();
    group.reader = readerOf(group);
    for (const watch of group.watches) attach(group, watch);
  }

  function groupFor(list: string, rest: string[], where: Where | undefined): Group {
    const place = placeOf(list, rest, where);
    let group = groups.get(place.key);
    if (!group) {
      const lists = place.multiplexed ? new Set([...(where ? cityLists : worldwideLists), list]) : null;
      group = { key: place.key, lists, location: place.location, where, reader: null, watches: new Set() };
      groups.set(place.key, group);
      group.reader = readerOf(group);
    } else if (group.lists && !group.lists.has(list)) {
      group.lists.add(list);
      reopen(group);
    }
    return group;
  }

  function leave(watch: Watch): void {
    const placed = watch.placed;
    if (!placed) return;
    watch.placed = undefined;
    placed.unsubscribe();
    const { group } = placed;
    group.watches.delete(watch);
    // The streams of a city left behind close with their last subscriber; the worldwide lists stay.
    if (group.watches.size === 0 && group.key !== 'whole' && groups.get(group.key) === group) {
      group.reader?.close();
      groups.delete(group.key);
    }
  }

  function place(watch: Watch): void {
    const group = groupFor(watch.list, watch.rest, narrowingRefused ? undefined : watch.where);
    group.watches.add(watch);
    attach(group, watch);
  }

  /** The database will not narrow: this and later narrowed reads read the whole list and keep its matches. */
  /** A narrowed stream ended: the database is asked whether it refuses the read, or was out of reach. */
  function ended(group: Group, error: Error): void {
    if (group.asked) return;
    group.asked = true;
    const { url, query } = addressOf(group);
    void (options.statusOf ?? fetchStatus)(`${url}/.json?${query}`).then((status) => {
      group.asked = false;
      // Out of reach or refused for another reason: the stream tries again by itself.
      if (status === 400) refused(group, error);
    });
  }

  function refused(group: Group, error: Error): void {
    if (closed || groups.get(group.key) !== group) return;
    if (!narrowingRefused) options.log?.(`narrowed reads refused (${error.message}); reading whole lists`);
    narrowingRefused = true;
    for (const watch of Array.from(group.watches)) {
      leave(watch);
      place(watch);
    }
  }

  return {
    subscribe(path, onValue, onError, where) {
      if (closed) return () => {};
      const [list, ...rest] = parsePath(path);
      if (list === undefined) throw new Error('the lists are read one by one; the root is not');
      const watch: Watch = { list, rest, onValue, onError, where: rest.length === 0 ? where : undefined };
      place(watch);
      return () => leave(watch);
    },
    open() {
      if (closed || !options.multiplexed) return;
      // A subscriber that wants nothing holds the stream open until the lists are asked for.
      groupFor(worldwideLists[0], [], undefined).reader?.subscribe('/', () => {}, () => {});
    },
    reconnectNow() {
      for (const group of groups.values()) group.reader?.reconnectNow();
    },
    close() {
      closed = true;
      for (const group of groups.values()) group.reader?.close();
      groups.clear();
    },
  };
}
