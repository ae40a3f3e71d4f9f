export type {
  AnimatedListOptions,
  AnimatedListProps,
  ItemAnimation,
  RemovedItemBuilder,
} from './animated-list';
export { AnimatedList, AnimatedListHandle, defaultItemDuration } from './animated-list';
export type { AlertAction, AlertDialogOptions } from './dialog';
export { showAlertDialog } from './dialog';
export type {
  ImageCache,
  ImageFit,
  ImageLease,
  ImageLoaderOptions,
  ImageProgress,
  ImageRequest,
  NetworkImageProps,
} from './network-image';
export {
  classifyImageUrl,
  DiskImageCache,
  downloadShare,
  ImageLoader,
  ImageLoaderContext,
  MemoryImageCache,
  NetworkImage,
  sharedImageLoader,
} from './network-image';
export type { PressHighlightOptions, PressHighlightViewProps } from './press-highlight';
export { PRESS_HIGHLIGHT_MS, PressHighlight, PressHighlightView, pressVeilColor } from './press-highlight';
export type { ActivityIndicatorProps, CircularProgressProps } from './progress';
export { ActivityIndicator, CircularProgress } from './progress';
export type { ScrollMetrics } from './pull';
export { PullTracker, usePullDrags } from './pull';
export type {
  ContentFit,
  LoadFooterBuilder,
  RefreshConfigurationProps,
  RefreshControllerOptions,
  RefreshHeaderBuilder,
  RefreshListProps,
  RefreshLoadStatus,
  RefreshSettings,
  RefreshStatus,
} from './refresh';
export {
  LOAD_TEXTS,
  loadMoreFooter,
  REFRESH_RESULT_MS,
  REFRESH_TEXTS,
  RefreshConfiguration,
  RefreshController,
  RefreshList,
  RefreshScrollContext,
  shouldLoadToFill,
  useRefreshConfiguration,
  useRefreshScrollElement,
  waterDropHeader,
} from './refresh';
export type { SwipeAction, SwipeRowProps } from './swipe-row';
export { SwipeGroup, SwipeGroupContext, SwipeRow, SwipeRowCore } from './swipe-row';
export type { TimeOfDay, TimePickerOptions } from './time-picker';
export { showTimePicker, TimePickerSheet, WheelCore } from './time-picker';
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
  RowSizeObserver,
  useVirtualListCore,
  useVirtualListUpdates,
  VirtualList,
  VirtualListCore,
} from './virtual';
