// Shared fixtures of the loader tests.
import type { FeedContext } from './types';
import type { StoredImage } from '../records/types';
import { wallClock } from '../dates/build';

export const SYDNEY_NOW = wallClock(2024, 11, 15, 21, 0, 0);
export const HONOLULU_NOW = wallClock(2024, 11, 15, 0, 0, 0);

/**
 * Every field derives from the one name: 'a' gives file name "a.jpeg" and useable path
 * "/_capacitor_file_/a.jpeg", so images with different names never share a path.
 */
export function storedImage(name: string): StoredImage {
  return { name, fileName: `${name}.jpeg`, filePath: `file:///${name}.jpeg`, useableFilePath: `/_capacitor_file_/${name}.jpeg`, id: name, imageUrl: `https://pics/${name}` };
}

/**
 * Overrides replace whole top-level fields: a test passing `clock` must give all three of its
 * times. The default window ends 14 × 86,400,000 = 1,209,600,000 ms after SYDNEY_NOW.
 */
export function context(overrides: Partial<FeedContext> = {}): FeedContext {
  return {
    city: 'Sydney',
    clock: { currentDateAndTime: SYDNEY_NOW, currentDateAndTimePlusTwoWeeks: SYDNEY_NOW + 1_209_600_000, honoluluNow: HONOLULU_NOW },
    storedImages: [],
    ...overrides,
  };
}

/** A displayed Sydney event on 16 November 2024 from 21:00 to 23:00, with the fields overridden. */
export function party(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Nothing is recomputed from an override: changing `start_time` leaves `timeorder` at 2100
  // unless the test changes both.
  return {
    id: 1, hash: 'p1', display: true, city: 'Sydney', name: 'Party', name_short: '',
    start_day: 'Saturday', start_date: 16, start_month: 'November', start_year: 2024, start_time: '9pm', timeorder: 2100,
    finish_date: 16, finish_month: 'November', finish_year: 2024, finish_time: '11pm', timeorderfinish: 2300,
    price: 999, festival: '', circuit: '', instagram: '', image_name: '', entertainers: '',
    ...fields,
  };
}

export const names = (records: readonly { name?: string }[]) => records.map((record) => record.name);
