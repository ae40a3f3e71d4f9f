import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../../platform/values';
import { ChatMessageAutoReplyConfig } from '../models';
import { FIRST_PAGE_PATIENCE_MS } from './list-paging';
import {
  type Answer,
  dialogueMap,
  HeldAnswer,
  hostError,
  listOverWire,
  pageAnswer,
  settle,
  textMap,
} from './test-kit';

const HOST_ERROR_LINE = '报异常啦HostError(error, Error: denied, null)';

/** Answers "requestDialogueList" page by page from a list of answers, the last one repeating. */
function pages(...answers: Array<() => Answer>) {
  let next = 0;
  return (): Answer => {
    const answer = answers[Math.min(next, answers.length - 1)] as () => Answer;
    next++;
    return answer();
  };
}

async function refreshed(setUp: Parameters<typeof listOverWire>[0]) {
  const list = listOverWire(setUp);
  await list.state.paging._onRefresh();
  await settle();
  return list;
}

describe('first page and refresh', () => {
  it('replaces the rows with page 1, grows each in at the top, then reports the unread state', async () => {
    const list = await refreshed({
      answers: {
        requestDialogueList: () => pageAnswer([dialogueMap(1, { unread: 2 }), dialogueMap(2)], false),
      },
    });
    expect(list.names()).toEqual([1, 2]);
    expect(list.rows.announced).toEqual(['+0×2']);
    expect(list.control.marks).toEqual(['refreshCompleted']);
    expect(list.state.paging.hasMore).toBe(true);
    expect(list.state.paging.page).toBe(1n);
    // Inside the page fetch: the rows before the merge (none); after the refresh: the new rows.
    expect(list.redDots()).toEqual([false, true]);
    expect(list.methods()).toEqual(['requestDialogueList', 'clearReceiveMessageFormUserDefault']);
    expect(list.calls[0]?.args).toBe(1n);
  });

  it('an answer without "list" adds nothing, makes no red-dot call inside the fetch, and follows "isEnd"', async () => {
    const list = await refreshed({ answers: { requestDialogueList: () => pageAnswer(undefined, true) } });
    expect(list.names()).toEqual([]);
    expect(list.state.paging.hasMore).toBe(false);
    expect(list.redDots()).toEqual([false]);
    expect(list.state.paging.showsEmptyText).toBe(true);
  });

  it.each([
    ['the last page', true, true],
    ['more pages to come', false, false],
  ])('an empty first page with %s says "暂无消息": %s', async (_name, isEnd, shown) => {
    const list = await refreshed({ answers: { requestDialogueList: () => pageAnswer([], isEnd) } });
    expect(list.state.paging.showsEmptyText).toBe(shown);
  });

  it('says nothing of an empty list once every row of a page is deleted while more pages exist', async () => {
    const list = await refreshed({
      answers: { requestDialogueList: () => pageAnswer([dialogueMap(1), dialogueMap(2)], false) },
    });
    list.state.rows.removeAt(1);
    list.state.rows.removeAt(0);
    expect(list.names()).toEqual([]);
    expect(list.state.paging.showsEmptyText).toBe(false);
  });

  it('a failed first page still empties the list and asks the host to clear, without the empty text', async () => {
    let fail = false;
    const list = await refreshed({
      answers: { requestDialogueList: () => (fail ? hostError() : pageAnswer([dialogueMap(1)], true)) },
    });
    fail = true;
    await list.state.paging._onRefresh();
    await settle();
    expect(list.names()).toEqual([]);
    expect(list.rows.announced).toEqual(['+0×1', '-all']);
    expect(list.control.marks).toEqual(['refreshCompleted', 'refreshFailed']);
    expect(list.lines).toEqual([HOST_ERROR_LINE]);
    expect(list.methods().filter((m) => m === 'clearReceiveMessageFormUserDefault')).toHaveLength(2);
    expect(list.state.paging.showsEmptyText).toBe(false);
    // The empty list says it failed instead of passing for a user without conversations.
    expect(list.state.paging.showsFailedText).toBe(true);
    fail = false;
    await list.state.paging._onRefresh();
    await settle();
    expect(list.state.paging.showsFailedText).toBe(false);
    expect(list.names()).toEqual([1]);
  });

  it('a pull while a first page is unanswered asks again, and the late answer no longer replaces the rows', async () => {
    const stuck = new HeldAnswer();
    const list = listOverWire({
      answers: {
        requestDialogueList: pages(
          () => stuck.promise,
          () => pageAnswer([dialogueMap(2)], true),
        ),
      },
    });
    const first = list.state.paging._onRefresh();
    await settle();
    await list.state.paging._onRefresh();
    await settle();
    expect(list.names()).toEqual([2]);
    // Rows open while the first request hangs.
    list.state.actions.openDialogue(list.state.rows.dialogueList[0]!);
    expect(list.pushed.map((p) => p.name)).toEqual(['im/chatdetail']);
    stuck.resolve(pageAnswer([dialogueMap(1)], false));
    await first;
    await settle();
    expect(list.names()).toEqual([2]);
    expect(list.control.marks).toEqual(['refreshCompleted']);
  });

  describe('with a host that never answers', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('the header gives up waiting, so that the list can be pulled again', async () => {
      vi.useFakeTimers();
      const list = listOverWire({ answers: { requestDialogueList: () => new HeldAnswer().promise } });
      void list.state.paging._onRefresh();
      await settle();
      vi.advanceTimersByTime(FIRST_PAGE_PATIENCE_MS - 1);
      expect(list.control.marks).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(list.control.marks).toEqual(['refreshToIdle']);
    });

    it('an answer within the patience leaves the header to the refresh', async () => {
      vi.useFakeTimers();
      const list = listOverWire({
        answers: { requestDialogueList: () => pageAnswer([dialogueMap(1)], true) },
      });
      await list.state.paging._onRefresh();
      vi.advanceTimersByTime(FIRST_PAGE_PATIENCE_MS * 2);
      expect(list.control.marks).toEqual(['refreshCompleted']);
    });
  });
});

