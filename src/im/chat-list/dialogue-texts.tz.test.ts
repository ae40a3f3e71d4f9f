/*
 * Checks how the time of a last message is written and how it orders the list. The times are
 * parsed from text first, so parsing, the calendar parts and the sort key are tested together.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/values';
import { ChatDialogueModel } from '../models';
import { dialogueTimeText, sortNewestFirst } from './dialogue-texts';

describe('dialogueTimeText: the calendar parts as the host wrote them, the minute in two digits', () => {
  it.each<[string, string]>([
    ['2026-03-03T09:05:00', '3月3日 9:05'],
    ['2026-01-01T00:00:00.000', '1月1日 0:00'],
    ['2026-10-10T10:10:00', '10月10日 10:10'],
    ['2026-12-31T23:59:59.999', '12月31日 23:59'],
    ['2019-07-14 12:30', '7月14日 12:30'],
    // A time with a zone stays universal: no conversion into the machine's zone.
    ['2026-03-03T22:05:00Z', '3月3日 22:05'],
    ['2026-03-03T22:05:00+08:00', '3月3日 14:05'],
  ])('%s reads %s', (text, shown) => {
    // An offset is resolved to universal time in parsing: 22:05 at +08:00 is shown as 14:05.
    expect(dialogueTimeText(DateTime.parse(text))).toBe(shown);
  });

  it('no time reads as nothing', () => {
    expect(dialogueTimeText(undefined)).toBe('');
  });
});

describe('sortNewestFirst', () => {
  it('orders by moment, local and universal times alike, with timeless conversations last', () => {
    const at = (id: bigint, text: string | undefined) =>
      new ChatDialogueModel({
        friendUserId: id,
        lastMessageTimeStr: text === undefined ? undefined : DateTime.parse(text),
      });
    // Conversations 2 and 3 share a millisecond and differ by one microsecond, so a key in whole
    // milliseconds would tie and leave 2 first.
    const list = [
      at(1n, undefined),
      at(2n, '2026-03-01T10:00:00Z'),
      at(3n, '2026-03-01T10:00:00.000001Z'),
      at(4n, '2026-02-28T10:00:00Z'),
    ];
    sortNewestFirst(list);
    // Conversation 1 starts at the front and must move to the end, as its key is negative
    // infinity.
    expect(list.map((d) => d.friendUserId)).toEqual([3n, 2n, 4n, 1n]);
  });
});
