/**
 * Layout of the upward message viewport. An ordinary upward list presses a short conversation
 * against its bottom edge; this viewport lifts content shorter than the viewport against the top
 * edge, so that a short conversation reads from the top down, and leaves taller content alone.
 */

/** Pixels laid out beyond each edge of the visible region. */
export const VIEWPORT_CACHE_EXTENT = 250;

/**
 * How far the newest row sits above the bottom of the scrolled content: the room a conversation
 * shorter than the viewport leaves free, 0 once it fills the viewport. It does not move with the
 * scroll offset, so that a dragged short conversation follows the finger from its top position as a
 * tall one does from the bottom.
 */
export function shortContentLift(contentHeight: number, viewportHeight: number): number {
  return contentHeight < viewportHeight ? viewportHeight - contentHeight : 0;
}
