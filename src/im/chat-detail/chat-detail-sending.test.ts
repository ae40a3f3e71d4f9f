/*
 * Runs the conversation screen's state against a scripted host and checks what sending does: the
 * map handed to "sendImMessage", the entry it puts in the list, and how later host events change
 * that entry. A typical test scripts host replies with `answer`, opens the conversation, acts
 * through `fixture.state`, and lets the host speak with `push`. `callsOf` then gives the recorded
 * arguments of a host method, read after `settle` because the hand-over finishes asynchronously.
 * Incoming events and the choice of one picture per side are checked here too, since both work on
 * the same list of entries.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/values';
import { ChatContentType, ChatMessagePosition } from '../models';
import { PlatformAppType } from '../providers';
import {
  decodedPicture,
  detailFixture,
  FRIEND,
  historyMessage,
  map,
  messageText,
  ROOM,
  settle,
} from './test-kit';

/**
 * The fixture hands out its uuids in a fixed order: the first message made gets UUID_1 and the
 * next generated one UUID_2. Adding a send ahead of the one under test shifts the expected
 * `msgId`.
 */
const UUID_1 = '00000000-0000-1000-8000-000000000001';
const UUID_2 = '00000000-0000-1000-8000-000000000002';

/** The fourteen keys of a message map in their order, null unless given. */
function fullMessageMap(filled: Record<string, HostValue>): Map<string, HostValue> {
  // These nine keys and the five of `rest` make up the fourteen. Their sequence is part of the
  // expectation, because a Map iterates in insertion order.
  const keys = [
    'id',
    'contentType',
    'text',
    'picUrl',
    'roomCard',
    'readWho',
    'whoRead',
    'fromUser',
    'toUser',
  ];
  const rest = ['sendTimeStr', 'messagePosition', 'avatarUrl', 'isRead', 'msgId'];
  // A key of `filled` that is not in the lists is dropped without an error, so a new message key
  // has to be added there as well. With only `contentType: 21n` given, the result has fourteen
  // pairs: `contentType` in second place and null in the other thirteen.
  return new Map([...keys, ...rest].map((key) => [key, key in filled ? filled[key] : null]));
}

/** Key order counts on the wire: compare entries, not just contents. */
const entries = (value: HostValue) => [...(value as Map<string, HostValue>)];

describe('maps handed to "sendImMessage"', () => {
  // Integers are bigints in host values, hence `2n`, `9n` and `1n`. The spaces around the text
  // must survive, so trimming on the way to the host would break this. Position and avatar stay
  // null in the map although the entry on screen has both.
  it('typed text: text, receiver, local time and uuid only', async () => {
    const fixture = detailFixture();
    await fixture.open();
    fixture.state.initSendContent(ChatContentType.TEXT, { text: '  你好 ' });
    // The entry is made synchronously, but the host call is only sure to be recorded once the
    // pending promises have run.
    await settle();
    expect(entries(fixture.callsOf('sendImMessage')[0])).toEqual(
      entries(
        fullMessageMap({
          contentType: 2n,
          text: '  你好 ',
          toUser: map({ userId: 9n, type: 1n }),
          sendTimeStr: '2026-12-20T09:30:05.250',
          msgId: UUID_1,
        }),
      ),
    );
  });

  // Unlike typed text, a card carries its side as the string 'right' but no receiver and no send
  // time.
  it('room card chosen by a partner: card, side and uuid only', async () => {
    const fixture = detailFixture({ variant: PlatformAppType.PARTNER });
    // The host's room chooser answers with the map that must come out unchanged under `roomCard`.
    fixture.answer('selectRoom', () => ROOM);
    await fixture.open();
    await fixture.state.sendChosenRoomCard();
    await settle();
    expect(entries(fixture.callsOf('sendImMessage')[0])).toEqual(
      entries(fullMessageMap({ contentType: 21n, roomCard: ROOM, messagePosition: 'right', msgId: UUID_1 })),
    );
  });

  // The same entry is handed over twice, so its second map shows what the events in between wrote
  // into it.
  it("renter's offered card: a fresh uuid at every tap, and the id and read mark once it has them", async () => {
    const fixture = detailFixture({ roomCard: ROOM });
    await fixture.open();
    // There is no scripted history here, so the offered card is the one entry in the list.
    const [card] = fixture.state.messages;
    fixture.state.sendOfferedRoomCard(card);
    await settle();
    // Content type 7 acknowledges the message named by `msgId` and brings its host id. The JSON
    // number 77 becomes the bigint `77n`.
    await fixture.push('receiveIMMessage', messageText({ contentType: 7, msgId: UUID_1, id: 77 }));
    // Content type 17 is the read receipt. It carries no id and finds its entry by the uuid alone.
    await fixture.push('receiveIMMessage', messageText({ contentType: 17, msgId: UUID_1 }));
    fixture.state.sendOfferedRoomCard(card);
    await settle();
    const [first, second] = fixture.callsOf('sendImMessage');
    expect(entries(first)).toEqual(
      entries(fullMessageMap({ contentType: 21n, roomCard: ROOM, messagePosition: 'right', msgId: UUID_1 })),
    );
    // Compared with the first map, `id` has gone from null to `77n`, `isRead` from null to true,
    // and the uuid is the second one. The card itself and its side stay as they were.
    expect(entries(second)).toEqual(
      entries(
        fullMessageMap({
          id: 77n,
          contentType: 21n,
          roomCard: ROOM,
          messagePosition: 'right',
          isRead: true,
          msgId: UUID_2,
        }),
      ),
    );
    // Found under both of its uuids; still one entry.
    expect(fixture.state.pendingByUuid.get(UUID_1)).toBe(card);
    // The older uuid must not be replaced by the newer one, or a late event for the first tap
    // would no longer find the card.
    expect(fixture.state.pendingByUuid.get(UUID_2)).toBe(card);
    expect(fixture.state.messages).toHaveLength(1);
  });
});

