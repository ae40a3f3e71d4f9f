import type { RowKey } from './virtual-list-core';

/**
 * Row index by key. Rows added or taken away at either end (a new message at the newest end, a page
 * of history at the far end) are booked without walking the other rows: the map holds a slot per key,
 * and the index is the slot less a base that moves when rows come or go at the front. Any other change
 * drops the map, which is built again on the next look-up.
 */
export class KeyIndex {
  private slots: Map<RowKey, number> | undefined;
  private base = 0;

  /** `keys` is the whole row list after the change, as the core holds it. */
  inserted(keys: readonly RowKey[], index: number, count: number): void {
    const slots = this.slots;
    if (slots === undefined || count === 0) return;
    const before = keys.length - count;
    if (index === 0) {
      this.base -= count;
      for (let i = 0; i < count; i++) slots.set(keys[i], this.base + i);
    } else if (index === before) {
      for (let i = index; i < keys.length; i++) slots.set(keys[i], this.base + i);
    } else {
      this.slots = undefined;
    }
  }

  /** `removed` were at `index` of a list that held `countBefore` rows. */
  removed(removed: readonly RowKey[], index: number, countBefore: number): void {
    const slots = this.slots;
    if (slots === undefined || removed.length === 0) return;
    if (index === 0 || index + removed.length === countBefore) {
      for (const key of removed) slots.delete(key);
      if (index === 0) this.base += removed.length;
    } else {
      this.slots = undefined;
    }
  }

  /** The rows were replaced or reordered. */
  reset(): void {
    this.slots = undefined;
  }

  indexOf(keys: readonly RowKey[], key: RowKey): number | undefined {
    let slots = this.slots;
    if (slots === undefined) {
      slots = new Map();
      for (let index = 0; index < keys.length; index++) slots.set(keys[index], index);
      this.slots = slots;
      this.base = 0;
    }
    const slot = slots.get(key);
    return slot === undefined ? undefined : slot - this.base;
  }
}
