/*
 * Turns a fixed list of performers into person records and offers two name lookups over the same
 * list. Building the records registers one picture per performer in the caller's book; the lookups
 * only read the list, so they can be called at any time and in any order. Event building asks for
 * a city's performers in a role first and falls back to that role in every city when there are
 * none. Hidden performers get a record marked as not displayed, but neither lookup returns them.
 */
import type { Person } from '../../src/core/records/types';
import type { PictureBook } from './pictures/book';
import { slug } from './random';

/**
 * `roleBlurbs` must have an entry for every role, so adding one here fails type checking until its
 * text is written.
 */
export type Role = 'Drag queen' | 'DJ' | 'Singer' | 'Other';

interface Performer {
  name: string;
  /**
   * Must not be empty, and order counts: the first role picks the text of the description, while
   * the lookups match any of them. Marlo Fenn is described as a DJ but is also found as a singer.
   */
  type: Role[];
  /**
   * The first show is the one credited in the description, so put the best known first.
   */
  shows?: string[];
  /** Where they are based: they appear in that city's events, and some are listed there by `youtube`. */
  home: string;
  listedInHome?: boolean;
  /** "include" puts them in the city's performer count even without events. */
  instagram?: string;
  /**
   * Fills the record's `spotify` field with the handle, its dots turned into underscores; without
   * it that field is empty.
   */
  tiktok?: boolean;
  soundcloud?: boolean;
  hidden?: boolean;
}

const zandor = (season: number): string => `Zandor's Drag Race - Season ${season}`;

// Names are invented; the lower-case one checks that sorting is by character code.
const performers: Performer[] = [
  { name: 'Velvet Oblivion', type: ['Drag queen'], shows: [zandor(5), 'Drag Race France - Season 2'], home: 'Sydney', tiktok: true },
  { name: 'Marzipan Dusk', type: ['Drag queen', 'Singer'], shows: [zandor(2)], home: 'Sydney', listedInHome: true },
  { name: 'Coco Thunderclap', type: ['Drag queen'], shows: ["Zandor's Drag Race Down Under - Season 2"], home: 'Sydney', tiktok: true },
  { name: 'DJ Kestrel Vane', type: ['DJ'], home: 'Sydney', soundcloud: true, instagram: 'include' },
  { name: 'Ines Corvalho', type: ['Singer'], home: 'Sydney', tiktok: true },
  { name: 'Harlow Quince', type: ['Other'], home: 'Sydney', listedInHome: true },
  { name: 'Opal Ferocity', type: ['Drag queen'], shows: [zandor(8), "Zandor's Drag Race UK - Season 3"], home: 'Melbourne' },
  { name: 'Lady Haberdash', type: ['Drag queen'], shows: ["Zandor's Drag Race Down Under - Season 1"], home: 'Melbourne', tiktok: true },
  { name: 'Marlo Fenn', type: ['DJ', 'Singer'], home: 'Melbourne', soundcloud: true },
  { name: 'Sable Okonkwo', type: ['DJ'], home: 'Melbourne', soundcloud: true, listedInHome: true },
  { name: 'Theo Lark', type: ['Singer'], home: 'Melbourne', instagram: 'include' },
  { name: 'Juniper Sizzle', type: ['Drag queen'], shows: [zandor(11), zandor(12)], home: 'Melbourne' },
  { name: 'Delphine Quasar', type: ['Drag queen'], shows: ["Zandor's Drag Race UK - Season 1"], home: 'London', tiktok: true },
  { name: 'Baroness Bramble', type: ['Drag queen'], shows: ["Zandor's Drag Race UK - Season 5", 'Drag Race Holland - Season 2'], home: 'London' },
  { name: 'Rosalind Rivet', type: ['Drag queen', 'Singer'], shows: [zandor(14)], home: 'London', listedInHome: true },
  { name: 'DJ Tamsin Gale', type: ['DJ'], home: 'London', soundcloud: true },
  { name: 'Felix Amberley', type: ['Singer'], home: 'London', tiktok: true },
  { name: 'Quentin Bellweather', type: ['Other'], home: 'London', instagram: 'include' },
  { name: 'bambi lux', type: ['DJ'], home: 'London', soundcloud: true },
  { name: 'Gretchen Glimmer', type: ['Drag queen'], shows: ['Drag Race Germany - Season 1'], home: 'Berlin', tiktok: true },
  { name: 'Käthe Kometa', type: ['Drag queen'], shows: ['Drag Race Sverige - Season 1', 'Drag Race Belgique - Season 1'], home: 'Berlin' },
  { name: 'DJ Nils Morgenstern', type: ['DJ'], home: 'Berlin', soundcloud: true, listedInHome: true },
  { name: 'Yara Nightingale', type: ['Singer', 'DJ'], home: 'Berlin', soundcloud: true },
  { name: 'Anouk Vrij', type: ['Other'], home: 'Berlin' },
  { name: 'Paloma Tempest', type: ['Drag queen'], shows: ['Drag Race España - Season 3', 'Drag Race Italia - Season 1'], home: 'Berlin' },
  { name: 'Citrine Galore', type: ['Drag queen'], shows: ['Canada\'s Drag Race - Season 4', zandor(1)], home: 'Sydney' },
  { name: 'Mango Meringue', type: ['Drag queen'], shows: ['Drag Race Philippines - Season 2', 'Drag Race Thailand - Season 1'], home: 'Melbourne' },
  { name: 'Aurelia Sparks', type: ['Drag queen'], shows: ['Drag Race Brasil - Season 1'], home: 'London' },
  { name: 'Vivienne Vortex', type: ['Drag queen'], shows: [zandor(16)], home: 'Berlin', tiktok: true },
  { name: 'Zinnia Blaze', type: ['Drag queen', 'Other'], shows: ["Zandor's Drag Race All Stars - Season 4"], home: 'Sydney' },
  { name: 'Oskar Finch', type: ['Singer'], home: 'Berlin' },
  { name: 'DJ Rue Marigold', type: ['DJ', 'Other'], home: 'Sydney', soundcloud: true },
  { name: 'Penny Farthingale', type: ['Drag queen'], shows: [zandor(3)], home: 'Melbourne', hidden: true },
];

