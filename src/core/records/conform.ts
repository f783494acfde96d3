import { isSet, isTextArray, readDecimal, readList, readTextListOrEmpty, type RawRecord } from './fields';
import { isWellFormedItinerary, readItinerary } from './itinerary';
import type { Cruise, CruiseStop, DragExpo, Festival, Flag, Notification, Party, PartyThemeFlag, Person, Tag, TextListOrEmpty, Venue, Weekday } from './types';

type FieldKind = 'text' | 'number' | 'numberOrText' | 'flag' | 'textList' | 'textListOrEmpty' | 'itinerary';

/** The kinds a stored field of type `T` may be brought to. */
type KindOf<T> = [T] extends [CruiseStop[]]
  ? 'itinerary'
  : [T] extends [string[]]
    ? 'textList'
    : [T] extends [TextListOrEmpty]
      ? 'textListOrEmpty' | 'textList'
      : [T] extends [string]
        ? 'text'
        : [T] extends [number]
          ? 'number'
          : [T] extends [number | string]
            ? 'numberOrText'
            : [T] extends [Flag]
              ? 'flag'
              : never;

/** Fields the loaders derive: never read from the store. */
type DerivedField = 'image_src' | 'image_src_feat' | 'daterealstart' | 'daterealfinish' | 'datereal' | 'datestring' | 'timestring' | 'festparam' | 'tags' | 'geojson_data';

type StoredField<R> = Exclude<keyof R & string, DerivedField>;

/** The kind of every stored field of `R`: a field left out, misspelt or of the wrong kind does not compile. */
export type FieldKinds<R> = { readonly [K in StoredField<R>]-?: KindOf<Exclude<R[K], undefined>> };

/** The stored fields of the record type `R`, each with the kind it is brought to. */
export interface FieldSchema<R> {
  readonly fields: readonly (readonly [field: string, kind: FieldKind])[];
  /** Never set: ties the schema to its record type. */
  readonly record?: R;
}

/** The record as the screens read it: the fields of `R`, and any other stored field unread. */
export type Conformed<R> = RawRecord & R;

function fieldSchema<R>(kinds: FieldKinds<R>): FieldSchema<R> {
  const fields: (readonly [string, FieldKind])[] = [];
  for (const [field, kind] of Object.entries<FieldKind>(kinds)) fields.push([field, kind]);
  return { fields };
}

function conformValue(value: unknown, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'number':
      // Also coordinates and prices stored as texts ("-33.87").
      return readDecimal(value);
    case 'numberOrText':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'flag':
      return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : isSet(value);
    case 'textList':
      return isTextArray(value) ? value : readTextListOrEmpty(value);
    case 'textListOrEmpty':
      if (value === '' || isTextArray(value)) return value;
      // A list that is not all texts keeps its texts; any other shape means nobody.
      return Array.isArray(value) || readList(value).length > 0 ? readTextListOrEmpty(value) : '';
    case 'itinerary':
      return readItinerary(value);
  }
}

function isConforming(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'numberOrText':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'flag':
      return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string';
    case 'textList':
      return isTextArray(value);
    case 'textListOrEmpty':
      return value === '' || isTextArray(value);
    case 'itinerary':
      return isWellFormedItinerary(value);
  }
}

/**
 * The record with its stored fields brought to the types the screens rely on. A record
 * that already conforms is returned as it is; otherwise a shallow copy carries the fixed
 * values. The database client's mirror must keep what the database sent: a later patch
 * to one element of a list would land on the wrong index of a cleaned copy.
 */
export function conformRecord<R>(record: RawRecord, schema: FieldSchema<R>): Conformed<R> {
  let conformed: RawRecord | undefined;
  for (const [field, kind] of schema.fields) {
    const value = record[field];
    if (value === undefined || isConforming(value, kind)) continue;
    conformed ??= Object.assign({}, record);
    conformed[field] = conformValue(value, kind);
  }
  // Every stored field of R now holds a value of its kind, or nothing.
  return (conformed ?? record) as Conformed<R>;
}

const listed = {
  id: 'number',
  hash: 'text',
  name: 'text',
  name_short: 'text',
  description: 'text',
  extra_info: 'text',
  image_name: 'text',
  image_url: 'text',
  display: 'flag',
} as const;
const address = {
  suite_number: 'text',
  street_number: 'text',
  street_name: 'text',
  suburb: 'text',
  postcode: 'text',
  city: 'text',
  lat: 'number',
  lng: 'number',
} as const;
const startFinish = {
  start_day: 'text',
  start_month: 'text',
  start_time: 'text',
  finish_month: 'text',
  finish_time: 'text',
  start_date: 'numberOrText',
  start_year: 'numberOrText',
  timeorder: 'numberOrText',
  finish_date: 'numberOrText',
  finish_year: 'numberOrText',
  timeorderfinish: 'numberOrText',
} as const;

