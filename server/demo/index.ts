import { buildCities, demoCities } from './cities';
import { cityContext } from './cityContext';
import { buildCruises } from './cruises';
import { buildDragExpos } from './drag';
import { buildEvents } from './events';
import { buildFestivals } from './festivals';
import { buildNotices } from './notices';
import { buildPeople } from './people';
import { PictureBook } from './pictures/book';
import { writePictures } from './pictures/writePictures';
import { shortHash } from './random';
import { buildTags } from './tags';
import type { DragExpo, Party, Venue } from '../../src/core/records/types';
import type { ListingsTree } from './types';
import { buildVenues } from './venues';

export type { ListingsTree } from './types';

interface Keyed {
  id?: number;
  hash?: string;
  name?: string;
}

/** Ids 1..n in list order, and a hash that depends only on the list, the id and the name. */
function keyed<T extends Keyed>(list: string, records: T[]): T[] {
  return records.map((record, index) => ({
    id: index + 1,
    hash: shortHash(`${list}:${index + 1}:${record.name ?? ''}`),
    ...record,
  }));
}

/** Builds the demo listings without touching the disk; the pictures it names are in `book`. */
export function buildDemoTree(now: Date, book: PictureBook): ListingsTree {
  const people = buildPeople(book);
  const festivals = buildFestivals(now, book);
  const cruises = buildCruises(now, book);
  const parties: Party[] = [];
  const dragexpos: DragExpo[] = [];
  const venues: Venue[] = [];
  for (const city of demoCities) {
    const cityVenues = buildVenues(city, book);
    const context = cityContext(city, now, cityVenues, people, book);
    venues.push(...cityVenues.venues);
    parties.push(...buildEvents(context));
    dragexpos.push(...buildDragExpos(context));
  }
  return {
    parties: keyed('parties', parties),
    dragexpos: keyed('dragexpos', dragexpos),
    venues: keyed('venues', venues),
    people: keyed('people', people.people),
    cruises: keyed('cruises', cruises),
    festivals: keyed('festivals', festivals),
    tags: buildTags(),
    notifications: buildNotices(now),
    cities: buildCities(),
    images: book.entries(),
    update: { suspendfour: false, ten: 10, require: false },
  };
}

/**
 * Fresh demo listings dated around `now` in each city's own zone, with one JPEG per
 * picture written into `picturesDir` (served at /pictures/<name>.jpg). The same `now`
 * always gives the same tree and the same pictures.
 */
export async function createDemo(now: Date, picturesDir: string): Promise<ListingsTree> {
  const book = new PictureBook();
  const tree = buildDemoTree(now, book);
  await writePictures(book.list(), picturesDir);
  return tree;
}
