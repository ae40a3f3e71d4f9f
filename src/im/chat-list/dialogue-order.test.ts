/*
 * Checks on random lists that moving one changed conversation by binary search puts it exactly
 * where sorting the whole list again would. Each run sorts a list, gives one entry a new time,
 * sorts a copy in full and compares the order of the ids.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/values';
import { ChatDialogueModel } from '../models';
import { moveIntoOrder, sortNewestFirst } from './dialogue-texts';

// Few distinct times, so that ties (and timeless conversations) are common.
const time = fc.option(fc.integer({ min: 0, max: 4 }), { nil: undefined });

const dialogue = (id: number, minute: number | undefined) =>
  new ChatDialogueModel({
    friendUserId: BigInt(id),
    lastMessageTimeStr:
      minute === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(minute * 60_000, true),
  });

describe('moveIntoOrder', () => {
  it('puts one changed conversation where a full sort would, ties and timeless ones included', () => {
    fc.assert(
      fc.property(
        fc.array(time, { minLength: 1, maxLength: 30 }),
        fc.nat(),
        time,
        (minutes, pick, changedTo) => {
          const list = minutes.map((minute, i) => dialogue(i, minute));
          sortNewestFirst(list);
          // The remainder makes a valid index of whatever number was drawn; the list holds at
          // least one entry.
          const from = pick % list.length;
          list[from].lastMessageTimeStr = dialogue(-1, changedTo).lastMessageTimeStr;
          // Copied before the move, since both functions reorder their array in place. The copy
          // holds the same conversation objects, so it sees the changed time too.
          const expected = [...list];
          sortNewestFirst(expected);
          const moved = list[from];
          const to = moveIntoOrder(list, from);
          expect(list.map((d) => d.friendUserId)).toEqual(expected.map((d) => d.friendUserId));
          expect(list[to]).toBe(moved);
        },
      ),
    );
  });
});
