import { expect, type Page, test } from '@playwright/test';
import { decodeEnvelope, encodeMethodCall } from '../src/platform/channel/envelopes';
import { moduleFrame, openHost, PHONE, postToModule } from './host';

test.use(PHONE);

const LIST = 'com.lusk.renter/embed_im/list';

/** Ids far above any the host numbers its own calls with, so that no reply lands on one of them. */
const FIRST_ID = 2 ** 50;

const base64 = (bytes: Uint8Array | number[]) => Buffer.from(bytes).toString('base64');

/** A call of "im_chatlist_appear" whose argument nests `depth` lists. */
function deepCall(depth: number): string {
  const head = encodeMethodCall({ method: 'im_chatlist_appear', args: 'x' }).slice(0, -3);
  return base64([...head, ...Array.from({ length: depth }, () => [12, 1]).flat(), 0]);
}

const call = (id: string, data: string) =>
  `{"bridge":1,"type":"call","id":${id},"channel":"${LIST}","data":"${data}"}`;

/** Collects every reply the module posts to the host page from now on, as raw texts. */
async function watchReplies(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { moduleReplies: string[] }).moduleReplies = seen;
    window.addEventListener('message', (event) => {
      if (typeof event.data === 'string' && event.data.includes('"type":"reply"')) seen.push(event.data);
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { moduleReplies: string[] }).moduleReplies]);
}

/** The error code of the reply to `id`, read from its raw text so that a large id stays exact. */
function codeOf(replies: string[], id: string): string | undefined {
  const text = replies.find((reply) => reply.includes(`"id":${id},`));
  if (text === undefined) return undefined;
  const envelope = decodeEnvelope(Buffer.from((JSON.parse(text) as { data: string }).data, 'base64'));
  return envelope.kind === 'error' ? envelope.error.code : envelope.kind;
}

test('calls the module cannot take get error replies in the browser, and the list goes on', async ({
  page,
}) => {
  const thrown: string[] = [];
  page.on('pageerror', (error) => thrown.push(error.message));
  await openHost(page, { latency: false, variant: 'RENTER' });
  await expect(moduleFrame(page).getByTestId('chat-item').first()).toBeVisible();
  const replies = await watchReplies(page);
  const valid = encodeMethodCall({ method: 'im_chatlist_appear', args: null });
  const cases: [id: string, data: string, code: string][] = [
    [String(FIRST_ID), deepCall(513), 'tooDeep'],
    [String(FIRST_ID + 1), deepCall(512), 'success'],
    [String(FIRST_ID + 2), 'QU-=', 'badBase64'],
    [String(FIRST_ID + 3), base64([7, 1, 0xff]), 'badEnvelope'],
    ['9007199254740993', base64(valid), 'badId'],
    ['0', base64(valid), 'badId'],
  ];
  for (const [id, data] of cases) await postToModule(page, call(id, data));
  // A fractional id cannot be echoed: no reply, and nothing else happens.
  await postToModule(page, call('1.5', base64(valid)));
  await expect
    .poll(async () => {
      const seen = await replies();
      return cases.map(([id]) => codeOf(seen, id));
    })
    .toEqual(cases.map(([, , code]) => code));
  expect((await replies()).some((reply) => reply.includes('"id":1.5'))).toBe(false);
  await expect(moduleFrame(page).getByTestId('chat-item').first()).toBeVisible();
  expect(await page.evaluate(() => window.hostControl!.pageErrors())).toEqual([]);
  expect(thrown).toEqual([]);
});