export interface PeopleBuild {
  people: Person[];
  /** Names of displayed performers by home city, by role. */
  byCity(city: string, role?: Role): string[];
  /** Names of displayed performers of a role, from every city. */
  withRole(role: Role): string[];
}

/**
 * Swaps the hyphens of the slug for dots, so handles follow any change to `slug`.
 */
const handle = (name: string): string => slug(name).replace(/-/g, '.');

const roleBlurbs: Record<Role, string> = {
  'Drag queen': 'a drag artist of sharp comedy, big wigs and bigger reveals',
  DJ: 'a DJ whose sets run from disco edits to peak-time house',
  Singer: 'a singer-songwriter with a voice made for late-night stages',
  Other: 'a host, comedian and all-round entertainer',
};

function blurb(performer: Performer): string {
  // Undefined both when there is no show list and when it is empty; the credit sentence is then
  // left out.
  const credit = performer.shows?.[0];
  return (
    `${performer.name} is ${roleBlurbs[performer.type[0]]}, based in ${performer.home}.` +
    (credit ? ` Best known from ${credit}, they now tour clubs and festivals worldwide.` : '')
  );
}

export function buildPeople(book: PictureBook): PeopleBuild {
  // Some fields depend on list position, so reordering performers moves them: every ninth from
  // index 4 takes private bookings, and every seventh from index 6 has no `instagram` unless the
  // plan sets one. Opal Ferocity, at index 6, gets an empty one. A short name is given only above
  // 16 characters, without a leading "DJ ": "DJ Nils Morgenstern" has 19 and becomes "Nils
  // Morgenstern".
  const people = performers.map((performer, index): Person => ({
    display: !performer.hidden,
    name: performer.name,
    name_short: performer.name.length > 16 ? performer.name.replace(/^DJ /, '') : '',
    description: blurb(performer),
    extra_info: index % 9 === 4 ? 'Available for private bookings.' : '',
    type: performer.type,
    tv_shows: performer.shows && performer.shows.length > 0 ? performer.shows : '',
    instagram: performer.instagram ?? (index % 7 === 6 ? '' : handle(performer.name)),
    spotify: performer.tiktok ? handle(performer.name).replace(/\./g, '_') : '',
    soundcloud: performer.soundcloud ? slug(performer.name) : '',
    youtube: performer.listedInHome ? performer.home : '',
    ...book.add('person', performer.name),
  }));
  return {
    people,
    // Leaving out the role matches every role. The result is empty when nobody fits: Melbourne has
    // no visible performer of role "Other", so events there draw on `withRole`.
    byCity: (city, role) =>
      performers
        .filter((performer) => !performer.hidden && performer.home === city && (role === undefined || performer.type.includes(role)))
        .map((performer) => performer.name),
    // Names come in list order, and someone with two roles is returned for each, so a caller that
    // joins several roles has to remove duplicates.
    withRole: (role) => performers.filter((performer) => !performer.hidden && performer.type.includes(role)).map((performer) => performer.name),
  };
}
