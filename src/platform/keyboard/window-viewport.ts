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
      const visual = win.visualViewport;
      visual?.addEventListener('resize', listener);
      visual?.addEventListener('scroll', listener);
      win.addEventListener('resize', listener);
      win.addEventListener('scroll', listener);
      return () => {
        visual?.removeEventListener('resize', listener);
        visual?.removeEventListener('scroll', listener);
        win.removeEventListener('resize', listener);
        win.removeEventListener('scroll', listener);
      };
    },
    documentScrollTop: () => win.scrollY,
    resetDocumentScroll: () => win.scrollTo(0, 0),
  };
}
