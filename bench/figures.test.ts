/*
 * Checks the nearest-rank rule of `quantile`: no values give NaN, input order is irrelevant, and
 * an even count yields the lower middle value.
 */
import { describe, expect, it } from 'vitest';
import { quantile } from './figures';

describe('quantile', () => {
  it.each([
    [[], 0.5, Number.NaN],
    [[7], 0.95, 7],
    [[3, 1, 2], 0.5, 2],
    [[1, 2, 3, 4], 0.5, 2],
    [Array.from({ length: 100 }, (_, i) => 100 - i), 0.95, 95],
    [Array.from({ length: 100 }, (_, i) => i + 1), 1, 100],
    [[5, 9], 0, 5],
  ])('%j at %d is %d', (values, q, expected) => {
    expect(quantile(values, q)).toBe(expected);
  });
});
