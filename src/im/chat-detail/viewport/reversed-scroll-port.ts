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

export interface ReversedScrollPort extends ScrollPort {
  /** The scroller may have moved since it was last read: the next read asks it again. */
  forget(): void;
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
 * from a read earlier in the same draw and leaves the scroller alone. What it knows lasts one draw:
 * the view has it forget at the end of each, since the user or the browser may scroll before the next.
 */
export function reversedScrollPort(scroller: ReversedScroller, core: ScrollRangeSource): ReversedScrollPort {
  /** The core's range (content less viewport) at its last hand-over; its reads are worked out with it. */
  let range = 0;
  /** The scroller's `scrollTop` as read or written during this draw. */
  let known: number | undefined;
  /**
   * The last `scrollTop` asked for and what the scroller made of it: it rounds to its pixel grid, and
   * a view held by a row whose measured height has a fraction would otherwise be written again after
   * every draw, each write a layout, through a whole fling.
   */
  let asked: number | undefined;
  let held: number | undefined;
  return {
    readScrollTop: () => {
      known ??= scroller.scrollTop;
      return range + known;
    },
    writeScrollTop: (top) => {
      // The core hands over right after it takes its sizes as the ones the scroller holds.
      range = Math.max(0, core.contentSize - core.viewportSize);
      const next = top - range;
      if (known !== undefined && (known === next || (asked === next && held === known))) return;
      scroller.scrollTop = next;
      // The write has just laid the page out: reading back costs nothing more.
      known = scroller.scrollTop;
      asked = next;
      held = known;
    },
    forget: () => {
      known = undefined;
    },
  };
}
