import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { moduleDocument, seriousViolations } from './axe';
import {
  logMark,
  moduleFrame,
  openConversation,
  openHost,
  PHONE,
  pushContainer,
  pushIncoming,
  setControl,
  waitForCall,
} from './host';

test.use(PHONE);

/** axe finds nothing serious or critical, and every button that shows no text has a Chinese name. */
async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
  const unnamed = await (await moduleDocument(page)).evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
      .filter((button) => button.getClientRects().length > 0 && (button.textContent ?? '').trim() === '')
      .filter((button) => !/[\u4e00-\u9fff]/.test(button.getAttribute('aria-label') ?? ''))
      .map((button) => button.outerHTML.slice(0, 120)),
  );
  expect(unnamed).toEqual([]);
}

async function openList(page: Page, variant: string): Promise<FrameLocator> {
  await openHost(page, { variant, latency: false, notification: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('chat-item').first()).toBeVisible();
  return frame;
}

async function openDetail(page: Page, variant: string): Promise<FrameLocator> {
  const frame = await openList(page, variant);
  await openConversation(page);
  await expect(frame.getByTestId('message-row').first()).toBeVisible();
  return frame;
}

/** The element that holds the keyboard's focus in the module, as its test id or its text. */
function focused(page: Page): Promise<string | undefined> {
  return moduleDocument(page).then((frame) =>
    frame.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return undefined;
      return element.dataset.testid ?? element.getAttribute('aria-label') ?? element.textContent?.trim();
    }),
  );
}

for (const variant of ['RENTER', 'PARTNER']) {
  test.describe(variant, () => {
    test('the list, with its hint strip, passes axe', async ({ page }) => {
      const frame = await openList(page, variant);
      await expect(frame.getByTestId('notification-hint')).toBeVisible();
      await expectAccessible(page);
    });

    test('the conversation, its phrase panel and its photo panel pass axe', async ({ page }) => {
      const frame = await openDetail(page, variant);
      await expectAccessible(page);
      await frame.getByTestId('chat-input-reply-button').click();
      await expect(frame.getByTestId('reply-statements')).toBeVisible();
      await expectAccessible(page);
      await frame.getByTestId('chat-input-picture').click();
      await expect(frame.getByTestId('photo-panel')).toBeVisible();
      await expectAccessible(page);
    });

    test('the settings screen and its time picker pass axe; the wheels turn from the keyboard', async ({
      page,
    }) => {
      // The wheels start at the current time.
      await page.clock.setFixedTime(new Date(2026, 11, 20, 8, 30, 12));
      await openList(page, variant);
      await pushContainer(page, 'im/chatsetting');
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('setting-reply')).toHaveCount(5);
      await expectAccessible(page);

      await frame.getByTestId('setting-time-START').focus();
      await page.keyboard.press('Enter');
      await expect(frame.getByTestId('time-picker')).toBeVisible();
      await expect(frame.getByRole('dialog', { name: '开始时间' })).toBeVisible();
      await expectAccessible(page);
      // The sheet takes the focus on its hour wheel; Tab moves on to the minute wheel.
      await expect(frame.getByRole('listbox', { name: '时' })).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Tab');
      await expect(frame.getByRole('listbox', { name: '分' })).toBeFocused();
      await page.keyboard.press('End');
      await frame.getByRole('button', { name: '确定' }).focus();
      await page.keyboard.press('Enter');
      await expect(frame.getByTestId('time-picker')).toHaveCount(0);
      // One hour on from 8:30, and End takes the minutes to their last.
      await expect(frame.getByTestId('setting-time-text-START')).toHaveText('09:59');
      // Focus is back on the row that opened the picker.
      expect(await focused(page)).toBe('setting-time-START');
    });
  });
}

test('the permission dialog passes axe, but for the blue its action is given', async ({ page }) => {
  const frame = await openDetail(page, 'RENTER');
  await setControl(page, { photo: false });
  await frame.getByTestId('chat-input-picture').click();
  await frame.getByText('相册').click();
  const dialog = frame.getByRole('alertdialog');
  await expect(dialog).toContainText('访问相册需要您设置相册权限');
  await expect(dialog.locator(':focus')).toHaveCount(1);
  // "去设置" keeps the product's accent blue at 17 px, 3.7 : 1 on white: known, and left to design.
  const findings = await seriousViolations(page);
  const others = findings
    .map((finding) =>
      finding.id === 'color-contrast'
        ? {
            ...finding,
            targets: finding.targets.filter(
              (target) => !target.includes('platform-alert__action:nth-child(2)'),
            ),
          }
        : finding,
    )
    .filter((finding) => finding.targets.length > 0);
  expect(others).toEqual([]);
});

