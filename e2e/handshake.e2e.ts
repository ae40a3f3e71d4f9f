/*
 * Loads the host page and checks that the module's "ready" shows in its state and log.
 */
import { expect, test } from '@playwright/test';

test('the module says "ready" to the host through the iframe transport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#ready')).toHaveAttribute('data-state', 'ready');
  await expect(page.getByTestId('call-log')).toContainText('module → host ready');
});
