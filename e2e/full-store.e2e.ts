/*
 * Takes the app through one long session with localStorage full, and checks that each change shows
 * on screen, brings exactly one storage error and leaves the stored data as it was. The data is
 * seeded first and the remaining room filled afterwards. Each step then checks its own result and
 * calls the helper that expects the error and clears it. The steps build on changes that live only
 * in the page's memory, so a reload before the last part would lose them. At the end the filler is
 * removed, what remains is compared with the seed, and the app is opened again on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openWith } from './helpers';

const STORAGE_ERROR = "Could not save: this device's storage is full or unavailable";
/**
 * Must not begin any key of the app: the final clean-up removes everything with this prefix and
 * compares all the rest with the seed.
 */
const FILLER_PREFIX = 'otherapp-filler-';

/**
 * Serves both as the starting data and as the expected end state. The values are strings, so even
 * a rewrite that only reordered the fields would fail the comparison. The first campaign has a
 * character, a note and a loot entry, so that there is one of each to edit.
 */
const SEEDED = {
  'brassbell-campaigns': JSON.stringify([
    {
      id: 'camp-a',
      name: 'Skyreach',
      system: 'dnd5e',
      desc: '',
      characters: [{ id: 'char-1', name: 'Mira', class: 'Wizard', level: 3, hp: 18, ac: 12, initiative: '+2', notes: '' }],
      createdAt: 1,
      notes: [{ id: 'note-1', title: 'Bridge ambush', body: 'Trolls.', tags: ['combat'], createdAt: 1_700_000_000_000 }],
      loot: [{ id: 'loot-1', name: 'Ruby', quantity: 1, value: 50, recipient: 'Mira' }],
    },
    { id: 'camp-b', name: 'Deepmoor', system: 'other', desc: '', characters: [], createdAt: 2 },
  ]),
  'brassbell-dice-history': JSON.stringify([{ label: 'd20', total: 12, rolls: [12], formula: 'd20', timestamp: 1 }]),
  'brassbell-spell-favs': JSON.stringify(['Fireball']),
};

