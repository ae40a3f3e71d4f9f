import type { ObjectUrlScope } from './object-url-scope';

/** A picture held in memory and drawn from an object URL. */
export interface DecodedPicture {
  /** The encoded bytes it was made from. */
  readonly bytes: Uint8Array;
  /** Valid until the scope that made it is released. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Loads a picture URL and answers its natural size; rejects when the page cannot decode it. */
export type PictureLoader = (url: string) => Promise<{ width: number; height: number }>;

/**
 * The page's own decoder: answers once the picture can be drawn without a blank frame. Some
 * WebViews reject decode() for pictures that onload still accepts; onload/onerror decide then.
 */
export const pagePictureLoader: PictureLoader = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    const loaded = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onload = loaded;
    image.onerror = () => reject(new Error(`not a picture: ${url}`));
    image.src = url;
    image.decode?.().then(loaded, () => {});
  });

// Each type's first bytes, read as Latin-1 text, and where in the file they stand.
const SIGNATURES: readonly [type: string, offset: number, magic: string][] = [
  ['png', 0, '\x89PNG\r\n\x1a\n'],
  ['jpeg', 0, '\xff\xd8\xff'],
  ['gif', 0, 'GIF8'],
  ['webp', 8, 'WEBP'],
  ['bmp', 0, 'BM'],
  ['heic', 4, 'ftypheic'],
];

/**
 * The picture type the bytes announce, or '' when they announce none. Pickers hand over bytes
 * without a type, and WebKit decodes some formats only from a blob that names its type.
 */
export function pictureType(bytes: Uint8Array): string {
  const found = SIGNATURES.find(([, offset, magic]) =>
    [...magic].every((char, i) => bytes[offset + i] === char.charCodeAt(0)),
  );
  return found === undefined ? '' : `image/${found[0]}`;
}

/**
 * Decodes encoded picture bytes at scale 1. Answers undefined, leaving no URL behind, when the page
 * cannot make a picture of them.
 */
export async function decodePicture(
  bytes: Uint8Array,
  scope: ObjectUrlScope,
  load: PictureLoader = pagePictureLoader,
): Promise<DecodedPicture | undefined> {
  if (bytes.length === 0) return undefined;
  // A copy: the blob must not follow later writes into the caller's buffer.
  const url = scope.create(new Blob([bytes.slice()], { type: pictureType(bytes) }));
  try {
    const { width, height } = await load(url);
    if (width > 0 && height > 0) return { bytes, url, width, height };
  } catch {
    // Bytes the page cannot decode, like a picture without a size, make no picture.
  }
  scope.release(url);
  return undefined;
}
