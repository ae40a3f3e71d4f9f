// Writes a minimal TrueType font: simple quadratic glyphs, each mapped from one code point. Only
// the tables a browser's font sanitiser insists on are written; there are no hints and no kerning.

/** A closed outline; `on` false marks a quadratic control point. Filled outlines run clockwise. */
export type Contour = ReadonlyArray<{ readonly x: number; readonly y: number; readonly on: boolean }>;

/**
 * Coordinates and widths are in font units, `unitsPerEm` to the em. A glyph's place in the font's
 * list decides its glyph number.
 */
export interface GlyphDescription {
  readonly name: string;
  readonly codePoint: number;
  readonly advanceWidth: number;
  readonly contours: readonly Contour[];
}

export interface FontDescription {
  readonly familyName: string;
  readonly version: string;
  readonly unitsPerEm: number;
  readonly ascender: number;
  /** Below the baseline, as a negative number or 0. */
  readonly descender: number;
  /** Glyph 0 (.notdef) is added before these, empty. */
  readonly glyphs: readonly GlyphDescription[];
}

// A fixed date (2024-01-01) for both dates in 'head', so that the same description gives the same bytes.
const FIXED_DATE_SECONDS = BigInt(Date.UTC(2024, 0, 1) / 1000) + 2082844800n;

/**
 * Collects bytes in big-endian order, as TrueType stores its numbers. The methods return the
 * writer so that fields can be chained in table order. Values too large for their field are cut to
 * its low bits without an error, so callers must keep them in range.
 */
class Writer {
  private readonly bytes: number[] = [];

  u8(value: number): this {
    this.bytes.push(value & 0xff);
    return this;
  }
  u16(value: number): this {
    return this.u8(value >>> 8).u8(value);
  }
  i16(value: number): this {
    // Two's complement: -5 is written as 65531, or 0xFFFB.
    return this.u16(value < 0 ? value + 0x10000 : value);
  }
  u32(value: number): this {
    return this.u16(Math.floor(value / 0x10000) & 0xffff).u16(value & 0xffff);
  }
  u64(value: bigint): this {
    return this.u32(Number(value >> 32n)).u32(Number(value & 0xffffffffn));
  }
  tag(text: string): this {
    for (let i = 0; i < 4; i++) this.u8(text.charCodeAt(i));
    return this;
  }
  raw(data: Uint8Array): this {
    for (const byte of data) this.bytes.push(byte);
    return this;
  }
  padTo(multiple: number): this {
    // Counts from the start of this writer, so the alignment holds in the font only if these bytes
    // are themselves placed at an aligned offset.
    while (this.bytes.length % multiple !== 0) this.bytes.push(0);
    return this;
  }
  get length(): number {
    return this.bytes.length;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

interface Box {
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

/**
 * Control points count too, so the box can be larger than the visible curve. Without points there
 * is no box, since the minimum of nothing would be Infinity.
 */
function boundsOf(contours: readonly Contour[]): Box | undefined {
  const points = contours.flat();
  if (points.length === 0) return undefined;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) };
}

/**
 * Sums the data as big-endian 32-bit words, modulo 2^32. Bytes missing from the last word count as
 * 0, so the sum is the same before and after padding: 00 00 00 01 02 gives 1 + 0x02000000. The
 * unsigned shifts are needed because a first byte of 0x80 or more makes the word negative.
 */
function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word =
      ((data[i] << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0)) >>> 0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

function glyphData(contours: readonly Contour[]): Uint8Array {
  const box = boundsOf(contours);
  // An empty glyph takes no bytes at all; its two neighbouring `loca` offsets are then equal,
  // which marks it as having no outline.
  if (box === undefined) return new Uint8Array(0);
  const w = new Writer().i16(contours.length).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax);
  let end = -1;
  for (const contour of contours) {
    // The format wants the index of each contour's last point, counted through the whole glyph.
    // Starting from -1, contours of 16, 16 and 12 points give 15, 31 and 43.
    end += contour.length;
    w.u16(end);
  }
  w.u16(0);
  const points = contours.flat();
  // Flags without the short-vector bits: every coordinate is a signed 16-bit delta.
  for (const point of points) w.u8(point.on ? 1 : 0);
  // The differences run on across contours, so `x` is not reset between them: 100, 140, 90 is
  // stored as 100, 40, -50. All x values come before the first y value.
  let x = 0;
  for (const point of points) {
    w.i16(point.x - x);
    x = point.x;
  }
  let y = 0;
  for (const point of points) {
    w.i16(point.y - y);
    y = point.y;
  }
  // The padding also keeps every glyph offset even, which `loca` depends on when it halves them.
  return w.padTo(4).done();
}

