/*
 * Checks that the embedded module exchanges messages with a parent page at the host origin and
 * refuses one elsewhere. Routes serve both pages, an inline script in the parent collects what the
 * module posts, and the tests send a call into the iframe and compare the collected messages.
 * Routes and the console listener have to be in place before the parent is opened.
 */
import { expect, type Page, test } from '@playwright/test';

// Parent pages on made-up origins, served by request interception, embed the real module bundle,
// itself served from a made-up origin (Chromium keeps public pages from framing localhost).
const MODULE = 'http://module.test/index.html';
const HOST_ORIGIN = 'http://host.test';

function parentPage(hostOrigin: string) {
  return `<!doctype html><body><script>
    window.received = [];
    addEventListener('message', (e) => window.received.push(JSON.parse(e.data)));
  </script><iframe id="m" src="${MODULE}?hostOrigin=${encodeURIComponent(hostOrigin)}"></iframe></body>`;
}

async function openParent(page: Page, origin: string, baseURL: string | undefined) {
  // A request for /index.html on the module origin is fetched from /module/index.html under the
  // base URL, while the browser still sees the made-up origin.
  await page.route('http://module.test/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({ url: `${baseURL}/module${path}` });
    await route.fulfill({ response });
  });
  // The page names HOST_ORIGIN to the module even when it is itself served from another origin,
  // which sets up the mismatch.
  await page.route(`${origin}/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: parentPage(HOST_ORIGIN) }),
  );
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`${origin}/`);
  return lines;
}

// "x" with a null argument: text 'x', then null.
const CALL = JSON.stringify({ bridge: 1, type: 'call', id: 7, channel: 'nobody', data: 'BwF4AA==' });

test('the parent at the host origin hears "ready" and gets replies', async ({ page, baseURL }) => {
  await openParent(page, HOST_ORIGIN, baseURL);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received))
    .toEqual([{ bridge: 1, type: 'ready' }]);
  await page.evaluate((call) => {
    (document.getElementById('m') as HTMLIFrameElement).contentWindow!.postMessage(call, '*');
  }, CALL);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received.length))
    .toBe(2);
  const reply = await page.evaluate(() => (window as unknown as { received: unknown[] }).received[1]);
  expect(reply).toEqual({ bridge: 1, type: 'reply', id: 7, channel: 'nobody', data: '' });
});

test('a page at another origin neither hears the module nor reaches it', async ({ page, baseURL }) => {
  const lines = await openParent(page, 'http://other.test', baseURL);
  // The iframe starts as a same-origin blank page whose document is readable; null comes once the
  // module page has replaced it.
  await page.waitForFunction(() => {
    const frame = document.getElementById('m') as HTMLIFrameElement;
    return frame.contentDocument === null; // cross-origin frame has loaded
  });
  await page.evaluate((call) => {
    (document.getElementById('m') as HTMLIFrameElement).contentWindow!.postMessage(call, '*');
  }, CALL);
  await expect
    .poll(() => lines.some((l) => l.includes('dropped message from origin http://other.test')))
    .toBe(true);
  // Read after the drop was logged, so the module was already running and had its chance to post.
  expect(await page.evaluate(() => (window as unknown as { received: unknown[] }).received)).toEqual([]);
});
