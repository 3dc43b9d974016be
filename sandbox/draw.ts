// A tiny raster sketchpad for the seeded pictures: flat shapes drawn at twice the size
// and halved, so that edges come out smooth without any drawing library.

import { paintPng, rgbOf } from './png';

/**
 * The channels stay unrounded while shapes are blended; png() rounds them at the end.
 */
type Rgb = [number, number, number];
export type Point = [number, number];

/**
 * Samples per picture pixel along one side, so a pixel averages 2 × 2 = 4 of them. It sizes the
 * buffer and bounds loops, so it has to stay a whole number.
 */
const SCALE = 2;

/**
 * A t of 0 gives `a` and 1 gives `b`; t is not clamped here and the result is not rounded. A
 * channel going from 100 to 200 at t 0.25 becomes 125.
 */
export const mixRgb = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => v + (b[i] - v) * t) as Rgb;

export class Sketch {
  readonly width: number;
  readonly height: number;
  private readonly w: number;
  private readonly h: number;
  /**
   * Three floats per sample, row by row. Floats keep the fractions of overlapping translucent
   * shapes until png() rounds.
   */
  private readonly px: Float32Array;

  constructor(width: number, height: number, ground: string | ((x: number, y: number) => Rgb) = '#ffffff') {
    this.width = width;
    this.height = height;
    this.w = width * SCALE;
    this.h = height * SCALE;
    this.px = new Float32Array(this.w * this.h * 3);
    const flat = typeof ground === 'string' ? rgbOf(ground) : null;
    // the grounds are smooth: one colour per picture pixel is enough
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = flat ?? (ground as (x: number, y: number) => Rgb)(x, y);
        for (let sy = 0; sy < SCALE; sy++) {
          for (let sx = 0; sx < SCALE; sx++) {
            // For a picture 10 wide, w is 20, so pixel (3, 1) with sx 1 and sy 0 starts at (2 * 20
            // + 6 + 1) * 3 = 141.
            const at = ((y * SCALE + sy) * this.w + x * SCALE + sx) * 3;
            this.px[at] = c[0];
            this.px[at + 1] = c[1];
            this.px[at + 2] = c[2];
          }
        }
      }
    }
  }

  /** Paints every sample of the box (in picture units) for which `inside` holds. */
  private fill(x0: number, y0: number, x1: number, y1: number, colour: string, alpha: number, inside: (x: number, y: number) => boolean): this {
    const c = rgbOf(colour);
    // The box is cut to the sheet, so a shape may hang over an edge without writing outside its
    // rows.
    const ax = Math.max(0, Math.floor(x0 * SCALE));
    const ay = Math.max(0, Math.floor(y0 * SCALE));
    const bx = Math.min(this.w, Math.ceil(x1 * SCALE));
    const by = Math.min(this.h, Math.ceil(y1 * SCALE));
    for (let y = ay; y < by; y++) {
      for (let x = ax; x < bx; x++) {
        // The test is made at the sample's centre, in picture units: sample 0 is asked about 0.25.
        if (!inside((x + 0.5) / SCALE, (y + 0.5) / SCALE)) continue;
        const at = (y * this.w + x) * 3;
        this.px[at] += (c[0] - this.px[at]) * alpha;
        this.px[at + 1] += (c[1] - this.px[at + 1]) * alpha;
        this.px[at + 2] += (c[2] - this.px[at + 2]) * alpha;
      }
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, colour: string, radius = 0, alpha = 1): this {
    // The radius is capped at half the shorter side, so a large one gives a pill shape.
    const r = Math.min(radius, w / 2, h / 2);
    return this.fill(x, y, x + w, y + h, colour, alpha, (px, py) => {
      // dx and dy measure how far the point lies outside the box shrunk by r. They are both
      // non-zero only near a corner, which is what rounds it.
      const dx = Math.max(x + r - px, px - (x + w - r), 0);
      const dy = Math.max(y + r - py, py - (y + h - r), 0);
      return dx * dx + dy * dy <= r * r;
    });
  }

  circle(cx: number, cy: number, r: number, colour: string, alpha = 1): this {
    return this.fill(cx - r, cy - r, cx + r, cy + r, colour, alpha, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
  }

  ring(cx: number, cy: number, r: number, width: number, colour: string): this {
    // The inner bound is squared below, so `width` should not exceed `r`.
    const inner = r - width;
    return this.fill(cx - r, cy - r, cx + r, cy + r, colour, 1, (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    });
  }

  /** A stroke with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, colour: string, alpha = 1): this {
    const half = width / 2;
    const dx = x2 - x1;
    const dy = y2 - y1;
    // The 1 stands in for a zero length, so a line whose ends coincide becomes a dot instead of
    // dividing by zero.
    const len2 = dx * dx + dy * dy || 1;
    return this.fill(Math.min(x1, x2) - half, Math.min(y1, y2) - half, Math.max(x1, x2) + half, Math.max(y1, y2) + half, colour, alpha, (x, y) => {
      // t is the nearest place on the segment, 0 at the start and 1 at the end. Clamping it is
      // what makes the ends round.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half;
    });
  }

  /** A filled polygon (even-odd rule). */
  poly(points: Point[], colour: string, alpha = 1): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return this.fill(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), colour, alpha, (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // An edge counts when it straddles y and crosses to the right of x. Straddling implies yi
        // and yj differ, so the division is never by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  /** Lays a grey mask (0–255 per pixel, `mw` wide) at x, y in one colour. */
  mask(data: Uint8Array, mw: number, x: number, y: number, colour: string): this {
    const mh = data.length / mw;
    const c = rgbOf(colour);
    for (let my = 0; my < mh * SCALE; my++) {
      for (let mx = 0; mx < mw * SCALE; mx++) {
        const a = data[Math.floor(my / SCALE) * mw + Math.floor(mx / SCALE)] / 255;
        const px = Math.round(x * SCALE) + mx;
        const py = Math.round(y * SCALE) + my;
        // A sample past the right edge would otherwise land at the start of the next row.
        if (!a || px < 0 || py < 0 || px >= this.w || py >= this.h) continue;
        const at = (py * this.w + px) * 3;
        for (let i = 0; i < 3; i++) this.px[at + i] += (c[i] - this.px[at + i]) * a;
      }
    }
    return this;
  }

  png(): Uint8Array {
    const { px, w } = this;
    // One array is refilled for each pixel, so a returned colour holds only until the next call.
    const out: Rgb = [0, 0, 0];
    return paintPng(this.width, this.height, (x, y) => {
      out[0] = out[1] = out[2] = 0;
      for (let sy = 0; sy < SCALE; sy++) {
        for (let sx = 0; sx < SCALE; sx++) {
          const at = ((y * SCALE + sy) * w + x * SCALE + sx) * 3;
          out[0] += px[at];
          out[1] += px[at + 1];
          out[2] += px[at + 2];
        }
      }
      // Three samples at 255 and one at 0 give 765 / 4 = 191.25, stored as 191.
      const n = SCALE * SCALE;
      out[0] = Math.round(out[0] / n);
      out[1] = Math.round(out[1] / n);
      out[2] = Math.round(out[2] / n);
      return out;
    });
  }
}

/** A vertical gradient ground between two colours. */
export function vertical(from: string, to: string, height: number): (x: number, y: number) => Rgb {
  const a = rgbOf(from);
  const b = rgbOf(to);
  // Rows at or below `height` keep the end colour.
  return (_x, y) => mixRgb(a, b, Math.min(1, y / height));
}
