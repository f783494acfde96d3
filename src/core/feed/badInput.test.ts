/*
 * Feeds malformed database values to the loaders in `feedLoaders` and checks that they neither
 * throw nor write into their input, and that what they publish has the types `typeFaults` demands.
 * The `weird` record supplies wrongly typed fields, and later tests show which of its values
 * survive conversion. The last test fixes the loader table itself.
 */
import { describe, expect, it } from 'vitest';
import { feedLoaders } from './index';
import { context, party, storedImage } from './testContext';

/**
 * Children are frozen before their parent, and primitives end the recursion; a cyclic value would
 * never end it. Module code is strict, so a write to a frozen object throws instead of being
 * ignored.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

const isTextList = (value: unknown) => Array.isArray(value) && value.every((item) => typeof item === 'string');
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';
/**
 * NaN and Infinity have type number, so the finite test is what catches a failed conversion that
 * was published anyway.
 */
const isOptionalNumber = (value: unknown) => value === undefined || (typeof value === 'number' && Number.isFinite(value));

/** The published-record checks the screens rely on. */
function typeFaults(key: string, record: Record<string, unknown>): string[] {
  // Collects field names instead of returning a boolean, so a failed comparison with `[]` names
  // the offending fields.
  const faults: string[] = [];
  for (const field of ['name', 'name_short', 'image_src', 'festparam', 'timestring', 'datestring', 'heading']) {
    // A notice has no name; the field is not read from it.
    if (!(key === 'notices' && field === 'name') && !isOptionalText(record[field])) faults.push(field);
  }
  if (key !== 'tags' && key !== 'notices' && !isOptionalNumber(record.id)) faults.push('id');
  if (key === 'events' && !isOptionalNumber(record.price)) faults.push('price');
  if ((key === 'venues' || key === 'tags') && !isOptionalNumber(record.order)) faults.push('order');
  if (record.tags !== undefined && !isTextList(record.tags)) faults.push('tags');
  const listsPeople = key === 'events' || key === 'drag' || key === 'cruises';
  // An empty text is accepted here beside a list and an absent field; any other text is a fault.
  if (listsPeople && record.entertainers !== undefined && record.entertainers !== '' && !isTextList(record.entertainers)) faults.push('entertainers');
  // Unlike the optional fields above, `type` and `tv_shows` must be lists on a performer, so
  // undefined is a fault as well.
  if (key === 'performers' && !isTextList(record.type)) faults.push('type');
  if (key === 'performers' && !isTextList(record.tv_shows)) faults.push('tv_shows');
  if (key === 'cruises') {
    // A stop is a list read by position: 0, 1 and 5 to 8 must be texts, 3 and 4 finite numbers.
    // Position 2 is left unchecked.
    const stops = record.other_destinations;
    const good = Array.isArray(stops) && stops.every((stop) =>
      Array.isArray(stop) && [0, 1, 5, 6, 7, 8].every((position) => typeof stop[position] === 'string') &&
      Number.isFinite(stop[3]) && Number.isFinite(stop[4]));
    if (!good) faults.push('other_destinations');
  }
  return faults;
}

/**
 * Mixes values that can be converted, such as price '12', with ones that can't, such as lat 'x'.
 * Of the four stops just the last is usable: the others are null, a bare text, and a list with 'e'
 * where a number belongs.
 */
const weird = {
  city: 'Sydney', display: true, name: 7, price: '12', lat: 'x', id: '3', order: 'first', type: 'DJ', tv_shows: 5,
  entertainers: { 0: 'Ada', 1: 4 }, other_destinations: [null, 'Rome', ['Nice', 'France', 0, 'e', 1], ['Rome', 'Italy', 0, 12, 41]],
  start_date: 16, start_month: 'November', start_year: '2024', timeorder: '2100',
  finish_date: '16', finish_month: 'November', finish_year: 2024, timeorderfinish: 2300,
  barorclub: true, sauna: 1, category: 'parties', circuitbool: true, pridebool: true, festival: ['x'], circuit: 3,
  month: 'November', date: 1, year: 2024,
};

