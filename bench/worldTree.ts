// A listings tree of many cities for the growth benchmark: the demo cities copied under new
// names, each copy with its own events, venues and drag items, and the worldwide lists grown in
// step (performers, festivals, cruises, tags, notices), as a real guide's would.
import { buildDemoTree } from '../server/demo/index';
import { PictureBook } from '../server/demo/pictures/book';
import { shortHash } from '../server/demo/random';

type Row = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The city this copy of a demo city is called: the originals keep their names. */
const copyName = (city: string, copy: number) => (copy === 0 ? city : `${city} ${copy + 1}`);

function copied(list: string, rows: readonly Row[], copies: number, rename: (row: Row, copy: number) => Row): Row[] {
  const out: Row[] = [];
  for (let copy = 0; copy < copies; copy += 1) {
    for (const row of rows) {
      const next = copy === 0 ? { ...row } : rename({ ...row }, copy);
      out.push({ ...next, id: out.length + 1, hash: copy === 0 ? row.hash : shortHash(`${list}:${out.length + 1}:${text(next.name)}`) });
    }
  }
  return out;
}

const inCity = (row: Row, copy: number): Row => ({ ...row, city: copyName(String(row.city), copy) });
const renamed = (row: Row, copy: number): Row => ({ ...row, name: `${text(row.name)} ${copy + 1}` });

/** A tree of `cities` cities (a multiple of the demo's five), dated around `now`. */
export function worldTree(cities: number, now: Date): Record<string, unknown> {
  const demo = buildDemoTree(now, new PictureBook()) as unknown as Record<string, Row[]>;
  const copies = Math.max(1, Math.round(cities / demo.cities.length));
  return {
    ...demo,
    cities: copied('cities', demo.cities, copies, (row, copy) => ({ ...row, city: copyName(String(row.city), copy) })).map(({ city, display, lat, lng, zoom, timezone }) => ({ city, display, lat, lng, zoom, timezone })),
    parties: copied('parties', demo.parties, copies, inCity),
    dragexpos: copied('dragexpos', demo.dragexpos, copies, inCity),
    venues: copied('venues', demo.venues, copies, inCity),
    people: copied('people', demo.people, copies, renamed),
    festivals: copied('festivals', demo.festivals, copies, renamed),
    cruises: copied('cruises', demo.cruises, copies, renamed),
    tags: copied('tags', demo.tags, copies, renamed).map(({ id: _id, hash: _hash, ...tag }) => tag),
    notifications: copied('notifications', demo.notifications, copies, (row, copy) => ({ ...row, heading: `${text(row.heading)} ${copy + 1}` })).map(({ id: _id, ...notice }) => notice),
  };
}
