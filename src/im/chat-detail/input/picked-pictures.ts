import type { DecodedPicture } from '../../../platform/picture';

// Keyed by the bytes the message carries, so that its bubble finds the decoded picture again.
const urls = new WeakMap<Uint8Array, string>();

export function rememberPickedPicture(picture: DecodedPicture): void {
  urls.set(picture.bytes, picture.url);
}

/**
 * The address of a picture picked on an open conversation screen, valid until that screen goes;
 * undefined for bytes that came another way.
 */
export function pickedPictureUrl(bytes: Uint8Array): string | undefined {
  return urls.get(bytes);
}
