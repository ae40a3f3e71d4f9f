import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import {
  type HostOptions,
  moduleFrame,
  nativeStack,
  openConversation,
  openHost,
  PHONE,
  pushContainer,
  pushIncoming,
  replyTo,
  setControl,
  setFault,
  waitForCall,
} from './host';

test.use(PHONE);

const pageErrors = (page: Page) => page.evaluate(() => window.hostControl!.pageErrors());

async function listShown(page: Page, options: HostOptions): Promise<FrameLocator> {
  await openHost(page, { latency: false, notification: false, ...options });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('chat-list-page')).toBeVisible();
  return frame;
}

async function listWithRows(page: Page, options: HostOptions): Promise<FrameLocator> {
  const frame = await listShown(page, options);
  await expect(frame.getByTestId('chat-item').first()).toBeVisible();
  // The list refreshes again when it comes on top; rows it replaces close an open swipe row.
  await expect(frame.locator('.platform-refresh__header')).toHaveAttribute('data-refresh-status', 'idle');
  return frame;
}

async function conversation(page: Page, options: HostOptions): Promise<FrameLocator> {
  const frame = await listWithRows(page, options);
  await openConversation(page);
  await expect(frame.getByTestId('chat-detail')).toBeVisible();
  return frame;
}

async function settings(page: Page, options: HostOptions): Promise<FrameLocator> {
  const frame = await listShown(page, { variant: 'PARTNER', ...options });
  await pushContainer(page, 'im/chatsetting');
  await expect(frame.getByTestId('chat-setting-page')).toBeVisible();
  return frame;
}

/** Opens the first row's actions from the keyboard and presses the one with this caption. */
async function rowAction(page: Page, frame: FrameLocator, caption: string): Promise<void> {
  const row = frame.locator('.platform-swipe').first();
  await row.getByRole('button').last().focus();
  await page.keyboard.press('ArrowLeft');
  await row.locator('.platform-swipe__action', { hasText: caption }).click();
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
    await expect(frame.locator('.platform-refresh__header')).toHaveAttribute(
      'data-refresh-status',
      'refreshing',
    );
    await expect(frame.getByRole('progressbar', { name: '刷新中' })).toBeVisible();
    await expect(frame.getByTestId('chat-list-empty')).toHaveCount(0);
    await frame.getByTestId('notification-hint-close').click();
    await expect(frame.getByTestId('notification-hint')).toHaveCount(0);
  });

  test('the partner list waits for its configuration with a spinner, not an error', async ({ page }) => {
    const frame = await listShown(page, { variant: 'PARTNER', faults: { 'list.queryImConfig': 'never' } });
    await waitForCall(page, { channel: 'list', method: 'queryImConfig' });
    await expect(frame.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(frame.getByText('请求错误')).toHaveCount(0);
  });

  for (const method of ['findFriendInfo', 'requestDialogueMessages']) {
    test(`the conversation says "加载中" while "${method}" is out, and its back button closes it`, async ({
      page,
    }) => {
      const frame = await conversation(page, {
        variant: 'RENTER',
        faults: { [`detail.${method}`]: 'never' },
      });
      await expect(frame.getByTestId('detail-opening')).toHaveText('加载中');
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
    const row = frame.getByTestId('message-row').filter({ hasText: '在吗' });
    await expect(row.getByTestId('sending')).toBeVisible();
    await expect(row.getByTestId('send-failed')).toHaveCount(0);
  });

  for (const [method, caption] of [
    ['deleteDialogue', '删除'],
    ['blockDialogue', '屏蔽他'],
  ] as const) {
    test(`a row whose "${method}" is out says "处理中", and the other rows still open`, async ({ page }) => {
      const frame = await listWithRows(page, { variant: 'RENTER', faults: { [`list.${method}`]: 'never' } });
      await rowAction(page, frame, caption);
      if (caption === '删除') await frame.getByRole('alertdialog').getByText('删除', { exact: true }).click();
      const first = frame.getByTestId('chat-item').first();
      await expect(first).toHaveAttribute('aria-busy', 'true');
      await expect(first.getByTestId('chat-pending')).toHaveText('处理中');
      await expect(frame.getByTestId('chat-pending')).toHaveCount(1);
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
    await frame.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByTestId('chat-setting-page')).toHaveCount(0);
  });
});

interface FailureCase {
  /** "channel.method" as the fault panel names it. */
  readonly method: string;
  readonly open: (page: Page, options: HostOptions) => Promise<FrameLocator>;
  readonly variant: string;
  /** Makes the module call the method, if opening the screen does not. */
  readonly trigger?: (page: Page, frame: FrameLocator) => Promise<void>;
  /** What the screen shows after the error reply. */
  readonly check: (page: Page, frame: FrameLocator) => Promise<void>;
}

