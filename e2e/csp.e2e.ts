/*
 * Checks that the module's content security policy blocks foreign code and pictures while its own
 * assets load, and that hostile texts are drawn as plain text. Tests that look for violations
 * register a recorder before the host opens, act in the module's iframe, then read the recorded
 * list back from that frame. One test skips the browser page and inspects the served HTML
 * directly. The text tests send payloads through route arguments or the host's data, and look both
 * for the literal text on screen and for signs that it was parsed or run.
 */
import { expect, type Page, test } from '@playwright/test';
import { logMark, moduleFrame, openConversation, openHost, PHONE, pushContainer, waitForCall } from './host';
import { MARKUP_FROM_TEXT_SCRIPT, XSS_PAYLOADS, XSS_RAN_SCRIPT, XSS_SCREENS } from './xss-payloads';

test.use(PHONE);

/** Every frame records the policy's violations from its first moment on. */
async function recordViolations(page: Page): Promise<void> {
  // Init scripts apply to later navigations only, so this has to be called before openHost. A new
  // navigation also starts with a fresh, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    // Entries read like "script-src eval" or "img-src ftp": directive, space, blocked address. The
    // tests below match on these prefixes.
    addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
}

/**
 * Evaluated inside the iframe, so violations of the host page itself are not in the result.
 */
function moduleViolations(page: Page): Promise<string[]> {
  return moduleFrame(page)
    .locator('body')
    .evaluate(() => [...(window as unknown as { violations: string[] }).violations]);
}

const pageErrors = (page: Page) => page.evaluate(() => window.hostControl!.pageErrors());

test('the module runs under its policy, and its own pictures and fonts load', async ({ page }) => {
  await recordViolations(page);
  await openHost(page, { tab: 'workbench' });
  const frame = moduleFrame(page);
  const policy = await frame.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  await page.getByTestId('entry-tips').tap();
  const picture = frame.locator('[data-testid="bind-wechat-tips-card"] img');
  // naturalWidth stays 0 until the picture has loaded, and also when it fails, so a blocked
  // picture ends in a timeout here.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect
    .poll(() => frame.locator('body').evaluate(() => document.fonts.check('36px BridgeIcons')))
    .toBe(true);
  // Read after the picture and font checks, so violations caused by loading them would be in the
  // list.
  expect(await moduleViolations(page)).toEqual([]);
  expect(await pageErrors(page)).toEqual([]);
});

test('the built page holds no inline script and states its policy before any script', async ({ request }) => {
  const html = await (await request.get('/module/index.html')).text();
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  // Without this, a page with no matching script tag would skip the loop and pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const [, attributes, body] of scripts) {
    expect(attributes).toMatch(/\ssrc="\.\/assets\/[^"]+\.js"/);
    expect(body.trim()).toBe('');
  }
  // Inline handlers such as onload= count as inline script too.
  expect(html).not.toMatch(/\son[a-z]+=/i);
  const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
  // A missing policy gives -1, which would pass the "before any script" comparison below.
  expect(policyAt).toBeGreaterThan(-1);
  expect(policyAt).toBeLessThan(html.indexOf('<script'));
});

