import type { Json } from '../../shared/json';
import type { WallClock } from '../dates/wallClock';

/**
 * The listing records as the database holds them. Every field may be absent and the
 * database is untyped, so loaders read stored fields through the safe readers of
 * `fields.ts`; the derived fields are written by the loaders and are well typed.
 */

/** Kept here too, for the loaders and the shell; it lives with the rules the server shares. */
export type { Json };

/** A stored flag: counts as set when present and not false, 0 or "". */
export type Flag = boolean | number | string;

/** `entertainers` and `tv_shows`: a list of texts, or "" for none. */
export type TextListOrEmpty = string[] | '';

interface Listed {
  id?: number;
  hash?: string;
  display?: Flag;
  name?: string;
  name_short?: string;
  description?: string;
  extra_info?: string;
  image_name?: string;
  image_url?: string;
  /** Derived: web-view address of the cached picture named by `image_name`. */
  image_src?: string;
}

interface Address {
  suite_number?: string;
  street_number?: string;
  street_name?: string;
  suburb?: string;
  postcode?: string;
  city?: string;
  lat?: number;
  lng?: number;
}

interface StartFinish {
  start_day?: string;
  start_date?: number | string;
  start_month?: string;
  start_year?: number | string;
  start_time?: string;
  timeorder?: number | string;
  finish_date?: number | string;
  finish_month?: string;
  finish_year?: number | string;
  finish_time?: string;
  timeorderfinish?: number | string;
}

export type PartyThemeFlag =
  | 'live_music' | 'boat_party' | 'pool_party' | 'beach_party' | 'drag' | 'trivia_or_games'
  | 'karaoke' | 'underwear_party' | 'fetish_party' | 'bears_party' | 'trans_party'
  | 'lesbian_party' | 'watch_party' | 'festival_viewing_party' | 'brunch' | 'lunch' | 'dinner';

export interface Party extends Listed, Address, StartFinish, Partial<Record<PartyThemeFlag, Flag>> {
  venue?: string;
  price?: number;
  price_type?: number;
  currency_symbol?: string;
  tickets_available?: Flag;
  global?: Flag;
  ticket_provider?: string;
  organiser?: string;
  website?: string;
  price_info?: Flag;
  facebook?: Flag;
  instagram?: string;
  entertainers?: TextListOrEmpty;
  festival?: string;
  circuit?: string;
  daterealstart?: WallClock;
  daterealfinish?: WallClock;
  tags?: string[];
  timestring?: string;
  festparam?: string;
  image_src_feat?: string;
}

export interface DragExpo extends Listed, Address, StartFinish {
  timeframe?: string;
  starting_price?: number;
  price_type?: number;
  currency_symbol?: string;
  tickets_available?: Flag;
  ticket_provider?: string;
  organiser?: string;
  website?: string;
  venue?: string;
  entertainers?: TextListOrEmpty;
  daterealstart?: WallClock;
  daterealfinish?: WallClock;
  datestring?: string;
}

export type Weekday = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export interface Venue
  extends Listed,
    Address,
    Partial<Record<`${Weekday}_open` | `${Weekday}_close`, string>> {
  barorclub?: Flag;
  sauna?: Flag;
  order?: number;
  price_info?: string;
  phone?: string | number;
  instagram?: string;
  rooftop_or_balcony?: Flag;
  terrace_or_beergarden?: Flag;
  drag_shows?: Flag;
  late?: Flag;
  lesbian?: Flag;
  gogo_dancers?: Flag;
  tags?: string[];
}

export interface Person extends Listed {
  type?: string[];
  tv_shows?: TextListOrEmpty;
  instagram?: string;
  /** The TikTok handle, under its historical field name. */
  spotify?: string;
  soundcloud?: string;
  /** A city name: listed on that city's performers screen. */
  youtube?: string;
  tags?: string[];
}

/** One itinerary stop: name, country, (unused), lng, lat, arrival day, departure day, arrival time, departure time. */
export type CruiseStop = [string, string, unknown, number, number, string, string, string, string];

export interface PointFeature {
  type: 'Feature';
  properties: { title: string; description: number };
  geometry: { coordinates: [number, number]; type: 'Point' };
}

/** A point feature list: only `features`, no collection-level `type`. */
export interface PointFeatureList {
  features: PointFeature[];
}

export interface Cruise extends Listed {
  region?: string;
  start_date?: number | string;
  start_month?: string;
  start_year?: number | string;
  timeorder?: number | string;
  finish_date?: number | string;
  finish_month?: string;
  finish_year?: number | string;
  other_destinations?: CruiseStop[];
  /** Longitude of the route map's initial centre. */
  start_destination?: number;
  /** Latitude of the route map's initial centre. */
  finish_destination?: number;
  /** Initial zoom of the route map. */
  timeframe?: number;
  starting_price?: number;
  currency_symbol?: string;
  tickets_available?: Flag;
  organiser?: string;
  website?: string;
  open_bar?: Flag;
  pool?: Flag;
  entertainers?: TextListOrEmpty;
  daterealstart?: WallClock;
  tags?: string[];
  datestring?: string;
  geojson_data?: PointFeatureList;
}

export interface Festival extends Listed {
  circuitbool?: Flag;
  pridebool?: Flag;
  city?: string;
  country?: string;
  /** The short label of the festival's events entry in the side menu. */
  instagram?: string;
  start_date?: number | string;
  start_month?: string;
  start_year?: number | string;
  finish_date?: number | string;
  finish_month?: string;
  finish_year?: number | string;
  tickets_available?: Flag;
  organiser?: string;
  ticket_provider?: string;
  website?: string;
  lat?: number;
  lng?: number;
  daterealstart?: WallClock;
  daterealfinish?: WallClock;
  datestring?: string;
  festparam?: string;
  tags?: string[];
}

export type TagCategory = 'parties' | 'barsandclubs' | 'people' | 'cruises';

export interface Tag {
  name?: string;
  category?: string;
  section?: string;
  order?: number;
  display?: Flag;
}

export interface Notification {
  hash?: string;
  heading?: string;
  message?: string;
  author?: string;
  date?: number | string;
  month?: string;
  year?: number | string;
  timeorder?: number | string;
  locked?: Flag;
  display?: Flag;
  datereal?: WallClock;
}

export interface City {
  city?: string;
  display?: Flag;
  lat?: number;
  lng?: number;
  zoom?: number;
  timezone?: string;
}

export interface ImageEntry {
  name?: string;
  url?: string;
  id?: Json;
  display?: Flag;
}

export interface UpdateStatus {
  suspendfour?: Flag;
  ten?: Json;
  require?: Flag;
}

/** One cached picture in the device's picture index ("all-images"). */
export interface StoredImage {
  name: string;
  /** `name` + ".jpeg" in the app's data directory. */
  fileName: string;
  /** The file's address as the file store reported it when written. */
  filePath: string;
  /** The address the web view can display (converted file address, or a data address). */
  useableFilePath: string;
  id: Json | undefined;
  imageUrl: string;
}

/** A viewed-notice entry: a copy of the notice, or `{ hash: "hash1" }` for a built-in one. */
export interface ViewedNotice {
  hash: string;
  [field: string]: Json | undefined;
}
