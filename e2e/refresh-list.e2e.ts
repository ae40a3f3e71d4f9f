/*
 * Checks pull-to-refresh and load-more on a fixture page that exposes its list as window.fixture.
 * A gesture makes the fixture log 'refresh' or 'load'; the test then plays the data source by
 * calling methods such as refreshCompleted or loadFailed, and watches the header, footer and track
 * position. The main gestures run once per kind of drag in DRAGS. Since the log accumulates over a
 * page's life, each test opens its own page and compares the log from the start.
 */
import { expect, type Page, test } from '@playwright/test';
import { DRAGS } from './gestures';
import { PHONE } from './host';

test.use(PHONE);

/**
 * The part of window.fixture used here: the log of what the list asked for, and the controller
 * that reports its status and takes the results.
 */
interface Fixture {
  log: string[];
  refresh: {
    headerStatus: string;
    footerStatus: string;
    refreshCompleted(): void;
    refreshFailed(): void;
    loadFailed(): void;
    loadComplete(): void;
  };
}

/**
 * The query is appended as it stands, so it must begin with '&', as in '&items=2'.
 */
async function openList(page: Page, query = '') {
  await page.goto(`/fixtures/widgets.html?widget=refresh${query}`);
  await page.locator('.platform-refresh__scroll').waitFor();
  // Survives only while the page is not reloaded.
  await page.evaluate(() => {
    (window as unknown as { marker: number }).marker = 1;
  });
}

const fixtureLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { fixture: Fixture }).fixture.log);
const statusOf = (page: Page, which: 'headerStatus' | 'footerStatus') =>
  page.evaluate((key) => (window as unknown as { fixture: Fixture }).fixture.refresh[key], which);
/**
 * Functions cannot be passed into the page, so the method travels by name and is looked up there.
 * Calling it with refresh as its receiver keeps `this` intact.
 */
const call = (page: Page, method: keyof Fixture['refresh']) =>
  page.evaluate((name) => {
    const refresh = (window as unknown as { fixture: Fixture }).fixture.refresh;
    (refresh[name] as () => void).call(refresh);
  }, method);
/**
 * m42 is the vertical shift of the transform in pixels. A transform of 'none' parses as the
 * identity matrix, so a list at rest gives 0.
 */
const trackOffset = (page: Page) =>
  page
    .locator('.platform-refresh__track')
    .evaluate((track) => new DOMMatrix(getComputedStyle(track).transform).m42);

for (const [name, drag] of DRAGS) {
  test.describe(`with a ${name} drag`, () => {
    test('a pull past the trigger refreshes; the result shows, then the list returns', async ({ page }) => {
      await openList(page);
      // A pull of 300 px is well past the trigger. With hold the drag returns a release function,
      // which leaves time to check the header before letting go.
      const release = await drag(page, { x: 200, y: 150 }, { x: 200, y: 450 }, { hold: true });
      await expect.poll(() => statusOf(page, 'headerStatus')).toBe('canRefresh');
      await expect(page.locator('.platform-refresh__header svg path')).toBeVisible();
      await release();
      await expect.poll(() => fixtureLog(page)).toEqual(['refresh']);
      await expect(page.locator('.platform-refresh__header [role="progressbar"]')).toBeVisible();
      await call(page, 'refreshCompleted');
      // The message has to be seen first; the count of 0 on the next line would otherwise pass
      // before it had appeared at all.
      await expect(page.getByText('刷新成功')).toBeVisible();
      await expect(page.getByText('刷新成功')).toHaveCount(0);
      await expect.poll(() => trackOffset(page)).toBe(0);
      // The marker set on opening is still there, so the downward pull did not make the browser
      // reload the page.
      expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
    });

    test('a short pull springs back without refreshing', async ({ page }) => {
      await openList(page);
      // Only 50 px, compared with the 300 px that trigger a refresh above.
      await drag(page, { x: 200, y: 150 }, { x: 200, y: 200 });
      await expect.poll(() => trackOffset(page)).toBe(0);
      // Checked once the track is back at 0, when a refresh caused by the release would have been
      // logged.
      expect(await fixtureLog(page)).toEqual([]);
    });

    test('scrolling to the end loads more; a failed load retries on a tap on the footer', async ({
      page,
    }) => {
      await openList(page, '&items=15');
      // Scrolls 550 px per drag and stops as soon as anything is logged, since a further drag
      // might start another load. Four rounds are the limit, so a list that never loads fails in
      // the poll below instead of looping on.
      for (let i = 0; i < 4 && (await fixtureLog(page)).length === 0; i++) {
        await drag(page, { x: 200, y: 700 }, { x: 200, y: 150 });
      }
      await expect.poll(() => fixtureLog(page)).toEqual(['load']);
      await call(page, 'loadFailed');
      const footer = page.getByText('加载失败！点击重试！');
      await expect(footer).toBeVisible();
      await footer.click();
      // The second 'load' comes from the tap, as no drag happens after the failure.
      await expect.poll(() => fixtureLog(page)).toEqual(['load', 'load']);
      expect(await statusOf(page, 'footerStatus')).toBe('loading');
    });

    test('a short list loads more when pulled up and let go', async ({ page }) => {
      await openList(page, '&items=2');
      // Two rows cannot scroll, so the load is armed by pulling up 250 px and starts on release.
      const release = await drag(page, { x: 200, y: 600 }, { x: 200, y: 350 }, { hold: true });
      await expect(page.getByText('松手,加载更多!')).toBeVisible();
      await release();
      await expect.poll(() => fixtureLog(page)).toEqual(['load']);
    });
  });
}

