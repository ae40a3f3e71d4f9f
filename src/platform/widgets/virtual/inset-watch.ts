/**
 * What the places of a list's slots inside its scroller hang on, short of laying the page out: the
 * scroller, the list's block, the rows' total and the scroller's children. Their sizes are watched by
 * a size observer; this covers the rest.
 */
export interface InsetWatch {
  readonly scroller: object;
  readonly block: object;
  readonly total: number;
  readonly children: readonly object[];
}

/**
 * Whether the slots before and after the rows may have moved since `previous` was taken: reading
 * them lays the page out, which a draw that only brought other rows into range should not pay for.
 */
export function insetsMayHaveMoved(previous: InsetWatch | undefined, next: InsetWatch): boolean {
  if (previous === undefined) return true;
  if (previous.scroller !== next.scroller || previous.block !== next.block) return true;
  // With rows shorter than the scroller, the slot after them is what the rows leave free.
  if (previous.total !== next.total) return true;
  if (previous.children.length !== next.children.length) return true;
  return previous.children.some((child, i) => child !== next.children[i]);
}
