/*
 * Derives the tag texts of parties, venues, performers, cruises and festivals from their record
 * fields. Each function builds a new array and leaves its record unchanged. Fixed tables pair a
 * field or show name with its tag, and their order, not the record's, sets the order of the tags
 * taken from them. Place names come from the record itself and follow the fixed tags, except for
 * festivals, whose tags start with the country after the ticket tag.
 */
import type { Cruise, CruiseStop, Festival, Party, PartyThemeFlag, Venue } from '../records/types';
import { isSet, readText } from '../records/fields';

const PARTY_THEMES: readonly (readonly [PartyThemeFlag, string])[] = [
  ['live_music', 'Live music'],
  ['boat_party', 'Boat'],
  ['pool_party', 'Pool'],
  ['beach_party', 'Beach'],
  ['drag', 'Drag shows'],
  ['trivia_or_games', 'Trivia/games'],
  ['karaoke', 'Karaoke'],
  ['underwear_party', 'Underwear'],
  ['fetish_party', 'Fetish'],
  ['bears_party', 'Bears'],
  ['trans_party', 'Trans'],
  ['lesbian_party', 'Women'],
  ['watch_party', 'Screening'],
  ['festival_viewing_party', 'Parade'],
  ['brunch', 'Brunch'],
  ['lunch', 'Lunch'],
  ['dinner', 'Dinner'],
];

/**
 * Skips empty text and a tag already in the list, so a repeated place stands once, where it first
 * appeared.
 */
function addOnce(tags: string[], tag: string): void {
  if (tag !== '' && !tags.includes(tag)) tags.push(tag);
}

export function partyTags(party: Party): string[] {
  const tags: string[] = [];
  if (isSet(party.tickets_available)) tags.push('Tickets left');
  const price = party.price;
  if (price === 0) tags.push('Free');
  // A free party gets both tags: price 0 gives 'Free' and '100', 99 gives '100' alone, and 100
  // gives neither. The type test keeps a missing or textual price out of the comparison.
  if (typeof price === 'number' && price < 100) tags.push('100');
  for (const [flag, tag] of PARTY_THEMES) if (isSet(party[flag])) tags.push(tag);
  addOnce(tags, readText(party.city));
  addOnce(tags, readText(party.circuit));
  return tags;
}

const VENUE_DAYS = [
  ['monday_open', 'Monday'],
  ['tuesday_open', 'Tuesday'],
  ['wednesday_open', 'Wednesday'],
  ['thursday_open', 'Thursday'],
  ['friday_open', 'Friday'],
  ['saturday_open', 'Saturday'],
  ['sunday_open', 'Sunday'],
] as const;

const VENUE_FEATURES = [
  ['rooftop_or_balcony', 'Rooftop / balcony'],
  ['terrace_or_beergarden', 'Terrace / beer garden'],
  ['drag_shows', 'Drag shows'],
  ['late', 'Late night'],
  ['lesbian', 'Women'],
  ['gogo_dancers', 'Gogo dancers'],
] as const;

/**
 * A venue whose only opening field is an empty `monday_open` gets Tuesday to Sunday. Days are
 * tagged unless closed, while features need their flag set.
 */
export function venueTags(venue: Venue): string[] {
  const tags: string[] = [];
  // An absent opening field counts as open; only "" means closed.
  for (const [field, day] of VENUE_DAYS) if (venue[field] !== '') tags.push(day);
  for (const [flag, tag] of VENUE_FEATURES) if (isSet(venue[flag])) tags.push(tag);
  return tags;
}

/**
 * Roles are matched exactly and come out in this order: types 'DJ' then 'Drag queen' give 'Drag
 * queen', 'DJ'. A type not listed here gives no tag.
 */
const ROLES = ['Drag queen', 'DJ', 'Singer', 'Other'];

/**
 * Builds the full names that a performer's shows are looked up by, so a difference in spelling or
 * spacing means no tag.
 */
const seasons = (show: string, ...numbers: number[]) => numbers.map((season) => `${show} - Season ${season}`);

/**
 * Keep each show in one row only: the index map built from this table holds one position per name,
 * and a later row would replace an earlier one.
 */
const SHOW_TAGS: readonly (readonly [string, readonly string[]])[] = [
  ['S1-3', seasons("Zandor's Drag Race", 1, 2, 3)],
  ['S4-6', seasons("Zandor's Drag Race", 4, 5, 6)],
  ['S7-9', seasons("Zandor's Drag Race", 7, 8, 9)],
  ['S10-12', seasons("Zandor's Drag Race", 10, 11, 12)],
  ['S13-15', seasons("Zandor's Drag Race", 13, 14, 15)],
  ['Australia', seasons("Zandor's Drag Race Down Under", 1, 2, 3)],
  ['Belgium', seasons('Drag Race Belgique', 1)],
  ['Brazil', seasons('Drag Race Brasil', 1)],
  ['Canada', seasons("Canada's Drag Race", 1, 2, 3, 4)],
  ['France', seasons('Drag Race France', 1, 2)],
  ['Germany', seasons('Drag Race Germany', 1)],
  ['Holland', seasons('Drag Race Holland', 1, 2)],
  ['Italy', seasons('Drag Race Italia', 1, 2, 3)],
  ['Philippines', seasons('Drag Race Philippines', 1, 2)],
  ['Spain', seasons('Drag Race España', 1, 2, 3)],
  ['Sweden', seasons('Drag Race Sverige', 1)],
  ['Thailand', seasons('Drag Race Thailand', 1, 2)],
  ['UK', seasons("Zandor's Drag Race UK", 1, 2, 3, 4, 5)],
];

// Full show name → position of its tag in the table.
const SHOW_TAG_INDEX = new Map<string, number>(
  SHOW_TAGS.flatMap(([, shows], index) => shows.map((show) => [show, index] as const)),
);

export function personTags(types: readonly string[], tvShows: readonly string[]): string[] {
  const tags = ROLES.filter((role) => types.includes(role));
  if (tvShows.length === 0) return tags;
  // One flag per table row, so seasons 1 and 2 of the same row give a single tag, and tags follow
  // the table whatever order the shows come in.
  const found = new Array<boolean>(SHOW_TAGS.length).fill(false);
  for (const show of tvShows) {
    const index = SHOW_TAG_INDEX.get(show);
    // A show missing from the table is passed over without a tag.
    if (index !== undefined) found[index] = true;
  }
  for (let index = 0; index < SHOW_TAGS.length; index += 1) if (found[index]) tags.push(SHOW_TAGS[index][0]);
  return tags;
}

export function cruiseTags(cruise: Cruise, stops: readonly CruiseStop[]): string[] {
  const tags: string[] = [];
  if (isSet(cruise.tickets_available)) tags.push('Tickets left');
  if (isSet(cruise.open_bar)) tags.push('Open bar');
  if (isSet(cruise.pool)) tags.push('Pool');
  // The second entry of a stop is its country, as in 'Nice', 'France'; two stops in France add one
  // tag.
  for (const stop of stops) addOnce(tags, stop[1]);
  return tags;
}

/**
 * A festival in Spain that starts and ends in November, without tickets left, gives 'Spain',
 * 'November', 'November'.
 */
export function festivalTags(festival: Festival): string[] {
  const tags: string[] = [];
  if (isSet(festival.tickets_available)) tags.push('Tickets left');
  // Added without a duplicate test (a month may stand twice); a missing value adds nothing.
  for (const field of ['country', 'start_month', 'finish_month'] as const) {
    const value = readText(festival[field]);
    if (value !== '') tags.push(value);
  }
  return tags;
}
