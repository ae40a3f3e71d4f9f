/*
 * Shares one overlay stack with a subtree through context and draws its routes after the page
 * content, sending barrier taps back to that stack.
 */
import { type ComponentChildren, createContext } from 'preact';
import './overlay-view.css';
import { useContext } from 'preact/hooks';
import { NavigatorError } from './navigator-error';
import { NavigatorView } from './navigator-view';
import type { OverlayStack } from './overlay';

/**
 * The undefined default stands for "no provider above", which `useOverlay` turns into an error.
 */
export const OverlayContext = createContext<OverlayStack | undefined>(undefined);

/** The overlay drawn by the nearest `OverlayView`; throws a `NavigatorError` when there is none. */
export function useOverlay(): OverlayStack {
  const overlay = useContext(OverlayContext);
  if (overlay === undefined) {
    throw new NavigatorError('useOverlay outside an overlay');
  }
  return overlay;
}

export interface OverlayViewProps {
  readonly stack: OverlayStack;
  readonly children?: ComponentChildren;
}

/** Draws `children` and, above them, the entries of `stack`. */
export function OverlayView({ stack, children }: OverlayViewProps) {
  // The provider encloses pages and dialogs alike, so both can reach the stack. A barrier tap goes
  // through `maybeClose` rather than `close`, so will-pop callbacks can still refuse it.
  return (
    <OverlayContext.Provider value={stack}>
      <div class="platform-overlay">
        <div class="platform-overlay-pages">{children}</div>
        <div class="platform-overlay-dialogs">
          <NavigatorView navigator={stack.navigator} onBarrierTap={(route) => void stack.maybeClose(route)} />
        </div>
      </div>
    </OverlayContext.Provider>
  );
}
