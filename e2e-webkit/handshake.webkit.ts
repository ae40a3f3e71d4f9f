/*
 * Checks, through the records the host page keeps, that the module announces itself exactly once
 * and that its script failures appear among the page errors.
 */
import { check, test } from './suite';

test('the module says "ready" to the host through the iframe transport', async (page) => {
  await page.openHost();
  const ready = (await page.callLog()).filter((line) => line.kind === 'ready');
  check(ready.length === 1, `one "ready" in the log, got ${ready.length}`);
  const label = await page.evalTop<string>("return document.getElementById('ready').dataset.state;");
  check(label === 'ready', `the handshake label says ${label}`);
});

test('an uncaught error and an unhandled rejection in the module reach the suite', async (page) => {
  await page.openHost();
  page.allowPageErrors(/probe:/);
  // The throw sits in a timer so that it escapes the driver's own call; `pageErrors` also returns
  // allowed lines, so both remain visible.
  await page.evalModule(
    "setTimeout(() => { throw new Error('probe: thrown'); }, 0); Promise.reject(new Error('probe: rejected'));",
  );
  await page.waitUntil('both in the page errors', async () => {
    const lines = await page.pageErrors();
    return lines.some((l) => l.includes('probe: thrown')) && lines.some((l) => l.includes('probe: rejected'));
  });
});
