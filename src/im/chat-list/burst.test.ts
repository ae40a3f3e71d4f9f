import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../../platform/values';
import { sortNewestFirst } from './dialogue-texts';
import { dialogueMap, HeldAnswer, listOverWire, messageText, pageAnswer, settle } from './test-kit';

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
    await list.state.paging._onRefresh();
    await settle();
    expect(list.state.rows.dialogueList).toHaveLength(CONVERSATIONS);

    const expected = new Map<number, bigint>();
    for (let i = 0; i < CONVERSATIONS; i++) expected.set(i + 1, BigInt(i % 7));
    for (let n = 0; n < MESSAGES; n++) expected.set(senderOf(n), (expected.get(senderOf(n)) ?? 0n) + 1n);

    // All in flight at once, as a host relaying a busy server sends them.
    const replies = Array.from({ length: MESSAGES }, (_, n) =>
      list.hostCalls('receiveIMMessage', incoming(n)),
    );
    expect(await Promise.all(replies)).toEqual(Array(MESSAGES).fill(null));
    await settle();

    const counts = new Map(list.state.rows.dialogueList.map((d) => [Number(d.friendUserId), d.noToAckNum]));
    expect(counts.size).toBe(CONVERSATIONS);
    const wrong = [...expected].filter(([id, count]) => counts.get(id) !== count);
    expect(wrong).toEqual([]);
    // The newest message's conversation is on top, and no silent reload was needed.
    expect(Number(list.state.rows.dialogueList[0].friendUserId)).toBe(senderOf(MESSAGES - 1));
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
    await list.state.paging._onRefresh();
    await settle();
    for (let n = 0; n < 60; n++) {
      const before = [...list.state.rows.dialogueList];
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
      expect(list.state.rows.dialogueList.map((d) => d.friendUserId)).toEqual(
        before.map((d) => d.friendUserId),
      );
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
    await list.state.paging._onRefresh();
    await settle();
    for (const [n, sender] of [2, 2, 3, 1, 2, 3].entries()) {
      const expected = list.state.rows.dialogueList.find((d) => d.friendUserId === BigInt(sender));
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
    await list.state.paging._onRefresh();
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
    list.state.rows.removeAt(2);
    await list.state.paging._onLoading();
    await settle();
    expect(list.state.rows.dialogueList.map((d) => Number(d.friendUserId))).toEqual([3, 1, 9]);
    await list.hostCalls('receiveIMMessage', message(9, 7));
    expect(list.state.rows.dialogueList.map((d) => Number(d.friendUserId))).toEqual([9, 3, 1]);
    expect(list.methods().filter((m) => m === 'requestDialogueList')).toHaveLength(2);
  });
});

/**
 * A host with a few conversations that relays messages from people the list has no row for yet:
 * each sender's conversation exists on the host from its first message on, and a page is made when
 * it is answered, `latencyMs` after it was asked for, so it counts every message pushed before then.
 */
function hostWithNewcomers(latencyMs: number) {
  const unread = new Map<number, number>([
    [1, 0],
    [2, 3],
    [3, 0],
  ]);
  const lastSecond = new Map<number, number>();
  let pushed = 0;
  const page = () =>
    pageAnswer(
      [...unread].map(([id, count]) =>
        dialogueMap(id, {
          unread: count,
          extra: lastSecond.has(id) ? { lastMessageTimeStr: at(lastSecond.get(id)!) } : {},
        }),
      ),
      true,
    );
  const list = listOverWire({
    answers: {
      requestDialogueList: () => new Promise((resolve) => setTimeout(() => resolve(page()), latencyMs)),
    },
  });
  return {
    list,
    /** The host counts the message, then hands it to the module. */
    push(sender: number): Promise<HostValue> {
      const second = pushed++;
      unread.set(sender, (unread.get(sender) ?? 0) + 1);
      lastSecond.set(sender, second);
      return list.hostCalls(
        'receiveIMMessage',
        JSON.stringify({
          contentType: 2,
          text: `第${second}条`,
          fromUser: { userId: sender, type: 1 },
          sendTimeStr: at(second),
        }),
      );
    },
    unread,
  };
}

