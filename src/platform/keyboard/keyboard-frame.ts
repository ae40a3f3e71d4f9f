import { createContext, type JSX } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { KeyboardViewport } from './keyboard-viewport';
import type { VisibleFrame } from './visible-frame';
import { windowViewportSource } from './window-viewport';

let windowViewport: KeyboardViewport | undefined;

/** One watcher per window, made on first use. */
function defaultViewport(): KeyboardViewport {
  windowViewport ??= new KeyboardViewport(windowViewportSource());
  return windowViewport;
}

/** Tests put their own viewport here; the module uses the window's. */
export const KeyboardViewportContext = createContext<KeyboardViewport | undefined>(undefined);

export function useKeyboardViewport(): KeyboardViewport {
  return useContext(KeyboardViewportContext) ?? defaultViewport();
}

/** The visible frame, redrawing the component whenever the keyboard moves it. */
export function useVisibleFrame(): VisibleFrame {
  const viewport = useKeyboardViewport();
  const [frame, setFrame] = useState(viewport.frame);
  useLayoutEffect(() => {
    const follow = () => setFrame(viewport.frame);
    const unsubscribe = viewport.addListener(follow);
    follow();
    return unsubscribe;
  }, [viewport]);
  return frame;
}

/**
 * The placement of a page that must end where the soft keyboard begins, so that what sits at its
 * bottom stays just above the keyboard. The page is absolutely placed over a parent that fills the
 * layout viewport; without a keyboard it keeps its own placement.
 */
export function keyboardFrameStyle(frame: VisibleFrame): JSX.CSSProperties {
  if (frame.top === 0 && frame.bottomInset === 0) return {};
  return { top: `${frame.top}px`, bottom: 'auto', height: `${frame.height}px` };
}
