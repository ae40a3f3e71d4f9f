/*
 * Drives the input bar of a conversation in a phone-sized browser: typed text, quick phrases, the
 * reply and photo panels, album, camera and room card, and the bar's place above the soft
 * keyboard. The tests start with `openConversation`, which brings up the test host, pushes a
 * seeded conversation and hands back the module's frame. From there a test acts inside the frame
 * and checks two sides, what the page shows and what the host has logged as calls. Host behaviour
 * is changed through faults and controls, and a log mark taken before an action separates its
 * calls from earlier ones.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import {
  calls,
  type HostOptions,
  logMark,
  moduleFrame,
  openHost,
  PHONE,
  pushContainer,
  setControl,
  setFault,
  waitForCall,
} from './host';

test.use(PHONE);

/** Opens the first seeded conversation as the list would, and waits for its history. */
async function openConversation(page: Page, options: HostOptions = {}): Promise<FrameLocator> {
  // The caller's options are spread last, so a test may turn latency on again or add faults and a
  // variant.
  await openHost(page, { latency: false, ...options });
  const [first] = await page.evaluate(() => window.hostControl!.conversations());
  // A conversation key holds two numbers joined by a slash: '7/2' would give id 7 and type 2,
  // which the route takes as separate arguments.
  const [id, type] = first.key.split('/').map(Number);
  // The mark has to be taken before the push. Taken later, it could fall behind the history
  // request, and the wait below would then look for a second one.
  const mark = await logMark(page);
  await pushContainer(page, 'im/chatdetail', { ctctId: id, ctctIdSource: type, title: first.name });
  await waitForCall(page, { channel: 'detail', method: 'requestDialogueMessages' }, { after: mark });
  const frame = moduleFrame(page);
  // A logged request does not mean the bar is drawn, so callers get the frame once the field can
  // be used.
  await expect(frame.getByTestId('chat-input-field')).toBeVisible();
  return frame;
}

/**
 * A closed panel is measured as height 0, so its box has to stay in the document. Tests poll this
 * while a panel opens, but read it once after a closing action: a panel that shrinks slowly would
 * fail them.
 */
const panelHeight = (frame: FrameLocator, which: 'reply' | 'photo') =>
  frame.getByTestId(`${which}-panel-box`).evaluate((box) => box.getBoundingClientRect().height);

/**
 * Takes no mark, so the result covers the whole log of the test and expected arrays must list each
 * text sent so far, in order.
 */
async function sentTexts(page: Page): Promise<unknown[]> {
  return (await calls(page, { channel: 'detail', method: 'sendImMessage' })).map(
    (call) => (call.args as { text: unknown }).text,
  );
}

test('the send key sends typed text and keeps the keyboard; spaces alone stay in the field', async ({
  page,
}) => {
  const frame = await openConversation(page);
  const field = frame.getByTestId('chat-input-field');
  await field.tap();
  await field.fill('   ');
  await field.press('Enter');
  await expect(field).toHaveValue('   ');
  // An absent call cannot be waited for, so the log is read once, after the field is known to have
  // kept its spaces.
  expect(await sentTexts(page)).toEqual([]);

  await field.fill(' 你好，房子还在吗 ');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  // The outer spaces are part of the expected text: blank input is held back, but other text goes
  // out untrimmed. The log is polled because the field may empty before the call is recorded.
  await expect.poll(() => sentTexts(page)).toEqual([' 你好，房子还在吗 ']);
  await expect(field).toBeFocused();
  await expect(frame.getByText('你好，房子还在吗')).toBeVisible();

  // Shift+Enter breaks the line; the field grows with it.
  const oneLine = await field.evaluate((f) => f.getBoundingClientRect().height);
  // `type` adds at the caret, while `fill` would replace the first line when the second one is
  // entered.
  await field.type('第一行');
  await field.press('Shift+Enter');
  await field.type('第二行');
  await expect(field).toHaveValue('第一行\n第二行');
  expect(await field.evaluate((f) => f.getBoundingClientRect().height)).toBeGreaterThan(oneLine);
});

test('a quick reply is sent at once and its panel vanishes; a half-typed text stays in the field', async ({
  page,
}) => {
  const frame = await openConversation(page);
  const field = frame.getByTestId('chat-input-field');
  await field.fill('我想问一');
  await frame.getByText('常用语').tap();
  // Waiting for the full height of 200 keeps the next tap from aiming at a phrase that is still
  // moving.
  await expect.poll(() => panelHeight(frame, 'reply')).toBe(200);
  const phrase = frame.getByTestId('reply-statements').getByRole('button').first();
  // The text is read before the tap, since the tap closes the panel it stands in.
  const text = await phrase.textContent();
  await phrase.tap();
  // One read without polling: this is what checks that the panel vanishes at once and does not
  // slide away.
  expect(await panelHeight(frame, 'reply')).toBe(0);
  await expect.poll(() => sentTexts(page)).toEqual([text]);
  await expect(field).toHaveValue('我想问一');
});

