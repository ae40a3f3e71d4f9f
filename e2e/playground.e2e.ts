/*
 * Drives the phone host in a browser, with the module's pages inside its WebView frame, and checks
 * what the user sees while pages are swiped, popped and covered, along with the panel that
 * controls the host. Helpers open the host, push containers and set faults; the tests then compare
 * the drawn layers with the host's own stack and call log. Where a call matters, a log mark is
 * taken before the action, so that waiting and filtering skip earlier lines. Tests of timing
 * install the fake clock before the host opens and freeze it once the screen is ready, then move
 * time on by hand.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  callLog,
  dragFromEdge,
  freezeClocks,
  logMark,
  moduleFrame,
  nativeStack,
  openConversation,
  openHost,
  PHONE,
  pushContainer,
  setFault,
  showGuides,
  waitForCall,
} from './host';

test.use(PHONE);

/**
 * The stack as plain names, bottom page first. An entry without a module name falls back to its
 * host page, which is how "workbench" appears beside "demo_page".
 */
const names = async (page: Page) => (await nativeStack(page)).map((entry) => entry.name ?? entry.page);

test.describe('a back swipe uncovers the page below, drawn', () => {
  test('a host page: the workbench and its tab bar slide in under the finger', async ({ page }) => {
    await openHost(page, { tab: 'workbench' });
    const workbench = page.locator('.layer[data-page="workbench"]');
    await page.getByTestId('entry-demo').tap();
    await expect(moduleFrame(page).getByTestId('demo-page')).toBeVisible();
    // Ready beneath, but not drawn while nothing uncovers it.
    await expect(workbench).toBeHidden();
    // The tab bar is taken out of the page altogether, whereas the workbench layer stays in it
    // hidden; hence a count here and a visibility check above.
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);

    // The finger stays down after the drag, so the half-open state can be examined until release()
    // is called. In these tests 200 px is far enough to pop on release, while 60 and 80 px spring
    // back.
    const finger = await dragFromEdge(page, 200);
    await expect(workbench).toBeVisible();
    await expect(workbench.getByTestId('entry-tips')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // The module's page follows the finger, at the next frame; the page below stays left of it.
    await expect.poll(async () => (await page.locator('#webview').boundingBox())?.x).toBeGreaterThan(150);
    // The page below is measured while the finger is still down; after the release it would
    // already be on its way to its final place.
    const below = await workbench.boundingBox();
    expect(below!.x).toBeLessThanOrEqual(0);
    await finger.release();
    // The pop follows the slide, so the stack is polled instead of read once.
    await expect.poll(() => names(page)).toEqual(['workbench']);
    await expect(workbench).toBeVisible();
  });

  test('a module page: the list shows as it was left, and a short drag springs back', async ({ page }) => {
    await openHost(page);
    await expect(moduleFrame(page).getByTestId('chat-list-page')).toBeVisible();
    await pushContainer(page, 'demo_page');
    await expect(moduleFrame(page).getByTestId('demo-page')).toBeVisible();
    // The number after the name is the container's id: the list was opened first and so holds 1.
    // It keeps this layer apart from a second list container, which would have another number.
    const list = page.locator('.layer[data-page="im/chatlist #1"]');
    await expect(list).toBeHidden();

    // A short drag is enough to uncover the list, yet too short to pop the page on release.
    const finger = await dragFromEdge(page, 80);
    await expect(list).toBeVisible();
    // The WebView holds the top page, so the list is the picture the host kept of it.
    const snapshot = list.locator('iframe.snapshot');
    await expect(snapshot).toBeVisible();
    await expect(page.frameLocator('.layer iframe.snapshot').getByTestId('chat-list-page')).toBeVisible();
    await finger.release();
    await expect(list).toBeHidden();
    // Checked once the list is hidden again, when the spring back is over: a popped page would be
    // missing from the stack by now.
    expect(await names(page)).toEqual(['im/chatlist', 'demo_page']);
  });
});

