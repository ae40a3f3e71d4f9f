/*
 * Checks what a conversation carries from one visit of its screen to the next: the draft in the
 * text field, and messages that were refused or not yet confirmed. `module()` stands for one run:
 * it owns a single keeping, and each `visit()` builds a fresh host fixture, screen state and input
 * bar on it. Only the keeping passes between visits, so what a later visit shows beyond its own
 * scripted answers and sends came from there. A test leaves one visit before it opens the next,
 * and calls `settle()` where pending host replies have to land first.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../../platform/animation';
import type { HostValue } from '../../platform/values';
import { ChatContentType, type ChatMessageContentModel } from '../models';
import { ChatConversationKeepsProvider, chatConversationKey } from '../providers';
import type { ChatDetailState } from './chat-detail-state';
import { ChatDetailInputState } from './input';
import { FakeObjectUrls, grantingChannel } from './input/test-kit';
import {
  type DetailFixtureOptions,
  decodedPicture,
  detailFixture,
  FRIEND,
  type HostReply,
  historyMessage,
  map,
  messageText,
  settle,
} from './test-kit';

/** The input bar of a visit, wired to its screen as the view wires it. */
function inputOf(state: ChatDetailState): ChatDetailInputState {
  const input = new ChatDetailInputState({
    send: {
      // `initSendContent` gives undefined when it makes no message; the bar learns that as false.
      sendText: (text) => state.outgoing.initSendContent(ChatContentType.TEXT, { text }) !== undefined,
      sendPicture: (picture, uuid) => state.outgoing.sendPicture(picture, uuid) !== undefined,
      sendRoomCard: () => void state.outgoing.sendChosenRoomCard(),
      jumpToNewest: () => {},
      keepDraft: (text) => state.keepDraft(text),
    },
    channel: grantingChannel().channel,
    // A prompt resolves to false at once, so no test waits on a dialog.
    prompt: async () => false,
    scheduler: new ManualFrameScheduler(),
    objectUrls: new FakeObjectUrls(),
  });
  // `visit` calls this function before it opens the screen, so the field is already attached when
  // the opening finds a kept draft to put into it.
  state.attachDraftField(input);
  return input;
}

/**
 * Visits of conversations within one run of the module: every visit shares the module's keeping, and
 * makes uuids of its own. A visit's host answers are scripted before it opens.
 */
function module() {
  const keeps = new ChatConversationKeepsProvider();
  let visits = 0;
  return {
    keeps,
    async visit(
      options: DetailFixtureOptions & {
        answers?: Record<string, (args: HostValue) => HostReply>;
        /** False: the visit is handed back as soon as it has started, its opening still running. */
        awaitOpening?: boolean;
      } = {},
    ) {
      // The counter goes up before it is used: the first visit's uuids start at 100, the second's
      // at 200. The gap keeps a message carried over from sharing a uuid with one made later, as
      // long as a visit makes fewer than 100.
      const fixture = detailFixture({ ...options, keeps, firstUuid: 100 * ++visits });
      // Replies belong to this visit's fixture alone: a refusal scripted for one visit does not
      // carry over to the next, which is what lets a retry succeed there.
      for (const [method, reply] of Object.entries(options.answers ?? {})) fixture.answer(method, reply);
      const input = inputOf(fixture.state);
      if (options.awaitOpening === false) void fixture.state.history.start();
      else await fixture.open();
      return {
        ...fixture,
        input,
        // Newest first, as in `state.messages`: index 0 is the entry at the newest end.
        texts: () => fixture.state.messages.map((m) => m.text),
        /** The page container closes, as the view's unmount does. */
        leave() {
          input.dispose();
          fixture.state.attachDraftField(undefined);
          fixture.state.dispose();
        },
      };
    },
  };
}

/**
 * The cast drops the undefined that `initSendContent` may give, so callers can read `msgId`
 * directly; use it only where the send is expected to make a message.
 */
const sendText = (state: ChatDetailState, text: string) =>
  state.outgoing.initSendContent(ChatContentType.TEXT, { text }) as ChatMessageContentModel;

/**
 * The same condition under which a row draws its spinner: an own message without a host id that
 * was not refused. An undefined message gives false, so an empty list fails the expectation
 * instead of throwing.
 */
const spinning = (state: ChatDetailState, message: ChatMessageContentModel | undefined) =>
  message !== undefined &&
  message.isSend === true &&
  message.id === undefined &&
  !state.outgoing.sendFailed(message);

