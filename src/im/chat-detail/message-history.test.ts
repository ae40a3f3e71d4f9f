/*
 * Runs the conversation history against a scripted host: a case sets the host's answers, opens the
 * conversation, then checks the recorded calls and the message list. The list runs newest first,
 * so index 0 is the newest entry and older pages are appended at the end. Answers for the opening
 * have to be set before it starts, because the other party and the newest page are requested
 * there. Where the state in between matters, a case keeps a request pending with a promise it
 * resolves by hand, and uses `settle` to let the queued work run.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/values';
import { ChatContentType, ChatMessagePosition } from '../models';
import { PlatformAppType } from '../providers';
import { detailFixture, FRIEND, historyMessage, map, ROOM, settle } from './test-kit';

/**
 * Ids are given newest first, the order the list keeps: `page(3n, 2n)` is the message `m3`
 * followed by `m2`.
 */
const page = (...ids: bigint[]) => ids.map((id) => historyMessage({ id, text: `m${id}` }));

describe('start sequence', () => {
  it.each([
    [
      'renter, name and brand',
      PlatformAppType.RENTER,
      { friendName: '李房东', brandName: '安居' },
      '李房东 安居',
    ],
    ['renter, name only', PlatformAppType.RENTER, { friendName: '李房东', brandName: '' }, '李房东'],
    ['renter, empty name', PlatformAppType.RENTER, { friendName: '', brandName: '安居' }, '房东'],
    ['renter, no name', PlatformAppType.RENTER, { friendName: null }, '房东'],
    ['partner, name', PlatformAppType.PARTNER, { friendUserName: '王同学' }, '王同学'],
    ['partner, no name', PlatformAppType.PARTNER, { friendUserName: null }, '租客'],
    ['no variant', undefined, {}, ''],
  ] as const)('titles the conversation: %s', async (_name, variant, fields, title) => {
    const fixture = detailFixture({ variant });
    // With an earlier title in place, the row that expects an empty title proves that it was
    // overwritten and not merely left unset.
    fixture.detailPage.changeTitle('earlier title');
    // Later entries win when a Map is built from pairs, so a row's fields replace those of
    // `FRIEND` and the rest stay as they are.
    fixture.answer(
      'findFriendInfo',
      () => new Map([...FRIEND, ...Object.entries(fields)]) as Map<string, HostValue>,
    );
    await fixture.open();
    expect(fixture.detailPage.title).toBe(title);
  });

  it('asks for the newest page, then marks the conversation read before the page arrives', async () => {
    const fixture = detailFixture();
    // The real resolver is assigned only when the request goes out, so `answerPage` may be called
    // only after a `settle` has let the friend info arrive and the page be asked for.
    let answerPage: (value: HostValue) => void = () => {};
    fixture.answer('requestDialogueMessages', () => new Promise((resolve) => (answerPage = resolve)));
    void fixture.state.history.start();
    await settle();
    expect(fixture.calls.map((call) => call.method)).toEqual([
      'findFriendInfo',
      'requestDialogueMessages',
      'sendReadDialogueMessage',
    ]);
    // Cursor 0 stands for the newest page; the friend-info answer had to come first, but the
    // receipt did not wait for this request's answer.
    expect(fixture.callsOf('requestDialogueMessages')).toEqual([0n]);
    answerPage(page(3n, 2n));
    await settle();
    expect(fixture.state.messages.map((m) => m.id)).toEqual([3n, 2n]);
  });

  it('stops after a failed friend-info request: no title, no history, no receipt', async () => {
    const fixture = detailFixture();
    fixture.detailPage.changeTitle('kept');
    // The refusal is turned into `undefined`, which sets the status to failed and returns before
    // the title, the page request and the receipt are reached.
    fixture.answer('findFriendInfo', () => ({ fail: 'E1' }));
    await fixture.open();
    expect(fixture.calls.map((call) => call.method)).toEqual(['findFriendInfo']);
    expect(fixture.detailPage.title).toBe('kept');
    // Without the other party nothing can be sent.
    expect(fixture.state.outgoing.initSendContent(ChatContentType.TEXT, { text: 'hi' })).toBeUndefined();
  });

  it('stays usable when the host never answers the history request', async () => {
    const fixture = detailFixture();
    fixture.answer('requestDialogueMessages', () => new Promise<HostValue>(() => {}));
    await fixture.open();
    // Sending depends on the other party, who is known before the page is requested, so a pending
    // page does not hold it back.
    expect(fixture.state.outgoing.initSendContent(ChatContentType.TEXT, { text: '还在吗' })?.text).toBe(
      '还在吗',
    );
    await settle();
    expect(fixture.callsOf('sendImMessage')).toHaveLength(1);
    expect(fixture.state.messages).toHaveLength(1);
  });
});

