/*
 * Checks the conversion between tagged JSON-like values and host values. Each table row runs in
 * both directions, so a change to one function that the other does not mirror fails here.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../src/platform/values/index';
import { fromPlain, type PlainValue, toPlain } from './plain-value';

describe('plain values', () => {
  it.each<[string, PlainValue, HostValue]>([
    ['a whole number is an integer', 5, 5n],
    ['a fraction is a real', 1.5, 1.5],
    ['a tagged whole real stays a real', { $real: 5 }, 5],
    ['a big integer survives as text', { $int: '9007199254740993' }, 9007199254740993n],
    [
      'objects become maps with text keys',
      { name: 'demo_page', args: [true, null] },
      new Map<HostValue, HostValue>([
        ['name', 'demo_page'],
        ['args', [true, null]],
      ]),
    ],
  ])('%s, both ways', (_name, plain, host) => {
    expect(fromPlain(plain)).toEqual(host);
    expect(toPlain(host)).toEqual(plain);
  });

  it('counts bytes rather than copying them', () => {
    // Only the length survives: reading { $bytes: 3 } back gives three zero bytes, whatever the
    // content was.
    expect(toPlain(new Uint8Array(3))).toEqual({ $bytes: 3 });
  });
});
