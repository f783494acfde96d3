// Where the app would list a record: the app's own loaders run on the tree with the record in
// its place, for the record's city at the given moment.
import { listKeys, type RawRecord } from '../core/records/fields';
import type { Party, Venue } from '../core/records/types';
import { HONOLULU, makeCityClock } from '../core/dates/cityTime';
import { buildCruiseLists, buildDragLists, buildEventLists, buildFestivalLists, buildVenueLists } from '../core/feed';
import type { FeedContext } from '../core/feed';
import { splitByClock } from '../screens/events/eventsDerivation';
import { featuredDateLine, todayStatus, upcomingDateLine, type CardLine } from '../screens/events/eventTexts';
import { venueEvents } from '../screens/places/venueDetailRules';
import type { Kind } from './kinds';
import { listRecords } from './recordChecks';

export interface Preview {
  /** The lists the record will be in, in the app's words ("Today", "Featured", "Velvet Lantern's page"). */
  lists: string[];
  /** The card's date line, as the list it first shows in writes it. */
  dateLine?: CardLine;
  /** The card's title. */
  title: string;
  tags: string[];
  /** Why it is in no list, when it is in none. */
  absent?: string;
}

/** The raw list with `record` at `key`. */
function listWith(list: unknown, key: string, record: RawRecord): RawRecord {
  // Copies into a new object, so the caller's tree keeps its own list while the preview works on
  // the altered one. The record is set last: at a key already in use it replaces the entry, at a
  // new key it is added.
  const copy: RawRecord = {};
  for (const existing of listKeys(list)) copy[existing] = (list as RawRecord)[existing];
  copy[key] = record;
  return copy;
}

/**
 * The clock comes from the time zone in the tree's own city record. An unknown city, or one whose
 * time zone is not text, gives undefined, which `previewRecord` passes on as no preview at all
 * rather than as an "absent" message.
 */
function contextFor(tree: RawRecord, city: string, instant: number): FeedContext | undefined {
  const found = listRecords(tree, 'cities').find((candidate) => candidate.city === city);
  const zone = found?.timezone;
  if (typeof zone !== 'string') return undefined;
  // `report` does nothing, so what the loaders report during a preview is dropped.
  return { city, clock: makeCityClock(instant, zone), storedImages: [], report: () => {} };
}

/**
 * An empty short name counts as none: `name_short: ''` with `name: 'Glitter Ball'` gives "Glitter
 * Ball". With neither present the title is the empty text.
 */
const titleOf = (record: { name?: string; name_short?: string }) => (record.name_short !== undefined && record.name_short !== '' ? record.name_short : (record.name ?? ''));

function eventPreview(tree: RawRecord, key: string, record: RawRecord, context: FeedContext): Preview {
  const lists = buildEventLists(listWith(tree.parties, key, record), context);
  // The record is found again in the loaders' output by id and hash together, so nothing here
  // depends on getting the same object back.
  const mine = (party: Party) => party.id === record.id && party.hash === record.hash;
  const party = lists?.parties.find(mine);
  const title = titleOf(record);
  if (lists === null || party === undefined) return { lists: [], title, tags: [], absent: 'The app does not list it: it is not displayed, has finished, or is in another city.' };
  const now = context.clock.currentDateAndTime;
  const sections = splitByClock(lists.parties, false, now);
  const names: string[] = [];
  let dateLine: CardLine | undefined;
  // The order of these three blocks is the order of the names in `lists`.
  if (sections.todayEvents.some(mine)) {
    names.push('Today');
    dateLine = todayStatus(party, now);
  }
  if (sections.upcomingEvents.some(mine)) {
    names.push('Upcoming');
    dateLine = upcomingDateLine(party);
  }
  if (lists.partiesFeat.some(mine)) {
    names.push('Featured');
    // `??=` keeps a line already set by Today or Upcoming. A featured event on 20 December seen
    // from 15 November is in both Upcoming and Featured, and shows the upcoming line, "20 Dec"
    // with "9pm".
    dateLine ??= featuredDateLine(party, now);
  }
  const venue = venueEvents(lists.parties, party.venue, now, context.clock.currentDateAndTimePlusTwoWeeks);
  const venues = buildVenueLists(tree.venues, context)?.allVenues ?? [];
  // Two conditions must hold for the venue's page: the event is among that venue's live or
  // upcoming events, and the venue itself is in the list the app loads for this city. An event at
  // "A Park", with no such venue, gets no page name.
  if ((venue.live.some(mine) || venue.upcoming.some(mine)) && venues.some((place) => place.name === party.venue)) names.push(`${party.venue ?? ''}'s page`);
  const people = listRecords(tree, 'people');
  if (Array.isArray(party.entertainers)) {
    // Performers are matched by exact name against the raw people list, and names without a record
    // are passed over. An `entertainers` field holding the empty text is not an array, so it adds
    // nothing.
    for (const name of party.entertainers) if (people.some((person) => person.name === name)) names.push(`${name}'s page`);
  }
  return { lists: names, dateLine, title, tags: party.tags ?? [] };
}

