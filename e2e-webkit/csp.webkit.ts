import { XSS_PAYLOADS, XSS_RAN_SCRIPT } from '../e2e/xss-payloads';
import { check, checkEqual, test } from './suite';

// Run as a task of the module's own page: what the driver itself evaluates may not be held to the policy.
const TRY_SCRIPTS = `
  const done = arguments[arguments.length - 1];
  const thrown = (run) => { try { run(); return 'ran'; } catch (error) { return error.name; } };
  const inline = document.createElement('script');
  inline.textContent = 'window.ranInline = 1';
  document.body.append(inline);
  const remote = document.createElement('script');
  remote.src = 'http://scripts.invalid/x.js';
  const remoteOutcome = new Promise((resolve) => {
    remote.onerror = () => resolve('error');
    remote.onload = () => resolve('load');
  });
  document.body.append(remote);
  setTimeout('window.ranTimer = 1', 0);
  setTimeout(async () => {
    const evalOutcome = thrown(() => eval('1'));
    const functionOutcome = thrown(() => new Function('return 1')());
    await new Promise((resolve) => setTimeout(resolve, 50));
    done({
      inline: window.ranInline ?? 'blocked',
      timer: window.ranTimer ?? 'blocked',
      remote: await remoteOutcome,
      eval: evalOutcome,
      function: functionOutcome,
    });
  }, 0);
`;

test('inline, remote and evaluated scripts do not run in the module', async (page) => {
  await page.openHost();
  page.allowPageErrors(/^module: blocked by script-src/);
  await page.module();
  const outcome = await page.session.executeAsync(TRY_SCRIPTS);
  checkEqual(
    outcome,
    { inline: 'blocked', timer: 'blocked', remote: 'error', eval: 'EvalError', function: 'EvalError' },
    'scripts under the policy',
  );
});

test('the module draws its own pictures and icon font under the policy', async (page) => {
  await page.openHost({ tab: 'workbench' });
  await page.clickTop('[data-testid="entry-tips"]');
  await page.waitUntil('the illustration and the icon font loaded', () =>
    page.evalModule<boolean>(
      `const img = document.querySelector('[data-testid="bind-wechat-tips-card"] img');
       return img !== null && img.naturalWidth > 0 && document.fonts.check('36px BridgeIcons');`,
    ),
  );
});

test('markup and script in the route arguments of the tips page stay text', async (page) => {
  await page.openHost({ tab: 'workbench' });
  for (const payload of XSS_PAYLOADS) {
    const texts = [payload, `${payload}·说明`, `按钮${payload}`];
    const entry = await page.pushContainer('bind_wechat_tips_page', {
      title: texts[0],
      des: texts[1],
      btnTitle: texts[2],
      force: false,
    });
    const card = `[data-container-id="${entry.id}"] [data-testid="bind-wechat-tips-card"]`;
    await page.waitForModule({ css: card });
    const drawn = await page.evalModule<{ texts: string[]; elements: number }>(
      `const card = document.querySelector(arguments[0]);
       return {
         texts: [...card.querySelectorAll('*')].map((el) => el.textContent),
         elements: card.querySelectorAll('img, svg, iframe, script, style, a, details, math').length,
       };`,
      card,
    );
    for (const text of texts) check(drawn.texts.includes(text), `${JSON.stringify(text)} drawn as text`);
    checkEqual(drawn.elements, 1, `elements in the card for ${JSON.stringify(payload)}`);
    const mark = await page.logMark();
    await page.pressBack();
    await page.waitForCall({ channel: 'bridge', method: 'pageDealloc' }, mark);
  }
  check(!(await page.evalTop<boolean>(XSS_RAN_SCRIPT)), 'no payload ran');
});
