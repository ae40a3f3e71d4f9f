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

export interface ExpandedViewportInput {
  readonly segments: readonly SegmentExtent[];
  /** H: the viewport's extent along the scroll axis. */
  readonly viewportHeight: number;
}

export interface ExpandedViewportLayout {
  /** T: the sum of every segment's scroll extent. */
  readonly totalExtent: number;
  /**
   * Where the first segment after the filler starts, measured from the bottom of the scrolled
   * content (not of the screen): H − T + F while the content is shorter than the viewport and a
   * filler exists (F: the extents up to and including the last filler), 0 otherwise. It does not
   * move with the scroll offset, so that a dragged short conversation follows the finger from its
   * top position as a tall one does from the bottom.
   */
  readonly contentShift: number;
}

/** `RenderExpandedViewport`'s layout decision over measured segment extents. */
export const RenderExpandedViewport = {
  layout({ segments, viewportHeight: H }: ExpandedViewportInput): ExpandedViewportLayout {
    let total = 0;
    let front: number | undefined;
    for (const segment of segments) {
      total += segment.scrollExtent;
      if (segment.kind === 'filler') front = total;
    }
    // The extra pass lays the run from the filler on at the centre offset −X = −(P − F − (H − T))
    // from the screen's bottom edge, which is −X + P = H − T + F from the bottom of the content.
    if (front === undefined || total >= H) return { totalExtent: total, contentShift: 0 };
    return { totalExtent: total, contentShift: H - total + front };
  },
};
