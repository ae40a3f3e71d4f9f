/*
 * Drives the sending half of the conversation screen against a scripted host and checks both what
 * the host receives and what the list shows. A test scripts its replies, opens the screen so that
 * the friend info is in, sends something, and lets queued deliveries run with `settle` before
 * reading the recorded calls. Host events are then pushed back and find their message by `msgId`.
 * Uuids and the clock come from the fixture, so whole maps can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/values';
import { ChatContentType, ChatMessagePosition } from '../models';
import { MESSAGE_MAP_KEYS } from '../models/message-keys-test-support';
import { PlatformAppType } from '../providers';
import { decodedPicture, detailFixture, historyMessage, map, messageText, ROOM, settle } from './test-kit';

/**
 * The fixture counts its uuids up from 1 per screen, so these are the first and second ones a
 * test's screen makes. An extra uuid drawn anywhere in a send would shift them and fail the
 * comparisons.
 */
const UUID_1 = '00000000-0000-1000-8000-000000000001';
const UUID_2 = '00000000-0000-1000-8000-000000000002';

/** The fourteen keys of a message map in their order, null unless given. */
function fullMessageMap(filled: Record<string, HostValue>): Map<string, HostValue> {
  // Order comes from the key list, not from `filled`; a key missing from that list would be
  // dropped silently here.
  return new Map(MESSAGE_MAP_KEYS.map((key) => [key, key in filled ? filled[key] : null]));
}

/** Key order counts on the wire: compare entries, not just contents. */
const entries = (value: HostValue) => [...(value as Map<string, HostValue>)];