/** A time on 2 March, `n` seconds after eleven: later than every seeded conversation. */
function at(n: number): string {
  const minute = String(Math.floor(n / 60) % 60).padStart(2, '0');
  const hour = 11 + Math.floor(n / 3600);
  return `2026-03-02T${hour}:${minute}:${String(n % 60).padStart(2, '0')}.000`;
}

describe('a burst from senders the list does not know', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const BURST = 1_000;
  const SPAN_MS = 1_600;
  it.each<[string, (n: number) => number]>([
    // A newcomer about every 160 ms, each writing on among the others; every seventh message is from
    // a conversation the list has.
    ['joining one by one', (n) => (n % 7 === 0 ? 1 + (n % 3) : 101 + (n % (1 + Math.floor(n / 100))))],
    ['all writing from the start', (n) => (n % 7 === 0 ? 1 + (n % 3) : 101 + (n % 10))],
  ])('10 newcomers %s: at most one reload per newcomer, and every count exact', async (_, senderOf) => {
    vi.useFakeTimers();
    const host = hostWithNewcomers(300);
    void host.list.state.paging._onRefresh();
    await vi.advanceTimersByTimeAsync(300);
    expect(host.list.names()).toEqual([1, 2, 3]);
    const requestsBefore = host.list.methods().filter((m) => m === 'requestDialogueList').length;

    const replies: Promise<HostValue>[] = [];
    let now = 0;
    for (let n = 0; n < BURST; n++) {
      const due = Math.floor((n * SPAN_MS) / BURST);
      await vi.advanceTimersByTimeAsync(due - now);
      now = due;
      replies.push(host.push(senderOf(n)));
      await settle(5);
    }
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await Promise.all(replies)).toEqual(Array(BURST).fill(null));

    const reloads = host.list.methods().filter((m) => m === 'requestDialogueList').length - requestsBefore;
    expect(reloads).toBeGreaterThan(0);
    expect(reloads).toBeLessThanOrEqual(10);
    const counts = new Map(
      host.list.state.rows.dialogueList.map((d) => [Number(d.friendUserId), d.noToAckNum]),
    );
    expect(counts).toEqual(new Map([...host.unread].map(([id, count]) => [id, BigInt(count)])));
  });

  it('a sender the reload did not bring gets one more reload, and no third while nobody else writes', async () => {
    const held = [new HeldAnswer(), new HeldAnswer()];
    let asked = 0;
    const list = listOverWire({
      answers: {
        requestDialogueList: () =>
          asked++ === 0 ? pageAnswer([dialogueMap(1)], true) : held[asked - 2]!.promise,
      },
    });
    await list.state.paging._onRefresh();
    await settle();
    for (const sender of [8, 9, 9, 8, 9]) await list.hostCalls('receiveIMMessage', messageText(sender));
    await settle();
    expect(asked).toBe(2);
    // Sender 9 is not on the first page yet.
    held[0]!.resolve(pageAnswer([dialogueMap(8, { unread: 2 }), dialogueMap(1)], true));
    await settle();
    expect([asked, list.names()]).toEqual([3, [8, 1]]);
    held[1]!.resolve(pageAnswer([dialogueMap(8, { unread: 2 }), dialogueMap(1)], true));
    await settle();
    expect(asked).toBe(3);
    // A new message from 9 is a new reason to ask.
    await list.hostCalls('receiveIMMessage', messageText(9));
    await settle();
    expect(asked).toBe(4);
  });

  it('a failed reload keeps the rows, and a newcomer who wrote meanwhile gets one more reload', async () => {
    const held = new HeldAnswer();
    let asked = 0;
    const list = listOverWire({
      answers: {
        requestDialogueList: () => {
          asked++;
          if (asked === 1) return pageAnswer([dialogueMap(1)], true);
          if (asked === 2) return held.promise;
          return pageAnswer([dialogueMap(9, { unread: 2 }), dialogueMap(1)], true);
        },
      },
    });
    await list.state.paging._onRefresh();
    await settle();
    await list.hostCalls('receiveIMMessage', messageText(9));
    await list.hostCalls('receiveIMMessage', messageText(9));
    await settle();
    expect(asked).toBe(2);
    held.reject(new Error('down'));
    await settle();
    expect([asked, list.names()]).toEqual([3, [9, 1]]);
  });
});
