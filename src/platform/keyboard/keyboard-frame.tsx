import { type ComponentChildren, createContext, type JSX } from 'preact';
import { useContext } from 'preact/hooks';
import { useListenable } from '../notifier';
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

function useKeyboardViewport(): KeyboardViewport {
  return useContext(KeyboardViewportContext) ?? defaultViewport();
}

/** The visible frame, redrawing the component whenever the keyboard moves it. */
export function useVisibleFrame(): VisibleFrame {
  const viewport = useKeyboardViewport();
  // The first listener reads the viewports afresh, and a changed frame redraws.
  useListenable(viewport);
  return viewport.frame;
}

export interface KeyboardFrameProps {
  readonly class?: string;
  readonly children?: ComponentChildren;
}

/**
 * A box over its positioned parent that ends where the soft keyboard begins, so that whatever sits at
 * its bottom stays just above the keyboard. Its parent must fill the layout viewport, as a page does.
 */
export function KeyboardFrame({ class: className, children }: KeyboardFrameProps) {
  const frame = useVisibleFrame();
  const style: JSX.CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    top: frame.top,
    height: frame.top === 0 && frame.bottomInset === 0 ? '100%' : frame.height,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  };
  return (
    <div class={className} style={style}>
      {children}
    </div>
  );
}
