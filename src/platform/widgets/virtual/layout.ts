// Pure decisions of the windowing core, over plain numbers. Positions are "list positions": pixels
// along the list from the edge where row 0 sits (the top of a top-down list, the bottom of an
// upward one), so both directions share every rule here and differ only when drawn.

/** Which way the rows run: `down` puts row 0 at the top, `up` puts row 0 at the bottom. */
export type ListDirection = 'down' | 'up';

/** Rows `first` up to but not including `end`. Empty when `first === end`. */
export interface IndexRange {
  readonly first: number;
  readonly end: number;
}

export const emptyRange: IndexRange = { first: 0, end: 0 };

/**
 * The index of the row that holds list position `position`: the last row starting at or before it.
 * `starts` has one entry per row plus the total at the end, rising (equal where rows are empty).
 * Positions before the list give 0, positions at or past its end give `count - 1`.
 */
export function rowAt(starts: ArrayLike<number>, count: number, position: number): number {
  if (count === 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The rows to draw for a window of the list: every row that overlaps `[windowStart, windowEnd)`
 * widened by `cacheExtent` on each side. A row of zero size on the edge counts as met, so a row that
 * is just starting to grow in is drawn.
 */
export function rowRange(
  starts: ArrayLike<number>,
  count: number,
  windowStart: number,
  windowEnd: number,
  cacheExtent: number,
): IndexRange {
  if (count === 0) return emptyRange;
  const from = windowStart - cacheExtent;
  const to = windowEnd + cacheExtent;
  const total = starts[count];
  if (to < 0 || from > total || to <= from) return emptyRange;
  let first = rowAt(starts, count, Math.max(0, from));
  // Several rows may start at `from` when some are empty: draw them all.
  while (first > 0 && starts[first] >= from && starts[first - 1] >= from) first--;
  let end = rowAt(starts, count, to) + 1;
  // Rows that begin where the widened window ends only touch it.
  while (end - 1 > first && starts[end - 1] >= to) end--;
  return { first, end };
}

/** The furthest the scroller can travel from its leading edge. */
export function maxScrollOffset(
  leadingInset: number,
  total: number,
  trailingInset: number,
  viewport: number,
) {
  return Math.max(0, leadingInset + total + trailingInset - viewport);
}

export function clampOffset(offset: number, max: number): number {
  return Math.min(max, Math.max(0, offset));
}

/**
 * What the view is held by while rows change: the leading edge of the scroller, a row and how far
 * the view's leading edge lies into it, or the end of the list (the view looks past the last row).
 */
export type Anchor =
  | { readonly kind: 'edge' }
  | { readonly kind: 'row'; readonly index: number; readonly delta: number }
  | { readonly kind: 'end'; readonly delta: number };

/**
 * The anchor of a view at `offset` from the scroller's leading edge. A view resting on the leading
 * edge stays there (`stickToEdge`), so a row added at the very start is seen arriving; a view that
 * still shows the leading slot (a refresh header above a top-down list) has nothing above it that
 * rows could push.
 */
export function captureAnchor(
  starts: ArrayLike<number>,
  count: number,
  offset: number,
  leadingInset: number,
  stickToEdge: boolean,
): Anchor {
  const position = offset - leadingInset;
  // Within a pixel counts as resting there: scroll offsets read back from the DOM are rounded.
  if ((stickToEdge && offset < 1) || position < 0 || count === 0) return { kind: 'edge' };
  const total = starts[count];
  if (position >= total) return { kind: 'end', delta: position - total };
  let index = rowAt(starts, count, position);
  // Among rows that start at the same place, hold the first: rows of zero size before it are
  // either empty or just beginning to grow, and either way sit above the view.
  while (index > 0 && starts[index - 1] === starts[index] && starts[index] === position) index--;
  return { kind: 'row', index, delta: position - starts[index] };
}

/** Where a held row went: still in the list at `index`, or gone and followed by row `index`. */
export interface AnchorPlace {
  readonly index: number;
  readonly gone: boolean;
}

/**
 * The offset that puts the anchor back where it was after the rows changed. When the held row left
 * the list, the row that took its place is held at the view's edge.
 */
export function restoreAnchor(
  anchor: Anchor,
  place: AnchorPlace | undefined,
  starts: ArrayLike<number>,
  count: number,
  offset: number,
  leadingInset: number,
  max: number,
): number {
  switch (anchor.kind) {
    case 'edge':
      return clampOffset(offset, max);
    case 'end':
      return clampOffset(leadingInset + starts[count] + anchor.delta, max);
    case 'row': {
      if (place === undefined) return clampOffset(offset, max);
      const index = Math.min(place.index, count);
      return clampOffset(leadingInset + starts[index] + (place.gone ? 0 : anchor.delta), max);
    }
  }
}

/**
 * The CSS `top` of a row inside the list's content box of height `total`: top-down rows stack from
 * the top, upward rows from the bottom.
 */
export function rowTop(direction: ListDirection, start: number, size: number, total: number): number {
  return direction === 'down' ? start : total - start - size;
}

/** `scrollTop` for an offset from the leading edge; an upward list's leading edge is the bottom. */
export function toScrollTop(direction: ListDirection, offset: number, scrollSize: number, viewport: number) {
  return direction === 'down' ? offset : Math.max(0, scrollSize - viewport - offset);
}

/** The offset from the leading edge for a `scrollTop`. */
export function fromScrollTop(
  direction: ListDirection,
  scrollTop: number,
  scrollSize: number,
  viewport: number,
) {
  return direction === 'down' ? scrollTop : Math.max(0, scrollSize - viewport - scrollTop);
}
