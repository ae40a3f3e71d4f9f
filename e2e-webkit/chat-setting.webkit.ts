/*
 * Takes a partner through the settings page: another reply is chosen, the start time is turned on
 * its two wheels, and the result is confirmed and saved. The expected time is worked out from what
 * the wheels show when the picker opens, so the test does not depend on the stored setting. That
 * time is then compared twice, with the text on the row and with the `updateImConfig` call the
 * host logs.
 */
import type { WebKitPage } from './page';
import { check, checkEqual, test } from './suite';

const PAGE = '[data-testid="chat-setting-page"]';
const PICKER = '[data-route="time-picker"]';
const HOURS = `${PICKER} [role="listbox"][aria-label="时"]`;
const MINUTES = `${PICKER} [role="listbox"][aria-label="分"]`;
/**
 * The item height the drag counts on: if the wheel's items had another height, the drag would end
 * on another hour.
 */
const ITEM_PX = 40;
const ARROW_DOWN = '\uE015';
const ARROW_UP = '\uE013';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Turns the selected option's text into a number, so "07" gives 7. With no option selected the
 * script throws, which `waitUntil` treats as not yet.
 */
function selected(page: WebKitPage, wheel: string): Promise<number> {
  return page.evalModule<number>(
    `return Number(document.querySelector(arguments[0] + ' [role="option"][aria-selected="true"]').textContent);`,
    wheel,
  );
}

test('a partner turns the start wheels by mouse drag and keys, confirms and saves the period', async (page) => {
  await page.openHost({ variant: 'PARTNER', latency: false });
  // As a partner gets there: from the list's settings button, once the list knows the configuration.
  await page.waitForModule({ css: '[data-testid="chat-list-settings"]' });
  const mark0 = await page.logMark();
  await page.clickModule('[data-testid="chat-list-settings"]');
  const push = await page.waitForCall(
    { channel: 'bridge', method: 'pushNativePage', direction: 'in' },
    mark0,
  );
  check(JSON.stringify(push.args).includes('im/chatsetting'), `the host is asked for the settings page`);
  await page.waitForModule({ css: `${PAGE} [data-testid="setting-reply"]` });
  await page.waitForStill(PAGE);
  // Another reply than the stored one.
  const chosen = await page.evalModule<number>(
    `const rows = [...document.querySelectorAll(arguments[0])];
     return rows.findIndex((row) => row.querySelector('[data-selected="true"]') === null);`,
    `${PAGE} [data-testid="setting-reply"]`,
  );
  await page.waitForStill(`${PAGE} [data-testid="setting-reply"]`, chosen);
  // Found with the selector that gave `chosen`, in the same document order, so the index fits here
  // too.
  const replies = await page.moduleAll(`${PAGE} [data-testid="setting-reply"]`);
  await page.named('clicking a reply', () => page.session.click(replies[chosen]));
  await page.waitUntil('the reply chosen', () =>
    page.evalModule<boolean>(
      `return document.querySelectorAll(arguments[0])[arguments[1]].querySelector('[data-selected="true"]') !== null;`,
      `${PAGE} [data-testid="setting-reply"]`,
      chosen,
    ),
  );
  await page.waitForModule({ text: '保存' });

  await page.clickModule(`${PAGE} [data-testid="setting-time-START"]`);
  await page.waitForModule({ css: `${PICKER}[data-phase="settled"]` });
  const hour = await selected(page, HOURS);
  const minute = await selected(page, MINUTES);

  // Hours: a slow mouse drag three items up, held still before the release so that nothing is flung.
  const [hours] = await page.moduleAll(HOURS);
  // `drag` works in the top page's viewport, so the rect has to include the frame's offset.
  const box = await page.moduleRect(hours);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The wheels end at 23 and 59: they turn away from the end they are near.
  const hourStep = hour <= 20 ? 3 : -3;
  // Moving up raises the hour: three items are 120 px, made in 12 moves of 10 px. A negative step
  // drags down instead.
  await page.drag({ x, y }, { x, y: y - hourStep * ITEM_PX }, 12, 250);
  const turned = hour + hourStep;
  await page.waitUntil(
    `the hours wheel at ${pad(turned)}`,
    async () => (await selected(page, HOURS)) === turned,
  );
  // Minutes: two steps by key.
  await page.module();
  const [minutes] = await page.moduleAll(MINUTES);
  // 57 goes to 59, and 58 goes back to 56.
  const minuteStep = minute <= 57 ? 2 : -2;
  const key = minuteStep > 0 ? ARROW_DOWN : ARROW_UP;
  await page.named('keys to the minutes wheel', () => page.session.sendKeys(minutes, key + key));
  const stepped = minute + minuteStep;
  await page.waitUntil(
    `the minutes wheel at ${pad(stepped)}`,
    async () => (await selected(page, MINUTES)) === stepped,
  );
  await page.clickModuleText('确定');
  // The row is read once the picker has gone, after the confirmed time has been handed over.
  await page.waitForModule({ css: PICKER }, false);
  const shown = await page.evalModule<string>(
    `return document.querySelector('[data-testid="setting-time-text-START"]').textContent;`,
  );
  // The row draws the time in the stored form, as the host gets it.
  checkEqual(shown, `${pad(turned)}:${pad(stepped)}`, 'the start time on the row');

  const mark = await page.logMark();
  await page.clickModuleText('保存');
  const call = await page.waitForCall(
    { channel: 'setting', method: 'updateImConfig', direction: 'in' },
    mark,
  );
  const config = call.args as Record<string, unknown>;
  checkEqual(config.beginTimeStr, `${pad(turned)}:${pad(stepped)}`, 'the saved start');
  check(typeof config.autoReplyContentId === 'number', 'the saved reply is named by its id');
});
