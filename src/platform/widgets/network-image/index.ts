// Pictures by address. One loader serves the module (`sharedImageLoader`, or one given through
// `ImageLoaderContext`): it fetches each address once, keeps the bytes in Cache Storage across runs
// (in memory where the page has none) and shares one object URL per address between images.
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
export { ImageLoader } from './image-loader';
export type { ImageUrlKind } from './image-url';
export { classifyImageUrl, downloadShare } from './image-url';
export type { ImageFit, NetworkImageProps } from './network-image';
export { ImageLoaderContext, NetworkImage, sharedImageLoader } from './network-image';
