/**
 * Safe readers for untyped database values. The database may hold any JSON (or a list
 * that arrives as an object with keys 0..n-1), so every loader reads through these.
 */

export type RawRecord = Record<string, unknown>;

/** The flag rule: set when present and not false, 0 or the empty text. */
export function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '';
}

/** A text, or `fallback` when the value is not a text. */
export function readText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

const DIGITS = /^[0-9]+$/;

/** A finite number, or a text of digits read as a number; otherwise undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
  return undefined;
}

/** A finite number, or any text that reads as one ("-33.87"); otherwise undefined. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** As `readNumber`, but only whole numbers. */
export function readWholeNumber(value: unknown): number | undefined {
  const number = readNumber(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
}

/** A plain object (not a list, not null), or undefined. */
export function asRecord(value: unknown): RawRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RawRecord) : undefined;
}

/**
 * A list: an array as it is, or an object whose keys are exactly 0..n-1 read in key
 * order (how a tree database may deliver an array). Anything else is the empty list.
 */
export function readList(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  const record = asRecord(value);
  if (record === undefined) return [];
  const keys = Object.keys(record);
  const list = new Array<unknown>(keys.length);
  for (let index = 0; index < keys.length; index += 1) {
    // Integer-like keys enumerate first and ascending, so 0..n-1 means key i === String(i).
    if (keys[index] !== String(index)) return [];
    list[index] = record[keys[index]];
  }
  return list;
}

/** A list of texts; the empty text (none) and any non-list give []. Non-texts are skipped. */
export function readTextListOrEmpty(value: unknown): string[] {
  const list = readList(value);
  const texts: string[] = [];
  for (const element of list) if (typeof element === 'string') texts.push(element);
  return texts;
}

/** True when the value is already an array holding only texts. */
export function isTextArray(value: unknown): value is string[] {
  if (!Array.isArray(value)) return false;
  for (const element of value) if (typeof element !== 'string') return false;
  return true;
}

/** The objects of a raw list, in order; holes and non-objects are skipped. A new array. */
export function readRecords(value: unknown): RawRecord[] {
  const list = readList(value);
  const records: RawRecord[] = [];
  for (const element of list) {
    const record = asRecord(element);
    if (record !== undefined) records.push(record);
  }
  return records;
}
