/** Maps linear time 0..1 to progress, with 0 → 0 and 1 → 1. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * The curve of CSS `cubic-bezier(x1, y1, x2, y2)`. The control points' x must lie in 0..1, so x(s)
 * rises monotonically and bisection finds the parameter for a given time.
 */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (p1: number, p2: number, s: number) => {
    const r = 1 - s;
    return 3 * p1 * r * r * s + 3 * p2 * r * s * s + s * s * s;
  };
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 50; i++) {
      s = (low + high) / 2;
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

export const easeOut: Curve = cubic(0, 0, 0.58, 1);
export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);
/** Material's standard curve: quick start, long settle. */
export const fastOutSlowIn: Curve = cubic(0.4, 0, 0.2, 1);
