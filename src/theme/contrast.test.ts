// Both palettes hold WCAG AA contrast (4.5:1) for every pair of text and surface the screens use.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Read as plain text relative to this module, so the test sees the stylesheet's source and no
 * browser resolves its variables.
 */
const css = readFileSync(new URL('./variables.css', import.meta.url), 'utf8');

/**
 * Maps each custom property to its trimmed value. A declaration needs its closing semicolon to be
 * found, and when a name is repeated the last value wins.
 */
function declarations(block: string): Map<string, string> {
  return new Map([...block.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]));
}

/**
 * Both search strings must stand in the stylesheet exactly as written here, with `:root` before
 * the media query.
 */
const night = declarations(css.slice(css.indexOf(':root'), css.indexOf('@media (prefers-color-scheme: light)')));
/**
 * Later entries replace earlier ones, as in the cascade: a variable the light block does not
 * redeclare keeps its night value.
 */
const day = new Map([...night, ...declarations(css.slice(css.indexOf('@media (prefers-color-scheme: light)')))]);

function luminance(hex: string): number {
  // The starts skip the `#`: "#ff9f43" gives 255, 159 and 67, each divided by 255.
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrastRatio(first: string, second: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  // White on black gives 1.05 / 0.05 = 21, the highest ratio; equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

// [text, surface]: each names a theme variable holding a #rrggbb colour.
const pairs: [string, string][] = [
  ['--ion-color-primary-contrast', '--ion-color-primary'],
  ['--vantalo-on-highlight', '--vantalo-highlight'],
  ['--ion-color-light-contrast', '--ion-color-light'],
  ['--ion-color-danger-contrast', '--ion-color-danger'],
  ['--ion-color-secondary-contrast', '--ion-color-secondary'],
  ['--ion-color-tertiary-contrast', '--ion-color-tertiary'],
  ['--ion-color-success-contrast', '--ion-color-success'],
  ['--vantalo-on-alert', '--vantalo-alert'],
  ['--vantalo-on-gold', '--vantalo-gold'],
  ['--vantalo-on-badge', '--vantalo-badge'],
  ['--ion-toolbar-color', '--ion-toolbar-background'],
  ...['--vantalo-night', '--vantalo-surface', '--vantalo-surface-raised', '--ion-toolbar-background'].flatMap((surface): [string, string][] => [
    ['--vantalo-text', surface],
    ['--vantalo-text-muted', surface],
    ['--vantalo-highlight', surface],
    ['--vantalo-accent', surface],
    ['--ion-color-medium', surface],
    ['--ion-color-danger', surface],
  ]),
];

describe.each([
  ['night', night],
  ['day', day],
])('the %s palette', (_, palette) => {
  it.each(pairs)('%s on %s holds 4.5:1', (text, surface) => {
    const [foreground, background] = [palette.get(text), palette.get(surface)];
    // Fails on a missing variable, a `var()` reference or a short form such as "#fff", whose last
    // slice is empty and would make the luminance NaN. The message names the variable at fault.
    expect(foreground, text).toMatch(/^#[0-9a-f]{6}$/i);
    expect(background, surface).toMatch(/^#[0-9a-f]{6}$/i);
    expect(contrastRatio(foreground!, background!)).toBeGreaterThanOrEqual(4.5);
  });

  // Graphics need 3:1 against what they are drawn on.
  it.each([['--vantalo-logo', '--ion-toolbar-background']])('%s on %s holds 3:1', (graphic, surface) => {
    const [foreground, background] = [palette.get(graphic), palette.get(surface)];
    expect(foreground, graphic).toMatch(/^#[0-9a-f]{6}$/i);
    expect(background, surface).toMatch(/^#[0-9a-f]{6}$/i);
    expect(contrastRatio(foreground!, background!)).toBeGreaterThanOrEqual(3);
  });
});
