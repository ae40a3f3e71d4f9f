/*
 * Checks that loosely typed values can be read as text or as a boolean, and looked up by key,
 * without anything throwing. One table wraps single values and reads both forms; another follows
 * lookups through a shared argument map, where every miss has to end in an empty wrapper.
 */
import { describe, expect, it } from 'vitest';
import type { HostMap, HostValue } from './host-value';
import { ValueWrapper } from './value-wrapper';

describe('ValueWrapper', () => {
  // Columns are the case name, the wrapped value, its text and its boolean. Numbers are cut to
  // their whole part before the comparison with 1, so 1.7 is true and 0.5 is false. Texts are
  // lower-cased but not trimmed, so " yes" is false.
  it.each<[string, HostValue | undefined, string, boolean]>([
    ['nothing', undefined, '', false],
    ['null', null, '', false],
    ['a text', 'hello', 'hello', false],
    ['"YES"', 'YES', 'YES', true],
    ['"TrUe"', 'TrUe', 'TrUe', true],
    ['"t"', 't', 't', true],
    ['"Y"', 'Y', 'Y', true],
    ['"1"', '1', '1', true],
    ['" yes"', ' yes', ' yes', false],
    ['"no"', 'no', 'no', false],
    ['the empty text', '', '', false],
    ['integer 5', 5n, '5', false],
    ['integer 1', 1n, '1', true],
    ['integer 2', 2n, '2', false],
    ['integer -1', -1n, '-1', false],
    ['a big integer', 12345678901234567890n, '12345678901234567890', false],
    ['real 5.0', 5, '5.0', false],
    ['real 1.0', 1, '1.0', true],
    ['real 1.7', 1.7, '1.7', true],
    ['real 0.5', 0.5, '0.5', false],
    ['real -1.5', -1.5, '-1.5', false],
    ['real -0.0', -0, '-0.0', false],
    ['real 1e21', 1e21, '1e+21', false],
    ['real NaN', Number.NaN, 'NaN', false],
    ['true', true, 'true', true],
    ['false', false, 'false', false],
    ['a list', ['yes'], '', false],
    ['a map', new Map([['a', 'yes']]), '', false],
    ['bytes', new Uint8Array([1]), '', false],
  ])('reads %s', (_, value, text, bool) => {
    const wrapper = ValueWrapper.of(value);
    expect(wrapper.text).toBe(text);
    expect(wrapper.bool).toBe(bool);
  });

  // The integer key 7n and the null under "des" are there for the misses: a lookup of "7" does not
  // match 7n, and a null value counts as absent.
  const args: HostMap = new Map<HostValue, HostValue>([
    ['title', 5n],
    ['force', 'YES'],
    ['des', null],
    [7n, 'seven'],
    ['inner', new Map([['btnTitle', 'ok']])],
  ]);

  it.each<[string, ValueWrapper, HostValue | undefined]>([
    ['a key with a value', ValueWrapper.of(args).get('title'), 5n],
    ['a key of a nested map', ValueWrapper.of(args).get('inner').get('btnTitle'), 'ok'],
    ['a key holding null', ValueWrapper.of(args).get('des'), undefined],
    ['a missing key', ValueWrapper.of(args).get('btnTitle'), undefined],
    ['a key that is no text', ValueWrapper.of(args).get('7'), undefined],
    ['a key of a text', ValueWrapper.of('title').get('title'), undefined],
    ['a key of a list', ValueWrapper.of(['title']).get('0'), undefined],
    ['a key of nothing', ValueWrapper.of(undefined).get('title'), undefined],
  ])('looks up %s', (_, wrapper, value) => {
    // Identity is enough here because the expected values are primitives or undefined.
    expect(wrapper.value).toBe(value);
    expect(wrapper.isEmpty).toBe(value === undefined);
  });

  it('reads route arguments as a page would', () => {
    const wrapped = ValueWrapper.of(args);
    expect([wrapped.get('title').text, wrapped.get('force').bool, wrapped.get('des').text]).toEqual([
      '5',
      true,
      '',
    ]);
    // Each lookup on an empty wrapper gives an empty wrapper again, so a page opened without
    // arguments reads "" and false.
    const none = ValueWrapper.of(undefined);
    expect([none.get('title').text, none.get('force').bool]).toEqual(['', false]);
  });
});
