import type { RowKey } from './virtual-list-core';

/** Which box each drawn row is drawn in, and the number the next new box gets. */
export interface RowSlots {
  readonly slotOf: ReadonlyMap<RowKey, number>;
  readonly nextSlot: number;
}

export const noRowSlots: RowSlots = { slotOf: new Map(), nextSlot: 0 };

/**
 * Boxes for the rows drawn now. A row that stays keeps its box; a row that comes in takes the box of
 * one that went out, so that the browser fills in an element it already has rather than building one
 * and throwing another away, unless `mayPassOn` says that box must not be handed to another row; only
 * then does a new box come. Boxes are handed on in the order their rows went out.
 */
export function assignRowSlots(
  previous: RowSlots,
  keys: readonly RowKey[],
  mayPassOn: (slot: number) => boolean = () => true,
): RowSlots {
  const staying = new Set(keys);
  const free: number[] = [];
  for (const [key, slot] of previous.slotOf) if (!staying.has(key) && mayPassOn(slot)) free.push(slot);
  const slotOf = new Map<RowKey, number>();
  let nextSlot = previous.nextSlot;
  let taken = 0;
  for (const key of keys) {
    const slot = previous.slotOf.get(key) ?? (taken < free.length ? free[taken++] : nextSlot++);
    slotOf.set(key, slot);
  }
  return { slotOf, nextSlot };
}
