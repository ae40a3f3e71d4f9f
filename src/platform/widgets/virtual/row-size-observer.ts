import { type FrameScheduler, realFrameScheduler } from '../../animation';

/** Makes the size observer; tests hand in their own, where there is no `ResizeObserver`. */
export type ResizeObserverFactory = (callback: ResizeObserverCallback) => ResizeObserver | undefined;

export const defaultResizeObserver: ResizeObserverFactory = (callback) =>
  typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(callback);

/** The measured height of an observed box, border included. */
function blockSizeOf(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box !== undefined ? box.blockSize : entry.contentRect.height;
}

/**
 * Watches rows by key and hands their sizes over in batches. A size change redraws the list, and the
 * redraw may bring new rows in while the browser is still delivering sizes; a row first watched then
 * would have its first size held back, and the browser reports that to the page as an error ("loop
 * completed with undelivered notifications"). Such a row is measured on the spot instead, and watched
 * from the next frame on.
 */
export class RowSizeObserver<K> {
  private readonly keys = new WeakMap<Element, K>();
  private readonly observer: ResizeObserver | undefined;
  private delivering = false;
  private deliveryEnd: unknown;
  private measured: [K, number][] = [];

  constructor(
    private readonly onSizes: (sizes: readonly (readonly [K, number])[]) => void,
    create: ResizeObserverFactory = defaultResizeObserver,
    private readonly frames: FrameScheduler = realFrameScheduler,
  ) {
    this.observer = create((entries) => {
      const sizes: [K, number][] = [];
      for (const entry of entries) {
        const key = this.keys.get(entry.target);
        if (key !== undefined) sizes.push([key, blockSizeOf(entry)]);
      }
      // Everything the hand-over redraws, now or in the microtasks after, counts as within the delivery.
      this.delivering = true;
      if (this.deliveryEnd !== undefined) this.frames.cancelFrame(this.deliveryEnd);
      this.deliveryEnd = this.frames.requestFrame(() => {
        this.delivering = false;
      });
      if (sizes.length > 0) this.onSizes(sizes);
    });
  }

  /** Starts watching `element` as row `key`; answers the stop. */
  watch(element: Element, key: K): () => void {
    this.keys.set(element, key);
    const observer = this.observer;
    if (observer === undefined) return () => {};
    if (!this.delivering) {
      observer.observe(element);
      return () => observer.unobserve(element);
    }
    // A row not laid out yet measures 0 and waits for its first report.
    const size = element.getBoundingClientRect().height;
    if (size > 0) this.measuredNow(key, size);
    let watching = false;
    const next = this.frames.requestFrame(() => {
      watching = true;
      observer.observe(element);
    });
    return () => {
      if (watching) observer.unobserve(element);
      else this.frames.cancelFrame(next);
    };
  }

  // Handed over once the draw that brought the rows in is complete, as a delivery would be: a list
  // must not change its sizes in the middle of its own draw.
  private measuredNow(key: K, size: number): void {
    const first = this.measured.length === 0;
    this.measured.push([key, size]);
    if (!first) return;
    queueMicrotask(() => {
      const batch = this.measured;
      this.measured = [];
      this.onSizes(batch);
    });
  }

  disconnect(): void {
    if (this.deliveryEnd !== undefined) this.frames.cancelFrame(this.deliveryEnd);
    this.delivering = false;
    this.observer?.disconnect();
  }
}
