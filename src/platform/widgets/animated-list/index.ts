// The animated list and its handle.
//
// - A screen's state creates the `AnimatedListHandle` (its `listKey`) and announces every change of
//   the row count on it: `insertItem(i)` grows a row in, `removeItem(i, builder)` takes the row out of
//   the count at once and shrinks it away drawn by `builder`, `reset(n)` replaces all rows at once.
//   Transitions run `defaultItemDuration` (300 ms) unless a duration is given; a removed row whose
//   outgoing row is empty should pass 0, so it vanishes at once rather than leaving empty space
//   that shrinks off screen.
// - `<AnimatedList handle itemBuilder />` draws it, windowed on the shared core, each row in a
//   vertical size transition; `initialItemCount` sets the count the first time it is drawn.
// - Inside a pull-to-refresh list: give it the refresh list's scrolling element (`scrollElement`;
//   the list then draws only its rows in there and measures where they sit on every draw and when
//   the element or its children change size), or let it scroll itself and put the refresh header and
//   load-more footer in its `header` and `footer` slots. Either way `handle.virtual` is the windowing
//   core, for `scrollTo`, `scrollOffset` and the like.

export { AnimatedList } from './animated-list';
export type { RemovedItemBuilder } from './animated-list-handle';
export { AnimatedListHandle } from './animated-list-handle';