/** Fills the origin's storage under another app's keys until not one more character fits. */
async function fillStorage(page: Page): Promise<number> {
  // The callback runs in the page and can't see this module's constants, so the prefix is handed
  // over as an argument.
  return page.evaluate((prefix) => {
    let keys = 0;
    // Starts with values of 1,048,576 characters and stores as many as fit, halving the size after
    // each refusal. A refusal at size 1 gives 0, which ends the loop.
    for (let size = 1 << 20; size >= 1; ) {
      try {
        localStorage.setItem(`${prefix}${keys}`, 'x'.repeat(size));
        keys++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    // The last few characters: grow the smallest filler one at a time.
    const last = `${prefix}${keys - 1}`;
    // A new key also costs its name, 16 characters of prefix plus its number, so the loop above
    // can stop with a little room left. Growing an existing value costs one character a step and
    // uses that up. A refused write leaves the old value in place.
    for (;;) {
      try {
        localStorage.setItem(last, `${localStorage.getItem(last) ?? ''}x`);
      } catch {
        break;
      }
    }
    return keys;
  }, FILLER_PREFIX);
}

const toasts = (page: Page) => page.locator('#toasts .toast');

/** The action's only toast is the storage error; the stack is then emptied for the next action. */
async function expectStorageError(page: Page): Promise<void> {
  // Given an array, the check needs exactly one toast with this full text, so a second toast or a
  // success message beside it fails.
  await expect(toasts(page)).toHaveText([STORAGE_ERROR]);
  // Without this, a toast left from the previous action could satisfy the next check even if the
  // next save reported nothing.
  await page.evaluate(() => document.getElementById('toasts')?.replaceChildren());
}

async function submitForm(page: Page, overlay: string, fields: Record<string, string>): Promise<void> {
  // Only the named fields are filled; the others keep what the form opened with, which later
  // checks use, such as the level that stays 3 when only the class is changed.
  for (const [field, value] of Object.entries(fields)) await page.locator(field).fill(value);
  await page.locator(`${overlay} button[type="submit"]`).click();
  // The form has to close even though the save behind it failed.
  await expect(page.locator(overlay)).toBeHidden();
}

test('with the storage full every save reports the storage error, the screens keep the change, and the store keeps what it had', async ({ page }) => {
  test.setTimeout(60_000);
  const { errors } = await openWith(page, SEEDED);
  // Without a listener Playwright dismisses dialogs, which would answer a confirmation with no. It
  // is set before the first deletion.
  page.on('dialog', (dialog) => void dialog.accept());
  expect(await fillStorage(page)).toBeGreaterThan(0);

  // Dice: a tap and a formula. Two failures in a row still show one error toast.
  await page.locator('#quick-dice .die[data-die="d20"]').click();
  await page.locator('#quick-dice .die[data-die="d6"]').click();
  await expect(page.locator('#quick-result')).toHaveText(/^[1-6]$/);
  await expectStorageError(page);
  await page.locator('#dice-fab').click();
  await page.locator('#dice-formula').fill('2d6+3');
  await page.locator('#dice-roll-btn').click();
  await expect(page.locator('#dice-history .history-label').first()).toHaveText('2d6+3');
  await expectStorageError(page);
  await page.locator('#dice-overlay [data-close]').click();

  // Campaigns and characters.
  await page.locator('.tab-btn[data-tab="library"]').click();
  await page.locator('#new-campaign-btn').click();
  // The description is 13 characters repeated 200 times, 2600 in all. It stays in the campaign
  // list in memory, so later saves of that list remain larger than what is stored, even after
  // something is deleted.
  await submitForm(page, '#campaign-overlay', { '#campaign-name': 'Emberfall', '#campaign-desc': 'A long tale. '.repeat(200) });
  await expect(page.locator('.campaign-card-name')).toHaveText(['Skyreach', 'Deepmoor', 'Emberfall']);
  await expectStorageError(page);
  await page.locator('.campaign-card', { hasText: 'Skyreach' }).click();
  await page.locator('#campaign-edit-btn').click();
  await submitForm(page, '#campaign-overlay', { '#campaign-name': 'Skyreach Reborn' });
  await expect(page.locator('#campaign-detail-name')).toHaveText('Skyreach Reborn');
  await expectStorageError(page);
  await page.locator('#add-character-btn').click();
  await submitForm(page, '#character-overlay', { '#character-name': 'Tamsin' });
  await expect(page.locator('.character-name')).toHaveText(['Mira', 'Tamsin']);
  await expectStorageError(page);
  await page.locator('.character-face', { hasText: 'Mira' }).click();
  await submitForm(page, '#character-overlay', { '#character-class': 'Archmage' });
  await expect(page.locator('.character-class').first()).toHaveText('Archmage · Level 3');
  await expectStorageError(page);
  // The right click removes the character. The list is still larger than the stored one because of
  // the long description, so this save fails too.
  await page.locator('.character-card', { hasText: 'Tamsin' }).click({ button: 'right' });
  await expect(page.locator('.character-name')).toHaveText(['Mira']);
  await expectStorageError(page);

  // Notes and loot of that campaign.
  await page.locator('.tab-btn[data-tab="journal"]').click();
  await expect(page.locator('#journal-content')).toBeVisible();
  await page.locator('#add-note-btn').click();
  await submitForm(page, '#note-overlay', { '#note-title': 'The tower', '#note-body': 'Ravens everywhere.' });
  await expect(page.locator('.note-title')).toHaveText(['The tower', 'Bridge ambush']);
  await expectStorageError(page);
  await page.locator('.note-card', { hasText: 'Bridge ambush' }).click();
  await submitForm(page, '#note-overlay', { '#note-body': 'Trolls, three of them, under the bridge.' });
  // The edited note is still the last in the list, below the new one.
  await expect(page.locator('.note-preview').last()).toHaveText('Trolls, three of them, under the bridge.');
  await expectStorageError(page);
  await page.locator('.note-card', { hasText: 'The tower' }).click({ button: 'right' });
  await expect(page.locator('.note-title')).toHaveText(['Bridge ambush']);
  await expectStorageError(page);
  await page.locator('#add-loot-btn').click();
  await submitForm(page, '#loot-overlay', { '#loot-name': 'Silver chalice', '#loot-value': '25' });
  await expect(page.locator('.loot-name')).toHaveText(['Ruby', 'Silver chalice']);
  await expectStorageError(page);
  await page.locator('.loot-open', { hasText: 'Ruby' }).click();
  await submitForm(page, '#loot-overlay', { '#loot-qty': '2' });
  // Two rubies at 50 make 100, and the chalice, whose quantity was left as the form gave it, adds
  // 25.
  await expect(page.locator('#loot-total-value')).toHaveText('125 gp');
  await expectStorageError(page);
  await page.locator('.loot-row', { hasText: 'Silver chalice' }).locator('.loot-remove').click();
  await expect(page.locator('.loot-name')).toHaveText(['Ruby']);
  await expectStorageError(page);

  // A favourite, a theme, an import and the deletion of a campaign.
  await page.locator('.tab-btn[data-tab="library"]').click();
  await page.locator('#lib-tab-spells').click();
  await page.locator('#spell-search').fill('Magic Missile');
  await page.locator('.spell-card', { hasText: 'Magic Missile' }).locator('.spell-fav').click();
  await expect(page.locator('.spell-card', { hasText: 'Magic Missile' }).locator('.spell-fav')).toHaveText('★');
  await expectStorageError(page);
  await page.locator('#lib-tab-campaigns').click();
  // The campaign opened earlier is still showing, so its back button comes first to reach the
  // cards.
  await page.locator('#campaign-back-btn').click();
  // Dropping the seeded entry frees fewer than a hundred characters, far less than the 2600 of the
  // unsaved description, so the shorter list doesn't fit either.
  await page.locator('.campaign-card', { hasText: 'Deepmoor' }).click({ button: 'right' });
  await expect(page.locator('.campaign-card-name')).toHaveText(['Skyreach Reborn', 'Emberfall']);
  await expectStorageError(page);
  await page.locator('.tab-btn[data-tab="table"]').click();
  await page.locator('#settings-btn').click();
  await page.locator('.theme-swatch', { hasText: 'Ocean' }).click();
  await expect(page.locator('.theme-swatch[aria-pressed="true"]')).toHaveText('Ocean');
  // Read once, without retrying, so the wait for the pressed swatch has to come before it.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(10, 17, 40)');
  await expectStorageError(page);
  const backup = JSON.stringify({ campaigns: [{ id: 'camp-c', name: 'Frostgate', system: 'dnd5e', desc: '', characters: [], createdAt: 3 }] });
  // The file is given as a buffer in memory, so nothing has to exist on disk.
  await page.locator('#import-file').setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
  await expectStorageError(page);
  await page.locator('#settings-back').click();
  await page.locator('.tab-btn[data-tab="library"]').click();
  // The imported campaign joins those already on screen and doesn't replace them.
  await expect(page.locator('.campaign-card-name')).toHaveText(['Skyreach Reborn', 'Emberfall', 'Frostgate']);
  expect(errors).toEqual([]);

  // What was stored before the storage filled up is all still there, and a restart shows it.
  const stored = await page.evaluate((prefix) => {
    // `Object.keys` gives a fixed list, so removing entries during the loop skips none. Removal
    // and reading share one call, so the app can't write into the freed room in between.
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
    return Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));
  }, FILLER_PREFIX);
  // An added key fails this as well as a changed value, so the chosen theme must not have left
  // anything behind.
  expect(stored).toEqual(SEEDED);
  // Opening the app again drops what was only in memory. The checks below expect the seeded names,
  // class, note and loot, without any of the session's edits.
  const after = await openApp(page);
  await page.locator('.tab-btn[data-tab="library"]').click();
  await expect(page.locator('.campaign-card-name')).toHaveText(['Skyreach', 'Deepmoor']);
  await page.locator('.campaign-card', { hasText: 'Skyreach' }).click();
  await expect(page.locator('.character-class')).toHaveText(['Wizard · Level 3']);
  await page.locator('.tab-btn[data-tab="journal"]').click();
  await expect(page.locator('.note-title')).toHaveText(['Bridge ambush']);
  await expect(page.locator('.loot-name')).toHaveText(['Ruby']);
  // The Ocean background was rgb(10, 17, 40); this other colour shows that the unsaved theme
  // didn't survive the restart.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(20, 10, 28)');
  expect(after.errors).toEqual([]);
});
