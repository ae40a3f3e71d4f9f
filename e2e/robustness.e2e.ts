/*
 * Puts the module in front of a host that stays silent, answers late, reports an error or answers
 * with the wrong type, and checks that the screen stays truthful and usable. Helpers open a screen
 * with its faults already set, so that even the calls made while opening meet them. Single tests
 * cover what the user sees while waiting and how a retry recovers. A table of failure cases then
 * feeds two loops, one for errors and one for wrong types, which open the screen, trigger the
 * call, wait for its reply and only then judge the screen.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { bridgeCalls } from '../src/bridge/bridge-methods';
import { detailCalls, listCalls, settingCalls } from '../src/im/channels/method-table';
import { encodeMethodCall } from '../src/platform/channel/envelopes';
import { restingCentre, touchDrag } from './gestures';
import {
  freezeClocks,
  type HostOptions,
  moduleFrame,
  nativeStack,
  openConversation,
  openHost,
  PHONE,
  postToModule,
  pushContainer,
  pushIncoming,
  replyTo,
  setControl,
  setFault,
  waitForCall,
} from './host';

test.use(PHONE);

/**
 * The errors as the host has gathered them, read at the moment of the call; tests therefore ask at
 * their end.
 */
const pageErrors = (page: Page) => page.evaluate(() => window.hostControl!.pageErrors());

async function listShown(page: Page, options: HostOptions): Promise<FrameLocator> {
  // The caller's options come last and win over the two defaults, which keep extra waiting and the
  // notification setting out of the way unless a test wants them.
  await openHost(page, { latency: false, notification: false, ...options });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('chat-list-page')).toBeVisible();
  return frame;
}

/**
 * The list with its rows, once the refresh the host asks for when the page shows is over: rows put
 * in again by it would shut a row slid open before.
 */
async function listWithRows(page: Page, options: HostOptions): Promise<FrameLocator> {
  const frame = await listShown(page, options);
  const appear = await waitForCall(page, { channel: 'list', method: 'im_chatlist_appear', direction: 'out' });
  // The order matters: the host's request must be answered first, or the header could read "idle"
  // simply because the refresh has not begun.
  await replyTo(page, appear);
  await expect(frame.locator('.platform-refresh__header')).toHaveAttribute('data-refresh-status', 'idle');
  await expect(frame.getByTestId('chat-item').first()).toBeVisible();
  // The list refreshes again when it comes on top; rows it replaces close an open swipe row.
  await expect(frame.locator('.platform-refresh__header')).toHaveAttribute('data-refresh-status', 'idle');
  return frame;
}

async function conversation(page: Page, options: HostOptions): Promise<FrameLocator> {
  // Starts from the settled list, so a fault on a list method would also hit this path; the
  // conversation tests put theirs on detail or bridge methods.
  const frame = await listWithRows(page, options);
  await openConversation(page);
  await expect(frame.getByTestId('chat-detail')).toBeVisible();
  return frame;
}

async function settings(page: Page, options: HostOptions): Promise<FrameLocator> {
  // Opens as the partner app unless the options name another variant. The list is waited for
  // first, because the container is pushed on top of it.
  const frame = await listShown(page, { variant: 'PARTNER', ...options });
  await pushContainer(page, 'im/chatsetting');
  await expect(frame.getByTestId('chat-setting-page')).toBeVisible();
  return frame;
}

/** Opens the first row's actions from the keyboard and presses the one with this caption. */
async function rowAction(page: Page, frame: FrameLocator, caption: string): Promise<void> {
  const row = frame.locator('.platform-swipe').first();
  const action = row.locator('.platform-swipe__action', { hasText: caption });
  // On a busy machine the list may still redraw its rows just after they show, which shuts a drawer
  // opened at that moment: then the drawer is opened again.
  await expect(async () => {
    // The whole sequence is retried, not just the click: once the drawer has shut, clicking again
    // would not help. The 2 s limit makes a failed attempt end soon enough for another; the focus
    // has to come first, since the arrow key goes to the focused element.
    await row.getByRole('button').last().focus();
    await page.keyboard.press('ArrowLeft');
    await action.click({ timeout: 2000 });
  }).toPass();
}

async function typeAndSend(frame: FrameLocator, text: string): Promise<void> {
  const field = frame.getByTestId('chat-input-field');
  await field.fill(text);
  await field.press('Enter');
}

