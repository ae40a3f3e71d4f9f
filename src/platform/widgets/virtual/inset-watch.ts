/**
 * What the places of a list's slots inside its scroller hang on, short of laying the page out: the
 * scroller, the list's block, the rows' total and the scroller's children, in this order. Their
 * sizes are watched by a size observer; this covers the rest.
 */
export type InsetWatch = readonly unknown[];

export function insetWatchOf(scroller: Element, block: Element, total: number): InsetWatch {
  // With rows shorter than the scroller, the slot after them is what the rows leave free: the total counts.
  return [scroller, block, total, ...scroller.children];
}

/**
 * Whether the slots before and after the rows may have moved since `previous` was taken: reading
 * them lays the page out, which a draw that only brought other rows into range should not pay for.
 */
export function insetsMayHaveMoved(previous: InsetWatch | undefined, next: InsetWatch): boolean {
  return (
    previous === undefined ||
    previous.length !== next.length ||
    previous.some((thing, i) => thing !== next[i])
  );
}
