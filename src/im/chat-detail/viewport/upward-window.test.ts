/*
 * Covers the row arithmetic of UpwardWindow and the offset correction of keepAnchorStill.
 * Distances are counted from the newest end, so a row's start is the sum of the sizes of the rows
 * newer than it, measured where known and estimated otherwise.
 */
import { describe, expect, it } from 'vitest';
import { keepAnchorStill, UpwardWindow } from './upward-window';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));

describe('UpwardWindow', () => {
  it('places rows by measured sizes, estimating the rest', () => {
    const items = rows(4);
    const window = new UpwardWindow(50);
    window.setItems(items);
    window.setSize(items[1], 120);
    // Row 1 measures 120, so row 2 starts at 50 + 120 = 170. Index 4, one past the last row, gives
    // the whole extent.
    expect([0, 1, 2, 3, 4].map((i) => window.startAt(i))).toEqual([0, 50, 170, 220, 270]);
    expect(window.extent).toBe(270);
  });

  // A row that only touches an edge is left out: for [50, 100], row 0 ends at 50 and row 2 starts
  // at 100, leaving row 1. Past the last row, which ends at 500, the range is empty, with last
  // below first.
  it.each([
    // [low, high] → first..last with rows of 50 (0-50, 50-100, ...)
    [0, 100, 0, 1],
    [49, 51, 0, 1],
    [50, 100, 1, 1],
    [-300, 10, 0, 0],
    [180, 10_000, 3, 9],
    [500, 600, 10, 9],
  ])('rows overlapping [%d, %d] are %d..%d', (low, high, first, last) => {
    const window = new UpwardWindow(50);
    window.setItems(rows(10));
    expect(window.range(low, high)).toEqual({ first, last });
  });

  it('keeps sizes by record when rows are added at either end', () => {
    const items = rows(3);
    const window = new UpwardWindow(50);
    window.setItems(items);
    window.setSize(items[2], 80);
    const newer = { i: -1 };
    window.setItems([newer, ...items, { i: 3 }]);
    // The newer row moves items[2] to index 3, after three rows of 50; its kept size of 80 puts
    // the next start at 230.
    expect(window.startAt(3)).toBe(150);
    expect(window.startAt(4)).toBe(230);
  });

  it('reports whether a measurement changed anything', () => {
    const items = rows(1);
    const window = new UpwardWindow(50);
    window.setItems(items);
    // A first measurement counts as a change even when it equals the estimate.
    expect(window.setSize(items[0], 50)).toBe(true);
    expect(window.setSize(items[0], 50)).toBe(false);
    expect(window.setSize(items[0], 51)).toBe(true);
  });
});

describe('keepAnchorStill', () => {
  const anchor = { key: 'row', start: 400 };
  it.each([
    ['a row added below the view moves the offset with it', 500, anchor, 470, 570],
    ['a row measured taller below the view', 500, anchor, 430, 530],
    ['rows added above the view change nothing', 500, anchor, 400, 500],
    ['at the newest end the list stays there', 0, anchor, 470, 0],
    ['without an anchor nothing moves', 500, undefined, undefined, 500],
    ['an anchor that is gone moves nothing', 500, anchor, undefined, 500],
  ] as const)('%s', (_name, offset, before, startNow, expected) => {
    // The offset moves by as much as the anchor's start did: from 400 to 470 is 70, so 500 becomes
    // 570.
    expect(keepAnchorStill(offset, before, startNow)).toBe(expected);
  });
});
