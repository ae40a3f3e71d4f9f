import type { ViewportSource } from './keyboard-viewport';
import type { ViewportMetrics } from './visible-frame';

/** The viewports of a real window; without `visualViewport` the layout viewport is all there is. */
export function windowViewportSource(win: Window = window): ViewportSource {
  return {
    read(): ViewportMetrics {
      const visual = win.visualViewport;
      return {
        layoutHeight: win.innerHeight,
        visualHeight: visual?.height ?? win.innerHeight,
        visualOffsetTop: visual?.offsetTop ?? 0,
        scale: visual?.scale ?? 1,
      };
    },
    subscribe(listener) {
      // Either viewport resizing or scrolling may move the keyboard's edge.
      const watch = (method: 'addEventListener' | 'removeEventListener') => {
        for (const target of [win, win.visualViewport]) {
          for (const type of ['resize', 'scroll']) target?.[method](type, listener);
        }
      };
      watch('addEventListener');
      return () => watch('removeEventListener');
    },
    documentScrollTop: () => win.scrollY,
    resetDocumentScroll: () => win.scrollTo(0, 0),
  };
}
