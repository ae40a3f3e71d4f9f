/*
 * Drives the list, detail and setting channels against a live host session on a fake clock and
 * compares the decoded answers and pushes with an independently seeded world. A test first calls
 * start, which builds both sides and brings up the list, then usually fetches rows and opens one
 * of them before it uses the conversation screen. Pushes pile up on the module side until take
 * empties them, so tests clear that log before the part they measure. Time moves when a test
 * advances it, which lets delays and injected faults be checked to the millisecond. The two
 * variables holding the module side and the session are shared by all tests and by the closing
 * check after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialoguePage } from '../../src/im/channels/index';
import {
  ChatDialogueModel,
  ChatMessageAutoReplyConfig,
  ChatMessageContentModel,
  ChatMessageFriendInfoModel,
  ChatMessagePosition,
  ChatMessageReceiverModel,
  ChatMessageRoomCardModel,
} from '../../src/im/models/index';
import { DateTime, newUuidText } from '../../src/platform/values/index';
import {
  type ChatEntry,
  type ChatUser,
  type Conversation,
  conversationKey,
  FOLLOW_UP_MS,
  INCOMING_CONTENT_TYPES,
  pickerPicture,
  SEED_SIZE,
  seedWorld,
  type Variant,
  type World,
} from '../backend/index';
import { systemClock } from '../common/index';
import type { FaultPolicy } from '../faults/index';
import { HostSession } from './host-session';
import { ModuleImSide, type ReceivedCall } from './module-im-side';
import { DETAIL_CHANNEL, LIST_CHANNEL, SETTING_CHANNEL } from './protocol';

// The module's own channel layer against the reference host, over the memory transport and the real
// codec: whatever one side encodes, the other must decode into the records the screens use.

const SEED_TIME = Date.UTC(2024, 4, 1, 10, 0, 0);
const IMAGE_BASE = 'http://host.test';
/**
 * Accepts only version 1 UUIDs in lower case: the third group must begin with 1, and the fourth
 * with 8, 9, a or b, which marks the standard variant.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const HOST_ERROR: FaultPolicy = { kind: 'hostError', code: 'E42', message: '服务暂不可用' };
/**
 * The console form of HOST_ERROR: the same code and message, then null for the details. The two
 * constants have to change together, or the logged-error cases stop matching.
 */
const HOST_ERROR_LINE = '报异常啦HostError(E42, 服务暂不可用, null)';

// The same seed gives the same world: an oracle that the session's backend cannot influence.
const seededWorlds: Partial<Record<Variant, World>> = {};
/**
 * Seeds on first use and then hands the same object to all callers, some of them while the tests
 * are still being collected. Treat it as read-only: a test that changed it would alter what later
 * tests expect. The history test copies the array before reversing it for this reason.
 */
function worldOf(variant: Variant): World {
  seededWorlds[variant] ??= seedWorld(variant, {
    seedTime: SEED_TIME,
    // Has to form picture addresses as the session does from its own imageBase; otherwise the
    // comparisons of avatars and message pictures would fail even with correct decoding.
    imageUrl: (path) => IMAGE_BASE + path,
  });
  return seededWorlds[variant];
}

/**
 * This helper and rowKey must build the key from the same two values in the same order, because
 * keys taken from decoded rows are looked up among seeded conversations.
 */
const keyOfConversation = (c: Conversation) => conversationKey(c.friend.userId, c.friend.type);
const rowKey = (row: ChatDialogueModel) => conversationKey(row.friendUserId!, row.friendType!);

/**
 * Throws with the key in the message, so a row that the seed does not know fails by name instead
 * of as a property read on undefined further on.
 */
function seededConversation(variant: Variant, key: string): Conversation {
  const found = worldOf(variant).conversations.find((c) => keyOfConversation(c) === key);
  if (found === undefined) throw new Error(`no seeded conversation ${key}`);
  return found;
}

/**
 * Counts unread messages from the friend only. An outgoing entry with isRead false is one the
 * other party has not read yet, and it must not add to the user's own count.
 */
const seededUnread = (c: Conversation) => c.history.filter((e) => !e.outgoing && !e.isRead).length;

/** What a decoded message says, in plain values (date-times as epoch milliseconds). */
function messageFacts(m: ChatMessageContentModel) {
  // Reduces a party to an id and type pair so it compares by value with entryFacts; an absent
  // party stays undefined instead of becoming a pair of undefined values.
  const party = (r: ChatMessageReceiverModel | undefined) => r && [r.userId, r.type];
  return {
    id: m.id,
    contentType: m.contentType,
    text: m.text,
    picUrl: m.picUrl,
    room: m.roomCard && { ...m.roomCard },
    sentAt: m.sendTimeStr?.millisecondsSinceEpoch,
    from: party(m.fromUser),
    to: party(m.toUser),
    isRead: m.isRead,
    msgId: m.msgId,
  };
}

/** The same facts of a seeded entry, as the host should send them. */
function entryFacts(e: ChatEntry, c: Conversation, user: ChatUser) {
  // Sender and receiver are derived from the entry's outgoing flag: when it is true the message
  // goes from the app's user to the friend, otherwise the two pairs swap places.
  const me = [user.userId, user.userType];
  const them = [c.friend.userId, c.friend.type];
  return {
    id: e.id,
    contentType: e.contentType,
    text: e.text,
    picUrl: e.picUrl,
    room: e.roomCard && { ...e.roomCard },
    sentAt: e.sentAt,
    from: e.outgoing ? me : them,
    to: e.outgoing ? them : me,
    isRead: e.isRead,
    msgId: e.msgId,
  };
}

/** A module call made while the host answers it under a fault policy. */
interface FaultCase {
  /**
   * Addresses the fault policy together with the channel, and is also matched in the console line,
   * so it must name the method that `call` really invokes.
   */
  method: string;
  channel: string;
  /** What the call site does with a host error. */
  onHostError: 'logged' | 'silent';
  /**
   * Must resolve to something defined under normal conditions, because undefined is how these
   * calls show a failure; the shared setup of the fault cases asserts this.
   */
  call: (side: ModuleImSide) => Promise<unknown>;
}

