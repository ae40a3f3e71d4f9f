import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/values';
import { sortNewestFirst } from './dialogue-texts';
import { dialogueMap, listOverWire, pageAnswer, settle } from './test-kit';

const CONVERSATIONS = 10_000;
const MESSAGES = 1_000;

/** A stride through the list, so that messages land all over it and some conversations get several. */
const senderOf = (n: number) => 1 + (((n * 7919) % CONVERSATIONS) % 1_500);

function incoming(n: number): string {
  // One second apart, after every conversation's last message.
  const minute = String(Math.floor(n / 60)).padStart(2, '0');
  const second = String(n % 60).padStart(2, '0');
  return JSON.stringify({
    contentType: 2,
    text: `连发${n}`,
    fromUser: { userId: senderOf(n), type: 1 },
    sendTimeStr: `2026-03-02T11:${minute}:${second}.000`,
  });
}

describe('a burst of incoming messages into a long list', () => {
  it('leaves every unread count exact and the list newest first', async () => {
    const rows: HostValue[] = Array.from({ length: CONVERSATIONS }, (_, i) =>
      dialogueMap(i + 1, { unread: i % 7, minute: i % 60 }),
    );
    const list = listOverWire({ answers: { requestDialogueList: () => pageAnswer(rows, true) } });
    await list.state._onRefresh();
    await settle();
    expect(list.state.dialogueList).toHaveLength(CONVERSATIONS);

    const expected = new Map<number, bigint>();
    for (let i = 0; i < CONVERSATIONS; i++) expected.set(i + 1, BigInt(i % 7));
    for (let n = 0; n < MESSAGES; n++) expected.set(senderOf(n), (expected.get(senderOf(n)) ?? 0n) + 1n);

    // All in flight at once, as a host relaying a busy server sends them.
    const replies = Array.from({ length: MESSAGES }, (_, n) =>
      list.hostCalls('receiveIMMessage', incoming(n)),
    );
    expect(await Promise.all(replies)).toEqual(Array(MESSAGES).fill(null));
    await settle();

    const counts = new Map(list.state.dialogueList.map((d) => [Number(d.friendUserId), d.noToAckNum]));
    expect(counts.size).toBe(CONVERSATIONS);
    const wrong = [...expected].filter(([id, count]) => counts.get(id) !== count);
    expect(wrong).toEqual([]);
    // The newest message's conversation is on top, and no silent reload was needed.
    expect(Number(list.state.dialogueList[0].friendUserId)).toBe(senderOf(MESSAGES - 1));
    expect(list.methods().filter((m) => m === 'requestDialogueList')).toHaveLength(1);
    // Sorting 10,000 rows a thousand times is the work here; a busy machine needs room for it.
  }, 30_000);
});

describe("messages into a list that came in the host's order", () => {
  it('leave it as a full sort would after each message, ties and older times included', async () => {
    // Pages arrive unsorted, and several conversations share a minute.
    const rows: HostValue[] = Array.from({ length: 40 }, (_, i) =>
      dialogueMap(i + 1, { minute: (i * 17) % 9 }),
    );
    const list = listOverWire({ answers: { requestDialogueList: () => pageAnswer(rows, true) } });
    await list.state._onRefresh();
    await settle();
    for (let n = 0; n < 60; n++) {
      const before = [...list.state.dialogueList];
      const minute = String((n * 7) % 12).padStart(2, '0');
      await list.hostCalls(
        'receiveIMMessage',
        JSON.stringify({
          contentType: 2,
          text: `第${n}条`,
          fromUser: { userId: 1 + ((n * 13) % 40), type: 1 },
          sendTimeStr: `2026-03-01T10:${minute}:00.000`,
        }),
      );
      // The conversations are shared: `before` already holds the new times, in the old order.
      sortNewestFirst(before);
      expect(list.state.dialogueList.map((d) => d.friendUserId)).toEqual(before.map((d) => d.friendUserId));
    }
  });
});

describe('a party with several conversations', () => {
  it('has each message counted on the first of them in the order the list then holds', async () => {
    // Party 2 twice, the later-listed one newer; party 3 twice with the same minute.
    const rows: HostValue[] = [
      dialogueMap(1, { minute: 5 }),
      dialogueMap(2, { minute: 1 }),
      dialogueMap(3, { minute: 2 }),
      dialogueMap(2, { minute: 4 }),
      dialogueMap(3, { minute: 2 }),
    ];
    const list = listOverWire({ answers: { requestDialogueList: () => pageAnswer(rows, true) } });
    await list.state._onRefresh();
    await settle();
    for (const [n, sender] of [2, 2, 3, 1, 2, 3].entries()) {
      const expected = list.state.dialogueList.find((d) => d.friendUserId === BigInt(sender));
      const before = expected?.noToAckNum;
      await list.hostCalls(
        'receiveIMMessage',
        JSON.stringify({
          contentType: 2,
          text: `第${n}条`,
          fromUser: { userId: sender, type: 1 },
          sendTimeStr: `2026-03-01T10:0${n}:30.000`,
        }),
      );
      expect(expected?.noToAckNum).toBe((before ?? 0n) + 1n);
    }
    expect(list.methods().filter((m) => m === 'requestDialogueList')).toHaveLength(1);
  });
});

describe('rows that came and went between messages', () => {
  it('are found and put in order even when the list is as long as before', async () => {
    const first: HostValue[] = [
      dialogueMap(1, { minute: 5 }),
      dialogueMap(2, { minute: 4 }),
      dialogueMap(3, { minute: 3 }),
    ];
    const list = listOverWire({
      answers: {
        requestDialogueList: (page) =>
          page === 1n ? pageAnswer(first, false) : pageAnswer([dialogueMap(9, { minute: 1 })], true),
      },
    });
    await list.state._onRefresh();
    await settle();
    const message = (sender: number, minute: number) =>
      JSON.stringify({
        contentType: 2,
        text: '又来了',
        fromUser: { userId: sender, type: 1 },
        sendTimeStr: `2026-03-01T10:${String(minute).padStart(2, '0')}:00.000`,
      });
    await list.hostCalls('receiveIMMessage', message(3, 6));
    // One goes, one comes: three rows again, party 9 among them.
    list.state.removeAt(2);
    await list.state._onLoading();
    await settle();
    expect(list.state.dialogueList.map((d) => Number(d.friendUserId))).toEqual([3, 1, 9]);
    await list.hostCalls('receiveIMMessage', message(9, 7));
    expect(list.state.dialogueList.map((d) => Number(d.friendUserId))).toEqual([9, 3, 1]);
    expect(list.methods().filter((m) => m === 'requestDialogueList')).toHaveLength(2);
  });
});
