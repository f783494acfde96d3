/**
 * Safe readers for untyped database values. The database may hold any JSON, and a list
 * may arrive as an object (after a deletion, or with records added under generated
 * keys), so every loader reads through these.
 */

export type RawRecord = Record<string, unknown>;

// Editors type flags by hand: these texts mean "off", in any case and with blanks around.
const CLEAR_TEXTS = new Set(['false', '0']);

/** The flag rule: set when present and not false, 0, the empty text, or the text "false" or "0". */
export function isSet(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== '' && !CLEAR_TEXTS.has(flag.trim().toLowerCase());
  return flag !== undefined && flag !== null && flag !== false && flag !== 0;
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

const INDEX_KEY = /^(0|[1-9][0-9]*)$/;

/**
 * The keys of a list in list order: an array's positions, or an object's keys with the
 * numeric ones first in numeric order, then the others in the order the database gave.
 * Anything else has none.
 */
export function listKeys(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((_, index) => String(index));
  const record = asRecord(value);
  if (record === undefined) return [];
  const numeric: string[] = [];
  const others: string[] = [];
  for (const key of Object.keys(record)) (INDEX_KEY.test(key) ? numeric : others).push(key);
  // Object.keys lists small integer keys ascending already; larger ones need the sort.
  numeric.sort((a, b) => (a.length - b.length) || (a < b ? -1 : a > b ? 1 : 0));
  return numeric.concat(others);
}

/**
 * A list: an array as it is, or an object read as the list of its values in `listKeys`
 * order (how a tree database delivers a list with gaps or generated keys). Anything else
 * is the empty list.
 */
export function readList(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  const record = asRecord(value);
  if (record === undefined) return [];
  return listKeys(record).map((key) => record[key]);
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
