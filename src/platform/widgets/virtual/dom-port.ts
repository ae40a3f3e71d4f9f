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
