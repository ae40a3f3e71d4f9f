// Navigation driven faster than a person can, from the host's side: whatever the order of calls, the
// phone ends on the host's top container with its page drawn, and host and module list the same
// containers.
import { expect, type Page, test } from '@playwright/test';
import { calls, logMark, moduleFrame, openHost, PHONE, setFault, waitForCall } from './host';
import { expectAgreedAndDrawn, shownPage } from './shown-page';

test.use(PHONE);

async function conversationArgs(page: Page) {
  return page.evaluate(() => {
    const [id, type] = window.hostControl!.conversations()[0].key.split('/');
    return { ctctId: { $int: id }, ctctIdSource: { $int: type } };
  });
}

/** The list drawn and every call of the start answered. */
async function settledList(page: Page) {
  await expect(moduleFrame(page).getByTestId('chat-item').first()).toBeVisible();
  return expectAgreedAndDrawn(page);
}

async function openedConversation(page: Page) {
  const args = await conversationArgs(page);
  await page.evaluate((a) => window.hostControl!.pushContainer('im/chatdetail', a as never), args);
  await expect(moduleFrame(page).getByTestId('chat-detail')).toBeVisible();
  return expectAgreedAndDrawn(page);
}

test('fifty opens each followed by a back two frames later end on the list, with no container left over', async ({
  page,
}) => {
  // A hundred steps, each waiting for the module to answer the one before.
  test.setTimeout(120_000);
  await openHost(page);
  await settledList(page);
  // One visit first: the list draws its rows anew once it has been covered.
  await openedConversation(page);
  await page.evaluate(() => window.hostControl!.pressBack());
  const before = await settledList(page);
  const args = await conversationArgs(page);
  await page.evaluate(async (routeArgs) => {
    const control = window.hostControl!;
    // Paced by frames, as a fast finger is: about 30 ms apart on a 60 Hz screen.
    const frames = (n: number) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      });
    let lastBack: Promise<unknown> = Promise.resolve();
    for (let i = 0; i < 50; i++) {
      control.pushContainer('im/chatdetail', routeArgs as never);
      await frames(2);
      lastBack = control.pressBack();
      await frames(2);
    }
    // The host runs its steps in order: the last back ends after every push before it.
    await lastBack;
  }, args);
  const after = await expectAgreedAndDrawn(page);
  expect(after.hostIds).toEqual(before.hostIds);
  // Every released container took its nodes with it.
  await expect.poll(async () => (await shownPage(page)).moduleNodes).toBe(before.moduleNodes);
});

test('a system back and a host push in the same turn close the conversation, then show the pushed page', async ({
  page,
}) => {
  await openHost(page);
  await settledList(page);
  const conversation = await openedConversation(page);
  const mark = await logMark(page);
  const demoId = await page.evaluate(() => {
    void window.hostControl!.pressBack();
    return window.hostControl!.pushContainer('demo_page').id;
  });
  const settled = await expectAgreedAndDrawn(page);
  expect(settled.hostTop).toBe(demoId);
  expect(settled.hostIds).not.toContain(conversation.hostTop);
  expect(
    await calls(page, { method: 'popContainer' }).then((l) => l.filter((c) => c.seq > mark)),
  ).toHaveLength(1);
});

test('three backs at once right after a tap on a row leave the list drawn, time after time', async ({
  page,
}) => {
  await openHost(page);
  await settledList(page);
  for (let run = 0; run < 8; run++) {
    const mark = await logMark(page);
    await moduleFrame(page).getByTestId('chat-item').first().tap({ noWaitAfter: true });
    await page.evaluate(() => {
      for (let i = 0; i < 3; i++) void window.hostControl!.pressBack();
    });
    // The tap's push reaches the host whenever it does; from then on it is one of the host's steps.
    await waitForCall(
      page,
      { channel: 'bridge', method: 'pushNativePage', direction: 'in' },
      { after: mark },
    );
    await expectAgreedAndDrawn(page);
    // Back to the list when the push came after the backs.
    while ((await page.evaluate(() => window.hostControl!.stack())).length > 1) {
      await page.evaluate(() => window.hostControl!.pressBack());
    }
    const onList = await expectAgreedAndDrawn(page);
    expect(onList.hostIds).toHaveLength(1);
    await expect(moduleFrame(page).getByTestId('chat-item').first()).toBeVisible();
  }
});

test('a second back while "popContainer" is unanswered sends nothing and keeps the page', async ({
  page,
}) => {
  await openHost(page);
  await settledList(page);
  const conversation = await openedConversation(page);
  await setFault(page, 'bridge', 'popContainer', 'never');
  const mark = await logMark(page);
  await page.evaluate(() => window.hostControl!.pressBack());
  await page.evaluate(() => window.hostControl!.pressBack());
  const still = await expectAgreedAndDrawn(page);
  expect(still.hostTop).toBe(conversation.hostTop);
  await expect(moduleFrame(page).getByTestId('chat-detail')).toBeVisible();
  const pops = (await calls(page, { method: 'popContainer' })).filter((line) => line.seq > mark);
  expect(pops).toHaveLength(1);
  // The host's own gesture still gets out.
  await page.evaluate(() => window.hostControl!.swipeBack());
  const list = await expectAgreedAndDrawn(page);
  expect(list.hostIds).toHaveLength(1);
});

for (const policy of ['error', 'never']) {
  test(`"pageShow" of an unknown id with "reCreateLastPage" answered by "${policy}" shows the page again`, async ({
    page,
  }) => {
    await openHost(page);
    await settledList(page);
    const conversation = await openedConversation(page);
    await setFault(page, 'bridge', 'reCreateLastPage', policy);
    const answer = await page.evaluate(() =>
      window.hostControl!.callModule('bridge', 'pageShow', { $int: '999' }),
    );
    expect(answer).toEqual({ kind: 'answered', value: false });
    const settled = await expectAgreedAndDrawn(page);
    expect(settled.moduleShown).toEqual([conversation.hostTop]);
    await expect(moduleFrame(page).getByTestId('chat-detail')).toBeVisible();
  });
}
