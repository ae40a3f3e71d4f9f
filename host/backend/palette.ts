import type { Rgb } from './raster';

/** Colours of the generated avatars, logos and pictures, picked by a style number. */
const PALETTE: readonly Rgb[] = [
  [57, 131, 242],
  [255, 122, 69],
  [82, 196, 26],
  [250, 173, 20],
  [114, 46, 209],
  [19, 194, 194],
  [235, 47, 150],
  [47, 84, 235],
  [160, 217, 17],
  [250, 84, 28],
  [24, 144, 255],
  [135, 98, 62],
];

export function paletteColour(style: number): Rgb {
  return PALETTE[((style % PALETTE.length) + PALETTE.length) % PALETTE.length];
}

export function cssColour([r, g, b]: Rgb): string {
  return `rgb(${r},${g},${b})`;
}

/** The colour mixed toward white by `amount` (0–1). */
export function lighter([r, g, b]: Rgb, amount: number): Rgb {
  return [r + (255 - r) * amount, g + (255 - g) * amount, b + (255 - b) * amount].map(Math.round) as [
    number,
    number,
    number,
  ];
}

/** The colour mixed toward black by `amount` (0–1). */
export function darker([r, g, b]: Rgb, amount: number): Rgb {
  return [r * (1 - amount), g * (1 - amount), b * (1 - amount)].map(Math.round) as [number, number, number];
}
