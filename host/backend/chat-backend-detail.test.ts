/*
 * Runs the in-memory host's conversation side on a fake clock and checks what it answers, stores
 * and pushes. A test opens a conversation, calls the detail channel or triggers an incoming
 * message, and then reads the recorded pushes. Answers come back at once, whereas the follow-ups
 * of a send wait on timers, so a test must advance the clock before it looks for them. History
 * pages are read newest first through a message id cursor, while the stored history runs oldest
 * first, which is why expectations reverse the one or index the other from its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_MAP_KEYS } from '../../src/im/models/message-keys-test-support';
import type { HostValue } from '../../src/platform/values';
import { BackendErrorCode } from './backend-error';
import { FOLLOW_UP_MS, PAGE_SIZE } from './backend-options';
import { imageForPath } from './images';
import { PNG_SIGNATURE } from './png';
import type { Variant } from './records';
import { MANY_UNREAD_INDEX } from './seed';
import {
  asList,
  asMap,
  call,
  makeBackend,
  openDetail,
  parsePushedMessage,
  type RecordedPush,
  routeArgumentsFor,
  SEED_TIME,
} from './test-support';

// The clock stands still at the seed time until a test moves it, so follow-up pushes fire when a
// test says so and an empty push list right after a send is a firm result, not a race.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SEED_TIME);
});
// Fake timers are global to the test process; left in place they would also hold for whatever runs
// next.
afterEach(() => vi.useRealTimers());

/**
 * Derived from the helper, so the functions below follow the backend's type without importing its
 * class.
 */
type Backend = ReturnType<typeof makeBackend>['backend'];

/**
 * `before` is an exclusive upper bound on message ids: 0n asks for the newest page, another id
 * asks for what is older than it, and null stands for a row that has no id yet.
 */
function history(backend: Backend, before: HostValue) {
  return asList(call(backend, 'detail', 'requestDialogueMessages', before)).map(asMap);
}

/**
 * A message as the module sends it before the host has numbered it: `id` is null and `msgId` is
 * the sender's own key, by which acknowledgements are matched. Each call builds a new Map, so a
 * test may change single fields with `set`, which returns the same Map, without affecting other
 * tests.
 */
const textMessage = (text: string, msgId: string) =>
  new Map<string, HostValue>([
    ['id', null],
    ['contentType', 2n],
    ['text', text],
    ['picUrl', null],
    ['roomCard', null],
    ['readWho', null],
    ['whoRead', null],
    ['fromUser', null],
    ['toUser', null],
    ['sendTimeStr', '2024-05-01T18:00:00.000'],
    ['messagePosition', null],
    ['avatarUrl', null],
    ['isRead', null],
    ['msgId', msgId],
  ]);

/** The pushes as (channel, method, content code or argument summary) for order checks. */
const summary = (pushes: RecordedPush[]) =>
  pushes.map(({ channel, method, args }) =>
    method === 'receiveIMMessage'
      ? `${channel}:${parsePushedMessage(args).contentType}`
      : `${channel}:${method}`,
  );

