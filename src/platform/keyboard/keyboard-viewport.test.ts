/*
 * Exercises `KeyboardViewport` against an in-memory window, so resizes, pans and document scrolls
 * happen exactly when a test asks for them. A move of the fake calls the viewport's update
 * synchronously, and the outcome can be checked on the next line without waiting. The checks cover
 * what listeners are told, when the document is scrolled back, and when the window is watched at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardViewport, type ViewportSource } from './keyboard-viewport';
import type { ViewportMetrics } from './visible-frame';

/** A window whose viewports the test moves, as a soft keyboard would. */
class FakeWindow implements ViewportSource {
  metrics: ViewportMetrics = { layoutHeight: 800, visualHeight: 800, visualOffsetTop: 0, scale: 1 };
  scrollTop = 0;
  resets = 0;
  private listeners = new Set<() => void>();

  read(): ViewportMetrics {
    return this.metrics;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  documentScrollTop(): number {
    return this.scrollTop;
  }
  resetDocumentScroll(): void {
    this.resets++;
    this.scrollTop = 0;
  }
  get watchers(): number {
    return this.listeners.size;
  }
  /**
   * Stores the new metrics and scroll position before calling the listeners, because the
   * viewport's update reads both back from here. Without `scrollTop` the current position stays.
   */
  move(change: Partial<ViewportMetrics>, scrollTop = this.scrollTop): void {
    this.metrics = { ...this.metrics, ...change };
    this.scrollTop = scrollTop;
    for (const listener of this.listeners) listener();
  }
}

describe('KeyboardViewport', () => {
  it('tells its listeners when the keyboard opens, pans and closes, and only then', () => {
    const win = new FakeWindow();
    const viewport = new KeyboardViewport(win);
    const seen: string[] = [];
    viewport.addListener(() =>
      seen.push(`${viewport.frame.top}/${viewport.frame.height}/${viewport.frame.bottomInset}`),
    );
    win.move({ visualHeight: 480 });
    // An identical height gives an equal frame, so this move adds no entry to `seen`.
    win.move({ visualHeight: 480 });
    // Panned by 100, the 480 visible pixels leave 800 - 100 - 480 = 220 hidden.
    win.move({ visualOffsetTop: 100 });
    win.move({ visualHeight: 800, visualOffsetTop: 0 });
    expect(seen).toEqual(['0/480/320', '100/480/220', '0/800/0']);
  });

  it('scrolls the document back whenever the engine scrolled it to show the field', () => {
    const win = new FakeWindow();
    const viewport = new KeyboardViewport(win);
    viewport.addListener(() => {});
    win.move({ visualHeight: 480 }, 320);
    expect([win.resets, win.scrollTop]).toEqual([1, 0]);
    win.move({ visualHeight: 470 });
    expect(win.resets).toBe(1);
  });

  it('watches the window only while someone listens, reading it afresh on the first listener', () => {
    const win = new FakeWindow();
    const viewport = new KeyboardViewport(win);
    // Assigned directly, so nobody is notified. The constructor already read 800, hence 500 can
    // only come from the fresh read made for the first listener.
    win.metrics = { ...win.metrics, visualHeight: 500 };
    const listener = () => {};
    viewport.addListener(listener);
    expect([win.watchers, viewport.frame.height]).toEqual([1, 500]);
    viewport.removeListener(listener);
    expect(win.watchers).toBe(0);
  });
});