const partyThemes: Record<PartyThemeFlag, 'flag'> = {
  live_music: 'flag',
  boat_party: 'flag',
  pool_party: 'flag',
  beach_party: 'flag',
  drag: 'flag',
  trivia_or_games: 'flag',
  karaoke: 'flag',
  underwear_party: 'flag',
  fetish_party: 'flag',
  bears_party: 'flag',
  trans_party: 'flag',
  lesbian_party: 'flag',
  watch_party: 'flag',
  festival_viewing_party: 'flag',
  brunch: 'flag',
  lunch: 'flag',
  dinner: 'flag',
};

export const partySchema = fieldSchema<Party>({
  ...listed,
  ...address,
  ...startFinish,
  ...partyThemes,
  venue: 'text',
  currency_symbol: 'text',
  ticket_provider: 'text',
  organiser: 'text',
  website: 'text',
  instagram: 'text',
  festival: 'text',
  circuit: 'text',
  price: 'number',
  price_type: 'number',
  tickets_available: 'flag',
  global: 'flag',
  price_info: 'flag',
  facebook: 'flag',
  entertainers: 'textListOrEmpty',
});

export const dragExpoSchema = fieldSchema<DragExpo>({
  ...listed,
  ...address,
  ...startFinish,
  timeframe: 'text',
  currency_symbol: 'text',
  ticket_provider: 'text',
  organiser: 'text',
  website: 'text',
  venue: 'text',
  starting_price: 'number',
  price_type: 'number',
  tickets_available: 'flag',
  entertainers: 'textListOrEmpty',
});

const openingHours: Record<`${Weekday}_open` | `${Weekday}_close`, 'text'> = {
  monday_open: 'text',
  monday_close: 'text',
  tuesday_open: 'text',
  tuesday_close: 'text',
  wednesday_open: 'text',
  wednesday_close: 'text',
  thursday_open: 'text',
  thursday_close: 'text',
  friday_open: 'text',
  friday_close: 'text',
  saturday_open: 'text',
  saturday_close: 'text',
  sunday_open: 'text',
  sunday_close: 'text',
};

export const venueSchema = fieldSchema<Venue>({
  ...listed,
  ...address,
  ...openingHours,
  price_info: 'text',
  instagram: 'text',
  order: 'number',
  phone: 'numberOrText',
  barorclub: 'flag',
  sauna: 'flag',
  rooftop_or_balcony: 'flag',
  terrace_or_beergarden: 'flag',
  drag_shows: 'flag',
  late: 'flag',
  lesbian: 'flag',
  gogo_dancers: 'flag',
});

export const personSchema = fieldSchema<Person>({
  ...listed,
  instagram: 'text',
  spotify: 'text',
  soundcloud: 'text',
  youtube: 'text',
  type: 'textList',
  // The empty text reads as an empty list.
  tv_shows: 'textList',
});

export const cruiseSchema = fieldSchema<Cruise>({
  ...listed,
  region: 'text',
  start_month: 'text',
  finish_month: 'text',
  currency_symbol: 'text',
  organiser: 'text',
  website: 'text',
  start_date: 'numberOrText',
  start_year: 'numberOrText',
  timeorder: 'numberOrText',
  finish_date: 'numberOrText',
  finish_year: 'numberOrText',
  start_destination: 'number',
  finish_destination: 'number',
  timeframe: 'number',
  starting_price: 'number',
  tickets_available: 'flag',
  open_bar: 'flag',
  pool: 'flag',
  entertainers: 'textListOrEmpty',
  other_destinations: 'itinerary',
});

export const festivalSchema = fieldSchema<Festival>({
  ...listed,
  city: 'text',
  country: 'text',
  instagram: 'text',
  start_month: 'text',
  finish_month: 'text',
  organiser: 'text',
  ticket_provider: 'text',
  website: 'text',
  start_date: 'numberOrText',
  start_year: 'numberOrText',
  finish_date: 'numberOrText',
  finish_year: 'numberOrText',
  lat: 'number',
  lng: 'number',
  circuitbool: 'flag',
  pridebool: 'flag',
  tickets_available: 'flag',
});

export const tagSchema = fieldSchema<Tag>({ name: 'text', category: 'text', section: 'text', order: 'number', display: 'flag' });

export const noticeSchema = fieldSchema<Notification>({
  hash: 'text',
  heading: 'text',
  message: 'text',
  author: 'text',
  month: 'text',
  date: 'numberOrText',
  year: 'numberOrText',
  timeorder: 'numberOrText',
  locked: 'flag',
  display: 'flag',
});