/** Answers of "requestDialogueList" that are not a page, each failing it as a host error does. */
const wrongPages: Array<[string, () => Answer]> = [
  ['a text', () => 'rows'],
  ['a list', () => [textMap({ isEnd: true })]],
  ['a map without "isEnd"', () => textMap({ list: [] })],
  ['a row that does not decode', () => pageAnswer([textMap({ friendUserId: 'not a number' })], true)],
];

describe('a page answered with the wrong type', () => {
  it.each(wrongPages)(
    '%s as page 1 fails the refresh: rows gone, header and text say so',
    async (_, wrong) => {
      const list = await refreshed({
        answers: { requestDialogueList: pages(() => pageAnswer([dialogueMap(1)], false), wrong) },
      });
      await expect(list.state.paging._onRefresh()).resolves.toBeUndefined();
      await settle();
      expect(list.names()).toEqual([]);
      expect(list.control.marks).toEqual(['refreshCompleted', 'refreshFailed']);
      expect([list.state.paging.showsFailedText, list.state.paging.showsEmptyText]).toEqual([true, false]);
      expect(list.methods().filter((m) => m === 'clearReceiveMessageFormUserDefault')).toHaveLength(2);
      expect(list.lines).toEqual([expect.stringContaining('"requestDialogueList"')]);
    },
  );

  it.each(wrongPages)('%s as a later page fails the footer and keeps page and rows', async (_, wrong) => {
    const list = await refreshed({
      answers: {
        requestDialogueList: pages(
          () => pageAnswer([dialogueMap(1)], false),
          wrong,
          () => pageAnswer([dialogueMap(2)], true),
        ),
      },
    });
    await expect(list.state.paging._onLoading()).resolves.toBeUndefined();
    expect([list.names(), list.state.paging.page, list.state.paging.hasMore]).toEqual([[1], 1n, true]);
    expect(list.control.marks).toEqual(['refreshCompleted', 'loadFailed']);
    await list.state.paging._onLoading();
    expect(list.names()).toEqual([1, 2]);
    const asked = list.calls.filter((c) => c.method === 'requestDialogueList').map((c) => c.args);
    expect(asked).toEqual([1n, 2n, 2n]);
  });
});

