import type { RowKey } from './virtual-list-core';

/** Look-ups after a change in the middle that walk the keys before the map is built again. */
const WALKS_BEFORE_MAP = 8;

/**
 * Row index by key. Rows added or taken away at either end (a new message at the newest end, a page
 * of history at the far end) are booked without walking the other rows: the map holds a slot per key,
 * and the index is the slot less a base that moves when rows come or go at the front. Any other change
 * drops the map; the next few look-ups walk the keys, and the map is built again only if more follow
 * before the next such change. A list whose rows keep moving within it (a conversation to the top,
 * then its measurement) would otherwise build a map of every key every few moves.
 */
export class KeyIndex {
  private slots: Map<RowKey, number> | undefined;
  private base = 0;
  /** Look-ups answered by a walk since the map was dropped or the last change in the middle. */
  private walks = 0;

  /** `keys` is the whole row list after the change, as the core holds it. */
  inserted(keys: readonly RowKey[], index: number, count: number): void {
    const slots = this.slots;
    if (count === 0) return;
    const before = keys.length - count;
    if (index !== 0 && index !== before) {
      this.reset();
    } else if (slots !== undefined && index === 0) {
      this.base -= count;
      for (let i = 0; i < count; i++) slots.set(keys[i], this.base + i);
    } else if (slots !== undefined) {
      for (let i = index; i < keys.length; i++) slots.set(keys[i], this.base + i);
    }
  }

  /** `removed` were at `index` of a list that held `countBefore` rows. */
  removed(removed: readonly RowKey[], index: number, countBefore: number): void {
    const slots = this.slots;
    if (removed.length === 0) return;
    if (index !== 0 && index + removed.length !== countBefore) {
      this.reset();
    } else if (slots !== undefined) {
      for (const key of removed) slots.delete(key);
      if (index === 0) this.base += removed.length;
    }
  }

  /**
   * The row at `from` now stands at `to`; `keys` is the list after the move. A row taken from one end
   * to the other (a conversation from the bottom to the top) is booked as a removal and an insert at
   * the ends; any other move shifts the rows between, and drops the map.
   */
  moved(keys: readonly RowKey[], from: number, to: number): void {
    if (from === to) return;
    const last = keys.length - 1;
    const key = keys[to];
    if (from === last && to === 0) {
      this.removed([key], last, keys.length);
      this.inserted(keys, 0, 1);
    } else if (from === 0 && to === last) {
      this.removed([key], 0, keys.length);
      this.inserted(keys, last, 1);
    } else {
      this.reset();
    }
  }

  /** Whether look-ups go through the map now, rather than walking the keys. */
  get mapped(): boolean {
    return this.slots !== undefined;
  }

  /** The rows were replaced or reordered. */
  reset(): void {
    this.slots = undefined;
    this.walks = 0;
  }

  indexOf(keys: readonly RowKey[], key: RowKey): number | undefined {
    let slots = this.slots;
    if (slots === undefined && this.walks < WALKS_BEFORE_MAP) {
      // A row moved within the list (a conversation to the top) is usually followed by one look-up,
      // its measurement: a walk over the keys costs a fraction of building the map again.
      this.walks++;
      const index = keys.indexOf(key);
      return index < 0 ? undefined : index;
    }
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
