/*
 * Checks how the conversation screen's state applies host events and picks the picture of each
 * side. Sending is reached through `state.outgoing` and loading through `state.history`, while the
 * list and `avatarOf` belong to the state itself. `receiveIMMessage` passes conversation content
 * to the history, and acknowledgements and read receipts to the outgoing part; other types fall
 * through without effect. Nothing is applied before the friend info is there, so tests of live
 * messages open the fixture first, except the one that checks this very rule.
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

const UUID_2 = '00000000-0000-1000-8000-000000000002';

describe('incoming events', () => {
  const fromFriend = { contentType: 2, id: 31, text: '你好', fromUser: { userId: 9, type: 1 } };

  // `receiveIMMessage` hands content type 2 on to the history part, which adds the entry and
  // reports its id to the host as read.
  it('a message of the other party goes to the newest end with the picture history gives them and is marked read', async () => {
    const fixture = detailFixture({ variant: PlatformAppType.RENTER });
    await fixture.open();
    await fixture.push('receiveIMMessage', messageText(fromFriend));
    const [entry] = fixture.state.messages;
    // For a renter the friend's picture is the brand logo from the friend info. The pushed message
    // carries no avatar at all, so the address cannot have come from it.
    expect(entry).toMatchObject({
      messagePosition: ChatMessagePosition.LEFT,
      avatarUrl: FRIEND.get('brandLogoUrl'),
    });
    await settle();
    expect(fixture.callsOf('sendReadMessage')).toEqual([31n]);
    expect(fixture.state.outgoing.pendingByUuid.size).toBe(0);
  });

  // The rows fail at different stages. The last four never become a valid message and give the
  // host an error; the first five are well formed but concern nothing on this screen, so the host
  // gets null.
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
    fixture.answer('requestDialogueMessages', () => [historyMessage({ id: 3n, isRead: false })]);
    await fixture.open();
    // Type 7 and type 17 events look for their entry among the outgoing ones, so one of those has
    // to be waiting for the unknown uuids to be a real test.
    fixture.state.outgoing.initSendContent(ChatContentType.TEXT, { text: 'x' });
    const before = fixture.state.messages.map((m) => m.toMap());
    const reply = fixture.push('receiveIMMessage', args);
    if (errorReply) await expect(reply).rejects.toThrow();
    else await expect(reply).resolves.toBeNull();
    expect(fixture.state.messages.map((m) => m.toMap())).toEqual(before);
    // A dropped message must not be reported as read either.
    expect(fixture.callsOf('sendReadMessage')).toEqual([]);
  });

  it('ignores live messages until the friend info has arrived', async () => {
    const fixture = detailFixture();
    // Keeps `friendInfo` undefined, the condition under which `receiveIMMessage` returns before
    // looking at the content type.
    fixture.answer('findFriendInfo', () => new Promise<HostValue>(() => {}));
    void fixture.state.history.start();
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
      // The user starts as 5 and must be 77 afterwards, which shows that the event replaces the
      // fixture's values.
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

  // The shared receiver checks the card before the history part is asked to offer it, so a refused
  // map throws with the old offer intact. An empty map passes that check but is stopped by the
  // size test.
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
    // A null reply and not an error, so an event name unknown to the screen does no harm to the
    // host's call.
    await expect(fixture.push('somethingNew', 1n)).resolves.toBeNull();
  });
});

describe('one side, one picture', () => {
  const ME = 'https://img.test/me.png';
  const ARRIVED = 'https://img.test/arrived.png';

  // The third column is the picture expected on the left. The right side is the same for all three
  // rows: the current user's own address.
  it.each([
    ['renter', PlatformAppType.RENTER, FRIEND.get('brandLogoUrl')],
    ['partner', PlatformAppType.PARTNER, FRIEND.get('friendUserPhotoUrl')],
    ['no variant', undefined, ARRIVED],
  ] as const)(
    '%s: every entry of a side is drawn with the same picture, whatever its road',
    async (_name, variant, other) => {
      const fixture = detailFixture({ variant, avatarUrl: ME, roomCard: ROOM });
      fixture.answer('requestDialogueMessages', () => [
        historyMessage({ id: 3n, avatarUrl: ARRIVED }),
        historyMessage({ id: 2n, fromUser: map({ userId: 5n, type: 0n }) }),
      ]);
      // Needed by `sendChosenRoomCard`, which is run here for every variant.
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
      state.outgoing.initSendContent(ChatContentType.TEXT, { text: '好' });
      state.outgoing.sendPicture(decodedPicture(new Uint8Array([1])), UUID_2);
      await state.outgoing.sendChosenRoomCard();
      const offered = state.messages.find((m) => m.showSendButton === true);
      if (offered !== undefined) state.outgoing.sendOfferedRoomCard(offered);
      await settle();

      // Asks `avatarOf` and not the stored `avatarUrl`, because a chosen card is drawn with a
      // picture that its entry does not hold.
      const bySide = (position: ChatMessagePosition) =>
        state.messages.filter((m) => m.messagePosition === position).map((m) => state.avatarOf(m));
      // History, live message, text, picture, chosen card and offered card are all here.
      expect(bySide(ChatMessagePosition.RIGHT)).toHaveLength(variant === PlatformAppType.RENTER ? 5 : 4);
      expect(new Set(bySide(ChatMessagePosition.RIGHT))).toEqual(new Set([ME]));
      // The history entry with id 3 and the live message with id 31, both from user 9.
      expect(bySide(ChatMessagePosition.LEFT)).toHaveLength(2);
      expect(new Set(bySide(ChatMessagePosition.LEFT))).toEqual(new Set([other]));
      // Drawing only: the cards go to the host without a picture.
      const cards = fixture
        .callsOf('sendImMessage')
        .filter((m) => (m as Map<string, HostValue>).get('contentType') === 21n);
      expect(cards.map((m) => (m as Map<string, HostValue>).get('avatarUrl'))).toEqual(cards.map(() => null));
    },
  );

  // `avatarOf` reads the side pictures anew at each call, so entries already in the list change
  // along with the user's address.
  it('own entries follow a changed picture of the current user', async () => {
    const fixture = detailFixture({ avatarUrl: ME });
    await fixture.open();
    const entry = fixture.state.outgoing.initSendContent(ChatContentType.TEXT, { text: '好' });
    fixture.currentUser.changeAvatarUrl('https://img.test/new.png');
    expect(entry && fixture.state.avatarOf(entry)).toBe('https://img.test/new.png');
  });
});
