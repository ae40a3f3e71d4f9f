/*
 * Holds a committed picture and a committed icon font to what their generators produce now, so a
 * generator changed without writing its file again fails here. The picture is compared by decoded
 * pixels, the font by bytes. readFont looks glyphs, outlines and names up in the font's own
 * tables, so those checks do not depend on the code that built it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawBindWechatTip, TIP_PICTURE_PATH } from './draw-bind-wechat-tip';
import { BRIDGE_ICONS_FONT_PATH, buildBridgeIconsFont, CLOSE_CODE_POINT } from './make-bridge-icons-font';
import { decodePng, encodePng } from './png-writer';

/** The few things a browser looks up in a TrueType file to draw one code point. */
function readFont(bytes: Uint8Array) {
  // The offset and length matter because the array may be a view into a larger buffer. DataView
  // reads big-endian by default, which is how TrueType stores its numbers.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, { offset: number; length: number; checksum: number }>();
  // The table count is at byte 4; 16-byte records follow the 12-byte header, so the second one
  // starts at byte 28.
  for (let i = 0; i < view.getUint16(4); i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    tables.set(tag, {
      checksum: view.getUint32(at + 4),
      offset: view.getUint32(at + 8),
      length: view.getUint32(at + 12),
    });
  }
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (found === undefined) throw new Error(`no '${tag}' table`);
    return found;
  };

  // Returns glyph 0, the missing glyph, for a code point that no segment covers.
  const glyphOf = (codePoint: number): number => {
    const cmap = table('cmap').offset;
    // Encoding records are 8 bytes each after a 4-byte header; platform 3 with encoding 1 marks
    // the Windows Unicode BMP.
    const windowsBmp = [...Array(view.getUint16(cmap + 2)).keys()]
      .map((i) => cmap + 4 + i * 8)
      .find((at) => view.getUint16(at) === 3 && view.getUint16(at + 2) === 1);
    if (windowsBmp === undefined) throw new Error('no Windows Unicode BMP subtable');
    const sub = cmap + view.getUint32(windowsBmp + 4);
    // The format stores this count doubled.
    const segCount = view.getUint16(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 bytes skip the padding word between the end codes and the start codes.
    const starts = ends + segCount * 2 + 2;
    const deltas = starts + segCount * 2;
    // Segments are sorted by end code, so the first one that reaches the code point is the only
    // candidate; if it starts later, the code point lies in a gap.
    for (let s = 0; s < segCount; s++) {
      if (view.getUint16(ends + s * 2) < codePoint) continue;
      if (view.getUint16(starts + s * 2) > codePoint) return 0;
      // Deltas wrap at 65536: U+E7A3 is 59299, so a delta of 6238 gives 65537, which masks to
      // glyph 1.
      return (codePoint + view.getUint16(deltas + s * 2)) & 0xffff;
    }
    return 0;
  };

  const contoursOf = (glyph: number): number => {
    const loca = table('loca').offset;
    // The short form of loca stores offsets halved, and a glyph ends where the next entry starts.
    const start = view.getUint16(loca + glyph * 2) * 2;
    const end = view.getUint16(loca + glyph * 2 + 2) * 2;
    // Equal offsets mean a glyph without an outline, which has no header to read a contour count
    // from.
    return end === start ? 0 : view.getInt16(table('glyf').offset + start);
  };

  const familyName = (): string => {
    const name = table('name').offset;
    const stringsAt = name + view.getUint16(name + 4);
    for (let i = 0; i < view.getUint16(name + 2); i++) {
      const at = name + 6 + i * 12;
      // Name ID 1 is the font family; its text is decoded below as big-endian UTF-16, two bytes
      // per unit.
      if (view.getUint16(at + 6) !== 1) continue;
      const text = bytes.subarray(
        stringsAt + view.getUint16(at + 10),
        stringsAt + view.getUint16(at + 10) + view.getUint16(at + 8),
      );
      return String.fromCharCode(
        ...Array.from({ length: text.length / 2 }, (_, k) => (text[2 * k] << 8) | text[2 * k + 1]),
      );
    }
    return '';
  };

  return { tables, glyphOf, contoursOf, familyName };
}

function sumOfWords(bytes: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    // The shifts yield a signed number once the top bit is set, so `>>> 0` makes each word
    // unsigned, and the outer one wraps the sum at 32 bits.
    sum =
      (sum + (((bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3]) >>> 0)) >>> 0;
  }
  return sum;
}

describe('the illustration of the tips card', () => {
  it('is the committed picture, pixel for pixel', () => {
    const committed = decodePng(readFileSync(TIP_PICTURE_PATH));
    const drawn = drawBindWechatTip();
    expect([committed.width, committed.height]).toEqual([350, 260]);
    expect(Buffer.from(committed.pixels).equals(Buffer.from(drawn.pixels))).toBe(true);
  });

  it('survives a round trip through the PNG writer', () => {
    // Sixteen different bytes, 0 to 240, fill four RGBA pixels, so a swapped channel or row would
    // show.
    const picture = { width: 2, height: 2, pixels: Uint8Array.from({ length: 16 }, (_, i) => i * 16) };
    expect(decodePng(encodePng(picture))).toEqual(picture);
  });
});

describe('the icon font BridgeIcons', () => {
  const committed = new Uint8Array(readFileSync(BRIDGE_ICONS_FONT_PATH));

  it('is the committed file, byte for byte', () => {
    expect(Buffer.from(buildBridgeIconsFont()).equals(Buffer.from(committed))).toBe(true);
  });

  it('maps U+E7A3 to the close glyph, a ring and a cross in three outlines, and nothing else', () => {
    const font = readFont(committed);
    expect(font.familyName()).toBe('BridgeIcons');
    const close = font.glyphOf(CLOSE_CODE_POINT);
    expect(close).toBe(1);
    expect(font.contoursOf(close)).toBe(3);
    // The neighbours on both sides prove that the segment covers just this one code point.
    expect(font.glyphOf(CLOSE_CODE_POINT - 1)).toBe(0);
    expect(font.glyphOf(CLOSE_CODE_POINT + 1)).toBe(0);
    expect(font.glyphOf(0x41)).toBe(0);
  });

  it('carries the checksums a font sanitiser verifies', () => {
    const font = readFont(committed);
    for (const [tag, { offset, length, checksum }] of font.tables) {
      // Checksums count whole 4-byte words, so a table of 54 bytes is summed as 56 with zeros at
      // the end.
      const padded = new Uint8Array(Math.ceil(length / 4) * 4);
      padded.set(committed.subarray(offset, offset + length));
      // Bytes 8 to 11 of head hold the adjustment for the whole file, which the table's own
      // checksum counts as zero.
      if (tag === 'head') padded.fill(0, 8, 12);
      expect([tag, sumOfWords(padded)]).toEqual([tag, checksum]);
    }
    // That adjustment is chosen so that the complete file sums to this constant of the format.
    expect(sumOfWords(committed)).toBe(0xb1b0afba);
  });
});
