/**
 * Layout of the upward message viewport. An ordinary upward list presses a short conversation
 * against its bottom edge; this viewport lifts content shorter than the viewport against the top
 * edge, so that a short conversation reads from the top down, and leaves taller content alone.
 */

/** Pixels laid out beyond each edge of the visible region. */
export const VIEWPORT_CACHE_EXTENT = 250;

/** The zero-length filler segment placed first in the list; it is never laid out or painted. */
export const SliverExpanded = { kind: 'filler' } as const;

export type SliverExpanded = typeof SliverExpanded;

/** A segment as the viewport measures it: its full length along the scroll axis. */
export interface SegmentExtent {
  readonly kind: 'filler' | 'content';
  readonly scrollExtent: number;
}

/** The filler's geometry: zero in every respect, whatever it holds. */
export const FILLER_GEOMETRY = {
  scrollExtent: 0,
  paintOrigin: 0,
  paintExtent: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  maxScrollObstructingExtent: 0,
  hitTestExtent: 0,
  cacheExtent: 0,
  visible: false,
  hasVisualOverflow: false,
} as const;

/** The inputs of the corrected second pass, as the segments from the filler on are laid out with. */
export interface ExtraPassConstraints {
  readonly centreOffset: number;
  readonly reversePaintExtent: number;
  readonly forwardPaintExtent: number;
  readonly fullCacheExtent: number;
  readonly centreCacheOffset: number;
  readonly forwardCacheExtent: number;
  /** Scroll offset into the first segment of the run. */
  readonly scrollOffset: number;
  readonly overlap: number;
  /** Distance of the run's first segment from the leading (bottom) edge. */
  readonly layoutOffset: number;
  readonly cacheOrigin: number;
  readonly mainAxisExtent: number;
  readonly crossAxisExtent: number;
}

export interface ExpandedViewportInput {
  readonly segments: readonly SegmentExtent[];
  /** H: the viewport's extent along the scroll axis. */
  readonly viewportHeight: number;
  /** W: the cross-axis extent. */
  readonly viewportWidth: number;
  /** P: the current scroll offset in pixels, 0 at the newest (bottom) end. */
  readonly scrollOffset: number;
}

export interface ExpandedViewportLayout {
  /** T: the sum of every segment's scroll extent. */
  readonly totalExtent: number;
  /** F: the extents up to and including the last filler; undefined without a filler. */
  readonly frontExtent: number | undefined;
  /** Present only when the content is shorter than the viewport and a filler exists. */
  readonly extraPass: ExtraPassConstraints | undefined;
  /**
   * Where the first segment after the filler starts, measured from the bottom of the scrolled
   * content (not of the screen): H − T + F while corrected, 0 otherwise. It does not move with P.
   */
  readonly contentShift: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** `_attemptLayout`: the constraints of the pass that starts at the filler. */
function attemptLayout(H: number, W: number, X: number): ExtraPassConstraints {
  const C = VIEWPORT_CACHE_EXTENT;
  // The anchor is 0: the zero scroll offset lies on the leading edge, so H × anchor vanishes.
  const centreOffset = -X;
  const reversePaintExtent = clamp(centreOffset, 0, H);
  const forwardPaintExtent = clamp(H - centreOffset, 0, H);
  const fullCacheExtent = H + 2 * C;
  const centreCacheOffset = centreOffset + C;
  const forwardCacheExtent = clamp(fullCacheExtent - centreCacheOffset, 0, fullCacheExtent);
  return {
    centreOffset,
    reversePaintExtent,
    forwardPaintExtent,
    fullCacheExtent,
    centreCacheOffset,
    forwardCacheExtent,
    scrollOffset: Math.max(0, -centreOffset),
    // Nothing precedes the filler, which is the centre segment.
    overlap: Math.min(0, -centreOffset),
    layoutOffset: centreOffset >= H ? centreOffset : reversePaintExtent,
    cacheOrigin: clamp(centreOffset, -C, 0),
    mainAxisExtent: H,
    crossAxisExtent: W,
  };
}

/** `RenderExpandedViewport`'s layout decision over measured segment extents. */
export const RenderExpandedViewport = {
  layout(input: ExpandedViewportInput): ExpandedViewportLayout {
    const { segments, viewportHeight: H, viewportWidth: W, scrollOffset: P } = input;
    let total = 0;
    let front: number | undefined;
    for (const segment of segments) {
      total += segment.scrollExtent;
      if (segment.kind === 'filler') front = total;
    }
    if (front === undefined || total >= H) {
      return { totalExtent: total, frontExtent: front, extraPass: undefined, contentShift: 0 };
    }
    const X = P - front - (H - total);
    const extraPass = attemptLayout(H, W, X);
    return {
      totalExtent: total,
      frontExtent: front,
      extraPass,
      contentShift: extraPass.centreOffset + P,
    };
  },
};
