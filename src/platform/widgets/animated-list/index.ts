// The animated list and its handle. To wrap it in a pull-to-refresh list, either give it the
// refresh list's scrolling element (`scrollElement`: the list draws only its rows in there and
// measures where they sit) or let it scroll itself and put the refresh header and load-more footer
// in its `header` and `footer` slots.

export type { AnimatedListProps } from './animated-list';
export { AnimatedList } from './animated-list';
export type {
  AnimatedEntry,
  AnimatedListOptions,
  ItemAnimation,
  RemovedItemBuilder,
} from './animated-list-handle';
export { AnimatedListHandle, defaultItemDuration } from './animated-list-handle';
