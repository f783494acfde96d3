/*
 * Turns the record lists and the selected city into plain section objects that a menu can draw.
 * `menuSections` fixes the order and the conditions, and takes festival entries, the performer
 * count and the drag label from the helpers above it. Results follow from the arguments alone and
 * the lists are not changed, so a caller can memoise by its inputs.
 */
import type { DragExpo, Festival, Party, Person } from '../../core/records/types';
import { festivalEventsPath, routes } from '../../core/shell/routes';

export interface MenuEntry {
  label: string;
  route: string;
  count: number;
}

export interface MenuSection {
  heading: string;
  entries: MenuEntry[];
}

export interface MenuLists {
  citySelected: string;
  parties: Party[];
  barsAndClubs: unknown[];
  saunas: unknown[];
  people: Person[];
  dragExpos: DragExpo[];
  /**
   * Expected to be the tours among `dragExpos`: `dragLabel` compares just the two lengths.
   */
  dragTours: DragExpo[];
  festivalsPr: Festival[];
  festivalsCirc: Festival[];
  cruises: unknown[];
}

function addListed(names: Set<unknown>, records: readonly { entertainers?: unknown }[]): void {
  // Records whose `entertainers` is not a list, such as an empty text, are skipped; iterating a
  // text would add its single characters as names.
  for (const { entertainers } of records) if (Array.isArray(entertainers)) for (const name of entertainers) names.add(name);
}

/** Performers who appear in an event or drag item of the city, or whose `instagram` is "include". */
export function performerCount(people: Person[], parties: Party[], dragExpos: DragExpo[]): number {
  const listed = new Set<unknown>();
  addListed(listed, parties);
  addListed(listed, dragExpos);
  // Filtering people, not names, counts a person once however many events name them. The undefined
  // check keeps a nameless person from matching an undefined item in a list.
  return people.filter((person) => (person.name !== undefined && listed.has(person.name)) || person.instagram === 'include').length;
}

/** "Tours" when every drag item is a tour, "Conventions" when none is, otherwise both. */
export function dragLabel(dragExpos: DragExpo[], dragTours: DragExpo[]): string {
  // Two empty lists would also give "Tours", but `menuSections` asks for a label only when one of
  // them holds something.
  if (dragTours.length === dragExpos.length) return 'Tours';
  if (dragTours.length === 0) return 'Conventions';
  return 'Tours & Conventions';
}

/** One events entry per pride festival held in the selected city, counting its events there. */
export function festivalEntries(festivalsPr: Festival[], citySelected: string, parties: Party[]): MenuEntry[] {
  // Events are joined by the festival's `name`, not by the label shown, and a festival without
  // events keeps its entry with 0.
  return festivalsPr
    .filter((festival) => festival.city === citySelected)
    .map((festival) => ({
      label: festival.instagram ?? '',
      route: festivalEventsPath(festival.festparam ?? ''),
      count: parties.filter((party) => party.festival === festival.name).length,
    }));
}

/** The main panel: sections in order, each shown only with something in it. */
export function menuSections(menu: MenuLists): MenuSection[] {
  // Keeps an entry even at 0, which is why "All" and "Bars & Clubs" remain in an empty city;
  // `entryIfAny` gives an empty array instead, so spreading it adds nothing.
  const entry = (label: string, route: string, items: { length: number }): MenuEntry => ({ label, route, count: items.length });
  const entryIfAny = (label: string, route: string, items: { length: number }): MenuEntry[] =>
    items.length > 0 ? [entry(label, route, items)] : [];
  const sections: MenuSection[] = [
    {
      heading: 'EVENTS',
      entries: [entry('All', routes.parties, menu.parties), ...festivalEntries(menu.festivalsPr, menu.citySelected, menu.parties)],
    },
    {
      heading: 'PLACES',
      entries: [entry('Bars & Clubs', routes.barsAndClubs, menu.barsAndClubs), ...entryIfAny('Saunas', routes.saunas, menu.saunas)],
    },
  ];
  // The condition looks at the people list, not at the count, so people whom no event names still
  // give a "Performers" entry with 0.
  if (menu.people.length > 0) {
    const count = performerCount(menu.people, menu.parties, menu.dragExpos);
    sections.push({ heading: 'PEOPLE', entries: [{ label: 'Performers', route: routes.people, count }] });
  }
  if (menu.dragExpos.length > 0 || menu.dragTours.length > 0) {
    sections.push({
      heading: 'DRAG',
      entries: entryIfAny(dragLabel(menu.dragExpos, menu.dragTours), routes.drag, menu.dragExpos),
    });
  }
  // Tests the same lists as the entries below, so the heading cannot stand alone. Pride festivals
  // are counted here for all cities: with two in Sydney and one in London, Sydney's EVENTS lists
  // two, while this entry says 3.
  if (menu.cruises.length > 0 || menu.festivalsCirc.length > 0 || menu.festivalsPr.length > 0) {
    sections.push({
      heading: 'TRAVEL',
      entries: [
        ...entryIfAny('Pride Festivals', routes.pride, menu.festivalsPr),
        ...entryIfAny('Circuit Festivals', routes.circuit, menu.festivalsCirc),
        ...entryIfAny('Cruises', routes.cruises, menu.cruises),
      ],
    });
  }
  return sections;
}
