import { seededRandom, seedOf, type Random } from '../random';
import { Canvas, hsl, type Rgb } from './canvas';
import type { PictureKind, PictureOrder } from './book';

/** The hue each kind of listing is drawn around, so a picture hints at what it shows. */
const kindHue: Record<PictureKind, number> = {
  party: 300,
  feature: 40,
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
    canvas.polygon([[top - 6, 0], [top + 6, 0], [foot + spread, height], [foot - spread, height]], hsl(hue + k * 35, 0.9, 0.75), 0.18);
  }
  sparkles(canvas, random, 14, hue);
  canvas.rect(0, height * 0.86, width, height * 0.14, night, 0.7);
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
    points.push([width, height], [0, height]);
    canvas.polygon(points, hsl(hue + band * 6, 0.45, 0.35 + band * 0.1), 0.35);
  }
  sparkles(canvas, random, 10, hue);
}

function portrait(canvas: Canvas, random: Random, hue: number): void {
  const { width, height } = canvas;
  const cx = width * (0.35 + random.next() * 0.3);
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
  for (const dx of [-100, 0, 100]) canvas.disc(cx + dx, base - (dx === 0 ? 112 : 92), 8, white, 0.95);
  sparkles(canvas, random, 16, hue);
}

function rainbow(canvas: Canvas, random: Random): void {
  const { width, height } = canvas;
  const stripe = height / 6;
  const tilt = (random.next() - 0.5) * height * 0.6;
  for (let k = 0; k < 6; k++) {
    const y = k * stripe;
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
  const hue = kindHue[order.kind] + random.int(-25, 25);
  canvas.gradient(hsl(hue, 0.75, 0.22 + random.next() * 0.1), hsl(hue + 50, 0.8, 0.5 + random.next() * 0.15), random.next() * Math.PI);
  switch (order.kind) {
    case 'party':
    case 'feature':
      stageLights(canvas, random, hue);
      break;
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
