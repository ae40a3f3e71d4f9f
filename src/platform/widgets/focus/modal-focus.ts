import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * A modal layer takes the keyboard's focus when it opens, on the element `initial` picks inside it
 * (its first focusable one by default), and hands it back to whatever held it before when it closes:
 * otherwise a keyboard or screen-reader user is left on the page behind the scrim.
 */
export function useModalFocus(
  layer: RefObject<HTMLElement>,
  initial: (layer: HTMLElement) => HTMLElement | null = firstFocusable,
): void {
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return;
    const before = element.ownerDocument.activeElement;
    (initial(element) ?? element).focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
    // Taken once, when the layer opens.
  }, []);
}

const FOCUSABLE = 'button:not([disabled]), [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function firstFocusable(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>(FOCUSABLE);
}
