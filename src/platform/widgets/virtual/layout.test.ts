/*
 * Pins the windowing arithmetic to hand-worked numbers, with no DOM involved. Most cases share one
 * five-row table of sizes, turned into start offsets, and ask which row lies at a position, which
 * rows a window draws, what holds the view and where that puts it after a change. The anchor cases
 * come in two halves, capture on the old table and restore on a new one. The last group converts
 * list positions to what the browser uses, in both directions.
 */
import { describe, expect, it } from 'vitest';
import {
  captureAnchor,
  fromScrollTop,
  maxScrollOffset,
  restoreAnchor,
  rowAt,
  rowRange,
  rowTop,
  toScrollTop,
} from './layout';

/** Offsets table for the given sizes: one start per row, then the total. */
function startsOf(sizes: number[]): number[] {
  // The leading 0 gives an empty list the one-entry table [0], and each push adds a row's end,
  // which is also the next row's start.
  const starts = [0];
  for (const size of sizes) starts.push(starts[starts.length - 1] + size);
  return starts;
}

// Rows: 0 [0,10) 1 [10,30) 2 empty at 30, 3 [30,60) 4 [60,100)
const sizes = [10, 20, 0, 30, 40];
/**
 * Gives [0, 10, 30, 30, 60, 100]: rows 2 and 3 share the start 30, which the edge cases below turn
 * on, and the last entry is the total.
 */
const starts = startsOf(sizes);

// Position 30 shows why the last of equal starts wins: the search tries row 2 (30, fits), row 3
// (30, fits), then row 4 (60, too far), and answers 3, the row that has height there.
describe('rowAt', () => {
  it.each<[number, number]>([
    [-5, 0],
    [0, 0],
    [9.5, 0],
    [10, 1],
    [30, 3],
    [99, 4],
    [100, 4],
    [500, 4],
  ])('position %d lies in row %d', (position, row) => {
    expect(rowAt(starts, sizes.length, position)).toBe(row);
  });
});

describe('rowRange', () => {
  // Window 10 to 30 first finds rows 1 to 3, then drops 3 and 2 because they start at 30, where
  // the window ends. Window 30 to 31 finds row 3 and steps back to the empty row 2, which starts
  // at the same place.
  it.each<[string, number, number, number, [number, number]]>([
    ['the rows a window meets', 12, 40, 0, [1, 4]],
    ['a window on row edges takes only the rows inside', 10, 30, 0, [1, 2]],
    ['the cache extent widens both sides', 35, 40, 10, [1, 4]],
    ['an empty row at the window start is drawn', 30, 31, 0, [2, 4]],
    ['a window past the end draws nothing', 150, 200, 20, [0, 0]],
    ['a window wholly before the list draws nothing', -100, -60, 20, [0, 0]],
    ['the cache extent reaches rows beyond the window', 120, 200, 25, [4, 5]],
    ['a window before the list reaches in with the cache extent', -30, 0, 35, [0, 4]],
  ])('%s', (_, from, to, cache, [first, end]) => {
    expect(rowRange(starts, sizes.length, from, to, cache)).toEqual({ first, end });
  });

  // With starts [0, 0, 0, 0] the search for position 0 lands on the last row, 2; only the step
  // back over equal starts brings `first` to 0.
  it('draws every row of a list whose rows are all still empty, as when they start to grow in', () => {
    expect(rowRange(startsOf([0, 0, 0]), 3, 0, 600, 250)).toEqual({ first: 0, end: 3 });
  });

  // The widened window is 249,750 to 250,850, which at 50 px a row is 4995 up to 5017; row 5017
  // starts exactly at the end and is left out.
  it('keeps a long list to the rows near the window', () => {
    const many = startsOf(Array.from({ length: 10_000 }, () => 50));
    expect(rowRange(many, 10_000, 250_000, 250_600, 250)).toEqual({ first: 4995, end: 5017 });
  });
});