test.describe('with the page clocks frozen', () => {
  test('a swipe let go slides the page on to its end and only then pops it', async ({ page }) => {
    // The fake clock must be in place before the page loads, or the page would keep the real
    // timers it picked up while starting.
    await page.clock.install();
    await openHost(page, { tab: 'workbench' });
    await expect(page.getByTestId('entry-demo')).toBeEnabled();
    await page.getByTestId('entry-demo').tap();
    await expect(moduleFrame(page).getByTestId('demo-page')).toBeVisible();
    // Frozen only now, because loading the host and the module needs time that runs by itself.
    // From here the animations advance through runFor.
    await freezeClocks(page);
    const webView = page.locator('#webview');

    // 60 px is under the popping distance, so the page heads back to 0. The transform stays in the
    // style while it slides and is removed at rest, within the 300 ms run below; that is why its
    // presence tells moving from resting.
    const short = await dragFromEdge(page, 60);
    await short.release();
    // Sliding back into place, then at rest.
    await expect(webView).toHaveAttribute('style', /translateX\(0px\)/);
    await page.clock.runFor(300);
    await expect(webView).not.toHaveAttribute('style', /translateX/);
    expect(await names(page)).toEqual(['workbench', 'demo_page']);

    // The same steps with 200 px: the target is now 390 px, the full width of the screen. The
    // stack is read before the clock moves and must still hold both pages; a pop at release time
    // would cut the slide short.
    const long = await dragFromEdge(page, 200);
    await long.release();
    // On its way out: still the host's top page, heading for the right edge.
    await expect(webView).toHaveAttribute('style', /translateX\(390px\)/);
    expect(await names(page)).toEqual(['workbench', 'demo_page']);
    await page.clock.runFor(300);
    await expect.poll(() => names(page)).toEqual(['workbench']);
  });

  test('a page the module has not drawn yet is stood in for, and the stand-in takes no taps', async ({
    page,
  }) => {
    await page.clock.install();
    await openHost(page);
    await expect(moduleFrame(page).getByTestId('chat-list-page')).toBeVisible();
    await freezeClocks(page);
    await pushContainer(page, 'demo_page');
    const standIn = page.getByTestId('stand-in');
    await expect(standIn).toBeVisible();
    await expect(standIn).toHaveCSS('pointer-events', 'none');
    // The module answered "pageShow"; its page is on screen a frame or two later.
    await page.clock.runFor(100);
    await expect(standIn).toHaveCount(0);

    // Back on the list, its picture stands in until the module has drawn the list again.
    await page.getByTestId('system-back').click();
    await expect.poll(() => names(page)).toEqual(['im/chatlist']);
    await expect(standIn.locator('iframe.snapshot')).toBeVisible();
    await page.clock.runFor(100);
    await expect(standIn).toHaveCount(0);
  });
});

test('the tab bar draws its icons itself, with no emoji that may lack a font', async ({ page }) => {
  await openHost(page);
  const bar = page.getByTestId('tab-bar');
  for (const tab of ['tab-im', 'tab-workbench']) {
    const icon = bar.getByTestId(tab).locator('svg');
    await expect(icon).toBeVisible();
    // An svg without a size of its own could count as present and yet be tiny; a width above 16 px
    // shows that an icon of readable size was laid out. A missing box gives undefined and fails as
    // well.
    expect((await icon.boundingBox())?.width).toBeGreaterThan(16);
  }
  // Extended_Pictographic matches emoji pictures but not plain digits, which the broader Emoji
  // property would also catch, so a badge number in the bar does not fail the test.
  expect(await bar.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
});

test.describe('the Answers controls show the policy in force', () => {
  test('as the page opens, after a change from code, and while a choice waits for apply', async ({
    page,
  }) => {
    // The fault is given at opening but belongs to a method the panel has not selected yet, so the
    // controls first read "normal" and change when popContainer is picked.
    await openHost(page, { faults: { 'bridge.popContainer': 'never' } });
    const method = page.getByTestId('fault-method');
    const kind = page.getByTestId('fault-kind');
    const now = page.getByTestId('fault-now');
    await expect(kind).toHaveValue('normal');
    await expect(now).toHaveText('now: normal');

    await method.selectOption({ label: 'popContainer' });
    await expect(kind).toHaveValue('never');
    await expect(now).toHaveText('now: never');

    // Setting the policy from code must move the open controls too: "delay:2" is taken apart into
    // the kind "delay" and the seconds "2".
    await setFault(page, 'bridge', 'popContainer', 'delay:2');
    await expect(kind).toHaveValue('delay');
    await expect(page.getByTestId('fault-seconds')).toHaveValue('2');

    // Picking a kind changes only the choice. The line below goes on naming the policy in force,
    // after 2 s, until apply is pressed; showing the choice as active would mislead.
    await kind.selectOption('hostError');
    await expect(now).toHaveText('now: after 2 s · press apply to change it');
    await page.getByTestId('fault-apply').click();
    await expect(now).toHaveText('now: host error injectedFailure');
    await expect(kind).toHaveValue('hostError');
  });
});

test.describe('a refused "popContainer"', () => {
  for (const variant of ['PARTNER', 'RENTER']) {
    test(`leaves the tips page on screen and the host can still close it (${variant})`, async ({ page }) => {
      await openHost(page, { tab: 'workbench', variant });
      // Set before the page opens and left on, so the first press of its close button is already
      // refused.
      await setFault(page, 'bridge', 'popContainer', 'error');
      await page.getByTestId('entry-tips').tap();
      const frame = moduleFrame(page);
      const tips = frame.getByTestId('bind-wechat-tips-page');
      await expect(tips).toBeVisible();

      // Taken just before the tap, so that both waits below can match only the call and the reply
      // this tap causes.
      const mark = await logMark(page);
      await frame.getByRole('button', { name: '关闭' }).tap();
      await waitForCall(
        page,
        { channel: 'bridge', method: 'popContainer', direction: 'in' },
        { after: mark },
      );
      // The reply has to be out before the page is judged: until then the tips page would be on
      // screen whether or not the host refused.
      await waitForCall(page, { kind: 'reply', method: 'popContainer' }, { after: mark });
      // The page comes back (once the popped one has slid away) and still takes taps; the host kept
      // its container.
      await expect(tips).toHaveCount(1);
      await expect(tips).toBeVisible();
      await expect(frame.getByRole('button', { name: '关闭' })).toBeEnabled();
      // The refusal must leave the host's stack as it was, with the same two entries in the same
      // order.
      expect(await names(page)).toEqual(['workbench', 'bind_wechat_tips_page']);
      const notes = (await callLog(page)).filter((line) => line.kind === 'note' && line.seq > mark);
      expect(notes.map((line) => line.text).join('\n')).toMatch(
        /popContainer refused: bind_wechat_tips_page #2 stays on top/,
      );

      // With the fault lifted, the same button on the same page now closes it. This shows that the
      // refusal left the page working and not merely visible.
      await setFault(page, 'bridge', 'popContainer', 'normal');
      await frame.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => names(page)).toEqual(['workbench']);
      await expect(page.getByTestId('tab-bar')).toBeVisible();
    });
  }
});

