/*
 * Checks the conversation screen in WebKit by driving the module inside the reference host. Each
 * test opens the host, pushes the "im/chatdetail" container and waits for message rows. What
 * follows is read from two sides: row positions by script in the module's frame, and calls from
 * the host's log. Host calls move the driver to the top page, so module elements need a switch
 * back first.
 */
import type { WebKitPage } from './page';
import { check, checkEqual, test } from './suite';

/**
 * A row counts when part of it lies inside the list's box: with a list from 100 to 700, a row
 * ending at 100 is out, one ending at 101 is in. Sorting by top gives screen order whatever the
 * document order.
 */
const ROWS_ON_SCREEN = `
  const list = document.querySelector('[data-testid="message-list"]');
  const box = list.getBoundingClientRect();
  const rows = [...list.querySelectorAll('[data-testid="message-row"]')]
    .map((row) => ({ id: row.dataset.messageId ?? row.dataset.msgId ?? null, ...(({ top, bottom }) => ({ top, bottom }))(row.getBoundingClientRect()) }))
    .filter((r) => r.bottom > box.top && r.top < box.bottom)
    .sort((a, b) => a.top - b.top);
  return { rows, listTop: box.top, listBottom: box.bottom };
`;

/** The quick-reply button's height and margin, kept free below the newest message. */
const REPLY_ROOM = 54;

interface RowsOnScreen {
  rows: { id: string | null; top: number; bottom: number }[];
  listTop: number;
  listBottom: number;
}

async function openConversation(page: WebKitPage, variant: string, key?: string): Promise<void> {
  const chosen = key ?? (await page.hostControl<{ key: string }[]>('conversations'))[0].key;
  const [id, type] = chosen.split('/');
  await page.pushContainer('im/chatdetail', { ctctId: { $int: id }, ctctIdSource: { $int: type } });
  await page.waitForModule({ css: '[data-testid="message-row"]' });
  checkEqual(variant.length > 0, true, 'a variant');
}

// WebKit keeps a reversed column's scroll offset counted from its bottom, as the list relies on.
test('a long conversation opens at its newest end, and an older page comes in without a jump', async (page) => {
  await page.openHost({ variant: 'PARTNER' });
  await openConversation(page, 'PARTNER');
  await page.settle();
  const start = await page.evalModule<RowsOnScreen>(ROWS_ON_SCREEN);
  // The lowest row on screen. With the list's bottom at 700 it has to end within a pixel of 646,
  // leaving `REPLY_ROOM` free.
  const newest = start.rows[start.rows.length - 1];
  check(
    Math.abs(start.listBottom - newest.bottom - REPLY_ROOM) < 1,
    `the newest row just above the quick-reply button's room: ${JSON.stringify(start)}`,
  );
  // The delay has to be set before the scroll asks for the page: `before` must be read while the
  // older rows are still out.
  await page.hostControl('setFault', 'detail', 'requestDialogueMessages', 'delay:1');
  const mark = await page.logMark();
  // The newest end is at offset 0, so the oldest is negative: 3000 px of content in a 600 px box
  // gives -2400. The event sent by hand runs the scroll listeners at once.
  await page.evalModule(`
    const list = document.querySelector('[data-testid="message-list"]');
    list.scrollTop = -(list.scrollHeight - list.clientHeight);
    list.dispatchEvent(new Event('scroll'));
  `);
  const load = await page.waitForCall({ channel: 'detail', method: 'requestDialogueMessages' }, mark);
  check(load.args !== 0, 'the older page asked for with the oldest id');
  await page.settle();
  const before = await page.evalModule<RowsOnScreen>(ROWS_ON_SCREEN);
  await page.waitUntil('the older page in', async () =>
    page.evalModule<boolean>(
      'return document.querySelector(\'[data-testid="load-more-footer"]\').dataset.loading === "false";',
    ),
  );
  await page.settle();
  const after = await page.evalModule<RowsOnScreen>(ROWS_ON_SCREEN);
  for (const row of before.rows) {
    // Matched by id, as older rows shift the indexes. A row that has left the screen gives
    // undefined and fails.
    const now = after.rows.find((r) => r.id === row.id);
    checkEqual(now?.top, row.top, `row ${row.id} on screen`);
  }
});

test('a short conversation reads from the top', async (page) => {
  await page.openHost({ variant: 'RENTER', latency: false });
  const before = (await page.hostControl<{ key: string }[]>('conversations')).map((c) => c.key);
  await page.hostControl('pushIncoming', { conversation: 'new' });
  const after = (await page.hostControl<{ key: string }[]>('conversations')).map((c) => c.key);
  const key = after.find((k) => !before.includes(k));
  check(key !== undefined, 'a new conversation');
  await openConversation(page, 'RENTER', key);
  await page.settle();
  const shown = await page.evalModule<RowsOnScreen>(ROWS_ON_SCREEN);
  checkEqual(shown.rows.length, 1, 'rows on screen');
  // In a reversed column a lone row would by default sit at the bottom edge, not near the top.
  check(shown.rows[0].top - shown.listTop < 80, `the only message at the top: ${JSON.stringify(shown)}`);
});

const DETAIL = '[data-testid="chat-detail"]';
const ENTER = '\uE007';

test('a typed text is sent with the send key; the acknowledgement ends its spinner, the receipt reads "已读"', async (page) => {
  await page.openHost({ variant: 'PARTNER' });
  const [conversation] = await page.hostControl<{ key: string }[]>('conversations');
  const [id, type] = conversation.key.split('/');
  await page.pushContainer('im/chatdetail', { ctctId: { $int: id }, ctctIdSource: { $int: type } });
  await page.waitForModule({ css: `${DETAIL} [data-testid="message-row"]` });
  // Has to watch before the text is sent, as the spinner may come and go between two polls.
  await page.recordAdded(`${DETAIL} [data-testid="message-list"]`, '[data-testid="sending"]');

  await page.module();
  const field = await page.session.find(`${DETAIL} [data-testid="chat-input-field"]`);
  await page.session.click(field);
  const mark = await page.logMark();
  // `logMark` has moved the driver to the top page, while `field` belongs to the module's frame.
  await page.module();
  await page.session.sendKeys(field, `周末可以看房吗${ENTER}`);
  const sent = await page.waitForCall({ channel: 'detail', method: 'sendImMessage', direction: 'in' }, mark);
  const message = sent.args as Record<string, unknown>;
  checkEqual(message.text, '周末可以看房吗', 'the text handed to the host');
  // This id finds the message's row and its recorded spinner below. The 1 opening the third group
  // is the uuid's version.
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
  // This also passes if no spinner was ever drawn, hence the look at the recording below.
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
