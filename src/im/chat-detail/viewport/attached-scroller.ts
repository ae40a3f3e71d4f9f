import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { VirtualListCore } from '../../../platform/widgets';
import { type ReversedScrollPort, reversedScrollPort } from './reversed-scroll-port';

export interface AttachedScroller {
  /** The scroller's height, 0 until it has been measured. */
  readonly viewportHeight: number;
  /** Drops what the port read of the scroller: the user may scroll before the next render. */
  forget(): void;
}

/**
 * Hands the reversed message scroller to `core` once it is in the DOM, and its height whenever that
 * changes (an opening keyboard, a panel below the list).
 */
export function useAttachedScroller(
  core: VirtualListCore,
  scroller: RefObject<HTMLElement | null>,
): AttachedScroller {
  const [viewportHeight, setViewportHeight] = useState(0);
  const port = useRef<ReversedScrollPort | undefined>(undefined);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // The scroller is a reversed flex column: its `scrollTop` is 0 at the bottom and negative above.
    port.current = reversedScrollPort(element, core);
    core.attach(port.current);
    const measure = () => {
      setViewportHeight(element.clientHeight);
      core.setViewport(element.clientHeight);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      core.attach(undefined);
    };
  }, [core]);
  return { viewportHeight, forget: () => port.current?.forget() };
}
