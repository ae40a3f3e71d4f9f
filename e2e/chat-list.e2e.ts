/*
 * Drives the chat list inside its frame and checks both what the list draws and what it asks of
 * the host. A test opens the list with chosen host settings, acts by touch, keys or a pushed
 * message, then reads rows through the frame and calls through the host's log. A log mark taken
 * before an action keeps earlier requests from counting as its result. Drawing and replies can lag
 * behind the action, so many results are polled. Locators are looked up anew at each use, while
 * names and texts read from them are snapshots.
 */
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import { restingCentre } from './gestures';
import {
  calls,
  logMark,
  moduleFrame,
  nativeStack,
  openHost,
  openSettledList,
  PHONE,
  pushIncoming,
  setControl,
  setFault,
  waitForCall,
} from './host';

test.use(PHONE);

/** A finger drag on the phone from (x, y) by (dx, dy), in steps, through the touch screen. */
async function touchDrag(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  steps = 12,
): Promise<void> {
  // Playwright's own touch screen can tap but not drag, so the touches go in as raw DevTools
  // protocol events, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Counting from 1 makes the first move a real one and lands the last exactly on the target:
    // with dy = 300 and 12 steps the finger goes down 25 px at a time.
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      });
    }
    // A touch end carries no points, since the list names the fingers still on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs when a dispatch throws as well, so a failed drag leaves no session attached to the
    // page.
    await cdp.detach();
  }
}

const centre = restingCentre;

/** Slides a row open to the left with a finger. */
async function slideOpen(page: Page, row: Locator): Promise<void> {
  // With x at the row's middle, the finger lands five sixths of the way across and travels 0.6 of
  // the width, so both ends stay on the row. On a row 390 px wide starting at 0 it goes from 325
  // to 91.
  const { x, y, width } = await centre(row);
  await touchDrag(page, x + width / 3, y, -width * 0.6, 0);
}

/**
 * Counts the rows drawn at the moment of use, which can be fewer than the conversations loaded. An
 * index into it is a place among the drawn rows.
 */
const rows = (frame: FrameLocator) => frame.getByTestId('chat-item');
const names = (frame: FrameLocator) => frame.getByTestId('chat-name').allTextContents();

/**
 * Gives the page numbers asked for since the mark, in log order. The comparison is strict, so a
 * call whose number equals the mark is left out; a mark of 0 takes in the opening requests too.
 */
async function listRequestsAfter(page: Page, mark: number): Promise<unknown[]> {
  return (await calls(page, { channel: 'list', method: 'requestDialogueList' }))
    .filter((c) => c.seq > mark)
    .map((c) => c.args);
}

