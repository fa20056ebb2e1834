import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp } from './helpers';

const CATALOGUE = '**/assets/spell-catalogue-*.js';

async function openSpells(page: Page): Promise<void> {
  await page.locator('.tab-btn[data-tab="library"]').click();
  await page.locator('#lib-tab-spells').click();
}

test('starts without the catalogue, shows "Loading spells…" while it is held back, then the list', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(CATALOGUE, async (route) => {
    await held;
    await route.continue();
  });
  const { errors } = await openApp(page);

  await page.locator('#quick-dice .die[data-die="d20"]').click();
  await expect(page.locator('#quick-result')).toHaveText(/^([1-9]|1\d|20)$/);
  await openSpells(page);
  await expect(page.locator('#spell-status-text')).toHaveText('Loading spells…');
  await expect(page.locator('#spell-list')).toBeHidden();
  await expect(page.locator('#spell-retry')).toBeHidden();

  release();
  await expect(page.locator('#spell-count')).toHaveText('319 spells');
  await expect(page.locator('#spell-status')).toBeHidden();
  await expect(page.locator('.spell-card').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('says when the catalogue could not be loaded, keeps the rest working, and "Try again" loads it', async ({ page }) => {
  let fail = true;
  await page.route(CATALOGUE, (route: Route) => (fail ? route.abort('internetdisconnected') : route.continue()));
  const { errors } = await openApp(page);
  await openSpells(page);
  await expect(page.locator('#spell-status-text')).toHaveText('The spell list could not be loaded.');
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  const scan = await new AxeBuilder({ page }).include('#spells-panel').analyze();
  expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await page.locator('#lib-tab-campaigns').click();
  await page.locator('#new-campaign-btn').click();
  await page.locator('#campaign-name').fill('Skyreach');
  await page.locator('#campaign-overlay button[type="submit"]').click();
  await expect(page.locator('.campaign-card-name')).toHaveText(['Skyreach']);

  fail = false;
  await page.locator('#lib-tab-spells').click();
  await retry.click();
  await expect(page.locator('#spell-count')).toHaveText('319 spells');
  await expect(retry).toBeHidden();
  expect(errors).toEqual([]);
});
