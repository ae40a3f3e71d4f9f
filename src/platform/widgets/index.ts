export type {
  AnimatedListOptions,
  AnimatedListProps,
  ItemAnimation,
  RemovedItemBuilder,
} from './animated-list';
export { AnimatedList, AnimatedListHandle, defaultItemDuration } from './animated-list';
export type { RefreshConfigurationProps, RefreshLoadStatus, RefreshSettings } from './refresh';
export { RefreshConfiguration, useRefreshConfiguration } from './refresh';
export type {
  IndexRange,
  ListDirection,
  ResizeObserverFactory,
  RowKey,
  ScrollPort,
  VirtualListOptions,
  VirtualListProps,
  VirtualRow,
} from './virtual';
export {
  defaultCacheExtent,
  domScrollPort,
  useVirtualListCore,
  useVirtualListUpdates,
  VirtualList,
  VirtualListCore,
} from './virtual';
