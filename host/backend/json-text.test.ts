/*
 * Compares toJsonText with exact texts, checks that lossless-json can parse them, and then tries
 * values it must refuse.
 */
import { parse } from 'lossless-json';
import { expect, it } from 'vitest';
import type { HostValue } from '../../src/platform/values';
import { toJsonText } from './json-text';

// The id is 2^53 + 1, which a JavaScript number cannot hold, so a detour through number would
// change its last digit.
it.each<[string, HostValue, string]>([
  ['a 64-bit id exactly', 9007199254740993n, '9007199254740993'],
  ['a whole real with its fraction', 5, '5.0'],
  ['a real', 0.25, '0.25'],
  ['texts escaped', '他说"好"\n', '"他说\\"好\\"\\n"'],
  [
    'maps in order, lists and null',
    new Map<string, HostValue>([
      ['b', [true, null]],
      ['a', 1n],
    ]),
    '{"b":[true,null],"a":1}',
  ],
])('writes %s', (_, value, text) => {
  expect(toJsonText(value)).toBe(text);
  expect(() => parse(text)).not.toThrow();
});

it.each<[string, HostValue]>([
  ['bytes', new Uint8Array(1)],
  ['a map with an integer key', new Map<HostValue, HostValue>([[1n, 1n]])],
  ['an infinite real', Number.POSITIVE_INFINITY],
])('refuses %s', (_, value) => {
  // The integer 1n is refused only as a key; as a value it is written.
  expect(() => toJsonText(value)).toThrow(TypeError);
});