// Both host apps have their own seeded world, so the paging and side rules are checked against
// each.
describe.each<Variant>(['RENTER', 'PARTNER'])('history of a %s conversation', (variant) => {
  it('pages back from the newest by the oldest id shown, without overlaps or gaps, to an empty page', () => {
    const { backend } = makeBackend(variant);
    const key = backend.conversationKeys()[0];
    openDetail(backend, key);
    const stored = backend.conversation(key)?.history ?? [];
    const seen: bigint[] = [];
    let before: bigint = 0n;
    // Bounded, so that a cursor that never moves fails the test instead of hanging it.
    for (let pages = 0; pages <= stored.length; pages++) {
      // The first round passes 0n and later rounds pass the id of the last row received.
      const rows = history(backend, before);
      // An empty page is the end mark here; unlike the conversation list, this answer carries no
      // end flag.
      if (rows.length === 0) break;
      expect(rows.length).toBeLessThanOrEqual(PAGE_SIZE.messages);
      seen.push(...rows.map((r) => r.get('id') as bigint));
      // Rows come newest first, so the last one is the oldest shown. As the bound is exclusive,
      // that row is not served again on the next page.
      before = rows[rows.length - 1].get('id') as bigint;
    }
    // Comparing the full id sequences catches both faults at once: an overlap would repeat an id
    // and a gap would drop one.
    expect(seen).toEqual(stored.map((e) => e.id).reverse());
    // Guards the test's own worth: with 20 messages a page, 200 entries need at least ten filled
    // pages, so the cursor really moves.
    expect(stored.length).toBeGreaterThanOrEqual(200);
  });

  it('writes every message key and sets sender and receiver by side', () => {
    const { backend } = makeBackend(variant);
    const key = backend.conversationKeys()[0];
    openDetail(backend, key);
    const rows = history(backend, 0n);
    const user = backend.user;
    for (const row of rows) {
      // Arrays compare by position, so the order of the keys counts as well as their presence.
      expect([...row.keys()]).toEqual(MESSAGE_MAP_KEYS);
      const from = asMap(row.get('fromUser'));
      const to = asMap(row.get('toUser'));
      const mine = from.get('userId') === user.userId;
      // Whichever side is not the user must be the friend: the receiver of an outgoing row, the
      // sender of an incoming one.
      expect((mine ? to : from).get('userId')).toBe(backend.conversation(key)?.friend.userId);
      if (mine) expect(row.get('avatarUrl')).toBe(user.avatarUrl);
    }
  });
});

describe('history edges', () => {
  it('answers an empty page for an unacknowledged oldest entry (no id) and for the oldest id itself', () => {
    const { backend } = makeBackend();
    const key = backend.conversationKeys()[0];
    openDetail(backend, key);
    const oldest = backend.conversation(key)?.history[0].id as bigint;
    // A null cursor must not be taken for 0n, which would serve the newest page again.
    expect(history(backend, null)).toEqual([]);
    expect(history(backend, oldest)).toEqual([]);
    // One above the oldest id leaves just that entry below the bound, which shows the comparison
    // is strict and loses nothing at the end.
    expect(history(backend, oldest + 1n).map((r) => r.get('id'))).toEqual([oldest]);
  });

  it('fails detail calls when no conversation screen is open, or its arguments name no conversation', () => {
    const { backend } = makeBackend();
    expect(() => call(backend, 'detail', 'findFriendInfo')).toThrow(
      expect.objectContaining({ code: BackendErrorCode.noOpenConversation }),
    );
    // Opening with well-formed arguments for a conversation that does not exist is accepted; the
    // failure comes with the next call that needs the conversation, and with a different code than
    // having no screen open.
    backend.openDetail(
      7n,
      new Map<string, HostValue>([
        ['ctctId', 1n],
        ['ctctIdSource', 0n],
      ]),
    );
    expect(() => call(backend, 'detail', 'requestDialogueMessages', 0n)).toThrow(
      expect.objectContaining({ code: BackendErrorCode.unknownConversation }),
    );
    // A plain number is a real on this channel, not an integer, and the second key is absent as
    // well, so no conversation can be read from the arguments.
    expect(backend.openDetail(8n, new Map([['ctctId', 1]]))).toBeUndefined();
  });

  it('follows the newest conversation container and falls back when it closes', () => {
    const { backend } = makeBackend();
    const [a, b] = backend.conversationKeys();
    openDetail(backend, a, 1n);
    openDetail(backend, b, 2n);
    // A function, not a value, because the same call is made again after the newer container has
    // closed.
    const friendId = () => asMap(call(backend, 'detail', 'findFriendInfo')).get('friendUserId');
    expect(friendId()).toBe(backend.conversation(b)?.friend.userId);
    // Containers are told apart by id: closing 2 leaves 1 open, so calls go back to conversation
    // `a`.
    backend.closeDetail(2n);
    expect(friendId()).toBe(backend.conversation(a)?.friend.userId);
  });
});

