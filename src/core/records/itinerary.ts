import type { CruiseStop } from './types';
import { readDecimal, readList } from './fields';

const TEXT_POSITIONS = [0, 1, 5, 6, 7, 8] as const;

function isWellFormedStop(stop: unknown): stop is CruiseStop {
  if (!Array.isArray(stop) || stop.length < 9) return false;
  for (const position of TEXT_POSITIONS) if (typeof stop[position] !== 'string') return false;
  return Number.isFinite(stop[3]) && Number.isFinite(stop[4]) && typeof stop[3] === 'number' && typeof stop[4] === 'number';
}

/** True when every stop of the stored itinerary is already a well-formed nine-value list. */
export function isWellFormedItinerary(value: unknown): value is CruiseStop[] {
  return Array.isArray(value) && value.every(isWellFormedStop);
}

function stopText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A stop as a nine-value list, or undefined when it is not a list or has no usable map point. */
function readCruiseStop(value: unknown): CruiseStop | undefined {
  if (isWellFormedStop(value)) return value;
  const values = readList(value);
  if (values.length === 0) return undefined;
  const lng = readDecimal(values[3]);
  const lat = readDecimal(values[4]);
  if (lng === undefined || lat === undefined) return undefined;
  return [
    stopText(values[0]), stopText(values[1]), values[2], lng, lat,
    stopText(values[5]), stopText(values[6]), stopText(values[7]), stopText(values[8]),
  ];
}

/**
 * The itinerary as well-formed stops: a well-formed one as it is stored, otherwise a new
 * list of its readable stops (unreadable ones skipped), so the stop numbers on the map and
 * in the itinerary agree.
 */
export function readItinerary(value: unknown): CruiseStop[] {
  if (isWellFormedItinerary(value)) return value;
  const stops: CruiseStop[] = [];
  for (const element of readList(value)) {
    const stop = readCruiseStop(element);
    if (stop !== undefined) stops.push(stop);
  }
  return stops;
}
