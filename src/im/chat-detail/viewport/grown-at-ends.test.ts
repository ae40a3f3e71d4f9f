/*
 * Pins down which changes count as pure growth at either end, reported as two counts, and which
 * give undefined, on which the viewport sets all its keys anew.
 */
import { describe, expect, it } from 'vitest';
import { grownAtEnds } from './grown-at-ends';

/**
 * One object per name, shared by both lists, since entries match by reference.
 */
const [a, b, c, d, e, f] = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({ name }));

describe('grownAtEnds', () => {
  // Going from [a, b, c] to [d, a, c] keeps the length at 3, so length alone cannot decide.
  it.each([
    ['unchanged', [a, b, c], [a, b, c], { front: 0, back: 0 }],
    ['a new message', [a, b, c], [d, a, b, c], { front: 1, back: 0 }],
    ['a page of history', [a, b], [a, b, c, d], { front: 0, back: 2 }],
    ['both at once', [b, c], [a, b, c, d, e], { front: 1, back: 2 }],
    ['nothing before', [], [a, b], undefined],
    ['an entry gone', [a, b, c], [a, c], undefined],
    ['an entry gone and one added', [a, b, c], [d, a, c], undefined],
    ['one replaced in the middle', [a, b, c], [a, e, c, f], undefined],
    ['reordered', [a, b, c], [b, a, c], undefined],
    ['emptied', [a], [], undefined],
  ])('%s', (_, previous, next, expected) => {
    expect(grownAtEnds(previous, next)).toEqual(expected);
  });

  it('tells equal-looking entries apart by identity', () => {
    expect(grownAtEnds([{ name: 'a' }], [{ name: 'a' }])).toBeUndefined();
  });
});
