// Builds the icon font "BridgeIcons": so far one glyph, a cross in a ring, at U+E7A3.
// Run `node --import tsx scripts/make-bridge-icons-font.ts` to write the font file.
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Contour, type FontDescription, writeTrueType } from './truetype-writer';

export const BRIDGE_ICONS_FONT_PATH = fileURLToPath(
  new URL('../src/partner/assets/fonts/bridge-icons.ttf', import.meta.url),
);

export const CLOSE_CODE_POINT = 0xe7a3;

// The em square is 1024 units with the baseline at its bottom edge, so an icon drawn at a size
// of N pixels with a line height of N fills exactly its N by N box.
const EM = 1024;
const CENTER = EM / 2;
const RING_OUTER = 448;
const RING_INNER = 376;
const CROSS_ARM = 188;
const CROSS_HALF_THICKNESS = 38;

/** A circle as eight quadratic arcs; clockwise fills, counter-clockwise cuts a hole. */
function circle(radius: number, clockwise: boolean): Contour {
  const points: Array<{ x: number; y: number; on: boolean }> = [];
  const control = radius / Math.cos(Math.PI / 8);
  for (let i = 0; i < 16; i++) {
    const angle = ((clockwise ? -i : i) * Math.PI) / 8 + Math.PI / 2;
    const r = i % 2 === 0 ? radius : control;
    points.push({
      x: Math.round(CENTER + r * Math.cos(angle)),
      y: Math.round(CENTER + r * Math.sin(angle)),
      on: i % 2 === 0,
    });
  }
  return points;
}

/** A plus sign turned by 45 degrees, as one outline so that no two contours overlap. */
function cross(): Contour {
  const a = CROSS_ARM;
  const t = CROSS_HALF_THICKNESS;
  // Clockwise with y up, starting at the top of the upper arm.
  const plus: Array<[number, number]> = [
    [-t, a],
    [t, a],
    [t, t],
    [a, t],
    [a, -t],
    [t, -t],
    [t, -a],
    [-t, -a],
    [-t, -t],
    [-a, -t],
    [-a, t],
    [-t, t],
  ];
  const cos = Math.SQRT1_2;
  return plus.map(([x, y]) => ({
    x: Math.round(CENTER + x * cos - y * cos),
    y: Math.round(CENTER + x * cos + y * cos),
    on: true,
  }));
}

export const BRIDGE_ICONS: FontDescription = {
  familyName: 'BridgeIcons',
  version: '1.0',
  unitsPerEm: EM,
  ascender: EM,
  descender: 0,
  glyphs: [
    {
      name: 'close',
      codePoint: CLOSE_CODE_POINT,
      advanceWidth: EM,
      contours: [circle(RING_OUTER, true), circle(RING_INNER, false), cross()],
    },
  ],
};

export function buildBridgeIconsFont(): Uint8Array {
  return writeTrueType(BRIDGE_ICONS);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(BRIDGE_ICONS_FONT_PATH, buildBridgeIconsFont());
  console.log(`wrote ${BRIDGE_ICONS_FONT_PATH}`);
}
