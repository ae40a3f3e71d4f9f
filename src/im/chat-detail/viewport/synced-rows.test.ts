/*
 * Checks that SyncedRows hands the core only the rows that came in at either end, and the whole
 * list when the change is anything else. It runs against the real VirtualListCore, so each case
 * can look at both the path taken, through a spy on setKeys, and the row order and sizes the core
 * ends up with.
 */
import { describe, expect, it, vi } from 'vitest';
import { VirtualListCore } from '../../../platform/widgets';
import { SyncedRows } from './synced-rows';

interface Entry {
  readonly n: string;
}

/**
 * Every call makes new objects, and rows are keyed by identity, so the same name from two calls
 * would be two different rows.
 */
const entries = (...names: string[]): Entry[] => names.map((n) => ({ n }));

/** Rows handed over from `first`, every row measured at 50 px, then calls to the core watched. */
function synced(first: Entry[]) {
  const core = new VirtualListCore({ direction: 'up', estimatedRowSize: 64 });
  const rows = new SyncedRows<Entry>(core);
  rows.sync(first);
  // The measured 50 differs from the estimate of 64 and from the 0 of a new message, so a size in
  // the result shows whether its row was kept, estimated or just booked as empty.
  core.setSizesAt(Array.from({ length: core.count }, (_, i) => [i, 50] as const));
  // The spies go in after the first hand-over, so its calls to the core are not counted.
  const setKeys = vi.spyOn(core, 'setKeys');
  const insert = vi.spyOn(core, 'insert');
  /** The records in the core's order with their sizes. */
  const shown = () =>
    Array.from({ length: core.count }, (_, i) => {
      const key = core.keyAt(i);
      return `${key === undefined ? '?' : rows.recordOf(key)?.n}:${core.sizeOf(i)}`;
    });
  return { core, rows, setKeys, insert, shown };
}

describe('SyncedRows', () => {
  const [c, b, a] = entries('c', 'b', 'a');
  const [e, d] = entries('e', 'd');
  const [z, y] = entries('z', 'y');

  it.each([
    // name, next entries (newest first), whole list handed over again, rows with their sizes after
    [
      'a live message: booked at the newest end, empty until measured',
      [d, c, b, a],
      false,
      ['d:0', 'c:50', 'b:50', 'a:50'],
    ],
    ['two at once', [e, d, c, b, a], false, ['e:0', 'd:0', 'c:50', 'b:50', 'a:50']],
    [
      'a page of history: booked at the oldest end, estimated',
      [c, b, a, z, y],
      false,
      ['c:50', 'b:50', 'a:50', 'z:64', 'y:64'],
    ],
    ['both ends at once', [d, c, b, a, z], false, ['d:0', 'c:50', 'b:50', 'a:50', 'z:64']],
    ['nothing new', [c, b, a], false, ['c:50', 'b:50', 'a:50']],
    ['an entry gone from the middle: rows kept by record keep their sizes', [c, a], true, ['c:50', 'a:50']],
    ['a reload with other records', [e, d], true, ['e:64', 'd:64']],
  ])('%s', (_name, next, whole, after) => {
    const list = synced([c, b, a]);
    list.rows.sync(next);
    expect(list.setKeys).toHaveBeenCalledTimes(whole ? 1 : 0);
    expect(list.shown()).toEqual(after);
  });

  it('takes an array changed in place as the change it is', () => {
    const items = [c, b, a];
    const list = synced(items);
    // The comparison runs against the copy SyncedRows took at the last hand-over; had it kept this
    // very array, the old and new lists would be one object and d would go unnoticed.
    items.unshift(d);
    list.rows.sync(items);
    items.push(z);
    list.rows.sync(items);
    expect(list.setKeys).not.toHaveBeenCalled();
    expect(list.shown()).toEqual(['d:0', 'c:50', 'b:50', 'a:50', 'z:64']);
  });

  it('forgets the records a reload dropped', () => {
    const list = synced([c, b, a]);
    // The key has to be read before the reload, while a is still the third row.
    const keyOfA = list.core.keyAt(2) as number;
    list.rows.sync([e, d]);
    expect(list.rows.recordOf(keyOfA)).toBeUndefined();
  });
});
