/*
 * Paints one picture order onto a new Canvas from shapes placed by a seeded generator.
 * paintPicture lays a background gradient and then runs one scene function on the canvas; parties
 * and features go through eventPicture, which also draws the palette and the scene by chance. The
 * scene functions keep no state, but they share the one generator, so adding, removing or moving a
 * draw changes what is painted after it. Shapes are laid from back to front, so the order of the
 * canvas calls matters too.
 */
import { seededRandom, seedOf, type Random } from '../random';
import { Canvas, hsl, type Rgb } from './canvas';
import type { PictureKind, PictureOrder } from './book';

/** The hue each kind of listing is drawn around, so a picture hints at what it shows. */
const kindHue: Record<Exclude<PictureKind, 'party' | 'feature'>, number> = {
  venue: 262,
  sauna: 182,
  person: 18,
  drag: 328,
  festival: 0,
  cruise: 205,
};

const white: Rgb = [255, 255, 255];
const night: Rgb = [18, 12, 34];

function sparkles(canvas: Canvas, random: Random, count: number, hue: number): void {
  for (let k = 0; k < count; k++) {
    // Hues are passed on unwrapped, so hsl receives values outside 0 to 359: the crimson palette
    // can reach 350 + 12 + 40 = 402, and a person picture can go down to 18 - 25 - 40 = -47.
    const color = hsl(hue + random.int(-40, 40), 0.9, random.next() * 0.3 + 0.6);
    canvas.disc(random.next() * canvas.width, random.next() * canvas.height, random.int(4, 22), color, 0.25 + random.next() * 0.3, 6);
  }
}

function stageLights(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  for (let k = 0; k < 4; k++) {
    const top = random.next() * width;
    const spread = width * (0.08 + random.next() * 0.1);
    const foot = top + (random.next() - 0.5) * width;
    // Each beam is 12 pixels wide at the top edge and 16 to 36 percent of the picture's width at
    // the bottom. Its foot can land up to half a width to either side, so a beam may leave the
    // picture.
    canvas.polygon([[top - 6, 0], [top + 6, 0], [foot + spread, height], [foot - spread, height]], hsl(hue + k * 35, 0.9, 0.75), 0.18);
  }
  sparkles(canvas, random, 14, hue);
  // Painted last, so that the dark floor lies over the feet of the beams and over low sparkles.
  canvas.rect(0, height * 0.86, width, height * 0.14, night, 0.7);
}

function discoBall(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  const cx = width * (0.3 + random.next() * 0.4);
  const cy = height * 0.36;
  const radius = height * 0.22;
  for (let ray = 0; ray < 12; ray++) {
    const angle = random.next() * Math.PI * 2;
    const reach = width * 1.2;
    canvas.polygon([[cx, cy], [cx + Math.cos(angle) * reach, cy + Math.sin(angle) * reach], [cx + Math.cos(angle + 0.05) * reach, cy + Math.sin(angle + 0.05) * reach]], hsl(hue + random.int(-60, 60), 0.9, 0.8), 0.2);
  }
  // The ball hides the point where the rays meet, so it has to come after them and before its
  // facets.
  canvas.disc(cx, cy, radius, [190, 195, 210], 0.95, 2);
  // Mirror facets: a grid of small tiles inside the ball, each catching the light differently.
  const facet = radius / 4;
  for (let y = cy - radius; y < cy + radius; y += facet) {
    for (let x = cx - radius; x < cx + radius; x += facet) {
      // Tiles are kept by their centre, measured from the middle of the ball. One at (0.875,
      // 0.125) radii gives 0.78 and stays; one at (0.875, 0.375) gives 0.91, over the 0.85 limit,
      // and is skipped without using a draw. If rounding lets the loop take a ninth step, that
      // tile's centre is 1.125 radii out and is dropped as well.
      if ((x + facet / 2 - cx) ** 2 + (y + facet / 2 - cy) ** 2 > radius * radius * 0.85) continue;
      canvas.rect(x + 1, y + 1, facet - 2, facet - 2, hsl(hue + random.int(-40, 40), 0.5, 0.55 + random.next() * 0.4), 0.8);
    }
  }
  canvas.rect(cx - 1, 0, 2, cy - radius, [200, 200, 210], 0.8);
  sparkles(canvas, random, 18, hue);
}