describe('captureAnchor', () => {
  // The leading slot is subtracted first: offset 20 with a 50 px slot is position -30, before the
  // rows, while offset 95 is position 45, which is 15 into row 3.
  it.each<[string, number, number, boolean, ReturnType<typeof captureAnchor>]>([
    ['a view resting on the leading edge holds the edge', 0, 0, true, { kind: 'edge' }],
    ['without sticking, it holds the first row', 0, 0, false, { kind: 'row', index: 0, delta: 0 }],
    ['a view showing part of the leading slot holds the edge', 20, 50, true, { kind: 'edge' }],
    [
      'a view inside a row holds that row and the depth into it',
      45,
      0,
      true,
      { kind: 'row', index: 3, delta: 15 },
    ],
    ['the slot before the rows is counted out', 95, 50, true, { kind: 'row', index: 3, delta: 15 }],
    [
      'of rows starting at one place, the empty one first is held',
      30,
      0,
      true,
      { kind: 'row', index: 2, delta: 0 },
    ],
    ['a view past the last row holds the end', 130, 0, true, { kind: 'end', delta: 30 }],
  ])('%s', (_, offset, leading, stick, anchor) => {
    expect(captureAnchor(starts, sizes.length, offset, leading, stick)).toEqual(anchor);
  });
});

describe('restoreAnchor', () => {
  // After two rows of 25 arrive at the front: the old row 3 is now row 5 at 80.
  const after = startsOf([25, 25, ...sizes]);
  const count = sizes.length + 2;
  // The table is [0, 25, 50, 60, 80, 80, 110, 150], so a 50 px viewport can travel 100. The end
  // case asks for 150 + 10 and the last case for 110 + 30, and both are cut to that.
  const max = maxScrollOffset(0, after[count], 0, 50);

  it.each<[string, ReturnType<typeof captureAnchor>, number | undefined, number, number]>([
    ['the held row keeps its depth', { kind: 'row', index: 3, delta: 15 }, 5, 45, 95],
    ['the edge keeps the offset', { kind: 'edge' }, undefined, 0, 0],
    ['the end keeps its distance past the last row', { kind: 'end', delta: 10 }, undefined, 0, 150 - 50],
    ['the offset never passes the end of the scroller', { kind: 'row', index: 6, delta: 30 }, 6, 0, max],
  ])('%s', (_, anchor, index, offset, expected) => {
    // Edge and end anchors name no row, so they are restored without a place.
    const place = index === undefined ? undefined : { index, gone: false };
    expect(restoreAnchor(anchor, place, after, count, offset, 0, max)).toBe(expected);
  });

  it('holds the row that took the place of a held row that left, at the view edge', () => {
    // Row 3 [30, 60) is taken out; row 4 is now row 3, at 30.
    const without = startsOf([10, 20, 0, 40]);
    // With `gone` set the old depth of 15 is dropped; keeping it would give 45, partway into a row
    // the view was not holding.
    const place = { index: 3, gone: true };
    expect(restoreAnchor({ kind: 'row', index: 3, delta: 15 }, place, without, 4, 45, 0, 100)).toBe(30);
  });
});

describe('drawing both directions', () => {
  // Upward rows are measured from the bottom, so the row's far end at 60 becomes its top: 100 - 30
  // - 30 = 40.
  it.each<['down' | 'up', number, number]>([
    ['down', 30, 30],
    ['up', 30, 100 - 60],
  ])('a %s list puts row 3 [30, 60) of 100 at top %d', (direction, start, top) => {
    expect(start).toBe(starts[3]);
    expect(rowTop(direction, starts[3], sizes[3], 100)).toBe(top);
  });

  // The scroller can travel 2000 - 600 = 1400, and the upward conversion is its own mirror: 300
  // becomes 1100, and 1100 becomes 300.
  it.each<['down' | 'up', number, number]>([
    ['down', 0, 0],
    ['down', 300, 300],
    ['up', 0, 1400],
    ['up', 300, 1100],
    ['up', 1400, 0],
  ])('a %s scroller at offset %d has scrollTop %d, and back', (direction, offset, scrollTop) => {
    expect(toScrollTop(direction, offset, 2000, 600)).toBe(scrollTop);
    expect(fromScrollTop(direction, scrollTop, 2000, 600)).toBe(offset);
  });

  // 300 - 600 is negative, so without the floor at 0 both conversions would give -300.
  it('puts an upward list that is shorter than its scroller at scrollTop 0, its leading edge', () => {
    expect(toScrollTop('up', 0, 300, 600)).toBe(0);
    expect(fromScrollTop('up', 0, 300, 600)).toBe(0);
  });
});
