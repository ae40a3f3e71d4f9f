/*
 * Drives the swipe actions and taps of a loaded list against scripted host answers, then checks
 * the rows, the recorded host calls, the redraws and the red-dot notices. Buttons are taken by
 * position from `getSlideButtons`: 0 toggles the block, 1 deletes. The timing tests keep the
 * host's answer back with a `HeldAnswer`, change or inspect the list meanwhile, and only then
 * resolve it. Their `onTap` promise must not be awaited before that, since it settles only after
 * the answer.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/values';
import { ChatMessageContentModel } from '../models';
import { type Answer, dialogueMap, HeldAnswer, hostError, pageAnswer, settle, textMap } from './test-kit';
import { HOST_ERROR_LINE, pages, refreshed, twoRowsWithKeeps } from './test-lists';

describe('row taps', () => {
  it('push the conversation with its route arguments, clear the badge and report the rest', async () => {
    const list = await refreshed({
      answers: {
        requestDialogueList: () =>
          pageAnswer(
            [
              dialogueMap(7, { unread: 3, type: 2, block: true, extra: { blockDesc: '已屏蔽' } }),
              dialogueMap(8, { unread: 1 }),
            ],
            true,
          ),
      },
    });
    const before = list.redraws;
    list.state.actions.openDialogue(list.state.rows.dialogueList[0]!);
    await settle();
    // The ids are bigints, as the model holds them; a plain 7 would not equal 7n here.
    expect(list.pushed).toEqual([
      {
        name: 'im/chatdetail',
        args: new Map<HostValue, HostValue>([
          ['ctctId', 7n],
          ['ctctIdSource', 2n],
          ['title', '租客7'],
          ['block', true],
          ['blockDesc', '已屏蔽'],
        ]),
      },
    ]);
    expect(list.state.rows.dialogueList[0]?.noToAckNum).toBe(0n);
    expect(list.redraws).toBeGreaterThan(before);
    // The tab's dot follows what is still unread in the list: after the first tap 0 + 1 remain, so
    // it stays on; after the second 0 + 0, so it goes off.
    expect(list.redDots().at(-1)).toBe(true);
    list.state.actions.openDialogue(list.state.rows.dialogueList[1]!);
    await settle();
    expect(list.redDots().at(-1)).toBe(false);
  });
});

describe('row actions', () => {
  const twoRows = () =>
    pageAnswer([dialogueMap(1, { minute: 5, unread: 2 }), dialogueMap(2, { minute: 4 })], true);

  it('partners get none; renters get the block toggle and delete, in that order', async () => {
    const list = await refreshed({ answers: { requestDialogueList: twoRows } });
    const [first] = list.state.rows.dialogueList;
    // The order is part of the contract: the other tests here pick the block by index 0 and the
    // delete by index 1.
    expect(list.state.actions.getSlideButtons(first!, 0).map((b) => [b.caption, b.color])).toEqual([
      ['屏蔽他', 0xffffb74d],
      ['删除', 0xfff0322d],
    ]);
    // The variant is read on each `getSlideButtons` call, so the same loaded row loses its buttons
    // at once. An unknown variant counts as not a renter.
    list.notifiers.platformType.changeAppType('PARTNER');
    expect(list.state.actions.getSlideButtons(first!, 0)).toEqual([]);
    list.notifiers.platformType.changeAppType(undefined);
    expect(list.state.actions.getSlideButtons(first!, 0)).toEqual([]);
  });

  it('delete asks first; cancel sends nothing, a true answer removes the row with itself as the outgoing row', async () => {
    const list = await refreshed({ answers: { requestDialogueList: twoRows }, confirm: false });
    const [first] = list.state.rows.dialogueList;
    // The declined dialog ends the delete before the row is marked or the host is asked.
    await list.state.actions.getSlideButtons(first!, 0)[1]!.onTap();
    expect(list.confirmTexts).toEqual(['确定删除“房东1·知行寓”']);
    expect(list.methods()).not.toContain('deleteDialogue');
    list.setConfirm(true);
    const dots = list.redDots().length;
    await list.state.actions.getSlideButtons(first!, 0)[1]!.onTap();
    expect(list.calls.find((c) => c.method === 'deleteDialogue')?.args).toEqual(
      textMap({ friendUserId: 1n, friendUserType: 1n }),
    );
    expect(list.names()).toEqual([2]);
    // The announced index is the position the row had on removal. Row 1 stood first, hence "-0",
    // and row 2 moves up into its place.
    expect(list.rows.announced.at(-1)).toBe('-0');
    // The outgoing row must be the same conversation object, because the animated list draws it
    // while it shrinks, after it has left the list.
    expect(list.rows.outgoing.at(-1)).toBe(first);
    // A deleted conversation with unread messages makes no red-dot call.
    expect(list.redDots()).toHaveLength(dots);
  });

  // Only a real `true` deletes. A `false` or `null` is a plain refusal and reports nothing, while
  // a host error and an answer of the wrong type each leave one line.
  it.each<[string, () => Answer, unknown[]]>([
    ['false', () => false, []],
    ['null', () => null, []],
    ['a host error', hostError, [HOST_ERROR_LINE]],
    ['the text "true"', () => 'true', [expect.stringContaining('"deleteDialogue"')]],
  ])('a delete answered with %s leaves the row, no longer waiting', async (_, answer, lines) => {
    const list = await refreshed({
      answers: { requestDialogueList: twoRows, deleteDialogue: answer },
      confirm: true,
    });
    await list.state.actions.getSlideButtons(list.state.rows.dialogueList[0]!, 0)[1]!.onTap();
    expect(list.names()).toEqual([1, 2]);
    // The mark is cleared in a `finally`, so a rejected call releases the row just as a refusal
    // does.
    expect(list.state.items.getChatItem(0)!.pending).toBe(false);
    expect(list.lines).toEqual(lines);
  });

  it.each(['blockDialogue', 'unBlockDialogue'])(
    'a "%s" answered with the text "true" leaves the block mark as it was',
    async (method) => {
      const list = await refreshed({
        answers: {
          // The row starts in the state that makes button 0 call the method under test: already
          // blocked for the unblock, not blocked for the block.
          requestDialogueList: () =>
            pageAnswer([dialogueMap(1, { block: method === 'unBlockDialogue' })], true),
          [method]: () => 'true',
        },
      });
      const dialogue = list.state.rows.dialogueList[0]!;
      const before = dialogue.block;
      // The channel's rejection is swallowed while the row waits, so the tap handler itself must
      // not reject.
      await expect(list.state.actions.getSlideButtons(dialogue, 0)[0]!.onTap()).resolves.toBeUndefined();
      expect([dialogue.block, list.state.items.getChatItem(0)!.pending]).toEqual([before, false]);
    },
  );

  it('a delete answered after a live update re-sorted the list removes that conversation, not its old position', async () => {
    const held = new HeldAnswer();
    const list = await refreshed({
      answers: { requestDialogueList: twoRows, deleteDialogue: () => held.promise },
      confirm: true,
    });
    const [first] = list.state.rows.dialogueList;
    const deleting = list.state.actions.getSlideButtons(first!, 0)[1]!.onTap();
    await settle();
    // A newer message from user 2 lifts that conversation above user 1 while the delete is still
    // with the host.
    await list.hostCalls(
      'receiveIMMessage',
      JSON.stringify({
        contentType: 2,
        text: 'x',
        fromUser: { userId: 2, type: 1 },
        sendTimeStr: '2026-03-01T11:00:00.000',
      }),
    );
    expect(list.names()).toEqual([2, 1]);
    held.resolve(true);
    await deleting;
    expect(list.names()).toEqual([2]);
    // Conversation 1 was tapped at index 0 but now stands at index 1. Removing by the old index
    // would have taken out conversation 2 instead.
    expect(list.rows.announced.at(-1)).toBe('-1');
    expect(list.rows.outgoing.at(-1)).toBe(first);
  });

  it.each<[string, number, string]>([
    ['delete', 1, 'deleteDialogue'],
    ['block', 0, 'blockDialogue'],
  ])(
    'a %s the host has not answered marks its row waiting and takes no second tap',
    async (_, button, method) => {
      const held = new HeldAnswer();
      const list = await refreshed({
        answers: { requestDialogueList: twoRows, [method]: () => held.promise },
        confirm: true,
      });
      const [first] = list.state.rows.dialogueList;
      const running = list.state.actions.getSlideButtons(first!, 0)[button]!.onTap();
      await settle();
      expect(list.state.items.getChatItem(0)?.pending).toBe(true);
      expect(list.state.items.getChatItem(1)?.pending).toBe(false);
      const confirms = list.confirmTexts.length;
      // The second tap stops early in both cases: the delete before its dialog opens, the block
      // before its host call. So neither the calls nor the confirmations grow.
      await list.state.actions.getSlideButtons(first!, 0)[button]!.onTap();
      expect(list.calls.filter((c) => c.method === method)).toHaveLength(1);
      expect(list.confirmTexts).toHaveLength(confirms);
      // A refusal keeps both rows, which leaves the waiting mark as the only thing that changes.
      held.resolve(false);
      await running;
      expect(list.state.items.getChatItem(0)?.pending).toBe(false);
      expect(list.names()).toEqual([1, 2]);
    },
  );

  it('a delete answered after a refresh dropped that conversation removes nothing', async () => {
    const held = new HeldAnswer();
    const list = await refreshed({
      answers: {
        requestDialogueList: pages(twoRows, () => pageAnswer([dialogueMap(3)], true)),
        deleteDialogue: () => held.promise,
      },
      confirm: true,
    });
    const deleting = list.state.actions.getSlideButtons(list.state.rows.dialogueList[0]!, 0)[1]!.onTap();
    await settle();
    // The second page replaces both rows with conversation 3, so the deleted one is no longer
    // found when the answer comes. Without that check a removal at index 0 would hit conversation
    // 3.
    await list.state.paging._onRefresh();
    held.resolve(true);
    await deleting;
    expect(list.names()).toEqual([3]);
  });

  it('block, then unblock, follow the host answers; a refused one changes nothing', async () => {
    let agree: HostValue = true;
    const list = await refreshed({
      answers: { requestDialogueList: twoRows, blockDialogue: () => agree, unBlockDialogue: () => agree },
    });
    const dialogue = list.state.rows.dialogueList[1]!;
    // The button is fetched anew for each tap because its caption is fixed when it is built, from
    // the block mark of that moment.
    const toggle = () => list.state.actions.getSlideButtons(dialogue, 1)[0]!;
    await toggle().onTap();
    expect(dialogue.block).toBe(true);
    expect(toggle().caption).toBe('解除屏蔽');
    agree = false;
    await toggle().onTap();
    expect(dialogue.block).toBe(true);
    agree = true;
    await toggle().onTap();
    expect(dialogue.block).toBe(false);
    expect(toggle().caption).toBe('屏蔽他');
    // The filter "lock" matches both method names despite the capital B in one. The refused
    // unblock leaves the row blocked, so the next tap sends an unblock again.
    expect(list.methods().filter((m) => m.includes('lock'))).toEqual([
      'blockDialogue',
      'unBlockDialogue',
      'unBlockDialogue',
    ]);
  });
});

describe('a deleted conversation', () => {
  it.each<[string, () => Answer, boolean]>([
    ['deleted by the host', () => true, false],
    ['refused by the host', hostError, true],
  ])('%s: its draft and unsent messages are kept only while it stays', async (_, answer, stays) => {
    const { list, keeps, keyOf } = await twoRowsWithKeeps(answer);
    keeps.changeDraft(keyOf(2), '还没发');
    keeps.keepUnsent(keyOf(2), new ChatMessageContentModel({ msgId: 'm1', text: '发失败的' }));
    // The draft of the other conversation is the control: forgetting must go by key and leave it
    // alone.
    keeps.changeDraft(keyOf(1), '另一个会话');
    const second = list.state.rows.dialogueList[1]!;
    await list.state.actions.getSlideButtons(second, 1)[1]!.onTap();
    expect(keeps.draftOf(keyOf(2)) !== undefined).toBe(stays);
    expect(keeps.unsentOf(keyOf(2))).toHaveLength(stays ? 1 : 0);
    expect(keeps.draftOf(keyOf(1))).toBe('另一个会话');
  });
});