// The fixture's user (5, of type 0) with its friend (9, of type 1).
const KEY = chatConversationKey({ userId: 5n, userType: 0n }, 9n, 1n) as string;

/**
 * The later entry wins when a Map is built from duplicates, so only the id differs from the
 * fixture's friend (10 instead of 9) and the type stays the same.
 */
const OTHER_FRIEND = new Map([...FRIEND, ['friendUserId', 10n]]);

describe('the draft', () => {
  it('comes back as typed on the next visit of its conversation, and a send clears it', async () => {
    const run = module();
    const first = await run.visit();
    first.input.changeText('  明天\n看房 ');
    // A phrase goes without touching the field: the draft stays.
    first.input.onPhraseChosen('您好');
    first.leave();

    const second = await run.visit();
    // The outer spaces and the line break must survive: the draft is kept untrimmed.
    expect(second.input.text).toBe('  明天\n看房 ');
    second.input.onSubmitted();
    await settle();
    expect(second.callsOf('sendImMessage')).toHaveLength(1);
    second.leave();

    const third = await run.visit();
    expect(third.input.text).toBe('');
    // Sending removes the kept entry itself; an empty string left under the key would fail here.
    expect(run.keeps.draftOf(KEY)).toBeUndefined();
  });

  // Each row changes one side of the conversation's key, first the other party's id, then the
  // signed-in user's, so a key built from only one of them would fail a row.
  it.each<[string, DetailFixtureOptions & { answers?: Record<string, () => HostReply> }]>([
    ['another party', { answers: { findFriendInfo: () => OTHER_FRIEND } }],
    ['the same party, for another signed-in user', { userId: 6n }],
  ])('is not put into the conversation with %s', async (_, options) => {
    const run = module();
    const first = await run.visit();
    first.input.changeText('只给王同学');
    first.leave();
    const other = await run.visit(options);
    expect(other.input.text).toBe('');
    other.leave();
    // Back in the first conversation the draft is still there: the visit in between, with its
    // empty field, neither cleared nor replaced it.
    expect((await run.visit()).input.text).toBe('只给王同学');
  });

  it('gives way to text typed before the other party was known, which is kept instead', async () => {
    const run = module();
    const first = await run.visit();
    first.input.changeText('旧的草稿');
    first.leave();

    // Does nothing until the host call is made and swaps in the promise's `resolve`. Hence the
    // `settle()` before it is called: an earlier call would be lost and the friend would never
    // arrive.
    let friendArrives = (_: HostValue) => {};
    const second = await run.visit({
      answers: { findFriendInfo: () => new Promise<HostValue>((resolve) => (friendArrives = resolve)) },
      awaitOpening: false,
    });
    await settle();
    // Typed while the friend's reply is still pending, so there is no complete key yet to look up
    // or store a draft under.
    second.input.changeText('刚打的字');
    friendArrives(FRIEND);
    await settle();
    expect(second.input.text).toBe('刚打的字');
    second.leave();
    expect((await run.visit()).input.text).toBe('刚打的字');
  });
});

describe('a refused message', () => {
  it('comes back at the newest end with its mark; a retry hands the same map over again', async () => {
    const run = module();
    const first = await run.visit({ answers: { sendImMessage: () => ({ fail: 'NETWORK' }) } });
    sendText(first.state, '押金分两次');
    await settle();
    first.leave();

    const second = await run.visit({
      answers: { requestDialogueMessages: () => [historyMessage({ id: 1n, text: '历史' })] },
    });
    // The refused message is in no history page, yet it stands ahead of the one the host returned.
    expect(second.texts()).toEqual(['押金分两次', '历史']);
    const refused = second.state.messages[0];
    expect(second.state.outgoing.sendFailed(refused)).toBe(true);
    second.state.outgoing.retrySend(refused);
    await settle();
    // Each visit made one send, and the two argument lists must be equal: a retry that built a new
    // message, with a new uuid, would differ.
    expect(second.callsOf('sendImMessage')).toEqual(first.callsOf('sendImMessage'));
    expect(second.state.outgoing.sendFailed(refused)).toBe(false);
    second.leave();

    // Taken by the host but neither acknowledged nor in its history yet: it spins, unmarked.
    const third = await run.visit();
    expect(third.texts()).toEqual(['押金分两次']);
    expect(spinning(third.state, third.state.messages[0])).toBe(true);
  });

  it('comes back refused when the refusal arrives after the user left', async () => {
    const run = module();
    let refuse = () => {};
    const first = await run.visit({
      answers: {
        sendImMessage: () => new Promise((resolve) => (refuse = () => resolve({ fail: 'TIMEOUT' }))),
      },
    });
    sendText(first.state, '晚到的拒绝');
    // Lets the send reach the host before the visit closes, so that `refuse` already holds the
    // real `resolve`.
    await settle();
    first.leave();
    // The reply lands on a screen that is already disposed, so the refusal has to be recorded in
    // the shared keeping for the next visit to show the mark.
    refuse();
    await settle();

    const second = await run.visit();
    expect(second.texts()).toEqual(['晚到的拒绝']);
    expect(second.state.outgoing.sendFailed(second.state.messages[0])).toBe(true);
  });
});

