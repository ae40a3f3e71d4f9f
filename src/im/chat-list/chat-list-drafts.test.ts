/*
 * Checks how a kept draft reaches its conversation's row, which draws it causes and when it is
 * dropped. Drafts are written to the shared keeps under a key built from the user and the friend,
 * and the list looks them up when asked for a row's item. Each test starts from the same two
 * loaded rows and reads the list's redraw counters or the keeps afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageContentModel } from '../models';
import { chatConversationKey } from '../providers';
import { type Answer, dialogueMap, hostError, listOverWire, pageAnswer, settle } from './test-kit';

// Two conversations; the list's user is 1 of type 0.
async function twoRows(deleteDialogue: () => Answer = () => true) {
  const list = listOverWire({
    confirm: true,
    answers: {
      deleteDialogue,
      requestDialogueList: () =>
        pageAnswer([dialogueMap(1, { minute: 30 }), dialogueMap(2, { minute: 20 })], true),
    },
  });
  // Must agree with the default user in keyOf, or the tests' drafts would sit under keys these
  // rows don't look up.
  list.notifiers.currentUser.changeUserId(1n);
  await list.state.paging._onRefresh();
  await settle();
  const keyOf = (friend: number, user = 1n) =>
    chatConversationKey({ userId: user, userType: 0n }, BigInt(friend), 1n) as string;
  // Index 0 is friend 1, whose last message is newer, and index 1 is friend 2.
  const drafts = () => [0, 1].map((index) => list.state.items.getChatItem(index)?.draft);
  return { list, keeps: list.notifiers.keeps, keyOf, drafts };
}

describe('a kept draft on its row', () => {
  it('shows as one line in place of the last message, for its conversation and user only', async () => {
    const { list, keeps, keyOf, drafts } = await twoRows();
    keeps.changeDraft(keyOf(2), '明天\n看房');
    keeps.changeDraft(keyOf(1, 7n), '另一个用户的');
    // The line break became a space, and user 7's draft for friend 1 leaves the first row without
    // one.
    expect(drafts()).toEqual([undefined, '明天 看房']);
    // The last message stays what the row shows once the draft goes.
    expect(list.state.items.getChatItem(1)?.content).toBe('来自2');
    keeps.changeDraft(keyOf(2), '   ');
    expect(drafts()).toEqual([undefined, undefined]);
  });

  it('draws only the rows when it changes, and nothing while a conversation covers the list', async () => {
    const { list, keeps, keyOf } = await twoRows();
    // Draws of the whole screen are all redraws less those of the rows alone.
    const screenDraws = () => list.redraws - list.rows.rowRedraws;
    const screen = screenDraws();
    keeps.changeDraft(keyOf(2), '明');
    expect(list.rows.rowRedraws).toBe(1);
    list.state.setCovered(true);
    const before = list.redraws;
    for (const text of ['明天', '明天看', '明天看房']) keeps.changeDraft(keyOf(2), text);
    expect(list.redraws).toBe(before);
    list.state.setCovered(false);
    expect(list.redraws).toBe(before + 1);
    // Three changes under cover cost one draw on uncovering, and it is a full one rather than a
    // row draw.
    expect(screenDraws()).toBe(screen + 1);
    expect(list.state.items.getChatItem(1)?.draft).toBe('明天看房');
  });

  it('draws nothing for drafts once the list is gone', async () => {
    const { list, keeps, keyOf } = await twoRows();
    list.state.dispose();
    const before = list.redraws;
    keeps.changeDraft(keyOf(2), '走了以后');
    expect(list.redraws).toBe(before);
    // The keeps outlive the list, so disposing must also take its listener off them.
    expect(keeps.hasListeners).toBe(false);
  });
});

describe('a deleted conversation', () => {
  it.each<[string, () => Answer, boolean]>([
    ['deleted by the host', () => true, false],
    ['refused by the host', hostError, true],
  ])('%s: its draft and unsent messages are kept only while it stays', async (_, answer, stays) => {
    const { list, keeps, keyOf } = await twoRows(answer);
    keeps.changeDraft(keyOf(2), '还没发');
    keeps.keepUnsent(keyOf(2), new ChatMessageContentModel({ msgId: 'm1', text: '发失败的' }));
    keeps.changeDraft(keyOf(1), '另一个会话');
    const second = list.state.rows.dialogueList[1]!;
    // The second slide button is the delete; the confirm option set in twoRows answers its
    // question.
    await list.state.actions.getSlideButtons(second, 1)[1]!.onTap();
    expect(keeps.draftOf(keyOf(2)) !== undefined).toBe(stays);
    expect(keeps.unsentOf(keyOf(2))).toHaveLength(stays ? 1 : 0);
    // The other conversation's draft survives whether the host deletes or refuses.
    expect(keeps.draftOf(keyOf(1))).toBe('另一个会话');
  });
});
