/*
 * Checks the host's side of the bridge through its log and its stack: which calls it sends, with
 * what arguments and in what order, as containers open, close or are swiped away. The tests act
 * through the page or through helpers, wait for the matching logged call and compare its
 * arguments. Sequence numbers and marks tie each call to the action that caused it.
 */
import { expect, test } from '@playwright/test';
import {
  calls,
  hostState,
  logMark,
  moduleFrame,
  nativeStack,
  openHost,
  PHONE,
  pressBack,
  pushContainer,
  setControl,
  setFault,
  swipeBack,
  waitForCall,
} from './host';

test.use(PHONE);

test('the host creates and shows the list container once the module is ready', async ({ page }) => {
  await openHost(page);
  const create = await waitForCall(page, { channel: 'bridge', method: 'pageCreate', direction: 'out' });
  // An exact match: the first container has id 1, and its arguments are null, not left out.
  expect(create.args).toEqual({ name: 'im/chatlist', id: 1, args: null, background_mode: 'opaque' });
  const show = await waitForCall(page, { channel: 'bridge', method: 'pageShow', direction: 'out' });
  // The module must know the container before it is told to show it.
  expect(show.seq).toBeGreaterThan(create.seq);
  expect(show.args).toBe(1);
  await expect(moduleFrame(page).locator('body')).toBeAttached();
  // The WebView runs under the status bar, as on a phone, and ends on the tab bar.
  const box = await page.locator('#webview').boundingBox();
  // 844 px of screen less 34 and the 49 px of the tab bar leaves 761, counted from the very top.
  expect(box).toMatchObject({ y: 0, height: 844 - 34 - 49 });
});

test('a workbench entry opens the tips page in a transparent container; back closes it', async ({ page }) => {
  await openHost(page, { tab: 'workbench', variant: 'PARTNER' });
  const opened = await logMark(page);
  await page.getByTestId('entry-tips-force').tap();
  const create = await waitForCall(
    page,
    { channel: 'bridge', method: 'pageCreate', direction: 'out' },
    { after: opened },
  );
  expect(create.args).toMatchObject({ name: 'bind_wechat_tips_page', background_mode: 'transparent' });
  expect(create.args).toMatchObject({ args: { force: true } });
  // Waiting from the create's own number rules out the pageShow of an earlier container.
  await waitForCall(page, { channel: 'bridge', method: 'pageShow', direction: 'out' }, { after: create.seq });
  expect((await nativeStack(page)).map((entry) => entry.title)).toEqual([
    'workbench',
    'bind_wechat_tips_page #2',
  ]);

  const mark = await logMark(page);
  // Back is handed to the module as popRoute, and the container goes once pageDealloc names its
  // id, 2. Only then does the stack shrink to the workbench.
  await pressBack(page);
  await waitForCall(page, { channel: 'system', method: 'popRoute', direction: 'out' }, { after: mark });
  const dealloc = await waitForCall(page, { channel: 'bridge', method: 'pageDealloc' }, { after: mark });
  expect(dealloc.args).toBe(2);
  await expect.poll(async () => (await nativeStack(page)).length).toBe(1);
  await expect(page.getByTestId('tips-result')).not.toContainText('—');
});

test('a swipe from the left edge pops the page unless the module disabled the gesture', async ({ page }) => {
  await openHost(page);
  await pushContainer(page, 'demo_page');
  await expect(page.getByTestId('swipe-flag')).toHaveAttribute('data-disabled', 'false');
  await swipeBack(page);
  await expect.poll(async () => (await nativeStack(page)).length).toBe(1);
  expect((await hostState(page)).lastClosed).toMatchObject({ name: 'demo_page', by: 'swipe' });
  // A swipe on the tab root pops nothing.
  await swipeBack(page);
  expect((await nativeStack(page)).map((entry) => entry.name)).toEqual(['im/chatlist']);
});

test('panel controls and faults can be set from code', async ({ page }) => {
  await openHost(page);
  // The id is text because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it
  // would come back as …992.
  await setControl(page, { variant: 'OWNER', userId: '9007199254740993', camera: false });
  await setFault(page, 'list', 'requestDialogueList', 'delay:2');
  const state = await hostState(page);
  // The short name "list" is resolved to the full channel, and "delay:2" reads back as "after 2
  // s".
  expect(state.faults).toEqual([
    { channel: 'com.lusk.renter/embed_im/list', method: 'requestDialogueList', policy: 'after 2 s' },
  ]);
  const controls = await page.evaluate(() => window.hostControl!.controls());
  expect(controls).toMatchObject({ variant: 'OWNER', userId: '9007199254740993', camera: false });
  // Nothing went out on a screen channel that the module has not spoken on.
  const sent = await calls(page, { channel: 'list', direction: 'out' });
  const heard = await calls(page, { channel: 'list', direction: 'in' });
  // Once the module has spoken, calls going out are allowed, so there is nothing to check.
  if (heard.length === 0) expect(sent).toEqual([]);
});
