export type { RemovedItemBuilder } from './animated-list';
export { AnimatedList, AnimatedListHandle } from './animated-list';
export { showAlertDialog } from './dialog';
export {
  downloadShare,
  ImageLoader,
  ImageLoaderContext,
  MemoryImageCache,
  NetworkImage,
} from './network-image';
export { PRESS_HIGHLIGHT_MS, PressHighlightView } from './press-highlight';
export { ActivityIndicator, CircularProgress } from './progress';
export { PullTracker, usePullDrags } from './pull';
export type {
  RefreshLoadStatus,
  RefreshSettings,
} from './refresh';
export {
  loadMoreFooter,
  RefreshConfiguration,
  RefreshController,
  RefreshList,
  shouldLoadToFill,
  useRefreshConfiguration,
  useRefreshScrollElement,
  waterDropHeader,
} from './refresh';
export type { SwipeAction } from './swipe-row';
export { SwipeGroup, SwipeRow } from './swipe-row';
export { showTimePicker } from './time-picker';
export type {
  RowKey,
  ScrollPort,
} from './virtual';
export {
  RowSizeObserver,
  useVirtualListCore,
  useVirtualListUpdates,
  VirtualList,
  VirtualListCore,
} from './virtual';
