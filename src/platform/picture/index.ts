export type { DecodedPicture, PictureLoader } from './decode-picture';
export { decodePicture, pagePictureLoader, pictureType } from './decode-picture';
export type { ObjectUrlFactory } from './object-url-scope';
export { ObjectUrlScope } from './object-url-scope';
