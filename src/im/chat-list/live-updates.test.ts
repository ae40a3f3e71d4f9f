/*
 * Drives the chat list through the calls its host makes and checks the rows, draws and outgoing
 * calls that result. Most cases start from threeRows: parties 1, 2 and 3 in that order with 0, 4
 * and 0 unread, a first page already pulled and no outgoing call on record. An incoming text is
 * decoded first, then applied to the rows, which are re-sorted and drawn, or it starts a silent
 * reload when its sender has no row. The handlers do not wait for reloads or clear requests, so a
 * case has to settle before it reads those calls.
 */
import { describe, expect, it } from 'vitest';
import { HostError } from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import { ChatMessageAutoReplyConfig, ChatMessageContentModel, ChatMessageReceiverModel } from '../models';
import {
  type Answer,
  dialogueMap,
  listOverWire,
  localTime,
  messageText,
  pageAnswer,
  settle,
} from './test-kit';
import { threeRows } from './test-lists';

describe('"receiveIMMessage"', () => {
  it("raises the sender's badge, replaces its last message and time, and moves it to the top", async () => {
    const list = await threeRows();
    await expect(
      list.hostCalls('receiveIMMessage', messageText(2, { minute: 45, text: '还在吗' })),
    ).resolves.toBeNull();
    expect(list.names()).toEqual([2, 1, 3]);
    const top = list.state.rows.dialogueList[0]!;
    // The page brought 4 unread and the message adds 1 locally; the host is not asked for a new
    // count.
    expect(top.noToAckNum).toBe(5n);
    // Identity, not equality: both fields are set to the one decoded message, and updating one
    // alone would leave the other on the old message.
    expect(top.lastMessage).toBe(top.lastMessageOjb);
    expect(list.state.items.itemOf(top).content).toBe('还在吗');
    expect(top.lastMessageTimeStr?.isAtSameMomentAs(localTime(45))).toBe(true);
    // Incoming messages make no red-dot call; the row moves, nothing grows or shrinks.
    expect(list.calls).toEqual([]);
    // The load announced three rows at index 0, then the message moved the row at index 1 to the
    // top.
    expect(list.rows.announced).toEqual(['+0×3', '1→0']);
  });

  it.each<[string, number, string[]]>([
    ['from further down', 1, ['1→0']],
    ['already at the top', 2, []],
  ])('draws the one row that changed alone when its sender is %s', async (_, sender, moves) => {
    const list = await threeRows();
    // The first message sorts the list as loaded; from then on it is known to be in order.
    await list.hostCalls('receiveIMMessage', messageText(2, { minute: 40 }));
    expect(list.names()).toEqual([2, 1, 3]);
    const announced = list.rows.announced.length;
    // The redraw count includes single-row draws, so taking those off leaves the wider draws,
    // which the second message must not add to.
    const screen = list.redraws - list.rows.itemRedraws.length;
    list.rows.itemRedraws.length = 0;
    await list.hostCalls('receiveIMMessage', messageText(sender, { minute: 45 }));
    expect(list.names()[0]).toBe(sender);
    expect(list.rows.announced.slice(announced)).toEqual(moves);
    // The index is the row's place after the move: sender 1 goes from 1 to 0 and is drawn at 0,
    // just like sender 2, who was there already.
    expect(list.rows.itemRedraws).toEqual([0]);
    expect(list.redraws - list.rows.itemRedraws.length).toBe(screen);
  });

  it.each<[string, string]>([
    [
      'a send acknowledgement',
      JSON.stringify({ contentType: 7, msgId: 'a', fromUser: { userId: 3, type: 2 } }),
    ],
    ['a read receipt', JSON.stringify({ contentType: 17, msgId: 'a', fromUser: { userId: 3, type: 2 } })],
    ['a text without a sender', JSON.stringify({ contentType: 2, text: 'x' })],
  ])('%s changes no conversation, yet the list is re-sorted and redrawn', async (_, text) => {
    const list = await threeRows();
    const before = list.redraws;
    // Reversed behind the rows' back, so that the order 1, 2, 3 below can come only from a sort
    // made although no conversation changed.
    list.state.rows.dialogueList.reverse();
    await list.hostCalls('receiveIMMessage', text);
    expect(list.names()).toEqual([1, 2, 3]);
    // Party 3 with type 2 has a row, so its count staying at 0 shows that the content type, not a
    // failed lookup, kept the message out.
    expect(list.state.rows.dialogueList.map((d) => d.noToAckNum)).toEqual([0n, 4n, 0n]);
    expect(list.redraws).toBe(before + 1);
    expect(list.rows.itemRedraws).toEqual([]);
    expect(list.calls).toEqual([]);
  });

  it.each<[string, string]>([
    ['someone without a conversation', messageText(9)],
    ['a known user id with another type', messageText(3, { type: 1 })],
  ])('a message from %s reloads the first page silently and asks the host to clear', async (_, text) => {
    const list = await threeRows();
    await list.hostCalls('receiveIMMessage', text);
    await settle();
    // Exactly one page request: the message that starts a reload is not put among the waiting
    // parties, so its sender still being absent from the answer starts no second one.
    expect(list.methods()).toEqual(['requestDialogueList', 'clearReceiveMessageFormUserDefault']);
    // The single mark is from the pull that loaded the rows; a silent reload touches neither
    // header nor footer.
    expect(list.control.marks).toEqual(['refreshCompleted']);
    expect(list.state.rows.dialogueList.map((d) => d.noToAckNum)).toEqual([0n, 4n, 0n]);
  });

  it.each<[string, () => Answer]>([
    ['a host error', () => new Error('down')],
    ['a wrong answer', () => 'rows'],
  ])(
    'a silent reload failed by %s keeps the rows, and marks nothing on the refresh control',
    async (_, failure) => {
      let fail = false;
      const list = listOverWire({
        answers: {
          requestDialogueList: () => (fail ? failure() : pageAnswer([dialogueMap(1, { unread: 2 })], true)),
        },
      });
      await list.state.paging._onRefresh();
      // Switched only after the first page is in, so that there are rows for the failed reload to
      // keep.
      fail = true;
      await list.hostCalls('receiveIMMessage', messageText(9));
      await settle();
      expect(list.names()).toEqual([1]);
      expect(list.state.rows.dialogueList[0]!.noToAckNum).toBe(2n);
      expect(list.control.marks).toEqual(['refreshCompleted']);
      expect(list.state.paging.showsEmptyText).toBe(false);
      // One clear request follows the pull and one the failed reload, which asks for it even
      // though it leaves the rows alone.
      expect(list.methods().filter((m) => m === 'clearReceiveMessageFormUserDefault')).toHaveLength(2);
    },
  );

  // The 5.0 case is written out by hand because JSON.stringify would turn the number into 5. The
  // whole numbers elsewhere name party 2 of type 1, who has a row, so a message wrongly let
  // through would raise its count from 4 to 5.
  it.each<[string, HostValue]>([
    ['not JSON', '{"contentType":2,'],
    ['a JSON array', '[{"contentType":2}]'],
    ['a JSON text', '"hello"'],
    ['a real where an integer goes', JSON.stringify({ contentType: 2.5, fromUser: { userId: 2, type: 1 } })],
    ['an integer id written as 5.0', '{"id":5.0,"contentType":2,"fromUser":{"userId":2,"type":1}}'],
    ['a text sender', JSON.stringify({ contentType: 2, fromUser: 'me' })],
    [
      'an unreadable time',
      JSON.stringify({ contentType: 2, fromUser: { userId: 2, type: 1 }, sendTimeStr: 'soon' }),
    ],
    ['a map instead of a text', new Map([['contentType', 2n]])],
  ])('%s gets an error reply and applies nothing', async (_, argument) => {
    const list = await threeRows();
    const redraws = list.redraws;
    // Turns a rejection into a value; a call that succeeds gives undefined and so fails the
    // HostError check.
    const reply = await list.hostCalls('receiveIMMessage', argument).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(reply).toBeInstanceOf(HostError);
    expect(list.names()).toEqual([1, 2, 3]);
    expect(list.state.rows.dialogueList[1]?.noToAckNum).toBe(4n);
    expect(list.redraws).toBe(redraws);
    await settle();
    expect(list.calls).toEqual([]);
  });

  it('a message without a time counts as arriving now, so its conversation still comes first', async () => {
    const list = await threeRows();
    await list.hostCalls(
      'receiveIMMessage',
      JSON.stringify({ contentType: 2, text: 'x', fromUser: { userId: 3, type: 2 } }),
    );
    // Party 3 was last, and the clock's current time stands in for the missing one.
    expect(list.names()).toEqual([3, 1, 2]);
    expect(list.state.rows.dialogueList[0]?.lastMessageTimeStr?.isUtc).toBe(false);
  });

  it('texts that look like markup stay texts', async () => {
    const list = await threeRows();
    const markup = '<img src=x onerror=alert(1)><script>alert(2)</script>';
    await list.hostCalls('receiveIMMessage', messageText(1, { text: markup }));
    expect(list.state.items.itemOf(list.state.rows.dialogueList[0]!).content).toBe(markup);
  });
});

