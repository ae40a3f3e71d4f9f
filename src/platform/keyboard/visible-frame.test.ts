/*
 * Runs `visibleFrame` over a table of viewport readings, each row giving the expected top, height
 * and bottom inset in whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { type ViewportMetrics, visibleFrame } from './visible-frame';

const m = (layoutHeight: number, visualHeight: number, visualOffsetTop = 0, scale = 1): ViewportMetrics => ({
  layoutHeight,
  visualHeight,
  visualOffsetTop,
  scale,
});

describe('visibleFrame', () => {
  // The panned row gives 797 - 120 - 461 = 216 for the inset. A pan of 500 leaves only 297 pixels,
  // so the height is cut to that and the inset is 0. A difference of 0.4 stays under the one-pixel
  // threshold and yields the whole layout viewport.
  it.each<[string, ViewportMetrics, [number, number, number]]>([
    ['no keyboard', m(797, 797), [0, 797, 0]],
    ['Android with adjustResize: the layout viewport itself shrank', m(497, 497), [0, 497, 0]],
    ['iOS keyboard, visual viewport not panned', m(797, 461), [0, 461, 336]],
    ['iOS keyboard, visual viewport panned to the focused field', m(797, 461, 120), [120, 461, 216]],
    ['a pan beyond the bottom is held to the layout viewport', m(797, 461, 500), [500, 297, 0]],
    ['a rubber-band pan above the top counts as none', m(797, 461, -30), [0, 461, 336]],
    ['sub-pixel rounding is no keyboard', m(797, 796.6), [0, 797, 0]],
    ['fractions are rounded to whole pixels', m(797, 460.7, 0.4), [0, 461, 336]],
    ['pinch-zoomed: the visual viewport tells nothing about a keyboard', m(797, 398.5, 200, 2), [0, 797, 0]],
    ['a page not yet laid out', m(0, 0), [0, 0, 0]],
  ])('%s', (_, metrics, [top, height, bottomInset]) => {
    expect(visibleFrame(metrics)).toEqual({ top, height, bottomInset });
  });
});
