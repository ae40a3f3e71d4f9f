/** A colour as red, green and blue, 0–255. */
export type Rgb = readonly [number, number, number];

type Point = readonly [number, number];

// Coverage is exact across a row and sampled on 4 sub-rows per pixel row: smooth enough edges for
// pictures of a chat bubble's size, and cheap enough to draw one on demand in the browser.
const SUB_ROWS = 4;
const CIRCLE_STEPS = 72;

/** An RGBA picture drawn with a few filled shapes, for the generated message pictures. */
export class Raster {
  readonly pixels: Uint8Array;
  private readonly coverage: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Rgb,
  ) {
    // Without a background the picture starts transparent.
    this.pixels = new Uint8Array(width * height * 4);
    this.coverage = new Float32Array(width);
    if (background) this.fillRect(0, 0, width, height, background);
  }

  verticalGradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const mix = (i: number) => top[i] + (bottom[i] - top[i]) * t;
      const colour: Rgb = [mix(0), mix(1), mix(2)];
      for (let x = 0; x < this.width; x++) this.blend(x, y, colour, 1);
    }
  }

  fillRect(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    this.fillPolygon(
      [
        [x0, y0],
        [x1, y0],
        [x1, y1],
        [x0, y1],
      ],
      colour,
    );
  }

  fillCircle(cx: number, cy: number, r: number, colour: Rgb): void {
    const points: Point[] = [];
    for (let i = 0; i < CIRCLE_STEPS; i++) {
      const a = (i / CIRCLE_STEPS) * 2 * Math.PI;
      points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    this.fillPolygon(points, colour);
  }

  /** Any simple polygon, by the even-odd rule. */
  fillPolygon(points: readonly Point[], colour: Rgb): void {
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height, Math.ceil(Math.max(...ys)));
    const cov = this.coverage;
    for (let y = top; y < bottom; y++) {
      cov.fill(0);
      let touched = false;
      for (let s = 0; s < SUB_ROWS; s++) {
        const sy = y + (s + 0.5) / SUB_ROWS;
        const crossings: number[] = [];
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          if (yi > sy !== yj > sy) crossings.push(xi + ((sy - yi) * (xj - xi)) / (yj - yi));
        }
        crossings.sort((a, b) => a - b);
        for (let k = 0; k + 1 < crossings.length; k += 2) {
          touched = this.addSpan(crossings[k], crossings[k + 1]) || touched;
        }
      }
      if (!touched) continue;
      for (let x = 0; x < this.width; x++) if (cov[x] > 0) this.blend(x, y, colour, Math.min(1, cov[x]));
    }
  }

  /** Adds one sub-row's span [a, b) to the row's coverage, exactly at its fractional ends. */
  private addSpan(a: number, b: number): boolean {
    const left = Math.max(0, a);
    const right = Math.min(this.width, b);
    if (right <= left) return false;
    for (let x = Math.floor(left); x < Math.ceil(right); x++) {
      this.coverage[x] += (Math.min(right, x + 1) - Math.max(left, x)) / SUB_ROWS;
    }
    return true;
  }

  /** Paints `colour` over the pixel with the given opacity (source-over). */
  private blend(x: number, y: number, colour: Rgb, coverage: number): void {
    const at = (y * this.width + x) * 4;
    const below = this.pixels[at + 3] / 255;
    const alpha = coverage + below * (1 - coverage);
    for (let i = 0; i < 3; i++) {
      const mixed = (colour[i] * coverage + this.pixels[at + i] * below * (1 - coverage)) / alpha;
      this.pixels[at + i] = Math.round(mixed);
    }
    this.pixels[at + 3] = Math.round(alpha * 255);
  }
}
