// Stands in for the platform's animated list until it lands: rows are announced as inserted or
// removed, and the view draws entering rows growing and outgoing rows shrinking.
import { ChangeNotifier } from '../../../platform/notifier';

/** One drawn slot: a live row, or an outgoing row still shrinking away. */
export type RowSlot<T> =
  | { readonly kind: 'row'; readonly item: T; readonly index: number; readonly entering: boolean }
  | { readonly kind: 'outgoing'; readonly item: T; readonly key: number };

interface Outgoing<T> {
  readonly index: number;
  readonly item: T;
  readonly key: number;
}

export class AnimatedRows<T extends object> extends ChangeNotifier {
  private readonly items: () => readonly T[];
  private readonly entering = new WeakSet<T>();
  private outgoing: Outgoing<T>[] = [];
  private nextKey = 1;

  constructor(items: () => readonly T[]) {
    super();
    this.items = items;
  }

  /** The item now at `index` grows in. */
  insertItem(index: number): void {
    const item = this.items()[index];
    if (item === undefined) return;
    this.entering.add(item);
    this.notifyListeners();
  }

  /** `outgoing` shrinks away where the removed row was; without one the row vanishes at once. */
  removeItem(index: number, outgoing: T | undefined): void {
    if (outgoing !== undefined) this.outgoing.push({ index, item: outgoing, key: this.nextKey++ });
    this.notifyListeners();
  }

  enteringDone(item: T): void {
    this.entering.delete(item);
  }

  outgoingDone(key: number): void {
    this.outgoing = this.outgoing.filter((o) => o.key !== key);
    this.notifyListeners();
  }

  get slotCount(): number {
    return this.items().length + this.outgoing.length;
  }

  /** Slots [start, end) in drawing order; an outgoing row sits where its row was. */
  slots(start: number, end: number): RowSlot<T>[] {
    const items = this.items();
    const row = (index: number): RowSlot<T> => {
      const item = items[index] as T;
      return { kind: 'row', item, index, entering: this.entering.has(item) };
    };
    if (this.outgoing.length === 0) {
      const slots: RowSlot<T>[] = [];
      for (let index = start; index < Math.min(end, items.length); index++) slots.push(row(index));
      return slots;
    }
    // Few rows are ever outgoing at once: walking every slot up to the window is cheap enough here.
    const pending = [...this.outgoing].sort((a, b) => a.index - b.index);
    const all: RowSlot<T>[] = [];
    let next = 0;
    for (let index = 0; index <= items.length && all.length < end; index++) {
      while (next < pending.length && (pending[next] as Outgoing<T>).index <= index) {
        const o = pending[next++] as Outgoing<T>;
        all.push({ kind: 'outgoing', item: o.item, key: o.key });
      }
      if (index < items.length) all.push(row(index));
    }
    for (; next < pending.length; next++) {
      const o = pending[next] as Outgoing<T>;
      all.push({ kind: 'outgoing', item: o.item, key: o.key });
    }
    return all.slice(start, end);
  }
}
