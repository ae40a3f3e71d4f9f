// The windowing core shared by every long list.
//
// - `VirtualListCore`: row keys and sizes (estimated until measured, free to change later), their
//   offsets, the rows in range (the view plus `cacheExtent` px each side, 250 by default), and the
//   scroll corrections that keep what the user sees still when rows are inserted, removed or resized
//   before the view's leading edge. `direction: 'up'` puts row 0 at the bottom, and offset 0 is then
//   the newest end. Offsets count from the scroller's leading edge in both directions.
// - Announce changes with `insert` / `remove`, or hand over the whole key list with `setKeys`
//   (rows keep their measured sizes by key, the view stays on the row it shows).
// - `VirtualList` draws the rows in range, measures them with a `ResizeObserver` and writes the
//   corrections to the scroller after each draw, before paint. It scrolls itself, with `header` and
//   `footer` slots, or draws inside a given `scrollElement` (a pull-to-refresh scroller). With
//   `reuseRows` a row coming into range takes the element of one that left it, unless that element
//   holds the focus, a press or something marked `ROW_BUSY_ATTRIBUTE`.
// - A short upward list sits against the top edge of its scroller, rows newest last; once it is
//   taller than the scroller, the newest row sits at the bottom edge.
export { ROW_BUSY_ATTRIBUTE } from './dom-port';
export type { ResizeObserverFactory } from './row-size-observer';
export { defaultResizeObserver, RowSizeObserver } from './row-size-observer';
export type { VirtualListProps } from './virtual-list';
export { useVirtualListCore, useVirtualListUpdates, VirtualList } from './virtual-list';
export type { RowKey, ScrollPort, VirtualListOptions, VirtualRow } from './virtual-list-core';
export { VirtualListCore } from './virtual-list-core';