test('a partner whose configuration fails sees an error page that passes axe', async ({ page }) => {
  await openHost(page, { variant: 'PARTNER', latency: false, faults: { 'list.queryImConfig': 'error' } });
  await expect(moduleFrame(page).getByTestId('chat-list-page')).toBeVisible();
  await waitForCall(page, { channel: 'list', method: 'queryImConfig' });
  await expectAccessible(page);
});

test('the workbench pages pass axe', async ({ page }) => {
  await openHost(page, { tab: 'workbench', latency: false });
  const frame = moduleFrame(page);
  await pushContainer(page, 'bind_wechat_tips_page', { title: '绑定微信', des: '说明', btnTitle: '去绑定' });
  await expect(frame.getByTestId('bind-wechat-tips-page')).toBeVisible();
  await expectAccessible(page);
  await pushContainer(page, 'demo_page');
  await expect(frame.getByTestId('demo-page')).toBeVisible();
  await expectAccessible(page);
});

test('a row opens its actions from the keyboard, and an action leads to its dialog and back', async ({
  page,
}) => {
  const frame = await openList(page, 'RENTER');
  const row = frame.locator('.platform-swipe').first();
  const content = row.getByRole('button').last();
  const state = row.locator('.platform-swipe__content');
  await content.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(state).toHaveAttribute('data-swipe', 'open');
  // Focus moved onto the first action, which is now on screen.
  const first = row.locator('.platform-swipe__action').first();
  await expect(first).toBeFocused();
  await expect(first).toBeInViewport();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(state).toHaveAttribute('data-swipe', 'closed');
  await expect(content).toBeFocused();

  // Open again and Tab on to the delete action.
  await page.keyboard.press('ArrowLeft');
  const remove = row.locator('.platform-swipe__action', { hasText: '删除' });
  for (let i = 0; i < 3 && !(await remove.evaluate((element) => element === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(remove).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = frame.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // The dialog holds the focus while it is up.
  await expect(dialog.locator(':focus')).toHaveCount(1);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(frame.getByTestId('chat-item')).not.toHaveCount(0);
});

test('tabbing backwards from a row lands on its last action, uncovered', async ({ page }) => {
  const frame = await openList(page, 'RENTER');
  const row = frame.locator('.platform-swipe').first();
  await row.getByRole('button').last().focus();
  await page.keyboard.press('Shift+Tab');
  await expect(row.locator('.platform-swipe__content')).toHaveAttribute('data-swipe', 'open');
  await expect(row.locator('.platform-swipe__action', { hasText: '删除' })).toBeFocused();
});

test('the message list is a polite log that speaks live arrivals only', async ({ page }) => {
  const frame = await openDetail(page, 'PARTNER');
  const list = frame.getByTestId('message-list');
  await expect(list).toHaveAttribute('role', 'log');
  await expect(list).toHaveAttribute('aria-live', 'polite');
  const announcer = frame.getByTestId('message-announcer');
  // The history that was there on opening is not news.
  await expect(announcer.locator('p')).toHaveCount(0);

  const key = await page.evaluate(() => window.hostControl!.conversations()[0].key);
  await pushIncoming(page, { conversation: key, contentType: 2 });
  await expect(announcer.locator('p')).toHaveCount(1);
  await expect(announcer.locator('p')).toHaveText(/^新消息：./);

  // Older history brought in by scrolling is not news either.
  const mark = await logMark(page);
  const frameDoc = await moduleDocument(page);
  await frameDoc.evaluate(() => {
    const element = document.querySelector('[data-testid="message-list"]') as HTMLElement;
    element.scrollTop = -(element.scrollHeight - element.clientHeight);
    element.dispatchEvent(new Event('scroll'));
  });
  await waitForCall(page, { channel: 'detail', method: 'requestDialogueMessages' }, { after: mark });
  await expect(frame.getByTestId('load-more-indicator')).toHaveCount(0);
  await expect(announcer.locator('p')).toHaveCount(1);

  // The user's own message is not read back to them. Checked last and at once: the reference host's
  // peer answers two seconds after a send, and that answer is news.
  const field = frame.getByTestId('chat-input-field');
  await field.fill('好的');
  await field.press('Enter');
  await expect(frame.getByTestId('message-text').filter({ hasText: '好的' })).toHaveCount(1);
  await expect(announcer.locator('p')).toHaveCount(1);
  // The list itself can take the keyboard's focus, so the arrow keys can scroll it.
  await list.focus();
  await expect(list).toBeFocused();
});
