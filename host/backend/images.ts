import { DEFAULT_AVATAR_PATH, parseImagePath } from './image-paths';
import { darker, lighter, paletteColour } from './palette';
import { encodePng } from './png';
import { Raster } from './raster';
import { avatarSvg, logoSvg, roomSvg } from './svg-images';

/** A picture as the reference host serves it. */
export interface ServedImage {
  contentType: string;
  body: Uint8Array | string;
}

/** How the picture server answers a path: its status, and how long it takes. */
export interface ImageDelivery {
  status: 200 | 404 | 500;
  delayMs: number;
}

/** How long a "slow" picture keeps the module's placeholder on screen. */
export const SLOW_IMAGE_DELAY_MS = 3000;

const SVG = 'image/svg+xml; charset=utf-8';
const PNG = 'image/png';

/** A landscape under a sky with a house, in colours and proportions chosen by the drawing number. */
function messagePicture(drawing: number): Raster {
  const portrait = drawing % 3 === 2;
  const width = portrait ? 180 : 240;
  const height = portrait ? 240 : 180;
  const raster = new Raster(width, height, [255, 255, 255]);
  const accent = paletteColour(drawing);
  const horizon = Math.round(height * 0.62);
  raster.verticalGradient(lighter(paletteColour(drawing + 5), 0.5), lighter(accent, 0.85), 0, horizon);
  raster.fillCircle(width * (0.2 + (drawing % 4) * 0.2), height * 0.2, height * 0.09, [255, 214, 102]);
  raster.fillPolygon(
    [
      [-10, horizon],
      [width * 0.3, height * 0.3],
      [width * 0.65, horizon],
    ],
    darker(paletteColour(drawing + 2), 0.2),
  );
  raster.fillPolygon(
    [
      [width * 0.4, horizon],
      [width * 0.75, height * 0.38],
      [width + 10, horizon],
    ],
    darker(paletteColour(drawing + 4), 0.35),
  );
  raster.verticalGradient([149, 222, 100], [56, 158, 13], horizon, height);
  const hx = width * 0.55;
  const hw = width * 0.28;
  const hy = horizon - height * 0.12;
  raster.fillRect(hx, hy, hx + hw, horizon + 4, lighter(accent, 0.6));
  raster.fillPolygon(
    [
      [hx - 6, hy + 1],
      [hx + hw / 2, hy - height * 0.12],
      [hx + hw + 6, hy + 1],
    ],
    darker(accent, 0.15),
  );
  raster.fillRect(hx + hw * 0.4, horizon - height * 0.07, hx + hw * 0.6, horizon + 4, darker(accent, 0.4));
  return raster;
}

/** The canned picture the picker "takes": an album photo of a room, or a camera shot of a window. */
function pickerRaster(camera: boolean): Raster {
  const raster = new Raster(200, 150, [255, 255, 255]);
  if (camera) {
    raster.verticalGradient([240, 236, 228], [214, 205, 190]);
    raster.fillRect(60, 20, 140, 100, [255, 255, 255]);
    raster.verticalGradient([145, 202, 255], [230, 244, 255], 26, 94);
    raster.fillRect(64, 26, 70, 94, [255, 255, 255]);
    raster.fillRect(97, 24, 103, 96, [255, 255, 255]);
    raster.fillRect(0, 118, 200, 150, [173, 132, 92]);
    raster.fillCircle(36, 104, 14, [82, 196, 26]);
    raster.fillRect(32, 112, 40, 124, [140, 110, 75]);
  } else {
    raster.verticalGradient([250, 247, 240], [236, 229, 216]);
    raster.fillRect(0, 112, 200, 150, [200, 160, 120]);
    raster.fillRect(30, 70, 150, 112, [57, 131, 242]);
    raster.fillRect(22, 60, 40, 112, darker([57, 131, 242], 0.2));
    raster.fillRect(140, 60, 158, 112, darker([57, 131, 242], 0.2));
    raster.fillRect(130, 10, 190, 50, [255, 214, 102]);
    raster.fillCircle(170, 90, 10, [250, 84, 28]);
  }
  return raster;
}

/** A grey person on a light disc, like the product's own default avatar. */
function defaultAvatarRaster(): Raster {
  const raster = new Raster(100, 100);
  raster.fillCircle(50, 50, 50, [230, 232, 235]);
  raster.fillCircle(50, 40, 18, [184, 190, 198]);
  raster.fillPolygon(
    [
      [20, 86],
      [28, 66],
      [50, 60],
      [72, 66],
      [80, 86],
      [50, 100],
    ],
    [184, 190, 198],
  );
  return raster;
}

const png = (raster: Raster): ServedImage => ({
  contentType: PNG,
  body: encodePng(raster.width, raster.height, raster.pixels),
});

// Drawn pictures are kept for a while: a history page asks for the same few again and again, and the
// module's own image cache makes older ones rare. A bound keeps a long session's memory flat.
const CACHE_LIMIT = 32;
const cache = new Map<string, ServedImage>();
function cached(key: string, make: () => ServedImage): ServedImage {
  let image = cache.get(key);
  if (image) {
    cache.delete(key);
  } else {
    image = make();
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  }
  cache.set(key, image);
  return image;
}

export function defaultAvatarImage(): ServedImage {
  return cached('default-avatar', () => png(defaultAvatarRaster()));
}

/** The picture a picker answer carries, as PNG bytes. */
export function pickerPicture(camera: boolean): ServedImage & { body: Uint8Array } {
  return cached(camera ? 'camera' : 'album', () => png(pickerRaster(camera))) as ServedImage & {
    body: Uint8Array;
  };
}

/** The picture for a served path, whatever its delivery; undefined for a path that names none. */
export function imageForPath(path: string): ServedImage | undefined {
  if (path.split(/[?#]/, 1)[0] === DEFAULT_AVATAR_PATH) return defaultAvatarImage();
  const parsed = parseImagePath(path);
  if (!parsed) return undefined;
  switch (parsed.kind) {
    case 'avatar':
      return { contentType: SVG, body: avatarSvg(parsed.label || '?', parsed.style) };
    case 'logo':
      return { contentType: SVG, body: logoSvg(parsed.label || '?', parsed.style) };
    case 'room':
      return { contentType: SVG, body: roomSvg(parsed.style) };
    case 'msg':
      return cached(`msg-${parsed.style}`, () => png(messagePicture(parsed.style)));
    case 'upload':
      return pickerPicture(parsed.style === 1);
  }
}

/** How the picture server treats a path: slow ones wait, missing ones 404, broken ones 500. */
export function imagePolicy(path: string): ImageDelivery {
  if (path.split(/[?#]/, 1)[0] === DEFAULT_AVATAR_PATH) return { status: 200, delayMs: 0 };
  const parsed = parseImagePath(path);
  if (!parsed) return { status: 404, delayMs: 0 };
  switch (parsed.behaviour) {
    case 'slow':
      return { status: 200, delayMs: SLOW_IMAGE_DELAY_MS };
    case 'missing':
      return { status: 404, delayMs: 0 };
    case 'broken':
      return { status: 500, delayMs: 0 };
    case 'ok':
      return { status: 200, delayMs: 0 };
  }
}

/** Both answers at once, for the picture server: the delivery, and the picture when the status is 200. */
export function serveImage(path: string): ImageDelivery & { image?: ServedImage } {
  const delivery = imagePolicy(path);
  return delivery.status === 200 ? { ...delivery, image: imageForPath(path) } : delivery;
}
