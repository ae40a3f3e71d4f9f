import type { ScrollPort } from './virtual-list-core';

/** The core's view of a scrolling element. */
export function domScrollPort(element: HTMLElement): ScrollPort {
  return {
    readScrollTop: () => element.scrollTop,
    writeScrollTop: (top) => {
      element.scrollTop = top;
    },
  };
}

/**
 * Distance from the top of `scroller`'s content to the top of `element`, through the offset
 * parents. Unlike client rects it ignores transforms, so a pull-to-refresh list that translates its
 * content while pulled does not shift the rows' places.
 */
export function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = element;
  while (node !== null && node !== scroller) {
    const parent: Element | null = node.offsetParent;
    top += node.offsetTop;
    if (parent === scroller || parent === null) break;
    if (!(parent instanceof HTMLElement)) break;
    if (!scroller.contains(parent)) {
      // The scroller is not positioned, so offsets count from further out: take its own away.
      top -= scroller.offsetTop;
      break;
    }
    top += parent.clientTop;
    node = parent;
  }
  return top;
}

/** Marks what a row holds that belongs to its own conversation with the user: an open drawer, a drag. */
export const ROW_BUSY_ATTRIBUTE = 'data-row-busy';

/**
 * Whether a row's element may be handed to another row: not while it holds the focus or a press,
 * which would then go on in another row's content, nor while something in it is marked busy.
 */
export function mayHandOn(element: Element | undefined): boolean {
  if (element === undefined) return true;
  return (
    !element.contains(element.ownerDocument.activeElement) &&
    !element.matches(':active') &&
    element.querySelector(`[${ROW_BUSY_ATTRIBUTE}]`) === null
  );
}
