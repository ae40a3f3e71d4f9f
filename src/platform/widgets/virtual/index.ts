export { domScrollPort } from './dom-port';
export type { Anchor, AnchorPlace, IndexRange, ListDirection } from './layout';
export {
  captureAnchor,
  clampOffset,
  fromScrollTop,
  maxScrollOffset,
  restoreAnchor,
  rowAt,
  rowRange,
  rowTop,
  toScrollTop,
} from './layout';
export type { ResizeObserverFactory, VirtualListProps } from './virtual-list';
export { useVirtualListCore, useVirtualListUpdates, VirtualList } from './virtual-list';
export type { RowKey, ScrollPort, VirtualListOptions, VirtualRow } from './virtual-list-core';
export { defaultCacheExtent, defaultEstimatedRowSize, VirtualListCore } from './virtual-list-core';
