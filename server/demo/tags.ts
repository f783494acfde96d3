/*
 * Builds the flat list of filter tags from tables of sections and names. tagsOf numbers the tags
 * of one category, and buildTags joins the categories and adds the entries whose position or
 * visibility is set by hand.
 */
import type { Tag } from '../../src/core/records/types';
import { displayedCities } from './cities';
import { festivalPlans } from './festivals';

// "Tickets left", "Free" and "100" are not listed: the events screen has fixed rows for them.
const partySections: [section: string, names: string[]][] = [
  ['includes', ['Live music', 'Drag shows', 'Trivia/games', 'Karaoke', 'Screening', 'Parade']],
  ['theme', ['Boat', 'Pool', 'Beach', 'Underwear', 'Fetish']],
  ['target', ['Bears', 'Trans', 'Women']],
  [
    'location',
    [...displayedCities.map((city) => city.city), ...festivalPlans.filter((plan) => plan.kind === 'circuit' && !plan.hidden).map((plan) => plan.name)],
  ],
  ['meal', ['Brunch', 'Lunch', 'Dinner']],
];

const barSections: [section: string, names: string[]][] = [
  ['open', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
  ['includes', ['Drag shows', 'Gogo dancers', 'Late night']],
  ['features', ['Rooftop / balcony', 'Terrace / beer garden', 'Women']],
];

const peopleSections: [section: string, names: string[]][] = [
  ['type', ['Drag queen', 'DJ', 'Singer', 'Other']],
  ['ZNDR', ['S1-3', 'S4-6', 'S7-9', 'S10-12', 'S13-15']],
  [
    'ZNDRI',
    ['UK', 'Australia', 'Canada', 'France', 'Germany', 'Holland', 'Italy', 'Spain', 'Sweden', 'Belgium', 'Brazil', 'Philippines', 'Thailand'],
  ],
];

/**
 * The counter runs on across sections instead of restarting: in the parties category "includes"
 * takes 1 to 6 and "theme" goes on from 7 to 11. Inserting a name therefore moves every later tag
 * of that category.
 */
function tagsOf(category: string, sections: [string, string[]][]): Tag[] {
  let order = 0;
  return sections.flatMap(([section, names]) => names.map((name) => ({ name, category, section, order: ++order, display: true })));
}

export function buildTags(): Tag[] {
  // Kept in a variable because the positions 10 to 22 given to the last section are overwritten
  // before the lists are joined.
  const people = tagsOf('people', peopleSections);
  // The international shows share one position, so the loader's name order decides among them.
  for (const tag of people) if (tag.section === 'ZNDRI') tag.order = 100;
  // Names are not unique across categories: "Pool" is both a party theme and a cruise feature, so
  // a tag has to be told apart by its category too.
  return [
    ...tagsOf('parties', partySections),
    { name: 'Roller disco', category: 'parties', section: 'theme', order: 99, display: false },
    ...tagsOf('barsandclubs', barSections),
    ...people,
    { name: 'Open bar', category: 'cruises', section: 'includes', order: 1, display: true },
    { name: 'Pool', category: 'cruises', section: 'includes', order: 2, display: true },
  ];
}
