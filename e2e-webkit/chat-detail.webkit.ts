import { check, checkEqual, test } from './suite';

const DETAIL = '[data-testid="chat-detail"]';
const ENTER = '\uE007';

test('a typed text is sent with the send key; the acknowledgement ends its spinner, the receipt reads "已读"', async (page) => {
  await page.openHost({ variant: 'PARTNER' });
  const [conversation] = await page.hostControl<{ key: string }[]>('conversations');
  const [id, type] = conversation.key.split('/');
  await page.pushContainer('im/chatdetail', { ctctId: { $int: id }, ctctIdSource: { $int: type } });
  await page.waitForModule({ css: `${DETAIL} [data-testid="message-row"]` });
  await page.recordAdded(`${DETAIL} [data-testid="message-list"]`, '[data-testid="sending"]');

  await page.module();
  const field = await page.session.find(`${DETAIL} [data-testid="input-field"]`);
  await page.session.click(field);
  const mark = await page.logMark();
  await page.module();
  await page.session.sendKeys(field, `周末可以看房吗${ENTER}`);
  const sent = await page.waitForCall({ channel: 'detail', method: 'sendImMessage', direction: 'in' }, mark);
  const message = sent.args as Record<string, unknown>;
  checkEqual(message.text, '周末可以看房吗', 'the text handed to the host');
  const msgId = String(message.msgId);
  check(
    /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(msgId),
    `a v1 uuid, got ${msgId}`,
  );
  checkEqual(
    await page.evalModule<string>('return arguments[0].value;', field),
    '',
    'the field after sending',
  );

  const row = `${DETAIL} [data-msg-id="${msgId}"]`;
  await page.waitForModule({ css: row });
  await page.waitForModule({ css: `${row} [data-testid="sending"]` }, false, 10_000);
  await page.waitUntil(
    'the receipt turns the label to "已读"',
    async () =>
      (await page.evalModule<string | null>(
        `return document.querySelector(arguments[0])?.textContent ?? null;`,
        `${row} [data-testid="read-label"]`,
      )) === '已读',
    10_000,
  );
  const spun = await page.recordedAdded(`${DETAIL} [data-testid="message-list"]`, '[data-testid="sending"]');
  check(spun.includes(msgId), 'the message showed its spinner while it was on its way');
  const acks = await page.calls({ channel: 'detail', method: 'receiveIMMessage', direction: 'out' });
  check(acks.length >= 1, 'the host pushed the acknowledgement and the receipt');
});
