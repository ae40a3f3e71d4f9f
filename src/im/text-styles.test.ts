/*
 * Pins the five IM text styles to their exact colour, size, weight and font face, and checks that
 * reading one hands out the same frozen object rather than a fresh copy.
 */
import { describe, expect, it } from 'vitest';
import { KVStyles } from './text-styles';

describe('KVStyles', () => {
  it.each([
    ['headline1', 0xff222222, 15, 700, 'PingFangSC-Medium'],
    ['headline2', 0xff919191, 12, 400, 'PingFangSC-Regular'],
    ['headline3', 0xffa0accb, 12, 400, 'PingFangSC-Regular'],
    ['headline4', 0xffa2a3a7, 11, 400, 'PingFangSC-Regular'],
    ['subtitle1', 0xfff86e21, 14, 400, 'PingFangSC-Regular'],
  ] as const)('%s is %s, size %i, weight %i, %s', (name, color, fontSize, fontWeight, fontFamily) => {
    const style = KVStyles[name];
    expect(style).toEqual({ color, fontSize, fontWeight, fontFamily });
    // Identity rather than equality: a second read must not build a new style.
    expect(KVStyles[name]).toBe(style);
    expect(Object.isFrozen(style)).toBe(true);
  });
});