describe('reading', () => {
  // Counts incoming entries alone; an outgoing one carries the other party's read state.
  const unread = (backend: Backend, key: string) =>
    backend.conversation(key)?.history.filter((e) => !e.outgoing && !e.isRead).length;

  it('marks one message read, then the whole conversation', () => {
    const { backend } = makeBackend();
    // More than one unread message is needed so that reading a single one can be told from reading
    // them all.
    const key = backend.conversationKeys().find((k) => (unread(backend, k) ?? 0) > 1) as string;
    openDetail(backend, key);
    const before = unread(backend, key) as number;
    const newest = backend.conversation(key)?.history.at(-1)?.id as bigint;
    call(backend, 'detail', 'sendReadMessage', newest);
    // The count drops by exactly one, which also needs the newest entry of the chosen conversation
    // to be an unread incoming one.
    expect(unread(backend, key)).toBe(before - 1);
    // No timer runs after this send, so its read receipt stays pending and the message is still
    // unread by the other party at the end.
    call(backend, 'detail', 'sendImMessage', textMessage('好的', 'd1b2c3d4-07c5-11ef-8a1b-0242ac120002'));
    call(backend, 'detail', 'sendReadDialogueMessage');
    expect(unread(backend, key)).toBe(0);
    // Reading the conversation is the user's; whether the other party has read the user's message is not.
    expect(backend.conversation(key)?.history.at(-1)).toMatchObject({ outgoing: true, isRead: false });
  });

  it('answers the friend info with its eight keys', () => {
    const { backend } = makeBackend();
    const key = backend.conversationKeys()[MANY_UNREAD_INDEX];
    openDetail(backend, key);
    const info = asMap(call(backend, 'detail', 'findFriendInfo'));
    // The expected order is part of the check, since the keys are compared as a list.
    expect([...info.keys()]).toEqual([
      'friendType',
      'friendUserId',
      'friendUserName',
      'friendUserPhotoUrl',
      'brandLogoUrl',
      'brandName',
      'friendName',
      'friendPhone',
    ]);
  });
});