describe('an outgoing text through its states', () => {
  it('is shown at the newest end, recorded as the last message, then acknowledged and read', async () => {
    const fixture = detailFixture();
    // An older entry is needed in the list: without it, index 0 would not show at which end the
    // new text was put.
    fixture.answer('requestDialogueMessages', () => [historyMessage({ id: 3n })]);
    await fixture.open();
    let scrolled = 0;
    // Counts the animated scrolls. The jump is left empty because sending is expected to use the
    // animated one.
    fixture.state.attachViewport({ animateToNewest: () => scrolled++, jumpToNewest: () => {} });
    const entry = fixture.state.initSendContent(ChatContentType.TEXT, { text: '在吗' });
    // `toBe` asks for the same object, not an equal one. Later events change the entry in place,
    // so the returned reference has to be the one in the list.
    expect(fixture.state.messages[0]).toBe(entry);
    // `isSend` true with no id is the state of a message still waiting for its acknowledgement.
    expect(entry).toMatchObject({
      messagePosition: ChatMessagePosition.RIGHT,
      avatarUrl: 'https://img.test/me.png',
      isSend: true,
      id: undefined,
    });
    // The detail page's notifier holds the very same entry, so an id that arrives later is visible
    // there too.
    expect(fixture.detailPage.sendLastMessage).toBe(entry);
    expect(scrolled).toBe(1);
    await fixture.push('receiveIMMessage', messageText({ contentType: 7, msgId: UUID_1, id: 40 }));
    expect(entry?.id).toBe(40n);
    // Being acknowledged is not being read: `isRead` stays undefined until the receipt with
    // content type 17 comes.
    expect(entry?.isRead).toBeUndefined();
    await fixture.push('receiveIMMessage', messageText({ contentType: 17, msgId: UUID_1 }));
    expect(entry?.isRead).toBe(true);
  });

  it('turns a refused hand-over into a failure mark; the retry hands over the same map', async () => {
    const fixture = detailFixture();
    let refuse = true;
    // The closure reads `refuse` at each call, so flipping the variable changes the next answer
    // without scripting the host again. An object with `fail` makes the host call fail.
    fixture.answer('sendImMessage', () => (refuse ? { fail: 'NETWORK' } : 5n));
    await fixture.open();
    const entry = fixture.state.initSendContent(ChatContentType.TEXT, { text: 'hello' });
    // `initSendContent` may return undefined, so this narrows the type for the calls below and
    // stops the test early with a clear message.
    if (entry === undefined) throw new Error('not sent');
    // The refusal is only known once the host has answered, so right after sending there is no
    // mark yet.
    expect(fixture.state.sendFailed(entry)).toBe(false);
    await settle();
    expect(fixture.state.sendFailed(entry)).toBe(true);
    refuse = false;
    fixture.state.retrySend(entry);
    // The retry takes the mark away at once, before the host has answered the second call.
    expect(fixture.state.sendFailed(entry)).toBe(false);
    await settle();
    const [first, retried] = fixture.callsOf('sendImMessage');
    // Send time and uuid are kept as well. With a fresh uuid, an acknowledgement of the first
    // attempt could not be matched to the retried entry.
    expect(entries(retried)).toEqual(entries(first));
    expect(fixture.state.sendFailed(entry)).toBe(false);
    // A late acknowledgement of a failed one clears the mark as well.
    refuse = true;
    const other = fixture.state.initSendContent(ChatContentType.TEXT, { text: 'again' });
    await settle();
    // This is the fixture's second message, so its uuid is taken from the entry and not from
    // UUID_1.
    await fixture.push('receiveIMMessage', messageText({ contentType: 7, msgId: other?.msgId, id: 8 }));
    // If nothing had been sent, the expression would be undefined and not false, so the check
    // cannot pass by accident.
    expect(other && fixture.state.sendFailed(other)).toBe(false);
  });

  it('is ignored until the friend info has arrived', async () => {
    const fixture = detailFixture();
    // A promise that never settles holds the conversation in its opening phase for the whole test.
    fixture.answer('findFriendInfo', () => new Promise<HostValue>(() => {}));
    // Not awaited, because the friend info it asks for never comes.
    void fixture.state.start();
    await settle();
    expect(fixture.state.initSendContent(ChatContentType.TEXT, { text: 'hi' })).toBeUndefined();
    expect(fixture.state.messages).toEqual([]);
  });
});

