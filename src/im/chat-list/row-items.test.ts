/*
 * Checks how text kept for a conversation reaches its row's model and which redraws a change
 * causes. Keeps are changed directly, and the tests then read the drafts or compare redraw counts
 * taken before and after.
 */
import { describe, expect, it } from 'vitest';
import { twoRowsWithKeeps } from './test-lists';

describe('a kept draft on its row', () => {
  it('shows as one line in place of the last message, for its conversation and user only', async () => {
    const { list, keeps, keyOf, drafts } = await twoRowsWithKeeps();
    keeps.changeDraft(keyOf(2), '明天\n看房');
    // Same conversation, other user: the key differs, so row 1 shows no draft.
    keeps.changeDraft(keyOf(1, 7n), '另一个用户的');
    expect(drafts()).toEqual([undefined, '明天 看房']);
    // The last message stays what the row shows once the draft goes.
    expect(list.state.items.getChatItem(1)?.content).toBe('来自2');
    keeps.changeDraft(keyOf(2), '   ');
    expect(drafts()).toEqual([undefined, undefined]);
  });

  it('draws only the rows when it changes, and nothing while a conversation covers the list', async () => {
    const { list, keeps, keyOf } = await twoRowsWithKeeps();
    // `redraws` counts row redraws too, so subtracting them leaves those of the whole screen.
    const screenDraws = () => list.redraws - list.rows.rowRedraws;
    const screen = screenDraws();
    keeps.changeDraft(keyOf(2), '明');
    expect(list.rows.rowRedraws).toBe(1);
    list.state.setCovered(true);
    const before = list.redraws;
    for (const text of ['明天', '明天看', '明天看房']) keeps.changeDraft(keyOf(2), text);
    expect(list.redraws).toBe(before);
    list.state.setCovered(false);
    // Three changes made under cover cost one screen redraw on return, which picks up the latest
    // text.
    expect(list.redraws).toBe(before + 1);
    expect(screenDraws()).toBe(screen + 1);
    expect(list.state.items.getChatItem(1)?.draft).toBe('明天看房');
  });

  it('draws nothing for drafts once the list is gone', async () => {
    const { list, keeps, keyOf } = await twoRowsWithKeeps();
    list.state.dispose();
    const before = list.redraws;
    keeps.changeDraft(keyOf(2), '走了以后');
    expect(list.redraws).toBe(before);
    expect(keeps.hasListeners).toBe(false);
  });
});
