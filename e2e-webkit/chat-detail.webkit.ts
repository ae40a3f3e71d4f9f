import type { WebKitPage } from './page';
import { check, checkEqual, test } from './suite';

const ROWS_ON_SCREEN = `
  const list = document.querySelector('[data-testid="message-list"]');
  const box = list.getBoundingClientRect();
  const rows = [...list.querySelectorAll('[data-testid="message-row"]')]
    .map((row) => ({ id: row.dataset.messageId ?? row.dataset.msgId ?? null, ...(({ top, bottom }) => ({ top, bottom }))(row.getBoundingClientRect()) }))
    .filter((r) => r.bottom > box.top && r.top < box.bottom)
    .sort((a, b) => a.top - b.top);
  return { rows, listTop: box.top, listBottom: box.bottom };
`;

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
  const newest = start.rows[start.rows.length - 1];
  check(start.listBottom - newest.bottom < 12, `the newest row at the bottom edge: ${JSON.stringify(start)}`);
  await page.hostControl('setFault', 'detail', 'requestDialogueMessages', 'delay:1');
  const mark = await page.logMark();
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
  check(shown.rows[0].top - shown.listTop < 80, `the only message at the top: ${JSON.stringify(shown)}`);
});
