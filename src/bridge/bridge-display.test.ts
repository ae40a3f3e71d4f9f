/*
 * Pins down how the container list and the current index turn into something to draw, which
 * background colour goes with each brightness, and which keys a container's `info` map carries.
 * All of it runs on plain values, without rendering.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../platform/values';
import { _defaultBackgroundColor, presentContainers } from './bridge-display';
import { ContainerArguments } from './container-arguments';

const record = (id: bigint, opaque = true, args?: HostValue) =>
  new ContainerArguments({ arguments: args, name: `page${id}`, id, opaque });

describe('presentContainers', () => {
  it('draws the blank page without containers, whatever the index', () => {
    expect(presentContainers([], undefined)).toEqual({ kind: 'blank' });
    // An index left over with an empty list must not lead to a record being read.
    expect(presentContainers([], 0)).toEqual({ kind: 'blank' });
  });

  // Columns: each container's `opaque`, the current index, the expected `shown` flags, the
  // expected background. In the second row index 1 picks the transparent record, so the background
  // is false. Without an index the first record still decides the background, but no layer is
  // shown.
  it.each<[string, boolean[], number | undefined, boolean[], boolean]>([
    ['nothing shown: all hidden, background of the first', [true, false], undefined, [false, false], true],
    ['the transparent second shown', [true, false], 1, [false, true], false],
    ['the opaque first shown', [true, false], 0, [true, false], true],
    ['the opaque third shown over transparent ones', [false, false, true], 2, [false, false, true], true],
  ])('%s', (_, opaque, currentIndex, shown, backgroundOpaque) => {
    const records = opaque.map((o, i) => record(BigInt(i + 1), o));
    const display = presentContainers(records, currentIndex);
    if (display.kind !== 'containers') throw new Error('expected containers');
    expect(display.layers.map((layer) => layer.record)).toEqual(records);
    expect(display.layers.map((layer) => layer.shown)).toEqual(shown);
    expect(display.opaque).toBe(backgroundOpaque);
  });
});

describe('the default background', () => {
  it.each([
    ['light', '#ffffff'],
    ['dark', '#000000'],
  ] as const)('is %s → %s', (brightness, colour) => {
    expect(_defaultBackgroundColor(brightness)).toBe(colour);
  });
});

describe('ContainerArguments.info', () => {
  it.each<[string, HostValue | undefined, string[]]>([
    ['without arguments', undefined, ['route', 'opaque']],
    ['with an empty map', new Map(), ['route', 'opaque', 'arguments']],
    ['with a text', 'x', ['route', 'opaque', 'arguments']],
  ])('%s', (_, args, keys) => {
    const info = record(3n, false, args).info;
    // Compared as an array, so key order counts too. "arguments" appears for an empty map but not
    // for undefined; reading the absent key then gives an undefined value.
    expect([...(info.value as Map<string, HostValue>).keys()]).toEqual(keys);
    expect(info.get('route').text).toBe('page3');
    expect(info.get('opaque').bool).toBe(false);
    expect(info.get('arguments').value).toBe(args);
  });
});
