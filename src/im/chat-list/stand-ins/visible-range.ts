/** Rows [start, end) of a list of equal-height rows that a viewport shows, with some rows to spare. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/**
 * `scrollTop` and `viewportHeight` are those of the scroll box; the rows begin `rowsTop` below the
 * top of its content. `extra` rows are kept above and below so that a fast fling shows no gap.
 */
export function visibleRowRange(
  scrollTop: number,
  viewportHeight: number,
  rowsTop: number,
  rowHeight: number,
  count: number,
  extra: number,
): RowRange {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop - rowsTop);
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight);
  const start = Math.min(count, Math.max(0, first - extra));
  const end = Math.min(count, Math.max(start, last + extra));
  return { start, end };
}