/**
 * Glyph ids are index + 1 because `writeTrueType` puts .notdef in front of the same list; the two
 * must stay in step. The segments are sorted by code because readers search them by their end
 * codes.
 */
function cmapTable(glyphs: readonly GlyphDescription[]): Uint8Array {
  const mapped = glyphs
    .map((glyph, index) => ({ code: glyph.codePoint, id: index + 1 }))
    .sort((a, b) => a.code - b.code);
  // 0xFFFF itself is refused as well, as the closing segment occupies it.
  if (mapped.some(({ code }) => code > 0xfffe)) throw new Error('only code points of the BMP are mapped');
  // One segment a code point, then the terminating segment for 0xFFFF that the format requires.
  const segments = [
    ...mapped.map(({ code, id }) => ({ start: code, end: code, delta: id - code })),
    {
      start: 0xffff,
      end: 0xffff,
      delta: 1,
    },
  ];
  const segCount = segments.length;
  // Twice the largest power of two that fits in the segment count. One glyph makes two segments,
  // hence 4, with 1 and 0 in the two fields after it; three segments give 4, 1 and 2.
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount));
  const sub = new Writer()
    .u16(4)
    .u16(16 + segCount * 8)
    .u16(0)
    .u16(segCount * 2)
    .u16(searchRange)
    .u16(Math.floor(Math.log2(segCount)))
    .u16(segCount * 2 - searchRange);
  // The segments are stored as parallel arrays, not as records: all ends, a zero, all starts, all
  // deltas, all range offsets. A range offset of 0 means that the glyph id is the code plus the
  // delta.
  for (const s of segments) sub.u16(s.end);
  sub.u16(0);
  for (const s of segments) sub.u16(s.start);
  // Deltas work modulo 65536. For code 0xE7A3 (59299) and glyph 1 the delta is -59298, stored as
  // 6238; 59299 + 6238 is 65537, which wraps to 1.
  for (const s of segments) sub.u16((s.delta + 0x10000) & 0xffff);
  for (const _ of segments) sub.u16(0);
  const subtable = sub.done();
  // The same subtable for Unicode (platform 0) and for Windows Unicode BMP (platform 3).
  return new Writer().u16(0).u16(2).u16(0).u16(3).u32(20).u16(3).u16(1).u32(20).raw(subtable).done();
}

function nameTable(font: FontDescription): Uint8Array {
  // Records must stay sorted by id. The last text is the PostScript name, which allows no spaces,
  // so everything but letters, digits and hyphens is dropped.
  const records: Array<[id: number, text: string]> = [
    [1, font.familyName],
    [2, 'Regular'],
    [3, `${font.familyName}-${font.version}`],
    [4, font.familyName],
    [5, `Version ${font.version}`],
    [6, font.familyName.replace(/[^A-Za-z0-9-]/g, '')],
  ];
  const strings = new Writer();
  const header = new Writer()
    .u16(0)
    .u16(records.length)
    .u16(6 + records.length * 12);
  for (const [id, text] of records) {
    // Offsets count from the start of the string area, which follows the header and its 12-byte
    // records. Texts take two bytes a character, so `BridgeIcons` has a length of 22.
    const offset = strings.length;
    for (const unit of text) strings.u16(unit.charCodeAt(0));
    header
      .u16(3)
      .u16(1)
      .u16(0x0409)
      .u16(id)
      .u16(strings.length - offset)
      .u16(offset);
  }
  return new Writer().raw(header.done()).raw(strings.done()).done();
}

