/*
 * Drives the bestiary overlay in a real page: searching, opening a stat block, adding monsters to
 * the fight and rolling from the block. Tests open the app, then the overlay, then usually pick a
 * monster through showMonster, which leaves its block ready for the next click. Results are
 * checked where a user would see them, in the toasts, the initiative list, the dice history and
 * the sheet. The phone-sized group checks layout as well, and the later tests cover Enter in the
 * search, offline use, accessibility and a reload.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openApp, restartOffline } from './helpers';
import { openBestiary } from './screens';

/**
 * The pattern is anchored at both ends because a plain text filter matches substrings regardless
 * of case, so "Goblin" would also find "Hobgoblin". The name goes into the pattern as it is, so
 * callers pass letters and spaces.
 */
const entry = (page: Page, name: string) => page.locator('.monster-entry', { has: page.locator('.monster-name', { hasText: new RegExp(`^${name}$`) }) });

/**
 * Needs the bestiary open. It waits for the block's heading to change to the chosen name, so a
 * caller can press the block's buttons without hitting those of the monster shown before.
 */
async function showMonster(page: Page, name: string): Promise<void> {
  await page.locator('#monster-search').fill(name);
  await entry(page, name).click();
  await expect(page.locator('#monster-block .stat-name')).toHaveText(name);
}

test.describe('on a phone-sized window (320 × 568)', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('builds an encounter from the bestiary and rolls from a stat block', async ({ page }) => {
    const { errors } = await openApp(page);
    await openBestiary(page);
    await expect(page.locator('#monster-search')).toBeFocused();
    await showMonster(page, 'Goblin');
    await page.locator('#monster-more').click();
    await page.locator('#monster-more').click();
    // The amount starts at 1, and two taps make it 3.
    await expect(page.locator('#monster-amount')).toHaveText('3');
    // The button that adds stays in reach at the bottom of the panel, however long the block.
    const panel = await page.locator('#bestiary-overlay .overlay-panel').boundingBox();
    const add = await page.locator('#monster-add').boundingBox();
    // A box is null when its element is not visible. The expression then gives null, which fails
    // against true. The extra pixel allows for fractional layout positions.
    expect(add && panel && add.y + add.height <= panel.y + panel.height + 1).toBe(true);
    await page.locator('#monster-add').click();
    await expectToast(page, '3 × Goblin added');
    await expect(page.locator('#bestiary-overlay')).toBeHidden();
    // The list form also fixes the count at three rows. The numbers are left open because the rows
    // need not stand in the order the goblins were numbered.
    await expect(page.locator('#init-list .init-name')).toHaveText([/^Goblin \d$/, /^Goblin \d$/, /^Goblin \d$/]);
    // This reads once without retrying, so it relies on the waiting check above. Sorting then
    // proves that 1, 2 and 3 each occur once.
    const names = await page.locator('#init-list .init-name').allTextContents();
    expect([...names].sort()).toEqual(['Goblin 1', 'Goblin 2', 'Goblin 3']);
    await expect(page.locator('#init-list .init-hp').first()).toHaveText('7/7');

    await page.locator('#init-monsters').click();
    await expect(page.locator('#bestiary-browse')).toBeVisible();
    await showMonster(page, 'Goblin');
    await page.locator('.roll-btn', { hasText: '+4 to hit' }).first().click();
    await expectToast(page, 'Scimitar: ');
    await page.locator('.roll-btn', { hasText: '5 (1d6 + 2)' }).first().click();
    await page.locator('#bestiary-overlay [data-close]').click();
    await page.locator('#dice-fab').click();
    await expect(page.locator('#dice-history .history-row').first()).toContainText('Goblin · Scimitar');
    // The pattern needs the label twice, once for the attack roll and once for the damage roll.
    expect(await page.locator('#dice-history').textContent()).toMatch(/Goblin · Scimitar.*Goblin · Scimitar/);
    expect(errors).toEqual([]);
  });

  test('the list and the stat block fit the window', async ({ page }) => {
    await openApp(page);
    await openBestiary(page);
    await showMonster(page, 'Adult Red Dragon');
    // A page scrollWidth equal to the 320 px window means nothing sticks out sideways. For the
    // panel, the difference between content and visible width must be 0.
    const overflow = await page.evaluate(() => {
      const panel = document.querySelector('#bestiary-overlay .overlay-panel')!;
      return { page: document.documentElement.scrollWidth, panel: panel.scrollWidth - panel.clientWidth };
    });
    expect(overflow).toEqual({ page: 320, panel: 0 });
  });

  test('every entry of the list shows its name, challenge, size, type and stats whole', async ({ page }) => {
    await openApp(page);
    await openBestiary(page);
    const cut = await page.evaluate(() => {
      // Groups off the screen skip their layout; lay them all out to measure every entry.
      for (const group of document.querySelectorAll<HTMLElement>('.monster-group')) group.style.contentVisibility = 'visible';
      // Text wider than its box has a scrollWidth above its clientWidth. The texts themselves are
      // returned, so a failure names what was cut.
      return [...document.querySelectorAll('.monster-entry')].flatMap((entry) =>
        [...entry.querySelectorAll('.monster-name, .monster-meta, .monster-stats')].filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent),
      );
    });
    expect(cut).toEqual([]);
  });
});