describe('"loadReceiveMessagesFromUserDefault"', () => {
  const sentTo = (id: number, minute: number) =>
    new ChatMessageContentModel({
      contentType: 2n,
      text: '我发的',
      toUser: new ChatMessageReceiverModel({ userId: BigInt(id), type: 1n }),
      sendTimeStr: localTime(minute),
    });

  it('applies the stored messages in order, asks the host to clear, and re-sorts', async () => {
    const list = await threeRows();
    await list.hostCalls('loadReceiveMessagesFromUserDefault', [
      messageText(3, { type: 2, minute: 40 }),
      messageText(2, { minute: 50 }),
      messageText(3, { type: 2, minute: 35 }),
    ]);
    await settle();
    // Each message sets its conversation's time, the last one applied included (10:35 after 10:40).
    expect(list.names()).toEqual([2, 3, 1]);
    // Party 2 goes from 4 to 5 and party 3 from 0 to 2: each stored message counts, even the one
    // older than its predecessor.
    expect(list.state.rows.dialogueList.map((d) => d.noToAckNum)).toEqual([5n, 2n, 0n]);
    expect(list.methods()).toEqual(['clearReceiveMessageFormUserDefault']);
  });

  // An empty list and null differ: with null the handler skips the clear request, and without a
  // newer sent message it returns before sorting or drawing.
  it.each<[string, HostValue, boolean, number]>([
    ['an empty list still asks to clear and redraws', [], true, 1],
    ['null does nothing at all', null, false, 0],
  ])('%s', async (_, argument, clears, redraws) => {
    const list = await threeRows();
    const before = list.redraws;
    await list.hostCalls('loadReceiveMessagesFromUserDefault', argument);
    await settle();
    expect(list.methods()).toEqual(clears ? ['clearReceiveMessageFormUserDefault'] : []);
    expect(list.redraws - before).toBe(redraws);
  });

  it('drops stored messages while the list is empty, and still asks to clear', async () => {
    const list = listOverWire();
    await list.hostCalls('loadReceiveMessagesFromUserDefault', [messageText(1)]);
    await settle();
    expect(list.names()).toEqual([]);
    // No page request appears either: with no rows the messages are not looked up at all, so none
    // of their senders can start a reload.
    expect(list.methods()).toEqual(['clearReceiveMessageFormUserDefault']);
  });

  it.each<[string, number, number, number[]]>([
    ["a later last message replaces that conversation's last message and moves it up", 3, 31, [3, 1, 2]],
    ['one not later leaves the conversation as it was', 3, 10, [1, 2, 3]],
    ['one to nobody in the list changes nothing', 8, 59, [1, 2, 3]],
  ])('%s', async (_, to, minute, order) => {
    const list = await threeRows();
    const sent = sentTo(to, minute);
    // Rows are found by user id and type together, and party 3 is listed under type 2; left at 1,
    // the first two cases would match no row.
    sent.toUser!.type = to === 3 ? 2n : 1n;
    list.notifiers.detailPage.changeLastMessage(sent);
    const before = list.redraws;
    // Null brings no stored messages, which leaves the message sent from the detail page as the
    // one possible change.
    await list.hostCalls('loadReceiveMessagesFromUserDefault', null);
    expect(list.names()).toEqual(order);
    const changed = order[0] !== 1;
    expect(list.redraws - before).toBe(changed ? 1 : 0);
    if (changed) {
      const top = list.state.rows.dialogueList[0]!;
      expect(top.lastMessage).toBe(sent);
      expect(top.lastMessageOjb).toBe(sent);
      // The user's own message replaces the last one but does not count as unread.
      expect(top.noToAckNum).toBe(0n);
    }
  });

  it.each<[string, HostValue]>([
    ['a text', messageText(2)],
    ['an element that is not a text', [messageText(2), 7n]],
    ['an element that is not JSON', [messageText(2), 'nope']],
    ['an element that is a JSON array', [messageText(2), '[]']],
  ])('%s gets an error reply and applies none of the messages', async (_, argument) => {
    const list = await threeRows();
    const reply = await list.hostCalls('loadReceiveMessagesFromUserDefault', argument).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(reply).toBeInstanceOf(HostError);
    await settle();
    // The first element is valid for party 2, so a count still at 4 shows that the whole batch is
    // decoded before any of it is applied.
    expect(list.state.rows.dialogueList[1]?.noToAckNum).toBe(4n);
    expect(list.calls).toEqual([]);
  });
});

describe('"im_chatlist_appear"', () => {
  it('pulls the list only while the list view shows', async () => {
    const list = listOverWire({ variant: 'PARTNER' });
    await list.hostCalls('im_chatlist_appear', null);
    // Without the list view there is no header to pull, so the call passes without a request; once
    // the config has imOpen set, the same call makes one.
    expect(list.control.requests).toBe(0);
    list.notifiers.config.changeConfig(new ChatMessageAutoReplyConfig({ imOpen: true }));
    await list.hostCalls('im_chatlist_appear', null);
    expect(list.control.requests).toBe(1);
  });
});
