export type { KeyboardFrameProps } from './keyboard-frame';
export {
  KeyboardFrame,
  KeyboardViewportContext,
  useKeyboardViewport,
  useVisibleFrame,
} from './keyboard-frame';
export type { ViewportSource } from './keyboard-viewport';
export { KeyboardViewport } from './keyboard-viewport';
export type { ViewportMetrics, VisibleFrame } from './visible-frame';
export { visibleFrame } from './visible-frame';
export { windowViewportSource } from './window-viewport';
