/*
 * Drives the tips page in its forced and unforced forms and reads the bridge log to see how each
 * one closes. The result tells the two ways out apart: the bind button pops with true, the close
 * control with null.
 */
import { check, checkEqual, test } from './suite';

const CLOSE = '[data-testid="bind-wechat-tips-page"] button[aria-label="关闭"]';

async function closeDisabled(page: import('./page').WebKitPage): Promise<boolean> {
  return page.evalModule<boolean>('return document.querySelector(arguments[0]).disabled;', CLOSE);
}

test('the forced tips page counts down one second a step, then its button pops with true', async (page) => {
  await page.openHost({ tab: 'workbench' });
  // Must follow `openHost`, which loads a new frame window, and precede the click, so that the
  // countdown's first timer already lands in the fake table.
  await page.fakeModuleTimers();
  await page.clickTop('[data-testid="entry-tips-force"]');
  await page.waitForModule({ css: '[data-testid="bind-wechat-tips-page"]' });
  for (const left of ['5s', '4s', '3s', '2s', '1s']) {
    await page.waitForModule({ text: left });
    check(await closeDisabled(page), `the close control is disabled at ${left}`);
    // A click while it counts does nothing.
    await page.clickModule(CLOSE);
    // Time moves only here: five rounds of 1000 ms take the label from 5s past 1s.
    await page.advanceModuleTimers(1000);
  }
  await page.waitForModule({ css: '[data-testid="close-countdown"]' }, false);
  check(!(await closeDisabled(page)), 'the close control is active after five seconds');
  // Counted from the start of the log, so a pop caused by any of the five clicks would show.
  const pops = await page.calls({ channel: 'bridge', method: 'popContainer' });
  checkEqual(pops.length, 0, 'pops while the countdown ran');

  const mark = await page.logMark();
  await page.clickModuleText('立即绑定');
  const pop = await page.waitForCall({ channel: 'bridge', method: 'popContainer', direction: 'in' }, mark);
  checkEqual(pop.args, true, 'the result of "popContainer"');
});

test('the close control of the unforced tips page pops at once without a result', async (page) => {
  await page.openHost({ tab: 'workbench' });
  await page.clickTop('[data-testid="entry-tips"]');
  await page.waitForModule({ css: '[data-testid="bind-wechat-tips-page"]' });
  check(!(await page.moduleShows({ css: '[data-testid="close-countdown"]' })), 'no countdown without force');
  const mark = await page.logMark();
  await page.clickModule(CLOSE);
  const pop = await page.waitForCall({ channel: 'bridge', method: 'popContainer', direction: 'in' }, mark);
  checkEqual(pop.args, null, 'the result of "popContainer"');
});
