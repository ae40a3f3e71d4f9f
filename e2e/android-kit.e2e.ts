/*
 * Runs a sample host in a JVM against the module in a browser page, and checks both ends of the
 * bridge between them. The sample is compiled once, and its class path serves both tests. The
 * first walks a whole session in order: list, incoming message, conversation, send, back, reload,
 * release; each step builds on the state the one before it left. It pairs what the host noted with
 * what the page shows. The second needs no running host: a probe class prints scripts, and the
 * page evaluates them one by one.
 */
import { spawnSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { JDK_HINT, missingJdk } from '../scripts/android-kit';
import { compileSampleHost, QUOTING_PROBE_CLASS, SAMPLE_HOST_CLASS } from '../scripts/android-sample';
import { MESSAGE_MAP_KEYS } from '../src/im/models/message-keys-test-support';
import { PHONE } from './host';
import { JvmHost } from './jvm-host';

// The module as an Android app runs it: its page at an http origin, window.hostBridge there before the
// module's scripts, and a host built only on the Android kit on the other end (a JVM child process).
const jdk = missingJdk();
test.skip(jdk !== undefined, `skipped the Android kit's end-to-end test: ${jdk}; ${JDK_HINT}`);
test.use(PHONE);

let classPath = '';
test.beforeAll(() => {
  classPath = compileSampleHost();
});

test('a JVM host on the kit shows the list, moves a row on a message, hears a send, survives a reload and releases its containers', async ({
  page,
}, testInfo) => {
  // An uncaught error in the page does not fail a Playwright test by itself, so the errors are
  // gathered from before the first load and compared with an empty list at the end.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const host = await JvmHost.start(page, classPath, SAMPLE_HOST_CLASS);
  try {
    await page.goto('/module/index.html');

    await host.note('ready');
    expect((await host.note('pageCreate 1')).value).toBe(true);
    expect((await host.note('pageShow 1')).value).toBe(true);
    expect((await host.note('requestDialogueList')).value).toBe(1);
    await host.note('list sendPlatformInfo');

    const names = page.getByTestId('chat-name');
    await expect(names).toHaveText(['王先生', '李女士', '张经理']);
    await page.screenshot({ path: testInfo.outputPath('list.png') });

    host.command('incoming 我下午三点有空');
    expect((await host.note('receiveIMMessage')).value).toBeNull();
    // The sender, 张经理, rises from third place to first, while the other two keep their order.
    await expect(names).toHaveText(['张经理', '王先生', '李女士']);
    const top = page.getByTestId('chat-item').first();
    await expect(top.getByTestId('chat-content')).toHaveText('我下午三点有空');
    await expect(top.getByTestId('chat-badge')).toHaveText('1');
    await page.screenshot({ path: testInfo.outputPath('list-after-message.png') });

    await top.tap();
    const pushed = await host.note('pushNativePage im/chatdetail');
    expect(pushed.value).toEqual({
      ctctId: 72000003,
      ctctIdSource: 1,
      title: null,
      block: false,
      blockDesc: null,
    });
    // The value alone cannot tell a Java Integer from a Long or a Double, since JavaScript has one
    // number type for them; the kinds pin the Java types.
    expect(pushed.kinds).toMatchObject({ ctctId: 'Integer', ctctIdSource: 'Integer', block: 'Boolean' });
    expect((await host.note('pageShow 2')).value).toBe(true);

    const field = page.getByTestId('chat-input-field');
    await expect(field).toBeVisible();
    await field.fill('您好，房子还在吗');
    await field.press('Enter');
    const sent = await host.note('sendImMessage');
    const message = sent.value as Record<string, unknown>;
    // This compares an array, so the order of the keys counts too; the object comparison below
    // ignores order.
    expect(sent.keys).toEqual(MESSAGE_MAP_KEYS);
    // The receiver is the contact the pushed page was opened with, 72000003. The time has
    // milliseconds but no zone suffix, and the 1 that opens the third group of msgId marks a
    // version 1 UUID.
    expect(message).toEqual({
      id: null,
      contentType: 2,
      text: '您好，房子还在吗',
      picUrl: null,
      roomCard: null,
      readWho: null,
      whoRead: null,
      fromUser: null,
      toUser: { userId: 72000003, type: 1 },
      sendTimeStr: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      messagePosition: null,
      avatarUrl: null,
      isRead: null,
      msgId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/),
    });
    expect(sent.kinds).toMatchObject({ contentType: 'Integer', text: 'String', toUser: 'LinkedHashMap' });
    // The host's acknowledgement (content code 7) ends the spinner.
    await expect(page.getByTestId('message-text').filter({ hasText: '您好，房子还在吗' })).toBeVisible();
    await expect(page.getByTestId('sending')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('detail.png') });

    host.command('back');
    expect((await host.note('popRoute')).value).toBe(true);
    expect((await host.note('pageDealloc 2')).value).toBe(true);
    // The first container was shown once at the start, so being uncovered by the pop brings the
    // total to 2.
    await expect.poll(() => host.count('pageShow 1')).toBe(2);
    await expect(names.first()).toHaveText('张经理');

    // The page loads anew, as after its render process died: the host brings its containers back.
    host.command('gone');
    await host.note('module gone');
    await page.reload();
    await expect.poll(() => host.count('ready')).toBe(2);
    await expect.poll(() => host.count('pageCreate 1')).toBe(2);
    // The list is back in its opening order: the move that the incoming message caused does not
    // outlast the reload.
    await expect(names).toHaveText(['王先生', '李女士', '张经理']);

    host.command('release');
    expect((await host.note('pageDealloc 1')).value).toBe(true);
    await expect(page.getByTestId('chat-item')).toHaveCount(0);

    expect(host.notes.filter((n) => n.event.endsWith('failed'))).toEqual([]);
    expect(host.failures).toEqual([]);
    expect(host.logs).toEqual([]);
    expect(pageErrors).toEqual([]);
  } finally {
    // Runs after a failed expectation as well, so that the JVM does not outlive the test.
    host.stop();
  }
});

test("the port's script text hands every hostile text to the module unchanged, and runs nothing else", async ({
  page,
}) => {
  const probe = spawnSync('java', ['-cp', classPath, QUOTING_PROBE_CLASS], { encoding: 'utf8' });
  expect(probe.status).toBe(0);
  const lines = probe.stdout.trim().split('\n');
  // Keeps the loop from passing on next to no output: an empty stdout still splits into one line.
  expect(lines.length).toBeGreaterThan(5);
  await page.goto('/module/index.html');
  for (const line of lines) {
    // The units hold no space, so the first space after them starts the script, which may have
    // spaces of its own. The dot matches no line terminator, U+2028 and U+2029 included, so a
    // script holding one raw fails here.
    const [, units, script] = line.match(/^probe (\S+) (.*)$/)!;
    // The module is replaced by a receiver that keeps what arrives, so that nothing but the text counts.
    await page.evaluate(() => {
      (window as unknown as { moduleBridge: unknown }).moduleBridge = {
        receive: (text: string) => {
          (window as unknown as { received: string }).received = text;
        },
      };
    });
    await page.evaluate(script);
    const received = await page.evaluate(() => {
      const text = (window as unknown as { received: string }).received;
      // Spells the text as UTF-16 code units, so that invisible characters and lone surrogates
      // show in the comparison: "A" and a line feed give 0041,000a.
      return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i).toString(16).padStart(4, '0'));
    });
    expect(received.join(','), script).toBe(units);
    // Stays undefined unless a text got out of its string literal and ran as code that set it.
    expect(await page.evaluate(() => (window as unknown as { escaped?: boolean }).escaped)).toBeUndefined();
  }
});
