import { check, test } from './suite';

test('the module says "ready" to the host through the iframe transport', async (page) => {
  await page.openHost();
  const ready = (await page.callLog()).filter((line) => line.kind === 'ready');
  check(ready.length === 1, `one "ready" in the log, got ${ready.length}`);
  const label = await page.evalTop<string>("return document.getElementById('ready').dataset.state;");
  check(label === 'ready', `the handshake label says ${label}`);
});
