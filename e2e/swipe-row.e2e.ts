/*
 * Exercises the swipeable row on a fixture page, running the drag tests once per entry of `DRAGS`
 * and the tap tests with a single entry. Helpers address a row by index and read its state from
 * `data-swipe`, while the fixture's log tells which taps and actions got through. Positions are
 * measured before a drag and compared with those after it. Where a change is expected the result
 * is polled, since a row needs time to settle after release.
 */
import { expect, type Page, test } from '@playwright/test';
import { DRAGS } from './gestures';
import { PHONE } from './host';

test.use(PHONE);

const fixtureLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { fixture: { log: string[] } }).fixture.log);
const row = (page: Page, i: number) => page.locator('.platform-swipe__content').nth(i);
const stateOf = (page: Page, i: number) => row(page, i).getAttribute('data-swipe');
const rowBox = async (page: Page, i: number) => (await row(page, i).boundingBox())!;

async function open(page: Page, query = '') {
  await page.goto(`/fixtures/widgets.html?widget=swipe${query}`);
  await row(page, 0).waitFor();
}

for (const [name, drag] of DRAGS) {
  test.describe(`with a ${name} drag`, () => {
    test('a leftward drag uncovers two actions, each a quarter of the row, which stay in place', async ({
      page,
    }) => {
      await open(page);
      const box = await rowBox(page, 1);
      const y = box.y + box.height / 2;
      // With `hold` the pointer stays down and a release function comes back, so the drawer can be
      // measured in mid-drag.
      const release = await drag(page, { x: 330, y }, { x: 230, y }, { hold: true });
      const block = page.locator('.platform-swipe').nth(1).getByRole('button', { name: '屏蔽他' });
      const drawerLeftWhileHeld = (await block.boundingBox())!.x;
      await release();
      await expect.poll(() => stateOf(page, 1)).toBe('open');
      const actions = await page.locator('.platform-swipe__actions').nth(1).locator('button').all();
      const widths = await Promise.all(actions.map(async (a) => (await a.boundingBox())!.width));
      expect(widths).toEqual([box.width / 4, box.width / 4]);
      expect((await block.boundingBox())!.x).toBe(drawerLeftWhileHeld);
      // The content gives way by both quarters: a row 400 wide ends 200 further left, with two
      // actions of 100 each.
      await expect.poll(async () => (await rowBox(page, 1)).x).toBe(box.x - box.width / 2);
      expect(await fixtureLog(page)).toEqual([]);
    });

    test('a vertical drag scrolls the list and closes the open row', async ({ page }) => {
      await open(page);
      const box = await rowBox(page, 0);
      const y = box.y + box.height / 2;
      await drag(page, { x: 330, y }, { x: 150, y });
      await expect.poll(() => stateOf(page, 0)).toBe('open');
      await drag(page, { x: 200, y: 600 }, { x: 200, y: 300 });
      await expect.poll(() => stateOf(page, 0)).toBe('closed');
      expect(await page.locator('.platform-refresh__scroll').evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    });

    test('a row without actions does not move', async ({ page }) => {
      await open(page, '&bare=2');
      const box = await rowBox(page, 2);
      const y = box.y + box.height / 2;
      await drag(page, { x: 330, y }, { x: 100, y });
      // Read once instead of polled, because nothing is meant to change.
      expect(await stateOf(page, 2)).toBe('closed');
      expect((await rowBox(page, 2)).x).toBe(box.x);
    });
  });
}

test('opening a row closes the other; an action runs once and closes its row', async ({ page }) => {
  await open(page);
  // The same drag opens row 0 and then row 1; the second must close the first.
  for (const i of [0, 1]) {
    const box = await rowBox(page, i);
    await DRAGS[0][1](page, { x: 330, y: box.y + 30 }, { x: 150, y: box.y + 30 });
  }
  await expect.poll(() => stateOf(page, 0)).toBe('closed');
  await expect.poll(() => stateOf(page, 1)).toBe('open');
  await page.locator('.platform-swipe').nth(1).getByRole('button', { name: '删除' }).tap();
  // Comparing the whole log shows that the action ran once and that no row tap was recorded beside
  // it.
  await expect.poll(() => fixtureLog(page)).toEqual(['delete 1']);
  await expect.poll(() => stateOf(page, 1)).toBe('closed');
});

test('a tap on an open row closes it without opening the row', async ({ page }) => {
  await open(page);
  const box = await rowBox(page, 0);
  await DRAGS[1][1](page, { x: 330, y: box.y + 30 }, { x: 150, y: box.y + 30 });
  await expect.poll(() => stateOf(page, 0)).toBe('open');
  // x 60 lies on the part of the shifted content still in view, left of the actions.
  await page.mouse.click(60, box.y + 30);
  await expect.poll(() => stateOf(page, 0)).toBe('closed');
  expect(await fixtureLog(page)).toEqual([]);
  // The same tap on the closed row is logged, so the empty log before was the open row swallowing
  // its tap.
  await page.mouse.click(60, box.y + 30);
  expect(await fixtureLog(page)).toEqual(['tap 0']);
});
