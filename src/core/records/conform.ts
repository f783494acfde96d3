import { isSet, isTextArray, readDecimal, readList, readTextListOrEmpty, type RawRecord } from './fields';
import { isWellFormedItinerary, readItinerary } from './itinerary';

type FieldKind = 'text' | 'number' | 'numberOrText' | 'flag' | 'textList' | 'textListOrEmpty' | 'itinerary';

export type FieldSchema = readonly (readonly [field: string, kind: FieldKind])[];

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
export function conformRecord(record: RawRecord, schema: FieldSchema): RawRecord {
  let conformed: RawRecord | undefined;
  for (const [field, kind] of schema) {
    const value = record[field];
    if (value === undefined || isConforming(value, kind)) continue;
    conformed ??= Object.assign({}, record);
    conformed[field] = conformValue(value, kind);
  }
  return conformed ?? record;
}

const texts = (...fields: string[]) => fields.map((field) => [field, 'text'] as const);
const numbers = (...fields: string[]) => fields.map((field) => [field, 'number'] as const);
const numbersOrTexts = (...fields: string[]) => fields.map((field) => [field, 'numberOrText'] as const);
const flags = (...fields: string[]) => fields.map((field) => [field, 'flag'] as const);

const listed = [
  ...numbers('id'),
  ...texts('hash', 'name', 'name_short', 'description', 'extra_info', 'image_name', 'image_url'),
  ...flags('display'),
];
const address = [
  ...texts('suite_number', 'street_number', 'street_name', 'suburb', 'postcode', 'city'),
  ...numbers('lat', 'lng'),
];
const startFinish = [
  ...texts('start_day', 'start_month', 'start_time', 'finish_month', 'finish_time'),
  ...numbersOrTexts('start_date', 'start_year', 'timeorder', 'finish_date', 'finish_year', 'timeorderfinish'),
];

export const partySchema: FieldSchema = [
  ...listed,
  ...address,
  ...startFinish,
  ...texts('venue', 'currency_symbol', 'ticket_provider', 'organiser', 'website', 'instagram', 'festival', 'circuit'),
  ...numbers('price', 'price_type'),
  ...flags('tickets_available', 'global', 'price_info', 'facebook'),
  ['entertainers', 'textListOrEmpty'],
];

export const dragExpoSchema: FieldSchema = [
  ...listed,
  ...address,
  ...startFinish,
  ...texts('timeframe', 'currency_symbol', 'ticket_provider', 'organiser', 'website', 'venue'),
  ...numbers('starting_price', 'price_type'),
  ...flags('tickets_available'),
  ['entertainers', 'textListOrEmpty'],
];

const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

export const venueSchema: FieldSchema = [
  ...listed,
  ...address,
  ...texts(...weekdays.flatMap((day) => [`${day}_open`, `${day}_close`]), 'price_info', 'instagram'),
  ...numbers('order'),
  ...numbersOrTexts('phone'),
  ...flags('barorclub', 'sauna', 'rooftop_or_balcony', 'terrace_or_beergarden', 'drag_shows', 'late', 'lesbian', 'gogo_dancers'),
];

export const personSchema: FieldSchema = [
  ...listed,
  ...texts('instagram', 'spotify', 'soundcloud', 'youtube'),
  ['type', 'textList'],
  // The empty text reads as an empty list.
  ['tv_shows', 'textList'],
];

export const cruiseSchema: FieldSchema = [
  ...listed,
  ...texts('region', 'start_month', 'finish_month', 'currency_symbol', 'organiser', 'website'),
  ...numbersOrTexts('start_date', 'start_year', 'timeorder', 'finish_date', 'finish_year'),
  ...numbers('start_destination', 'finish_destination', 'timeframe', 'starting_price'),
  ...flags('tickets_available', 'open_bar', 'pool'),
  ['entertainers', 'textListOrEmpty'],
  ['other_destinations', 'itinerary'],
];

export const festivalSchema: FieldSchema = [
  ...listed,
  ...texts('city', 'country', 'instagram', 'start_month', 'finish_month', 'organiser', 'ticket_provider', 'website'),
  ...numbersOrTexts('start_date', 'start_year', 'finish_date', 'finish_year'),
  ...numbers('lat', 'lng'),
  ...flags('circuitbool', 'pridebool', 'tickets_available'),
];

export const tagSchema: FieldSchema = [...texts('name', 'category', 'section'), ...numbers('order'), ...flags('display')];

export const noticeSchema: FieldSchema = [
  ...texts('hash', 'heading', 'message', 'author', 'month'),
  ...numbersOrTexts('date', 'year', 'timeorder'),
  ...flags('locked', 'display'),
];