test.describe('every module page opens from the phone itself', () => {
  for (const variant of ['PARTNER', 'RENTER']) {
    test(`from the workbench (${variant})`, async ({ page }) => {
      await openHost(page, { tab: 'workbench', variant });
      const frame = moduleFrame(page);
      // Each case holds the entry to tap, the name the host must create and a check of the page.
      // The check is wrapped in a function so that it starts after the tap; a bare expect would
      // begin waiting while the table is built. The list uses last() because a locator matching
      // several list pages would fail in strict mode.
      const cases: [string, string, () => Promise<void>][] = [
        [
          'entry-chatlist',
          'im/chatlist',
          () => expect(frame.getByTestId('chat-list-page').last()).toBeVisible(),
        ],
        ['entry-chatdetail', 'im/chatdetail', () => expect(frame.getByTestId('chat-detail')).toBeVisible()],
        [
          'entry-chatsetting',
          'im/chatsetting',
          () => expect(frame.getByTestId('chat-setting-page')).toBeVisible(),
        ],
        ['entry-demo', 'demo_page', () => expect(frame.getByTestId('demo-page')).toBeVisible()],
        [
          'entry-tips',
          'bind_wechat_tips_page',
          () => expect(frame.getByTestId('bind-wechat-tips-page')).toBeVisible(),
        ],
      ];
      // Every round ends back on the workbench, so the next entry is tapped from the same starting
      // point and no containers pile up.
      for (const [entry, name, shows] of cases) {
        // A fresh mark for each round; without it the wait would be satisfied by the pageCreate of
        // the round before.
        const mark = await logMark(page);
        await page.getByTestId(entry).tap();
        const create = await waitForCall(
          page,
          { channel: 'bridge', method: 'pageCreate', direction: 'out' },
          { after: mark },
        );
        expect(create.args).toMatchObject({ name });
        await shows();
        await page.getByTestId('system-back').click();
        await expect.poll(() => names(page)).toEqual(['workbench']);
      }
    });
  }

  test('the conversation opens with the route arguments of the newest conversation', async ({ page }) => {
    await openHost(page, { tab: 'workbench', variant: 'PARTNER' });
    // The host's conversations come newest first, so index 0 is the one the workbench entry is
    // expected to open.
    const newest = (await page.evaluate(() => window.hostControl!.conversations()))[0];
    const mark = await logMark(page);
    await page.getByTestId('entry-chatdetail').tap();
    const create = await waitForCall(
      page,
      { channel: 'bridge', method: 'pageCreate', direction: 'out' },
      { after: mark },
    );
    // A key has the form "id/type". Both halves are text and are turned into numbers below,
    // because the route arguments carry numbers and the match does not convert.
    const [id, type] = newest.key.split('/');
    expect(create.args).toMatchObject({
      name: 'im/chatdetail',
      args: { ctctId: Number(id), ctctIdSource: Number(type), title: newest.name, block: false },
    });
    // The host resolves the conversation from those arguments, as it does for a row of the list.
    const notes = (await callLog(page)).filter((line) => line.kind === 'note' && line.seq > mark);
    // The arguments could look right and still lead nowhere; a note saying so would appear in the
    // log after the mark.
    expect(notes.map((line) => line.text).join('\n')).not.toMatch(/names no conversation/);
  });
});