const rowsStay = async (_: Page, frame: FrameLocator) => {
  await expect(frame.getByTestId('chat-item').first()).toBeVisible();
};
const messagesStay = async (_: Page, frame: FrameLocator) => {
  await expect(frame.getByTestId('message-row').first()).toBeVisible();
  await expect(frame.getByTestId('chat-input-field')).toBeEditable();
};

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
      const first = await page.evaluate(() => window.hostControl!.conversations()[0].name);
      await expect(frame.getByTestId('chat-name').first()).toHaveText(first);
      await expect(frame.getByRole('alertdialog')).toHaveCount(0);
    },
  },
  {
    method: 'list.blockDialogue',
    variant: 'RENTER',
    open: listWithRows,
    trigger: (page, frame) => rowAction(page, frame, '屏蔽他'),
    check: async (_, frame) => {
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
  },
  {
    method: 'list.checkShowNotificationHint',
    variant: 'RENTER',
    open: listWithRows,
    check: async (_, frame) => {
      await expect(frame.getByTestId('notification-hint')).toHaveCount(0);
      await rowsStay(_, frame);
    },
  },
  {
    method: 'list.unBlockDialogue',
    variant: 'RENTER',
    open: listWithRows,
    trigger: async (page, frame) => {
      await setFault(page, 'list', 'unBlockDialogue', 'normal');
      await setFault(page, 'list', 'blockDialogue', 'normal');
      await rowAction(page, frame, '屏蔽他');
      await expect(frame.getByTestId('chat-item').first().getByTestId('chat-block-mark')).toBeVisible();
      await setFault(page, 'list', 'unBlockDialogue', 'error');
      await rowAction(page, frame, '解除屏蔽');
    },
    check: async (_, frame) => {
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
      await expect(frame.getByTestId('detail-title')).not.toHaveText('');
    },
  },
  { method: 'detail.sendReadDialogueMessage', variant: 'RENTER', open: conversation, check: messagesStay },
  {
    method: 'detail.sendImMessage',
    variant: 'RENTER',
    open: conversation,
    trigger: (_, frame) => typeAndSend(frame, '您好'),
    check: async (_, frame) => {
      const row = frame.getByTestId('message-row').filter({ hasText: '您好' });
      await expect(row.getByTestId('send-failed')).toBeVisible();
      await expect(row.getByTestId('sending')).toHaveCount(0);
    },
  },
  {
    method: 'detail.selectRoom',
    variant: 'PARTNER',
    open: conversation,
    trigger: (_, frame) => frame.getByTestId('chat-input-house').click(),
    check: async (_, frame) => {
      await messagesStay(_, frame);
      await expect(frame.getByTestId('room-card')).toHaveCount(0);
    },
  },
  {
    method: 'detail.sendReadMessage',
    variant: 'RENTER',
    open: conversation,
    trigger: async (page, frame) => {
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
      await frame.getByTestId('chat-input-house').click();
      await frame.getByTestId('room-card').last().click();
    },
    check: async (page, frame) => {
      await messagesStay(page, frame);
      expect((await nativeStack(page)).at(-1)?.name).toBe('im/chatdetail');
    },
  },
  {
    method: 'detail.goSettingAuth',
    variant: 'RENTER',
    open: conversation,
    trigger: async (page, frame) => {
      await setControl(page, { photo: false });
      await frame.getByTestId('chat-input-picture').click();
      await frame.getByText('相册').click();
      await frame.getByRole('alertdialog').getByText('去设置').click();
    },
    check: async (_, frame) => {
      await expect(frame.getByRole('alertdialog')).toHaveCount(0);
      await expect(frame.getByTestId('photo-panel')).toBeVisible();
    },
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
      trigger: async (_, frame) => {
        await frame.getByTestId('chat-input-picture').click();
        await frame.getByText('相册').click();
      },
      check: async (_, frame) => {
        await expect(frame.getByRole('alertdialog')).toHaveCount(0);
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
      await frame.getByTestId('setting-reply').nth(2).click();
      await frame.getByRole('button', { name: '保存' }).click();
    },
    check: async (_, frame) => {
      await expect(frame.getByRole('status')).toHaveText('保存失败，请重试');
      await expect(frame.getByRole('button', { name: '保存' })).toBeVisible();
    },
  },
  {
    method: 'bridge.pushNativePage',
    variant: 'RENTER',
    open: listWithRows,
    trigger: (_, frame) => frame.getByTestId('chat-item').first().click(),
    check: async (page, frame) => {
      await rowsStay(page, frame);
      expect((await nativeStack(page)).some((entry) => entry.name === 'im/chatdetail')).toBe(false);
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
  },
];

test.describe('a host error on each method the module calls', () => {
  for (const failure of failures) {
    test(`"${failure.method}" leaves the screen truthful and usable`, async ({ page }) => {
      const [channel, method] = failure.method.split('.');
      const frame = await failure.open(page, {
        variant: failure.variant,
        faults: { [failure.method]: 'error' },
      });
      await failure.trigger?.(page, frame);
      // From the start: some methods (the phrases) are asked for as the screen opens.
      const call = await waitForCall(page, { channel, method, direction: 'in' });
      expect((await replyTo(page, call)).outcome).toBe('error');
      await failure.check(page, frame);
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
  await retry.getByRole('button').click();
  await expect(frame.getByTestId('message-row').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});