describe('opening status, which the empty list shows', () => {
  it('waits, then has the history; a host that never answers leaves it waiting', async () => {
    const fixture = detailFixture();
    let answerPage: (value: HostValue) => void = () => {};
    fixture.answer('requestDialogueMessages', () => new Promise((resolve) => (answerPage = resolve)));
    void fixture.state.history.start();
    await settle();
    expect(fixture.state.history.firstPageStatus).toBe('waiting');
    // A null answer counts as a history that is in, not as a failure: only an `undefined` page or
    // a rejected load makes the status `failed`.
    answerPage(null);
    await settle();
    expect(fixture.state.history.firstPageStatus).toBe('loaded');
  });

  // The last column lists what the retry requests. The other party is kept once known, so a failed
  // page leads to one request, while a failed friend info leads to both.
  it.each([
    ['the other party', 'findFriendInfo', ['findFriendInfo', 'requestDialogueMessages']],
    ['the newest page', 'requestDialogueMessages', ['requestDialogueMessages']],
    // A page that does not decode fails the opening as a refused one does.
    ['a page without senders', 'undecodable', ['requestDialogueMessages']],
    // So does an answer of the wrong kind.
    ['the other party, answered with a list', 'friendAsList', ['findFriendInfo', 'requestDialogueMessages']],
    ['the other party, answered with a text', 'friendAsText', ['findFriendInfo', 'requestDialogueMessages']],
    ['the newest page, answered with a map', 'pageAsMap', ['requestDialogueMessages']],
  ] as const)(
    'a failed request for %s says so; a retry asks again for what is missing',
    async (_, failing, retried) => {
      const fixture = detailFixture();
      // This message has no `fromUser`, so it can be placed on neither side; the load rejects, and
      // the opening sequence turns that into `failed`.
      if (failing === 'undecodable')
        fixture.answer('requestDialogueMessages', () => [map({ contentType: 2n })]);
      else if (failing === 'friendAsList') fixture.answer('findFriendInfo', () => [...FRIEND.values()]);
      else if (failing === 'friendAsText') fixture.answer('findFriendInfo', () => '王同学');
      else if (failing === 'pageAsMap') fixture.answer('requestDialogueMessages', () => map({ list: [] }));
      else fixture.answer(failing, () => ({ fail: 'E1' }));
      await fixture.open();
      expect(fixture.state.history.firstPageStatus).toBe('failed');
      expect(fixture.state.messages).toEqual([]);

      fixture.answer('findFriendInfo', () => FRIEND);
      fixture.answer('requestDialogueMessages', () => page(2n, 1n));
      // Calls recorded so far belong to the failed opening; slicing from this count leaves those
      // made by the retry.
      const before = fixture.calls.length;
      fixture.state.history.retryOpening();
      // The status changes before any request is answered, so the empty list stops showing the
      // failure at once. `retryOpening` returns no promise, hence the `settle` that follows.
      expect(fixture.state.history.firstPageStatus).toBe('waiting');
      await settle();
      const asked = fixture.calls.slice(before).map((call) => call.method);
      // The receipt is left out here because its moment differs by row: it goes out when the other
      // party first becomes known, which is during the retry if that request failed and during the
      // first opening otherwise.
      expect(asked.filter((m) => m !== 'sendReadDialogueMessage')).toEqual(retried);
      expect(fixture.state.history.firstPageStatus).toBe('loaded');
      expect(fixture.state.messages.map((m) => m.id)).toEqual([2n, 1n]);
      // The conversation is marked read once, whichever request failed first.
      expect(fixture.callsOf('sendReadDialogueMessage')).toHaveLength(1);
    },
  );
});

