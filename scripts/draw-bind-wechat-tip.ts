// Draws the illustration of the bind-WeChat tips card: a phone, a chat bubble and a check mark in
// the partner blue. Run `node --import tsx scripts/draw-bind-wechat-tip.ts` to write the PNG.
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodePng, type RgbaPicture } from './png-writer';

export const TIP_PICTURE_PATH = fileURLToPath(
  new URL('../src/partner/assets/images/workbench_bind_wechat_tip.png', import.meta.url),
);

// Twice the 175 logical pixels it is shown at, for 2x screens.
const WIDTH = 350;
const HEIGHT = 260;
// Samples per pixel along each axis, for smooth edges.
const GRID = 4;

type Rgb = readonly [number, number, number];

const PARTNER_BLUE: Rgb = [0x39, 0x83, 0xf2];
const PALE_BLUE: Rgb = [0xea, 0xf2, 0xfe];
const SOFT_BLUE: Rgb = [0x9c, 0xc1, 0xf9];
const MIST_BLUE: Rgb = [0xd3, 0xe4, 0xfc];
const WHITE: Rgb = [0xff, 0xff, 0xff];

interface Shape {
  readonly color: Rgb;
  contains(x: number, y: number): boolean;
}

function circle(cx: number, cy: number, r: number, color: Rgb): Shape {
  return { color, contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r };
}

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number, color: Rgb): Shape {
  return {
    color,
    contains: (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

type Point = readonly [number, number];

function triangle(a: Point, b: Point, c: Point, color: Rgb): Shape {
  const side = (p: Point, q: Point, x: number, y: number) =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  return {
    color,
    contains: (x, y) => {
      const s1 = side(a, b, x, y);
      const s2 = side(b, c, x, y);
      const s3 = side(c, a, x, y);
      return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
    },
  };
}

/** A stroke of the given half width along the segment from `a` to `b`, with round ends. */
function stroke(a: Point, b: Point, halfWidth: number, color: Rgb): Shape {
  const [ax, ay] = a;
  const ex = b[0] - ax;
  const ey = b[1] - ay;
  const lengthSquared = ex * ex + ey * ey;
  return {
    color,
    contains: (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / lengthSquared));
      return (x - ax - t * ex) ** 2 + (y - ay - t * ey) ** 2 <= halfWidth * halfWidth;
    },
  };
}

/** Back to front. */
function scene(): Shape[] {
  return [
    circle(175, 138, 112, PALE_BLUE),
    circle(46, 64, 9, MIST_BLUE),
    circle(70, 206, 6, MIST_BLUE),
    circle(306, 52, 7, MIST_BLUE),
    circle(318, 206, 11, MIST_BLUE),
    // The phone: body, screen, speaker slot, home bar.
    roundedRect(112, 26, 222, 242, 20, PARTNER_BLUE),
    roundedRect(121, 44, 213, 224, 9, WHITE),
    roundedRect(150, 33, 184, 38, 2.5, SOFT_BLUE),
    roundedRect(148, 230, 186, 235, 2.5, WHITE),
    // A conversation on its screen.
    roundedRect(130, 58, 184, 78, 10, PALE_BLUE),
    roundedRect(150, 88, 204, 108, 10, SOFT_BLUE),
    roundedRect(130, 118, 172, 138, 10, PALE_BLUE),
    roundedRect(130, 150, 204, 156, 3, PALE_BLUE),
    roundedRect(130, 164, 188, 170, 3, PALE_BLUE),
    // The chat bubble beside the phone, outlined in blue, with three dots.
    roundedRect(192, 66, 312, 132, 24, PARTNER_BLUE),
    triangle([206, 124], [234, 124], [196, 154], PARTNER_BLUE),
    roundedRect(197, 71, 307, 127, 19, WHITE),
    triangle([211, 122], [229, 122], [204, 142], WHITE),
    circle(228, 99, 7, PARTNER_BLUE),
    circle(252, 99, 7, PARTNER_BLUE),
    circle(276, 99, 7, PARTNER_BLUE),
    // The check mark badge, ringed in white where it overlaps the phone.
    circle(226, 200, 36, WHITE),
    circle(226, 200, 30, PARTNER_BLUE),
    stroke([211, 201], [222, 212], 4.5, WHITE),
    stroke([222, 212], [242, 190], 4.5, WHITE),
  ];
}

export function drawBindWechatTip(): RgbaPicture {
  const shapes = scene();
  const pixels = new Uint8Array(WIDTH * HEIGHT * 4);
  const samples = GRID * GRID;
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) {
      let red = 0;
      let green = 0;
      let blue = 0;
      let covered = 0;
      for (let sy = 0; sy < GRID; sy++) {
        for (let sx = 0; sx < GRID; sx++) {
          const x = px + (sx + 0.5) / GRID;
          const y = py + (sy + 0.5) / GRID;
          let top: Shape | undefined;
          for (const shape of shapes) if (shape.contains(x, y)) top = shape;
          if (top === undefined) continue;
          red += top.color[0];
          green += top.color[1];
          blue += top.color[2];
          covered++;
        }
      }
      const at = (py * WIDTH + px) * 4;
      if (covered === 0) continue;
      pixels[at] = Math.round(red / covered);
      pixels[at + 1] = Math.round(green / covered);
      pixels[at + 2] = Math.round(blue / covered);
      pixels[at + 3] = Math.round((covered / samples) * 255);
    }
  }
  return { width: WIDTH, height: HEIGHT, pixels };
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(TIP_PICTURE_PATH, encodePng(drawBindWechatTip()));
  console.log(`wrote ${TIP_PICTURE_PATH}`);
}
