import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

async function createCampaign(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  await page.locator('.tab-btn[data-tab="library"]').click();
  await page.locator('#new-campaign-btn').click();
  await page.locator('#campaign-name').fill(name);
  await page.locator('#campaign-overlay button[type="submit"]').click();
  await expect(page.locator('#toasts .toast', { hasText: 'Campaign created!' }).last()).toBeVisible();
}

const storedCampaigns = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('brassbell-campaigns') ?? '[]') as { name: string; characters: { name: string }[] }[]).map((c) => [c.name, c.characters.map((ch) => ch.name)]));

test('two windows of the app follow each other, so neither save overwrites the other', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  const firstRun = await openApp(first);
  const secondRun = await openApp(second);

  await createCampaign(first, 'Skyreach');
  await second.bringToFront();
  await second.locator('.tab-btn[data-tab="library"]').click();
  await expect(second.locator('.campaign-card-name')).toHaveText(['Skyreach']);
  await second.locator('.campaign-card', { hasText: 'Skyreach' }).click();
  await second.locator('#add-character-btn').click();
  await second.locator('#character-name').fill('Mira');
  await second.locator('#character-overlay button[type="submit"]').click();
  await expect(second.locator('#toasts .toast', { hasText: 'Character added!' })).toBeVisible();
  // The first window shows the character count of the second one's change, then adds to it.
  await expect(first.locator('.campaign-card-count')).toHaveText(['1 character']);
  await createCampaign(first, 'Deepmoor');
  await expect.poll(() => storedCampaigns(first)).toEqual([
    ['Skyreach', ['Mira']],
    ['Deepmoor', []],
  ]);
  await expect(second.locator('#campaign-detail-name')).toHaveText('Skyreach');
  await second.bringToFront();
  await second.locator('#campaign-back-btn').click();
  await expect(second.locator('.campaign-card-name')).toHaveText(['Skyreach', 'Deepmoor']);

  // A roll, a favourite and a theme chosen in one window show in the other.
  await second.locator('#dice-fab').click();
  await first.bringToFront();
  await first.locator('.tab-btn[data-tab="table"]').click();
  await first.locator('#quick-dice .die[data-die="d12"]').click();
  await expect(second.locator('#dice-history .history-label')).toHaveText(['d12']);
  await second.bringToFront();
  await second.locator('#dice-overlay [data-close]').click();

  await second.locator('#lib-tab-spells').click();
  await second.locator('#spell-search').fill('Shield');
  const secondStar = second.locator('.spell-card', { hasText: 'Shield of Faith' }).locator('.spell-fav');
  await expect(secondStar).toHaveText('☆');
  await first.bringToFront();
  await first.locator('.tab-btn[data-tab="library"]').click();
  await first.locator('#lib-tab-spells').click();
  await first.locator('#spell-search').fill('Shield of Faith');
  await first.locator('.spell-card', { hasText: 'Shield of Faith' }).locator('.spell-fav').click();
  await expect(secondStar).toHaveText('★');

  await first.locator('.tab-btn[data-tab="table"]').click();
  await first.locator('#settings-btn').click();
  await first.locator('.theme-swatch', { hasText: 'Ocean' }).click();
  await second.bringToFront();
  await second.locator('.tab-btn[data-tab="table"]').click();
  await second.locator('#settings-btn').click();
  await expect(second.locator('.theme-swatch[aria-pressed="true"]')).toHaveText('Ocean');
  expect(await second.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(10, 17, 40)');

  expect(firstRun.errors).toEqual([]);
  expect(secondRun.errors).toEqual([]);
});