test('a failed phrase request offers "重新请求", which asks again', async ({ page }) => {
  // The fault is in place before the page loads, so the phrase request fails however early it is
  // made.
  const frame = await openConversation(page, { faults: { 'detail.requestReplyStatements': 'error' } });
  await frame.getByText('常用语').tap();
  await expect(frame.getByText('重新请求')).toBeVisible();
  // The fault is lifted and a fresh mark taken before the retry, so the failed request cannot
  // satisfy the wait.
  await setFault(page, 'detail', 'requestReplyStatements', 'normal');
  const mark = await logMark(page);
  await frame.getByText('重新请求').tap();
  await waitForCall(page, { channel: 'detail', method: 'requestReplyStatements' }, { after: mark });
  await expect(frame.getByTestId('reply-statements')).toBeVisible();
});

test('"常用语" then the picture button: the photo panel takes the place; a tap on the messages closes all', async ({
  page,
}) => {
  const frame = await openConversation(page);
  // Sending a message first gives the test a known newest message to look for once the panel has
  // taken its space.
  await frame.getByTestId('chat-input-field').fill('最新的一条');
  await frame.getByTestId('chat-input-field').press('Enter');
  await frame.getByText('常用语').tap();
  await expect.poll(() => panelHeight(frame, 'reply')).toBe(200);
  await frame.getByTestId('chat-input-picture').tap();
  // The two panels behave differently here: the reply panel must be at 0 right after the tap,
  // while the photo panel is given time to reach 110.
  expect(await panelHeight(frame, 'reply')).toBe(0);
  await expect.poll(() => panelHeight(frame, 'photo')).toBe(110);
  await expect(frame.getByText('相册', { exact: true })).toBeVisible();
  await expect(frame.getByText('拍摄照片', { exact: true })).toBeVisible();

  // The message area gets shorter by the panel and ends on the bar.
  const area = await frame.locator('.cd-message-area').boundingBox();
  const bar = await frame.getByTestId('chat-input-bar').boundingBox();
  // Both edges are rounded because layout can yield fractions of a pixel; an area ending at 587.6
  // and a bar starting at 588.2 both count as 588.
  expect(Math.round(area!.y + area!.height)).toBe(Math.round(bar!.y));

  // The newest message stays in sight above the panel.
  await expect(frame.getByTestId('message-text').filter({ hasText: '最新的一条' })).toBeInViewport();

  // The position is relative to the message area, so the tap lands 40 px below its top edge, well
  // away from the panel.
  await frame.locator('.cd-message-area').tap({ position: { x: 200, y: 40 } });
  expect(await panelHeight(frame, 'photo')).toBe(0);
  await frame.getByTestId('chat-input-field').tap();
  await expect(frame.getByTestId('chat-input-field')).toBeFocused();
  await frame.locator('.cd-message-area').tap({ position: { x: 200, y: 40 } });
  await expect(frame.getByTestId('chat-input-field')).not.toBeFocused();
});

test('without album permission the dialog offers the settings; both buttons close it', async ({ page }) => {
  const frame = await openConversation(page);
  await setControl(page, { photo: false });
  await frame.getByTestId('chat-input-picture').tap();
  await frame.getByTestId('photo-album').tap();
  const dialog = frame.getByRole('alertdialog');
  await expect(dialog).toContainText('访问相册需要您设置相册权限');
  // A tap beside the dialog leaves it.
  await page.mouse.click(20, 120);
  await expect(dialog).toBeVisible();
  await dialog.getByText('取消').tap();
  await expect(dialog).toHaveCount(0);
  // No channel is given, so a settings call on any channel would fail this. Cancelling must leave
  // the settings unopened.
  expect(await calls(page, { method: 'goSettingAuth' })).toEqual([]);

  // The album is tapped a second time to show that a cancelled dialog comes up again.
  await frame.getByTestId('photo-album').tap();
  await frame.getByRole('alertdialog').getByText('去设置').tap();
  await expect(frame.getByRole('alertdialog')).toHaveCount(0);
  await waitForCall(page, { channel: 'detail', method: 'goSettingAuth' });
  expect(await calls(page, { method: 'photoImagePicker' })).toEqual([]);
});