const rawValues: [string, unknown][] = [
  ['a list as an object with keys 0..n-1', { 0: weird, 1: party() }],
  ['holes and non-objects', [null, weird, 4, 'text', [weird], true, undefined]],
  ['a text instead of a list', 'nothing here'],
  ['a number', 42],
  ['an object with other keys', { a: weird }],
  ['records missing every field', [{}, { display: true }, { display: true, city: 'Sydney' }]],
  ['fields of the wrong type', [weird, { ...weird, tv_shows: '', entertainers: '', type: undefined }]],
];

describe('bad input never throws and publishes well-typed records', () => {
  it.each(rawValues)('%s', (_label, raw) => {
    for (const loader of feedLoaders) {
      // The clone keeps one loader from affecting the next, and the empty `report` silences log
      // lines that bad records may cause.
      const lists = loader.build(structuredClone(raw), context({ report: () => {} }));
      // Null is the answer for a value that has not arrived. Here something has arrived, however
      // malformed, so lists must come back even if they are empty.
      expect(lists).not.toBeNull();
      for (const [name, list] of Object.entries(lists ?? {})) {
        expect(Array.isArray(list), `${loader.key}: ${name}`).toBe(true);
        for (const item of list as unknown[]) {
          // Some published lists hold plain texts, such as `cruiseCountryList`, and have no fields
          // to check.
          if (typeof item === 'string') continue;
          expect(typeFaults(loader.key, item as Record<string, unknown>), `${loader.key}: ${name}`).toEqual([]);
        }
      }
    }
  });

  it("never writes into the database's objects", () => {
    // The database client's mirror holds these objects; frozen, any write would throw.
    const stored = [weird, party(), { ...weird, tv_shows: '', type: [3, 'DJ'], entertainers: ['Ada', 4, 'Bo'], image_name: 'pic' }];
    const storedImages = [storedImage('pic')];
    for (const loader of feedLoaders) {
      const raw = deepFreeze(structuredClone(stored));
      // Builds three times from the same frozen input, with the picture absent, present and absent
      // again, so both adding and removing a picture path run against objects that refuse writes.
      for (const images of [[], storedImages, []]) expect(() => loader.build(raw, context({ storedImages: images })), loader.key).not.toThrow();
      expect(raw).toEqual(stored);
    }
  });

  it('the weird record is read, not dropped', () => {
    const events = feedLoaders.find((loader) => loader.key === 'events')!.build([structuredClone(weird)], context());
    // The number 7 becomes the text '7', and '12' and '3' become numbers. The object with keys 0
    // and 1 is read as a list, which loses its non-text entry 4 and keeps 'Ada'. The city and the
    // circuit, 3, supply the last two tags.
    expect(events?.parties?.[0]).toMatchObject({ name: '7', price: 12, id: 3, entertainers: ['Ada'], tags: ['100', 'Sydney', '3'], festparam: '3' });
    const cruises = feedLoaders.find((loader) => loader.key === 'cruises')!.build([structuredClone(weird)], context());
    // The surviving stop had five positions and is filled up to nine with empty texts, so code
    // reading positions 5 to 8 finds a text there. The country list is drawn from it too: 'France'
    // belonged to a rejected stop and is missing.
    expect(cruises?.cruises?.[0].other_destinations).toEqual([['Rome', 'Italy', 0, 12, 41, '', '', '', '']]);
    expect(cruises?.cruiseCountryList).toEqual(['Italy']);
  });
});

describe('the loader table', () => {
  it('names every list and renews as the shell expects', () => {
    // Row order is compared as well, so moving a loader fails this test. Key and path may differ:
    // 'events' reads '/parties' and 'performers' reads '/people'.
    expect(feedLoaders.map(({ key, path, listName, renewsOn }) => [key, path, listName, renewsOn])).toEqual([
      ['festivals', '/festivals', 'festivals', 'honoluluNow'],
      ['events', '/parties', 'events', 'currentDateAndTime'],
      ['drag', '/dragexpos', 'drag items', 'currentDateAndTime'],
      ['venues', '/venues', 'venues', 'city'],
      ['cruises', '/cruises', 'cruises', 'honoluluNow'],
      ['performers', '/people', 'performers', 'city'],
      ['tags', '/tags', 'tags', 'city'],
      ['notices', '/notifications', 'notices', 'city'],
    ]);
  });
});
