/*
 * Drives the auto-reply settings screen in its frame: choosing a reply, setting two times on wheel
 * pickers, saving, and what happens when loading or saving fails. The helpers fix the clock before
 * the host opens, reach the screen from the list or by pushing its container, and wait until it is
 * usable. Tests then compare three views of a save: the call in the host's log, the notice on the
 * screen, and the values shown when the screen is opened again. Faults are set before the action
 * that should meet them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { restingCentre } from './gestures';
import {
  calls,
  freezeClocks,
  logMark,
  moduleFrame,
  nativeStack,
  openHost,
  PHONE,
  pressBack,
  pushContainer,
  replyTo,
  setFault,
  waitForCall,
} from './host';

test.use(PHONE);

// The wheels start at the current time: a fixed wall clock makes the picks land on known values.
const NOW = new Date(2026, 11, 20, 8, 30, 12);
/**
 * The distance for one wheel item: 120 px of drag make three items and 80 px of mouse wheel make
 * two.
 */
const ITEM_PX = 40;

/** Opens the host on the IM tab and the settings screen from the list's settings button. */
async function openSetting(page: Page, variant = 'PARTNER') {
  // Fixed before the host opens, so the page does not see the real time. Timers go on running,
  // which lets animations and notices finish.
  await page.clock.setFixedTime(NOW);
  await openHost(page, { variant, latency: false });
  const frame = moduleFrame(page);
  // The partner's list has a settings button to go through; for the other variant the container is
  // pushed directly.
  if (variant === 'PARTNER') await openFromList(page);
  else await pushContainer(page, 'im/chatsetting');
  await expect(frame.getByTestId('chat-setting-page')).toBeVisible();
  // The replies are loaded after the screen appears, so waiting for all five keeps a test from
  // tapping a list still being filled.
  await expect(frame.getByTestId('setting-reply')).toHaveCount(5);
  return { frame };
}

async function openFromList(page: Page) {
  const frame = moduleFrame(page);
  const settings = frame.getByTestId('chat-list-settings');
  await expect(settings).toBeVisible();
  await settings.tap();
  await expect(frame.getByTestId('chat-setting-page')).toBeVisible();
}

/** Closes the screen with its back button, back to the list. */
async function closeSetting(page: Page) {
  const frame = moduleFrame(page);
  await frame.getByRole('button', { name: '返回' }).click();
  // Waits until the screen is gone, so opening it again cannot be satisfied by the old one on its
  // way out.
  await expect(frame.getByTestId('chat-setting-page')).toHaveCount(0);
}

/**
 * The caller owns the session and has to detach it once its touches are over.
 */
async function touch(page: Page) {
  return page.context().newCDPSession(page);
}

const centre = restingCentre;

