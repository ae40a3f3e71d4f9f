// Pictures by address. One loader serves the module (a shared one, or one given through
// `ImageLoaderContext`): it fetches each address once, keeps the bytes in Cache Storage across runs
// (in memory where the page has none) and shares one object URL per address between images.

export { MemoryImageCache } from './image-cache';
export { ImageLoader } from './image-loader';
export { downloadShare } from './image-url';
export { ImageLoaderContext, NetworkImage } from './network-image';
