/*
 * Checks the CSS mask made from a real outline icon by decoding it back into SVG text.
 */
import { describe, expect, it } from 'vitest';
import { heartOutline } from 'ionicons/icons';
import { maskableIcon } from './Glyph';

describe('maskable icons', () => {
  it('gives outline icons their own fill and stroke, so the mask draws an outline', () => {
    const mask = maskableIcon(heartOutline);
    expect(mask.startsWith('url("data:image/svg+xml,')).toBe(true);
    // The -2 drops the closing quote and bracket of the url() value, leaving only the encoded SVG.
    const svg = decodeURIComponent(mask.slice('url("data:image/svg+xml,'.length, -2));
    expect(svg).toMatch(/^<svg[^>]*><style>\.ionicon-fill-none\{fill:none\}/);
    expect(svg).not.toContain('"');
  });
});