describe('load more', () => {
  it('appends the rows in the order given, announcing them at the end', async () => {
    const list = await refreshed({
      answers: {
        requestDialogueList: pages(
          () => pageAnswer([dialogueMap(1), dialogueMap(2)], false),
          () => pageAnswer([dialogueMap(3), dialogueMap(4)], true),
        ),
      },
    });
    await list.state.paging._onLoading();
    expect(list.names()).toEqual([1, 2, 3, 4]);
    expect(list.rows.announced).toEqual(['+0×2', '+2×2']);
    expect(list.control.marks).toEqual(['refreshCompleted', 'loadComplete']);
    expect(list.state.paging.hasMore).toBe(false);
  });

  it('two failures then a success ask for the same page three times; the next asks for the one after', async () => {
    const list = await refreshed({
      answers: {
        requestDialogueList: pages(
          () => pageAnswer([dialogueMap(1)], false),
          () => hostError(),
          () => hostError(),
          () => pageAnswer([dialogueMap(2)], false),
          () => pageAnswer([dialogueMap(3)], true),
        ),
      },
    });
    for (let i = 0; i < 4; i++) await list.state.paging._onLoading();
    const asked = list.calls.filter((c) => c.method === 'requestDialogueList').map((c) => c.args);
    expect(asked).toEqual([1n, 2n, 2n, 2n, 3n]);
    expect(list.names()).toEqual([1, 2, 3]);
    expect(list.control.marks).toEqual([
      'refreshCompleted',
      'loadFailed',
      'loadFailed',
      'loadComplete',
      'loadComplete',
    ]);
    expect(list.lines).toEqual([HOST_ERROR_LINE, HOST_ERROR_LINE]);
  });

  it('the red dot inside a later page reflects the rows shown before it', async () => {
    const list = await refreshed({
      answers: {
        requestDialogueList: pages(
          () => pageAnswer([dialogueMap(1, { unread: 1 })], false),
          () => pageAnswer([dialogueMap(2)], true),
        ),
      },
    });
    list.state.actions.openDialogue(list.state.rows.dialogueList[0]!);
    await list.state.paging._onLoading();
    await settle();
    // refresh: before, after; tap; load-more before merging.
    expect(list.redDots()).toEqual([false, true, false, false]);
  });
});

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
    expect(list.state.actions.getSlideButtons(first!, 0).map((b) => [b.caption, b.color])).toEqual([
      ['屏蔽他', 0xffffb74d],
      ['删除', 0xfff0322d],
    ]);
    list.notifiers.platformType.changeAppType('PARTNER');
    expect(list.state.actions.getSlideButtons(first!, 0)).toEqual([]);
    list.notifiers.platformType.changeAppType(undefined);
    expect(list.state.actions.getSlideButtons(first!, 0)).toEqual([]);
  });

  it('delete asks first; cancel sends nothing, a true answer removes the row with itself as the outgoing row', async () => {
    const list = await refreshed({ answers: { requestDialogueList: twoRows }, confirm: false });
    const [first] = list.state.rows.dialogueList;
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
    expect(list.rows.announced.at(-1)).toBe('-0');
    expect(list.rows.outgoing.at(-1)).toBe(first);
    // A deleted conversation with unread messages makes no red-dot call.
    expect(list.redDots()).toHaveLength(dots);
  });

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
    expect(list.state.items.getChatItem(0)!.pending).toBe(false);
    expect(list.lines).toEqual(lines);
  });

  it.each(['blockDialogue', 'unBlockDialogue'])(
    'a "%s" answered with the text "true" leaves the block mark as it was',
    async (method) => {
      const list = await refreshed({
        answers: {
          requestDialogueList: () =>
            pageAnswer([dialogueMap(1, { block: method === 'unBlockDialogue' })], true),
          [method]: () => 'true',
        },
      });
      const dialogue = list.state.rows.dialogueList[0]!;
      const before = dialogue.block;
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
      await list.state.actions.getSlideButtons(first!, 0)[button]!.onTap();
      expect(list.calls.filter((c) => c.method === method)).toHaveLength(1);
      expect(list.confirmTexts).toHaveLength(confirms);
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
    expect(list.methods().filter((m) => m.includes('lock'))).toEqual([
      'blockDialogue',
      'unBlockDialogue',
      'unBlockDialogue',
    ]);
  });
});