describe('maps handed to "sendImMessage"', () => {
  it('typed text: text, receiver, local time and uuid only', async () => {
    const fixture = detailFixture();
    await fixture.open();
    // The spaces around the text are deliberate: they must reach the host untrimmed.
    fixture.state.outgoing.initSendContent(ChatContentType.TEXT, { text: '  你好 ' });
    await settle();
    // The side stays null although the entry is shown on the right, because the map is copied
    // before the entry is placed. Receiver 9 and type 1 come from the fixture's friend, the time
    // from its fixed clock.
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

  it('room card chosen by a partner: card, side and uuid only', async () => {
    const fixture = detailFixture({ variant: PlatformAppType.PARTNER });
    fixture.answer('selectRoom', () => ROOM);
    await fixture.open();
    await fixture.state.outgoing.sendChosenRoomCard();
    await settle();
    // Unlike typed text, a chosen card is built with its side already set and without receiver or
    // time, so the side is in the map and those two are null.
    expect(entries(fixture.callsOf('sendImMessage')[0])).toEqual(
      entries(fullMessageMap({ contentType: 21n, roomCard: ROOM, messagePosition: 'right', msgId: UUID_1 })),
    );
  });

  it("renter's offered card: a fresh uuid at every tap, and the id and read mark once it has them", async () => {
    const fixture = detailFixture({ roomCard: ROOM });
    await fixture.open();
    // With no history, the card on offer is the only entry in the list after opening.
    const [card] = fixture.state.messages;
    fixture.state.outgoing.sendOfferedRoomCard(card);
    await settle();
    // Type 7 is the acknowledgement that brings the host's id, type 17 the read receipt; both name
    // the message by the uuid of the first tap.
    await fixture.push('receiveIMMessage', messageText({ contentType: 7, msgId: UUID_1, id: 77 }));
    await fixture.push('receiveIMMessage', messageText({ contentType: 17, msgId: UUID_1 }));
    fixture.state.outgoing.sendOfferedRoomCard(card);
    await settle();
    const [first, second] = fixture.callsOf('sendImMessage');
    expect(entries(first)).toEqual(
      entries(fullMessageMap({ contentType: 21n, roomCard: ROOM, messagePosition: 'right', msgId: UUID_1 })),
    );
    // Each tap copies the same entry as it stands at that moment, so the id 77 and the read mark
    // gained in between travel with the second map.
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
    expect(fixture.state.outgoing.pendingByUuid.get(UUID_1)).toBe(card);
    // A tap adds the new uuid to the map without removing the old one, so a late report on the
    // first hand-over still reaches the card.
    expect(fixture.state.outgoing.pendingByUuid.get(UUID_2)).toBe(card);
    expect(fixture.state.messages).toHaveLength(1);
  });
});

describe('an outgoing text through its states', () => {
  it('is shown at the newest end, recorded as the last message, then acknowledged and read', async () => {
    const fixture = detailFixture();
    fixture.answer('requestDialogueMessages', () => [historyMessage({ id: 3n })]);
    await fixture.open();
    let scrolled = 0;
    fixture.state.attachViewport({ animateToNewest: () => scrolled++, jumpToNewest: () => {} });
    const entry = fixture.state.outgoing.initSendContent(ChatContentType.TEXT, { text: '在吗' });
    // Checked without settling first: the entry is in the list before the host has answered.
    expect(fixture.state.messages[0]).toBe(entry);
    expect(entry).toMatchObject({
      messagePosition: ChatMessagePosition.RIGHT,
      avatarUrl: 'https://img.test/me.png',
      isSend: true,
      id: undefined,
    });
    expect(fixture.detailPage.sendLastMessage).toBe(entry);
    expect(scrolled).toBe(1);
    await fixture.push('receiveIMMessage', messageText({ contentType: 7, msgId: UUID_1, id: 40 }));
    expect(entry?.id).toBe(40n);
    // An acknowledgement sets the id alone; only the receipt below marks the message as read.
    expect(entry?.isRead).toBeUndefined();
    await fixture.push('receiveIMMessage', messageText({ contentType: 17, msgId: UUID_1 }));
    expect(entry?.isRead).toBe(true);
  });

  it('turns a refused hand-over into a failure mark; the retry hands over the same map', async () => {
    const fixture = detailFixture();
    let refuse = true;
    // The flag is read at every call, so flipping it later changes the host's answer without
    // scripting it again.
    fixture.answer('sendImMessage', () => (refuse ? { fail: 'NETWORK' } : 5n));
    await fixture.open();
    const entry = fixture.state.outgoing.initSendContent(ChatContentType.TEXT, { text: 'hello' });
    if (entry === undefined) throw new Error('not sent');
    // The mark is set when the host's answer arrives, so right after the send there is none yet.
    expect(fixture.state.outgoing.sendFailed(entry)).toBe(false);
    await settle();
    expect(fixture.state.outgoing.sendFailed(entry)).toBe(true);
    refuse = false;
    fixture.state.outgoing.retrySend(entry);
    expect(fixture.state.outgoing.sendFailed(entry)).toBe(false);
    await settle();
    const [first, retried] = fixture.callsOf('sendImMessage');
    // The retry sends the copy kept from the refused hand-over, so uuid and time are the first
    // ones, not fresh ones.
    expect(entries(retried)).toEqual(entries(first));
    expect(fixture.state.outgoing.sendFailed(entry)).toBe(false);
    // A late acknowledgement of a failed one clears the mark as well.
    refuse = true;
    const other = fixture.state.outgoing.initSendContent(ChatContentType.TEXT, { text: 'again' });
    await settle();
    // Once the id is set to 8, `sendFailed` is false whatever the host refused before, since it
    // requires a message without an id.
    await fixture.push('receiveIMMessage', messageText({ contentType: 7, msgId: other?.msgId, id: 8 }));
    expect(other && fixture.state.outgoing.sendFailed(other)).toBe(false);
  });

  it('is ignored until the friend info has arrived', async () => {
    const fixture = detailFixture();
    // A promise that stays pending holds the screen in its opening phase. `fixture.open()` would
    // wait for the start to finish, so the start is launched without awaiting it.
    fixture.answer('findFriendInfo', () => new Promise<HostValue>(() => {}));
    void fixture.state.history.start();
    await settle();
    expect(fixture.state.outgoing.initSendContent(ChatContentType.TEXT, { text: 'hi' })).toBeUndefined();
    expect(fixture.state.messages).toEqual([]);
  });
});

describe('pictures', () => {
  it('are shown from their bytes, never handed over, and switch to the uploaded address', async () => {
    const fixture = detailFixture();
    await fixture.open();
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const picture = decodedPicture(bytes);
    const entry = fixture.state.outgoing.sendPicture(picture, 'host-uuid');
    expect(entry && fixture.state.outgoing.pictureOf(entry)).toBe(picture);
    expect(entry).toMatchObject({
      contentType: ChatContentType.PICTURE,
      imageData: bytes,
      msgId: 'host-uuid',
    });
    // The entry is kept under the uuid the host supplied, not a generated one, which is how this
    // event and the next one find it.
    await fixture.push('receiveIMMessage', messageText({ contentType: 7, msgId: 'host-uuid', id: 12 }));
    // Acknowledged before the upload is reported: the spinner goes, the bytes still show.
    expect([entry?.id, entry?.picUrl]).toEqual([12n, undefined]);
    await fixture.push('updateImageMessage', map({ uuid: 'host-uuid', imageUrl: 'https://img.test/up.png' }));
    expect(entry?.picUrl).toBe('https://img.test/up.png');
    expect(fixture.callsOf('sendImMessage')).toEqual([]);
  });

  // The last column tells whether the host hears an error. A malformed address is rejected even
  // though its uuid matches; a uuid that is unknown or absent is passed over and answered with
  // null.
  it.each([
    ['a non-text address', map({ uuid: 'host-uuid', imageUrl: 5n }), true],
    ['an unknown uuid', map({ uuid: 'other', imageUrl: 'https://img.test/x.png' }), false],
    ['no uuid', map({ imageUrl: 'https://img.test/x.png' }), false],
  ])('"updateImageMessage" with %s changes nothing', async (_name, args, errorReply) => {
    const fixture = detailFixture();
    await fixture.open();
    const entry = fixture.state.outgoing.sendPicture(decodedPicture(new Uint8Array([1])), 'host-uuid');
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
    const entry = await fixture.state.outgoing.sendChosenRoomCard();
    expect(fixture.state.messages[0]).toBe(entry);
    // This path does not place the entry through the side pictures, so no avatar is filled in, and
    // the absent id is what keeps the indicator showing.
    expect(entry).toMatchObject({ avatarUrl: undefined, isSend: true, id: undefined });
    expect(fixture.detailPage.sendLastMessage).toBeUndefined();
  });

  it('is not made when the host refuses the room chooser', async () => {
    const fixture = detailFixture({ variant: PlatformAppType.PARTNER });
    fixture.answer('selectRoom', () => ({ fail: 'CANCELLED' }));
    await fixture.open();
    // The refusal comes back as no card, and the method returns before an entry is made or a uuid
    // drawn.
    expect(await fixture.state.outgoing.sendChosenRoomCard()).toBeUndefined();
    expect(fixture.state.messages).toEqual([]);
  });
});
