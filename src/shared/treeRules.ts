// Tree rules of a hosted realtime database that the app and the local server both apply.
// Pure: no browser or Node.js imports, so that both sides can load it.

/** Longest key a hosted realtime database accepts, in UTF-8 bytes. */
export const maxKeyBytes = 768;

// Characters that would change the path a key names, and control characters.
// eslint-disable-next-line no-control-regex
const forbiddenInKey = /[/.#$[\]\u0000-\u001f\u007f]/;

/**
 * The UTF-8 length of `text`, or -1 when it is not well-formed Unicode (a lone surrogate
 * would be stored as U+FFFD, so two different keys could name one child).
 */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = index + 1 < text.length ? text.charCodeAt(index + 1) : 0;
      if (next < 0xdc00 || next > 0xdfff) return -1;
      bytes += 4;
      index += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) return -1;
    else bytes += 3;
  }
  return bytes;
}

/**
 * Whether `key` can name one child: not empty, at most 768 UTF-8 bytes, well-formed
 * Unicode, and none of `/ . # $ [ ]` or control characters.
 */
export function isValidKey(key: string): boolean {
  // Every UTF-16 unit is at least one UTF-8 byte: longer texts need no counting.
  if (key === '' || key.length > maxKeyBytes || forbiddenInKey.test(key)) return false;
  const bytes = utf8Length(key);
  return bytes > 0 && bytes <= maxKeyBytes;
}

const indexPattern = /^(0|[1-9]\d{0,8})$/;

/** The list index a key names ("0", "12"), or -1 when it names none ("01", "-1", "x"). */
export function arrayIndex(key: string): number {
  return indexPattern.test(key) ? Number(key) : -1;
}

/** The record categories whose likes and web clicks are counted. */
export const counterCategories = ['parties', 'festivals', 'venues', 'people', 'cruises', 'dragtours'] as const;

export type CounterCategory = (typeof counterCategories)[number];

export function isCounterCategory(name: string): name is CounterCategory {
  return (counterCategories as readonly string[]).includes(name);
}