test.describe('the developer guides', () => {
  test('are off by default and switch on and off from code and from the checkbox', async ({ page }) => {
    await openHost(page);
    await pushContainer(page, 'demo_page');
    const strip = page.getByTestId('edge-strip');
    const flag = page.getByTestId('swipe-flag');
    // Functions rather than values, since the styles are read again after each switch. They look
    // at the computed style because a strip without its gradient is still in the page.
    const gradient = () => strip.evaluate((node) => getComputedStyle(node).backgroundImage);
    const statusEdge = () =>
      page.locator('.status-bar').evaluate((node) => getComputedStyle(node).borderBottomStyle);

    await expect(flag).toBeHidden();
    // Still there for tests and tools, only not drawn.
    await expect(flag).toHaveAttribute('data-disabled', 'false');
    expect(await gradient()).toBe('none');
    expect(await statusEdge()).toBe('none');

    // The two style reads below happen once, without retrying, so the wait for the flag before
    // them is what makes sure the switch has taken effect.
    await showGuides(page, true);
    await expect(flag).toBeVisible();
    expect(await gradient()).toContain('linear-gradient');
    expect(await statusEdge()).toBe('dashed');
    await expect(page.getByTestId('show-guides')).toBeChecked();

    // Switched on from code and off by the checkbox: the host's own answer at the end shows that
    // both work on one state.
    await page.getByTestId('show-guides').uncheck();
    await expect(flag).toBeHidden();
    expect(await page.evaluate(() => window.hostControl!.guidesShown())).toBe(false);
  });

  test('start on with the guides option', async ({ page }) => {
    await openHost(page, { guides: true });
    await pushContainer(page, 'demo_page');
    await expect(page.getByTestId('swipe-flag')).toBeVisible();
  });
});

