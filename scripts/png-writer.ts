// Writes 8-bit RGBA pictures as PNG files, with nothing but node's zlib.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/** Straight (not premultiplied) RGBA, four bytes a pixel, rows top to bottom. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOR_TYPE_RGBA = 6;

/**
 * A chunk is length, type, data and CRC, so 12 bytes surround the data. The length counts the data
 * alone, while the CRC covers type and data together, which is why those two are joined first.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), 8 + data.length);
  return out;
}

export function encodePng(picture: RgbaPicture): Buffer {
  const { width, height, pixels } = picture;
  // A short buffer would otherwise leave the last rows zero, and a long one would lose its tail,
  // both without an error.
  if (pixels.length !== width * height * 4) throw new Error('pixel buffer does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = COLOR_TYPE_RGBA;
  // Rows without a filter: the picture is small, and deflate alone keeps it a few kilobytes.
  const stride = width * 4;
  // Each row is preceded by one byte naming its filter, here 0 for none. At a width of 350 the
  // stride is 1400, so row 2 has its filter byte at 2802 and its pixels from 2803.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Reads back what `encodePng` writes (RGBA, 8 bits, unfiltered rows); nothing more. */
export function decodePng(file: Uint8Array): RgbaPicture {
  const bytes = Buffer.from(file);
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // The stored CRC follows the body, and the sum starts at the type, just as `chunk` computes
    // it.
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) {
      throw new Error(`bad checksum in chunk ${type}`);
    }
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== COLOR_TYPE_RGBA) throw new Error('not 8-bit RGBA');
    } else if (type === 'IDAT') {
      // A PNG's image data is one zlib stream that may be split over several IDAT chunks, so the
      // bodies are collected in file order and inflated only once joined.
      data.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    if (raw[y * (stride + 1)] !== 0) throw new Error('filtered rows are not read here');
    pixels.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return { width, height, pixels };
}
