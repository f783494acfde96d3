/*
 * Checks spreadOffsets on small sets of screen points: which markers form a group, where the group
 * is drawn and what the limit leaves alone. The default gap of 36 pixels applies throughout.
 */
import { describe, expect, it } from 'vitest';
import { spreadOffsets, type ScreenPoint } from './markerSpread';

const rounded = (offsets: [number, number][]) => offsets.map(([x, y]) => [Math.round(x), Math.round(y)]);
const drawnAt = (points: readonly ScreenPoint[], offsets: [number, number][]) => points.map(([x, y], index) => [x + offsets[index][0], y + offsets[index][1]]);

describe('marker spread', () => {
  // A pair's ring has radius 36 / (2 · sin(π/2)) = 18, the first marker on top. For x = 0 and x =
  // 10 the middle is 5, hence the offsets [5, -18] and [-5, 18].
  it.each<[string, ScreenPoint[], number[][]]>([
    ['markers apart stay put', [[0, 0], [100, 0]], [[0, 0], [0, 0]]],
    ['two on one point stand above and below it', [[50, 50], [50, 50]], [[0, -18], [0, 18]]],
    ['a near pair moves apart about its middle', [[0, 0], [10, 0]], [[5, -18], [-5, 18]]],
    ['a third far away stays put', [[0, 0], [0, 0], [300, 300]], [[0, -18], [0, 18], [0, 0]]],
  ])('%s', (_, points, offsets) => {
    expect(rounded(spreadOffsets(points))).toEqual(offsets);
  });

  it('rings a chain of near markers so that none covers the next', () => {
    const points: ScreenPoint[] = [[0, 0], [20, 0], [40, 0], [60, 0]];
    const drawn = drawnAt(points, spreadOffsets(points));
    for (let index = 0; index < drawn.length; index += 1) {
      // The modulo compares the last marker with the first too, which closes the ring. The ends
      // start 60 apart and are grouped only through the markers between them.
      const next = drawn[(index + 1) % drawn.length];
      expect(Math.hypot(drawn[index][0] - next[0], drawn[index][1] - next[1])).toBeCloseTo(36, 5);
    }
  });

  it('leaves markers past the limit where they are', () => {
    expect(spreadOffsets([[0, 0], [0, 0], [0, 0]], 36, 2).at(2)).toEqual([0, 0]);
  });
});