test('a picture taken with the camera becomes a picture bubble; the panel stays open', async ({ page }) => {
  const frame = await openConversation(page);
  await frame.getByTestId('chat-input-picture').tap();
  await frame.getByText('拍摄照片', { exact: true }).tap();
  await waitForCall(page, { channel: 'detail', method: 'cameraImagePicker' });
  // The bubble may show the local file or the network picture, depending on how far the upload is;
  // `first()` keeps the locator strict-mode valid when several match.
  await expect(
    frame.getByTestId('local-picture').or(frame.getByTestId('network-picture')).first(),
  ).toBeVisible();
  // Taking a picture must not ask for the album permission, which belongs to the other button of
  // the panel.
  expect(await calls(page, { method: 'photoLibraryPermissions' })).toEqual([]);
  expect(await panelHeight(frame, 'photo')).toBe(110);
});

test('a partner sends a room card from the house button; a renter has none', async ({ page }) => {
  const frame = await openConversation(page, { variant: 'PARTNER' });
  await frame.getByTestId('chat-input-house').tap();
  const sent = await waitForCall(page, { channel: 'detail', method: 'sendImMessage' });
  // Other arguments of the call are left open, as `toMatchObject` compares just the fields named
  // here.
  expect(sent.args).toMatchObject({ contentType: 21, messagePosition: 'right' });
  // The variant changes while the conversation is open, so the button has to go without the page
  // being opened again.
  await setControl(page, { variant: 'RENTER' });
  await expect(frame.getByTestId('chat-input-house')).toHaveCount(0);
});

test('the bar rides on the soft keyboard and the newest message stays in sight', async ({ page }) => {
  const frame = await openConversation(page);
  const field = frame.getByTestId('chat-input-field');
  await field.tap();
  const keyboard = page.getByTestId('soft-keyboard');
  await expect(keyboard).toBeVisible();
  // The keyboard is drawn by the outer page and the bar inside the frame. Playwright gives both
  // boxes relative to the main viewport, so their edges can be compared directly.
  const keyTop = (await keyboard.boundingBox())!.y;
  await expect
    .poll(async () => {
      const bar = (await page.frameLocator('#module').getByTestId('chat-input-bar').boundingBox())!;
      return Math.round(bar.y + bar.height);
    })
    .toBe(Math.round(keyTop));
  await field.fill('在吗');
  await field.press('Enter');
  // The same words may stand in several bubbles; the last exact match is the one nearest the end
  // of the conversation.
  const newest = frame.getByText('在吗', { exact: true }).last();
  await expect(newest).toBeInViewport();
  // The document behind the fixed bar never scrolls.
  expect(await field.evaluate(() => [window.scrollY, document.scrollingElement!.scrollTop])).toEqual([0, 0]);
  await frame.locator('.cd-message-area').tap({ position: { x: 200, y: 40 } });
  await expect(keyboard).toHaveCount(0);
});

test('where only the visual viewport shrinks (iOS), the page ends on the keyboard', async ({ page }) => {
  const frame = await openConversation(page);
  const field = frame.getByTestId('chat-input-field');
  await field.tap();
  await frame.locator('.cd-message-area').tap({ position: { x: 200, y: 40 } });
  // The WebView keeps its size; the keyboard takes the bottom of the visual viewport only.
  const bottom = await field.evaluate(async () => {
    const viewport = window.visualViewport!;
    // With a window 800 high the faked visual viewport would be 500, and the bar's bottom edge
    // must then be at 500.
    const height = window.innerHeight - 300;
    // `height` is a read-only getter on the prototype, so an own property on the viewport object
    // is put in front of it.
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => height });
    // Nothing was really resized, so the browser fires no event and listeners have to be told by
    // hand.
    viewport.dispatchEvent(new Event('resize'));
    // Two frames are waited for: work that a resize listener puts off to the next frame has run by
    // the second, before the bar is measured.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const bar = document.querySelector('[data-testid="chat-input-bar"]')!.getBoundingClientRect();
    return [Math.round(bar.bottom), height];
  });
  expect(bottom[0]).toBe(bottom[1]);
  await expect(frame.getByTestId('chat-detail')).toBeVisible();
});

test('while blocked the bar and "常用语" are gone, an open panel stays; both come back after', async ({
  page,
}) => {
  const frame = await openConversation(page, { variant: 'PARTNER' });
  await frame.getByTestId('chat-input-picture').tap();
  await expect.poll(() => panelHeight(frame, 'photo')).toBe(110);
  await setControl(page, { block: true, blockDesc: '对方已被屏蔽' });
  await expect(frame.getByTestId('chat-input-bar')).toHaveCount(0);
  await expect(frame.getByText('常用语')).toHaveCount(0);
  // The panel keeps its 110 px although the bar with its picture button is gone, so blocking must
  // not reset which panel is open.
  expect(await panelHeight(frame, 'photo')).toBe(110);
  await setControl(page, { block: false });
  await expect(frame.getByTestId('chat-input-bar')).toBeVisible();
  await expect(frame.getByText('常用语')).toBeVisible();
});
