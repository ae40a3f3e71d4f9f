/*
 * Drives the chat detail page in a browser, embedded in a host page, and checks both what is drawn
 * and what the module asks of the host. Each test opens the host, brings up a conversation, acts
 * on it, then compares row positions measured inside the module's frame or calls read from the
 * host's log. Because that log keeps growing, tests that wait for a repeated call take a mark
 * before acting and accept only calls after it. Positions are compared before and after an event,
 * so the baseline has to be measured before the event is triggered.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';
import { DRAGS } from './gestures';
import {
  calls,
  logMark,
  moduleFrame,
  nativeStack,
  openConversation,
  openHost,
  PHONE,
  pushIncoming,
  setFault,
  waitForCall,
} from './host';

// Being at the top level, this applies to every test below. Several of them use tap(), which
// Playwright refuses in a context without touch enabled.
test.use(PHONE);

/** The module's document, for measuring what is on screen. */
async function moduleDocument(page: Page): Promise<Frame> {
  // The element's content frame is a real Frame, which can run evaluate() in the module's own
  // document. The locators from moduleFrame serve for clicks and expectations instead.
  const handle = await page.locator('#module').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/**
 * A locator is looked up anew on each use, so this one stays valid while the page opens and
 * closes, and toHaveCount(0) on it can tell that the page is gone.
 */
const detail = (page: Page) => moduleFrame(page).getByTestId('chat-detail');

/** The quick-reply button's height and margin, kept free below the newest message. */
const REPLY_ROOM = 54;

/**
 * One row's vertical extent in pixels. visibleRows gives it in the frame's viewport,
 * notePaintedFrames relative to the list's bottom edge, so the two must be converted before they
 * are compared.
 */
interface RowBox {
  id: string | null;
  top: number;
  bottom: number;
}

/** Rows of the message list that are at least partly on screen, with their screen positions. */
async function visibleRows(page: Page): Promise<{ rows: RowBox[]; listTop: number; listBottom: number }> {
  const frame = await moduleDocument(page);
  return frame.evaluate(() => {
    const list = document.querySelector('[data-testid="message-list"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    // Any overlap with the list's box counts, but a row that merely touches an edge does not.
    // Sorting by top makes rows[0] the uppermost and the last entry the newest on screen, whatever
    // the DOM order.
    const rows = [...list.querySelectorAll<HTMLElement>('[data-testid="message-row"]')]
      .map((row) => {
        const r = row.getBoundingClientRect();
        // The host's id wins over the local one, so the id reported for an own message changes
        // once the host's id is on the row.
        return { id: row.dataset.messageId ?? row.dataset.msgId ?? null, top: r.top, bottom: r.bottom };
      })
      .filter((r) => r.bottom > box.top && r.top < box.bottom)
      .sort((a, b) => a.top - b.top);
    return { rows, listTop: box.top, listBottom: box.bottom };
  });
}

/** Scrolls the list to its oldest end, as a wheel would. */
async function scrollToOldest(page: Page): Promise<void> {
  const frame = await moduleDocument(page);
  await frame.evaluate(() => {
    const list = document.querySelector('[data-testid="message-list"]') as HTMLElement;
    // Scroll position 0 is the newest end and older messages lie at negative values. With a
    // scrollHeight of 2000 and a clientHeight of 600 the oldest end is at -1400.
    list.scrollTop = -(list.scrollHeight - list.clientHeight);
    // Runs the scroll listeners before evaluate returns; the browser's own scroll event comes only
    // with a later frame.
    list.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Moves the view towards older messages by a positive number of pixels: from the newest end, 600
 * leads to -600. The browser stops it at the oldest end if the list is shorter than that.
 */
async function scrollBy(page: Page, upward: number): Promise<void> {
  const frame = await moduleDocument(page);
  await frame.evaluate((by) => {
    const list = document.querySelector('[data-testid="message-list"]') as HTMLElement;
    list.scrollTop -= by;
  }, upward);
}

/** A new contact writes first: a conversation with one message. Returns its key. */
async function newConversation(page: Page): Promise<string> {
  // The new key is found by comparing the key lists from before and after the push, so the first
  // list has to be read before it. hostControl lives on the host page, hence page.evaluate and not
  // the module's frame.
  const before = await page.evaluate(() => window.hostControl!.conversations().map((c) => c.key));
  await pushIncoming(page, { conversation: 'new' });
  const after = await page.evaluate(() => window.hostControl!.conversations().map((c) => c.key));
  const key = after.find((k) => !before.includes(k));
  if (key === undefined) throw new Error('no new conversation');
  return key;
}

test('a short conversation reads from the top and turns into a long one without a step', async ({ page }) => {
  await openHost(page, { variant: 'PARTNER', latency: false });
  const key = await newConversation(page);
  await openConversation(page, key);
  await expect(detail(page).getByTestId('message-row')).toHaveCount(1);
  // The baseline for the whole loop: the first message's id and top as they were when it was
  // alone.
  const first = await visibleRows(page);
  // The only message sits at the top, under the nav bar, the empty space below it.
  expect(first.rows[0].top - first.listTop).toBeLessThan(80);
  const firstId = first.rows[0].id;
  for (let i = 1; i <= 14; i++) {
    // Taken anew in each round, before the push. Otherwise the read call of the previous message
    // would satisfy the wait and its id would be looked up again.
    const mark = await logMark(page);
    await pushIncoming(page, { conversation: key });
    // Read as it is shown; the oldest rows may leave the DOM once the list is long.
    const read = await waitForCall(page, { channel: 'detail', method: 'sendReadMessage' }, { after: mark });
    // The argument of sendReadMessage is the id of the message reported as read, which here
    // identifies the row that has just arrived.
    await expect(detail(page).locator(`[data-message-id="${read.args}"]`)).toBeVisible();
    const now = await visibleRows(page);
    // Measured from where the first message originally sat, since that row may have scrolled out
    // by now. In a list 700 high the conversation counts as short while this extent is below 700 -
    // 60 - 54 = 586.
    const extent = now.rows[now.rows.length - 1].bottom - first.rows[0].top;
    if (extent + 60 + REPLY_ROOM < now.listBottom - now.listTop) {
      // Still short: the earlier messages keep their places, the new one comes below them.
      expect(now.rows.find((r) => r.id === firstId)?.top).toBeCloseTo(first.rows[0].top, 0);
    } else {
      // Long: the newest message sits at the bottom edge, above the room kept for "常用语".
      expect(now.listBottom - now.rows[now.rows.length - 1].bottom).toBeCloseTo(REPLY_ROOM, 0);
    }
  }
  // Checked once more outside the branches: the 14 messages must have made the list long, so a run
  // that stayed short to the end fails here. A precision of 0 digits allows a difference of less
  // than half a pixel.
  const last = await visibleRows(page);
  expect(last.listBottom - last.rows[last.rows.length - 1].bottom).toBeCloseTo(REPLY_ROOM, 0);
});

test('at the newest end, "常用语" covers nothing of the newest message', async ({ page }) => {
  await openHost(page, { variant: 'RENTER', latency: false });
  await openConversation(page);
  await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
  const frame = await moduleDocument(page);
  // All three values come from one evaluate call, so they describe the same layout.
  const measured = await frame.evaluate(() => {
    const button = document.querySelector('[data-testid="chat-input-reply-button"]') as HTMLElement;
    const list = document.querySelector('[data-testid="message-list"]') as HTMLElement;
    const parts = [...list.querySelectorAll('[data-testid="avatar"], [data-testid="bubble"]')];
    return {
      buttonTop: button.getBoundingClientRect().top,
      listBottom: list.getBoundingClientRect().bottom,
      lowest: Math.max(...parts.map((p) => p.getBoundingClientRect().bottom)),
    };
  });
  // An exact match ties REPLY_ROOM to the page's real layout: if the button's height or margin
  // changes, the constant has to change with it, and so do the expectations in the test above.
  expect(measured.listBottom - measured.buttonTop).toBe(REPLY_ROOM);
  expect(measured.lowest).toBeLessThanOrEqual(measured.buttonTop);
});

test('an older page comes in above without moving what is shown, and the DOM holds only rows near the view', async ({
  page,
}) => {
  await openHost(page, { variant: 'RENTER' });
  await openConversation(page);
  await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
  // The older page comes a second late, so that what is shown meanwhile can be measured.
  await setFault(page, 'detail', 'requestDialogueMessages', 'delay:1');
  // Opening the conversation asks for messages too. The mark keeps that request from being taken
  // for the one the scroll causes.
  const mark = await logMark(page);
  await scrollToOldest(page);
  const load = await waitForCall(
    page,
    { channel: 'detail', method: 'requestDialogueMessages' },
    { after: mark },
  );
  expect(load.args).not.toBe(0);
  await expect(detail(page).getByTestId('load-more-indicator')).toBeVisible();
  // Measured while the indicator is up and the older page is still held back; this is the state
  // that must survive the insertion.
  const before = await visibleRows(page);
  await expect(detail(page).getByTestId('load-more-indicator')).toBeHidden({ timeout: 5000 });
  await page.waitForTimeout(0);
  const after = await visibleRows(page);
  for (const row of before.rows) {
    // Rows are matched by id, not by index, as the older page shifts the indexes. A row that has
    // vanished gives undefined and fails the comparison as well.
    const now = after.rows.find((r) => r.id === row.id);
    expect(now?.top, `row ${row.id}`).toBe(row.top);
  }
  // Scrolling on shows the older page above.
  await scrollBy(page, 600);
  const older = await visibleRows(page);
  expect(older.rows.some((r) => !before.rows.some((b) => b.id === r.id))).toBe(true);
  // Windowed: far fewer rows in the DOM than loaded.
  const inDom = await detail(page).getByTestId('message-row').count();
  // count() takes in rows in the DOM that are off screen, so this limits what the list keeps
  // rendered and not what is visible.
  expect(inDom).toBeLessThan(30);
});

test('a live message while reading older history leaves the view still', async ({ page }) => {
  await openHost(page, { variant: 'PARTNER', latency: false });
  const key = await openConversation(page);
  await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
  await scrollBy(page, 400);
  const before = await visibleRows(page);
  await pushIncoming(page, { conversation: key });
  await waitForCall(page, { channel: 'detail', method: 'sendReadMessage' });
  const after = await visibleRows(page);
  // The tops must be exactly equal, with no rounding allowance: the new message may not shift the
  // older rows even by a fraction of a pixel.
  for (const row of before.rows) expect(after.rows.find((r) => r.id === row.id)?.top).toBe(row.top);
});

/**
 * From now on, notes the message rows on screen in each of the next `frames` frames, as they are
 * painted: a size observer made after the list's own runs after the list has placed the rows it
 * measured in that frame. A box that changes width in every animation frame makes it run each frame.
 */
async function notePaintedFrames(page: Page, frames = 20): Promise<() => Promise<RowBox[][]>> {
  // Recording starts here, while the returned function collects the result. The caller triggers
  // the arrival between the two, so that the change falls inside the recorded frames.
  const frame = await moduleDocument(page);
  await frame.evaluate((count) => {
    const painted: RowBox[][] = [];
    // Kept on the window so that later evaluate calls can reach it. Each call of notePaintedFrames
    // installs a new array, so a second recording does not mix with the first.
    (window as unknown as { painted: RowBox[][] }).painted = painted;
    const note = () => {
      const list = document.querySelector('[data-testid="message-list"]') as HTMLElement;
      const box = list.getBoundingClientRect();
      // Stored relative to the list's bottom edge: a row ending at 646 in a list ending at 700 has
      // a bottom of -54. The values stay comparable even if the list itself moves or is resized.
      painted.push(
        [...list.querySelectorAll<HTMLElement>('[data-testid="message-row"]')]
          .map((row) => {
            const r = row.getBoundingClientRect();
            return { id: row.dataset.messageId ?? row.dataset.msgId ?? null, top: r.top, bottom: r.bottom };
          })
          .filter((r) => r.bottom > box.top && r.top < box.bottom)
          .sort((a, b) => a.top - b.top)
          .map((r) => ({ ...r, top: r.top - box.bottom, bottom: r.bottom - box.bottom })),
      );
    };
    // Fixed positioning keeps the box out of the page's flow, and without pointer events it cannot
    // take a tap meant for the page.
    const ticker = document.createElement('div');
    ticker.style.cssText = 'position:fixed;left:0;top:0;height:1px;width:1px;pointer-events:none';
    document.body.append(ticker);
    let width = 1;
    // Size observers run after layout and before paint, so each note describes what that frame is
    // about to show. Observing the box also triggers a first call before its width has ever
    // changed.
    const observer = new ResizeObserver(() => {
      note();
      // Removing the box ends both loops: the observer is disconnected, and tick finds the box
      // detached and schedules no further frame.
      if (painted.length >= count) {
        observer.disconnect();
        ticker.remove();
      }
    });
    observer.observe(ticker);
    const tick = () => {
      if (!ticker.isConnected) return;
      // Alternates between 1 and 2: 3 - 1 = 2, then 3 - 2 = 1. A width set to its old value would
      // not wake the observer.
      width = 3 - width;
      ticker.style.width = `${width}px`;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, frames);
  // Waits until enough frames have been noted, then copies them out of the page. It may be called
  // well after the event, since the notes stay on the window.
  return async () => {
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { painted: RowBox[][] }).painted.length))
      .toBeGreaterThanOrEqual(frames);
    return frame.evaluate(() => (window as unknown as { painted: RowBox[][] }).painted);
  };
}

test('at the newest end, an own text and a peer message come in at the bottom edge without a jump on any frame', async ({
  page,
}) => {
  await openHost(page, { variant: 'PARTNER', latency: false });
  const key = await openConversation(page);
  await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
  const field = detail(page).getByTestId('chat-input-field');
  // The keyboard is up before anything is measured: the list is as short as it will be.
  await field.tap();
  // ready does whatever must not disturb the measurement, such as filling in the text; arrive is
  // the single step that brings the new row in while frames are being noted.
  const arrivals: Record<string, { ready: () => Promise<void>; arrive: () => Promise<void> }> = {
    'own text': { ready: () => field.fill('周末可以看房吗'), arrive: () => field.press('Enter') },
    'peer message': { ready: async () => {}, arrive: () => pushIncoming(page, { conversation: key }) },
  };
  for (const [what, { ready, arrive }] of Object.entries(arrivals)) {
    await ready();
    // Gives the previous round time to settle. The newest row's id is compared for equality below,
    // so a late change from the local id to the host's would break the match.
    await page.waitForTimeout(500);
    const start = await visibleRows(page);
    const newestBefore = start.rows[start.rows.length - 1];
    // The distance from the newest row to the list's bottom edge, which the arriving row has to
    // take over.
    const gap = start.listBottom - newestBefore.bottom;
    const painted = await notePaintedFrames(page);
    await arrive();
    // Frames containing a row without an id are left out, since such a row cannot be matched with
    // one measured earlier.
    const frames = (await painted()).filter((rows) => rows.every((row) => row.id !== null));
    // Keeps the frames in which something other than the former newest row is at the bottom, that
    // is, those from the arrival onwards. At least one is required, or the loop below would check
    // nothing.
    const shown = frames.filter((rows) => rows[rows.length - 1].id !== newestBefore.id);
    expect(shown.length, what).toBeGreaterThan(0);
    // The bottoms here are relative to the list's bottom edge and negative above it, so negating
    // one gives a distance that can be compared with gap: -(-54) = 54.
    for (const rows of shown) {
      // The new row sits where the newest one sat, the one before it right above it, on every frame.
      expect(-rows[rows.length - 1].bottom, what).toBeCloseTo(gap, 0);
      expect(rows[rows.length - 2].id, what).toBe(newestBefore.id);
      // An own text changes its id from the local one to the host's when the send is acknowledged,
      // which may fall inside the noted frames: the places must hold, and every id but the new one.
      const places = (of: RowBox[]) =>
        of.map(({ top, bottom }, i) => ({ top, bottom, id: i < of.length - 1 ? of[i].id : 'new' }));
      // The first frame that shows the new row is the reference and the others must equal it
      // exactly. A row sliding into place over several frames would therefore fail, even if it
      // ended in the right spot.
      expect(places(rows), `${what}: the same on every frame`).toEqual(places(shown[0]));
    }
  }
});

test('a live message that lands just below a view scrolled up a little leaves every painted frame still', async ({
  page,
}) => {
  await openHost(page, { variant: 'PARTNER', latency: false });
  const key = await openConversation(page);
  await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
  // Close enough for the new row to be drawn and measured below the view, unlike 400 px up.
  await scrollBy(page, 100);
  await page.waitForTimeout(300);
  const before = await visibleRows(page);
  const painted = await notePaintedFrames(page);
  // The read call that follows shows that the module has taken the message in, so the recording is
  // collected only after the arrival.
  const mark = await logMark(page);
  await pushIncoming(page, { conversation: key });
  await waitForCall(page, { channel: 'detail', method: 'sendReadMessage' }, { after: mark });
  for (const rows of await painted()) {
    for (const row of before.rows) {
      const now = rows.find((r) => r.id === row.id);
      // Converts the baseline to the recording's coordinates: a top of 300 in a list ending at 700
      // has to appear as -400 in each noted frame.
      expect(now?.top, `row ${row.id}`).toBe(row.top - before.listBottom);
    }
  }
});

test('a sent text spins, loses its spinner at the acknowledgement and reads "已读" at the receipt', async ({
  page,
}) => {
  await openHost(page, { variant: 'PARTNER' });
  await openConversation(page);
  await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
  // Leaves the newest end on purpose: the final check that scrollTop is 0 then proves that sending
  // scrolled the list back.
  await scrollBy(page, 300);
  const field = detail(page).getByTestId('chat-input-field');
  await field.fill('周末可以看房吗');
  // The acknowledgement may come before a poll looks: the page itself notes what it showed.
  const frame = await moduleDocument(page);
  await frame.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    // The callback runs right after the DOM changes, before the browser paints, so even a
    // short-lived spinner leaves an entry. It has to be in place before Enter is pressed. The
    // label is sought within the spinner's own message, not in the list at large.
    new MutationObserver(() => {
      const spinner = document.querySelector('[data-testid="sending"]');
      const label = spinner?.closest('.cd-own')?.querySelector('[data-testid="read-label"]');
      if (spinner && label) seen.push(`spinning ${label.textContent}`);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await field.press('Enter');
  const sent = await waitForCall(page, { channel: 'detail', method: 'sendImMessage' });
  const msgId = (sent.args as Record<string, unknown>).msgId as string;
  // Found by the local id taken from the call. The host's id could not serve here, as it is not
  // known until the acknowledgement.
  const row = detail(page).locator(`[data-msg-id="${msgId}"]`);
  await expect(row.getByTestId('read-label')).toBeVisible();
  // Only the first entry counts, which is the state in which the message first appeared: a spinner
  // together with the unread label.
  expect(await frame.evaluate(() => (window as unknown as { seen: string[] }).seen[0])).toBe('spinning 未读');
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(row.getByTestId('sending')).toBeHidden();
  await expect(row.getByTestId('read-label')).toHaveText('已读', { timeout: 5000 });
  // The own message scrolled the list back to the newest end.
  await expect(row).toBeInViewport();
  expect(await frame.evaluate(() => document.querySelector('[data-testid="message-list"]')?.scrollTop)).toBe(
    0,
  );
});

test('a refused send shows a failure mark; a tap on it hands the same message over again', async ({
  page,
}) => {
  await openHost(page, { variant: 'RENTER', latency: false });
  await openConversation(page);
  await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
  await setFault(page, 'detail', 'sendImMessage', 'error:E_SEND');
  const field = detail(page).getByTestId('chat-input-field');
  await field.fill('hello');
  await field.press('Enter');
  const mark = detail(page).getByTestId('send-failed');
  await expect(mark).toBeVisible();
  const [refused] = await calls(page, { channel: 'detail', method: 'sendImMessage' });
  // The refused call is already in the log, and its msgId leads to the row that carries the
  // failure mark.
  const row = detail(page).locator(`[data-msg-id="${(refused.args as Record<string, string>).msgId}"]`);
  // Never delivered, so never unread: no read label under the red mark, and the bubble keeps its place.
  await expect(row.getByTestId('send-failed')).toBeVisible();
  await expect(row.getByTestId('read-label')).toHaveCount(0);
  // A function, so that the position is measured afresh each time: once with the failure mark and
  // once after delivery, when the read label is back.
  const bubbleAt = () => row.getByTestId('bubble').evaluate((b) => b.getBoundingClientRect().top);
  const failedAt = await bubbleAt();
  // The fault has to go before the tap, or the retry would be refused too.
  await page.evaluate(() => window.hostControl!.clearFaults());
  // The refused send has the same channel and method; without the mark it would satisfy the wait
  // before the retry was made.
  const before = await logMark(page);
  await mark.click();
  const retried = await waitForCall(page, { channel: 'detail', method: 'sendImMessage' }, { after: before });
  const [first] = await calls(page, { channel: 'detail', method: 'sendImMessage' });
  // The full arguments are compared, msgId included: the retry repeats the same message and does
  // not create a second one.
  expect(retried.args).toEqual(first.args);
  await expect(mark).toBeHidden();
  await expect(row.getByTestId('sending')).toBeHidden();
  // Delivered now: the label is back.
  await expect(row.getByTestId('read-label')).toBeVisible();
  expect(await bubbleAt()).toBe(failedAt);
});

for (const variant of ['RENTER', 'PARTNER'] as const) {
  test(`${variant}: one side shows one picture, whether its messages came from history, live or sent here`, async ({
    page,
  }) => {
    await openHost(page, { variant, latency: false });
    const key = await openConversation(page);
    const rows = detail(page).getByTestId('message-row');
    await expect(rows.first()).toBeVisible();
    // The sides are told apart by the inline justify-content of the row: flex-start holds the
    // other party's messages and flex-end the own ones. If the alignment moved into a style sheet,
    // the selector would find nothing.
    const side = (justify: string) =>
      detail(page)
        .locator(`[data-testid="message-row"][style*="justify-content: ${justify}"] [data-testid="avatar"]`)
        .evaluateAll((avatars) => avatars.map((a) => a.getAttribute('data-url')));
    const historyLeft = new Set(await side('flex-start'));
    // Size 1 means that all the history avatars rendered on this side share one address, which
    // becomes the reference for the live message.
    expect(historyLeft.size).toBe(1);
    const [info] = await calls(page, { channel: 'detail', method: 'sendPlatformInfo', direction: 'out' });
    // The expected own picture comes from the platform info in the host's log and not from the
    // page, so history and sent messages are both held to the same outside source.
    const own = new Set([(info.args as Record<string, string>).avatarUrl]);

    await pushIncoming(page, { conversation: key });
    const read = await waitForCall(page, { channel: 'detail', method: 'sendReadMessage' });
    await expect(detail(page).locator(`[data-message-id="${read.args}"]`)).toBeVisible();
    const field = detail(page).getByTestId('chat-input-field');
    await field.fill('好的');
    await field.press('Enter');
    if (variant === 'PARTNER') {
      // The house button sends a room card chosen on the host.
      await detail(page).getByTestId('chat-input-house').click();
    }
    // The text alone for RENTER, the text and the room card for PARTNER. Polling for the exact
    // number makes sure that each sent row is awaited before the avatars are collected.
    const sends = variant === 'PARTNER' ? 2 : 1;
    await expect.poll(async () => (await calls(page, { method: 'sendImMessage' })).length).toBe(sends);
    for (const sent of await calls(page, { method: 'sendImMessage' })) {
      await expect(
        detail(page).locator(`[data-msg-id="${(sent.args as Record<string, string>).msgId}"]`),
      ).toBeVisible();
    }
    expect(new Set(await side('flex-start'))).toEqual(historyLeft);
    expect(new Set(await side('flex-end'))).toEqual(own);
  });
}

test('a picture shows from its bytes, then from its uploaded address', async ({ page }) => {
  await openHost(page, { variant: 'PARTNER', photo: true });
  await openConversation(page);
  await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
  // An unfinished draft, which must still be in the field after the picture has been sent.
  await detail(page).getByTestId('chat-input-field').fill('半句话');
  // The keyboard goes first, as a tap on the messages sends it.
  await detail(page)
    .locator('.cd-message-area')
    .tap({ position: { x: 200, y: 40 } });
  await detail(page).getByTestId('chat-input-picture').tap();
  await expect
    .poll(() =>
      detail(page)
        .getByTestId('photo-panel-box')
        .evaluate((box) => box.getBoundingClientRect().height),
    )
    .toBe(110);
  // Tapped only once the panel has reached its full height of 110, so the button is no longer
  // moving with it.
  await detail(page).getByTestId('photo-album').tap();
  await expect(detail(page).getByTestId('local-picture')).toBeVisible();
  await expect(detail(page).getByTestId('chat-input-field')).toHaveValue('半句话');
  await waitForCall(page, { channel: 'detail', method: 'updateImageMessage', direction: 'out' });
  await expect(detail(page).getByTestId('local-picture')).toHaveCount(0);
  const picture = detail(page).getByTestId('network-picture').first();
  await expect(picture.locator('img')).toBeVisible();
  // The picture does not go through sendImMessage; the switch to the network address is announced
  // by the host's updateImageMessage.
  expect(await calls(page, { channel: 'detail', method: 'sendImMessage' })).toEqual([]);
});

test("the renter's offered room card is sent, acknowledged, and sent again under a fresh uuid", async ({
  page,
}) => {
  await openHost(page, { variant: 'RENTER', latency: false });
  const key = await newConversation(page);
  await openConversation(page, key);
  await expect(detail(page).getByTestId('message-row')).toHaveCount(1);
  // Offered to the open conversation, it shows at once, with no page load in between.
  await page.getByTestId('offer-room-card').click();
  const card = detail(page).getByTestId('room-card');
  await expect(card).toBeVisible();
  const button = card.getByTestId('room-card-send');
  await expect(button).toHaveText('发送房东');
  // While the card is only an offer it counts as no message, so it carries no read label.
  await expect(detail(page).getByTestId('read-label')).toHaveCount(0);
  await button.click();
  await expect(button).toHaveText('已发送');
  await button.click();
  await expect
    .poll(async () => (await calls(page, { channel: 'detail', method: 'sendImMessage' })).length)
    .toBe(2);
  const [first, second] = await calls(page, { channel: 'detail', method: 'sendImMessage' });
  const a = first.args as Record<string, unknown>;
  const b = second.args as Record<string, unknown>;
  expect(a.msgId).not.toBe(b.msgId);
  // The first send carries a null id and the second one an id that is not null, so the repeat
  // differs from the first in more than its fresh msgId.
  expect([a.id, b.id === null]).toEqual([null, false]);
  // The button's tap is its own; a tap on the card opens the room.
  expect(await calls(page, { channel: 'detail', method: 'jumpRoomDetail' })).toEqual([]);
  await card.locator('.cd-room-title').click();
  await waitForCall(page, { channel: 'detail', method: 'jumpRoomDetail' });
});

test('a blocked conversation shows its notice and no input bar', async ({ page }) => {
  await openHost(page, { variant: 'PARTNER', block: true, blockDesc: '你已屏蔽对方' });
  await openConversation(page);
  await expect(detail(page).getByTestId('block-notice')).toHaveText('你已屏蔽对方');
  await expect(detail(page).getByTestId('chat-input-bar')).toHaveCount(0);
});

for (const variant of ['RENTER', 'PARTNER'] as const) {
  test(`the ${variant} bar has its colours and icon, and its back button closes the page`, async ({
    page,
  }) => {
    await openHost(page, { variant });
    await openConversation(page);
    const bar = detail(page).getByTestId('detail-nav-bar');
    // Waits for the title text, so that colours and sizes are read from a bar that is already
    // filled in.
    await expect(detail(page).getByTestId('detail-title')).not.toHaveText('');
    const colours = await bar.evaluate((node) => {
      const title = node.querySelector('[data-testid="detail-title"]') as HTMLElement;
      return { background: getComputedStyle(node).backgroundColor, title: getComputedStyle(title).color };
    });
    const icon = await bar.locator('[data-asset]').boundingBox();
    const button = await detail(page).getByTestId('detail-back').boundingBox();
    if (variant === 'RENTER') {
      expect(colours).toEqual({ background: 'rgb(255, 255, 255)', title: 'rgb(0, 0, 0)' });
      expect([icon?.width, icon?.height]).toEqual([32, 32]);
    } else {
      expect(colours).toEqual({ background: 'rgb(57, 131, 242)', title: 'rgb(255, 255, 255)' });
      expect(icon?.height).toBe(18);
    }
    // The touch area is larger than the drawing: the icon is only 32 or 18 high, but the button
    // around it must offer at least 44 in both directions.
    expect(button?.width).toBeGreaterThanOrEqual(44);
    expect(button?.height).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: test.info().outputPath(`chat-detail-${variant}.png`) });
    const depth = (await nativeStack(page)).length;
    await detail(page).getByTestId('detail-back').click();
    await waitForCall(page, { channel: 'bridge', method: 'popContainer' });
    // The call is logged on request, while the stack may shrink a moment later, hence the poll for
    // exactly one container fewer.
    await expect.poll(async () => (await nativeStack(page)).length).toBe(depth - 1);
  });
}

test('a finger drags a short conversation along and, pulled past the footer, loads older messages', async ({
  page,
}) => {
  await openHost(page, { variant: 'RENTER', latency: false });
  const key = await newConversation(page);
  await openConversation(page, key);
  await expect(detail(page).getByTestId('message-row')).toHaveCount(1);
  const list = await detail(page).getByTestId('message-list').boundingBox();
  if (list === null) throw new Error('no list');
  // Used as the origin for later differences. The bounding box above is in the host page's
  // coordinates and these tops are in the frame's, so the two are not mixed.
  const rest = (await visibleRows(page)).rows[0].top;
  const x = list.x + list.width / 2;
  const y = list.y + 200;
  const cdp = await page.context().newCDPSession(page);
  const mark = await logMark(page);
  // Raw touch events make it possible to stop halfway with the finger still down and measure,
  // which a ready-made tap cannot do.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const travel of [10, 20, 30, 40]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + travel }] });
  }
  // The content follows the finger exactly from its top position.
  await expect.poll(async () => (await visibleRows(page)).rows[0].top - rest).toBe(40);
  // The same touch goes on from 40 to 90. The finger is lifted only after that, and the request
  // for older messages is then looked for after the mark.
  for (const travel of [60, 80, 90]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + travel }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await waitForCall(page, { channel: 'detail', method: 'requestDialogueMessages' }, { after: mark });
  // And it goes back to its place.
  await expect.poll(async () => (await visibleRows(page)).rows[0].top).toBe(rest);
});

for (const [input, drag] of DRAGS) {
  test(`a ${input} drag scrolls a long conversation to its oldest end and, pulled on past the footer, loads older messages`, async ({
    page,
  }) => {
    await openHost(page, { variant: 'RENTER', latency: false });
    await openConversation(page);
    await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
    const frame = await moduleDocument(page);
    // A little short of the oldest end, once the rows there are measured: the drag scrolls the rest of
    // the way before it pulls.
    await frame.evaluate(async () => {
      const list = document.querySelector('[data-testid="message-list"]') as HTMLElement;
      // Resolves in the second animation frame, by which time the frame after the scroll has been
      // laid out and its rows measured.
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (let i = 0; i < 3; i++) {
        // Repeated because measuring the rows that come into view can change scrollHeight, and the
        // target with it. At a scrollHeight of 2000 and a clientHeight of 600 it is -1300, which
        // is 100 short of the end.
        list.scrollTop = -(list.scrollHeight - list.clientHeight - 100);
        await frames();
      }
    });
    const list = await detail(page).getByTestId('message-list').boundingBox();
    if (list === null) throw new Error('no list');
    const mark = await logMark(page);
    // Beside the bubbles, whose text a mouse press selects, and clear of the host's edge swipe.
    const x = list.x + 30;
    // Of the 300 px of travel the first 100 use up the remaining scroll distance, which leaves
    // about 200 for the pull. With hold the pointer stays down until release() is called.
    const release = await drag(page, { x, y: list.y + 150 }, { x, y: list.y + 450 }, { hold: true });
    const footer = await detail(page).getByTestId('load-more-footer').boundingBox();
    expect(footer?.y).toBeGreaterThanOrEqual(list.y);
    await page.screenshot({ path: test.info().outputPath(`chat-detail-pulled-${input}.png`) });
    // Held there, nothing loads yet: letting go does.
    const loads = await calls(page, { channel: 'detail', method: 'requestDialogueMessages' });
    // The request made on opening is in the log as well, so only calls with a sequence number
    // above the mark count.
    expect(loads.filter((call) => call.seq > mark)).toEqual([]);
    await release();
    await waitForCall(page, { channel: 'detail', method: 'requestDialogueMessages' }, { after: mark });
  });
}

test('long texts wrap inside the 230-wide bubble: Chinese, Latin and an address without spaces', async ({
  page,
}) => {
  await openHost(page, { variant: 'PARTNER', latency: false });
  await openConversation(page);
  await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
  const field = detail(page).getByTestId('chat-input-field');
  const texts = [
    '这套房子朝南采光很好，离地铁站步行五分钟，周边有超市和菜市场，生活非常方便，欢迎随时来看房。',
    'Supercalifragilisticexpialidocious words keep going and going without stopping for a long while',
    'https://example.com/a/very/long/path/without/any/spaces/at/all/that/keeps/going/on/and/on?with=query&and=more',
  ];
  for (const text of texts) {
    await field.fill(text);
    await field.press('Enter');
  }
  for (const text of texts) {
    // The first 12 characters are enough to tell the three texts apart. boundingBox needs exactly
    // one match and fails if there are several.
    const bubble = detail(page)
      .getByTestId('bubble')
      .filter({ hasText: text.slice(0, 12) });
    const box = await bubble.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(230);
    // scrollWidth exceeds clientWidth when content sticks out sideways, so 0 means that even the
    // address without spaces was broken to fit.
    const overflow = await bubble.evaluate((node) => node.scrollWidth - node.clientWidth);
    expect(overflow).toBe(0);
    expect(box?.height).toBeGreaterThan(40);
  }
});

test('a conversation tapped in the list opens with its history, and stays usable when the host never answers it', async ({
  page,
}) => {
  await openHost(page, { variant: 'RENTER', latency: false });
  const list = moduleFrame(page).getByTestId('chat-item');
  await expect(list.first()).toBeVisible();
  // Read before the tap, while the list is on screen, so that the title of the opened page can be
  // compared with it.
  const name = await list.first().getByTestId('chat-name').textContent();
  await list.first().click();
  await expect(detail(page).getByTestId('detail-title')).toContainText(name ?? '');
  await expect(detail(page).getByTestId('message-row').first()).toBeVisible();
  await detail(page).getByTestId('detail-back').click();
  await expect(detail(page)).toHaveCount(0);

  // Set only after the first visit, which needed its history. The second opening gets no answer to
  // its request.
  await setFault(page, 'detail', 'requestDialogueMessages', 'never');
  await openConversation(page);
  await expect(detail(page).getByTestId('detail-title')).not.toHaveText('');
  const field = detail(page).getByTestId('chat-input-field');
  await field.fill('还在吗');
  await field.press('Enter');
  // An array makes this an exact match of the whole set: the sent text is the only message text on
  // the page, with no history and no duplicate beside it.
  await expect(detail(page).getByTestId('message-text')).toHaveText(['还在吗']);
  await waitForCall(page, { channel: 'detail', method: 'sendImMessage' });
});