test('Enter in the search keeps the bestiary open on what it found', async ({ page }) => {
  const { errors } = await openApp(page);
  await openBestiary(page);
  await page.locator('#monster-search').fill('goblin');
  // Waits until the filter has taken effect. Otherwise the count read next could still be the full
  // 325, and the comparison after Enter would fail or prove nothing.
  await expect(page.locator('#monster-count')).not.toHaveText('325 monsters');
  const found = await page.locator('#monster-count').textContent();
  await page.locator('#monster-search').press('Enter');
  await expect(page.locator('#bestiary-overlay')).toBeVisible();
  await expect(page.locator('#monster-count')).toHaveText(found ?? '');
  // A form submitted by the browser itself would navigate and could add a query string, so the
  // address must still end in a slash.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('#monster-search')).toHaveValue('goblin');
  await expect(page.locator('#monster-search')).toBeFocused();
  expect(errors).toEqual([]);
});

test('works offline once the app has been opened', async ({ page, context }) => {
  await restartOffline(page, context);
  await openBestiary(page);
  await showMonster(page, 'Tarrasque');
  await page.locator('#monster-add').click();
  // The expected text stops before the initiative number, which is not fixed here.
  await expectToast(page, 'Tarrasque added (init ');
});

test('the overlay and the stat block pass an accessibility scan', async ({ page }) => {
  await openApp(page);
  await openBestiary(page);
  // Axe judges only what is on the page at that moment, so the list is scanned before a monster is
  // picked and the block after.
  const list = await new AxeBuilder({ page }).include('#bestiary-overlay').analyze();
  await showMonster(page, 'Lich');
  const block = await new AxeBuilder({ page }).include('#bestiary-overlay').analyze();
  const found = [...list.violations, ...block.violations].map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found).toEqual([]);
});

test('a monster added to the fight keeps its stat block in its sheet after a reload', async ({ page }) => {
  await openApp(page);
  await openBestiary(page);
  await showMonster(page, 'Goblin');
  await page.locator('#monster-more').click();
  await page.locator('#monster-add').click();
  await expect(page.locator('#init-list .init-row')).toHaveCount(2);
  // The listener is set up before the reload, because the message could otherwise arrive before
  // anyone waits for it.
  const ready = page.waitForEvent('console', { predicate: (msg) => msg.text() === 'Brassbell 1.0 ready' });
  await page.reload();
  await ready;
  // The row carries the numbered name "Goblin 2", while the stat block in its sheet keeps the
  // plain monster name "Goblin".
  const row = page.locator('#init-list .init-row', { has: page.locator('.init-name', { hasText: 'Goblin 2' }) });
  await row.locator('[data-act="details"]').click();
  await expect(page.locator('#sheet-title')).toHaveText('Goblin 2');
  await expect(page.locator('#sheet-monster .stat-name')).toHaveText('Goblin');
  await page.locator('#sheet-monster .roll-btn', { hasText: '5 (1d6 + 2)' }).first().click();
  await expectToast(page, 'Scimitar: ');
});
