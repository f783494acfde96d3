/**
 * Draws simple shapes into an in-memory image, blending each over what is already there, so the
 * order of calls decides what ends up on top. Colours are byte triples, which the HSL helper can
 * produce. Shapes are clipped to the image, and none of them writes the fourth byte of a pixel, so
 * it stays fully opaque.
 */
export type Rgb = [number, number, number];

/** HSL (degrees, 0..1, 0..1) to RGB bytes. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // The double remainder brings negative hues into range: -30 becomes 330.
  const h = (((hue % 360) + 360) % 360) / 360;
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number): number => {
    // The red and blue offsets can push the hue past either end, so it wraps once. For hue 0, full
    // saturation and lightness 0.5, the result is 255, 0, 0.
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(v * 255);
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

/** A small RGBA raster with the few primitives the demo scenes need. */
export class Canvas {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Starts as opaque white. The clamped array also rounds the fractional values the drawing
    // methods store.
    this.data = new Uint8ClampedArray(width * height * 4).fill(255);
  }

  /** Linear gradient from `from` to `to` along the direction `angle` (radians). */
  gradient(from: Rgb, to: Rgb, angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    // Moves the corner where the gradient starts to zero, so `t` stays within 0 to 1 for any
    // angle, including those pointing left or up.
    const offset = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x * dx + y * dy - offset) / span;
        const i = (y * this.width + x) * 4;
        this.data[i] = from[0] + (to[0] - from[0]) * t;
        this.data[i + 1] = from[1] + (to[1] - from[1]) * t;
        this.data[i + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
  }

  /** A disc whose edge fades over `soft` pixels (a soft glow when `soft` is large). */
  disc(cx: number, cy: number, radius: number, color: Rgb, alpha: number, soft = 1.5): void {
    const reach = radius + soft;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + reach));
    // The fade is centred on the radius: with radius 10 and soft 2 it runs from 8 to 12 and is at
    // half strength at 10. With soft 0 no pixel reaches the division by `soft`.
    const inner = Math.max(0, radius - soft);
    const inner2 = inner * inner;
    const reach2 = reach * reach;
    const d = this.data;
    for (let y = y0; y <= y1; y++) {
      const dy2 = (y - cy) * (y - cy);
      let i = (y * this.width + x0) * 4;
      for (let x = x0; x <= x1; x++, i += 4) {
        const distance2 = (x - cx) * (x - cx) + dy2;
        if (distance2 > reach2) continue;
        const a = distance2 <= inner2 ? alpha : (alpha * Math.min(1, (reach - Math.sqrt(distance2)) / (2 * soft)));
        d[i] += (color[0] - d[i]) * a;
        d[i + 1] += (color[1] - d[i + 1]) * a;
        d[i + 2] += (color[2] - d[i + 2]) * a;
      }
    }
  }

  /** A filled polygon (even-odd rule), scanned row by row. */
  polygon(points: ReadonlyArray<readonly [number, number]>, color: Rgb, alpha: number): void {
    const ys = points.map((point) => point[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    const crossings: number[] = [];
    const d = this.data;
    for (let y = y0; y <= y1; y++) {
      const scan = y + 0.5;
      crossings.length = 0;
      for (let k = 0; k < points.length; k++) {
        const [ax, ay] = points[k];
        const [bx, by] = points[(k + 1) % points.length];
        // Counts an edge only when its ends lie on different sides of the scan line, so a shared
        // corner is not counted twice and a level edge never divides by zero.
        if ((ay <= scan && by > scan) || (by <= scan && ay > scan)) {
          crossings.push(ax + ((scan - ay) / (by - ay)) * (bx - ax));
        }
      }
      // Needs the comparator, as the default sort compares numbers as text.
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        const xa = Math.max(0, Math.round(crossings[k]));
        // The right end is exclusive, so shapes that share an edge do not blend twice there:
        // crossings at 10 and 15 fill pixels 10 to 14.
        const xb = Math.min(this.width - 1, Math.round(crossings[k + 1]) - 1);
        for (let i = (y * this.width + xa) * 4, end = (y * this.width + xb) * 4; i <= end; i += 4) {
          d[i] += (color[0] - d[i]) * alpha;
          d[i + 1] += (color[1] - d[i + 1]) * alpha;
          d[i + 2] += (color[2] - d[i + 2]) * alpha;
        }
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha: number): void {
    this.polygon([[x, y], [x + w, y], [x + w, y + h], [x, y + h]], color, alpha);
  }
}
