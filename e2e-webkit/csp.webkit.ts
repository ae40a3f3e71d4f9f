/*
 * Checks in a real WebKit session that foreign script and markup stay inert in the module, while
 * its own picture and icon font still load. Each test opens the host afresh and then works in the
 * module's frame. The payload tests send the same strings in by two routes, as container arguments
 * and as texts the host fills in. They then look for those strings in the drawn text, look for
 * elements made from them, and finally ask the top page whether any script ran.
 */
import { MARKUP_FROM_TEXT_SCRIPT, XSS_PAYLOADS, XSS_RAN_SCRIPT, XSS_SCREENS } from '../e2e/xss-payloads';
import type { WebKitPage } from './page';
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
  // The blocked attempts may leave page errors of this form. The allowance lasts for this test
  // only, because `unexpectedPageErrors` clears the list when it reads it.
  page.allowPageErrors(/^module: blocked by script-src/);
  // `executeAsync` is called on the session directly, so nothing switches frames for it. Without
  // this line the script would run in the top page, where `openHost` leaves the session.
  await page.module();
  const outcome = await page.session.executeAsync(TRY_SCRIPTS);
  // 'blocked' is the fallback for a flag still unset after both zero-delay timers and a further 50
  // ms. 'error' comes from the remote script's `onerror`, and 'EvalError' is the name of the
  // exception caught.
  checkEqual(
    outcome,
    { inline: 'blocked', timer: 'blocked', remote: 'error', eval: 'EvalError', function: 'EvalError' },
    'scripts under the policy',
  );
});

test('the module draws its own pictures and icon font under the policy', async (page) => {
  await page.openHost({ tab: 'workbench' });
  await page.clickTop('[data-testid="entry-tips"]');
  // Polled because picture and font load after the page is drawn. `naturalWidth` stays 0 until the
  // image has really loaded, so a blocked picture fails here even though its element exists.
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
    // The payload stands alone, before other text and after it, so the three fields differ and
    // each can be found separately.
    const texts = [payload, `${payload}·说明`, `按钮${payload}`];
    const entry = await page.pushContainer('bind_wechat_tips_page', {
      title: texts[0],
      des: texts[1],
      btnTitle: texts[2],
      force: false,
    });
    // Tied to the id of the container just pushed, so a card from another round cannot be measured
    // instead.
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
    // `includes` works on an array here, so some element's whole text must equal the string. A
    // payload parsed as markup would lose its tags from `textContent` and not match.
    for (const text of texts) check(drawn.texts.includes(text), `${JSON.stringify(text)} drawn as text`);
    // The one is the card's own `img`; a payload that turned into a listed element would raise the
    // count to 2.
    checkEqual(drawn.elements, 1, `elements in the card for ${JSON.stringify(payload)}`);
    // Taken before the press, so the wait below cannot be met by the `pageDealloc` of an earlier
    // round.
    const mark = await page.logMark();
    await page.pressBack();
    await page.waitForCall({ channel: 'bridge', method: 'pageDealloc' }, mark);
  }
  check(!(await page.evalTop<boolean>(XSS_RAN_SCRIPT)), 'no payload ran in the partner app');
});

/** The module's texts under `css`, once it is on screen, and what a markup reading of them made. */
async function drawnUnder(page: WebKitPage, css: string): Promise<{ text: string; markup: string[] }> {
  await page.waitForModule({ css });
  const text = await page.evalModule<string>(
    `return [...document.querySelectorAll(arguments[0])].map((el) => el.textContent).join(' ');`,
    css,
  );
  return { text, markup: await page.evalModule<string[]>(MARKUP_FROM_TEXT_SCRIPT) };
}

test('markup and script in names, messages, phrases, room cards and reply texts stay text', async (page) => {
  // Polled: a screen draws its rows when the host's answer is in.
  const look = (name: keyof typeof XSS_SCREENS) =>
    page.waitUntil(`the ${name} screen drawing the texts as they are`, async () => {
      const drawn = await drawnUnder(page, XSS_SCREENS[name]);
      // A mismatch throws inside the probe, and `waitUntil` catches it and polls again. It
      // therefore surfaces only at the timeout, quoted in that message.
      checkEqual(drawn.markup, [], `elements made from texts on the ${name} screen`);
      return XSS_PAYLOADS.some((payload) => drawn.text.includes(payload));
    });
  const fill = () => page.hostControl('fillTexts', [...XSS_PAYLOADS]);

  await page.openHost({ variant: 'RENTER', latency: false });
  await fill();
  await page.pushContainer('im/chatlist');
  await look('list');
  const [conversation] = await page.hostControl<{ key: string }[]>('conversations');
  // The key joins id and type with a slash, so '12/1' gives '12' and '1'. Both remain strings and
  // travel wrapped in `$int`.
  const [id, type] = conversation.key.split('/');
  await page.pushContainer('im/chatdetail', { ctctId: { $int: id }, ctctIdSource: { $int: type } });
  // Without this, a payload elsewhere on the screen could satisfy `look` before any message row is
  // drawn.
  await page.waitForModule({ css: `${XSS_SCREENS.detail} [data-testid="message-row"]` });
  await look('detail');
  const mark = await page.logMark();
  await page.hostControl('pushIncoming', { conversation: conversation.key, contentType: 21 });
  const pushed = await page.waitForCall({ channel: 'detail', method: 'receiveIMMessage' }, mark);
  const card = JSON.parse(pushed.args as string).roomCard as { title: string; subTitle: string };
  // Guards the next step: a card with an ordinary title would be drawn correctly without testing
  // anything.
  check(XSS_PAYLOADS.includes(card.title), 'the room offer carries a filled title');
  // `look` would already pass on the older rows, so this waits for this card's own two texts.
  await page.waitUntil('the room card drawn with its texts', async () => {
    const drawn = await drawnUnder(page, XSS_SCREENS.detail);
    checkEqual(drawn.markup, [], 'elements made from the room card');
    return drawn.text.includes(card.title) && drawn.text.includes(card.subTitle);
  });
  await page.clickModule(`${XSS_SCREENS.detail} [data-testid="chat-input-reply-button"]`);
  await look('phrases');
  // Has to come before the next `openHost`, whose navigation replaces the window being asked.
  check(!(await page.evalTop<boolean>(XSS_RAN_SCRIPT)), 'no payload ran in the renter app');

  await page.openHost({ variant: 'PARTNER', latency: false });
  await fill();
  await page.pushContainer('im/chatsetting');
  await look('setting');
  check(!(await page.evalTop<boolean>(XSS_RAN_SCRIPT)), 'no payload ran in the partner app');
});
