/*
 * Checks the line that tells users whether the browser will keep their data, first against the
 * browser's own answer and then with the permission granted beforehand.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const KEPT = "Your browser keeps Brassbell's data on this device.";
const MAY_CLEAR =
  "Your browser may clear Brassbell's data after a while without a visit. Add Brassbell to your Home Screen and export a backup now and then.";

async function dataManagementLine(page: Page) {
  await page.locator('#settings-btn').click();
  await page.locator('#data-toggle').click();
  return page.locator('#storage-line');
}

test('Data Management says whether the browser keeps the data, below its three buttons', async ({ page }) => {
  const { errors } = await openApp(page);
  const line = await dataManagementLine(page);
  await expect(line).toBeVisible();
  // The answer depends on the browser, so the test asks for it and expects the text that goes with
  // it.
  const kept = await page.evaluate(() => navigator.storage.persisted());
  await expect(line).toHaveText(kept ? KEPT : MAY_CLEAR);
  const [clear, shown] = await Promise.all([page.locator('#clear-data-btn').boundingBox(), line.boundingBox()]);
  // Allows one pixel for rounding where the line directly follows the button.
  expect(shown!.y).toBeGreaterThan(clear!.y + clear!.height - 1);
  expect(errors).toEqual([]);
});

test('a browser that grants the request is reported as keeping the data', async ({ page, context, baseURL }) => {
  // The permission is granted before the app opens, so it is already in force when the app starts.
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const grant = { origin: new URL(baseURL!).origin, permissions: ['durableStorage' as const] };
  // Without the id the grant would go to the browser's default context instead of the one this
  // page belongs to.
  await cdp.send('Browser.grantPermissions', { ...grant, ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}) });
  const { errors } = await openApp(page);
  await expect(await dataManagementLine(page)).toHaveText(KEPT);
  expect(errors).toEqual([]);
});
