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

export const pagePictureLoader: PictureLoader = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
};

const SIGNATURES: readonly [type: string, offset: number, bytes: readonly number[]][] = [
  ['image/png', 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', 0, [0xff, 0xd8, 0xff]],
  ['image/gif', 0, [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', 8, [0x57, 0x45, 0x42, 0x50]],
  ['image/bmp', 0, [0x42, 0x4d]],
  ['image/heic', 4, [0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]],
];

/**
 * The picture type the bytes announce, or '' when they announce none. Pickers hand over bytes
 * without a type, and WebKit decodes some formats only from a blob that names its type.
 */
export function pictureType(bytes: Uint8Array): string {
  for (const [type, offset, signature] of SIGNATURES) {
    if (bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b)) {
      return type;
    }
  }
  return '';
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
    if (!(width > 0 && height > 0)) throw new Error('the picture has no size');
    return { bytes, url, width, height };
  } catch {
    scope.release(url);
    return undefined;
  }
}