test.describe('a host that never answers', () => {
  test('the renter list spins while its first page is out, and its hint strip still works', async ({
    page,
  }) => {
    const frame = await listShown(page, {
      variant: 'RENTER',
      faults: { 'list.requestDialogueList': 'never' },
    });
    // "refreshing" must hold while the request is out. An empty-list text at this point would
    // claim a result nobody has sent, hence the count of 0 below.
    await expect(frame.locator('.platform-refresh__header')).toHaveAttribute(
      'data-refresh-status',
      'refreshing',
    );
    await expect(frame.getByRole('progressbar', { name: '刷新中' })).toBeVisible();
    await expect(frame.getByTestId('chat-list-empty')).toHaveCount(0);
    // A pending request must not block the rest of the screen, so the strip is closed while the
    // spinner is still turning.
    await frame.getByTestId('notification-hint-close').click();
    await expect(frame.getByTestId('notification-hint')).toHaveCount(0);
  });

  test('the partner list waits for its configuration with a spinner, not an error', async ({ page }) => {
    const frame = await listShown(page, { variant: 'PARTNER', faults: { 'list.queryImConfig': 'never' } });
    // The request has to be on its way before the spinner is checked, so that the spinner stands
    // for this wait and not for the start of the page.
    await waitForCall(page, { channel: 'list', method: 'queryImConfig' });
    await expect(frame.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(frame.getByText('请求错误')).toHaveCount(0);
  });

  // Opening needs both answers, so holding back either one alone must keep the loading text on
  // screen.
  for (const method of ['findFriendInfo', 'requestDialogueMessages']) {
    test(`the conversation says "加载中" while "${method}" is out, and its back button closes it`, async ({
      page,
    }) => {
      const frame = await conversation(page, {
        variant: 'RENTER',
        faults: { [`detail.${method}`]: 'never' },
      });
      await expect(frame.getByTestId('detail-opening')).toHaveText('加载中');
      // The status role lets assistive technology announce the text, so it is checked along with
      // the words.
      await expect(frame.getByTestId('detail-opening')).toHaveAttribute('role', 'status');
      await frame.getByTestId('detail-back').click();
      await expect(frame.getByTestId('chat-detail')).toHaveCount(0);
    });
  }

  test('a send the host never acknowledges keeps its sending indicator', async ({ page }) => {
    const frame = await conversation(page, {
      variant: 'RENTER',
      faults: { 'detail.sendImMessage': 'never' },
    });
    await expect(frame.getByTestId('message-row').first()).toBeVisible();
    await typeAndSend(frame, '在吗');
    // Found by its text, so older messages with states of their own don't affect the checks.
    const row = frame.getByTestId('message-row').filter({ hasText: '在吗' });
    await expect(row.getByTestId('sending')).toBeVisible();
    // No answer is not a failure: marking the message as failed here would invite a second send of
    // something the host may have taken.
    await expect(row.getByTestId('send-failed')).toHaveCount(0);
  });

  for (const [method, caption] of [
    ['deleteDialogue', '删除'],
    ['blockDialogue', '屏蔽他'],
  ] as const) {
    test(`a row whose "${method}" is out says "处理中", and the other rows still open`, async ({ page }) => {
      const frame = await listWithRows(page, { variant: 'RENTER', faults: { [`list.${method}`]: 'never' } });
      await rowAction(page, frame, caption);
      // Only deleting asks for confirmation. The exact match on the dialog's button keeps a
      // sentence containing the same word from being hit.
      if (caption === '删除') await frame.getByRole('alertdialog').getByText('删除', { exact: true }).click();
      const first = frame.getByTestId('chat-item').first();
      await expect(first).toHaveAttribute('aria-busy', 'true');
      await expect(first.getByTestId('chat-pending')).toHaveText('处理中');
      // Exactly one row is pending, so the state belongs to the row acted on and not to the list
      // as a whole.
      await expect(frame.getByTestId('chat-pending')).toHaveCount(1);
      // The second row is used because the first is busy; it must open although the other call
      // never returns.
      await frame.getByTestId('chat-item').nth(1).click();
      await expect(frame.getByTestId('chat-detail')).toBeVisible();
    });
  }

  test('the phrase panel says it is loading while its phrases are out', async ({ page }) => {
    const frame = await conversation(page, {
      variant: 'RENTER',
      faults: { 'detail.requestReplyStatements': 'never' },
    });
    await frame.getByTestId('chat-input-reply-button').click();
    await expect(frame.getByTestId('reply-statements-loading')).toBeVisible();
  });

  test('the settings screen spins while its replies are out, and its back button closes it', async ({
    page,
  }) => {
    const frame = await settings(page, { faults: { 'setting.queryAllAutoReplyContent': 'never' } });
    await expect(frame.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // Leaving must work with the request still open, or the user would be held on a spinner.
    await frame.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByTestId('chat-setting-page')).toHaveCount(0);
  });
});

test.describe('a host that answers late', () => {
  test('a row whose delete is answered 5 s later stays dimmed, then shrinks away without a page error', async ({
    page,
  }) => {
    const frame = await listWithRows(page, {
      variant: 'RENTER',
      faults: { 'list.deleteDialogue': 'delay:5' },
    });
    // Taken before the delete: when the first row is gone, the one at index 1 has to be first.
    const names = await frame.getByTestId('chat-name').allTextContents();
    // Stopped before the delete goes out, so its 5 s are counted by the test. The retries in
    // rowAction run in the test process and don't depend on this clock.
    await freezeClocks(page);
    await rowAction(page, frame, '删除');
    await frame.getByRole('alertdialog').getByText('删除', { exact: true }).click();
    const first = frame.getByTestId('chat-item').first();
    // The row is still there and busy before any time has passed: it must not vanish ahead of the
    // answer.
    await expect(first).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(5_000);
    // Frame by frame, so that the browser lays out and measures the shrinking row in between.
    for (let step = 0; step < 30; step++) await page.clock.runFor(16);
    await expect(frame.getByTestId('chat-name').first()).toHaveText(names[1]!);
    expect(await pageErrors(page)).toEqual([]);
  });
});

test.describe('a wrong answer where the user waits', () => {
  test('a first page of the wrong type shows "刷新失败" and the failed-list text', async ({ page }) => {
    // The first load is left to succeed, so there are rows on screen for the failed refresh to
    // replace. The fault is set afterwards.
    const frame = await listWithRows(page, { variant: 'RENTER' });
    await setFault(page, 'list', 'requestDialogueList', 'wrongType');
    // Every text the header shows, however briefly.
    await frame.locator('.platform-refresh__header').evaluate((header) => {
      // The array is kept on the frame's window, so the observer can go on adding to it after this
      // call returns and a later evaluate can read it. Looking at the header only now and then
      // could miss a text shown for a moment.
      const seen: string[] = [];
      (window as unknown as { headerTexts: string[] }).headerTexts = seen;
      new MutationObserver(() => seen.push(header.textContent ?? '')).observe(header, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    // Measured once the row has stopped moving; a position taken mid-movement could start the drag
    // on something else. The finger then goes 300 px straight down to pull the refresh.
    const { x, y } = await restingCentre(frame.getByTestId('chat-item').first());
    await touchDrag(page, { x, y }, { x, y: y + 300 });
    await expect(frame.getByTestId('chat-list-failed')).toHaveText('加载失败，下拉刷新重试');
    await expect(frame.getByTestId('chat-item')).toHaveCount(0);
    await expect(frame.getByTestId('chat-list-empty')).toHaveCount(0);
    // Evaluated through the frame's body, so that "window" is the module's and not the host
    // page's, where the array does not exist.
    const texts = await frame
      .locator('body')
      .evaluate(() => (window as unknown as { headerTexts: string[] }).headerTexts);
    expect(texts.some((text) => text.includes('刷新失败'))).toBe(true);
    expect(await pageErrors(page)).toEqual([]);
  });

  test('a later page of the wrong type shows the failed footer, and a tap loads it', async ({ page }) => {
    const frame = await listWithRows(page, { variant: 'RENTER' });
    await setFault(page, 'list', 'requestDialogueList', 'wrongType');
    await frame.locator('.kv-chat-refresh .platform-refresh__scroll').evaluate((scroller) => {
      // Reaching the bottom is what asks for the next page, which now comes back wrong.
      scroller.scrollTop = scroller.scrollHeight;
    });
    const retry = frame.getByText('加载失败！点击重试！');
    await expect(retry).toBeVisible();
    // Counted after the failure: the rows of the pages before must survive both the failed page
    // and the retry.
    const shown = await frame.getByTestId('chat-item').count();
    await setFault(page, 'list', 'requestDialogueList', 'normal');
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect.poll(() => frame.getByTestId('chat-item').count()).toBeGreaterThanOrEqual(shown);
    expect(await pageErrors(page)).toEqual([]);
  });

  test('a partner whose configuration comes back as the wrong type sees "请求错误"', async ({ page }) => {
    const frame = await listShown(page, {
      variant: 'PARTNER',
      faults: { 'list.queryImConfig': 'wrongType' },
    });
    await expect(frame.getByTestId('chat-list-state')).toHaveText('请求错误');
    expect(await pageErrors(page)).toEqual([]);
  });

  test('the other party of the wrong type fails the opening; a tap asks again', async ({ page }) => {
    const frame = await conversation(page, {
      variant: 'RENTER',
      faults: { 'detail.findFriendInfo': 'wrongType' },
    });
    const retry = frame.getByTestId('detail-opening-failed');
    await expect(retry).toHaveText('加载失败，点击重试');
    // The fault goes before the tap; otherwise the retry would get the same wrong answer again.
    await setFault(page, 'detail', 'findFriendInfo', 'normal');
    await retry.getByRole('button').click();
    // The rows show that the retry goes on to the messages and does not stop at the friend's
    // details.
    await expect(frame.getByTestId('message-row').first()).toBeVisible();
    expect(await pageErrors(page)).toEqual([]);
  });

  test('phrases of the wrong type offer "重新请求", which asks again', async ({ page }) => {
    const frame = await conversation(page, {
      variant: 'RENTER',
      faults: { 'detail.requestReplyStatements': 'wrongType' },
    });
    await frame.getByTestId('chat-input-reply-button').click();
    const failed = frame.getByTestId('reply-statements-failed');
    await expect(failed).toBeVisible();
    await setFault(page, 'detail', 'requestReplyStatements', 'normal');
    await failed.getByRole('button', { name: '重新请求' }).click();
    await expect(frame.getByTestId('reply-statements')).toBeVisible();
    expect(await pageErrors(page)).toEqual([]);
  });

  test('phrases that never come offer "重新请求" after 15 s', async ({ page }) => {
    const frame = await listWithRows(page, {
      variant: 'RENTER',
      faults: { 'detail.requestReplyStatements': 'never' },
    });
    // Before the conversation opens: its phrase panel asks for the phrases as it is first drawn.
    await freezeClocks(page);
    await openConversation(page);
    // Time must be moved for the conversation to appear at all, now that the clock stands.
    await page.clock.runFor(1_000);
    await expect(frame.getByTestId('chat-detail')).toBeVisible();
    await frame.getByTestId('chat-input-reply-button').click();
    await page.clock.runFor(300);
    // Some 1,300 ms after opening, the wait is not over yet, so the panel must still say that it
    // is loading. Another 15,000 ms brings the total to 16,300, past the limit.
    await expect(frame.getByTestId('reply-statements-loading')).toBeVisible();
    await page.clock.runFor(15_000);
    const failed = frame.getByTestId('reply-statements-failed');
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: '重新请求' }).click();
    // The fault is still on, so asking again leads back to the loading state; this shows that a
    // new request began and the old failure was cleared.
    await expect(frame.getByTestId('reply-statements-loading')).toBeVisible();
  });
});

/**
 * One way to make a given method fail. The loops below call open with the fault set, then trigger
 * if there is one, wait for the reply and run the check. Both loops share the cases, so a trigger
 * has to work under either policy.
 */
interface FailureCase {
  /** "channel.method" as the fault panel names it. */
  readonly method: string;
  readonly open: (page: Page, options: HostOptions) => Promise<FrameLocator>;
  readonly variant: string;
  /** Makes the module call the method, if opening the screen does not; `policy` is the fault under test. */
  readonly trigger?: (page: Page, frame: FrameLocator, policy: string) => Promise<void>;
  /** What the screen shows after the error reply. */
  readonly check: (page: Page, frame: FrameLocator) => Promise<void>;
  /**
   * What it shows after a wrong-type answer, where that differs: the host did the work (opened its
   * page, closed the container) and only its answer was wrong.
   */
  readonly checkWrongType?: (page: Page, frame: FrameLocator) => Promise<void>;
}

/** The page on top of the phone's native stack is this host page. */
const hostPageOnTop = (name: string) => async (page: Page) => {
  // Entries of host pages are told apart by "page", those of the module by "name". Polled, because
  // the host may put the page up after it has replied.
  await expect.poll(async () => (await nativeStack(page)).at(-1)?.page).toBe(name);
};

/**
 * For calls whose answer the user doesn't wait on: the list must look as if nothing had happened.
 */
const rowsStay = async (_: Page, frame: FrameLocator) => {
  await expect(frame.getByTestId('chat-item').first()).toBeVisible();
};
/**
 * The messages remain and the field still takes text, so the user can go on writing after a failed
 * side call.
 */
const messagesStay = async (_: Page, frame: FrameLocator) => {
  await expect(frame.getByTestId('message-row').first()).toBeVisible();
  await expect(frame.getByTestId('chat-input-field')).toBeEditable();
};

/** A text no seeded message holds. */
const SENT_TEXT = '这条消息的回答出了错';

/**
 * Each case names one method and the least that gets it called. Those without a trigger rely on
 * the screen's opening to make the call. Every method of the method tables needs an entry here,
 * apart from the one added on its own further down; a test compares the two.
 */
const failures: FailureCase[] = [
  {
    method: 'list.requestDialogueList',
    variant: 'RENTER',
    open: listShown,
    check: async (_, frame) => {
      await expect(frame.getByTestId('chat-list-failed')).toHaveText('加载失败，下拉刷新重试');
      await expect(frame.getByTestId('chat-list-empty')).toHaveCount(0);
    },
  },
  {
    method: 'list.deleteDialogue',
    variant: 'RENTER',
    open: listWithRows,
    trigger: async (page, frame) => {
      await rowAction(page, frame, '删除');
      await frame.getByRole('alertdialog').getByText('删除', { exact: true }).click();
    },
    check: async (page, frame) => {
      // The expected name comes from the host, which kept the conversation after refusing. Both
      // sides have to agree that it is still first.
      const first = await page.evaluate(() => window.hostControl!.conversations()[0].name);
      await expect(frame.getByTestId('chat-name').first()).toHaveText(first);
      await expect(frame.getByRole('alertdialog')).toHaveCount(0);
    },
    // The host deleted it but said so in a text: the row stays until the next refresh.
    checkWrongType: async (page, frame) => {
      // The confirmation must be gone and the row free again: a row left pending would wait for an
      // answer that has already come.
      await rowsStay(page, frame);
      await expect(frame.getByRole('alertdialog')).toHaveCount(0);
      await expect(frame.getByTestId('chat-pending')).toHaveCount(0);
    },
  },
  {
    method: 'list.blockDialogue',
    variant: 'RENTER',
    open: listWithRows,
    trigger: (page, frame) => rowAction(page, frame, '屏蔽他'),
    check: async (_, frame) => {
      // A block the host refused must not be drawn as done, so the row carries no mark.
      await expect(frame.getByTestId('chat-item').first().getByTestId('chat-block-mark')).toHaveCount(0);
    },
  },
  {
    method: 'list.goSettingAuth',
    variant: 'RENTER',
    open: listWithRows,
    trigger: (_, frame) => frame.locator('.kv-hint-open').click(),
    check: async (_, frame) => {
      await expect(frame.getByTestId('notification-hint')).toBeVisible();
    },
    checkWrongType: hostPageOnTop('settings'),
  },
  {
    method: 'list.checkShowNotificationHint',
    variant: 'RENTER',
    open: listWithRows,
    check: async (_, frame) => {
      // Without a usable answer the strip stays away, and the rows are not affected.
      await expect(frame.getByTestId('notification-hint')).toHaveCount(0);
      await rowsStay(_, frame);
    },
  },
  {
    method: 'list.unBlockDialogue',
    variant: 'RENTER',
    open: listWithRows,
    trigger: async (page, frame, policy) => {
      // Unblocking needs a blocked row, so the fault given at opening is lifted, the row is
      // blocked for real and its mark awaited. Only then does the policy under test come back,
      // just in time for the unblock.
      await setFault(page, 'list', 'unBlockDialogue', 'normal');
      await setFault(page, 'list', 'blockDialogue', 'normal');
      await rowAction(page, frame, '屏蔽他');
      await expect(frame.getByTestId('chat-item').first().getByTestId('chat-block-mark')).toBeVisible();
      await setFault(page, 'list', 'unBlockDialogue', policy);
      await rowAction(page, frame, '解除屏蔽');
    },
    check: async (_, frame) => {
      // The row is still blocked at the host, so the mark stays. Removing it would show a state
      // the host has refused.
      await expect(frame.getByTestId('chat-item').first().getByTestId('chat-block-mark')).toBeVisible();
    },
  },
  {
    method: 'bridge.disableHorizontalSwipePopGesture',
    variant: 'RENTER',
    open: listWithRows,
    check: rowsStay,
  },
  { method: 'list.kvIMTabRedDot', variant: 'RENTER', open: listWithRows, check: rowsStay },
  {
    method: 'list.clearReceiveMessageFormUserDefault',
    variant: 'RENTER',
    open: listWithRows,
    check: rowsStay,
  },
  {
    method: 'list.queryImConfig',
    variant: 'PARTNER',
    open: listShown,
    // Without the configuration the partner list cannot be shown, so the error takes the place of
    // the rows.
    check: async (_, frame) => {
      await expect(frame.getByTestId('chat-list-state')).toHaveText('请求错误');
    },
  },
  {
    method: 'detail.findFriendInfo',
    variant: 'RENTER',
    open: conversation,
    check: async (_, frame) => {
      await expect(frame.getByTestId('detail-opening-failed')).toHaveText('加载失败，点击重试');
    },
  },
  {
    method: 'detail.requestDialogueMessages',
    variant: 'PARTNER',
    open: conversation,
    check: async (_, frame) => {
      await expect(frame.getByTestId('detail-opening-failed')).toHaveText('加载失败，点击重试');
      // The friend's details did arrive, as only the messages failed; the title must still use
      // them.
      await expect(frame.getByTestId('detail-title')).not.toHaveText('');
    },
  },
  { method: 'detail.sendReadDialogueMessage', variant: 'RENTER', open: conversation, check: messagesStay },
  {
    method: 'detail.sendImMessage',
    variant: 'RENTER',
    open: conversation,
    trigger: (_, frame) => typeAndSend(frame, SENT_TEXT),
    check: async (_, frame) => {
      const row = frame.getByTestId('message-row').filter({ hasText: SENT_TEXT });
      await expect(row.getByTestId('send-failed')).toBeVisible();
      // The failure mark and the spinner exclude each other: after an error nothing is being sent
      // any more.
      await expect(row.getByTestId('sending')).toHaveCount(0);
    },
    // The host took the message and acknowledges it soon after its wrong answer: marked failed until then.
    checkWrongType: async (_, frame) => {
      const row = frame.getByTestId('message-row').filter({ hasText: SENT_TEXT });
      await expect(row).toBeVisible();
      // Whether the failure mark is there depends on how soon the acknowledgement follows, so the
      // check leaves it out and asks only that the spinner has stopped.
      await expect(row.getByTestId('sending')).toHaveCount(0);
      await expect(frame.getByTestId('chat-input-field')).toBeEditable();
    },
  },
  {
    method: 'detail.selectRoom',
    variant: 'PARTNER',
    open: conversation,
    trigger: (_, frame) => frame.getByTestId('chat-input-house').click(),
    check: async (_, frame) => {
      await messagesStay(_, frame);
      // No room was handed back, so no card may appear in the conversation.
      await expect(frame.getByTestId('room-card')).toHaveCount(0);
    },
  },
  {
    method: 'detail.sendReadMessage',
    variant: 'RENTER',
    open: conversation,
    trigger: async (page, frame) => {
      // The conversation has to be filled before the message is pushed; the call under test is
      // made for a message that arrives while the screen is open, not for those it loads.
      await expect(frame.getByTestId('message-row').first()).toBeVisible();
      const key = await page.evaluate(() => window.hostControl!.conversations()[0].key);
      await pushIncoming(page, { conversation: key, contentType: 2 });
      // The arrival is announced, so it reached the screen.
      await expect(frame.getByTestId('message-announcer').locator('p')).toHaveCount(1);
    },
    check: messagesStay,
  },
  {
    method: 'detail.jumpRoomDetail',
    variant: 'PARTNER',
    open: conversation,
    trigger: async (_, frame) => {
      // Two steps: choosing a room puts a card into the conversation, and tapping the newest card
      // asks for its details. Only the second call carries the fault, so the card does appear.
      await frame.getByTestId('chat-input-house').click();
      await frame.getByTestId('room-card').last().click();
    },
    check: async (page, frame) => {
      await messagesStay(page, frame);
      // The refused jump must leave the conversation on top, with no host page over it.
      expect((await nativeStack(page)).at(-1)?.name).toBe('im/chatdetail');
    },
    checkWrongType: hostPageOnTop('roomDetail'),
  },
  {
    method: 'detail.goSettingAuth',
    variant: 'RENTER',
    open: conversation,
    trigger: async (page, frame) => {
      // With access to photos withdrawn, choosing the album leads to a dialog that offers the
      // settings; that button makes the call under test.
      await setControl(page, { photo: false });
      await frame.getByTestId('chat-input-picture').click();
      await frame.getByText('相册').click();
      await frame.getByRole('alertdialog').getByText('去设置').click();
    },
    check: async (_, frame) => {
      await expect(frame.getByRole('alertdialog')).toHaveCount(0);
      // The dialog closes even though the settings did not open, and the panel is back for another
      // try.
      await expect(frame.getByTestId('photo-panel')).toBeVisible();
    },
    checkWrongType: hostPageOnTop('settings'),
  },
  {
    method: 'detail.requestReplyStatements',
    variant: 'RENTER',
    open: conversation,
    trigger: (_, frame) => frame.getByTestId('chat-input-reply-button').click(),
    check: async (_, frame) => {
      await expect(frame.getByTestId('reply-statements-failed')).toBeVisible();
    },
  },
  ...(['photoLibraryPermissions', 'photoImagePicker'] as const).map(
    (method): FailureCase => ({
      method: `detail.${method}`,
      variant: 'RENTER',
      open: conversation,
      // One path serves both cases, because the permission is asked for first and the picker
      // opened after it: the fault stops either the first call or the second.
      trigger: async (_, frame) => {
        await frame.getByTestId('chat-input-picture').click();
        await frame.getByText('相册').click();
      },
      check: async (_, frame) => {
        await expect(frame.getByRole('alertdialog')).toHaveCount(0);
        // Neither a refused permission nor a failed picker may leave an empty picture among the
        // messages.
        await expect(frame.getByTestId('local-picture')).toHaveCount(0);
        await expect(frame.getByTestId('photo-panel')).toBeVisible();
      },
    }),
  ),
  ...(['cameraPermissions', 'cameraImagePicker'] as const).map(
    (method): FailureCase => ({
      method: `detail.${method}`,
      variant: 'PARTNER',
      open: conversation,
      // The camera goes the same way as the album, with the permission before the picker, so these
      // two taps reach either fault.
      trigger: async (_, frame) => {
        await frame.getByTestId('chat-input-picture').click();
        await frame.getByText('拍摄照片').click();
      },
      check: async (_, frame) => {
        await expect(frame.getByRole('alertdialog')).toHaveCount(0);
        await expect(frame.getByTestId('local-picture')).toHaveCount(0);
      },
    }),
  ),
  {
    method: 'setting.queryAllAutoReplyContent',
    variant: 'PARTNER',
    open: settings,
    check: async (_, frame) => {
      await expect(frame.getByText('加载失败，点击重试')).toBeVisible();
    },
  },
  {
    method: 'setting.updateImConfig',
    variant: 'PARTNER',
    open: settings,
    trigger: async (_, frame) => {
      // Another reply is chosen before saving, so there is a change for the host to refuse.
      await frame.getByTestId('setting-reply').nth(2).click();
      await frame.getByRole('button', { name: '保存' }).click();
    },
    check: async (_, frame) => {
      await expect(frame.getByRole('status')).toHaveText('保存失败，请重试');
      // The save button has to remain, or the user could not try again with the choice just made.
      await expect(frame.getByRole('button', { name: '保存' })).toBeVisible();
    },
  },
  {
    method: 'bridge.pushNativePage',
    variant: 'RENTER',
    open: listWithRows,
    trigger: (_, frame) => frame.getByTestId('chat-item').first().click(),
    check: async (page, frame) => {
      // The tap must not leave the list behind an empty page: the rows are still there and the
      // host's stack has no conversation in it.
      await rowsStay(page, frame);
      expect((await nativeStack(page)).some((entry) => entry.name === 'im/chatdetail')).toBe(false);
    },
    // The host did push the page and only worded its answer wrongly, so the conversation opens as
    // usual.
    checkWrongType: async (_, frame) => {
      await expect(frame.getByTestId('chat-detail')).toBeVisible();
    },
  },
  {
    method: 'bridge.popContainer',
    variant: 'PARTNER',
    open: settings,
    trigger: (_, frame) => frame.getByRole('button', { name: '返回' }).click(),
    check: async (_, frame) => {
      // The closed page is put back: the container is never left empty.
      await expect(frame.getByTestId('chat-setting-page')).toBeVisible();
    },
    checkWrongType: async (page, frame) => {
      // Here the container really is closed. Putting the settings page back, as after an error,
      // would show a page the host no longer has, so both the screen and the stack are checked.
      await expect(frame.getByTestId('chat-list-page')).toBeVisible();
      expect((await nativeStack(page)).some((entry) => entry.name === 'im/chatsetting')).toBe(false);
    },
  },
];

test.describe('a host error on each method the module calls', () => {
  for (const failure of failures) {
    test(`"${failure.method}" leaves the screen truthful and usable`, async ({ page }) => {
      const [channel, method] = failure.method.split('.');
      // The fault is in place before the first call of the screen, so the methods asked for while
      // opening fail too.
      const frame = await failure.open(page, {
        variant: failure.variant,
        faults: { [failure.method]: 'error' },
      });
      await failure.trigger?.(page, frame, 'error');
      // From the start: some methods (the phrases) are asked for as the screen opens.
      const call = await waitForCall(page, { channel, method, direction: 'in' });
      // The reply is awaited before the check; many checks, such as rows still being there, would
      // also pass before it came. Its outcome confirms that the fault was applied.
      expect((await replyTo(page, call)).outcome).toBe('error');
      await failure.check(page, frame);
      // An error reply the module failed to catch would surface here even where the screen looks
      // right.
      expect(await pageErrors(page)).toEqual([]);
    });
  }
});

test('after a failed opening, a tap asks again and the conversation fills', async ({ page }) => {
  const frame = await conversation(page, {
    variant: 'RENTER',
    faults: { 'detail.requestDialogueMessages': 'error' },
  });
  const retry = frame.getByTestId('detail-opening-failed');
  await expect(retry).toBeVisible();
  await setFault(page, 'detail', 'requestDialogueMessages', 'normal');
  // Tapped only after the fault is lifted, so the second request can succeed. The failure text
  // must then make room for the messages.
  await retry.getByRole('button').click();
  await expect(frame.getByTestId('message-row').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});

/** The module asks for its last page only after the host showed one it does not know. */
const recreateLastPage: FailureCase = {
  method: 'bridge.reCreateLastPage',
  variant: 'RENTER',
  open: listWithRows,
  trigger: async (page) => {
    // An id no call of the host's own reaches, so that the module's reply answers nothing there.
    const data = Buffer.from(encodeMethodCall({ method: 'pageShow', args: 424242n })).toString('base64');
    // 2^50 is far above the ids counted up by the host, yet below 2^53, so it stays an exact
    // integer when written as JSON.
    const id = 2 ** 50;
    // Posted straight to the module, past the host's own stack: the host would not show a page it
    // has not created. The module then meets the id 424242, which it does not know, and asks for
    // its last page.
    await postToModule(page, JSON.stringify({ bridge: 1, type: 'call', id, channel: 'native_bridge', data }));
  },
  check: async (_, frame) => {
    // Neither the unknown id nor the wrong answer may take away the list that was already showing.
    await expect(frame.getByTestId('chat-list-page')).toBeVisible();
  },
};

/** Every method the module calls, "channel.method" as the fault panel names it. */
function everyModuleCall(): string[] {
  // The last part of the channel's path is the short name the faults use:
  // "com.lusk.renter/embed_im/list" with "requestDialogueList" gives "list.requestDialogueList".
  const im = [listCalls, detailCalls, settingCalls].flatMap((table) =>
    Object.values(table).map((call) => `${call.channel.split('/').pop()}.${call.method}`),
  );
  // The bridge table is keyed by method name, so its keys only need the prefix.
  return [...im, ...Object.keys(bridgeCalls).map((method) => `bridge.${method}`)];
}

test.describe('a wrong-type answer on each method the module calls', () => {
  // The extra case takes part in this loop alone; the error loop above runs on the shared table.
  const cases = [...failures, recreateLastPage];

  test('reaches every method of the method tables', () => {
    // Both sides are sorted, so the order of the table doesn't matter. A method without a case, a
    // case for an unknown method and a method listed twice all fail, as the lengths or the entries
    // then differ.
    expect(cases.map((c) => c.method).sort()).toEqual(everyModuleCall().sort());
  });

  for (const failure of cases) {
    test(`"${failure.method}" ends only its own operation, without a page error`, async ({ page }) => {
      const thrown: string[] = [];
      // Attached before the page opens, to catch errors thrown during loading. It is a second
      // source beside the host's own collection, and both must be empty at the end.
      page.on('pageerror', (error) => thrown.push(error.message));
      const [channel, method] = failure.method.split('.');
      const frame = await failure.open(page, {
        variant: failure.variant,
        faults: { [failure.method]: 'wrongType' },
      });
      await failure.trigger?.(page, frame, 'wrongType');
      const call = await waitForCall(page, { channel, method, direction: 'in' });
      // A wrong type is still a successful reply as far as the channel goes; the trouble lies in
      // its content, which the module has to notice by itself.
      expect((await replyTo(page, call)).outcome).toBe('success');
      // Most cases look the same after either failure and reuse the check for errors. The special
      // one is for calls whose work the host has done all the same.
      await (failure.checkWrongType ?? failure.check)(page, frame);
      expect(await pageErrors(page)).toEqual([]);
      expect(thrown).toEqual([]);
    });
  }
});
