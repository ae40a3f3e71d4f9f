/*
 * Opens a dialog widget on a fixture page and checks both what is visible and what the page wrote
 * to its log. Every test starts with openDialog, acts by mouse or key, then compares the entire
 * log, so a missing, extra or reordered entry fails it.
 */
import { expect, type Page, test } from '@playwright/test';
import { PHONE } from './host';

test.use(PHONE);

const fixtureLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { fixture: { log: string[] } }).fixture.log);

async function openDialog(page: Page, dismissible: boolean) {
  await page.goto(`/fixtures/widgets.html?widget=dialog&dismissible=${dismissible ? 1 : 0}`);
  await page.getByText('打开').click();
  // The tests click at raw coordinates, which wait for nothing, so the dialog has to be up before
  // this returns.
  await expect(page.getByRole('alertdialog')).toBeVisible();
}

test('a permission dialog is modal and a tap outside does not close it', async ({ page }) => {
  await openDialog(page, false);
  const behind = (await page.getByText('页面按钮').boundingBox())!;
  // A locator click would wait until nothing covers the button; the mouse click lands on whatever
  // is on top there.
  await page.mouse.click(behind.x + behind.width / 2, behind.y + behind.height / 2);
  await page.mouse.click(195, 780);
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect(await fixtureLog(page)).toEqual([]);
  await page.getByRole('button', { name: '去设置' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await fixtureLog(page)).toEqual(['dialog true']);
});

test('a dismissible dialog closes on a tap outside with no result', async ({ page }) => {
  await openDialog(page, true);
  await page.mouse.click(195, 780);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await fixtureLog(page)).toEqual(['dialog undefined']);
  await page.getByText('页面按钮').click();
  expect(await fixtureLog(page)).toEqual(['dialog undefined', 'page tapped']);
});

test('Escape, the desktop back key, cancels even a permission dialog', async ({ page }) => {
  await openDialog(page, false);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await fixtureLog(page)).toEqual(['dialog undefined']);
});
