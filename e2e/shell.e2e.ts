import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test('starts on the Table view and rolls a die from the quick-roll strip', async ({ page }) => {
  const { errors } = await openApp(page);
  await expect(page.locator('#view-table')).toBeVisible();
  await expect(page.locator('#quick-result')).toHaveText('Tap a die');
  await page.locator('#quick-dice button', { hasText: 'd20' }).click();
  await expect(page.locator('#quick-result')).toHaveText(/^([1-9]|1\d|20)$/);
  expect(errors).toEqual([]);
});
