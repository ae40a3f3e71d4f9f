export type { PressHighlightOptions } from './press-highlight';
export { PRESS_HIGHLIGHT_MS, PRESS_SLOP_PX, PressHighlight, pressVeilColor } from './press-highlight';
export type { PressHighlightViewProps } from './press-highlight-view';
export { PressHighlightView } from './press-highlight-view';
