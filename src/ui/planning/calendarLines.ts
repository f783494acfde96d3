// Content lines of an iCalendar file, written in one pass however long the text.

/** A text value: backslash, semicolon, comma and line breaks escaped, other control characters dropped. */
export function escapeCalendarText(text: string): string {
  return text
    .replace(/\r\n?|\n/g, '\n')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
    .replace(/[\\;,\n]/g, (mark) => (mark === '\n' ? '\\n' : `\\${mark}`));
}

const octets = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/**
 * A content line folded as calendars expect: at most 75 octets a line, each continuation
 * starting with a space, never inside a character.
 */
export function foldCalendarLine(line: string): string {
  const parts: string[] = [];
  let start = 0;
  let used = 0;
  let limit = 75;
  for (let index = 0; index < line.length; ) {
    const codePoint = line.codePointAt(index)!;
    const size = octets(codePoint);
    if (used + size > limit) {
      parts.push(line.slice(start, index));
      start = index;
      used = 0;
      limit = 74;
    }
    used += size;
    index += codePoint > 0xffff ? 2 : 1;
  }
  parts.push(line.slice(start));
  return parts.join('\r\n ');
}

/** `text` cut to at most `max` characters, ending with "…" when cut, never inside a character. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()}…`;
}