describe('page state and bar from the notifiers', () => {
  it('a renter sees the list even when the config query failed; a partner sees the request error', async () => {
    const list = listOverWire({ answers: { queryImConfig: hostError } });
    list.state.mount();
    await settle();
    expect(list.notifiers.config.config).toBeUndefined();
    expect(list.state.getChild()).toBe('list');
    list.notifiers.platformType.changeAppType('PARTNER');
    expect(list.state.getChild()).toBe('requestError');
    expect(list.lines).toEqual([]);
  });

  it.each<[string, HostValue]>([
    ['a list', [true]],
    ['a text', 'imOpen'],
    ['a map that does not decode', textMap({ imOpen: 'yes' })],
  ])(
    'a config query answered with %s shows a partner the request error, at creation and after "sendPlatformInfo"',
    async (_, wrong) => {
      const list = listOverWire({ variant: 'PARTNER', answers: { queryImConfig: () => wrong } });
      list.state.mount();
      await settle();
      expect(list.state.getChild()).toBe('requestError');
      list.notifiers.config.changeConfig(new ChatMessageAutoReplyConfig({ imOpen: true }));
      await list.hostCalls(
        'sendPlatformInfo',
        textMap({ userId: 5n, userType: 0n, avatarUrl: '', platformType: 'PARTNER' }),
      );
      await settle();
      expect(list.state.getChild()).toBe('requestError');
    },
  );

  it('creation checks the hint and fetches the config once; "sendPlatformInfo" PARTNER fetches it again', async () => {
    const list = listOverWire({ variant: 'PARTNER' });
    list.state.mount();
    await settle();
    expect(list.state.getChild()).toBe('list');
    expect(list.methods()).toEqual(['checkShowNotificationHint', 'queryImConfig']);
    const info = (platformType: string) => textMap({ userId: 5n, userType: 0n, avatarUrl: '', platformType });
    await list.hostCalls('sendPlatformInfo', info('RENTER'));
    await settle();
    expect(list.methods().filter((m) => m === 'queryImConfig')).toHaveLength(1);
    await list.hostCalls('sendPlatformInfo', info('PARTNER'));
    await settle();
    expect(list.methods().filter((m) => m === 'queryImConfig')).toHaveLength(2);
    expect(list.notifiers.currentUser.userId).toBe(5n);
    expect(list.state.getNavigationBar()).toEqual({ kind: 'partner', settingsButton: true });
  });

  it('"im_chatlist_appear" pulls the list only while the list view shows', async () => {
    const list = listOverWire({ variant: 'PARTNER' });
    await list.hostCalls('im_chatlist_appear', null);
    expect(list.control.requests).toBe(0);
    list.notifiers.config.changeConfig(new ChatMessageAutoReplyConfig({ imOpen: true }));
    await list.hostCalls('im_chatlist_appear', null);
    expect(list.control.requests).toBe(1);
  });
});

