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

const names = async (page: Page) => (await nativeStack(page)).map((entry) => entry.name ?? entry.page);

test.describe('a back swipe uncovers the page below, drawn', () => {
  test('a host page: the workbench and its tab bar slide in under the finger', async ({ page }) => {
    await openHost(page, { tab: 'workbench' });
    const workbench = page.locator('.layer[data-page="workbench"]');
    await page.getByTestId('entry-demo').tap();
    await expect(moduleFrame(page).getByTestId('demo-page')).toBeVisible();
    // Ready beneath, but not drawn while nothing uncovers it.
    await expect(workbench).toBeHidden();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);

    const finger = await dragFromEdge(page, 200);
    await expect(workbench).toBeVisible();
    await expect(workbench.getByTestId('entry-tips')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // The module's page follows the finger; the page below stays left of it.
    const webView = await page.locator('#webview').boundingBox();
    expect(webView?.x).toBeGreaterThan(150);
    const below = await workbench.boundingBox();
    expect(below!.x).toBeLessThanOrEqual(0);
    await finger.release();
    await expect.poll(() => names(page)).toEqual(['workbench']);
    await expect(workbench).toBeVisible();
  });

  test('a module page: the list shows as it was left, and a short drag springs back', async ({ page }) => {
    await openHost(page);
    await expect(moduleFrame(page).getByTestId('chat-list-page')).toBeVisible();
    await pushContainer(page, 'demo_page');
    await expect(moduleFrame(page).getByTestId('demo-page')).toBeVisible();
    const list = page.locator('.layer[data-page="im/chatlist #1"]');
    await expect(list).toBeHidden();

    const finger = await dragFromEdge(page, 80);
    await expect(list).toBeVisible();
    // The WebView holds the top page, so the list is the picture the host kept of it.
    const snapshot = list.locator('iframe.snapshot');
    await expect(snapshot).toBeVisible();
    await expect(page.frameLocator('.layer iframe.snapshot').getByTestId('chat-list-page')).toBeVisible();
    await finger.release();
    await expect(list).toBeHidden();
    expect(await names(page)).toEqual(['im/chatlist', 'demo_page']);
  });
});

test.describe('with the page clocks frozen', () => {
  test('a swipe let go slides the page on to its end and only then pops it', async ({ page }) => {
    await page.clock.install();
    await openHost(page, { tab: 'workbench' });
    await expect(page.getByTestId('entry-demo')).toBeEnabled();
    await page.getByTestId('entry-demo').tap();
    await expect(moduleFrame(page).getByTestId('demo-page')).toBeVisible();
    await freezeClocks(page);
    const webView = page.locator('#webview');

    const short = await dragFromEdge(page, 60);
    await short.release();
    // Sliding back into place, then at rest.
    await expect(webView).toHaveAttribute('style', /translateX\(0px\)/);
    await page.clock.runFor(300);
    await expect(webView).not.toHaveAttribute('style', /translateX/);
    expect(await names(page)).toEqual(['workbench', 'demo_page']);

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
    expect((await icon.boundingBox())?.width).toBeGreaterThan(16);
  }
  expect(await bar.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
});

test.describe('the Answers controls show the policy in force', () => {
  test('as the page opens, after a change from code, and while a choice waits for apply', async ({
    page,
  }) => {
    await openHost(page, { faults: { 'bridge.popContainer': 'never' } });
    const method = page.getByTestId('fault-method');
    const kind = page.getByTestId('fault-kind');
    const now = page.getByTestId('fault-now');
    await expect(kind).toHaveValue('normal');
    await expect(now).toHaveText('now: normal');

    await method.selectOption({ label: 'popContainer' });
    await expect(kind).toHaveValue('never');
    await expect(now).toHaveText('now: never');

    await setFault(page, 'bridge', 'popContainer', 'delay:2');
    await expect(kind).toHaveValue('delay');
    await expect(page.getByTestId('fault-seconds')).toHaveValue('2');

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
      await setFault(page, 'bridge', 'popContainer', 'error');
      await page.getByTestId('entry-tips').tap();
      const frame = moduleFrame(page);
      const tips = frame.getByTestId('bind-wechat-tips-page');
      await expect(tips).toBeVisible();

      const mark = await logMark(page);
      await frame.getByRole('button', { name: '关闭' }).tap();
      await waitForCall(
        page,
        { channel: 'bridge', method: 'popContainer', direction: 'in' },
        { after: mark },
      );
      await waitForCall(page, { kind: 'reply', method: 'popContainer' }, { after: mark });
      // The page comes back (once the popped one has slid away) and still takes taps; the host kept
      // its container.
      await expect(tips).toHaveCount(1);
      await expect(tips).toBeVisible();
      await expect(frame.getByRole('button', { name: '关闭' })).toBeEnabled();
      expect(await names(page)).toEqual(['workbench', 'bind_wechat_tips_page']);
      const notes = (await callLog(page)).filter((line) => line.kind === 'note' && line.seq > mark);
      expect(notes.map((line) => line.text).join('\n')).toMatch(
        /popContainer refused: bind_wechat_tips_page #2 stays on top/,
      );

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
      for (const [entry, name, shows] of cases) {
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
    const newest = (await page.evaluate(() => window.hostControl!.conversations()))[0];
    const mark = await logMark(page);
    await page.getByTestId('entry-chatdetail').tap();
    const create = await waitForCall(
      page,
      { channel: 'bridge', method: 'pageCreate', direction: 'out' },
      { after: mark },
    );
    const [id, type] = newest.key.split('/');
    expect(create.args).toMatchObject({
      name: 'im/chatdetail',
      args: { ctctId: Number(id), ctctIdSource: Number(type), title: newest.name, block: false },
    });
    // The host resolves the conversation from those arguments, as it does for a row of the list.
    const notes = (await callLog(page)).filter((line) => line.kind === 'note' && line.seq > mark);
    expect(notes.map((line) => line.text).join('\n')).not.toMatch(/names no conversation/);
  });
});

test.describe('the developer guides', () => {
  test('are off by default and switch on and off from code and from the checkbox', async ({ page }) => {
    await openHost(page);
    await pushContainer(page, 'demo_page');
    const strip = page.getByTestId('edge-strip');
    const flag = page.getByTestId('swipe-flag');
    const gradient = () => strip.evaluate((node) => getComputedStyle(node).backgroundImage);
    const statusEdge = () =>
      page.locator('.status-bar').evaluate((node) => getComputedStyle(node).borderBottomStyle);

    await expect(flag).toBeHidden();
    // Still there for tests and tools, only not drawn.
    await expect(flag).toHaveAttribute('data-disabled', 'false');
    expect(await gradient()).toBe('none');
    expect(await statusEdge()).toBe('none');

    await showGuides(page, true);
    await expect(flag).toBeVisible();
    expect(await gradient()).toContain('linear-gradient');
    expect(await statusEdge()).toBe('dashed');
    await expect(page.getByTestId('show-guides')).toBeChecked();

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
      expect(await bar.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
      await expect(bar).toHaveCSS('color', text === 'light' ? 'rgb(255, 255, 255)' : 'rgb(31, 35, 40)');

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
    await expect(page.getByTestId('status-bar')).toHaveAttribute('data-text', 'light');
    await page.getByTestId('tab-workbench').tap();
    const bar = page.getByTestId('status-bar');
    await expect(bar).toHaveAttribute('data-text', 'dark');
    await expect(bar).not.toHaveClass(/over-module/);
    expect((await page.locator('.layer[data-page="workbench"]').boundingBox())?.y).toBe(47);
  });
});
