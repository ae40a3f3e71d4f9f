/*
 * Checks the picture code without a running server: the PNG writer, the drawn pictures, and the
 * paths that say how a picture is delivered. PNGs go through readPng, which walks the chunks
 * itself and leaves the inflating to node:zlib, so the encoder is judged by an independent
 * reading, apart from crc32, which comes from the encoder's module. The last test takes the
 * picture addresses of a seeded world through imagePolicy, parseImagePath and serveImage.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DEFAULT_AVATAR_PATH, type ImageBehaviour, imagePath, parseImagePath } from './image-paths';
import {
  defaultAvatarImage,
  imageForPath,
  imagePolicy,
  pickerPicture,
  SLOW_IMAGE_DELAY_MS,
  serveImage,
} from './images';
import { crc32, encodePng } from './png';
import type { Variant } from './records';
import { seedWorld } from './seed';
import { SEED_TIME } from './test-support';

interface PngFacts {
  width: number;
  height: number;
  colourType: number;
  pixels: Uint8Array;
}

/** Reads a PNG the strict way: signature, chunk CRCs, IHDR, one inflated image stream, IEND last. */
function readPng(bytes: Uint8Array): PngFacts {
  // The offset and length are passed on because a Uint8Array may be a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const types: string[] = [];
  const idat: Uint8Array[] = [];
  let header: DataView | undefined;
  let at = 8;
  while (at < bytes.length) {
    // The length counts only the data, so a chunk takes 12 bytes more for length, type and CRC. An
    // IHDR with 13 data bytes moves the position from 8 to 33.
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(view.getUint32(at + 8 + length), `CRC of ${type}`).toBe(
      crc32(bytes.subarray(at + 4, at + 8 + length)),
    );
    types.push(type);
    if (type === 'IHDR') header = new DataView(data.buffer, data.byteOffset, data.byteLength);
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  expect(at).toBe(bytes.length);
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  if (!header) throw new Error('no IHDR');
  const width = header.getUint32(0);
  const height = header.getUint32(4);
  // These are bit depth 8, then compression, filter and interlace methods 0. Byte 9, the colour
  // type, is left to the caller.
  expect([header.getUint8(8), header.getUint8(10), header.getUint8(11), header.getUint8(12)]).toEqual([
    8, 0, 0, 0,
  ]);
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = new Uint8Array(inflateSync(Buffer.concat(idat)));
  // One filter byte, then four bytes per pixel: 13 bytes for a row of 3 pixels. This holds only
  // for 8-bit RGBA, colour type 6.
  const stride = width * 4 + 1;
  expect(raw.length).toBe(height * stride);
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row is stored as it is, so it can be copied without undoing a prediction.
    expect(raw[y * stride], 'filter byte').toBe(0);
    pixels.set(raw.subarray(y * stride + 1, (y + 1) * stride), y * width * 4);
  }
  return { width, height, colourType: header.getUint8(9), pixels };
}

describe('PNG writer', () => {
  it.each([
    [1, 1],
    [3, 2],
    // More than one stored deflate block (65535 bytes each).
    [200, 120],
  ])('writes %i × %i pixels that a real inflater reads back unchanged', (width, height) => {
    // The shifted term keeps the pattern from repeating every 256 bytes, so misplaced data would
    // show. At 200 × 120 the rows with their filter bytes come to 120 × 801 = 96120 bytes, past
    // one block.
    const pixels = new Uint8Array(width * height * 4).map((_, i) => (i * 37 + (i >> 5)) & 0xff);
    const png = readPng(encodePng(width, height, pixels));
    expect([png.width, png.height, png.colourType]).toEqual([width, height, 6]);
    expect(Buffer.from(png.pixels).equals(Buffer.from(pixels))).toBe(true);
  });

  it('refuses pixel data of the wrong size', () => {
    // A 2 × 2 picture needs 16 bytes, so 15 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(RangeError);
  });
});