test('inline, remote and evaluated scripts do not run in the module', async ({ page }) => {
  await recordViolations(page);
  await openHost(page);
  const outcome = await moduleFrame(page)
    .locator('body')
    .evaluate(async () => {
      // The flags are set only by the injected code itself; one still undefined is reported as
      // "blocked".
      const ran = window as unknown as { ranInline?: 1; ranTimer?: 1 };
      const inline = document.createElement('script');
      inline.textContent = 'window.ranInline = 1';
      document.body.append(inline);
      const remote = document.createElement('script');
      remote.src = 'http://scripts.invalid/x.js';
      // The handlers are attached before the element is appended, since appending starts the load.
      const remoteOutcome = new Promise((resolve) => {
        remote.onerror = () => resolve('error');
        remote.onload = () => resolve('load');
      });
      document.body.append(remote);
      // Gives back the error's name instead of the error, so the outcome is a plain string to
      // compare.
      const thrown = (run: () => unknown) => {
        try {
          run();
          return 'ran';
        } catch (error) {
          return (error as Error).name;
        }
      };
      // In a later task: the test's own evaluation may compile strings, the page's tasks may not.
      const later = <T>(run: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(run()), 0));
      // biome-ignore lint/security/noGlobalEval: the policy under test forbids it
      const evalOutcome = await later(() => thrown(() => eval('1')));
      const functionOutcome = await later(() => thrown(() => new Function('return 1')()));
      (setTimeout as (code: string, ms: number) => number)('window.ranTimer = 1', 0);
      // Leaves the string timer, due after 0 ms, time to fire before its flag is read.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return {
        inline: ran.ranInline ?? 'blocked',
        timer: ran.ranTimer ?? 'blocked',
        remote: await remoteOutcome,
        eval: evalOutcome,
        function: functionOutcome,
      };
    });
  expect(outcome).toEqual({
    inline: 'blocked',
    timer: 'blocked',
    remote: 'error',
    eval: 'EvalError',
    function: 'EvalError',
  });
  const violations = await moduleViolations(page);
  // The "error" outcome alone proves little, as a .invalid host never resolves; the recorded
  // violation shows that the policy did the blocking.
  expect(violations.some((v) => v.startsWith('script-src-elem http://scripts.invalid'))).toBe(true);
  expect(violations.some((v) => v.startsWith('script-src eval'))).toBe(true);
});

test('pictures load only from https, http, data and blob', async ({ page }) => {
  await recordViolations(page);
  await openHost(page);
  const loaded = await moduleFrame(page)
    .locator('body')
    .evaluate(async () => {
      const pixel =
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
      // The same picture bytes serve the data and blob cases, so those two differ only in scheme.
      const bytes = Uint8Array.from(atob(pixel), (c) => c.charCodeAt(0));
      const blob = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
      const sources: Record<string, string> = {
        http: `${location.origin}/appimg/4527caddf0800872e5bd91ace0d00614.png`,
        data: `data:image/png;base64,${pixel}`,
        blob,
        ftp: 'ftp://pictures.invalid/a.png',
        file: 'file:///etc/hosts',
      };
      const result: Record<string, string> = {};
      for (const [kind, src] of Object.entries(sources)) {
        // One picture at a time, with its handlers set before src so that neither event can be
        // missed.
        result[kind] = await new Promise<string>((resolve) => {
          const img = new Image();
          img.onload = () => resolve('load');
          img.onerror = () => resolve('error');
          img.src = src;
        });
      }
      return result;
    });
  expect(loaded).toEqual({ http: 'load', data: 'load', blob: 'load', ftp: 'error', file: 'error' });
  const violations = await moduleViolations(page);
  const pictures = violations.filter((v) => v.startsWith('img-src'));
  // file: may already be refused by the engine itself, before the policy is asked.
  // Engines report a foreign blocked address by its scheme alone.
  expect(pictures.some((v) => v.startsWith('img-src ftp'))).toBe(true);
  // A violation for file: is allowed but not required; one for http, data or blob fails the test.
  expect(pictures.filter((v) => !v.includes('ftp') && !v.includes('file'))).toEqual([]);
});

test('markup and script in the route arguments of the tips page stay text', async ({ page }) => {
  await recordViolations(page);
  await openHost(page, { tab: 'workbench' });
  const frame = moduleFrame(page);
  for (const payload of XSS_PAYLOADS) {
    await pushContainer(page, 'bind_wechat_tips_page', {
      title: payload,
      des: `${payload}·说明`,
      btnTitle: `按钮${payload}`,
      force: false,
    });
    // Limited to the shown container, so a covered tips page could not be matched.
    const card = frame.locator(
      '[data-container-id][data-shown="true"] [data-testid="bind-wechat-tips-card"]',
    );
    await expect(card).toBeVisible();
    const texts = await card.evaluate((node) => [...node.querySelectorAll('*')].map((el) => el.textContent));
    // Compares whole element texts: had a payload been parsed as markup, its tags would be missing
    // from textContent.
    for (const text of [payload, `${payload}·说明`, `按钮${payload}`]) expect(texts).toContain(text);
    // Only the card's own illustration: no element came out of the texts.
    await expect(card.locator('img, svg, iframe, script, style, a, details, math')).toHaveCount(1);
    await page.getByTestId('system-back').click();
    // Waits until the card is gone, or the next round could read the previous payload's card.
    await expect(card).toHaveCount(0);
  }
  // Wrapped in a function because the script text is a function body that returns its answer.
  expect(await page.evaluate(`(() => {${XSS_RAN_SCRIPT}})()`)).toBe(false);
  expect(await moduleViolations(page)).toEqual([]);
  expect(await pageErrors(page)).toEqual([]);
});

