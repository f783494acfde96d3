import type { CityClock, WallClock } from './wallClock';
import { wallClock } from './build';

export const HONOLULU = 'Pacific/Honolulu';
export const TWO_WEEKS_MS = 1_209_600_000;

// Building a DateTimeFormat is costly; a zone's formatter is built once (null: unknown zone).
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  const cached = formatters.get(zone);
  if (cached !== undefined) return cached;
  let formatter: Intl.DateTimeFormat | null = null;
  // An empty zone would silently mean the device's zone, which must play no part.
  if (zone !== '') {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        calendar: 'gregory',
        numberingSystem: 'latn',
        era: 'short',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
        hourCycle: 'h23',
      });
    } catch {
      formatter = null;
    }
  }
  formatters.set(zone, formatter);
  return formatter;
}

/** True for a time-zone name the zone database knows. */
export function isKnownTimeZone(zone: unknown): zone is string {
  return typeof zone === 'string' && formatterFor(zone) !== null;
}

/**
 * The wall-clock date-time a clock in `zone` shows at `instant` (epoch ms), to the whole
 * second. NaN for an unknown zone or an instant out of range.
 */
export function toCityTime(instant: number, zone: string): WallClock {
  const formatter = formatterFor(zone);
  if (formatter === null || !Number.isFinite(instant)) return NaN;
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = formatter.formatToParts(instant);
  } catch {
    return NaN;
  }
  let year = NaN;
  let month = NaN;
  let day = NaN;
  let hour = NaN;
  let minute = NaN;
  let second = NaN;
  let beforeCommonEra = false;
  for (const part of parts) {
    switch (part.type) {
      case 'year': year = Number(part.value); break;
      case 'month': month = Number(part.value); break;
      case 'day': day = Number(part.value); break;
      case 'hour': hour = Number(part.value); break;
      case 'minute': minute = Number(part.value); break;
      case 'second': second = Number(part.value); break;
      case 'era': beforeCommonEra = part.value === 'BC' || part.value === 'B'; break;
      default: break;
    }
  }
  return wallClock(beforeCommonEra ? 1 - year : year, month, day, hour, minute, second);
}

/** The city clock for the selected city's zone, all three values from one instant. */
export function makeCityClock(instant: number, zone: string): CityClock {
  const currentDateAndTime = toCityTime(instant, zone);
  return {
    currentDateAndTime,
    currentDateAndTimePlusTwoWeeks: currentDateAndTime + TWO_WEEKS_MS,
    honoluluNow: toCityTime(instant, HONOLULU),
  };
}