function danceFloor(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  const horizon = height * 0.55;
  const rows = 5;
  const columns = 8;
  // Tiles in perspective: each row wider and taller than the one behind it.
  for (let row = 0; row < rows; row++) {
    // Row edges follow the squares of the row number, and each bottom equals the next top, so no
    // gap opens. With a height of 500 the horizon is at 275 and the edges below it fall at 284,
    // 311, 356, 419 and 500.
    const top = horizon + ((height - horizon) * row * row) / (rows * rows);
    const bottom = horizon + ((height - horizon) * (row + 1) * (row + 1)) / (rows * rows);
    const spreadTop = 0.3 + (0.7 * row) / rows;
    const spreadBottom = 0.3 + (0.7 * (row + 1)) / rows;
    for (let column = 0; column < columns; column++) {
      // Maps a column edge to x around the middle of the picture. At the horizon (spread 0.3) the
      // floor covers 0.26 to 0.74 of the width; at the front (spread 1) it runs from -0.3 to 1.3,
      // past both sides.
      const at = (spread: number, k: number) => width / 2 + (k / columns - 0.5) * width * spread * 1.6;
      const lit = random.chance(0.5);
      canvas.polygon([[at(spreadTop, column), top], [at(spreadTop, column + 1), top], [at(spreadBottom, column + 1), bottom], [at(spreadBottom, column), bottom]], hsl(hue + (lit ? random.int(0, 120) : 0), 0.85, lit ? 0.6 : 0.2), 0.85);
    }
  }
  // Dancers against the lights.
  for (let k = 0; k < 7; k++) {
    const x = width * (0.08 + k * 0.14 + (random.next() - 0.5) * 0.05);
    const tall = height * (0.22 + random.next() * 0.1);
    canvas.disc(x, horizon - tall, 11, night, 0.9);
    canvas.polygon([[x - 16, horizon + 8], [x - 9, horizon - tall + 12], [x + 9, horizon - tall + 12], [x + 16, horizon + 8]], night, 0.9);
    if (random.chance(0.6)) canvas.polygon([[x + 6, horizon - tall + 16], [x + 26, horizon - tall - 22], [x + 31, horizon - tall - 19], [x + 11, horizon - tall + 20]], night, 0.9);
  }
}

function fireworks(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  const bursts = random.int(3, 5);
  for (let k = 0; k < bursts; k++) {
    const cx = width * (0.1 + random.next() * 0.8);
    const cy = height * (0.15 + random.next() * 0.4);
    const color = hsl(hue + random.int(-90, 90), 0.9, 0.65);
    const sparks = random.int(14, 24);
    for (let spark = 0; spark < sparks; spark++) {
      const angle = (spark / sparks) * Math.PI * 2;
      for (let step = 1; step <= 4; step++) {
        // The distance is drawn anew for each spark and step, which keeps the rings uneven: 10 to
        // 14 pixels at step 1, 40 to 56 at step 4.
        const reach = step * (10 + random.next() * 4);
        canvas.disc(cx + Math.cos(angle) * reach, cy + Math.sin(angle) * reach, 2.5, color, 0.25 + step * 0.15, 1.5);
      }
    }
  }
  let x = 0;
  while (x < width) {
    const w = random.int(24, 60);
    const h = height * (0.1 + random.next() * 0.22);
    canvas.rect(x, height - h, w - 2, h, night, 0.95);
    // Advances by the full width while the building is drawn 2 pixels narrower, leaving a gap. The
    // width is at least 24, so the loop ends, and the last building may overhang the right edge.
    x += w;
  }
}

function bokehCrowd(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  for (let k = 0; k < 26; k++) {
    canvas.disc(random.next() * width, random.next() * height * 0.7, random.int(14, 40), hsl(hue + random.int(-50, 50), 0.8, 0.65), 0.18 + random.next() * 0.2, 4);
  }
  // Raised hands and heads in front of the stage.
  for (let x = -10; x < width + 20; x += random.int(22, 34)) {
    const head = height * (0.78 + random.next() * 0.08);
    canvas.disc(x, head, 13, night, 0.95);
    if (random.chance(0.35)) canvas.polygon([[x + 2, head], [x + 8, head - 70 - random.next() * 30], [x + 19, head - 68], [x + 14, head + 4]], night, 0.95);
  }
  canvas.rect(0, height * 0.84, width, height * 0.16, night, 0.95);
}