/** A finger drags `dy` along the element and lifts; a quick drag may fling the wheel on. */
async function drag(page: Page, target: Locator, dy: number) {
  // A negative dy moves the finger up and the wheel on to later values. For -120 the 12 steps are
  // 10 px each.
  const { x, y } = await centre(target);
  const cdp = await touch(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Taps a time row and waits until its picker has slid all the way up. */
async function openPicker(page: Page, row: Locator) {
  await row.tap();
  // The wheels move with the sheet until it has settled, so a position measured earlier would be
  // out of date when the finger comes down.
  await expect(moduleFrame(page).locator('[data-route="time-picker"][data-phase="settled"]')).toHaveCount(1);
}

/**
 * The browser gives computed colours in rgb() or rgba() form, which is why the tests compare with
 * such strings.
 */
const veil = (row: Locator) => row.evaluate((element) => getComputedStyle(element).backgroundColor);
const selectedOption = (wheel: Locator) => wheel.locator('[role="option"][aria-selected="true"]');

test('a partner chooses a reply, picks both times on the wheels and saves; the shared config follows', async ({
  page,
}) => {
  const { frame } = await openSetting(page);
  await expect(frame.getByRole('heading', { name: '自动回复' })).toBeVisible();
  const replies = frame.getByTestId('setting-reply');
  await expect(frame.getByTestId('setting-reply-header')).toHaveCount(1);
  // The list fetched the host's configuration: reply 102 from 18:00 to 23:30.
  await expect(replies.nth(1).locator('[data-selected="true"]')).toHaveCount(1);
  await expect(frame.getByTestId('setting-time-text-START')).toHaveText('18:00');
  await expect(frame.getByTestId('setting-time-text-END')).toHaveText('23:30');
  const save = frame.getByRole('button', { name: '保存' });
  // With nothing changed from the stored configuration there is no save button in the page at all.
  await expect(save).toHaveCount(0);

  await replies.nth(0).tap();
  await expect(replies.nth(0).locator('[data-selected="true"]')).toHaveCount(1);
  // Counted over the whole frame: the choice moved from the second reply to the first and was not
  // added to it.
  await expect(frame.locator('[data-selected="true"]')).toHaveCount(1);
  await expect(save).toBeVisible();

  // Start: a finger turns the hours on, the keys set them, the mouse wheel turns the minutes two on.
  await openPicker(page, frame.getByTestId('setting-time-START'));
  const hours = frame.getByRole('listbox', { name: '时' });
  const minutes = frame.getByRole('listbox', { name: '分' });
  // The picker starts at the fixed clock, 08:30, and not at the stored 18:00.
  await expect(selectedOption(hours)).toHaveText('08');
  await expect(selectedOption(minutes)).toHaveText('30');
  // How far the release flings depends on the finger's speed; at least the three items dragged.
  await drag(page, hours, -3 * ITEM_PX);
  // One selected option per wheel, so the drag has left neither wheel without a value or with two.
  await expect(frame.locator('[data-route="time-picker"] [role="option"][aria-selected="true"]')).toHaveCount(
    2,
  );
  // From 08, three items on make 11, and a fling can add to that, hence a lower bound.
  await expect.poll(async () => Number(await selectedOption(hours).textContent())).toBeGreaterThanOrEqual(11);
  await hours.focus();
  // Starting again from the top makes the result independent of the fling: Home goes to 00 and
  // eleven steps down give 11.
  await page.keyboard.press('Home');
  for (let i = 0; i < 11; i++) await page.keyboard.press('ArrowDown');
  await expect(selectedOption(hours)).toHaveText('11');
  const { x, y } = await centre(minutes);
  // Wheel events go to whatever lies under the mouse, so it has to be over the minutes first. Two
  // items on, 30 becomes 32.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 2 * ITEM_PX);
  await expect(selectedOption(minutes)).toHaveText('32');
  await frame.getByRole('button', { name: '确定' }).click();
  await expect(frame.getByTestId('time-picker')).toHaveCount(0);
  await expect(frame.getByTestId('setting-time-text-START')).toHaveText('11:32');

  // End: by keyboard, to 18:05.
  await openPicker(page, frame.getByTestId('setting-time-END'));
  await hours.focus();
  // This picker opens at 08:30 again, so ten steps give 18. The minutes go to 00 first and then
  // five steps down to 05.
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowDown');
  await minutes.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
  await expect(selectedOption(hours)).toHaveText('18');
  await expect(selectedOption(minutes)).toHaveText('05');
  await frame.getByRole('button', { name: '确定' }).click();
  await expect(frame.getByTestId('setting-time-text-END')).toHaveText('18:05');

  const mark = await logMark(page);
  await save.click();
  const call = await waitForCall(page, { channel: 'setting', method: 'updateImConfig' }, { after: mark });
  // Compares the fields named here and lets the call carry others. The times are the ones picked
  // above, as two-digit strings.
  expect(call.args).toMatchObject({
    autoReplyContentId: 101,
    beginTimeStr: '11:32',
    endTimeStr: '18:05',
    imOpen: true,
    imStatusDesc: null,
  });
  expect((await replyTo(page, call)).value).toBe(true);
  // Said as a failure would be, and "保存" follows the stored configuration, so nobody saves twice.
  await expect(frame.getByRole('status')).toHaveText('已保存');
  await expect(save).toHaveCount(0);

  // Back on the list, its bar still offers the settings, which now start from the saved configuration.
  await closeSetting(page);
  // A fresh visit shows whether the save reached the configuration shared with the list, and not
  // just the screen that made it.
  await openFromList(page);
  await expect(frame.getByTestId('setting-time-text-START')).toHaveText('11:32');
  await expect(frame.getByTestId('setting-time-text-END')).toHaveText('18:05');
  await expect(replies.nth(0).locator('[data-selected="true"]')).toHaveCount(1);
  await expect(save).toHaveCount(0);
});

test('a failed save shows a notice, keeps "保存" and leaves the shared config as it was', async ({
  page,
}) => {
  // Listening starts before the host opens, so lines from the whole run are gathered for the
  // checks below.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const { frame } = await openSetting(page);
  const replies = frame.getByTestId('setting-reply');
  const save = frame.getByRole('button', { name: '保存' });
  await setFault(page, 'setting', 'updateImConfig', 'error');
  await replies.nth(2).tap();
  await save.click();
  await expect(frame.getByRole('status')).toHaveText('保存失败，请重试');
  await expect(save).toBeVisible();
  await pressBack(page);
  await expect(frame.getByTestId('chat-setting-page')).toHaveCount(0);
  await openFromList(page);
  // The third reply was tapped but not stored, so a new visit must show the second one again.
  await expect(replies.nth(1).locator('[data-selected="true"]')).toHaveCount(1);
  await expect(frame.locator('[data-selected="true"]')).toHaveCount(1);
  expect(lines).not.toContain('报错了');

  // The host stores this one but answers with something other than a boolean.
  await setFault(page, 'setting', 'updateImConfig', 'wrongType');
  await replies.nth(2).tap();
  await save.click();
  await expect(frame.getByRole('status')).toHaveText('保存失败，请重试');
  await expect(save).toBeVisible();
  // One line says which call met which wrong answer.
  const faults = lines.filter((line) => line.includes('"updateImConfig"'));
  expect(faults).toHaveLength(1);
  expect(faults[0]).toContain('expected a boolean as the answer');
});

test('a save the host never answers gives up with the failure notice, and "保存" works again', async ({
  page,
}) => {
  // Installing the clock puts the page's timers under the test's control, which a fixed time alone
  // does not. It has to happen before the host opens, so this test does its own opening.
  await page.clock.install({ time: NOW });
  await openHost(page, { variant: 'PARTNER', latency: false });
  await openFromList(page);
  const frame = moduleFrame(page);
  const replies = frame.getByTestId('setting-reply');
  await expect(replies).toHaveCount(5);
  const save = frame.getByRole('button', { name: '保存' });
  await setFault(page, 'setting', 'updateImConfig', 'never');
  await replies.nth(2).tap();
  await expect(save).toBeVisible();
  // Stood still before the save, so that the failure notice's own time has not run out when looked at.
  await freezeClocks(page);
  await save.click();
  // The button stays in the page but is disabled while the answer is outstanding.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // Moves the stopped clock on by 15 seconds and fires the timers due in that span, so the wait
  // for an answer ends without real time passing.
  await page.clock.runFor(15_000);
  await expect(frame.getByRole('status')).toHaveText('保存失败，请重试');
  await expect(save).toHaveAttribute('aria-disabled', 'false');
  // Time must flow again before the next save, or timers on the way to its answer would stand
  // still.
  await page.clock.resume();

  await setFault(page, 'setting', 'updateImConfig', 'normal');
  const mark = await logMark(page);
  await save.click();
  const call = await waitForCall(page, { channel: 'setting', method: 'updateImConfig' }, { after: mark });
  expect((await replyTo(page, call)).value).toBe(true);
  await expect(frame.getByRole('status')).toHaveText('已保存');
  await expect(save).toHaveCount(0);
});

test('a failed load offers a retry that fills the list', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  // The fault is passed at opening, keyed by channel and method, so the first load already meets
  // it. The shared opening helper would not do here, as it waits for five replies.
  await openHost(page, {
    variant: 'PARTNER',
    latency: false,
    faults: { 'setting.queryAllAutoReplyContent': 'error' },
  });
  await openFromList(page);
  const frame = moduleFrame(page);
  const retry = frame.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(frame.getByRole('progressbar')).toHaveCount(0);
  await page.evaluate(() => window.hostControl!.clearFaults());
  await retry.tap();
  await expect(frame.getByTestId('setting-reply')).toHaveCount(5);
  // The failed load and the one retry make two, so nothing was asked again without the tap.
  expect(await calls(page, { channel: 'setting', method: 'queryAllAutoReplyContent' })).toHaveLength(2);
});

test('a pressed row shows the veil; sliding away or cancelling the picker changes nothing', async ({
  page,
}) => {
  const { frame } = await openSetting(page);
  const row = frame.getByTestId('setting-reply').first();
  await expect(row).toBeVisible();
  expect(await veil(row)).toBe('rgb(255, 255, 255)');

  const { x, y } = await centre(row);
  const cdp = await touch(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Polled because the veil need not be there in the same instant the finger lands.
  await expect.poll(() => veil(row)).toBe('rgba(189, 189, 189, 0.4)');
  // Sixty pixels sideways make the touch a slide and not a tap, so lifting the finger selects
  // nothing.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 60, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(() => veil(row)).toBe('rgb(255, 255, 255)');
  await expect(row.locator('[data-selected="true"]')).toHaveCount(0);

  // A mouse press works the same way.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect.poll(() => veil(row)).toBe('rgba(189, 189, 189, 0.4)');
  await page.mouse.up();
  await expect.poll(() => veil(row)).toBe('rgb(255, 255, 255)');
  // The same press without the slide does select the row, which shows that it was the movement
  // that cancelled the touch.
  await expect(row.locator('[data-selected="true"]')).toHaveCount(1);

  // The system back request closes the picker as a cancel and keeps the container.
  await frame.getByTestId('setting-time-START').tap();
  await expect(frame.getByTestId('time-picker')).toBeVisible();
  // Counted with the picker open: the length must be the same after going back, as the request was
  // used up by the picker.
  const before = (await nativeStack(page)).length;
  await pressBack(page);
  await expect(frame.getByTestId('time-picker')).toHaveCount(0);
  expect((await nativeStack(page)).length).toBe(before);
  await expect(frame.getByTestId('setting-time-text-START')).toHaveText('18:00');
});

test('the renters’ app gets an empty bar over the same list', async ({ page }) => {
  // The helper has already waited for the five replies, so the list is known to be there and what
  // remains to check is the bar.
  const { frame } = await openSetting(page, 'RENTER');
  await expect(frame.getByTestId('setting-bar')).toHaveText('');
  await expect(frame.getByRole('button', { name: '返回' })).toHaveCount(0);
});
