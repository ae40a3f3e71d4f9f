import type { ScrollPort } from '../../../platform/widgets';

/** The scroller as the port touches it: its `scrollTop` alone, whose every read or write may force a layout. */
export interface ReversedScroller {
  scrollTop: number;
}

/** The core's sizes, which its `scrollTop` values are worked out against. */
export interface ScrollRangeSource {
  readonly contentSize: number;
  readonly viewportSize: number;
}

/**
 * The windowing core's view of a reversed flex column, whose `scrollTop` is 0 at the bottom and
 * negative above. The core speaks in the `scrollTop` of an ordinary scroller, counted from the top of
 * the content; the port translates with the core's own sizes, so it never asks the scroller for its
 * `scrollHeight` or `clientHeight`.
 *
 * Every touch of the scroller's geometry right after a draw forces the browser to lay the page out
 * there and then. A reversed column keeps its distance from the bottom by itself when rows come in,
 * so after most draws the core asks for the `scrollTop` the scroller already holds: the port knows it
 * from a read earlier in the same draw and leaves the scroller alone. What it knows is forgotten
 * whenever the scroller may have moved without it: at the end of each draw, on a scroll event, and
 * when the view moves the scroller itself.
 */
export class ReversedScrollPort implements ScrollPort {
  /** The core's range (content size less viewport) at its last hand-over; its reads are worked out with it. */
  private range = 0;
  /** The scroller's `scrollTop` as read or written during this draw; undefined once it may have moved. */
  private known: number | undefined;
  /** The last `scrollTop` asked for and what the scroller made of it (it rounds to its pixel grid). */
  private lastWrite: { readonly asked: number; readonly held: number } | undefined;

  constructor(
    private readonly scroller: ReversedScroller,
    private readonly core: ScrollRangeSource,
  ) {}

  readScrollTop(): number {
    return this.range + this.scrollTop();
  }

  writeScrollTop(top: number): void {
    // The core hands over right after it takes its sizes as the ones the scroller holds.
    this.range = Math.max(0, this.core.contentSize - this.core.viewportSize);
    const asked = top - this.range;
    const held = this.known;
    if (
      held !== undefined &&
      (held === asked || (this.lastWrite?.asked === asked && this.lastWrite.held === held))
    )
      return;
    this.scroller.scrollTop = asked;
    // The write has just laid the page out: reading back costs nothing more.
    this.known = this.scroller.scrollTop;
    this.lastWrite = { asked, held: this.known };
  }

  /** The scroller's `scrollTop`, read once per draw. */
  scrollTop(): number {
    this.known ??= this.scroller.scrollTop;
    return this.known;
  }

  /** The scroller may have moved since: the next read asks it again. */
  forget(): void {
    this.known = undefined;
  }
}
