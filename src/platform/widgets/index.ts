export type { AlertAction, AlertDialogOptions } from './dialog';
export { showAlertDialog, useAlertDialog } from './dialog';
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
export type { ActivityIndicatorProps, CircularProgressProps } from './progress';
export { ActivityIndicator, CircularProgress } from './progress';
export type { RefreshConfigurationProps, RefreshLoadStatus, RefreshSettings } from './refresh';
export { RefreshConfiguration, useRefreshConfiguration } from './refresh';