describe('sending', () => {
  it('answers an integer, then pushes the acknowledgement, the read receipt and a reply, in that order', () => {
    const { backend, pushes } = makeBackend();
    // A blocked conversation would get the acknowledgement and nothing more, so an unblocked one
    // is picked.
    const key = backend.conversationKeys().find((k) => !backend.conversation(k)?.block) as string;
    backend.setListAlive(true);
    openDetail(backend, key);
    const msgId = '5c4d2a10-07c5-11ef-8a1b-0242ac120002';
    const id = call(backend, 'detail', 'sendImMessage', textMessage('周六可以看房吗？', msgId));
    expect(typeof id).toBe('bigint');
    // The id is returned within the call itself, before anything has been pushed.
    expect(pushes).toEqual([]);

    // After 300 ms the acknowledgement is due, but not the receipt at 1500 ms or the reply at 2000
    // ms.
    vi.advanceTimersByTime(FOLLOW_UP_MS.ack);
    expect(summary(pushes)).toEqual(['detail:7']);
    vi.runAllTimers();
    // Code 7 is the acknowledgement, 17 the read receipt and 2 the text reply. The first two
    // concern the open conversation alone; the reply is a new message, so the live list gets it
    // too.
    expect(summary(pushes)).toEqual(['detail:7', 'detail:17', 'detail:2', 'list:2']);

    const [ack, receipt, reply] = pushes.map((p) => parsePushedMessage(p.args));
    // `msgId` leads back to the module's own row, and `id` is the number that the send already
    // answered.
    expect(ack).toMatchObject({ msgId, id });
    expect(receipt).toMatchObject({ msgId, id, isRead: true });
    expect(reply).toMatchObject({ fromUser: { userId: backend.conversation(key)?.friend.userId } });
    expect(pushes[2].args).toBe(pushes[3].args);

    const newest = history(backend, 0n);
    // Index 0 is the reply that came in last, so the sent message sits at 1.
    expect(newest[1].get('id')).toBe(id);
    expect(newest[1].get('text')).toBe('周六可以看房吗？');
    expect(newest[1].get('isRead')).toBe(true);
  });

  it('sends a room card picked with "selectRoom" and acknowledges it', () => {
    const { backend, pushes } = makeBackend('PARTNER');
    const key = backend.conversationKeys().find((k) => !backend.conversation(k)?.block) as string;
    openDetail(backend, key);
    const card = asMap(call(backend, 'detail', 'selectRoom'));
    expect([...card.keys()]).toEqual(['roomId', 'title', 'subTitle', 'pictureUrl']);
    // Copies the text message and overrides the fields in which a card differs: code 21, no text,
    // and the card itself. Position and time are set differently too, so both forms of these
    // fields are sent.
    const message = new Map(textMessage('', 'a1b2c3d4-07c5-11ef-8a1b-0242ac120002'))
      .set('contentType', 21n)
      .set('text', null)
      .set('roomCard', card)
      .set('sendTimeStr', null)
      .set('messagePosition', 'right');
    call(backend, 'detail', 'sendImMessage', message);
    vi.runAllTimers();
    // The list was never set alive here, so the reply shows on the detail channel alone.
    expect(summary(pushes)).toEqual(['detail:7', 'detail:17', 'detail:2']);
    expect(history(backend, 0n)[1].get('roomCard')).toEqual(card);
  });

  it('only acknowledges in a blocked conversation: the other party never reads nor answers', () => {
    const { backend, pushes } = makeBackend();
    const key = backend.conversationKeys().find((k) => backend.conversation(k)?.block) as string;
    openDetail(backend, key);
    call(backend, 'detail', 'sendImMessage', textMessage('还在吗', 'b1b2c3d4-07c5-11ef-8a1b-0242ac120002'));
    vi.runAllTimers();
    expect(summary(pushes)).toEqual(['detail:7']);
  });

  it('keeps follow-ups of a conversation left meanwhile out of the detail channel', () => {
    const { backend, pushes } = makeBackend();
    const key = backend.conversationKeys().find((k) => !backend.conversation(k)?.block) as string;
    openDetail(backend, key);
    call(backend, 'detail', 'sendImMessage', textMessage('你好', 'c1b2c3d4-07c5-11ef-8a1b-0242ac120002'));
    // Closes the container after the send but before any follow-up is due; the timers still run
    // and must find their target gone.
    backend.closeDetail(1n);
    vi.runAllTimers();
    expect(pushes).toEqual([]);
    // With neither the conversation open nor a list alive, the reply is stored for later, while
    // the acknowledgement and the receipt are not.
    expect(backend.storedMessages().map((t) => parsePushedMessage(t).contentType)).toEqual([2n]);
    // The reply is the last entry, so -2 is the sent message. Its read state changed although no
    // receipt was pushed.
    expect(backend.conversation(key)?.history.at(-2)?.isRead).toBe(true);
  });

  // Each map is a valid text message with one field spoiled, so a rejection can be traced to that
  // field; the last case is no map at all.
  it.each<[string, HostValue]>([
    ['a text message without text', textMessage('x', 'u').set('text', null)],
    ['an unknown content code', textMessage('x', 'u').set('contentType', 99n)],
    ['a room card message without its card', textMessage('x', 'u').set('contentType', 21n)],
    ['a text of the wrong kind', textMessage('x', 'u').set('text', 5n)],
    ['no map', 'hello'],
  ])('rejects %s', (_, message) => {
    const { backend } = makeBackend();
    openDetail(backend, backend.conversationKeys()[0]);
    expect(() => call(backend, 'detail', 'sendImMessage', message)).toThrow(
      expect.objectContaining({ code: BackendErrorCode.badArgument }),
    );
  });
});

