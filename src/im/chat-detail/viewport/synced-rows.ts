import { useMemo } from 'preact/hooks';
import type { RowKey, VirtualListCore } from '../../../platform/widgets';
import { grownAtEnds } from './grown-at-ends';

const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A stable key per record, so that a row keeps its size and DOM while rows are added on either side. */
function rowKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

/**
 * The entries of a newest-first list as rows of the windowing core: each record keyed by identity,
 * and of each change only the rows that came in handed over, so a message or a page of history does
 * not book the whole history again.
 */
export class SyncedRows<K extends object> {
  private byKey = new Map<RowKey, K>();
  /** The entries as last handed over: the caller may change its array in place. */
  private handedOver: readonly K[] = [];

  constructor(private readonly core: VirtualListCore) {}

  /** The record that row `key` stands for. */
  recordOf(key: RowKey): K | undefined {
    return this.byKey.get(key);
  }

  /** Hands `items` over as they are now. */
  sync(items: readonly K[]): void {
    const growth = grownAtEnds(this.handedOver, items);
    this.handedOver = items.slice();
    if (growth === undefined) {
      this.byKey = new Map();
      this.core.setKeys(this.book(items));
      return;
    }
    if (growth.front > 0) {
      // A message at the newest end counts as empty until it is measured, in this same frame: the
      // rows in view then move once, by its true height, and a view held above it need not move first.
      const arrived = this.book(items.slice(0, growth.front));
      this.core.insert(
        0,
        arrived,
        arrived.map(() => 0),
      );
    }
    if (growth.back > 0)
      this.core.insert(this.core.count, this.book(items.slice(items.length - growth.back)));
  }

  private book(records: readonly K[]): RowKey[] {
    return records.map((record) => {
      const key = rowKey(record);
      this.byKey.set(key, record);
      return key;
    });
  }
}

/**
 * Keeps `core`'s rows in step with `items`, which may be the same array changed in place: `version`,
 * the length and the records at both ends tell a change.
 *
 * The rows are handed over while rendering, so that this very render shows them: handed over after
 * it, in an effect, they would cost the whole window a second render before the browser paints. The
 * core's redraw request made meanwhile only has the component rendered again at once, before its
 * children are.
 */
export function useSyncedRows<K extends object>(
  core: VirtualListCore,
  items: readonly K[],
  version: number,
): SyncedRows<K> {
  const rows = useMemo(() => new SyncedRows<K>(core), [core]);
  const newest = items[0];
  const oldest = items[items.length - 1];
  useMemo(() => rows.sync(items), [rows, items, version, items.length, newest, oldest]);
  return rows;
}