test.describe('renter', () => {
  test('the first page shows the seeded conversations newest first, with names, brands and badges', async ({
    page,
  }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    const seeded = await page.evaluate(() => window.hostControl!.conversations());
    const first = seeded[0]!;
    await expect(frame.getByTestId('chat-name').first()).toHaveText(first.name);
    const asked = await calls(page, { channel: 'list', method: 'requestDialogueList' });
    // Sets drop repeats: asking for page 1 twice still passes, while a request for page 2 or no
    // request at all fails.
    expect(new Set(asked.map((c) => c.args))).toEqual(new Set([1]));
    // Only the rows on screen (and a few to spare) are in the page.
    expect(await rows(frame).count()).toBeLessThan(seeded.length);
    // Month, day and hour as they are, the minute always in two digits: "3月3日 9:05".
    const times = await frame.locator('.kv-chat-time').allTextContents();
    // Guards the loop below, which would pass without checking anything if no time were found.
    expect(times.length).toBeGreaterThan(3);
    // "3月3日 9:05" passes; "03月3日 9:05", "3月3日 9:5" and "3月3日 24:05" do not.
    for (const time of times) expect(time).toMatch(/^[1-9]\d?月[1-9]\d?日 (\d|1\d|2[0-3]):[0-5]\d$/);
  });

  test('pulling down refreshes the first page and reports the result', async ({ page }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    // Every header state the pull goes through, however briefly each shows.
    await frame.locator('.platform-refresh__header').evaluate((header) => {
      // The same array is pushed to by the observer and kept on the frame's window, so a later
      // evaluate in that frame can read what was gathered. The observer has to be in place before
      // the drag, or the early states are lost.
      const seen: string[] = [];
      (window as unknown as { seenStatuses: string[] }).seenStatuses = seen;
      new MutationObserver(() => seen.push(header.getAttribute('data-refresh-status') ?? '')).observe(
        header,
        {
          attributes: true,
          attributeFilter: ['data-refresh-status'],
        },
      );
    });
    // Opening the list has already asked for page 1, so without this mark the wait below could be
    // met by that older call.
    const mark = await logMark(page);
    const { x, y } = await centre(rows(frame).first());
    await touchDrag(page, x, y, 0, 300);
    const call = await waitForCall(page, { channel: 'list', method: 'requestDialogueList' }, { after: mark });
    expect(call.args).toBe(1);
    // Waiting for the header to come to rest first means the states have all been recorded when
    // the array is read.
    await expect(frame.locator('.platform-refresh__header')).toHaveAttribute('data-refresh-status', 'idle');
    const seen = await frame
      .locator('body')
      .evaluate(() => (window as unknown as { seenStatuses: string[] }).seenStatuses);
    // Checks that the four states occurred; their order, repeats and any further states are left
    // open.
    expect(seen).toEqual(expect.arrayContaining(['canRefresh', 'refreshing', 'completed', 'idle']));
    await expect(rows(frame).first()).toBeVisible();
  });

  test('a load-more failure shows its retry footer; a tap loads the page again', async ({ page }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    // Set once the list has settled, so the first page is there and it is the request for page 2
    // that fails.
    await setFault(page, 'list', 'requestDialogueList', 'error');
    const start = await logMark(page);
    const scrollToEnd = () =>
      frame.locator('.kv-chat-refresh .platform-refresh__scroll').evaluate((scroller) => {
        // The browser limits the offset to the largest one possible, so the full height is enough
        // to reach the end.
        scroller.scrollTop = scroller.scrollHeight;
      });
    await scrollToEnd();
    const retry = frame.getByText('加载失败！点击重试！');
    await expect(retry).toBeVisible();
    // The fault holds until it is changed, so it is lifted before the tap. The mark follows the
    // failure, which keeps the failed call from passing as the retry.
    await setFault(page, 'list', 'requestDialogueList', 'normal');
    const mark = await logMark(page);
    await retry.click();
    const again = await waitForCall(
      page,
      { channel: 'list', method: 'requestDialogueList' },
      { after: mark },
    );
    expect(again.args).toBe(2);
    await expect(retry).toHaveCount(0);
    // The page asked again is the failed one; with the end still in view the next may follow.
    expect((await listRequestsAfter(page, start)).slice(0, 2)).toEqual([2, 2]);
  });

  test('sliding a row open offers block and delete; delete asks first and removes only that row', async ({
    page,
  }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    // A snapshot of the order before anything is removed; the dialog's text and the final order
    // are both compared with it.
    const before = await names(frame);
    const second = rows(frame).nth(1);
    await slideOpen(page, second);
    // Being in the viewport is the proof that the row slid: a drawer's buttons are in the page
    // while it is closed, as the keyboard test below relies on by focusing one.
    await expect(action(frame, 1, '删除')).toBeInViewport();
    await action(frame, 1, '删除').click();
    const dialog = frame.getByRole('alertdialog');
    await expect(dialog).toContainText(`确定删除“${before[1]}`);
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    // Read over the whole log, so a delete sent at any time up to the cancel would show here.
    expect(await calls(page, { channel: 'list', method: 'deleteDialogue' })).toEqual([]);

    await slideOpen(page, second);
    await action(frame, 1, '删除').click();
    // The exact match is needed because the question in the dialog contains "删除" too, and a
    // partial match would find both it and the button.
    await frame.getByRole('alertdialog').getByText('删除', { exact: true }).click();
    await waitForCall(page, { channel: 'list', method: 'deleteDialogue' });
    // With rows A, B, C, D before, the top three must become A, C, D: B is gone and its neighbours
    // kept their order. It is polled because the call is logged before the row need have left.
    await expect
      .poll(() => names(frame).then((n) => n.slice(0, 3)))
      .toEqual([before[0], before[2], before[3]]);
  });

  test('rows that no longer fill the list after deletes bring the next page by themselves, never "暂无消息"', async ({
    page,
  }) => {
    // A small page lets a few deletes bring the rows below the height of the box. The hint about
    // notifications is switched on by the same options.
    const frame = await openSettledList(page, { variant: 'RENTER', pageSize: 12, notification: false });
    const scroller = frame.locator('.kv-chat-refresh .platform-refresh__scroll');
    // True while the content is taller than its box, that is, while there is something to scroll.
    const fills = () => scroller.evaluate((s) => s.scrollHeight > s.clientHeight);
    expect(await fills()).toBe(true);
    // Two requests for page 1 belong to opening the list, and none for page 2, so a later 2 can be
    // put down to the deletes.
    expect(await listRequestsAfter(page, 0)).toEqual([1, 1]);
    const mark = await logMark(page);
    // Deleted from the top, one after another, nothing scrolled, until the rows fall short of the box.
    for (let deleted = 0; (await listRequestsAfter(page, mark)).length === 0; deleted++) {
      // Ends a run that would otherwise go on for good: the page holds 12 rows, so passes 0 to 11
      // may delete them all, and a thirteenth fails the test.
      expect(deleted).toBeLessThan(12);
      const before = await rows(frame).count();
      await slideOpen(page, rows(frame).first());
      await action(frame, 0, '删除').click();
      await frame.getByRole('alertdialog').getByText('删除', { exact: true }).click();
      await expect(frame.getByRole('alertdialog')).toHaveCount(0);
      // Fewer rows show that the delete went through. The request is accepted as well, because the
      // next page may refill the list before a lower count is ever seen.
      await expect
        .poll(
          async () =>
            (await rows(frame).count()) < before || (await listRequestsAfter(page, mark)).length > 0,
        )
        .toBe(true);
    }
    expect((await listRequestsAfter(page, mark))[0]).toBe(2);
    // The request is logged before its rows are drawn, so the height is polled until the new page
    // has filled the box again.
    await expect.poll(fills).toBe(true);
    await expect(frame.getByTestId('chat-list-empty')).toHaveCount(0);
  });

  test('with a row slid open, a tap on another row only closes it; a second tap opens that conversation', async ({
    page,
  }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    const swipes = frame.locator('.platform-swipe__content');
    const mark = await logMark(page);
    // Opened from the keys, with the focus in its drawer, which the tap elsewhere takes away first.
    await frame.locator('.platform-swipe').nth(1).getByRole('button').last().focus();
    await page.keyboard.press('ArrowLeft');
    await expect(swipes.nth(1)).toHaveAttribute('data-swipe', 'open');
    await rows(frame).nth(3).tap();
    await expect(swipes.nth(1)).toHaveAttribute('data-swipe', 'closed');
    // And slid open by a finger.
    await slideOpen(page, rows(frame).nth(1));
    await expect(swipes.nth(1)).toHaveAttribute('data-swipe', 'open');
    await rows(frame).nth(3).tap();
    await expect(swipes.nth(1)).toHaveAttribute('data-swipe', 'closed');
    // No mark is used here: neither closing tap may have opened a conversation, so the log must
    // hold no push at all before the third tap.
    expect(await calls(page, { channel: 'bridge', method: 'pushNativePage' })).toEqual([]);
    await rows(frame).nth(3).tap();
    const opened = await waitForCall(page, { channel: 'bridge', method: 'pushNativePage' }, { after: mark });
    expect((opened.args as Record<string, unknown>).name).toBe('im/chatdetail');
  });

  test('block puts the mark on the row and offers unblock, which takes it away', async ({ page }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    const first = rows(frame).first();
    await expect(first.getByTestId('chat-block-mark')).toHaveCount(0);
    await slideOpen(page, first);
    await expect(action(frame, 0, '屏蔽他')).toBeInViewport();
    // A caption is matched in part. "屏蔽他" does not occur in "解除屏蔽", so the button is found only
    // while it offers to block; plain "屏蔽" would match both captions.
    await action(frame, 0, '屏蔽他').click();
    await waitForCall(page, { channel: 'list', method: 'blockDialogue' });
    await expect(first.getByTestId('chat-block-mark')).toBeVisible();
    // The mark is awaited first, so this second slide meets a row that already knows it is
    // blocked.
    await slideOpen(page, first);
    await expect(action(frame, 0, '解除屏蔽')).toBeInViewport();
    await action(frame, 0, '解除屏蔽').click();
    await waitForCall(page, { channel: 'list', method: 'unBlockDialogue' });
    await expect(first.getByTestId('chat-block-mark')).toHaveCount(0);
  });

  test('an incoming message moves its row to the top with its badge raised', async ({ page }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    const seeded = await page.evaluate(() => window.hostControl!.conversations());
    const third = seeded[2]!;
    const badgeOf = async (name: string) => {
      const row = rows(frame)
        .filter({ has: frame.getByTestId('chat-name').getByText(name, { exact: true }) })
        .first();
      const badge = row.getByTestId('chat-badge');
      // A row without unread messages has no badge element, which counts as 0. Text that is not a
      // number gives NaN and fails the comparisons.
      return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
    };
    const before = await badgeOf(third.name);
    await pushIncoming(page, { conversation: third.key });
    await expect.poll(() => names(frame).then((n) => n[0])).toBe(third.name);
    // Read once the row is on top, so the first message has been handled: a row with no badge
    // before must now show 1.
    expect(await badgeOf(third.name)).toBe(before + 1);
    // Once more, with its row already on top: nothing moves, and the row is drawn again all the same.
    await pushIncoming(page, { conversation: third.key });
    // The order cannot tell when this message has arrived, as the row is first already, so the
    // badge is what gets polled.
    await expect.poll(() => badgeOf(third.name)).toBe(before + 2);
    expect((await names(frame))[0]).toBe(third.name);
  });

  test('an open drawer and the focus stay with their conversation while messages push its row out of the drawn range', async ({
    page,
  }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    const seeded = await page.evaluate(() => window.hostControl!.conversations());
    // The rows drawn are reused for the rows that come in: neither what a row holds open nor where the
    // focus is may show up in another conversation's row.
    const openNames = () =>
      frame
        .locator(
          '.platform-swipe:has(> .platform-swipe__content[data-swipe="open"]) [data-testid="chat-name"]',
        )
        .allTextContents();
    // Goes through the frame's own document, since the focus inside a frame is not the outer
    // page's active element. Gives null when the focus is outside the swipe rows.
    const focusedName = () =>
      frame
        .locator('body')
        .evaluate(
          (body) =>
            body.ownerDocument.activeElement
              ?.closest('.platform-swipe')
              ?.querySelector('[data-testid="chat-name"]')?.textContent ?? null,
        );
    // The first page, in the list's order; a message moves its sender's row to the top.
    const loaded = seeded.slice(0, 20);
    /** Messages from the 14 conversations furthest below the held row: each moves it one place down. */
    const pushBelow = async (held: string) => {
      // The senders are copied out before the loop reorders the list. A row held at index 5 of 20
      // has exactly 14 below it and ends at 19; one held at index 4 has 15, of which the last 14
      // are used, and ends at 18.
      const below = loaded.slice(loaded.findIndex((c) => c.name === held) + 1).slice(-14);
      for (const sender of below) {
        await pushIncoming(page, { conversation: sender.key });
        // Repeats on this copy what the list does with the message, so the second round still
        // finds the true order.
        loaded.splice(loaded.indexOf(sender), 1);
        loaded.unshift(sender);
        // Once the sender is on top the message has been drawn, and the two checks that follow
        // look at the reused rows and not at the state before.
        await expect.poll(() => names(frame).then((n) => n[0])).toBe(sender.name);
        // The held conversation may be open or, once out of the drawn range, missing from the
        // result; any other name means a drawer moved to the wrong row.
        expect((await openNames()).filter((open) => open !== held)).toEqual([]);
        expect([null, held]).toContain(await focusedName());
      }
    };
    const opened = (await names(frame))[5]!;
    await slideOpen(page, rows(frame).nth(5));
    await expect.poll(openNames).toEqual([opened]);
    await pushBelow(opened);
    // The opened row is now too far down to be drawn, so no open drawer is left in the page.
    expect(await openNames()).toEqual([]);

    const focused = (await names(frame))[4]!;
    await frame.locator('.kv-chat-row').nth(4).focus();
    expect(await focusedName()).toBe(focused);
    await pushBelow(focused);
    // Null shows that the focus went with the row and was not handed to the conversation drawn in
    // its place.
    expect(await focusedName()).toBeNull();
  });

  test('a conversation whose own message moves its row to the top keeps its open drawer', async ({
    page,
  }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    const seeded = await page.evaluate(() => window.hostControl!.conversations());
    const nameOf = (locator: Locator) => locator.locator('[data-testid="chat-name"]').first().textContent();
    // Finds whichever row is open now, not a fixed place, so it follows the drawer from the sixth
    // row to the first.
    const openRow = frame.locator('.platform-swipe:has(> .platform-swipe__content[data-swipe="open"])');

    const opened = (await names(frame))[5]!;
    await slideOpen(page, rows(frame).nth(5));
    // Waits for the slide to finish, so the message meets a drawer that is really open.
    await expect(openRow).toHaveCount(1);
    await pushIncoming(page, { conversation: seeded.find((c) => c.name === opened)!.key });
    await expect.poll(() => names(frame).then((n) => n[0])).toBe(opened);
    await expect(openRow).toHaveCount(1);
    expect(await nameOf(openRow)).toBe(opened);
    // A tap on the open row shuts it rather than opening the conversation.
    await rows(frame).first().tap();
    await expect(openRow).toHaveCount(0);
    // The order is checked after the tap too: closing the drawer leaves the conversation where the
    // message put it.
    expect((await names(frame))[0]).toBe(opened);
  });

  test('someone new who writes six times at once brings one reload, and their row counts all six', async ({
    page,
  }) => {
    // The host's own page latency, so that the later messages come while the reload is out.
    const frame = await openSettledList(page, { variant: 'RENTER', latency: true });
    const mark = await logMark(page);
    // All six messages go out in one call into the page, with no round trip between them, so none
    // waits for the list to react to the one before.
    await page.evaluate(() => {
      window.hostControl!.pushIncoming({ conversation: 'new' });
      // The newcomer's conversation is now the host's newest.
      for (let i = 0; i < 5; i++) window.hostControl!.pushIncoming();
    });
    const newcomer = (await page.evaluate(() => window.hostControl!.conversations()))[0]!;
    // One message creates the conversation and five more follow: 1 + 5 = 6, first on the host and
    // then on the row.
    expect(newcomer.unread).toBe(6);
    await expect(frame.getByTestId('chat-name').first()).toHaveText(newcomer.name);
    await expect(rows(frame).first().getByTestId('chat-badge')).toHaveText('6');
    // The exact list matters: a reload for each message would give six entries, and a request for
    // another page would show as a different number.
    expect(await listRequestsAfter(page, mark)).toEqual([1]);
  });

  test('a tap opens the conversation with its route arguments and clears its badge', async ({ page }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    const badged = rows(frame).filter({ has: frame.getByTestId('chat-badge') });
    // Another unread conversation stays on screen, so the tab keeps its red dot.
    expect(await badged.count()).toBeGreaterThan(1);
    const withBadge = badged.first();
    // Kept before the tap because the locator picks the first row that has a badge: once this
    // badge is cleared it would point at another conversation.
    const name = await withBadge.getByTestId('chat-name').textContent();
    await withBadge.click();
    await expect.poll(async () => (await nativeStack(page)).at(-1)?.name).toBe('im/chatdetail');
    const push = (await calls(page, { channel: 'bridge', method: 'pushNativePage' }))[0]!;
    const args = (push.args as { arguments: Record<string, unknown> }).arguments;
    // Compared as an array, so the order of the keys counts as well as their names.
    expect(Object.keys(args)).toEqual(['ctctId', 'ctctIdSource', 'title', 'block', 'blockDesc']);
    // Looked for after the push, so a red dot reported while the list was opening does not count.
    const red = await waitForCall(page, { channel: 'list', method: 'kvIMTabRedDot' }, { after: push.seq });
    expect(red.args).toBe(true);
    await page.evaluate(() => window.hostControl!.pressBack());
    const row = rows(frame)
      .filter({ has: frame.getByText(name!, { exact: true }) })
      .first();
    await expect(row.getByTestId('chat-badge')).toHaveCount(0);
  });

  test('messages sent in a conversation over the list are on its row once the list is shown again', async ({
    page,
  }) => {
    const frame = await openSettledList(page, { variant: 'RENTER' });
    const second = rows(frame).nth(1);
    // The name and text are read now because the locator means "second row", and the conversation
    // has moved to the first by the end.
    const name = await second.getByTestId('chat-name').textContent();
    const shown = await second.getByTestId('chat-content').textContent();
    await second.click();
    await expect.poll(async () => (await nativeStack(page)).at(-1)?.name).toBe('im/chatdetail');
    const field = frame.getByTestId('chat-input-field');
    for (const text of ['第一条', '第二条', '最后一条']) {
      await field.fill(text);
      await field.press('Enter');
    }
    // All three must have reached the host before going back, or the list could be shown again
    // with a message still on its way.
    await expect
      .poll(async () => (await calls(page, { channel: 'detail', method: 'sendImMessage' })).length)
      .toBe(3);
    await page.evaluate(() => window.hostControl!.pressBack());
    // The newest of the conversation is on its row, now the first: what was sent, or the answer the
    // host sends to it a little later.
    await expect.poll(() => names(frame).then((n) => n[0])).toBe(name);
    await expect(rows(frame).first().getByTestId('chat-content')).not.toHaveText(shown!);
    const scroller = frame.locator('.kv-chat-refresh .platform-refresh__scroll');
    // The list is expected at its very top, so the row that moved to first place is in view
    // without scrolling.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('the notification hint leads to the settings; its close button hides it', async ({ page }) => {
    const frame = await openSettledList(page, { variant: 'RENTER', notification: false });
    const hint = frame.getByTestId('notification-hint');
    await expect(hint).toHaveText('点击开启消息通知，不再错过重要信息');
    await hint.click();
    await waitForCall(page, { channel: 'list', method: 'goSettingAuth' });
    // Back from the settings the hint is still there, as following it does not dismiss it; the
    // close button does that.
    await page.evaluate(() => window.hostControl!.pressBack());
    await frame.getByTestId('notification-hint-close').click();
    await expect(hint).toHaveCount(0);
  });
});

