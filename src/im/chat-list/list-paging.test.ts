/*
 * Drives the list's paging against a scripted host: refresh, load more, failures, hanging requests
 * and the pages fetched when deletes leave the rows short. Each test scripts the answers to
 * "requestDialogueList", calls the paging methods directly and then reads what was recorded. The
 * records grow over a whole test, so most expectations begin with the entries of the first
 * refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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
import { HOST_ERROR_LINE, pages, refreshed } from './test-lists';

describe('first page and refresh', () => {
  it('replaces the rows with page 1, grows each in at the top, then reports the unread state', async () => {
    const list = await refreshed({
      answers: {
        requestDialogueList: () => pageAnswer([dialogueMap(1, { unread: 2 }), dialogueMap(2)], false),
      },
    });
    expect(list.names()).toEqual([1, 2]);
    // Reads as two rows inserted at index 0 in one announcement. A row-by-row merge would leave
    // two entries.
    expect(list.rows.announced).toEqual(['+0×2']);
    expect(list.control.marks).toEqual(['refreshCompleted']);
    expect(list.state.paging.hasMore).toBe(true);
    // `page` is the last page that arrived, so the next load asks for 2n.
    expect(list.state.paging.page).toBe(1n);
    // Inside the page fetch: the rows before the merge (none); after the refresh: the new rows.
    expect(list.redDots()).toEqual([false, true]);
    // The red-dot calls are not part of this list; `redDots()` reports them.
    expect(list.methods()).toEqual(['requestDialogueList', 'clearReceiveMessageFormUserDefault']);
    expect(list.calls[0]?.args).toBe(1n);
  });

  it('an answer without "list" adds nothing, makes no red-dot call inside the fetch, and follows "isEnd"', async () => {
    const list = await refreshed({ answers: { requestDialogueList: () => pageAnswer(undefined, true) } });
    expect(list.names()).toEqual([]);
    expect(list.state.paging.hasMore).toBe(false);
    // One report fewer than for a page with rows: only the one after the refresh remains.
    expect(list.redDots()).toEqual([false]);
    expect(list.state.paging.showsEmptyText).toBe(true);
  });

  it.each([
    ['the last page', true, true],
    ['more pages to come', false, false],
  ])('an empty first page with %s says "暂无消息": %s', async (_name, isEnd, shown) => {
    const list = await refreshed({ answers: { requestDialogueList: () => pageAnswer([], isEnd) } });
    // No rows is not enough for the empty text. While the host says more pages exist,
    // conversations may still come.
    expect(list.state.paging.showsEmptyText).toBe(shown);
  });

  it('says nothing of an empty list once every row of a page is deleted while more pages exist', async () => {
    const list = await refreshed({
      answers: { requestDialogueList: () => pageAnswer([dialogueMap(1), dialogueMap(2)], false) },
    });
    // The higher index goes first. Removing index 0 first would shift the other row down and leave
    // nothing at index 1.
    list.state.rows.removeAt(1);
    list.state.rows.removeAt(0);
    expect(list.names()).toEqual([]);
    // No box height was set in this test, so the deletes do not fetch the next page and the list
    // stays empty with more to come.
    expect(list.state.paging.showsEmptyText).toBe(false);
  });

  it('a failed first page still empties the list and asks the host to clear, without the empty text', async () => {
    // Read at each request, so flipping it changes what the same list is told next.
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
    // One clear request per refresh, the failed one included.
    expect(list.methods().filter((m) => m === 'clearReceiveMessageFormUserDefault')).toHaveLength(2);
    expect(list.state.paging.showsEmptyText).toBe(false);
    // The empty list says it failed instead of passing for a user without conversations.
    expect(list.state.paging.showsFailedText).toBe(true);
    // A later success must take the failure text away again, not just bring the rows back.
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
    // Not awaited, because its answer is held back and the test would hang here. The pause below
    // lets this request go out first and take the first scripted answer.
    const first = list.state.paging._onRefresh();
    await settle();
    await list.state.paging._onRefresh();
    await settle();
    expect(list.names()).toEqual([2]);
    // Rows open while the first request hangs.
    list.state.actions.openDialogue(list.state.rows.dialogueList[0]!);
    expect(list.pushed.map((p) => p.name)).toEqual(['im/chatdetail']);
    // The late answer differs in both row and end flag. If it were applied, the names would turn
    // into [1].
    stuck.resolve(pageAnswer([dialogueMap(1)], false));
    await first;
    await settle();
    expect(list.names()).toEqual([2]);
    // The overtaken refresh leaves no mark of its own, so the header is not completed a second
    // time.
    expect(list.control.marks).toEqual(['refreshCompleted']);
  });

  describe('with a host that never answers', () => {
    // Runs after a failed test too, so fake timers never leak into the tests that follow.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('the header gives up waiting, so that the list can be pulled again', async () => {
      // The clock is replaced before the refresh starts, so that the patience timer is created on
      // the fake one.
      vi.useFakeTimers();
      const list = listOverWire({ answers: { requestDialogueList: () => new HeldAnswer().promise } });
      void list.state.paging._onRefresh();
      await settle();
      // One millisecond short of the limit nothing may happen; the next one tips it. The two steps
      // together pin the exact length of the wait.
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
      // Twice the patience passes, so a timer left running after the answer would show up as an
      // extra 'refreshToIdle'.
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
      // The first page is good, so that the failing refresh has a row to lose.
      const list = await refreshed({
        answers: { requestDialogueList: pages(() => pageAnswer([dialogueMap(1)], false), wrong) },
      });
      // The refresh must resolve even so. The failure is told through the header mark, the text in
      // the list and one log line, not through a rejection.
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
    // The page number stays at 1n after the failure, which is what makes the retry ask for 2n
    // again and not skip to 3n.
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
    // The second entry is two rows inserted at index 2, behind the two already there.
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
    // Four loads in a row: two fail, the third brings page 2 and the fourth page 3.
    for (let i = 0; i < 4; i++) await list.state.paging._onLoading();
    const asked = list.calls.filter((c) => c.method === 'requestDialogueList').map((c) => c.args);
    // The page number moves on only with a success. Counting attempts instead would ask for 2n,
    // 3n, 4n and 5n and lose rows.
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
    // Opening the only unread conversation clears its count, so the reports that follow are false.
    list.state.actions.openDialogue(list.state.rows.dialogueList[0]!);
    await list.state.paging._onLoading();
    await settle();
    // refresh: before, after; tap; load-more before merging.
    expect(list.redDots()).toEqual([false, true, false, false]);
  });
});

describe('rows that no longer fill the box', () => {
  // The box of a phone: 8 rows and the space below them (580) fall short of it, 9 (650) fill it.
  const BOX = 600;
  // Rows get consecutive ids: `rowsOf(11, 10)` gives 11 to 20, which do not collide with those of
  // page 1.
  const rowsOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => dialogueMap(from + i));
  const requested = (list: ReturnType<typeof listOverWire>) =>
    list.calls.filter((c) => c.method === 'requestDialogueList').map((c) => c.args);

  it('bring the next page by themselves once deletes leave them short, while more pages exist', async () => {
    const list = await refreshed({
      answers: {
        // Answers by page number and not by turn, so the test states which page each request
        // brings however many are made.
        requestDialogueList: (page) =>
          page === 1n ? pageAnswer(rowsOf(1, 10), false) : pageAnswer(rowsOf(11, 10), true),
      },
    });
    list.state.paging.setViewportHeight(BOX);
    list.state.rows.removeAt(0);
    await settle();
    // Nine of the ten rows are left. They take 650 and still fill the box of 600, so nothing is
    // asked.
    expect(requested(list)).toEqual([1n]);
    list.state.rows.removeAt(0);
    await settle();
    // Eight rows take 580, less than 600, so page 2 is fetched without a pull. Its ten rows bring
    // the list to 18.
    expect(requested(list)).toEqual([1n, 2n]);
    expect(list.names()).toHaveLength(18);
    // The host said it was the end: further deletes ask nothing, and an emptied list says so.
    for (let i = 0; i < 18; i++) list.state.rows.removeAt(0);
    await settle();
    expect(requested(list)).toEqual([1n, 2n]);
    expect(list.state.paging.showsEmptyText).toBe(true);
  });

  it('ask once for a short first page, and not again on an answer that brought nothing', async () => {
    // Built without a first refresh, because the box height has to be known before page 1 arrives.
    const list = listOverWire({
      answers: {
        requestDialogueList: (page) =>
          page === 1n ? pageAnswer(rowsOf(1, 3), false) : pageAnswer([], false),
      },
    });
    list.state.paging.setViewportHeight(BOX);
    await list.state.paging._onRefresh();
    await settle();
    // Three rows fall short, so page 2 is asked for. It brings nothing, and the asking stops
    // although the box is still not full; a host that keeps sending empty pages would otherwise be
    // asked without end.
    expect(requested(list)).toEqual([1n, 2n]);
    expect(list.control.footerStatus).toBe('idle');
    // A row that goes is a change: once more, for the page after.
    list.state.rows.removeAt(0);
    await settle();
    // The empty page 2 still counted as a success, so the next request is for 3n.
    expect(requested(list)).toEqual([1n, 2n, 3n]);
    // A refresh starts afresh.
    await list.state.paging._onRefresh();
    await settle();
    // The refresh goes back to page 1 and allows one automatic request again, even though page 2
    // brought nothing before.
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
    // In the 'none' case the height stays unset, so there is no telling whether the rows fall
    // short.
    if (kind !== 'none') list.state.paging.setViewportHeight(BOX);
    await list.state.paging._onRefresh();
    await settle();
    // Nine rows fill the box, so this first delete, down to eight, triggers the request for page
    // 2.
    list.state.rows.removeAt(0);
    await settle();
    list.state.rows.removeAt(0);
    await settle();
    // With a known height page 2 is asked for once and fails; the second delete does not try it
    // again. Without a height the first page remains the only request.
    expect(requested(list)).toEqual(kind === 'none' ? [1n] : [1n, 2n]);
  });
});