/** A typed text to the other party of a row, filled in as the conversation screen fills it. */
function textTo(to: ChatDialogueModel, text: string | undefined): ChatMessageContentModel {
  // Each call makes a new msgId, which is what later ties the acknowledgement and the read receipt
  // to this message. The text may be undefined because one caller passes a phrase picked through
  // an optional chain.
  return new ChatMessageContentModel({
    contentType: 2n,
    text,
    toUser: new ChatMessageReceiverModel({ userId: to.friendUserId, type: to.friendType }),
    sendTimeStr: DateTime.now(),
    msgId: newUuidText(),
  });
}

/** Settled state of a promise, readable without awaiting it. */
function watch<T>(promise: Promise<T>) {
  // This object is changed in place when the promise settles, so the caller keeps one reference
  // and reads it again after moving the clock. Awaiting the promise instead would hang, as fake
  // time does not advance by itself.
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Both outcomes are handled here, so a rejection is recorded in the state and does not surface
  // as an unhandled rejection.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

describe('the reference host through the module’s IM channels', () => {
  // Both variables are assigned by start. The afterEach hook reads them, so every test has to call
  // start, directly or in a beforeEach.
  let side: ModuleImSide;
  let session: HostSession;

  // Advancing by zero runs what is already due, including promise callbacks, without moving the
  // clock. Tests use it after a push to let the messages get across before they look at the log.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const later = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  /**
   * The host app with its IM tab selected, the module started and its list screen drawn. Returns what
   * the list's receiver got on the way.
   */
  async function start(variant: Variant): Promise<ReceivedCall[]> {
    // The module side comes first because it owns the transport that the session is built on.
    side = new ModuleImSide();
    session = new HostSession({
      transport: side.hostTransport,
      clock: systemClock,
      // Reads the clock on each call. The fake timers replace Date as well, so the host's time
      // moves together with the delays a test steps through.
      now: () => Date.now(),
      imageBase: IMAGE_BASE,
      start: { tab: 'im', user: { platformType: variant }, permissions: {}, faults: [] },
      latencyMs: {},
      seedTime: SEED_TIME,
    });
    // Each step is settled before the next, so the host's greeting has fully arrived when take
    // collects it. Since take also empties the log, a test that ignores the return value still
    // begins with a clean one.
    side.sayReady();
    await settle();
    await side.showList();
    await settle();
    return side.take();
  }

  // Loads pages from number 1 until one says isEnd. The limit of 20 pages stops the loop if isEnd
  // never comes; in that case the pages gathered so far are returned and the size checks of the
  // caller fail.
  async function allPages(): Promise<DialoguePage[]> {
    const pages: DialoguePage[] = [];
    for (let page = 1n; page <= 20n; page++) {
      const answer = await side.list.requestDialogueList(page);
      // The channel layer turns a failed call into undefined, so it is made an error here;
      // otherwise a failure could pass for a short list.
      if (answer === undefined) throw new Error(`page ${page} failed`);
      pages.push(answer);
      if (answer.isEnd) break;
    }
    return pages;
  }

  // Fetches the whole list again on every call, so what it returns is the host's present state.
  // Tests rely on this to see the effect of a delete, a block or a read mark.
  const allRows = async () => (await allPages()).flatMap((page) => page.list);

  async function rowOf(key: string): Promise<ChatDialogueModel> {
    const row = (await allRows()).find((r) => rowKey(r) === key);
    if (row === undefined) throw new Error(`no row ${key}`);
    return row;
  }

  /** Opens the conversation screen of a row and forgets what the receivers got so far. */
  async function open(row: ChatDialogueModel): Promise<ChatMessageFriendInfoModel | undefined> {
    // Opening a conversation makes the host greet the detail screen. Settling before take makes
    // sure that greeting is in the log when it is emptied, so it cannot show up in a later check.
    const friend = await side.openConversation(row);
    await settle();
    side.take();
    return friend;
  }

  beforeEach(() => {
    // The clock starts one minute after the seed time. It has to be installed before start builds
    // the session, so that the host's timers and its idea of now both run on it.
    vi.useFakeTimers({ now: SEED_TIME + 60_000 });
  });
  afterEach(() => {
    // Every push of the host was taken by the module's handlers, and nothing on the wire was malformed.
    const refused = session.log.entries.filter(
      (e) => e.kind === 'fault' || (e.kind === 'reply' && e.direction === 'in' && e.outcome.kind === 'error'),
    );
    // Compares the log texts with an empty list, not a count with zero, so a failure prints the
    // entries that caused it.
    expect(refused.map((e) => e.text)).toEqual([]);
    expect(side.dropped).toEqual([]);
    session.backend.dispose();
    vi.useRealTimers();
  });

  describe.each<Variant>(['RENTER', 'PARTNER'])('in the %s app', (variant) => {
    const user = worldOf(variant).user;
    // What sendPlatformInfo should carry in this app. The list gets exactly these fields, while a
    // partner's conversation screen gets a block notice on top.
    const userFields = {
      userId: user.userId,
      userType: user.userType,
      avatarUrl: user.avatarUrl,
      platformType: variant,
    };

    it('greets the list once it speaks: the user, no kept messages, then a refresh', async () => {
      await expect(start(variant)).resolves.toEqual([
        { screen: 'list', method: 'sendPlatformInfo', info: userFields },
        { screen: 'list', method: 'loadReceiveMessagesFromUserDefault', messages: [] },
        { screen: 'list', method: 'chatListAppear' },
      ]);
    });

    it('pages every conversation once, 20 a page, newest first, with "isEnd" on the last page only', async () => {
      await start(variant);
      const pages = await allPages();
      const total = SEED_SIZE.conversations[variant];
      // Works out the expected page lengths from the total. A total of 45 gives 3 pages of 20, 20
      // and 5; a total of 40 gives 2 pages of 20, so the last page must carry isEnd even though it
      // is full.
      const sizes = Array.from({ length: Math.ceil(total / 20) }, (_, i) => Math.min(20, total - 20 * i));
      expect(pages.map((p) => p.list.length)).toEqual(sizes);
      expect(pages.map((p) => p.isEnd)).toEqual(sizes.map((_, i) => i === sizes.length - 1));
      const rows = pages.flatMap((p) => p.list);
      expect(rows.every((row) => row instanceof ChatDialogueModel)).toBe(true);
      // As many distinct keys as there are conversations means no row came twice and none was left
      // out.
      expect(new Set(rows.map(rowKey)).size).toBe(total);
      expect(rows.map(rowKey)).toEqual(session.backend.conversationKeys());
      const times = rows.map((row) => row.lastMessageTimeStr!.millisecondsSinceEpoch);
      // The array is copied before sorting because sort works in place; without the copy the times
      // would be compared with themselves and the check would pass for any order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // A page past the end is a normal answer with an empty list and isEnd true, not an error.
      await expect(side.list.requestDialogueList(BigInt(pages.length + 1))).resolves.toEqual({
        list: [],
        hasList: true,
        isEnd: true,
      });
    });

    it('decodes every row, odd keys included, as the seeded conversation says', async () => {
      await start(variant);
      const rows = await allRows();
      const facts = (row: ChatDialogueModel) => ({
        key: rowKey(row),
        noToAckNum: row.noToAckNum,
        userPhontoUrl: row.userPhontoUrl,
        last: row.lastMessageOjb && messageFacts(row.lastMessageOjb),
        lastTime: row.lastMessageTimeStr?.millisecondsSinceEpoch,
        block: row.block,
        friendUserName: row.friendUserName,
        friendUserPhotoUrl: row.friendUserPhotoUrl,
        brandLogoUrl: row.brandLogoUrl,
      });
      // The seeded conversation is looked up by the row's own key, so this comparison covers the
      // content of rows but not their order or completeness, which the paging test checks.
      const seededFacts = (row: ChatDialogueModel) => {
        const c = seededConversation(variant, rowKey(row));
        // Seeded history runs from oldest to newest, so its final element is the message a row
        // should show and also gives the row's time.
        const last = c.history[c.history.length - 1];
        return {
          key: rowKey(row),
          noToAckNum: BigInt(seededUnread(c)),
          userPhontoUrl: user.avatarUrl,
          last: entryFacts(last, c, user),
          lastTime: last.sentAt,
          block: c.block,
          friendUserName: c.friend.userName,
          friendUserPhotoUrl: c.friend.photoUrl,
          brandLogoUrl: c.friend.brandLogoUrl,
        };
      };
      expect(rows.map(facts)).toEqual(rows.map(seededFacts));
      // Both last-message keys carry the same message; the variant decides which one a row shows.
      expect(rows.every((row) => row.lastMessageOjb!.equals(row.lastMessage!))).toBe(true);
      // Makes sure the seed holds a count above 99, so the comparison above has covered a
      // three-digit unread number as well.
      expect(rows.some((row) => row.noToAckNum! > 99n)).toBe(true);
      // An empty picture address is the host's to send and stays distinct from an absent one.
      expect(rows.some((row) => row.friendUserPhotoUrl === '')).toBe(true);
    });

    it('tells the conversation screen who talks to whom, and a partner also the block state', async () => {
      await start(variant);
      const row = (await allRows()).find((r) => r.block === true)!;
      expect(row.blockDesc).toMatch(/\S/);
      const friend = await side.openConversation(row);
      await settle();
      expect(friend).toEqual(
        new ChatMessageFriendInfoModel({
          friendType: row.friendType,
          friendUserId: row.friendUserId,
          friendUserName: row.friendUserName,
          friendUserPhotoUrl: row.friendUserPhotoUrl,
          brandLogoUrl: row.brandLogoUrl,
          brandName: row.brandName,
          friendName: row.friendName,
          friendPhone: row.friendPhone,
        }),
      );
      // For the renter the expected notice is undefined, and toEqual treats an undefined property
      // like an absent one, so the same expectation serves both apps.
      const blockNotice = variant === 'PARTNER' ? { block: true, blockDesc: row.blockDesc } : undefined;
      expect(side.take()).toEqual([
        { screen: 'detail', method: 'sendPlatformInfo', info: { ...userFields, blockNotice } },
      ]);
    });

    it('answers the quick-reply phrases and the rooms to pick, in turn', async () => {
      await start(variant);
      await open((await allRows())[0]);
      await expect(side.detail.requestReplyStatements()).resolves.toEqual(worldOf(variant).replyStatements);
      const rooms = worldOf(variant).rooms;
      // The elements are evaluated from left to right, so the second pick is asked for only after
      // the first was answered. The host must then give the first and the second seeded room.
      const picked = [await side.detail.selectRoom(), await side.detail.selectRoom()];
      expect(picked.every((card) => card instanceof ChatMessageRoomCardModel)).toBe(true);
      expect(picked.map((card) => ({ ...card }))).toEqual([{ ...rooms[0] }, { ...rooms[1] }]);
    });

    it('reads the auto-reply configuration and every reply text', async () => {
      await start(variant);
      const world = worldOf(variant);
      // The configuration is read over the list channel and the reply texts over the setting
      // channel. If the second call fails, contents is undefined and the comparison reports it as
      // a mismatch.
      await expect(side.list.queryImConfig()).resolves.toEqual(new ChatMessageAutoReplyConfig(world.config));
      const contents = await side.setting.queryAllAutoReplyContent();
      expect(contents?.map((c) => [c.autoReplyContentId, c.autoReplyContent])).toEqual(
        world.autoReplyContents.map((c) => [c.autoReplyContentId, c.autoReplyContent]),
      );
    });
  });

  // The titles hold only while the renter's seed size leaves a remainder of 4 when divided by 20.
  // With a total of 44, removing 4 leaves two full pages, and removing 5 leaves pages of 20 and
  // 19. A change of the seed size calls for new numbers here.
  it.each([
    ['a multiple of the page size', 4],
    ['one short of a multiple of the page size', 5],
  ])('after deletes leave %s, "isEnd" still marks exactly the last page', async (_, removed) => {
    await start('RENTER');
    // The victims come from one listing made before the first delete, and each is named by its id
    // and type, so rows moving up between deletes do not matter.
    for (const row of (await allRows()).slice(0, removed)) {
      await side.list.deleteDialogue(row.friendUserId, row.friendType);
    }
    const total = SEED_SIZE.conversations.RENTER - removed;
    const pages = await allPages();
    const sizes = Array.from({ length: Math.ceil(total / 20) }, (_, i) => Math.min(20, total - 20 * i));
    expect(pages.map((p) => [p.list.length, p.isEnd])).toEqual(
      sizes.map((n, i) => [n, i === sizes.length - 1]),
    );
  });

  it('carries an integer beyond the double range exactly, in maps and in message texts', async () => {
    // This is 9007199254740993, the first positive integer a double cannot hold. Had it passed
    // through a JavaScript number on the way, it would come back as 9007199254740992 and the
    // comparison would fail.
    const userId = 2n ** 53n + 1n;
    await start('RENTER');
    session.setUser({ userId });
    await settle();
    expect(side.take()).toEqual([
      { screen: 'list', method: 'sendPlatformInfo', info: expect.objectContaining({ userId }) },
    ]);
    const row = (await allRows())[0];
    const last = row.lastMessageOjb!;
    // The last message may have gone either way, so the user's id has to appear on one of the two
    // sides, whichever it is.
    expect([last.fromUser?.userId, last.toUser?.userId]).toContain(userId);
    session.pushIncoming(rowKey(row), 2n);
    await settle();
    expect(side.heard('list', 'receiveIMMessage').map((call) => call.message.toUser?.userId)).toEqual([
      userId,
    ]);
  });

  describe('history', () => {
    const world = worldOf('RENTER');
    // Two other parties with one user id and two user types: only the pair names a conversation.
    const sharedAt = world.conversations.findIndex(
      (c, i) => i > 0 && c.friend.userId === world.conversations[i - 1].friend.userId,
    );

    // The two indexes work because the seed puts both conversations next to each other: sharedAt
    // is the second of them. With no such neighbours findIndex gives -1, no conversation is found
    // and both cases fail.
    it.each([
      ['the first seeded conversation', 0],
      ['the first of two conversations with one user id', sharedAt - 1],
      ['the second of two conversations with one user id', sharedAt],
    ])('pages all of %s, newest first, without gaps or overlaps', async (_, index) => {
      const seeded = world.conversations[index];
      await start('RENTER');
      await open(await rowOf(keyOfConversation(seeded)));
      const pages: ChatMessageContentModel[][] = [];
      // Cursor 0 asks for the newest page; after that the id of the last, oldest message on a page
      // asks for what came before it. An empty page ends the loop, and the limit of 50 pages stops
      // it if no empty page ever comes.
      for (let cursor = 0n; pages.length < 50; ) {
        const page = await side.detail.requestDialogueMessages(cursor);
        if (page === undefined) throw new Error('a history page failed');
        pages.push(page);
        if (page.length === 0) break;
        cursor = page[page.length - 1].id!;
      }
      // Proves that the loop ended on the host's empty page and not on the limit of 50.
      expect(pages[pages.length - 1]).toEqual([]);
      const filled = pages.slice(0, -1);
      // Only the final page with messages may be short. A short page earlier on would mean the
      // host stopped too soon.
      expect(filled.slice(0, -1).every((page) => page.length === 20)).toBe(true);
      const messages = filled.flat();
      expect(messages.map(messageFacts)).toEqual(
        [...seeded.history].reverse().map((e) => entryFacts(e, seeded, world.user)),
      );
      // Requires all four content types to occur in the history under test, so the comparison
      // above has exercised the decoding of each.
      expect(new Set(messages.map((m) => m.contentType))).toEqual(new Set([2n, 3n, 21n, 24n]));
      expect(
        messages.filter((m) => m.contentType === 21n).every((m) => m.roomCard?.roomId !== undefined),
      ).toBe(true);
    });

    it('counts one message as read, then the whole conversation', async () => {
      await start('RENTER');
      // At least two unread messages are needed, so that one is still left for the second step
      // after the first has been marked.
      const row = (await allRows()).find((r) => r.noToAckNum! >= 2n)!;
      await open(row);
      const unread = (await side.detail.requestDialogueMessages(0n))!.filter(
        (m) => m.fromUser?.userId === row.friendUserId && m.isRead === false,
      );
      // Relies on the unread messages being the newest ones. A row with 7 unread should show 7 on
      // this page, while one with 120 fills the page, and the count stops at its size of 20.
      expect(BigInt(unread.length)).toBe(row.noToAckNum! < 20n ? row.noToAckNum : 20n);
      // The first match is the newest unread message. Marking it must lower the count by exactly
      // one and leave the older unread messages as they are.
      await expect(side.detail.sendReadMessage(unread[0].id)).resolves.toBeUndefined();
      expect((await rowOf(rowKey(row))).noToAckNum).toBe(row.noToAckNum! - 1n);
      await expect(side.detail.sendReadDialogueMessage()).resolves.toBeUndefined();
      expect((await rowOf(rowKey(row))).noToAckNum).toBe(0n);
      const newest = (await side.detail.requestDialogueMessages(0n))!;
      expect(newest.filter((m) => m.fromUser?.userId === row.friendUserId).every((m) => m.isRead)).toBe(true);
    });
  });

  describe('sending', () => {
    let row: ChatDialogueModel;

    beforeEach(async () => {
      await start('RENTER');
      // The row must not be blocked, because a blocked party gets an acknowledgement but sends no
      // read receipt and no reply.
      row = (await allRows()).find((r) => r.block === false)!;
      await open(row);
    });

    // Reads the log without emptying it, so successive checks see the list grow from one code to
    // two and then three. Each expectation therefore names all messages so far, not just the
    // latest.
    const contentTypes = () => side.detailMessages().map((m) => m.contentType);

    // The messages are made by functions because this table is built while tests are collected,
    // when neither the row nor the module side exists yet.
    it.each([
      ['a typed text', async () => textTo(row, '周六下午可以看房吗？')],
      ['a quick-reply phrase', async () => textTo(row, (await side.detail.requestReplyStatements())?.[0])],
      [
        'a room card picked on the host',
        async () =>
          new ChatMessageContentModel({
            contentType: 21n,
            roomCard: await side.detail.selectRoom(),
            messagePosition: ChatMessagePosition.RIGHT,
            msgId: newUuidText(),
          }),
      ],
    ])('%s is acknowledged, then read, then answered, in that order', async (_, make) => {
      const message = await make();
      const id = await side.detail.sendImMessage(message);
      expect(typeof id).toBe('bigint');

      // Each follow-up is checked one millisecond before it is due and again when it is due. All
      // delays count from the send, so each step subtracts the time already passed: with delays of
      // 300 and 900 the steps would be 299, 1, 599 and 1.
      await later(FOLLOW_UP_MS.ack - 1);
      expect(contentTypes()).toEqual([]);
      await later(1);
      expect(contentTypes()).toEqual([7n]);
      await later(FOLLOW_UP_MS.readReceipt - FOLLOW_UP_MS.ack - 1);
      expect(contentTypes()).toEqual([7n]);
      await later(1);
      expect(contentTypes()).toEqual([7n, 17n]);
      await later(FOLLOW_UP_MS.reply - FOLLOW_UP_MS.readReceipt);
      expect(contentTypes()).toEqual([7n, 17n, 2n]);

      const [ack, receipt, reply] = side.detailMessages();
      // The acknowledgement and the receipt carry both the id the host returned for the send and
      // the module's own msgId, so the screen can match them to its line by either.
      expect(ack).toMatchObject({ contentType: 7n, msgId: message.msgId, id });
      expect(receipt).toMatchObject({ contentType: 17n, msgId: message.msgId, id, isRead: true });
      expect(reply.fromUser).toMatchObject({ userId: row.friendUserId, type: row.friendType });
      expect(reply.id! > id!).toBe(true);
      expect(reply.text).toMatch(/\S/);
      // Nothing may have gone to the list while the conversation covers it; peek looks at the log
      // without emptying it.
      expect(side.peek().every((call) => call.screen === 'detail')).toBe(true);
      const [newest, sent] = (await side.detail.requestDialogueMessages(0n))!;
      expect([newest, sent].map((m) => [m.id, m.msgId, m.contentType])).toEqual([
        [reply.id, reply.msgId, 2n],
        [id, message.msgId, message.contentType],
      ]);
    });

    it('acknowledges a message to a blocked party, and nothing more', async () => {
      // The rows are fetched before the first conversation is closed. The blocked one is then
      // opened, which also clears the greetings that closing and opening caused.
      const blocked = (await allRows()).find((r) => r.block === true)!;
      await side.closeConversation();
      await open(blocked);
      const message = textTo(blocked, '在吗');
      const id = await side.detail.sendImMessage(message);
      // Three times the reply delay leaves ample room for a receipt or a reply to arrive if the
      // host wrongly sent one.
      await later(FOLLOW_UP_MS.reply * 3);
      expect(side.detailMessages().map((m) => [m.contentType, m.id, m.msgId])).toEqual([
        [7n, id, message.msgId],
      ]);
    });

    it('answered after N seconds, it is also acknowledged, read and answered that much later', async () => {
      session.faults.setPolicy(
        { channel: DETAIL_CHANNEL, method: 'sendImMessage' },
        { kind: 'delay', seconds: 3 },
      );
      const sent = watch(side.detail.sendImMessage(textTo(row, '你好')));
      await later(3000 - 1);
      expect(sent.settled).toBe(false);
      await later(1);
      expect(sent.settled).toBe(true);
      // The follow-ups count from the delayed answer, not from the call. The answer came at 3000
      // ms, so the acknowledgement is due at 3000 ms plus its own delay and must not be seen a
      // millisecond earlier.
      await later(FOLLOW_UP_MS.ack - 1);
      expect(contentTypes()).toEqual([]);
      await later(1);
      expect(contentTypes()).toEqual([7n]);
      await later(FOLLOW_UP_MS.reply - FOLLOW_UP_MS.ack);
      expect(contentTypes()).toEqual([7n, 17n, 2n]);
    });

    it('sends nothing when the host fails the send: no line, no acknowledgement, no new history', async () => {
      const before = (await side.detail.requestDialogueMessages(0n))!.map((m) => m.id);
      session.faults.setPolicy({ channel: DETAIL_CHANNEL, method: 'sendImMessage' }, HOST_ERROR);
      // A failed send gives undefined and writes no console line, so a missing id is the one sign
      // the caller gets.
      await expect(side.detail.sendImMessage(textTo(row, '你好'))).resolves.toBeUndefined();
      await later(FOLLOW_UP_MS.reply * 3);
      expect(side.take()).toEqual([]);
      expect(side.consoleLines).toEqual([]);
      expect((await side.detail.requestDialogueMessages(0n))!.map((m) => m.id)).toEqual(before);
    });
  });

  it('a partner whose account is blocked hears so, and gets only acknowledgements', async () => {
    await start('PARTNER');
    // The other party is not blocked, so the missing receipt and reply can come only from the
    // block on the user's own account.
    const unblocked = (await allRows()).find((r) => r.block === false)!;
    await open(unblocked);
    session.setUser({ block: true });
    await settle();
    const [notice] = side.heard('detail', 'sendPlatformInfo').map((call) => call.info.blockNotice);
    expect(notice).toEqual({ block: true, blockDesc: expect.stringMatching(/\S/) });
    const id = await side.detail.sendImMessage(textTo(unblocked, '房子还在吗'));
    await later(FOLLOW_UP_MS.reply * 3);
    expect(side.detailMessages().map((m) => [m.contentType, m.id])).toEqual([[7n, id]]);
  });

  // The tuple is declared const so that the method names keep their literal types and can index
  // the detail channel in the tests below.
  describe.each([
    ['photoImagePicker', 'photoLibraryPermissions', 'photo', 'photo album not allowed'],
    ['cameraImagePicker', 'cameraPermissions', 'camera', 'camera not allowed'],
  ] as const)('%s', (picker, permission, kind, refusal) => {
    beforeEach(async () => {
      await start('RENTER');
      await open((await allRows()).find((r) => r.block === false)!);
    });

    it('answers the picture and its key, then reports the upload, then acknowledges it', async () => {
      // Start passes no permissions at all, and photo and camera then count as granted, unlike
      // notification, which is refused until it is set.
      await expect(side.detail[permission]()).resolves.toBe(true);
      const picked = (await side.detail[picker]())!;
      expect(picked.image).toEqual(pickerPicture(kind === 'camera').body);
      expect(picked.uuid).toMatch(UUID_V1);

      await later(FOLLOW_UP_MS.upload - 1);
      expect(side.take()).toEqual([]);
      await later(1);
      // Taking the upload report empties the log, so the message found after the next step can
      // only be the acknowledgement.
      const [upload] = side.take();
      expect(upload).toEqual({
        screen: 'detail',
        method: 'updateImageMessage',
        update: { uuid: picked.uuid, imageUrl: expect.stringMatching(`^${IMAGE_BASE}/`) },
      });
      // The acknowledgement is timed from the end of the upload, so it comes at the upload delay
      // plus the acknowledgement delay after the pick.
      await later(FOLLOW_UP_MS.ack);
      const [ack] = side.detailMessages();
      expect(ack).toMatchObject({ contentType: 7n, msgId: picked.uuid });
      // The module makes no send call for a picture. The host files it in the history itself,
      // under the key it gave out with the pick and with the same address it reported for the
      // upload.
      const [newest] = (await side.detail.requestDialogueMessages(0n))!;
      expect(newest).toMatchObject({ id: ack.id, contentType: 3n, msgId: picked.uuid });
      expect(upload).toMatchObject({ update: { imageUrl: newest.picUrl } });
    });

    it('without permission: the permission call says false, the picker logs and yields nothing', async () => {
      session.setPermission(kind, false);
      await expect(side.detail[permission]()).resolves.toBe(false);
      await expect(side.detail[picker]()).resolves.toBeUndefined();
      expect(side.consoleLines).toEqual([`报异常啦HostError(permissionDenied, ${refusal}, null)`]);
      // Waits beyond the time of an upload and a reply to show that a refused pick starts no
      // follow-ups.
      await later(FOLLOW_UP_MS.upload + FOLLOW_UP_MS.reply);
      expect(side.take()).toEqual([]);
    });
  });

  describe('incoming messages', () => {
    it.each(INCOMING_CONTENT_TYPES)(
      'code %s reaches the list live while it is on top, and only the open conversation while covered',
      async (contentType) => {
        await start('RENTER');
        const row = (await allRows())[1];
        // Goes to the backend directly because it returns the map that was pushed, which the
        // decoded record is then compared with.
        const livePush = session.backend.pushIncoming(rowKey(row), contentType);
        await settle();
        const [live] = side.heard('list', 'receiveIMMessage').map((call) => call.message);
        // The log is read before take empties it. A length of one also shows that the message
        // reached no second receiver, and the empty log is needed for the covered case below.
        expect(side.take()).toHaveLength(1);
        // The JSON text the host pushes decodes to the same record as the map it was written from.
        expect(live.equals(ChatMessageContentModel.fromMap(livePush))).toBe(true);
        expect(live).toMatchObject({ contentType, fromUser: { userId: row.friendUserId } });
        expect(live.text ?? live.picUrl ?? live.roomCard?.roomId).toBeDefined();

        await open(row);
        const openPush = session.backend.pushIncoming(rowKey(row), contentType);
        await settle();
        const [shown] = side.detailMessages();
        expect(side.take()).toHaveLength(1);
        expect(shown.equals(ChatMessageContentModel.fromMap(openPush))).toBe(true);
      },
    );

    it('a first message from someone new reaches the list live, and its conversation heads page 1', async () => {
      await start('RENTER');
      const before = session.backend.conversationKeys();
      // With no conversation key the host makes up a sender. The keys were noted beforehand so the
      // test can show that this sender is really new.
      session.pushIncoming(undefined, 2n);
      await settle();
      const [message] = side.heard('list', 'receiveIMMessage').map((call) => call.message);
      const sender = message.fromUser!;
      expect(before).not.toContain(conversationKey(sender.userId!, sender.type!));
      const [head] = (await side.list.requestDialogueList(1n))!.list;
      expect(head).toMatchObject({ friendUserId: sender.userId, friendType: sender.type, noToAckNum: 1n });
      expect(head.lastMessageOjb?.equals(message)).toBe(true);
    });

    it('offers a room card to the open conversation as a map that decodes into a room card', async () => {
      await start('RENTER');
      await open((await allRows())[0]);
      const offered = session.backend.offerRoomCard();
      await settle();
      const [card] = side
        .heard('detail', 'sendRoomCard')
        .map((call) => ChatMessageRoomCardModel.fromMap(call.card));
      expect(side.take()).toHaveLength(1);
      expect(card.equals(ChatMessageRoomCardModel.fromMap(offered))).toBe(true);
      expect(card.roomId).toBeTypeOf('bigint');
    });

    it('keeps what arrives while the list is covered and hands it over until the module clears it', async () => {
      await start('RENTER');
      const [openRow, otherRow] = (await allRows()).filter((r) => r.block === false);
      await open(openRow);
      session.pushIncoming(rowKey(otherRow), 2n);
      session.pushIncoming(rowKey(otherRow), 21n);
      session.pushIncoming(rowKey(openRow), 3n);
      await settle();
      expect(side.take().map((call) => [call.screen, call.method])).toEqual([['detail', 'receiveIMMessage']]);

      // Closes the conversation and collects the host's new greeting to the list. The kept
      // messages have to be read before take, which empties the log.
      const comeBack = async () => {
        await side.closeConversation();
        await settle();
        const handed = side.heard('list', 'loadReceiveMessagesFromUserDefault').map((call) => call.messages);
        expect(side.take().map((call) => `${call.screen} ${call.method}`)).toEqual([
          'list sendPlatformInfo',
          'list loadReceiveMessagesFromUserDefault',
          'list chatListAppear',
        ]);
        return handed[0];
      };
      // Kept messages come in order of arrival. The one for the open conversation is among them
      // although the detail screen has already received it.
      const expected = [
        [otherRow.friendUserId, 2n],
        [otherRow.friendUserId, 21n],
        [openRow.friendUserId, 3n],
      ];
      const handed = await comeBack();
      expect(handed?.map((m) => [m.fromUser?.userId, m.contentType])).toEqual(expected);
      expect(handed?.every((m) => m.id !== undefined && m.sendTimeStr !== undefined)).toBe(true);

      await open(openRow);
      // Handing the messages over does not remove them: a second return to the list gets the same
      // three.
      expect((await comeBack())?.map((m) => [m.fromUser?.userId, m.contentType])).toEqual(expected);

      await expect(side.list.clearReceiveMessageFormUserDefault()).resolves.toBe(true);
      expect(session.backend.storedMessages()).toEqual([]);
      await open(openRow);
      // After clearing, the host still makes the call but with an empty list, as it does at the
      // first start.
      await expect(comeBack()).resolves.toEqual([]);
    });
  });

  describe('row actions', () => {
    beforeEach(async () => {
      await start('RENTER');
    });

    it('deletes a conversation from every page; deleting it again is refused and logged', async () => {
      const rows = await allRows();
      const victim = rows[3];
      const key = rowKey(victim);
      await expect(side.list.deleteDialogue(victim.friendUserId, victim.friendType)).resolves.toBe(true);
      expect((await allRows()).map(rowKey)).toEqual(rows.map(rowKey).filter((k) => k !== key));
      expect(side.consoleLines).toEqual([]);
      // The second delete finds no such conversation. The host refuses it, and the call gives
      // undefined where the first gave true.
      await expect(side.list.deleteDialogue(victim.friendUserId, victim.friendType)).resolves.toBeUndefined();
      expect(side.consoleLines).toEqual([
        `报异常啦HostError(unknownConversation, no conversation ${key}, ${key})`,
      ]);
    });

    it('blocks and unblocks one of two conversations that share a user id, leaving the other be', async () => {
      const rows = await allRows();
      // Keeps the rows whose user id also occurs on some other row. The seed must hold exactly one
      // such pair, which the next line checks.
      const pair = rows.filter((r) => rows.some((o) => o !== r && o.friendUserId === r.friendUserId));
      expect(pair).toHaveLength(2);
      const [target, sibling] = pair;
      const stateOf = async () =>
        (await allRows())
          .filter((r) => r.friendUserId === target.friendUserId)
          .map((r) => [rowKey(r), r.block, r.blockDesc]);

      await expect(side.list.blockDialogue(target.friendUserId, target.friendType)).resolves.toBe(true);
      const blocked = await stateOf();
      expect(blocked).toContainEqual([rowKey(target), true, expect.stringMatching(/\S/)]);
      expect(blocked).toContainEqual([rowKey(sibling), sibling.block, sibling.blockDesc]);

      await expect(side.list.unBlockDialogue(target.friendUserId, target.friendType)).resolves.toBe(true);
      const unblocked = await stateOf();
      // Unblocking also drops the description, so no reason for a block remains on a row that is
      // no longer blocked.
      expect(unblocked).toContainEqual([rowKey(target), false, undefined]);
      expect(unblocked).toContainEqual([rowKey(sibling), sibling.block, sibling.blockDesc]);
    });

    it.each(['deleteDialogue', 'blockDialogue', 'unBlockDialogue'] as const)(
      '%s without ids is refused by the host, logged, and changes nothing',
      async (method) => {
        // Takes the key and block state of every row, so an action that hit some row by mistake
        // would show up, whichever row it was.
        const before = (await allRows()).map((r) => [rowKey(r), r.block]);
        await expect(side.list[method](undefined, undefined)).resolves.toBeUndefined();
        expect(side.consoleLines).toEqual([
          '报异常啦HostError(badArgument, "friendUserId" must be an integer, null)',
        ]);
        expect((await allRows()).map((r) => [rowKey(r), r.block])).toEqual(before);
      },
    );
  });

  describe('auto-reply settings', () => {
    beforeEach(async () => {
      await start('PARTNER');
    });

    it('stores an accepted edit; whether IM is open stays the platform’s to say', async () => {
      const stored = worldOf('PARTNER').config;
      const choice = (await side.setting.queryAllAutoReplyContent())![3];
      // Changes all fields at once, including the open flag and its description, which the host
      // must accept without complaint but not store.
      const edit = new ChatMessageAutoReplyConfig({
        autoReplyContent: choice.autoReplyContent,
        autoReplyContentId: BigInt(choice.autoReplyContentId!),
        beginTimeStr: '08:30',
        endTimeStr: '21:05',
        imOpen: !stored.imOpen,
        imStatusDesc: '已关闭',
      });
      await expect(side.setting.updateImConfig(edit)).resolves.toBe(true);
      await expect(side.list.queryImConfig()).resolves.toEqual(
        new ChatMessageAutoReplyConfig({ ...edit, imOpen: stored.imOpen, imStatusDesc: stored.imStatusDesc }),
      );
    });

    it.each([
      ['a reply text the host does not offer', { autoReplyContentId: 999n }],
      ['a start time past the day', { beginTimeStr: '24:00' }],
      ['an end time without minutes', { endTimeStr: '21' }],
    ])('refuses %s and keeps what it had', async (_, patch) => {
      const stored = (await side.list.queryImConfig())!;
      // The round trip through a map gives a separate copy, so the patch leaves `stored` intact
      // for the final comparison. Each patch spoils one field of an accepted configuration, so the
      // refusal can come only from that field.
      const edit = Object.assign(ChatMessageAutoReplyConfig.fromMap(stored.toMap()), patch);
      // A refused edit is a regular answer of false, unlike a host error, which reaches the caller
      // as undefined.
      await expect(side.setting.updateImConfig(edit)).resolves.toBe(false);
      await expect(side.list.queryImConfig()).resolves.toEqual(stored);
    });
  });

  describe('host state and host pages', () => {
    beforeEach(async () => {
      await start('RENTER');
      await open((await allRows())[0]);
    });

    it('answers the notification hint from the app’s permission', async () => {
      // The answer follows the permission itself: false at the start and true once it has been
      // granted.
      await expect(side.list.checkShowNotificationHint()).resolves.toBe(false);
      session.setPermission('notification', true);
      await expect(side.list.checkShowNotificationHint()).resolves.toBe(true);
    });

    it('shows the red dot of its IM tab as told', async () => {
      await expect(side.list.kvIMTabRedDot(true)).resolves.toBeUndefined();
      expect(session.backend.hostSideState().tabRedDot).toBe(true);
      await side.list.kvIMTabRedDot(false);
      expect(session.backend.hostSideState().tabRedDot).toBe(false);
    });

    it('opens its room page and its settings page when asked', async () => {
      const roomId = worldOf('RENTER').rooms[4].roomId;
      await expect(side.detail.jumpRoomDetail(roomId)).resolves.toBeUndefined();
      expect(session.stack.top).toMatchObject({ kind: 'host', content: { page: 'roomDetail', roomId } });
      await expect(side.list.goSettingAuth()).resolves.toBeUndefined();
      // This call is not awaited, so settling is what gives it time to reach the host. Together
      // with the list's request it makes the two that are counted below.
      side.detail.goSettingAuth();
      await settle();
      expect(session.backend.hostSideState()).toMatchObject({ lastRoomDetail: roomId, settingsRequests: 2 });
      expect(session.stack.top).toMatchObject({ kind: 'host', content: { page: 'settings' } });
    });
  });

  describe.each<FaultCase>([
    {
      method: 'requestDialogueList',
      channel: LIST_CHANNEL,
      onHostError: 'logged',
      call: (s) => s.list.requestDialogueList(1n),
    },
    {
      method: 'queryImConfig',
      channel: LIST_CHANNEL,
      onHostError: 'silent',
      call: (s) => s.list.queryImConfig(),
    },
    {
      method: 'requestDialogueMessages',
      channel: DETAIL_CHANNEL,
      onHostError: 'silent',
      call: (s) => s.detail.requestDialogueMessages(0n),
    },
    {
      method: 'photoLibraryPermissions',
      channel: DETAIL_CHANNEL,
      onHostError: 'logged',
      call: (s) => s.detail.photoLibraryPermissions(),
    },
    {
      method: 'findFriendInfo',
      channel: DETAIL_CHANNEL,
      onHostError: 'silent',
      call: (s) => s.detail.findFriendInfo(),
    },
    {
      method: 'queryAllAutoReplyContent',
      channel: SETTING_CHANNEL,
      onHostError: 'silent',
      call: (s) => s.setting.queryAllAutoReplyContent(),
    },
  ])('"$method" under a fault ($onHostError on host error)', ({ method, channel, onHostError, call }) => {
    const ref = { channel, method };
    let normal: unknown;

    beforeEach(async () => {
      await start('RENTER');
      await open((await allRows())[0]);
      // One answer without a fault serves as the measure for the delay and ordering cases. This
      // works because each listed call gives the same answer when repeated against unchanged host
      // state.
      normal = await call(side);
      expect(normal).toBeDefined();
    });

    it('host error: nothing, with the console line only where the call site logs', async () => {
      session.faults.setPolicy(ref, HOST_ERROR);
      await expect(call(side)).resolves.toBeUndefined();
      expect(side.consoleLines).toEqual(onHostError === 'logged' ? [HOST_ERROR_LINE] : []);
    });

    it('wrong type: nothing, as after a host error, with one console line naming the method', async () => {
      session.faults.setPolicy(ref, { kind: 'wrongType' });
      await expect(call(side)).resolves.toBeUndefined();
      // Unlike a host error, an answer of the wrong type is logged at the silent call sites too,
      // so one line is expected for each method in the table.
      expect(side.consoleLines).toHaveLength(1);
      expect(side.consoleLines[0]).toMatch(
        new RegExp(`^\\[im\\] "${method}" on ${channel} failed: expected `),
      );
    });

    it('delay: the answer comes only once the delay has passed', async () => {
      session.faults.setPolicy(ref, { kind: 'delay', seconds: 3 });
      const delayed = watch(call(side));
      await later(2999);
      expect(delayed.settled).toBe(false);
      await later(1);
      expect(delayed).toEqual({ settled: true, value: normal });
    });

    it('out of order: the held answer arrives after the next call of the same method', async () => {
      session.faults.setPolicy(ref, { kind: 'outOfOrder' });
      const order: string[] = [];
      // Notes when an answer arrives and passes the value on, so the same promises can be used to
      // check both the order and the content.
      const answered = (name: string) => (value: unknown) => {
        order.push(name);
        return value;
      };
      const first = call(side).then(answered('first'));
      // Ten seconds change nothing: the held answer is released by the next call of the same
      // method, not by time.
      await later(10_000);
      expect(order).toEqual([]);
      expect(session.faults.isHolding(ref)).toBe(true);
      const second = call(side).then(answered('second'));
      await settle();
      expect(order).toEqual(['second', 'first']);
      await expect(Promise.all([first, second])).resolves.toEqual([normal, normal]);
    });

    it('never: the call stays pending, and the next one after a reset is answered', async () => {
      session.faults.setPolicy(ref, { kind: 'never' });
      const lost = watch(call(side));
      await later(10 * 60_000);
      expect(lost.settled).toBe(false);
      expect(session.faults.neverAnswered).toBe(1);
      session.faults.setPolicy(ref, { kind: 'normal' });
      // Resetting the policy affects later calls only. The lost call stays pending, as the last
      // check confirms.
      await expect(call(side)).resolves.toEqual(normal);
      expect(lost.settled).toBe(false);
    });
  });

  it('a held page still answers its own call: out of order, each load gets the page it asked for', async () => {
    await start('RENTER');
    session.faults.setPolicy(
      { channel: LIST_CHANNEL, method: 'requestDialogueList' },
      { kind: 'outOfOrder' },
    );
    const first = side.list.requestDialogueList(1n);
    // Lets the request for page 1 reach the host and be held before page 2 is asked for, so that
    // the second request is the one that releases it.
    await settle();
    const second = await side.list.requestDialogueList(2n);
    await settle();
    const keys = session.backend.conversationKeys();
    // Page 2 covers keys 20 to 39 and page 1 keys 0 to 19. If answers were matched to calls by
    // order of arrival, the two lists would be swapped.
    expect(second?.list.map(rowKey)).toEqual(keys.slice(20, 40));
    expect((await first)?.list.map(rowKey)).toEqual(keys.slice(0, 20));
  });
});