function retroSun(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  const horizon = height * (0.6 + random.next() * 0.1);
  const cx = width * (0.3 + random.next() * 0.4);
  const radius = height * 0.3;
  canvas.disc(cx, horizon, radius * 1.5, hsl(hue + 20, 0.9, 0.65), 0.25, 40);
  canvas.disc(cx, horizon, radius, hsl(hue + 40, 0.95, 0.62), 0.95, 2);
  // Bands across the lower half of the sun.
  for (let band = 0; band < 5; band++) {
    const y = horizon - radius * 0.5 + band * radius * 0.12;
    canvas.rect(cx - radius, y, radius * 2, 2 + band * 1.5, hsl(hue, 0.75, 0.25), 0.9);
  }
  // Both discs are centred on the horizon, so this rectangle has to follow them to cover their
  // lower halves. The reflections then go on top of it.
  canvas.rect(0, horizon, width, height - horizon, hsl(hue + 200, 0.6, 0.18), 0.96);
  for (let k = 0; k < 9; k++) {
    const y = horizon + 6 + k * ((height - horizon) / 9);
    canvas.rect(cx - radius * (0.3 + k * 0.12), y, radius * (0.6 + k * 0.24), 2, hsl(hue + 40, 0.9, 0.65), 0.5);
  }
}

/** Evenings in a real city's week do not share one light: each event takes one of these and a scene. */
const eventPalettes: readonly { hue: number; turn: number }[] = [
  { hue: 300, turn: 50 }, // neon magenta
  { hue: 15, turn: 35 }, // sunset
  { hue: 185, turn: -40 }, // lagoon
  { hue: 225, turn: 60 }, // electric blue
  { hue: 95, turn: -50 }, // acid green
  { hue: 42, turn: 25 }, // gold
  { hue: 350, turn: -30 }, // crimson
  { hue: 265, turn: 90 }, // violet to rose
];

/**
 * A draw becomes an index by multiplying it with the list's length, so a change in length alters
 * existing pictures: 0.6 picks index 3 of six scenes, but index 4 of seven. Reordering has the
 * same effect, and eventPalettes behaves alike.
 */
const eventScenes = [stageLights, discoBall, danceFloor, fireworks, bokehCrowd, retroSun];

function eventPicture(canvas: Canvas, random: Random): void {
  const palette = random.pick(eventPalettes);
  const hue = palette.hue + random.int(-12, 12);
  // The gradient runs from a dark tone to a lighter one whose hue is shifted by the palette's
  // turn, for example from 185 to 145 for lagoon before the small random offset.
  canvas.gradient(hsl(hue, 0.75, 0.14 + random.next() * 0.1), hsl(hue + palette.turn, 0.8, 0.42 + random.next() * 0.18), random.next() * Math.PI);
  random.pick(eventScenes)(canvas, random, hue);
}

function skyline(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  canvas.disc(width * (0.15 + random.next() * 0.7), height * 0.25, 26, [250, 244, 220], 0.9, 3);
  let x = 0;
  while (x < width) {
    const w = random.int(34, 70);
    const h = height * (0.25 + random.next() * 0.4);
    canvas.rect(x, height - h, w - 4, h, night, 0.92);
    for (let wy = height - h + 10; wy < height - 14; wy += 18) {
      // The bounds keep windows inside the wall, which ends at x + w - 4. A building 34 wide gets
      // one column, at x + 6; one 70 wide gets four, at 6, 20, 34 and 48. Each window uses one
      // draw whether lit or not.
      for (let wx = x + 6; wx < x + w - 14; wx += 14) {
        if (random.chance(0.45)) canvas.rect(wx, wy, 6, 8, hsl(hue + 60, 0.9, 0.7), 0.85);
      }
    }
    x += w;
  }
}

function steam(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  for (let band = 0; band < 5; band++) {
    const base = height * (0.3 + band * 0.15);
    const amplitude = 8 + random.next() * 14;
    const phase = random.next() * Math.PI * 2;
    const points: [number, number][] = [];
    for (let x = 0; x <= width; x += 16) points.push([x, base + Math.sin(x / 60 + phase) * amplitude]);
    // Closes the wave through the bottom corners, so each band fills down to the lower edge and
    // the bands overlap more and more towards it.
    points.push([width, height], [0, height]);
    canvas.polygon(points, hsl(hue + band * 6, 0.45, 0.35 + band * 0.1), 0.35);
  }
  sparkles(canvas, random, 10, hue);
}

function portrait(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  const cx = width * (0.35 + random.next() * 0.3);
  // Radii and shoulder widths are in pixels while positions scale with the canvas, so another
  // picture size changes the proportions of the figure.
  canvas.disc(cx, height * 0.42, 120, hsl(hue + 40, 0.8, 0.7), 0.35, 30);
  canvas.disc(cx, height * 0.4, 52, night, 0.88, 2);
  canvas.polygon(
    [[cx - 110, height], [cx - 80, height * 0.72], [cx - 30, height * 0.64], [cx + 30, height * 0.64], [cx + 80, height * 0.72], [cx + 110, height]],
    night,
    0.88,
  );
  sparkles(canvas, random, 8, hue);
}