describe('pictures', () => {
  it('are shown from their bytes, never handed over, and switch to the uploaded address', async () => {
    const fixture = detailFixture();
    await fixture.open();
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const picture = decodedPicture(bytes);
    // A picture's uuid is passed in by the caller, not generated here; the upload report refers to
    // the picture by this same uuid.
    const entry = fixture.state.sendPicture(picture, 'host-uuid');
    expect(entry && fixture.state.pictureOf(entry)).toBe(picture);
    expect(entry).toMatchObject({
      contentType: ChatContentType.PICTURE,
      imageData: bytes,
      msgId: 'host-uuid',
    });
    await fixture.push('receiveIMMessage', messageText({ contentType: 7, msgId: 'host-uuid', id: 12 }));
    // Acknowledged before the upload is reported: the spinner goes, the bytes still show.
    expect([entry?.id, entry?.picUrl]).toEqual([12n, undefined]);
    // The uploaded address comes in an event of its own, matched by `uuid`, and only then does the
    // entry get a `picUrl`.
    await fixture.push('updateImageMessage', map({ uuid: 'host-uuid', imageUrl: 'https://img.test/up.png' }));
    expect(entry?.picUrl).toBe('https://img.test/up.png');
    // Neither making the entry nor the two events may lead to a "sendImMessage" call.
    expect(fixture.callsOf('sendImMessage')).toEqual([]);
  });

  // The last column tells whether the host hears an error. A value of the wrong type is refused,
  // while a uuid that is unknown or absent is ignored with a null reply.
  it.each([
    ['a non-text address', map({ uuid: 'host-uuid', imageUrl: 5n }), true],
    ['an unknown uuid', map({ uuid: 'other', imageUrl: 'https://img.test/x.png' }), false],
    ['no uuid', map({ imageUrl: 'https://img.test/x.png' }), false],
  ])('"updateImageMessage" with %s changes nothing', async (_name, args, errorReply) => {
    const fixture = detailFixture();
    await fixture.open();
    const entry = fixture.state.sendPicture(decodedPicture(new Uint8Array([1])), 'host-uuid');
    // The promise is kept without awaiting it, so that one branch can expect a rejection and the
    // other a null reply.
    const reply = fixture.push('updateImageMessage', args);
    if (errorReply) await expect(reply).rejects.toThrow();
    else await expect(reply).resolves.toBeNull();
    expect(entry?.picUrl).toBeUndefined();
  });
});

describe('room card chosen by a partner', () => {
  it('is shown at once with the default avatar and the indicator, and is no last message', async () => {
    const fixture = detailFixture({ variant: PlatformAppType.PARTNER });
    fixture.answer('selectRoom', () => ROOM);
    await fixture.open();
    const entry = await fixture.state.sendChosenRoomCard();
    expect(fixture.state.messages[0]).toBe(entry);
    // The entry stores no avatar of its own; the picture it is drawn with comes from `avatarOf`.
    expect(entry).toMatchObject({ avatarUrl: undefined, isSend: true, id: undefined });
    expect(fixture.detailPage.sendLastMessage).toBeUndefined();
  });

  it('is not made when the host refuses the room chooser', async () => {
    const fixture = detailFixture({ variant: PlatformAppType.PARTNER });
    fixture.answer('selectRoom', () => ({ fail: 'CANCELLED' }));
    await fixture.open();
    // The refusal ends as undefined and not as a rejected promise, so a caller needs no catch for
    // a cancelled choice.
    expect(await fixture.state.sendChosenRoomCard()).toBeUndefined();
    expect(fixture.state.messages).toEqual([]);
  });
});

