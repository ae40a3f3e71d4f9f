/*
 * Checks that `DialogueRows` keeps its conversations, their order and its announcements to the row
 * list in step. `recordedRows` supplies a row list that logs calls as short texts, such as `+0×2`
 * for two rows inserted at 0, and counts the callbacks. The tests then compare that log with the
 * resulting ids, for adding and removing, for reordering, and for lookups by party.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/values';
import { ChatDialogueModel } from '../models';
import { type ChatRowList, DialogueRows, type OutgoingRow } from './dialogue-rows';

const at = (minute: number) => DateTime.fromMillisecondsSinceEpoch(minute * 60_000, true);

const dialogue = (id: number, minute: number, type = 1n) =>
  new ChatDialogueModel({ friendUserId: BigInt(id), friendType: type, lastMessageTimeStr: at(minute) });

/** Rows over a row list that writes down what it is told, with their draws and removals counted. */
function recordedRows(mounted = true) {
  // The fake logs whatever it is told, mounted or not, so an empty log shows that `DialogueRows`
  // itself withheld the announcement.
  const announced: string[] = [];
  const list: ChatRowList = {
    mounted,
    insertItems: (index, count) => announced.push(`+${index}×${count}`),
    removeItem: (index: number, _outgoing: OutgoingRow) => announced.push(`-${index}`),
    removeAllItems: () => announced.push('-all'),
    moveItem: (from, to) => announced.push(`${from}→${to}`),
    redrawRows: () => announced.push('rows'),
    redrawItem: (index) => announced.push(`row ${index}`),
  };
  const counts = { redraws: 0, removedLeft: [] as number[] };
  // The written type lets `rowRemoved` refer to `rows` inside its own initializer. The constructor
  // merely stores the callbacks, so `rows` is assigned before one runs.
  const rows: DialogueRows = new DialogueRows({
    redraw: () => counts.redraws++,
    // What a fill check sees: the length after the row has gone.
    rowRemoved: () => counts.removedLeft.push(rows.dialogueList.length),
  });
  rows.listKey.current = list;
  const ids = () => rows.dialogueList.map((d) => Number(d.friendUserId));
  return { rows, announced, counts, ids };
}

describe('rows and their announcements', () => {
  it('announce appended rows only while the list is mounted, and draw either way', () => {
    const shown = recordedRows(true);
    const gone = recordedRows(false);
    for (const { rows } of [shown, gone]) {
      rows.append([dialogue(1, 5), dialogue(2, 4)]);
      rows.append([]);
    }
    expect(shown.announced).toEqual(['+0×2']);
    expect(gone.announced).toEqual([]);
    // Two draws each: the empty append announces nothing but still redraws.
    expect([shown.counts.redraws, gone.counts.redraws]).toEqual([2, 2]);
    expect(gone.ids()).toEqual([1, 2]);
  });

  it('take one row out with itself as the outgoing row, and report it once it is gone', () => {
    const { rows, announced, counts, ids } = recordedRows();
    rows.append([dialogue(1, 5), dialogue(2, 4), dialogue(3, 3)]);
    rows.removeAt(2);
    // Index 5 is past the end, so `splice` yields nothing and `removeAt` returns before announcing
    // or reporting. The single entry in `removedLeft` is the 2 rows left by the first removal.
    rows.removeAt(5);
    expect(ids()).toEqual([1, 2]);
    expect(announced).toEqual(['+0×3', '-2']);
    expect(counts.removedLeft).toEqual([2]);
  });

  it('remove every row at once, announcing nothing for an empty list', () => {
    const { rows, announced, ids } = recordedRows();
    rows.removeAll();
    rows.append([dialogue(1, 5)]);
    rows.removeAll();
    expect(ids()).toEqual([]);
    expect(announced).toEqual(['+0×1', '-all']);
  });
});

describe('reorder after a conversation changed', () => {
  // 1 at :05, 2 at :04, 3 at :03, sorted; then conversation `id` gets `minute`.
  it.each<[string, number | undefined, number, boolean, number[], string[]]>([
    ['a row that rises moves alone', 3, 9, true, [3, 1, 2], ['2→0']],
    ['a row that stays in place announces nothing', 1, 9, true, [1, 2, 3], []],
    ['an unsorted list is sorted whole; the changed row moves', 2, 9, false, [2, 1, 3], ['1→0']],
    ['no change still sorts an unsorted list, announcing nothing', undefined, 0, false, [1, 2, 3], []],
  ])('%s', (_, id, minute, sorted, order, moves) => {
    const { rows, announced, ids } = recordedRows();
    rows.append([dialogue(1, 5), dialogue(2, 4), dialogue(3, 3)]);
    if (sorted) rows.sortNewestFirst();
    else rows.dialogueList.reverse();
    // Drops the `+0×3` of the append. The array is emptied in place because the fake list goes on
    // pushing to this same one.
    announced.length = 0;
    const changed = rows.dialogueList.find((d) => d.friendUserId === BigInt(id ?? -1));
    // Read before `markOutOfOrder` clears it: `reorder` needs to know whether the list was sorted
    // before this change, as only then may it move one row alone.
    const wasInOrder = rows.inOrder;
    if (changed !== undefined) {
      changed.lastMessageTimeStr = at(minute);
      rows.markOutOfOrder();
    }
    rows.reorder(changed, wasInOrder);
    expect(ids()).toEqual(order);
    // In the unsorted case the list starts as 3, 2, 1 and conversation 2 gets :09. The full sort
    // gives 2, 1, 3, yet only 2 is announced, from 1 to 0; rows 1 and 3 also changed order,
    // without a move of their own.
    expect(announced).toEqual(moves);
    expect(rows.inOrder).toBe(true);
  });
});

describe('finding a party', () => {
  it('gives the first of its conversations, type included, and sees rows that came since', () => {
    const { rows } = recordedRows();
    const [first, second] = [dialogue(2, 5), dialogue(2, 4)];
    rows.append([dialogue(1, 6), first, second, dialogue(1, 3, 2n)]);
    // Two conversations share this party, so the map holds null for it and the list is searched in
    // order.
    expect(rows.find(2n, 1n)).toBe(first);
    expect(rows.find(1n, 2n)?.friendType).toBe(2n);
    expect(rows.find(9n, 1n)).toBeUndefined();
    const newcomer = dialogue(9, 1);
    // The earlier lookups have already built the map. Appending discards it, or the newcomer would
    // stay unfound.
    rows.append([newcomer]);
    expect(rows.find(9n, 1n)).toBe(newcomer);
    // Takes out `first`, so the rebuilt map holds `second` as the party's one conversation.
    rows.removeAt(1);
    expect(rows.find(2n, 1n)).toBe(second);
  });
});
