/** A place on the screen in pixels: x to the right, y down. */
export type ScreenPoint = readonly [number, number];

/**
 * Offsets that draw markers apart where they would cover each other: markers nearer than
 * `gap` pixels (and the markers near those) form a group, and a group stands on a ring around
 * its middle, in list order from the top, clockwise, each `gap` from the next. A marker alone
 * keeps its place. At most `limit` markers are looked at; the rest keep theirs.
 */
export function spreadOffsets(points: readonly ScreenPoint[], gap = 36, limit = 200): [number, number][] {
  const count = Math.min(points.length, limit);
  const offsets: [number, number][] = points.map(() => [0, 0]);
  const grouped = new Array<boolean>(count).fill(false);
  const near = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a[0] - b[0], a[1] - b[1]) < gap;
  for (let first = 0; first < count; first += 1) {
    if (grouped[first]) continue;
    grouped[first] = true;
    const group = [first];
    for (let at = 0; at < group.length; at += 1) {
      for (let other = first + 1; other < count; other += 1) {
        if (!grouped[other] && near(points[group[at]], points[other])) {
          grouped[other] = true;
          group.push(other);
        }
      }
    }
    if (group.length < 2) continue;
    group.sort((a, b) => a - b);
    const middleX = group.reduce((sum, index) => sum + points[index][0], 0) / group.length;
    const middleY = group.reduce((sum, index) => sum + points[index][1], 0) / group.length;
    const radius = gap / (2 * Math.sin(Math.PI / group.length));
    group.forEach((index, place) => {
      const angle = -Math.PI / 2 + (2 * Math.PI * place) / group.length;
      offsets[index] = [middleX + radius * Math.cos(angle) - points[index][0], middleY + radius * Math.sin(angle) - points[index][1]];
    });
  }
  return offsets;
}
