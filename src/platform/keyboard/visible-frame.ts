/** What the page can read of its viewports at one moment, in CSS pixels. */
export interface ViewportMetrics {
  /** The layout viewport's height (`innerHeight`). */
  readonly layoutHeight: number;
  /** The visual viewport's height; the part of the page the user can see. */
  readonly visualHeight: number;
  /** How far the visual viewport is panned down inside the layout viewport. */
  readonly visualOffsetTop: number;
  /** The pinch-zoom scale; 1 when the page is not zoomed. */
  readonly scale: number;
}

/** The part of the layout viewport the user can see, above the soft keyboard. */
export interface VisibleFrame {
  /** Distance from the top of the layout viewport. */
  readonly top: number;
  readonly height: number;
  /** What the keyboard (or anything else over the bottom) hides of the layout viewport. */
  readonly bottomInset: number;
}

// Sub-pixel differences come from rounding in the engines, not from a keyboard.
const NOISE = 1;

/**
 * Where the page must draw so that its bottom edge sits right on the soft keyboard.
 *
 * Android WebViews with `adjustResize` shrink the layout viewport itself, so the frame is the whole
 * of it. iOS WebViews (and Android ones without it) keep the layout viewport and shrink only the
 * visual one, panning it down when the focused field would be hidden: the frame follows the visual
 * viewport. While the user pinch-zooms, the visual viewport says nothing about a keyboard.
 */
export function visibleFrame(metrics: ViewportMetrics): VisibleFrame {
  const { layoutHeight, visualHeight, visualOffsetTop, scale } = metrics;
  const whole: VisibleFrame = { top: 0, height: Math.max(0, layoutHeight), bottomInset: 0 };
  if (!(layoutHeight > 0) || !(visualHeight > 0) || Math.abs(scale - 1) > 0.01) return whole;
  const top = Math.min(Math.max(0, visualOffsetTop), layoutHeight);
  const height = Math.min(visualHeight, layoutHeight - top);
  const bottomInset = layoutHeight - top - height;
  if (bottomInset < NOISE && top < NOISE) return whole;
  return { top: Math.round(top), height: Math.round(height), bottomInset: Math.round(bottomInset) };
}

export function sameFrame(a: VisibleFrame, b: VisibleFrame): boolean {
  return a.top === b.top && a.height === b.height && a.bottomInset === b.bottomInset;
}