describe('incoming events', () => {
  // Plain numbers, since this becomes JSON text, which cannot hold bigints. User 9 of type 1 is
  // the friend, so a message from them belongs on the left.
  const fromFriend = { contentType: 2, id: 31, text: '你好', fromUser: { userId: 9, type: 1 } };

  it('a message of the other party goes to the newest end with the picture history gives them and is marked read', async () => {
    const fixture = detailFixture({ variant: PlatformAppType.RENTER });
    await fixture.open();
    await fixture.push('receiveIMMessage', messageText(fromFriend));
    const [entry] = fixture.state.messages;
    expect(entry).toMatchObject({
      messagePosition: ChatMessagePosition.LEFT,
      avatarUrl: FRIEND.get('brandLogoUrl'),
    });
    await settle();
    expect(fixture.callsOf('sendReadMessage')).toEqual([31n]);
    // Incoming messages are not kept under a uuid; that map is for entries awaiting the host's
    // events.
    expect(fixture.state.pendingByUuid.size).toBe(0);
  });

  it.each([
    [
      'from the current user on another device',
      messageText({ ...fromFriend, fromUser: { userId: 5, type: 0 } }),
      false,
    ],
    ['without a sender', messageText({ contentType: 2, id: 1 }), false],
    ['of a type that is not drawn', messageText({ ...fromFriend, contentType: 99 }), false],
    ['acknowledging an unknown uuid', messageText({ contentType: 7, msgId: 'nobody', id: 3 }), false],
    ['marking an unknown uuid read', messageText({ contentType: 17, msgId: 'nobody' }), false],
    ['that is not JSON', '{contentType: 2', true],
    ['that is a JSON list', '[1, 2]', true],
    ['with a wrong value type', messageText({ ...fromFriend, id: '31' }), true],
    ['that is no text at all', 42n, true],
  ] as const)('a message %s changes nothing', async (_name, args, errorReply) => {
    const fixture = detailFixture();
    // The unread entry is there to be damaged: a wrongly applied read mark would show up in the
    // comparison below.
    fixture.answer('requestDialogueMessages', () => [historyMessage({ id: 3n, isRead: false })]);
    await fixture.open();
    // Leaves an unacknowledged text in the list, so an event for an unknown uuid that hit the
    // wrong entry would be noticed.
    fixture.state.initSendContent(ChatContentType.TEXT, { text: 'x' });
    // Entries are changed in place, so the list is compared through maps taken beforehand. Keeping
    // references to the entries would compare them with themselves.
    const before = fixture.state.messages.map((m) => m.toMap());
    const reply = fixture.push('receiveIMMessage', args);
    if (errorReply) await expect(reply).rejects.toThrow();
    else await expect(reply).resolves.toBeNull();
    expect(fixture.state.messages.map((m) => m.toMap())).toEqual(before);
    expect(fixture.callsOf('sendReadMessage')).toEqual([]);
  });

  it('ignores live messages until the friend info has arrived', async () => {
    const fixture = detailFixture();
    fixture.answer('findFriendInfo', () => new Promise<HostValue>(() => {}));
    void fixture.state.start();
    await settle();
    await fixture.push('receiveIMMessage', messageText(fromFriend));
    expect(fixture.state.messages).toEqual([]);
  });

  it.each([
    ['RENTER', PlatformAppType.RENTER, false, ''],
    ['PARTNER', PlatformAppType.PARTNER, true, '已屏蔽'],
  ] as const)(
    '"sendPlatformInfo" %s sets the user and variant; only a partner sets the block',
    async (type, variant, block, blockDesc) => {
      // Starts without a variant, so the one seen afterwards can only have come from the event.
      // Both rows push `block: true`, yet the renter must end with false and an empty description.
      const fixture = detailFixture({ variant: undefined });
      await fixture.push(
        'sendPlatformInfo',
        map({
          userId: 77n,
          userType: 1n,
          avatarUrl: 'https://img.test/a.png',
          platformType: type,
          block: true,
          blockDesc: '已屏蔽',
        }),
      );
      expect([fixture.currentUser.userId, fixture.currentUser.avatarUrl]).toEqual([
        77n,
        'https://img.test/a.png',
      ]);
      expect(fixture.platformType.platformAppType).toBe(variant);
      expect([fixture.detailPage.block, fixture.detailPage.blockDesc]).toEqual([block, blockDesc]);
    },
  );

  // The last column is the offer left afterwards: ROOM must survive in the first three rows, and
  // only a valid, filled card replaces it.
  it.each([
    ['an empty map is ignored', new Map(), false, ROOM],
    ['a map that is no room card is refused', map({ roomId: 'five' }), true, ROOM],
    ['a non-map is refused', 'card', true, ROOM],
    ['a room card replaces the offer', map({ roomId: 8n }), false, map({ roomId: 8n })],
  ] as const)('"sendRoomCard": %s', async (_name, args, errorReply, offered) => {
    const fixture = detailFixture({ roomCard: ROOM });
    const reply = fixture.push('sendRoomCard', args as HostValue);
    if (errorReply) await expect(reply).rejects.toThrow();
    else await expect(reply).resolves.toBeNull();
    expect(fixture.detailPage.roomCardMap).toEqual(offered);
  });

  it('answers a method it does not know with null', async () => {
    const fixture = detailFixture();
    await expect(fixture.push('somethingNew', 1n)).resolves.toBeNull();
  });
});