describe('notification hint', () => {
  it.each<[string, () => Answer, boolean, unknown[]]>([
    ['false shows the bar', () => false, false, []],
    ['true keeps it hidden', () => true, true, []],
    ['a host error keeps it hidden', hostError, true, [HOST_ERROR_LINE]],
    ['a text keeps it hidden', () => 'no', true, [expect.stringContaining('"checkShowNotificationHint"')]],
  ])('%s', async (_, answer, hidden, lines) => {
    const list = listOverWire({ answers: { checkShowNotificationHint: answer } });
    await list.state.notices._checkNotificationAuthStatus();
    expect(list.state.notices.hideNotificationHint).toBe(hidden);
    expect(list.lines).toEqual(lines);
  });

  it('the strip asks for the settings; its close button hides it for good', async () => {
    const list = listOverWire({ answers: { checkShowNotificationHint: () => false } });
    await list.state.notices._checkNotificationAuthStatus();
    list.state.notices._goSettingAuth();
    await settle();
    expect(list.methods()).toContain('goSettingAuth');
    expect(list.state.notices.hideNotificationHint).toBe(false);
    list.state.notices.closeNotificationHint();
    expect(list.state.notices.hideNotificationHint).toBe(true);
  });
});

describe('rows that no longer fill the box', () => {
  // The box of a phone: 8 rows and the space below them (580) fall short of it, 9 (650) fill it.
  const BOX = 600;
  const rowsOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => dialogueMap(from + i));
  const requested = (list: ReturnType<typeof listOverWire>) =>
    list.calls.filter((c) => c.method === 'requestDialogueList').map((c) => c.args);

  it('bring the next page by themselves once deletes leave them short, while more pages exist', async () => {
    const list = await refreshed({
      answers: {
        requestDialogueList: (page) =>
          page === 1n ? pageAnswer(rowsOf(1, 10), false) : pageAnswer(rowsOf(11, 10), true),
      },
    });
    list.state.paging.setViewportHeight(BOX);
    list.state.rows.removeAt(0);
    await settle();
    expect(requested(list)).toEqual([1n]);
    list.state.rows.removeAt(0);
    await settle();
    expect(requested(list)).toEqual([1n, 2n]);
    expect(list.names()).toHaveLength(18);
    // The host said it was the end: further deletes ask nothing, and an emptied list says so.
    for (let i = 0; i < 18; i++) list.state.rows.removeAt(0);
    await settle();
    expect(requested(list)).toEqual([1n, 2n]);
    expect(list.state.paging.showsEmptyText).toBe(true);
  });

  it('ask once for a short first page, and not again on an answer that brought nothing', async () => {
    const list = listOverWire({
      answers: {
        requestDialogueList: (page) =>
          page === 1n ? pageAnswer(rowsOf(1, 3), false) : pageAnswer([], false),
      },
    });
    list.state.paging.setViewportHeight(BOX);
    await list.state.paging._onRefresh();
    await settle();
    expect(requested(list)).toEqual([1n, 2n]);
    expect(list.control.footerStatus).toBe('idle');
    // A row that goes is a change: once more, for the page after.
    list.state.rows.removeAt(0);
    await settle();
    expect(requested(list)).toEqual([1n, 2n, 3n]);
    // A refresh starts afresh.
    await list.state.paging._onRefresh();
    await settle();
    expect(requested(list)).toEqual([1n, 2n, 3n, 1n, 2n]);
  });

  it.each([
    ['a failed page: the footer offers its retry instead', () => hostError(), 'failed'],
    ['a box never laid out', () => pageAnswer([], false), 'none'],
  ])('ask nothing more after %s', async (_name, later, kind) => {
    const list = listOverWire({
      answers: {
        requestDialogueList: (page) => (page === 1n ? pageAnswer(rowsOf(1, 9), false) : later()),
      },
    });
    if (kind !== 'none') list.state.paging.setViewportHeight(BOX);
    await list.state.paging._onRefresh();
    await settle();
    list.state.rows.removeAt(0);
    await settle();
    list.state.rows.removeAt(0);
    await settle();
    expect(requested(list)).toEqual(kind === 'none' ? [1n] : [1n, 2n]);
  });
});
