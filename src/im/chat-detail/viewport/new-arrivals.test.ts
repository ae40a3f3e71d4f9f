/*
 * Runs newestArrivals over a table of newest-first lists, each with the former newest entry and
 * the arrivals expected back, oldest first.
 */
import { describe, expect, it } from 'vitest';
import { newestArrivals } from './new-arrivals';

/**
 * The lookup goes by identity, while toEqual compares content, so each record needs its own name.
 */
const a = { n: 'a' };
const b = { n: 'b' };
const c = { n: 'c' };
const d = { n: 'd' };

describe('newestArrivals', () => {
  it.each([
    ['first fill', undefined, [b, a], []],
    ['nothing new', b, [b, a], []],
    ['older history added at the far end', b, [b, a, c, d], []],
    ['one live message', b, [c, b, a], [c]],
    ['two at once, told oldest first', b, [d, c, b, a], [c, d]],
    ['newest and older at once', b, [c, b, a, d], [c]],
    ['the former newest is gone: a reload', b, [d, c], []],
    ['emptied', b, [], []],
  ] as const)('%s', (_, previous, items, expected) => {
    expect(newestArrivals(previous, items)).toEqual(expected);
  });
});
