import { type ComponentChildren, createContext, type JSX } from 'preact';
import { useContext } from 'preact/hooks';
import { NavigatorError } from './navigator-error';
import { NavigatorView } from './navigator-view';
import type { OverlayStack } from './overlay';

export const OverlayContext = createContext<OverlayStack | undefined>(undefined);

/** The overlay drawn by the nearest `OverlayView`; throws a `NavigatorError` when there is none. */
export function useOverlay(): OverlayStack {
  const overlay = useContext(OverlayContext);
  if (overlay === undefined) {
    throw new NavigatorError('useOverlay: no overlay encloses this component');
  }
  return overlay;
}

export interface OverlayViewProps {
  readonly stack: OverlayStack;
  readonly children?: ComponentChildren;
}

const rootStyle: JSX.CSSProperties = { position: 'relative', width: '100%', height: '100%' };
// Each plane is its own stacking context, so nothing a page does with z-index can rise above a dialog.
const pagePlane: JSX.CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  zIndex: 0,
};
const overlayPlane: JSX.CSSProperties = { ...pagePlane, zIndex: 1, pointerEvents: 'none' };

/** Draws `children` and, above them, the entries of `stack`. */
export function OverlayView({ stack, children }: OverlayViewProps) {
  return (
    <OverlayContext.Provider value={stack}>
      <div style={rootStyle}>
        <div style={pagePlane}>{children}</div>
        <div style={overlayPlane}>
          <NavigatorView navigator={stack.navigator} onBarrierTap={(route) => void stack.maybeClose(route)} />
        </div>
      </div>
    </OverlayContext.Provider>
  );
}
