export type { DecodedPicture, PictureLoader } from './decode-picture';
export { decodePicture, pagePictureLoader } from './decode-picture';
export type { ObjectUrlFactory } from './object-url-scope';
export { ObjectUrlScope, pageObjectUrls } from './object-url-scope';