describe('history page', () => {
  it.each([
    ['renter: the other side shows the brand logo', PlatformAppType.RENTER, 'https://img.test/brand.png'],
    [
      'partner: the other side shows the friend photo',
      PlatformAppType.PARTNER,
      'https://img.test/friend.png',
    ],
    ['no variant: the other side keeps its own avatar', undefined, 'https://img.test/sent-along.png'],
  ] as const)('places messages by sender, %s', async (_name, variant, otherAvatar) => {
    // The user id 5 decides the sides: a message from user 5 is the user's own and goes right, one
    // from another sender goes left.
    const fixture = detailFixture({ variant, userId: 5n, avatarUrl: 'https://img.test/me.png' });
    // Both messages arrive with the same picture address, so the expected values show whether
    // placing replaced it or, without a variant, kept it.
    fixture.answer('requestDialogueMessages', () => [
      historyMessage({
        id: 2n,
        fromUser: map({ userId: 5n, type: 0n }),
        avatarUrl: 'https://img.test/sent-along.png',
      }),
      historyMessage({ id: 1n, avatarUrl: 'https://img.test/sent-along.png' }),
    ]);
    await fixture.open();
    const [own, other] = fixture.state.messages;
    expect([own.messagePosition, own.avatarUrl]).toEqual([
      ChatMessagePosition.RIGHT,
      'https://img.test/me.png',
    ]);
    expect([other.messagePosition, other.avatarUrl]).toEqual([ChatMessagePosition.LEFT, otherAvatar]);
  });

  // A valid message stands before the bad element in two rows, to show that nothing of the page is
  // kept. `2.0` is a plain JavaScript number, whereas ids are bigints.
  it.each([
    ['an element that is not a map', [historyMessage({ id: 2n }), 'text']],
    ['an id that is a real', [historyMessage({ id: 2.0 })]],
    ['a message without a sender', [historyMessage({ id: 2n }), map({ id: 1n, contentType: 2n })]],
  ])('drops a page with %s whole', async (_name, answer) => {
    // A block and a room card are both pending, so if the steps after the append ran they would
    // leave entries in an otherwise empty list.
    const fixture = detailFixture({ block: { block: true, blockDesc: '已屏蔽' }, roomCard: ROOM });
    fixture.answer('requestDialogueMessages', () => answer as HostValue);
    await fixture.open();
    expect(fixture.state.messages).toEqual([]);
    // The room card and block steps did not run either.
    expect(fixture.detailPage.roomCardMap).toBe(ROOM);
  });
});

