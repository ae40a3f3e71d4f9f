import type { Listenable } from '../notifier';
import { sameFrame, type ViewportMetrics, type VisibleFrame, visibleFrame } from './visible-frame';

/** The window's viewports as the keyboard layer needs them; the real one wraps `window`. */
export interface ViewportSource {
  read(): ViewportMetrics;
  /** Calls `listener` when either viewport resizes or the visual one pans; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** How far the document itself has scrolled. */
  documentScrollTop(): number;
  /** Scrolls the document back to its top. */
  resetDocumentScroll(): void;
}

/**
 * Follows the soft keyboard through the viewports and tells its listeners where the page may draw.
 * It also keeps the document itself from scrolling: WebKit scrolls the document to bring a focused
 * field into view even when nothing overflows, which would slide a fixed bottom bar under the
 * keyboard and leave an empty band above it.
 */
export class KeyboardViewport implements Listenable {
  private current: VisibleFrame;
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly source: ViewportSource) {
    this.current = visibleFrame(source.read());
  }

  get frame(): VisibleFrame {
    return this.current;
  }

  /** The first listener starts the watching and the last one stops it. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
    if (this.unsubscribe === undefined) {
      this.unsubscribe = this.source.subscribe(() => this.update());
      this.update();
    }
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0 && this.unsubscribe !== undefined) {
      this.unsubscribe();
      this.unsubscribe = undefined;
    }
  }

  /** Reads the viewports again; the source calls it on every resize and pan. */
  update(): void {
    if (this.source.documentScrollTop() !== 0) this.source.resetDocumentScroll();
    const next = visibleFrame(this.source.read());
    if (sameFrame(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
