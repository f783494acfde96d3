// The record kinds the editors change: where each lives in the tree and its stored fields,
// taken from the app's own field schemas.
import { cruiseSchema, dragExpoSchema, festivalSchema, noticeSchema, partySchema, personSchema, tagSchema, venueSchema, type FieldSchema } from '../core/records/conform';

export type FieldKind = FieldSchema<unknown>['fields'][number][1];

export type KindKey = 'parties' | 'venues' | 'people' | 'dragexpos' | 'festivals' | 'cruises' | 'cities' | 'tags' | 'notifications' | 'images' | 'update';

export interface Kind {
  key: KindKey;
  /** Shown in the kind picker. */
  label: string;
  /** One record, in the editors' words ("Another event already has this hash"). */
  singular: string;
  /** The path of the list (or of the one record, for the update switches). */
  path: string;
  /** A list of records, or one record at `path`. */
  single: boolean;
  /** Records hold the `city` of a City and are listed for that city only. */
  cityBound: boolean;
  fields: readonly (readonly [string, FieldKind])[];
}

const cityFields = [['city', 'text'], ['display', 'flag'], ['lat', 'number'], ['lng', 'number'], ['zoom', 'number'], ['timezone', 'text']] as const;
const imageFields = [['name', 'text'], ['url', 'text'], ['id', 'numberOrText'], ['display', 'flag']] as const;
const updateFields = [['suspendfour', 'flag'], ['ten', 'numberOrText'], ['require', 'flag']] as const;

export const kinds: readonly Kind[] = [
  { key: 'parties', label: 'Events', singular: 'event', path: 'parties', single: false, cityBound: true, fields: partySchema.fields },
  { key: 'venues', label: 'Venues', singular: 'venue', path: 'venues', single: false, cityBound: true, fields: venueSchema.fields },
  { key: 'people', label: 'Performers', singular: 'performer', path: 'people', single: false, cityBound: false, fields: personSchema.fields },
  { key: 'dragexpos', label: 'Drag items', singular: 'drag item', path: 'dragexpos', single: false, cityBound: true, fields: dragExpoSchema.fields },
  { key: 'festivals', label: 'Festivals', singular: 'festival', path: 'festivals', single: false, cityBound: false, fields: festivalSchema.fields },
  { key: 'cruises', label: 'Cruises', singular: 'cruise', path: 'cruises', single: false, cityBound: false, fields: cruiseSchema.fields },
  { key: 'cities', label: 'Cities', singular: 'city', path: 'cities', single: false, cityBound: false, fields: cityFields },
  { key: 'tags', label: 'Tags', singular: 'tag', path: 'tags', single: false, cityBound: false, fields: tagSchema.fields },
  { key: 'notifications', label: 'Notices', singular: 'notice', path: 'notifications', single: false, cityBound: false, fields: noticeSchema.fields },
  { key: 'images', label: 'Pictures', singular: 'picture', path: 'images', single: false, cityBound: false, fields: imageFields },
  { key: 'update', label: 'Update switches', singular: 'update switch', path: 'update', single: true, cityBound: false, fields: updateFields },
];

export function kindOf(key: KindKey): Kind {
  const kind = kinds.find((candidate) => candidate.key === key);
  if (kind === undefined) throw new Error(`no kind ${key}`);
  return kind;
}

export function hasField(kind: Kind, field: string): boolean {
  return kind.fields.some(([name]) => name === field);
}
