import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const storedNames = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('brassbell-campaigns') ?? '[]') as { name: string }[]).map((c) => c.name));

/** Creates a campaign while the page's clock stands still, so its write waits for a frame that never comes. */
async function createWithFrozenClock(page: Page, name: string): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.locator('.tab-btn[data-tab="library"]').click();
  await page.locator('#new-campaign-btn').click();
  await page.locator('#campaign-name').fill(name);
  await page.locator('#campaign-overlay button[type="submit"]').click();
  await expect(page.locator('.campaign-card-name')).toHaveText([name]);
  expect(await storedNames(page)).toEqual([]);
}

test('a save still waiting for its frame is written when the page is closed', async ({ page, context }) => {
  // (Headless Chromium keeps every tab visible, so going to the background is covered by a DOM test.)
  await createWithFrozenClock(page, 'Deepmoor');
  await page.close({ runBeforeUnload: true });
  const again = await context.newPage();
  await openApp(again);
  expect(await storedNames(again)).toEqual(['Deepmoor']);
});
