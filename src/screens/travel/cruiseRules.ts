import type { Cruise } from '../../core/records/types';
import { isSet } from '../../core/records/fields';
import type { LngLat } from '../../platform/map';
import type { PriceBarVariant } from '../../ui/frame/detail/priceBar';

export type StopVerb = 'Departs' | 'Arrives';

/** "Departs Day 1 at 5pm": the verb, then the day and the time, which are highlighted. */
export interface StopLine {
  verb: StopVerb;
  day: string;
  time: string;
}

export interface ItineraryEntry {
  /** Unique among the entries: a single-stop cruise shows its stop twice. */
  key: string;
  number: number;
  place: string;
  country: string;
  lines: StopLine[];
  /** The first and the last stop are drawn with inverted circles. */
  inverted: boolean;
  /** Where a tap on the stop's card flies; undefined for a stop without a usable point. */
  at: LngLat | undefined;
}

interface StopValues {
  place: string;
  country: string;
  arrivalDay: string;
  departureDay: string;
  arrivalTime: string;
  departureTime: string;
  at: LngLat | undefined;
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readPoint(value: unknown): LngLat | undefined {
  if (!Array.isArray(value) || !isCoordinate(value[0]) || !isCoordinate(value[1])) return undefined;
  return [value[0], value[1]];
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A stop is a list read by position; anything else is not a stop. */
function readStop(stop: unknown): StopValues | undefined {
  if (!Array.isArray(stop)) return undefined;
  return {
    place: text(stop[0]),
    country: text(stop[1]),
    arrivalDay: text(stop[5]),
    departureDay: text(stop[6]),
    arrivalTime: text(stop[7]),
    departureTime: text(stop[8]),
    at: readPoint([stop[3], stop[4]]),
  };
}

function readStops(itinerary: unknown): StopValues[] {
  if (!Array.isArray(itinerary)) return [];
  return itinerary.map(readStop).filter((stop): stop is StopValues => stop !== undefined);
}

const departs = (stop: StopValues): StopLine => ({ verb: 'Departs', day: stop.departureDay, time: stop.departureTime });
const arrives = (stop: StopValues): StopLine => ({ verb: 'Arrives', day: stop.arrivalDay, time: stop.arrivalTime });

function entry(stop: StopValues, number: number, key: string, lines: StopLine[], inverted: boolean): ItineraryEntry {
  return { key, number, place: stop.place, country: stop.country, lines, inverted, at: stop.at };
}

/**
 * The itinerary read as its first and last entries: stop 1 only departs, the last stop only
 * arrives, the stops between do both. A single stop therefore shows twice; no stop shows nothing.
 */
export function itineraryEntries(itinerary: unknown): ItineraryEntry[] {
  const stops = readStops(itinerary);
  const count = stops.length;
  if (count === 0) return [];
  const first = entry(stops[0], 1, 'first', [departs(stops[0])], true);
  const middle = stops.slice(1, -1).map((stop, index) => entry(stop, index + 2, `stop-${index + 2}`, [arrives(stop), departs(stop)], false));
  const last = entry(stops[count - 1], count, 'last', [arrives(stops[count - 1])], true);
  return [first, ...middle, last];
}

/** Only the map window's list spells the United States out; the itinerary shows "US" as stored. */
export function mapListCountry(country: string): string {
  return country === 'US' ? 'United States' : country;
}

const NBSP = '\u00a0';

/** The pieces of a stop line, with the no-break spaces that hold it together. */
export function stopLineParts(line: StopLine): { before: string; day: string; middle: string; time: string } {
  return { before: `${line.verb}${NBSP}`, day: line.day, middle: `${NBSP}at${NBSP}`, time: line.time };
}

export const MARKER_FLIGHT_ZOOM = 6;

/** The islands of French Polynesia sit close together, so a stop card flies nearer there. */
export function stopCardFlightZoom(region: string | undefined): number {
  return region === 'French Polynesia' ? 8 : 4;
}

export interface RouteMarker {
  /** The stop number the marker shows. */
  number: number;
  at: LngLat;
}

/** The route map's markers, in feature order; a feature without a usable point is skipped. */
export function routeMarkers(geojson: unknown): RouteMarker[] {
  const features = (geojson as { features?: unknown } | null | undefined)?.features;
  if (!Array.isArray(features)) return [];
  const markers: RouteMarker[] = [];
  features.forEach((feature: unknown, index) => {
    const shape = feature as { properties?: { description?: unknown }; geometry?: { coordinates?: unknown } } | null;
    const at = readPoint(shape?.geometry?.coordinates);
    if (at === undefined) return;
    const description = shape?.properties?.description;
    markers.push({ number: isCoordinate(description) ? description : index + 1, at });
  });
  return markers;
}

export interface Camera {
  center: LngLat;
  zoom: number;
}

const MAX_ZOOM = 22;
const WORLD: Camera = { center: [0, 20], zoom: 1 };

function isZoom(value: unknown): value is number {
  return isCoordinate(value) && value >= 0 && value <= MAX_ZOOM;
}

/** Centre and zoom that take in every point: the fallback when the stored view is unusable. */
export function wholeRoute(points: readonly LngLat[]): Camera {
  if (points.length === 0) return WORLD;
  const lngs = points.map((point) => point[0]);
  const lats = points.map((point) => point[1]);
  const [west, east, south, north] = [Math.min(...lngs), Math.max(...lngs), Math.min(...lats), Math.max(...lats)];
  const span = Math.max(east - west, (north - south) * 1.5);
  // About 220 degrees fill a phone-wide map at zoom 0; each zoom step halves that.
  const zoom = span === 0 ? 8 : Math.min(8, Math.max(1, Math.log2(220 / span)));
  return { center: [(west + east) / 2, (south + north) / 2], zoom };
}

/**
 * The route map's view when it opens: `start_destination` (longitude), `finish_destination`
 * (latitude) and the zoom `timeframe`; a value that cannot be used falls back to the whole route.
 */
export function routeCamera(cruise: Pick<Cruise, 'start_destination' | 'finish_destination' | 'timeframe'>, markers: readonly RouteMarker[]): Camera {
  const lng = cruise.start_destination;
  const lat = cruise.finish_destination;
  const route = wholeRoute(markers.map((marker) => marker.at));
  return {
    center: isCoordinate(lng) && isCoordinate(lat) && Math.abs(lat) <= 90 ? [lng, lat] : route.center,
    zoom: isZoom(cruise.timeframe) ? cruise.timeframe : route.zoom,
  };
}

export type CruiseFooter = Extract<PriceBarVariant, { kind: 'ticket' | 'soldOut' }>;

/** The symbol and the price as stored, no spaces; a dollar price reads "US$" so it is not taken for another dollar. */
export function cruiseFooter(cruise: Pick<Cruise, 'tickets_available' | 'currency_symbol' | 'starting_price'>): CruiseFooter {
  if (!isSet(cruise.tickets_available)) return { kind: 'soldOut', heading: 'This cruise is', value: 'SOLD OUT', button: 'MORE INFO' };
  const symbol = cruise.currency_symbol ?? '';
  const prefix = symbol === '$' ? 'US' : '';
  return { kind: 'ticket', heading: 'Tickets from', value: `${prefix}${symbol}${text(cruise.starting_price)}`, button: 'GET A TICKET' };
}