/** The module's texts under `css` (all of them, ellipsis or not), and what a markup reading made. */
async function drawnUnder(page: Page, css: string) {
  // Waits for the last match, the newest in document order, before the texts of all matches are
  // joined with spaces.
  const frame = moduleFrame(page);
  await expect(frame.locator(css).last()).toBeVisible();
  return frame.locator('body').evaluate(
    (_, [selector, script]) => ({
      text: [...document.querySelectorAll(selector)].map((el) => el.textContent ?? '').join(' '),
      markup: new Function(script)() as string[],
    }),
    [css, MARKUP_FROM_TEXT_SCRIPT] as const,
  );
}

test('markup and script in names, messages, phrases, room cards and reply texts stay text', async ({
  page,
}) => {
  await recordViolations(page);
  // Keys keep their insertion order, so the final comparison proves both that the four screens
  // were seen and in which order.
  const shown: Record<string, true> = {};
  // Polled: a screen draws its rows when the host's answer is in.
  const look = async (name: keyof typeof XSS_SCREENS) => {
    await expect
      .poll(async () => {
        const drawn = await drawnUnder(page, XSS_SCREENS[name]);
        expect(drawn.markup, name).toEqual([]);
        // One payload on screen is enough; the check for parsed markup runs on each attempt.
        return XSS_PAYLOADS.some((payload) => drawn.text.includes(payload));
      })
      .toBe(true);
    shown[name] = true;
  };
  const fill = () => page.evaluate((texts) => window.hostControl!.fillTexts(texts), [...XSS_PAYLOADS]);
  const ran = () => page.evaluate(`(() => {${XSS_RAN_SCRIPT}})()`);

  await openHost(page, { variant: 'RENTER', latency: false });
  // Has to follow openHost, which loads a new page, and precede the push, so that the screen's
  // data already carries the payloads.
  await fill();
  await pushContainer(page, 'im/chatlist');
  await look('list');
  const key = await openConversation(page);
  await look('detail');
  // The other party offers a room: its title and subtitle are texts of the host too.
  const mark = await logMark(page);
  await page.evaluate(
    (conversation) => window.hostControl!.pushIncoming({ conversation, contentType: 21 }),
    key,
  );
  const pushed = await waitForCall(page, { channel: 'detail', method: 'receiveIMMessage' }, { after: mark });
  // The message arrives as JSON text; the card's texts are taken from it, so the poll below looks
  // for exactly what the host sent.
  const card = JSON.parse(pushed.args as string).roomCard as { title: string; subTitle: string };
  expect(XSS_PAYLOADS).toContain(card.title);
  await expect
    .poll(async () => {
      const drawn = await drawnUnder(page, XSS_SCREENS.detail);
      expect(drawn.markup).toEqual([]);
      return drawn.text.includes(card.title) && drawn.text.includes(card.subTitle);
    })
    .toBe(true);
  await moduleFrame(page).locator(XSS_SCREENS.detail).last().getByTestId('chat-input-reply-button').click();
  await look('phrases');
  expect(await ran()).toBe(false);
  // Read before the host is opened again, because that navigation discards the recorded list.
  expect(await moduleViolations(page)).toEqual([]);

  await openHost(page, { variant: 'PARTNER', latency: false });
  await fill();
  await pushContainer(page, 'im/chatsetting');
  await look('setting');
  expect(Object.keys(shown)).toEqual(['list', 'detail', 'phrases', 'setting']);
  expect(await ran()).toBe(false);
  expect(await moduleViolations(page)).toEqual([]);
  expect(await pageErrors(page)).toEqual([]);
});
