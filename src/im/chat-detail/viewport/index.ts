// The upward message list of the conversation screen.
//
// - `ExpandedViewport`: newest entry at the bottom, older ones above, a load-more footer at the oldest
//   end loaded by scrolling or pulling past it; a conversation shorter than the list reads from the top
//   edge down. Rows are windowed by the shared core and handed to it while rendering.
// - `ExpandedViewportHandle`: the screen's commands, back to the newest end with or without easing.
export type { ExpandedViewportHandle } from './expanded-viewport';
export { ExpandedViewport } from './expanded-viewport';
