/*
 * Opens a fixture page holding image widgets and judges them by the elements they draw and the
 * requests the page sends. Each test names its pictures through fixtureUrl, which puts them into
 * the page's query, and attaches its listeners before opening the page, since requests sent
 * earlier would go uncounted. A picture counts as loaded once its img has a blob address.
 */
import { expect, type Page, test } from '@playwright/test';
import { PHONE } from './host';

test.use(PHONE);

const AVATAR = '/host-img/avatar/3-%E6%9D%8E.svg';
const SLOW = '/host-img/slow/room/2.svg';
const MISSING = '/host-img/missing/avatar/1-A.svg';

function fixtureUrl(baseURL: string | undefined, paths: readonly string[]): string {
  // A path starting with "/" gets the base URL in front; anything else goes through as it stands.
  // Encoding keeps a "&" or ":" inside an address from splitting the query, and two paths give
  // "url=…&url=…".
  const query = paths.map(
    (path) => `url=${encodeURIComponent(path.startsWith('/') ? `${baseURL}${path}` : path)}`,
  );
  return `/fixtures/widgets.html?widget=image&${query.join('&')}`;
}

/** Counts the page's requests for each picture path. */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    // The pathname keeps its percent escapes, so the keys match the constants as written; a path
    // not requested has no entry.
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/host-img/')) counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

test('a picture is fetched once and comes from the disk cache on the next run', async ({ page, baseURL }) => {
  const counts = countRequests(page);
  await page.goto(fixtureUrl(baseURL, [AVATAR]));
  const img = page.locator('img');
  await expect(img).toHaveAttribute('src', /^blob:/);
  expect(await img.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
  expect(counts.get(AVATAR)).toBe(1);

  // The listener outlives the reload, so a count still at 1 means the second showing asked for
  // nothing.
  await page.reload();
  await expect(img).toHaveAttribute('src', /^blob:/);
  expect(await img.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
  expect(counts.get(AVATAR)).toBe(1);
});

test('a slow picture shows its placeholder first, a failing one its error picture', async ({
  page,
  baseURL,
}) => {
  await page.goto(fixtureUrl(baseURL, [SLOW, MISSING]));
  // Until the missing one has failed, both wait behind a placeholder.
  await expect(page.getByTestId('placeholder').first()).toBeVisible();
  await expect(page.getByTestId('error')).toBeVisible();
  await expect(page.locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(page.getByTestId('placeholder')).toHaveCount(0);
});

test('an address that is not http(s), picture data or blob is never loaded', async ({ page, baseURL }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Playwright leaves a dialog to the listener, and an unanswered one holds up the page.
    void dialog.dismiss();
  });
  await page.goto(
    fixtureUrl(baseURL, [
      'javascript:alert(1)',
      'file:///etc/hostname',
      'data:text/html,<script>alert(1)</script>',
    ]),
  );
  // Each shows the error picture, never a broken-image mark.
  await expect(page.getByTestId('error')).toHaveCount(3);
  await expect(page.locator('img')).toHaveCount(0);
  expect(requests.filter((url) => !url.startsWith(baseURL!))).toEqual([]);
  expect(dialogs).toEqual([]);
});
