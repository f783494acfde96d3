/*
 * Pins two panel texts: a count of 0 is still shown on the label, and the no-results line needs a
 * count of 0 and a non-empty text, even one blank.
 */
import { describe, expect, it } from 'vitest';
import { noResultsLine, showResultsLabel } from './panelTexts';

describe('panel texts', () => {
  it.each([
    [12, 'Show 12'],
    [0, 'Show 0'],
    [undefined, 'Show results'],
  ])('labels %s results %j', (count, label) => {
    expect(showResultsLabel(count)).toBe(label);
  });

  it.each([
    ['zz', 0, 'No results for “zz”'],
    [' ', 0, 'No results for “ ”'],
    ['pool', 2, undefined],
    ['', 0, undefined],
  ])('says of %j with %s results %j', (text, count, line) => {
    expect(noResultsLine(text, count)).toBe(line);
  });
});