describe('one side, one picture', () => {
  const ME = 'https://img.test/me.png';
  // The address that comes with the friend's own messages. It is drawn only when there is no
  // variant to choose a picture from the friend info.
  const ARRIVED = 'https://img.test/arrived.png';

  it.each([
    ['renter', PlatformAppType.RENTER, FRIEND.get('brandLogoUrl')],
    ['partner', PlatformAppType.PARTNER, FRIEND.get('friendUserPhotoUrl')],
    ['no variant', undefined, ARRIVED],
  ] as const)(
    '%s: every entry of a side is drawn with the same picture, whatever its road',
    async (_name, variant, other) => {
      const fixture = detailFixture({ variant, avatarUrl: ME, roomCard: ROOM });
      // One entry for each side: id 3 gets the friend's side, and id 2 comes from user 5, the
      // current user, so it is drawn on the right.
      fixture.answer('requestDialogueMessages', () => [
        historyMessage({ id: 3n, avatarUrl: ARRIVED }),
        historyMessage({ id: 2n, fromUser: map({ userId: 5n, type: 0n }) }),
      ]);
      fixture.answer('selectRoom', () => ROOM);
      await fixture.open();
      const { state } = fixture;
      await fixture.push(
        'receiveIMMessage',
        messageText({
          contentType: 2,
          id: 31,
          text: '在',
          fromUser: { userId: 9, type: 1 },
          avatarUrl: ARRIVED,
        }),
      );
      state.initSendContent(ChatContentType.TEXT, { text: '好' });
      state.sendPicture(decodedPicture(new Uint8Array([1])), UUID_2);
      await state.sendChosenRoomCard();
      // Only the renter has a card with a send button, so the other two variants skip the tap.
      const offered = state.messages.find((m) => m.showSendButton === true);
      if (offered !== undefined) state.sendOfferedRoomCard(offered);
      await settle();

      const bySide = (position: ChatMessagePosition) =>
        state.messages.filter((m) => m.messagePosition === position).map((m) => state.avatarOf(m));
      // History, live message, text, picture, chosen card and offered card are all here.
      expect(bySide(ChatMessagePosition.RIGHT)).toHaveLength(variant === PlatformAppType.RENTER ? 5 : 4);
      // A set of one proves that no entry on this side differs, however many there are.
      expect(new Set(bySide(ChatMessagePosition.RIGHT))).toEqual(new Set([ME]));
      expect(bySide(ChatMessagePosition.LEFT)).toHaveLength(2);
      expect(new Set(bySide(ChatMessagePosition.LEFT))).toEqual(new Set([other]));
      // Drawing only: the cards go to the host without a picture.
      const cards = fixture
        .callsOf('sendImMessage')
        .filter((m) => (m as Map<string, HostValue>).get('contentType') === 21n);
      expect(cards.map((m) => (m as Map<string, HostValue>).get('avatarUrl'))).toEqual(cards.map(() => null));
    },
  );

  it('own entries follow a changed picture of the current user', async () => {
    const fixture = detailFixture({ avatarUrl: ME });
    await fixture.open();
    // Sent before the picture changes, so an address fixed at sending time would fail the check
    // below.
    const entry = fixture.state.initSendContent(ChatContentType.TEXT, { text: '好' });
    fixture.currentUser.changeAvatarUrl('https://img.test/new.png');
    expect(entry && fixture.state.avatarOf(entry)).toBe('https://img.test/new.png');
  });
});