describe('incoming messages', () => {
  // The two targets are independent: an open conversation gets the message on its own channel, and
  // it is stored whenever the list is not alive, even if the conversation has shown it.
  it.each([
    { open: true, list: true, channels: ['detail', 'list'], stored: 0 },
    { open: true, list: false, channels: ['detail'], stored: 1 },
    { open: false, list: true, channels: ['list'], stored: 0 },
    { open: false, list: false, channels: [], stored: 1 },
  ])(
    'for an open conversation: $open, with the list on top: $list → $channels',
    ({ open, list, channels, stored }) => {
      const { backend, pushes } = makeBackend();
      const [key, other] = backend.conversationKeys();
      // In the closed cases another conversation is open, so this also checks that a message does
      // not land on the wrong screen.
      openDetail(backend, open ? key : other);
      backend.setListAlive(list);
      backend.pushIncoming(key, 24n);
      expect(pushes.map((p) => p.channel)).toEqual(channels);
      expect(backend.storedMessages()).toHaveLength(stored);
    },
  );

  it.each([2n, 3n, 21n, 24n] as const)(
    'writes an incoming message of code %s as a full message text',
    (code) => {
      const { backend } = makeBackend('PARTNER');
      const key = backend.conversationKeys()[0];
      const map = backend.pushIncoming(key, code);
      // Nothing is open and no list is alive, so the message text can be read from the store.
      const text = backend.storedMessages()[0];
      expect(Object.keys(parsePushedMessage(text))).toEqual(MESSAGE_MAP_KEYS);
      expect(parsePushedMessage(text)).toMatchObject({ contentType: code, id: map.get('id'), isRead: false });
      // The content sits in a field chosen by the code: 3 fills `picUrl`, 21 fills `roomCard`, and
      // 2 and 24 fill `text`.
      expect(map.get(code === 3n ? 'picUrl' : code === 21n ? 'roomCard' : 'text')).not.toBeNull();
    },
  );

  it('fails for a conversation that does not exist', () => {
    const { backend } = makeBackend();
    expect(() => backend.pushIncoming('1/0')).toThrow(
      expect.objectContaining({ code: BackendErrorCode.unknownConversation }),
    );
  });

  it('offers a room card to the open conversation', () => {
    const { backend, pushes } = makeBackend();
    openDetail(backend, backend.conversationKeys()[0]);
    const card = backend.offerRoomCard();
    // Comparing the whole list shows that the offer is a single push, and that its argument equals
    // the card returned to the caller.
    expect(pushes).toEqual([{ channel: 'detail', method: 'sendRoomCard', args: card }]);
  });
});

describe('pictures', () => {
  it.each(['photoImagePicker', 'cameraImagePicker'])(
    '%s answers picture bytes and a uuid, then reports the upload and acknowledges it',
    (method) => {
      const { backend, pushes } = makeBackend();
      const key = backend.conversationKeys().find((k) => !backend.conversation(k)?.block) as string;
      openDetail(backend, key);
      const answer = asMap(call(backend, 'detail', method));
      const image = answer.get('image') as Uint8Array;
      const uuid = answer.get('uuid') as string;
      expect([...image.subarray(0, 8)]).toEqual([...PNG_SIGNATURE]);
      // The third group must start with 1, the version digit of a time-based uuid.
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);

      vi.runAllTimers();
      // The delays add up from the picker's answer: upload at 800 ms, acknowledgement at 1100,
      // receipt at 2300, reply at 2800. The address must come before the acknowledgement of the
      // same picture.
      expect(summary(pushes)).toEqual(['detail:updateImageMessage', 'detail:7', 'detail:17', 'detail:2']);
      const update = asMap(pushes[0].args);
      expect([...update.keys()]).toEqual(['uuid', 'imageUrl']);
      expect(update.get('uuid')).toBe(uuid);
      // The pushed address has to lead to the very bytes the picker returned, so the picture does
      // not change when the module swaps its local copy for the served one.
      expect(imageForPath(update.get('imageUrl') as string)?.body).toEqual(image);
      // The picker's uuid serves as the `msgId` of the message the host creates, which ties the
      // upload, the acknowledgement and the stored entry together.
      expect(parsePushedMessage(pushes[1].args)).toMatchObject({ contentType: 7n, msgId: uuid });
      const stored = history(backend, 0n)[1];
      expect(stored.get('picUrl')).toBe(update.get('imageUrl'));
      expect(stored.get('msgId')).toBe(uuid);
    },
  );

  it.each([
    ['photo', 'photoLibraryPermissions', 'photoImagePicker'],
    ['camera', 'cameraPermissions', 'cameraImagePicker'],
  ] as const)('follows the %s permission, and the picker fails without it', (kind, query, picker) => {
    const { backend, pushes } = makeBackend();
    openDetail(backend, backend.conversationKeys()[0]);
    backend.setPermission(kind, false);
    expect(call(backend, 'detail', query)).toBe(false);
    expect(() => call(backend, 'detail', picker)).toThrow(
      expect.objectContaining({ code: 'permissionDenied' }),
    );
    // Runs whatever might be pending: a refused picker must not have scheduled an upload.
    vi.runAllTimers();
    expect(pushes).toEqual([]);
    backend.setPermission(kind, true);
    expect(call(backend, 'detail', query)).toBe(true);
  });
});

