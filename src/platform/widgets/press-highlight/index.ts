export { PRESS_HIGHLIGHT_MS } from './press-highlight';
export { PressHighlightView } from './press-highlight-view';