function crown(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  const cx = width / 2;
  for (let ray = 0; ray < 16; ray++) {
    // Rays start 0.39 radians apart. With at most 0.1 of jitter and a width of 0.12 they cannot
    // overlap.
    const angle = (ray / 16) * Math.PI * 2 + random.next() * 0.1;
    canvas.polygon(
      [[cx, height * 0.55], [cx + Math.cos(angle) * width, height * 0.55 + Math.sin(angle) * width], [cx + Math.cos(angle + 0.12) * width, height * 0.55 + Math.sin(angle + 0.12) * width]],
      hsl(hue + 20, 0.9, 0.8),
      0.16,
    );
  }
  const base = height * 0.7;
  canvas.polygon(
    [[cx - 90, base], [cx - 100, base - 90], [cx - 50, base - 45], [cx, base - 110], [cx + 50, base - 45], [cx + 100, base - 90], [cx + 90, base]],
    [250, 210, 80],
    0.92,
  );
  // Each ball sits 2 pixels above a tip of the crown, at 110 in the middle and 90 at the sides;
  // moving a tip means changing these offsets too.
  for (const dx of [-100, 0, 100]) canvas.disc(cx + dx, base - (dx === 0 ? 112 : 92), 8, white, 0.95);
  sparkles(canvas, random, 16, hue);
}

function rainbow(canvas: Canvas, random: Random): void {
  const { width, height } = canvas;
  const stripe = height / 6;
  const tilt = (random.next() - 0.5) * height * 0.6;
  for (let k = 0; k < 6; k++) {
    const y = k * stripe;
    // All stripes share one tilt, so they stay parallel and edge to edge. The tilt shifts the
    // right side by up to 0.3 of the height, and the gradient shows where no stripe reaches.
    canvas.polygon([[0, y], [width, y + tilt], [width, y + tilt + stripe], [0, y + stripe]], hsl(k * 50, 0.85, 0.55), 0.55);
  }
  for (let k = 0; k < 40; k++) {
    canvas.rect(random.next() * width, random.next() * height, 6, 10, hsl(random.int(0, 359), 0.9, 0.6), 0.9);
  }
}

function seascape(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  const horizon = height * 0.58;
  canvas.disc(width * (0.2 + random.next() * 0.6), horizon - 10, 44, [255, 200, 120], 0.9, 4);
  // The sea follows the sun because it has to cover the part of the disc that hangs 34 pixels
  // below the horizon.
  canvas.rect(0, horizon, width, height - horizon, hsl(hue, 0.7, 0.3), 0.95);
  for (let k = 0; k < 6; k++) {
    const y = horizon + 14 + k * 18;
    canvas.rect(random.next() * width * 0.6, y, 60 + random.next() * 120, 3, white, 0.35);
  }
  const ship = width * (0.25 + random.next() * 0.4);
  canvas.polygon([[ship, horizon - 4], [ship + 170, horizon - 4], [ship + 150, horizon + 22], [ship + 14, horizon + 22]], white, 0.95);
  canvas.rect(ship + 30, horizon - 30, 100, 26, [235, 240, 250], 0.95);
  canvas.rect(ship + 60, horizon - 50, 24, 20, hsl(hue + 150, 0.8, 0.55), 0.95);
}

/** Draws the picture of one order: the same name always gives the same picture. */
export function paintPicture(order: PictureOrder): Canvas {
  const random = seededRandom(seedOf(order.name));
  const canvas = new Canvas(order.width, order.height);
  // Handled before the hue lookup because kindHue has no entry for these two kinds; the early
  // return also narrows the type so that the lookup compiles.
  if (order.kind === 'party' || order.kind === 'feature') {
    eventPicture(canvas, random);
    return canvas;
  }
  const hue = kindHue[order.kind] + random.int(-25, 25);
  canvas.gradient(hsl(hue, 0.75, 0.22 + random.next() * 0.1), hsl(hue + 50, 0.8, 0.5 + random.next() * 0.15), random.next() * Math.PI);
  // There is no default case: a new kind needs a hue in kindHue and a case here, or its picture
  // stays a bare gradient.
  switch (order.kind) {
    case 'venue':
      skyline(canvas, random, hue);
      break;
    case 'sauna':
      steam(canvas, random, hue);
      break;
    case 'person':
      portrait(canvas, random, hue);
      break;
    case 'drag':
      crown(canvas, random, hue);
      break;
    case 'festival':
      rainbow(canvas, random);
      break;
    case 'cruise':
      seascape(canvas, random, hue);
      break;
  }
  return canvas;
}
