/*
 * Samples each exported curve at 21 evenly spaced times and checks the contract of `Curve`: exact
 * ends and no step backwards. The remaining tests compare `cubic` with values known by other
 * means, within tolerances that leave room for its bisection.
 */
import { describe, expect, it } from 'vitest';
import { type Curve, cubic, easeInOut, easeOut, fastOutSlowIn, linear } from './curves';

const samples = Array.from({ length: 21 }, (_, i) => i / 20);

describe.each<[string, Curve]>([
  ['linear', linear],
  ['easeOut', easeOut],
  ['easeInOut', easeInOut],
  ['fastOutSlowIn', fastOutSlowIn],
])('%s', (_, curve) => {
  it('starts at 0, ends at 1 and never goes back', () => {
    expect([curve(0), curve(1)]).toEqual([0, 1]);
    const values = samples.map(curve);
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]);
  });
});

describe('cubic', () => {
  it('is the identity when its control points lie on the diagonal', () => {
    // With x1 = y1 and x2 = y2 both coordinates use the same polynomial, so the result is the x
    // that bisection brought within 1e-7 of t.
    const diagonal = cubic(0.25, 0.25, 0.75, 0.75);
    for (const t of samples) expect(diagonal(t)).toBeCloseTo(t, 6);
  });

  it('matches CSS ease at its midpoint', () => {
    expect(cubic(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('gives easeInOut point symmetry and easeOut a lead over linear', () => {
    for (const t of samples) {
      expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 6);
      expect(easeOut(t)).toBeGreaterThanOrEqual(t - 1e-9);
    }
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
  });
});