test('a mouse drag that scrolls does not tap the row it started on', async ({ page }) => {
  await openList(page);
  await DRAGS[1][1](page, { x: 200, y: 600 }, { x: 200, y: 300 });
  // Proves that the drag really scrolled; without that, an empty log would say nothing about
  // suppressed taps.
  expect(
    await page.locator('.platform-refresh__scroll').evaluate((element) => element.scrollTop),
  ).toBeGreaterThan(200);
  expect(await fixtureLog(page)).toEqual([]);
  // The counter-check: a plain click on a row does add an entry, so the empty log above was not
  // due to rows that never log.
  await page.mouse.click(200, 400);
  expect((await fixtureLog(page)).length).toBe(1);
});

test.describe('footer of a short list', () => {
  const footerTop = (page: Page) =>
    page.locator('.platform-refresh__footer').evaluate((f) => f.getBoundingClientRect().top);
  // Rows count from 0, so row 1 is the last of the two items.
  const rowBottom = (page: Page) =>
    page.getByText('行 1').evaluate((row) => row.getBoundingClientRect().bottom);

  test('follows the last item under the app-wide settings', async ({ page }) => {
    await openList(page, '&items=2');
    expect(await footerTop(page)).toBe(await rowBottom(page));
    await expect(page.getByText('上拉加载')).toBeVisible();
  });

  test('stays at the bottom of the viewport when the list overrides it', async ({ page }) => {
    await openList(page, '&items=2&follow=0');
    const viewport = page.viewportSize()!;
    // The footer's top edge lies 60 px above the lower edge of the viewport, however few rows
    // there are.
    expect(await footerTop(page)).toBe(viewport.height - 60);
  });
});

test('wraps the animated list: rows loaded at the end join below, a pull refreshes from the top', async ({
  page,
}) => {
  await page.goto('/fixtures/widgets.html?widget=animated');
  await expect(page.getByText('会话 0', { exact: true })).toBeVisible();
  // The first fill of this list is itself a refresh, so the log starts with one entry and the loop
  // below waits for a second.
  expect(await fixtureLog(page)).toEqual(['refresh']);
  const scroller = page.locator('.platform-refresh__scroll');
  for (let i = 0; i < 6 && (await fixtureLog(page)).length < 2; i++) {
    // The mouse: a finger's fling would carry on through several loads.
    await DRAGS[1][1](page, { x: 200, y: 750 }, { x: 200, y: 100 });
  }
  // Each load adds ten rows at the end.
  await expect.poll(async () => (await fixtureLog(page)).includes('load')).toBe(true);
  // Counted rather than assumed to be 1, because the drags may have caused more than one load.
  const loads = (await fixtureLog(page)).filter((line) => line === 'load').length;
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // The list begins with rows 0 to 19, so one load makes 29 the last row and two loads make it 39.
  // The exact match keeps shorter numbers from matching longer ones.
  await expect(page.getByText(`会话 ${19 + loads * 10}`, { exact: true })).toBeVisible();
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  // The pull has to start with the list at its top; further down the same drag would just scroll.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
  await DRAGS[0][1](page, { x: 200, y: 150 }, { x: 200, y: 450 });
  await expect.poll(async () => (await fixtureLog(page)).at(-1)).toBe('refresh');
  await expect(page.getByText('会话 0', { exact: true })).toBeVisible();
});

test('a list may hide its footer while its rows do not fill it', async ({ page }) => {
  await openList(page, '&items=2&hideShort=1');
  await expect(page.locator('.platform-refresh__footer')).toHaveCount(0);
  // The row count changes on the open page, so the footer must come and go with it and not be
  // decided once at the start.
  await page.evaluate(() =>
    (window as unknown as { fixture: { setItems(n: number): void } }).fixture.setItems(30),
  );
  await expect(page.locator('.platform-refresh__footer')).toHaveCount(1);
  await page.evaluate(() =>
    (window as unknown as { fixture: { setItems(n: number): void } }).fixture.setItems(3),
  );
  await expect(page.locator('.platform-refresh__footer')).toHaveCount(0);
});

test('a pull the system cancels does not refresh', async ({ page }) => {
  await openList(page);
  // Raw touch events are sent over the DevTools protocol, which can end a touch with touchCancel
  // instead of touchEnd.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 150 }] });
  // Twelve steps of 25 px bring the finger from y 150 to 450, the same distance as the pull that
  // refreshes.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 200, y: 150 + i * 25 }],
    });
  }
  // The pull must be ready to refresh before it is cancelled, or this would test no more than a
  // short pull.
  await expect.poll(() => statusOf(page, 'headerStatus')).toBe('canRefresh');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
  await expect.poll(() => trackOffset(page)).toBe(0);
  expect(await statusOf(page, 'headerStatus')).toBe('idle');
  expect(await fixtureLog(page)).toEqual([]);
});