test.describe('the status bar over the module', () => {
  // The "as const" keeps the two texts as literal types and the pairs as tuples, so destructuring
  // and the comparison with "light" below stay checked.
  for (const [variant, text] of [
    ['PARTNER', 'light'],
    ['RENTER', 'dark'],
  ] as const) {
    test(`${variant}: the page runs under it, padded by the inset the host hands over, in the style the module asks for`, async ({
      page,
    }) => {
      await openHost(page, { variant });
      const bar = page.getByTestId('status-bar');
      await expect(bar).toHaveAttribute('data-text', text);
      await expect(bar).toHaveClass(/over-module/);
      const nav = moduleFrame(page).locator('.kv-nav-bar');
      await expect(nav).toBeVisible();
      // The bar's own colour fills the strip: it starts at the screen's top and its content below the inset.
      expect(await nav.boundingBox()).toMatchObject({ y: 0, height: 47 + 44 });
      expect(await nav.evaluate((node) => getComputedStyle(node).paddingTop)).toBe('47px');
      // The status bar has to be fully transparent here, or it would cover the colour of the nav
      // bar beneath it.
      expect(await bar.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
      await expect(bar).toHaveCSS('color', text === 'light' ? 'rgb(255, 255, 255)' : 'rgb(31, 35, 40)');

      // The conversation has a title bar of its own, so the same placement and text style are
      // checked again on that page.
      await openConversation(page);
      const title = moduleFrame(page).locator('.cd-nav');
      await expect(title).toBeVisible();
      expect((await title.boundingBox())?.y).toBe(0);
      await expect(bar).toHaveAttribute('data-text', text);
    });
  }

  test('over a page of the host it is white with dark text, and the page starts below it', async ({
    page,
  }) => {
    await openHost(page, { variant: 'PARTNER' });
    // Waiting for "light" first makes the later "dark" a real change, and not a value the bar had
    // before the module asked for its style.
    await expect(page.getByTestId('status-bar')).toHaveAttribute('data-text', 'light');
    await page.getByTestId('tab-workbench').tap();
    const bar = page.getByTestId('status-bar');
    await expect(bar).toHaveAttribute('data-text', 'dark');
    await expect(bar).not.toHaveClass(/over-module/);
    // Here the layer itself starts at 47, the height of the status bar; a module page starts at 0
    // and pads its content instead.
    expect((await page.locator('.layer[data-page="workbench"]').boundingBox())?.y).toBe(47);
  });
});

test.describe('a send answered after N seconds', () => {
  test('keeps its spinner, and its acknowledgement, read label and reply come after the answer', async ({
    page,
  }) => {
    // Installed before the host opens, so that the delayed answer set later runs on the clock this
    // test controls.
    await page.clock.install();
    await openHost(page, { variant: 'RENTER', latency: false });
    // A new contact: no block keeps the other party from reading and answering.
    await page.evaluate(() => window.hostControl!.pushIncoming({ conversation: 'new' }));
    // Read after the incoming message was pushed: the new contact is now the newest and therefore
    // first.
    const key = await page.evaluate(() => window.hostControl!.conversations()[0].key);
    await openConversation(page, key);
    const frame = moduleFrame(page);
    const field = frame.getByTestId('chat-input-field');
    await expect(field).toBeVisible();
    await setFault(page, 'detail', 'sendImMessage', 'delay:3');
    // Frozen after the field is visible but before the send, so the 3 s are counted from a
    // standing clock.
    await freezeClocks(page);
    const mark = await logMark(page);
    await field.fill('周六可以看房吗');
    await field.press('Enter');
    await waitForCall(page, { channel: 'detail', method: 'sendImMessage', direction: 'in' }, { after: mark });
    // Counts the messages pushed into the conversation since the mark, judged by the text of the
    // logged calls. The "(" after the name keeps notes or replies that merely mention the method
    // from matching, along with the check of the kind.
    const detailPushes = async () =>
      (await callLog(page)).filter(
        (l) => l.seq > mark && l.kind === 'call' && /receiveIMMessage\(/.test(l.text),
      ).length;

    // At 2,900 ms the answer is still 100 ms away: the spinner must be there and nothing may have
    // been pushed. The next step reaches 3,300 ms, past the answer, and the last one 5,300 ms, by
    // when the acknowledgement, the read label and the reply make at least three pushes.
    await page.clock.runFor(2900);
    await expect(frame.getByTestId('sending')).toHaveCount(1);
    expect(await detailPushes()).toBe(0);
    await page.clock.runFor(100 + 300);
    await expect(frame.getByTestId('sending')).toHaveCount(0);
    await page.clock.runFor(2000);
    // Polled because the log fills a little after the clock has been moved.
    await expect.poll(detailPushes).toBeGreaterThanOrEqual(3);
  });
});

test.describe('the control panel', () => {
  test('the account block is the partner app’s: off with a word in the renter app, on in the partner app', async ({
    page,
  }) => {
    await openHost(page, { variant: 'RENTER' });
    await expect(page.getByTestId('control-block')).toBeDisabled();
    await expect(page.getByTestId('control-block-desc')).toBeDisabled();
    await expect(page.getByTestId('block-hint')).toContainText('partner app');
    // The same panel is now switched to the other app: what was off comes on, its hint goes, and
    // the room card takes its turn at being off with a hint.
    await page.getByTestId('control-variant').selectOption('PARTNER');
    await expect(page.getByTestId('control-block')).toBeEnabled();
    await expect(page.getByTestId('block-hint')).toHaveCount(0);
    await expect(page.getByTestId('offer-room-card')).toBeDisabled();
    await expect(page.getByTestId('room-card-hint')).toContainText('renter app only');
  });

  test('"all normal" is a button that puts every answer back', async ({ page }) => {
    await openHost(page);
    await setFault(page, 'list', 'requestDialogueList', 'delay:2');
    await setFault(page, 'detail', 'sendImMessage', 'never');
    // One row for each method with a fault, on two channels, so the button is shown to clear
    // across channels.
    await expect(page.getByTestId('fault-list').locator('li')).toHaveCount(2);
    await page.getByRole('button', { name: 'all normal' }).click();
    // The list element itself goes when nothing is left in it; the host's state is then asked too,
    // since a hidden list alone would not prove that the faults are gone.
    await expect(page.getByTestId('fault-list')).toHaveCount(0);
    expect((await page.evaluate(() => window.hostControl!.hostState())).faults).toEqual([]);
  });

  test('"empty the list" leads to the empty page at the list’s next refresh', async ({ page }) => {
    await openHost(page, { latency: false });
    await expect(moduleFrame(page).getByTestId('chat-item').first()).toBeVisible();
    await page.getByTestId('empty-list').click();
    await expect(page.getByTestId('empty-list')).toBeDisabled();
    // Leaving the tab and coming back makes the list show again, which is what asks for its
    // refresh. Until then it may still draw the old rows.
    await page.getByTestId('tab-workbench').tap();
    await page.getByTestId('tab-im').tap();
    await expect(moduleFrame(page).getByTestId('chat-list-empty')).toBeVisible();
    await expect(moduleFrame(page).getByTestId('chat-item')).toHaveCount(0);
  });

  test('with 5,000 conversations the sender list stays short, and any other is named by its key', async ({
    page,
  }) => {
    await openHost(page, { bulk: 5000, latency: false });
    const options = page.getByTestId('incoming-conversation').locator('option');
    // The bound holds for the whole selector, including entries such as "other", however many
    // conversations exist.
    expect(await options.count()).toBeLessThanOrEqual(32);
    // The last conversation is the oldest, so it is far beyond what the short selector can offer
    // and has to be typed by key.
    const oldest = await page.evaluate(() => window.hostControl!.conversations().at(-1)!.key);
    await page.getByTestId('incoming-conversation').selectOption('other');
    // A well-formed key that no conversation has must leave the button off; the real key typed
    // next turns it on, as the click needs an enabled button.
    await page.getByTestId('incoming-key').fill('no/such');
    await expect(page.getByTestId('incoming-push')).toBeDisabled();
    await page.getByTestId('incoming-key').fill(oldest);
    const mark = await logMark(page);
    await page.getByTestId('incoming-push').click();
    const pushed = await waitForCall(page, { channel: 'list', method: 'receiveIMMessage' }, { after: mark });
    const [userId] = oldest.split('/');
    // The pushed message travels as JSON text, so it is parsed first. Its user id is a number,
    // while the half of the key before "/" is text.
    expect(JSON.parse(pushed.args as string).fromUser.userId).toBe(Number(userId));
  });
});

test.describe('the call log', () => {
  test('folds a page of rows to one line and lays it out once opened', async ({ page }) => {
    await openHost(page, { latency: false });
    const log = page.getByTestId('call-log');
    const pageReply = log.locator('.log-line', { hasText: 'requestDialogueList ⇒' }).first();
    const fold = pageReply.getByTestId('log-fold');
    await expect(fold).toHaveText('▸ {list: [20 items], isEnd: false}');
    // The full value is not in the page until the row is opened, so a long log stays light;
    // closing removes it again below.
    await expect(pageReply.getByTestId('log-value')).toHaveCount(0);
    await fold.click();
    const value = pageReply.getByTestId('log-value');
    await expect(value).toBeVisible();
    // Six spaces is the depth of a field inside a list item, so each of the 20 items counts once
    // and deeper fields of the same name do not. Without a match the result is null and the length
    // check fails.
    expect(((await value.textContent()) ?? '').match(/^ {6}friendUserId: /gm)).toHaveLength(20);
    await fold.click();
    await expect(value).toHaveCount(0);
  });

  test('shows a message text as the JSON object it holds', async ({ page }) => {
    await openHost(page, { latency: false });
    const mark = await logMark(page);
    await page.getByTestId('incoming-push').click();
    await waitForCall(page, { channel: 'list', method: 'receiveIMMessage' }, { after: mark });
    // The newest matching line is last in the log, which is the push just made; earlier ones may
    // exist.
    const line = page.getByTestId('call-log').locator('.log-line', { hasText: 'receiveIMMessage(' }).last();
    const fold = line.getByTestId('log-fold');
    // The argument is a string on the channel, so the "JSON" in front tells the reader that the
    // object was parsed out of a text. Folded it is one line; opened, each field gets a line
    // indented by two spaces.
    await expect(fold).toContainText(/^▸ JSON \{id: \d+, contentType: 2, /);
    await fold.click();
    await expect(line.getByTestId('log-value')).toContainText(/^JSON \{\n {2}id: \d+,\n {2}contentType: 2,/);
    // The filter still searches the whole line.
    await page.getByTestId('log-filter').fill('contentType');
    await expect(line).toBeVisible();
  });
});
