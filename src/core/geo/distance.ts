/** [longitude, latitude] in degrees. */
export type LngLatPoint = readonly [number, number];

export type DistanceUnit = 'km' | 'mi';

const EARTH_RADIUS_M = 6_371_008.8;
const METERS_PER_MILE = 1609.344;
const FEET_PER_MILE = 5280;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres (haversine); NaN when a point is not a finite pair. */
export function distanceMeters(a: LngLatPoint, b: LngLatPoint): number {
  const [lng1, lat1] = a;
  const [lng2, lat2] = b;
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Regions whose people read distances in miles. */
const MILE_REGIONS = new Set(['US', 'GB', 'LR', 'MM']);

/** Miles where the locale's region uses them ("en-US", "en-GB"), kilometres elsewhere and when unknown. */
export function distanceUnitOf(locale: string | undefined): DistanceUnit {
  if (!locale) return 'km';
  let region: string | undefined;
  try {
    region = new Intl.Locale(locale).maximize().region;
  } catch {
    return 'km';
  }
  return region !== undefined && MILE_REGIONS.has(region) ? 'mi' : 'km';
}

const oneDecimal = (value: number) => (Math.round(value * 10) / 10).toFixed(1);

/**
 * "850 m", "2.4 km", "12 km"; in miles "500 ft", "0.3 mi", "14 mi". Short distances round to
 * steps a walker can use; undefined for a distance that could not be measured.
 */
export function distanceText(meters: number | undefined, unit: DistanceUnit): string | undefined {
  if (meters === undefined || !Number.isFinite(meters) || meters < 0) return undefined;
  if (unit === 'km') {
    if (meters < 995) return `${Math.max(10, Math.round(meters / 10) * 10)} m`;
    const km = meters / 1000;
    return km < 9.95 ? `${oneDecimal(km)} km` : `${Math.round(km)} km`;
  }
  const miles = meters / METERS_PER_MILE;
  if (miles < 0.095) return `${Math.max(50, Math.round((miles * FEET_PER_MILE) / 50) * 50)} ft`;
  return miles < 9.95 ? `${oneDecimal(miles)} mi` : `${Math.round(miles)} mi`;
}

/**
 * The records nearest first (a stable sort: equal distances keep their order), each with its
 * distance; records without a usable point keep their order after the others.
 */
export function nearestFirst<T>(records: readonly T[], pointOf: (record: T) => LngLatPoint | undefined, from: LngLatPoint): { record: T; meters: number | undefined }[] {
  const measured = records.map((record) => {
    const point = pointOf(record);
    const meters = point === undefined ? undefined : distanceMeters(from, point);
    return { record, meters: meters !== undefined && Number.isFinite(meters) ? meters : undefined };
  });
  return measured.sort((a, b) => (a.meters ?? Infinity) - (b.meters ?? Infinity) || 0);
}
