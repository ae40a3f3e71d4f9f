/*
 * Checks `parseDecimalId` on signs, leading zeros, the largest 64-bit value, one beyond it, and
 * exponent notation.
 */
import { expect, it } from 'vitest';
import { parseDecimalId } from './decimal-id';

it.each([
  ['3', 3n],
  ['-4', -4n],
  ['+7', 7n],
  ['007', 7n],
  ['9223372036854775807', 9223372036854775807n],
  ['9223372036854775808', undefined],
  ['1e3', undefined],
])('reads the id text %j as %s', (text, id) => {
  expect(parseDecimalId(text)).toBe(id);
});