function venuePreview(tree: RawRecord, key: string, record: RawRecord, context: FeedContext): Preview {
  const lists = buildVenueLists(listWith(tree.venues, key, record), context);
  const mine = (venue: Venue) => venue.id === record.id && venue.hash === record.hash;
  const title = titleOf(record);
  const names: string[] = [];
  // A venue can be in both lists and then gets both names. The tags come from the first match,
  // with bars and clubs tried before saunas.
  const shown = lists?.barsAndClubs.find(mine) ?? lists?.saunas.find(mine);
  if (lists?.barsAndClubs.some(mine)) names.push('Bars and clubs');
  if (lists?.saunas.some(mine)) names.push('Saunas');
  if (shown === undefined) return { lists: [], title, tags: [], absent: 'The app does not list it: it is not displayed, is neither a bar or club nor a sauna, or is in another city.' };
  return { lists: names, title, tags: shown.tags ?? [] };
}

/**
 * The fields `listedIn` reads from a card, all optional because drag, festival and cruise items
 * pass through this one shape.
 */
interface Listed {
  id?: unknown;
  hash?: unknown;
  name?: string;
  name_short?: string;
  datestring?: string;
  tags?: string[];
}

/** The named lists of `lists` that hold the record, with its card's title, date text and tags. */
function listedIn<L extends object>(lists: L | null, names: Partial<Record<keyof L & string, string>>, record: RawRecord): Preview {
  // `names` maps a loader's list to the words shown for it, and its order decides both the order
  // of the result and which item supplies the tags and date. A tour stop held by `dragExpos` and
  // `dragTours` yields "Drag" then "Drag tours", with the date taken from the `dragExpos` item.
  const mine = (item: Listed) => item.id === record.id && item.hash === record.hash;
  const found: string[] = [];
  let shown: Listed | undefined;
  for (const [list, name] of Object.entries<string | undefined>(names)) {
    const held: unknown = lists === null ? undefined : (lists as Record<string, unknown>)[list];
    const item = Array.isArray(held) ? (held as Listed[]).find(mine) : undefined;
    if (item === undefined) continue;
    found.push(name ?? list);
    shown ??= item;
  }
  const title = titleOf(record);
  if (shown === undefined) return { lists: [], title, tags: [], absent: 'The app does not list it: it is not displayed, has finished, or is in another city.' };
  // `dateLine` is left out entirely when the item has no `datestring`, instead of being present
  // with an undefined text.
  return { lists: found, title, tags: shown.tags ?? [], ...(shown.datestring === undefined ? {} : { dateLine: { live: false, first: shown.datestring } }) };
}

/** The preview of a record of a listed kind; undefined for the other kinds, or a city the tree does not know. */
export function previewRecord(kind: Kind, tree: RawRecord, key: string, record: RawRecord, instant: number): Preview | undefined {
  if (kind.key === 'festivals' || kind.key === 'cruises') {
    // Judged by Honolulu's clock, wherever they are.
    const context: FeedContext = { city: '', clock: makeCityClock(instant, HONOLULU), storedImages: [], report: () => {} };
    // The record is put in place before loading, so the loaders judge it alongside the rest of its
    // list.
    const raw = listWith(tree[kind.path], key, record);
    return kind.key === 'festivals'
      ? listedIn(buildFestivalLists(raw, context), { festivalsPr: 'Pride festivals', festivalsCirc: 'Circuit festivals' }, record)
      : listedIn(buildCruiseLists(raw, context), { cruises: 'Cruises' }, record);
  }
  if (kind.key !== 'parties' && kind.key !== 'venues' && kind.key !== 'dragexpos') return undefined;
  // A city that is not text is looked up as the empty text, so a malformed record reaches the
  // lookup without throwing.
  const context = contextFor(tree, typeof record.city === 'string' ? record.city : '', instant);
  if (context === undefined) return undefined;
  if (kind.key === 'dragexpos') return listedIn(buildDragLists(listWith(tree.dragexpos, key, record), context), { dragExpos: 'Drag', dragTours: 'Drag tours' }, record);
  return kind.key === 'parties' ? eventPreview(tree, key, record, context) : venuePreview(tree, key, record, context);
}
