import type { DirectionsPlace } from '../frame/directions';
import { placeLine } from './calendarEntry';
import { detailPathOf, type PlanTarget } from './planKinds';

const spaced = (parts: ReadonlyArray<string | number | undefined>) =>
  parts.map((part) => (part === undefined ? '' : String(part).trim())).filter((part) => part !== '').join(' ');

/** "Friday 15 November, 9pm": the stored display texts of a start, never derived dates. */
function startLine(record: { start_day?: string; start_date?: number | string; start_month?: string; start_time?: string }): string {
  const day = spaced([record.start_day, record.start_date, record.start_month]);
  const time = (record.start_time ?? '').trim();
  return day !== '' && time !== '' ? `${day}, ${time}` : day || time;
}

/** The date line a share carries under the name; empty for the kinds without dates. */
export function shareDateLine(target: PlanTarget): string {
  switch (target.kind) {
    case 'event':
      return startLine(target.record);
    case 'drag':
      return target.record.timeframe === 'tour' ? startLine(target.record) : (target.record.datestring ?? '').trim();
    case 'festival':
    case 'cruise':
      return spaced([target.record.datestring, target.record.finish_year]);
    case 'venue':
    case 'performer':
      return '';
  }
}

/** The title, text and link of a share; `appBase` is the web app's address, without a trailing slash. */
export function sharedLinkOf(target: PlanTarget, appBase: string) {
  const title = (target.record.name ?? '').trim() || 'Vantalo';
  const dateLine = shareDateLine(target);
  return {
    title,
    text: dateLine === '' ? title : `${title} · ${dateLine}`,
    url: `${appBase.replace(/\/+$/, '')}${detailPathOf(target)}`,
  };
}

/** Where "Directions" leads: the record's point and address; a cruise's port of departure. */
export function planPlace(target: PlanTarget): DirectionsPlace | undefined {
  switch (target.kind) {
    case 'event':
    case 'drag':
      return { lat: target.record.lat, lng: target.record.lng, address: placeLine(target.record) };
    case 'venue':
      return { lat: target.record.lat, lng: target.record.lng, address: placeLine({ ...target.record, venue: target.record.name }) };
    case 'cruise': {
      const port = Array.isArray(target.record.other_destinations) ? target.record.other_destinations[0] : undefined;
      if (!Array.isArray(port)) return undefined;
      const [name, country, , lng, lat] = port;
      const words = [name, country].filter((part): part is string => typeof part === 'string' && part.trim() !== '');
      return { lat, lng, address: words.map((part) => part.trim()).join(', ') };
    }
    case 'festival':
    case 'performer':
      return undefined;
  }
}