export function writeTrueType(font: FontDescription): Uint8Array {
  // The code point -1 is never mapped, because `cmapTable` is given `font.glyphs` and not this
  // list.
  const allGlyphs: GlyphDescription[] = [
    { name: '.notdef', codePoint: -1, advanceWidth: font.unitsPerEm, contours: [] },
    ...font.glyphs,
  ];
  const glyf = new Writer();
  const offsets: number[] = [];
  for (const glyph of allGlyphs) {
    offsets.push(glyf.length);
    glyf.raw(glyphData(glyph.contours));
  }
  // One offset more than there are glyphs, because a glyph's length is the distance to the next
  // offset.
  offsets.push(glyf.length);
  const loca = new Writer();
  // This is the short form of the table, which stores half offsets in 16 bits; it limits the glyph
  // data to 131070 bytes and has to agree with the format field in `head`.
  for (const offset of offsets) loca.u16(offset / 2);

  const boxes = allGlyphs.map((glyph) => boundsOf(glyph.contours));
  // Empty glyphs such as .notdef have no box and must not pull the font's bounds towards 0. At
  // least one glyph needs points, or the bounds below become infinite.
  const drawn = boxes.filter((box) => box !== undefined);
  const fontBox: Box = {
    xMin: Math.min(...drawn.map((b) => b.xMin)),
    yMin: Math.min(...drawn.map((b) => b.yMin)),
    xMax: Math.max(...drawn.map((b) => b.xMax)),
    yMax: Math.max(...drawn.map((b) => b.yMax)),
  };
  const advanceMax = Math.max(...allGlyphs.map((g) => g.advanceWidth));
  const lsbs = boxes.map((box) => box?.xMin ?? 0);
  // The space left between the outline and the advance: 1024 - 960 = 64 for a glyph that reaches x
  // = 960. An empty glyph counts with its whole advance.
  const rsbs = allGlyphs.map((g, i) => g.advanceWidth - (boxes[i]?.xMax ?? 0));
  const pointCounts = allGlyphs.map((g) => g.contours.flat().length);
  const codePoints = font.glyphs.map((g) => g.codePoint);

  const head = new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checksum adjustment, filled in once the whole font is laid out
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(font.unitsPerEm)
    .u64(FIXED_DATE_SECONDS)
    .u64(FIXED_DATE_SECONDS)
    .i16(fontBox.xMin)
    .i16(fontBox.yMin)
    .i16(fontBox.xMax)
    .i16(fontBox.yMax)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(0)
    .i16(0);

  const hhea = new Writer()
    .u32(0x00010000)
    .i16(font.ascender)
    .i16(font.descender)
    .i16(0)
    .u16(advanceMax)
    .i16(Math.min(...lsbs))
    .i16(Math.min(...rsbs))
    .i16(Math.max(...drawn.map((b) => b.xMax)))
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(allGlyphs.length);

  const hmtx = new Writer();
  // One pair for each glyph, .notdef included, matching the count that ends `hhea`.
  allGlyphs.forEach((glyph, i) => {
    hmtx.u16(glyph.advanceWidth).i16(lsbs[i]);
  });

  const maxp = new Writer()
    .u32(0x00010000)
    .u16(allGlyphs.length)
    .u16(Math.max(...pointCounts))
    .u16(Math.max(...allGlyphs.map((g) => g.contours.length)))
    .u16(0)
    .u16(0)
    .u16(2);
  for (let i = 0; i < 8; i++) maxp.u16(0);

  // A single code point outside U+E000 to U+F8FF leaves the private use bit in the Unicode ranges
  // unset.
  const privateUseArea = codePoints.every((c) => c >= 0xe000 && c <= 0xf8ff);
  const os2 = new Writer()
    .u16(4)
    .i16(Math.round(allGlyphs.reduce((sum, g) => sum + g.advanceWidth, 0) / allGlyphs.length))
    .u16(400)
    .u16(5)
    .u16(0)
    .i16(Math.round(font.unitsPerEm * 0.65))
    .i16(Math.round(font.unitsPerEm * 0.6))
    .i16(0)
    .i16(Math.round(font.unitsPerEm * 0.075))
    .i16(Math.round(font.unitsPerEm * 0.65))
    .i16(Math.round(font.unitsPerEm * 0.6))
    .i16(0)
    .i16(Math.round(font.unitsPerEm * 0.35))
    .i16(Math.round(font.unitsPerEm * 0.05))
    .i16(Math.round(font.unitsPerEm * 0.25))
    .i16(0)
    .raw(new Uint8Array(10))
    .u32(0)
    .u32(privateUseArea ? 1 << 28 : 0)
    .u32(0)
    .u32(0)
    .tag('NONE')
    // Regular, and the typographic metrics are the ones to lay lines out with.
    .u16(0x00c0)
    .u16(Math.min(...codePoints))
    .u16(Math.max(...codePoints))
    .i16(font.ascender)
    .i16(font.descender)
    .i16(0)
    .u16(Math.max(font.ascender, fontBox.yMax))
    .u16(Math.max(-font.descender, -fontBox.yMin))
    .u32(1)
    .u32(0)
    .i16(0)
    .i16(0)
    .u16(0)
    .u16(0x20)
    .u16(0);

  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50);
  for (let i = 0; i < 5; i++) post.u32(0);

  // The directory must be sorted by tag in byte order, which puts the capitals of 'OS/2' first. A
  // new table has to be inserted at its sorted place.
  const tables: Array<[tag: string, data: Uint8Array]> = [
    ['OS/2', os2.done()],
    ['cmap', cmapTable(font.glyphs)],
    ['glyf', glyf.done()],
    ['head', head.done()],
    ['hhea', hhea.done()],
    ['hmtx', hmtx.done()],
    ['loca', loca.done()],
    ['maxp', maxp.done()],
    ['name', nameTable(font)],
    ['post', post.done()],
  ];
  const numTables = tables.length;
  const entrySelector = Math.floor(Math.log2(numTables));
  // With ten tables the selector is 3, the search range 128 and the remainder 160 - 128 = 32.
  const searchRange = 16 * 2 ** entrySelector;
  const out = new Writer()
    .u32(0x00010000)
    .u16(numTables)
    .u16(searchRange)
    .u16(entrySelector)
    .u16(numTables * 16 - searchRange);
  // Table data starts after the 12-byte header and 16 bytes for each table, so at 172 for ten
  // tables.
  let offset = 12 + numTables * 16;
  let headOffset = 0;
  for (const [tag, data] of tables) {
    if (tag === 'head') headOffset = offset;
    out.tag(tag).u32(checksum(data)).u32(offset).u32(data.length);
    // The directory records the unpadded length, but the next table starts at a multiple of four.
    // The loop that writes the data uses the same order and padding, which is what makes these
    // offsets true.
    offset += Math.ceil(data.length / 4) * 4;
  }
  for (const [, data] of tables) out.raw(data).padTo(4);
  const bytes = out.done();
  // The sum has to cover the finished font while the adjustment field is still 0, so it can only
  // be patched in at the end, at the third 32-bit field of `head`. The directory's checksum for
  // `head` was also taken with that field at 0 and stays as it is.
  const adjustment = (0xb1b0afba - checksum(bytes)) >>> 0;
  new DataView(bytes.buffer).setUint32(headOffset + 8, adjustment);
  return bytes;
}
