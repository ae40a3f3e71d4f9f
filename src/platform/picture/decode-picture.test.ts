/*
 * Checks how picture bytes are recognised, turned into a drawable picture, and tied to object URLs
 * that must be given back. An in-memory URL factory stands in for the page's, and `decodePicture`
 * gets its loader as an argument, so no real decoding takes place. What the factory still holds
 * after a call shows whether a URL was left behind.
 */
import { describe, expect, it } from 'vitest';
import { decodePicture, pictureType } from './decode-picture';
import { type ObjectUrlFactory, ObjectUrlScope } from './object-url-scope';

/**
 * `live` holds the URLs created and not yet revoked. Numbering starts at 1 in each instance and
 * never goes back, so tests can name 'blob:1' outright.
 */
class Urls implements ObjectUrlFactory {
  readonly live = new Map<string, Blob>();
  private made = 0;
  create(blob: Blob): string {
    const url = `blob:${++this.made}`;
    this.live.set(url, blob);
    return url;
  }
  revoke(url: string): void {
    this.live.delete(url);
  }
}

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);

describe('pictureType', () => {
  // WebP is matched at offset 8 and HEIC at offset 4, so the bytes before those places do not
  // matter. In the cut-off row the third byte reads as undefined, which equals no character code.
  it.each<[string, number[], string]>([
    ['PNG', [...PNG], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    ['HEIC', [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63], 'image/heic'],
    ['text', [0x68, 0x69], ''],
    ['a cut-off PNG signature', [0x89, 0x50], ''],
  ])('%s', (_, bytes, type) => {
    expect(pictureType(Uint8Array.from(bytes))).toBe(type);
  });
});

describe('decodePicture', () => {
  it('makes a picture of its size, drawn from a URL the scope holds, over a copy of the bytes', async () => {
    const urls = new Urls();
    const bytes = PNG.slice();
    const picture = await decodePicture(bytes, new ObjectUrlScope(urls), async () => ({
      width: 4,
      height: 3,
    }));
    expect(picture).toMatchObject({ bytes, url: 'blob:1', width: 4, height: 3 });
    // The blob was built from a copy, so this write to the caller's array must not show in it.
    bytes[0] = 0;
    const blob = urls.live.get('blob:1')!;
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())[0]).toBe(0x89);
  });

  // The first two rows create a URL and must release it. The empty input returns before a URL is
  // made, so its loader's valid 1 by 1 size is never asked for.
  it.each<[string, Uint8Array, () => Promise<{ width: number; height: number }>]>([
    ['the page cannot decode the bytes', PNG, () => Promise.reject(new Error('EncodingError'))],
    ['the picture has no size', PNG, async () => ({ width: 0, height: 0 })],
    ['there are no bytes', new Uint8Array(), async () => ({ width: 1, height: 1 })],
  ])('answers nothing and leaves no URL when %s', async (_, bytes, load) => {
    const urls = new Urls();
    await expect(decodePicture(bytes, new ObjectUrlScope(urls), load)).resolves.toBeUndefined();
    expect(urls.live.size).toBe(0);
  });
});

describe('ObjectUrlScope', () => {
  it('revokes all its URLs at once and makes no more', () => {
    const urls = new Urls();
    const scope = new ObjectUrlScope(urls);
    scope.create(new Blob(['a']));
    const second = scope.create(new Blob(['b']));
    scope.release(second);
    // A URL the scope does not hold is ignored and never reaches the factory.
    scope.release('blob:elsewhere');
    expect([...urls.live.keys()]).toEqual(['blob:1']);
    scope.releaseAll();
    expect(urls.live.size).toBe(0);
    expect(() => scope.create(new Blob(['c']))).toThrow(/releaseAll/);
  });
});
