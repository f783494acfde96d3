import { HONOLULU } from '../../core/dates/cityTime';
import { listingDate } from '../../core/dates/build';
import type { WallClock } from '../../core/dates/wallClock';
import { instantInZone } from '../../core/dates/zoneInstant';
import type { Cruise, DragExpo, Festival, Party } from '../../core/records/types';
import { websiteAddress } from '../frame/outbound';
import type { DatedTarget } from './planKinds';

const DAY_MS = 86_400_000;

/** A calendar date [year, month, day], for entries that last whole days. */
export type CalendarDate = [number, number, number];

export type CalendarSpan =
  | { allDay: false; start: number; end: number }
  /** `end` is the day after the last day, as calendars count whole days. */
  | { allDay: true; start: CalendarDate; end: CalendarDate };

/** One entry of a calendar file, before it is written out. */
export interface CalendarEntry {
  uid: string;
  title: string;
  span: CalendarSpan;
  location: string;
  description: string;
  url?: string;
}

const joined = (parts: ReadonlyArray<string | number | undefined>) =>
  parts.map((part) => (part === undefined ? '' : String(part).trim())).filter((part) => part !== '').join(', ');

const spaced = (parts: ReadonlyArray<string | undefined>) =>
  parts.map((part) => (part ?? '').trim()).filter((part) => part !== '').join(' ');

/** The place of an event or drag record: venue, suite, street, locality and city. */
export function placeLine(record: Pick<Party, 'venue' | 'suite_number' | 'street_number' | 'street_name' | 'suburb' | 'postcode' | 'city'>): string {
  const street = spaced([record.street_number, record.street_name]);
  const locality = spaced([record.suburb, record.postcode]);
  return joined([record.venue, record.suite_number, street, locality, record.city]);
}

function timedSpan(start: WallClock | undefined, finish: WallClock | undefined, zone: string): CalendarSpan | undefined {
  const startInstant = instantInZone(start ?? NaN, zone);
  const endInstant = instantInZone(finish ?? NaN, zone);
  if (!Number.isFinite(startInstant) || !Number.isFinite(endInstant) || !(endInstant > startInstant)) return undefined;
  return { allDay: false, start: startInstant, end: endInstant };
}

function calendarDate(wc: WallClock): CalendarDate {
  const day = new Date(wc);
  return [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
}

/** A festival takes whole days, its first to its last: it has no times. */
function festivalSpan(festival: Festival): CalendarSpan | undefined {
  const first = festival.daterealstart ?? NaN;
  const last = festival.daterealfinish ?? NaN;
  if (!Number.isFinite(first) || !Number.isFinite(last) || last < first) return undefined;
  return { allDay: true, start: calendarDate(first), end: calendarDate(last + DAY_MS) };
}

/** A cruise sails at its departure time by Honolulu's clock, as its lists judge it, until its last day ends. */
function cruiseSpan(cruise: Cruise): CalendarSpan | undefined {
  const lastDay = listingDate(cruise.finish_year, cruise.finish_month, cruise.finish_date);
  return timedSpan(cruise.daterealstart, lastDay + DAY_MS, HONOLULU);
}

function uidOf(kind: string, hash: string | undefined, id: number | undefined): string | undefined {
  const key = hash ? hash : undefined;
  if (key === undefined) return id === undefined ? undefined : `${kind}-id-${id}@vantalo.app`;
  return `${kind}-${encodeURIComponent(key)}@vantalo.app`;
}

function cruisePlace(cruise: Cruise): string {
  const port = Array.isArray(cruise.other_destinations) ? cruise.other_destinations[0] : undefined;
  const portLine = Array.isArray(port) ? joined([port[0], port[1]]) : '';
  return portLine !== '' ? portLine : (cruise.region ?? '').trim();
}

/**
 * The calendar entry of a dated record, or undefined when it cannot be built (a date
 * that cannot be read, a finish not after the start, an unknown zone). `cityZone` is the
 * listing city's zone; festivals and cruises belong to no city.
 */
export function calendarEntryFor(target: DatedTarget, cityZone: string): CalendarEntry | undefined {
  const record = target.record;
  let span: CalendarSpan | undefined;
  let location: string;
  switch (target.kind) {
    case 'event':
    case 'drag': {
      const dated: Party | DragExpo = target.record;
      span = timedSpan(dated.daterealstart, dated.daterealfinish, cityZone);
      location = placeLine(dated);
      break;
    }
    case 'festival':
      span = festivalSpan(target.record);
      location = joined([target.record.city, target.record.country]);
      break;
    case 'cruise':
      span = cruiseSpan(target.record);
      location = cruisePlace(target.record);
      break;
  }
  const uid = uidOf(target.kind, record.hash, record.id);
  if (span === undefined || uid === undefined) return undefined;
  const url = websiteAddress(record.website);
  return {
    uid,
    title: (record.name ?? '').trim() || 'Vantalo',
    span,
    location,
    description: (record.description ?? '').trim(),
    ...(url !== undefined ? { url } : {}),
  };
}
