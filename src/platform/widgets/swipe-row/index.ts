// Rows of one list share a `SwipeGroup` (the `group` prop): one row open at a time.
// The list closes the open row on scroll with `group.closeOnScrollOf(scrollElement)`, e.g. the
// refresh list's element from `useRefreshScrollElement()`. A row's own tap is its content's: a tap
// on an open row only closes it and never reaches the content.
export type { SwipeAction } from './swipe-row';
export { SwipeRow } from './swipe-row';
export { SwipeGroup } from './swipe-row-core';