describe('generated pictures', () => {
  it.each([
    ['the default avatar', () => defaultAvatarImage()],
    ['the album pick', () => pickerPicture(false)],
    ['the camera pick', () => pickerPicture(true)],
    ['a landscape message picture', () => imageForPath('/host-img/msg/0.png')],
    ['a portrait message picture', () => imageForPath('/host-img/slow/msg/2.png')],
  ])('%s is a valid opaque-or-alpha PNG with content', (_, make) => {
    const image = make();
    expect(image?.contentType).toBe('image/png');
    const png = readPng(image?.body as Uint8Array);
    // Counts distinct byte values over all channels. One flat colour gives at most four, so a
    // blank picture fails.
    expect(new Set(png.pixels).size).toBeGreaterThan(4);
  });

  it('serves the default avatar at its product path, with a transparent corner', () => {
    const png = readPng(imageForPath(DEFAULT_AVATAR_PATH)?.body as Uint8Array);
    // Byte 3 is the alpha of pixel (0, 0), which the disc of radius 50 around (50, 50) does not
    // reach. The centre's alpha, checked next, is at byte 20203 for a width of 100.
    expect(png.pixels[3]).toBe(0);
    expect(png.pixels[(50 * png.width + 50) * 4 + 3]).toBe(255);
  });

  it.each([
    ['avatar', '王', /<svg[^>]*>.*王/],
    ['logo', 'QN', /<svg[^>]*>.*QN/],
    ['room', '', /<svg[^>]*>.*<polygon/],
  ] as const)('draws the %s as SVG from its path alone', (kind, label, pattern) => {
    const image = imageForPath(imagePath(kind, 3, label));
    expect(image?.contentType).toMatch(/^image\/svg\+xml/);
    expect(image?.body).toMatch(pattern);
  });

  it('escapes a label that would break the SVG', () => {
    // The path carries the label percent-encoded, but parseImagePath decodes it, so the raw
    // characters do reach the SVG code.
    expect(imageForPath(imagePath('avatar', 1, '<&>'))?.body).not.toMatch(/<&>/);
  });
});

describe('picture paths and delivery', () => {
  it.each<[ImageBehaviour, number, number]>([
    ['ok', 200, 0],
    ['slow', 200, SLOW_IMAGE_DELAY_MS],
    ['missing', 404, 0],
    ['broken', 500, 0],
  ])('a %s picture answers %i after %i ms', (behaviour, status, delayMs) => {
    const path = imagePath('avatar', 4, '李', behaviour);
    expect(parseImagePath(path)).toEqual({ behaviour, kind: 'avatar', style: 4, label: '李' });
    expect(imagePolicy(path)).toEqual({ status, delayMs });
    // Missing and broken paths still parse and could be drawn; serveImage must leave the picture
    // out because of the status.
    expect(serveImage(path).image !== undefined).toBe(status === 200);
  });

  it.each([
    '/host-img/avatar/x.svg',
    '/host-img/msg/1.svg',
    '/host-img/fast/msg/1.png',
    '/other/1.png',
    '/host-img/avatar/1-%E0%A4.svg',
  ])('does not know %s', (path) => {
    // Each path breaks a different rule: a style that is no number, the wrong extension, an
    // unknown behaviour, a foreign prefix, and a cut-off percent sequence that cannot be decoded.
    expect(imagePolicy(path).status).toBe(404);
    expect(imageForPath(path)).toBeUndefined();
  });

  it('ignores a query string', () => {
    expect(imagePolicy('/host-img/slow/room/1.svg?v=2').delayMs).toBe(SLOW_IMAGE_DELAY_MS);
    // toBe compares identity, so both calls must get the same cached object.
    expect(imageForPath(`${DEFAULT_AVATAR_PATH}?x`)).toBe(defaultAvatarImage());
  });

  it.each<Variant>(['RENTER', 'PARTNER'])(
    'every picture address of the %s world is served, some late or failing',
    (variant) => {
      const base = 'http://pictures.test';
      const world = seedWorld(variant, { seedTime: SEED_TIME, imageUrl: (p) => base + p });
      // A set, so an address used by several messages counts once in the tallies below.
      const urls = new Set<string>([world.user.avatarUrl, ...world.rooms.map((r) => r.pictureUrl)]);
      for (const c of world.conversations) {
        for (const url of [c.friend.photoUrl, c.friend.brandLogoUrl]) if (url) urls.add(url);
        for (const e of c.history) if (e.picUrl) urls.add(e.picUrl);
      }
      const statuses = new Map<string, number>();
      const drawnKinds = new Set<string>();
      for (const url of urls) {
        expect(url.startsWith(base)).toBe(true);
        const path = url.slice(base.length);
        const delivery = imagePolicy(path);
        const parsed = parseImagePath(path);
        // An unknown path also answers 404, so only a 200 demands that the path parses.
        if (delivery.status === 200) expect(parsed, url).toBeDefined();
        // Drawing every one of a thousand pictures proves nothing more than drawing one of each kind.
        if (parsed && delivery.status === 200 && !drawnKinds.has(parsed.kind)) {
          drawnKinds.add(parsed.kind);
          expect(serveImage(path).image, url).toBeDefined();
        }
        // Slow pictures answer 200 too, so the delay is looked at first and '200' counts only the
        // prompt ones.
        const name = delivery.delayMs > 0 ? 'slow' : String(delivery.status);
        statuses.set(name, (statuses.get(name) ?? 0) + 1);
      }
      // Renters' landlords have brand logos; partners talk to renters, who have none.
      expect([...drawnKinds].sort()).toEqual(
        variant === 'RENTER' ? ['avatar', 'logo', 'msg', 'room'] : ['avatar', 'msg', 'room'],
      );
      expect([...statuses.keys()].sort()).toEqual(['200', '404', '500', 'slow']);
      expect(statuses.get('200')).toBeGreaterThan(urls.size / 2);
    },
  );
});
