export type { DecodedPicture, PictureLoader } from './decode-picture';
export { decodePicture, pagePictureLoader, pictureType } from './decode-picture';
export type { ObjectUrlFactory } from './object-url-scope';
export { ObjectUrlScope, pageObjectUrls } from './object-url-scope';
