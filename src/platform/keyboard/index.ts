export {
  KeyboardFrame,
  KeyboardViewportContext,
  useVisibleFrame,
} from './keyboard-frame';
export { KeyboardViewport } from './keyboard-viewport';