describe('a message the host has not confirmed', () => {
  it('comes back with its spinner, and is dropped once the history holds its msgId', async () => {
    const run = module();
    const first = await run.visit();
    const early = sendText(first.state, '先发的');
    sendText(first.state, '后发的');
    await settle();
    first.leave();

    const second = await run.visit({
      answers: {
        // The host's history has the first message under the same msgId, now with an id. Without
        // the match the conversation would show it twice, once from the keeping and once from the
        // page.
        requestDialogueMessages: () => [
          historyMessage({
            id: 7n,
            text: '先发的',
            msgId: early.msgId as string,
            fromUser: map({ userId: 5n }),
          }),
        ],
      },
    });
    expect(second.texts()).toEqual(['后发的', '先发的']);
    expect(spinning(second.state, second.state.messages[0])).toBe(true);
    expect(second.state.messages[1].id).toBe(7n);
    expect(run.keeps.unsentOf(KEY).map((kept) => kept.message.text)).toEqual(['后发的']);
  });

  it('is dropped once its acknowledgement reaches the next visit, and takes its read mark there', async () => {
    const run = module();
    const first = await run.visit();
    const sent = sendText(first.state, '等回执');
    await settle();
    first.leave();

    const second = await run.visit();
    // The acknowledgement pairs the msgId with the host's id, and the next push names the message
    // by msgId alone. The number 70 is expected back as the bigint 70n.
    await second.push('receiveIMMessage', messageText({ contentType: 7, msgId: sent.msgId, id: 70 }));
    await second.push('receiveIMMessage', messageText({ contentType: 17, msgId: sent.msgId }));
    expect(second.state.messages[0]).toMatchObject({ text: '等回执', id: 70n, isRead: true });
    second.leave();
    // No history is scripted for this visit, so an entry left in the keeping would be the only
    // thing that could appear.
    expect((await run.visit()).texts()).toEqual([]);
  });

  it('sits older than what this visit sent before its history came, newer than the history', async () => {
    const run = module();
    const first = await run.visit();
    sendText(first.state, '上次的');
    await settle();
    first.leave();

    let pageArrives = (_: HostValue) => {};
    // Awaiting this visit works although its history page is still pending: the opening returns
    // before the page comes.
    const second = await run.visit({
      answers: {
        requestDialogueMessages: () => new Promise<HostValue>((resolve) => (pageArrives = resolve)),
      },
    });
    sendText(second.state, '这次的');
    pageArrives([historyMessage({ id: 1n, text: '历史' })]);
    await settle();
    // Three sources meet in one list: this visit's send at index 0, the kept message at 1, the
    // history at 2. Putting kept messages simply at the front when the page arrives would swap the
    // first two.
    expect(second.texts()).toEqual(['这次的', '上次的', '历史']);
  });

  it('is a picture still uploading: drawn from its bytes, it takes its uploaded address', async () => {
    const run = module();
    const first = await run.visit();
    const bytes = Uint8Array.of(7, 8, 9);
    first.state.outgoing.sendPicture(decodedPicture(bytes), 'upload-1');
    // Left without an upload result, so the kept entry has bytes and no address.
    first.leave();

    const second = await run.visit();
    const [picture] = second.state.messages;
    expect(picture).toMatchObject({ contentType: ChatContentType.PICTURE, imageData: bytes });
    // The uuid given to `sendPicture` in the first visit is what ties the uploaded address to the
    // entry restored in the second.
    await second.push(
      'updateImageMessage',
      new Map([
        ['uuid', 'upload-1'],
        ['imageUrl', 'https://img.test/up.png'],
      ]),
    );
    // `picture` was read before the push, so the address must be set on that same entry and not on
    // a replacement. With `picUrl` set, its row draws the network picture instead of the bytes.
    expect(picture?.picUrl).toBe('https://img.test/up.png');
  });
});