describe('platform info for the conversation screen', () => {
  it('adds the block state of the open conversation for a partner only', () => {
    const partner = makeBackend('PARTNER').backend;
    const blocked = partner.conversationKeys().find((k) => partner.conversation(k)?.block) as string;
    openDetail(partner, blocked);
    const info = partner.platformInfo('detail');
    expect(info.get('block')).toBe(true);
    expect(info.get('blockDesc')).toBe(partner.conversation(blocked)?.blockDesc);

    const renter = makeBackend('RENTER').backend;
    openDetail(renter, renter.conversationKeys().find((k) => renter.conversation(k)?.block) as string);
    // The open conversation is blocked here too, yet a renter's info carries neither `block` nor
    // `blockDesc`.
    expect([...renter.platformInfo('detail').keys()]).toEqual([
      'userId',
      'userType',
      'avatarUrl',
      'platformType',
    ]);
  });

  it('blocks every conversation of a restricted account, with the account text', () => {
    const { backend } = makeBackend('PARTNER');
    openDetail(backend, backend.conversationKeys().find((k) => !backend.conversation(k)?.block) as string);
    expect(backend.platformInfo('detail').get('block')).toBe(false);
    // An unblocked conversation has an empty text here, whereas a list row has null after
    // unblocking.
    expect(backend.platformInfo('detail').get('blockDesc')).toBe('');
    // The account's block overrides the state of the conversation, which itself was not blocked.
    backend.setUser({ block: true });
    expect(backend.platformInfo('detail').get('block')).toBe(true);
    expect(backend.platformInfo('detail').get('blockDesc')).toMatch(/限制/);
  });

  it('switches the seeded world with the platform type and keeps an unknown type as sent', () => {
    const { backend } = makeBackend('RENTER');
    backend.setUser({ platformType: 'OWNER' });
    // The world and the reported type are separate: OWNER plays the PARTNER data but is still sent
    // to the module as OWNER.
    expect(backend.variant).toBe('PARTNER');
    expect(backend.platformInfo('list').get('platformType')).toBe('OWNER');
    backend.setUser({ platformType: 'RENTER' });
    expect(backend.platformInfo('list').get('platformType')).toBe('RENTER');
  });

  it('announces the info to the live list and the open conversation', () => {
    const { backend, pushes } = makeBackend('PARTNER');
    backend.setListAlive(true);
    openDetail(backend, backend.conversationKeys()[0]);
    backend.announcePlatformInfo();
    expect(pushes.map((p) => [p.channel, p.method])).toEqual([
      ['list', 'sendPlatformInfo'],
      ['detail', 'sendPlatformInfo'],
    ]);
    // The detail push carries the conversation's block state as well, so it is compared with the
    // detail form of the info.
    expect(pushes[1].args).toEqual(backend.platformInfo('detail'));
  });

  it('reads the route arguments the list hands over', () => {
    const { backend } = makeBackend();
    const key = backend.conversationKeys()[3];
    // Opening answers the key it resolved, so the arguments must lead back to the conversation
    // they were built from.
    expect(backend.openDetail(4n, routeArgumentsFor(backend, key))).toBe(key);
    expect(backend.openConversationKey()).toBe(key);
  });
});