test.describe('partner', () => {
  test('the blue bar carries the settings button, which opens the auto-reply settings', async ({ page }) => {
    const frame = await openSettledList(page, { variant: 'PARTNER', userType: 0 });
    const bar = frame.getByTestId('chat-list-nav-bar');
    await expect(bar).toHaveCSS('background-color', 'rgb(57, 131, 242)');
    // The partner's rows have no swipe actions at all, neither shown nor waiting in a closed
    // drawer.
    await expect(slideButtons(frame)).toHaveCount(0);
    await frame.getByTestId('chat-list-settings').click();
    await expect.poll(async () => (await nativeStack(page)).at(-1)?.name).toBe('im/chatsetting');
  });

  test('page states: not allowed, request error, and the plain bar for other user types', async ({
    page,
  }) => {
    await openHost(page, { variant: 'PARTNER', userType: 0, latency: false });
    const frame = moduleFrame(page);
    await expect(rows(frame).first()).toBeVisible();

    // The host's state is changed before the controls are set, so the list shown after that is the
    // one expected to meet it.
    await page.evaluate(() => window.hostControl!.setImOpen(false));
    await setControl(page, { variant: 'PARTNER' });
    const state = frame.getByTestId('chat-list-state');
    // The inner text takes in line breaks made by the layout, which the raw text content can lack,
    // so the two sentences are matched as they are shown.
    await expect(state).toContainText('您暂时无法使用该功能\n如有疑问请联系您的客户经理', {
      useInnerText: true,
    });
    await expect(frame.getByTestId('chat-list-settings')).toHaveCount(0);

    // The conversations are still switched off at this point, so the text below also shows that a
    // failed query wins over the "not allowed" state.
    await setFault(page, 'list', 'queryImConfig', 'error');
    await setControl(page, { variant: 'PARTNER' });
    await expect(state).toHaveText('请求错误');

    // Both earlier causes are undone before the user type changes, which leaves that type as the
    // one reason for the plain bar.
    await setFault(page, 'list', 'queryImConfig', 'normal');
    await page.evaluate(() => window.hostControl!.setImOpen(true));
    await setControl(page, { variant: 'PARTNER', userType: 1 });
    await expect(rows(frame).first()).toBeVisible();
    await expect(frame.getByTestId('chat-list-nav-bar')).toHaveAttribute('data-kind', 'plain');
    await expect(frame.getByTestId('chat-list-settings')).toHaveCount(0);
  });
});

function slideButtons(frame: FrameLocator): Locator {
  return frame.locator('.platform-swipe__action');
}

/** The swipe action of row `index` with this caption. */
function action(frame: FrameLocator, index: number, caption: string): Locator {
  // The index counts the swipe rows in the page, so it equals the place in the list while the list
  // is at its top. The caption is matched in part.
  return frame.locator('.platform-swipe').nth(index).locator('.platform-swipe__action', { hasText: caption });
}
