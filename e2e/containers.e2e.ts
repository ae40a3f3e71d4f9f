/*
 * Drives module pages from the reference host and checks how their containers live, get covered
 * and go away. A test acts on the host page (a push, a tap, a back press), then reads the outcome
 * from two sides: the layer in the module's iframe and the call log. A log mark is taken just
 * before the action whose calls matter, so that older lines cannot satisfy the wait. Tests that
 * count seconds install the clock first, open the host, and freeze time before the tips page
 * opens.
 */
import { expect, test } from '@playwright/test';
import {
  freezeClocks,
  logMark,
  moduleFrame,
  nativeStack,
  openHost,
  PHONE,
  pressBack,
  pushContainer,
  waitForCall,
} from './host';

test.use(PHONE);

/**
 * A covered layer stays in the DOM with data-shown "false"; a released one is gone, so a count of
 * 0 means release, not hiding.
 */
const layer = (page: import('@playwright/test').Page, id: number) =>
  moduleFrame(page).locator(`[data-container-id="${id}"]`);

test('each route name opens its page in a container that can be shown, hidden and released', async ({
  page,
}) => {
  await openHost(page, { tab: 'workbench' });
  const cases: Array<[string, (frame: ReturnType<typeof moduleFrame>) => Promise<void>]> = [
    ['demo_page', async () => {}],
    ['im/x', async (frame) => expect(frame.getByText('404', { exact: true })).toBeVisible()],
    ['im/chatdetail', async (frame) => expect(frame.getByTestId('chat-detail')).toBeVisible()],
    ['im/chatsetting', async (frame) => expect(frame.getByTestId('chat-setting-page')).toBeVisible()],
    ['unknown_page', async () => {}],
  ];
  for (const [name, check] of cases) {
    // Taken anew in each round: without it the wait for "pageDealloc" could match the line left by
    // the previous route.
    const mark = await logMark(page);
    const entry = await pushContainer(page, name);
    const id = Number(entry.id);
    await expect(layer(page, id)).toHaveAttribute('data-shown', 'true');
    await check(moduleFrame(page));
    await pressBack(page);
    const dealloc = await waitForCall(page, { channel: 'bridge', method: 'pageDealloc' }, { after: mark });
    expect(dealloc.args).toBe(id);
    await expect(layer(page, id)).toHaveCount(0);
  }
});

test('a covered container stays alive with its state while another is shown', async ({ page }) => {
  // Must come before the page loads, so that its timers are created on the controllable clock.
  await page.clock.install();
  await openHost(page, { tab: 'workbench' });
  await expect(page.getByTestId('entry-tips-force')).toBeEnabled();
  // Time stops before the tap, so the countdown is still at "5s" however slowly the checks run.
  await freezeClocks(page);
  await page.getByTestId('entry-tips-force').tap();
  const frame = moduleFrame(page);
  const tips = frame.getByTestId('bind-wechat-tips-page');
  await expect(tips).toBeVisible();
  await expect(frame.getByText('5s')).toBeVisible();
  // The tips container has no background: the host's page shows through, not the covered list.
  await expect(frame.getByTestId('chat-list-page')).toBeHidden();
  // Mark the page's DOM node: a remount would lose the mark.
  await tips.evaluate((node) => node.setAttribute('data-e2e-mark', 'kept'));
  // Read while the tips page is on top of the native stack; after the next push, at(-1) would be
  // demo_page.
  const tipsId = Number((await nativeStack(page)).at(-1)?.id);

  await pushContainer(page, 'demo_page');
  await expect(layer(page, tipsId)).toHaveAttribute('data-shown', 'false');
  await expect(layer(page, tipsId)).toBeAttached();
  // Two seconds pass under cover: 5s becomes 3s, which the last check looks for.
  await page.clock.runFor(2000);

  const mark = await logMark(page);
  await pressBack(page);
  await waitForCall(page, { channel: 'bridge', method: 'pageShow', direction: 'out' }, { after: mark });
  await expect(layer(page, tipsId)).toHaveAttribute('data-shown', 'true');
  await expect(tips).toHaveAttribute('data-e2e-mark', 'kept');
  // The countdown went on while the page was covered.
  await expect(frame.getByText('3s')).toBeVisible();
});

test('a back press on a one-route container sends "popContainer" without a result', async ({ page }) => {
  await openHost(page);
  await pushContainer(page, 'demo_page');
  const mark = await logMark(page);
  await pressBack(page);
  const back = await waitForCall(page, { channel: 'system', method: 'popRoute' }, { after: mark });
  const pop = await waitForCall(
    page,
    { channel: 'bridge', method: 'popContainer', direction: 'in' },
    { after: mark },
  );
  // The order matters: the host's back press is logged first, and the module's own pop answers it.
  expect(pop.seq).toBeGreaterThan(back.seq);
  expect(pop.args).toBeNull();
  // Counted from the pop rather than from the mark, so a release logged before the pop would not
  // do.
  await waitForCall(page, { channel: 'bridge', method: 'pageDealloc' }, { after: pop.seq });
  await expect.poll(async () => (await nativeStack(page)).map((e) => e.name)).toEqual(['im/chatlist']);
});

test('the forced tips page counts down, then its button pops with true', async ({ page }) => {
  await page.clock.install();
  await openHost(page, { tab: 'workbench' });
  await expect(page.getByTestId('entry-tips-force')).toBeEnabled();
  await freezeClocks(page);
  await page.getByTestId('entry-tips-force').tap();
  const frame = moduleFrame(page);
  const close = frame.getByRole('button', { name: '关闭' });
  // Each round reads the label, then moves the clock one second; after "1s" the full 5000 ms have
  // run and the button must be active.
  for (const left of ['5s', '4s', '3s', '2s', '1s']) {
    await expect(frame.getByText(left)).toBeVisible();
    await expect(close).toBeDisabled();
    await page.clock.runFor(1000);
  }
  await expect(close).toBeEnabled();
  // Anchored to the whole text, so a leftover "0s" would fail as well.
  await expect(frame.getByText(/^\ds$/)).toHaveCount(0);

  const mark = await logMark(page);
  await frame.getByRole('button', { name: '立即绑定' }).tap();
  const pop = await waitForCall(
    page,
    { channel: 'bridge', method: 'popContainer', direction: 'in' },
    { after: mark },
  );
  expect(pop.args).toBe(true);
  await expect(page.getByTestId('tips-result')).toContainText('true');
});

test('the close control of the tips page pops without a result once active', async ({ page }) => {
  await openHost(page, { tab: 'workbench' });
  await page.getByTestId('entry-tips').tap();
  const mark = await logMark(page);
  // The tap itself waits until the button is enabled, so this test needs no clock control.
  await moduleFrame(page).getByRole('button', { name: '关闭' }).tap();
  const pop = await waitForCall(
    page,
    { channel: 'bridge', method: 'popContainer', direction: 'in' },
    { after: mark },
  );
  expect(pop.args).toBeNull();
});
