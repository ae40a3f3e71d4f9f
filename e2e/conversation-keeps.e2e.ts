/*
 * Checks what a conversation keeps when its screen is closed and opened again: text typed but not
 * sent, and a message whose sending was refused. Each test starts from a settled list, remembers a
 * conversation by the name on its row, and moves between list and detail with openRow and back,
 * which both wait for the screen to change. The host's call log shows what was sent, and a fault
 * set on the host makes a send fail.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { calls, logMark, nativeStack, openSettledList, PHONE, setFault, waitForCall } from './host';

test.use(PHONE);

const rows = (frame: FrameLocator) => frame.getByTestId('chat-item');
const detail = (frame: FrameLocator) => frame.getByTestId('chat-detail');

/** Taps the row of the conversation named `name` and waits for its history. */
async function openRow(page: Page, frame: FrameLocator, name: string): Promise<void> {
  await rows(frame)
    .filter({ has: frame.getByText(name, { exact: true }) })
    .first()
    .click();
  // The host's stack is polled because the new container may reach its top some time after the
  // click.
  await expect.poll(async () => (await nativeStack(page)).at(-1)?.name).toBe('im/chatdetail');
  await expect(detail(frame).getByTestId('message-row').first()).toBeVisible();
}

async function back(page: Page, frame: FrameLocator): Promise<void> {
  await page.evaluate(() => window.hostControl!.pressBack());
  // Waiting until the detail is gone keeps later detail locators from matching the screen being
  // closed.
  await expect(detail(frame)).toHaveCount(0);
}

for (const variant of ['RENTER', 'PARTNER']) {
  test(`${variant}: the typed text waits on its row as a draft and comes back with its conversation`, async ({
    page,
  }) => {
    const frame = await openSettledList(page, { variant });
    const second = rows(frame).nth(1);
    const name = (await second.getByTestId('chat-name').textContent()) as string;
    const lastMessage = (await second.getByTestId('chat-content').textContent()) as string;
    await openRow(page, frame, name);
    await detail(frame).getByTestId('chat-input-field').fill('明天下午\n三点看房可以吗');
    await back(page, frame);

    // Found by name and looked up anew at each use, so it still matches if sending moves the row.
    const row = rows(frame).filter({ has: frame.getByText(name, { exact: true }) });
    // toHaveText collapses whitespace, so the typed line break compares as one space; toHaveValue
    // below compares it exactly.
    await expect(row.getByTestId('chat-content')).toHaveText('[草稿]明天下午 三点看房可以吗');
    await expect(row.getByTestId('chat-draft')).toHaveCSS('color', 'rgb(255, 59, 48)');
    // Only that conversation carries a draft.
    await expect(frame.getByTestId('chat-draft')).toHaveCount(1);
    if (variant === 'RENTER') {
      await row.screenshot({ path: test.info().outputPath('draft-row.png') });
    }

    await openRow(page, frame, name);
    const field = detail(frame).getByTestId('chat-input-field');
    await expect(field).toHaveValue('明天下午\n三点看房可以吗');
    await field.press('Enter');
    // Counts from the page's start, so it also proves that typing and going back sent nothing.
    await expect
      .poll(async () => (await calls(page, { channel: 'detail', method: 'sendImMessage' })).length)
      .toBe(1);
    await back(page, frame);
    await expect(frame.getByTestId('chat-draft')).toHaveCount(0);
    await expect(row.getByTestId('chat-content')).not.toHaveText(lastMessage);

    await openRow(page, frame, name);
    await expect(detail(frame).getByTestId('chat-input-field')).toHaveValue('');
  });
}

test('a refused message comes back with its retry mark; a retry that goes through shows it once', async ({
  page,
}) => {
  const frame = await openSettledList(page, { variant: 'RENTER' });
  const name = (await rows(frame).first().getByTestId('chat-name').textContent()) as string;
  await openRow(page, frame, name);
  await page.evaluate(() => window.hostControl!.setFault('detail', 'sendImMessage', 'error:E_SEND'));
  const field = detail(frame).getByTestId('chat-input-field');
  await field.fill('押金可以分两次付吗');
  await field.press('Enter');
  // The refusal must have arrived before the screen closes, or the test would leave with the send
  // still pending.
  await expect(detail(frame).getByTestId('send-failed')).toBeVisible();
  await back(page, frame);

  await openRow(page, frame, name);
  const refused = detail(frame).getByTestId('message-row').filter({ hasText: '押金可以分两次付吗' });
  await expect(refused).toHaveCount(1);
  await expect(refused.getByTestId('send-failed')).toBeVisible();
  // At the newest end: the row drawn lowest in the upward list.
  const newest = await detail(frame)
    .getByTestId('message-text')
    .evaluateAll((texts) => {
      // evaluateAll does not wait, so the visibility check above must come first. Bottoms of 300,
      // 640 and 500 sort to 640, 500, 300, and the text at 640 is taken.
      const boxes = texts.map((t) => ({ text: t.textContent, bottom: t.getBoundingClientRect().bottom }));
      return boxes.sort((a, b) => b.bottom - a.bottom)[0]?.text;
    });
  expect(newest).toBe('押金可以分两次付吗');

  await setFault(page, 'detail', 'sendImMessage', 'normal');
  // Taken before the click: the refused send is already logged, and without this mark waitForCall
  // would return it instead of the retry.
  const before = await logMark(page);
  await refused.getByTestId('send-failed').click();
  const retried = await waitForCall(page, { channel: 'detail', method: 'sendImMessage' }, { after: before });
  // The log is in order, so the first match is the refused send; the retry must repeat its
  // arguments exactly.
  const [first] = await calls(page, { channel: 'detail', method: 'sendImMessage' });
  expect(retried.args).toEqual(first!.args);
  await expect(refused.getByTestId('send-failed')).toBeHidden();
  await expect(refused.getByTestId('sending')).toBeHidden();
  await back(page, frame);

  await openRow(page, frame, name);
  await expect(
    detail(frame).getByTestId('message-row').filter({ hasText: '押金可以分两次付吗' }),
  ).toHaveCount(1);
  await expect(detail(frame).getByTestId('send-failed')).toHaveCount(0);
});
