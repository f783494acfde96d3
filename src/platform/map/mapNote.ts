/** The line a map shows when its street style could not be reached in time. */
export const OFFLINE_NOTE = 'Street map unavailable offline';

/** How long a street style and its first tiles may take before the offline style is drawn. */
export const STREETS_DEADLINE_MS = 5000;

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', copy: '©' };

function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d+|#x[\da-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return entities[name.toLowerCase()] ?? whole;
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The provider's credit as one plain line, from the attributions of the style's sources (given
 * as markup): tags dropped, entities read, each credit once. The line is drawn as text only.
 */
export function creditLine(attributions: readonly unknown[]): string {
  const credits = attributions.filter((entry): entry is string => typeof entry === 'string').map(plainText).filter((text) => text !== '');
  return [...new Set(credits)].join(' · ');
}
