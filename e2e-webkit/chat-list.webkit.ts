/*
 * Works the renter's chat list with mouse drags: a downward pull that refreshes it and a leftward
 * one that uncovers a row's actions. Both tests start from openRenterList, which returns once the
 * first page is in and the header rests, so that the first load is not mistaken for the pull's
 * refresh. Each then checks the calls that reached the host as well as the state drawn, including
 * that the drag did not open a conversation.
 */
import type { WebKitPage } from './page';
import { check, checkEqual, test } from './suite';

/**
 * Matches every row's content; querySelector with it takes the first match, so the checks on an
 * open or closed row concern the first row.
 */
const ROWS = '.kv-chat-refresh .platform-swipe__content';
const HEADER = '.kv-chat-refresh .platform-refresh__header';

/** A renter's list with its first page in and its refresh header at rest. */
async function openRenterList(page: WebKitPage): Promise<void> {
  await page.openHost({ variant: 'RENTER', latency: false });
  await page.waitForModule({ css: ROWS });
  const [first] = await page.hostControl<{ name: string }[]>('conversations');
  await page.waitForModule({ text: first.name });
  // The first page comes in through the refresh header too: it settles before a pull.
  await page.waitUntil('the first load settled', async () =>
    page.evalModule<boolean>(
      `const header = document.querySelector(arguments[0]);
       return header === null || header.dataset.refreshStatus === 'idle';`,
      HEADER,
    ),
  );
}

test('a pull on the list refreshes its first page and shows the result', async (page) => {
  await openRenterList(page);
  // The mark and the attribute record both precede the drag, since the request and the brief
  // "refreshing" state could otherwise be over before anything watches for them.
  const mark = await page.logMark();
  await page.recordAttribute(HEADER, 'data-refresh-status');
  // A mouse pull from the top of the list: WebKitGTK's driver has no touch points.
  const [scroll] = await page.moduleAll('.kv-chat-refresh .platform-refresh__scroll');
  const box = await page.moduleRect(scroll);
  await page.drag({ x: box.x + 200, y: box.y + 40 }, { x: box.x + 200, y: box.y + 360 }, 16);
  const request = await page.waitForCall({ channel: 'list', method: 'requestDialogueList' }, mark);
  checkEqual(request.args, 1, 'the page a refresh asks for');
  await page.waitUntil('the header through refreshing to its result', async () => {
    const seen = await page.recordedAttribute(HEADER, 'data-refresh-status');
    // Both tests are needed because indexOf gives -1 for a missing state: with just "completed"
    // seen, 0 > -1 would pass. For idle, refreshing, completed it compares 2 > 1.
    return seen.includes('refreshing') && seen.indexOf('completed') > seen.indexOf('refreshing');
  });
  const opened = await page.calls({ channel: 'bridge', method: 'pushNativePage' });
  checkEqual(opened.length, 0, 'conversations opened by the pull');
});

test('a leftward drag opens a row to its actions; "屏蔽他" blocks that conversation', async (page) => {
  await openRenterList(page);
  // The first page's rows grow in: a drag aimed at a row still moving lands beside it.
  await page.waitForStill(ROWS);
  const [row] = await page.moduleAll(ROWS);
  const rowBox = await page.moduleRect(row);
  const y = rowBox.y + rowBox.height / 2;
  // Travels 200 px left from 40 px inside the right edge: on a row 375 px wide starting at 0, from
  // 335 to 135.
  await page.drag({ x: rowBox.x + rowBox.width - 40, y }, { x: rowBox.x + rowBox.width - 240, y }, 10);
  const rowOpen = (open: boolean) =>
    page.evalModule<boolean>(
      `return document.querySelector(arguments[0]).dataset.swipe === arguments[1];`,
      ROWS,
      open ? 'open' : 'closed',
    );
  await page.waitUntil('the first row open', () => rowOpen(true));
  const opened = await page.calls({ channel: 'bridge', method: 'pushNativePage' });
  checkEqual(opened.length, 0, 'conversations opened by the drag');
  const mark = await page.logMark();
  await page.clickModuleText('屏蔽他');
  const block = await page.waitForCall({ channel: 'list', method: 'blockDialogue', direction: 'in' }, mark);
  check(block.args !== null, 'the block names a conversation');
  // Blocking has to close the row by itself; the test makes no second drag.
  await page.waitUntil('the row closed', () => rowOpen(false));
  await page.waitUntil(
    'the first row offers to unblock',
    async () => (await page.moduleByText('解除屏蔽')).length > 0,
  );
});
