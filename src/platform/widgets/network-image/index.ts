export type { CacheLike, CacheStorageLike, DiskImageCacheOptions, ImageCache } from './image-cache';
export { DiskImageCache, IMAGE_CACHE_NAME, MemoryImageCache, pageCacheStorage } from './image-cache';
export type {
  ImageFetch,
  ImageLease,
  ImageLoaderOptions,
  ImageProgress,
  ImageRequest,
  ObjectUrlFactory,
} from './image-loader';
export { decodePicture, ImageLoadError, ImageLoader } from './image-loader';
export type { ImageUrlKind } from './image-url';
export { classifyImageUrl, downloadShare } from './image-url';
export type { ImageFit, NetworkImageProps } from './network-image';
export { ImageLoaderContext, NetworkImage, sharedImageLoader } from './network-image';
