/**
 * An ordinary upward list presses a conversation shorter than its viewport against the bottom edge,
 * with the empty space above it. The message list lifts such a conversation against the top edge
 * instead, so it reads from the top down and each new message shows below the ones before it; once
 * the content fills the viewport, the newest entry sits at the bottom edge as usual.
 *
 * The lift does not move with the scroll offset, so a dragged short conversation follows the finger
 * from its top position as a tall one does from the bottom.
 */
export function liftToTopEdge(contentHeight: number, viewportHeight: number): number {
  return contentHeight < viewportHeight ? viewportHeight - contentHeight : 0;
}