describe("renter's offered room card", () => {
  it('is the only entry of an empty history, unsent, with its button', async () => {
    const fixture = detailFixture({ roomCard: ROOM });
    await fixture.open();
    expect(fixture.state.messages).toHaveLength(1);
    const [card] = fixture.state.messages;
    expect(card).toMatchObject({
      contentType: ChatContentType.ROOM_CARD,
      isSend: false,
      showSendButton: true,
    });
    expect(card.messagePosition).toBe(ChatMessagePosition.RIGHT);
    // The card is a local entry that has not been sent, so it carries none of the fields that come
    // with a sent message. Code that reads the id of the oldest entry must therefore cope with
    // `undefined`.
    expect([card.id, card.msgId, card.avatarUrl, card.toUser, card.sendTimeStr]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(card.roomCard?.roomId).toBe(501n);
    // The pending map is cleared once handled; if it stayed, a later page load would consider the
    // card again.
    expect(fixture.detailPage.roomCardMap).toBeUndefined();
  });

  it('is not offered again over a newest message with the same room, and is cleared all the same', async () => {
    const fixture = detailFixture({ roomCard: ROOM });
    // Only the entry at index 0 is compared, by room id. Here it shows the same room as the
    // pending card, so nothing is inserted, yet the pending map is still cleared.
    fixture.answer('requestDialogueMessages', () => [
      historyMessage({ id: 4n, contentType: 21n, roomCard: ROOM }),
    ]);
    await fixture.open();
    expect(fixture.state.messages.map((m) => m.id)).toEqual([4n]);
    expect(fixture.detailPage.roomCardMap).toBeUndefined();
  });

  it('arriving after the first page is offered at once, at the newest end, and not again by later loads', async () => {
    const fixture = detailFixture();
    // Any cursor other than 0 gets the page with message 7, so both later loads add one entry
    // each.
    fixture.answer('requestDialogueMessages', (cursor) => (cursor === 0n ? page(9n, 8n) : page(7n)));
    await fixture.open();
    let notified = 0;
    // Added after the opening, so the count covers only what the pushed card causes.
    fixture.state.addListener(() => notified++);
    await fixture.push('sendRoomCard', ROOM);
    expect(notified).toBeGreaterThan(0);
    expect(fixture.state.messages.map((m) => m.contentType === ChatContentType.ROOM_CARD)).toEqual([
      true,
      false,
      false,
    ]);
    expect(fixture.detailPage.roomCardMap).toBeUndefined();
    await fixture.state.history._onLoading();
    await fixture.state.history._onLoading();
    // Five entries: the card, 9 and 8 from the opening, and 7 from each of the two loads. The card
    // stays at index 0 because older pages are appended behind it.
    expect(fixture.state.messages.map((m) => m.contentType === ChatContentType.ROOM_CARD)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('arriving while the first page is on its way waits for it, and is offered once', async () => {
    const fixture = detailFixture();
    let answerPage: (value: HostValue) => void = () => {};
    fixture.answer(
      'requestDialogueMessages',
      () => new Promise<HostValue>((resolve) => (answerPage = resolve)),
    );
    await fixture.open();
    // While the status is `waiting` the offer returns early and the map stays pending; the first
    // page load then inserts the card after its own messages are in, which puts it in front of
    // message 9.
    await fixture.push('sendRoomCard', ROOM);
    expect(fixture.state.messages).toEqual([]);
    answerPage(page(9n));
    await settle();
    expect(fixture.state.messages.map((m) => m.contentType === ChatContentType.ROOM_CARD)).toEqual([
      true,
      false,
    ]);
  });

  it('is never offered to a partner', async () => {
    // The fixture has a pending card and an empty history, so the variant check alone keeps the
    // list empty.
    const fixture = detailFixture({ variant: PlatformAppType.PARTNER, roomCard: ROOM });
    await fixture.open();
    expect(fixture.state.messages).toEqual([]);
  });
});

describe('block notice', () => {
  it('is the only entry of a blocked, empty conversation, and is not repeated by a second load', async () => {
    const fixture = detailFixture({ block: { block: true, blockDesc: '对方已被你屏蔽' } });
    await fixture.open();
    // Asks for the newest page again while still blocked. The block step finds a notice already at
    // index 0 and adds no second one.
    await fixture.state.history._getDialogueMessage({ maxMessageId: 0n });
    expect(fixture.state.messages).toHaveLength(1);
    expect(fixture.state.messages[0]).toMatchObject({
      contentType: ChatContentType.BLOCK_NOTICE,
      messagePosition: ChatMessagePosition.MIDDLE,
      noticeText: '对方已被你屏蔽',
    });
  });

  it('goes above a renter card offered in the same load', async () => {
    const fixture = detailFixture({ block: { block: true, blockDesc: 'x' }, roomCard: ROOM });
    await fixture.open();
    // Both entries are inserted at index 0, the card first and the notice second, so the notice
    // ends up in front. Swapping the two steps would reverse this order.
    expect(fixture.state.messages.map((m) => m.contentType)).toEqual([
      ChatContentType.BLOCK_NOTICE,
      ChatContentType.ROOM_CARD,
    ]);
  });
});

describe('loading older messages', () => {
  it('asks with the oldest id and shows the older page above, in the order received', async () => {
    const fixture = detailFixture();
    fixture.answer('requestDialogueMessages', (cursor) => (cursor === 0n ? page(9n, 8n) : page(7n, 6n)));
    await fixture.open();
    await fixture.state.history._onLoading();
    // After the opening the list is 9, 8; its last entry is the oldest, so 8 is the cursor for the
    // next page.
    expect(fixture.callsOf('requestDialogueMessages')).toEqual([0n, 8n]);
    expect(fixture.state.messages.map((m) => m.id)).toEqual([9n, 8n, 7n, 6n]);
    expect(fixture.state.history.loadMoreStatus).toBe('idle');
  });

  it('makes no call on an empty list', async () => {
    const fixture = detailFixture();
    await fixture.open();
    await fixture.state.history._onLoading();
    // The single request is the opening's own: with no entry there is no id to ask with, and the
    // pull returns before the footer changes to `loading`.
    expect(fixture.callsOf('requestDialogueMessages')).toEqual([0n]);
    expect(fixture.state.history.loadMoreStatus).toBe('idle');
  });

  it('an empty page changes nothing and the next pull asks again with the same id', async () => {
    const fixture = detailFixture();
    fixture.answer('requestDialogueMessages', (cursor) => (cursor === 0n ? page(9n) : []));
    await fixture.open();
    await fixture.state.history._onLoading();
    await fixture.state.history._onLoading();
    // The end of the history is not remembered. After an empty page the oldest entry is still 9,
    // so the second pull repeats the same cursor.
    expect(fixture.callsOf('requestDialogueMessages')).toEqual([0n, 9n, 9n]);
    expect(fixture.state.messages.map((m) => m.id)).toEqual([9n]);
  });

  it.each([
    ['a host error', { fail: 'E2' }],
    ['a page that does not decode', [map({ id: 'x' })]],
  ])('returns the footer to idle after %s, changing nothing', async (_name, failure) => {
    const fixture = detailFixture();
    fixture.answer('requestDialogueMessages', (cursor) =>
      cursor === 0n ? page(9n) : (failure as HostValue),
    );
    await fixture.open();
    const seen: string[] = [];
    fixture.state.addListener(() => seen.push(fixture.state.history.loadMoreStatus));
    await fixture.state.history._onLoading();
    // Exactly two notifications: one when the footer starts loading and one when it is reset. The
    // reset runs whether the load resolves with `undefined` after a host error or rejects on a bad
    // page.
    expect(seen).toEqual(['loading', 'idle']);
    expect(fixture.state.messages.map((m) => m.id)).toEqual([9n]);
  });

  it('sends null when the oldest entry has no id yet', async () => {
    const fixture = detailFixture();
    await fixture.open();
    // In an empty history this unacknowledged entry is both the newest and the oldest. Its missing
    // id must go out as null, because falling back to 0 would fetch the newest page instead.
    fixture.state.outgoing.initSendContent(ChatContentType.TEXT, { text: '你好' });
    await fixture.state.history._onLoading();
    expect(fixture.callsOf('requestDialogueMessages')).toEqual([0n, null]);
  });

  it('does not ask twice while a load is running', async () => {
    const fixture = detailFixture();
    fixture.answer('requestDialogueMessages', (cursor) =>
      cursor === 0n ? page(9n) : new Promise<HostValue>(() => {}),
    );
    await fixture.open();
    // The footer is set to `loading` before the first await, so the second call already sees it
    // and returns. Neither call is awaited, since the host leaves the request unanswered.
    void fixture.state.history._onLoading();
    void fixture.state.history._onLoading();
    await settle();
    expect(fixture.callsOf('requestDialogueMessages')).toEqual([0n, 9n]);
  });
});

it('applies nothing that answers after disposal', async () => {
  const fixture = detailFixture();
  let answerPage: (value: HostValue) => void = () => {};
  fixture.answer('requestDialogueMessages', () => new Promise((resolve) => (answerPage = resolve)));
  void fixture.state.history.start();
  // Lets the page request go out before disposal, so that its answer arrives late.
  await settle();
  fixture.state.dispose();
  answerPage(page(1n));
  await settle();
  expect(fixture.state.messages).toEqual([]);
  // The second late arrival is a live message, which takes another way into the list than a page
  // does and needs its own check for a closed conversation.
  await fixture.push(
    'receiveIMMessage',
    JSON.stringify({ contentType: 2, id: 3, fromUser: { userId: 9, type: 1 } }),
  );
  expect(fixture.state.messages).toEqual([]);
});
