/*
 * Checks what assistive technology and keyboard users get from the app: names of controls, dialog
 * focus, live regions and open or closed states. Each test starts from a store it sets itself and
 * drives the real interface, often through the number keys that switch views. The dialog tests are
 * generated from a table, so a new dialog is covered by adding its title, route, opener and first
 * field. Counts and names depend on the records and the fight supplied by the shared screen
 * helpers, so changing those means changing the numbers here.
 */
import { expect, test, type Page } from '@playwright/test';
import { CAMPAIGNS, runFight, start } from './screens';

/**
 * Hidden buttons are included because the counts cover closed overlays and views that are not
 * showing. The exact match keeps a name such as "Close" from also matching longer names that
 * contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true, includeHidden: true });

test('every icon-only control is named for what it does, and the tab bar is the main navigation', async ({ page }) => {
  // The visits below come first so that the rows and cards being counted have been rendered:
  // Skyreach's two characters, for instance, account for the two "Roll initiative" and the two
  // "Spellcasting" buttons.
  await start(page, { campaigns: CAMPAIGNS });
  await runFight(page);
  await page.locator('.tab-btn[data-tab="library"]').click();
  await page.locator('.campaign-card', { hasText: 'Skyreach' }).click();
  await page.locator('#lib-tab-spells').click();
  await page.keyboard.press('3');
  await page.locator('#journal-campaign').selectOption('sky');

  const names: [name: string, count: number][] = [
    ['Settings', 1],
    ['Back', 1],
    ['Dice Roller', 1],
    // one per overlay: the dice roller, the four forms, the combatant sheet, spellcasting, its picker and the bestiary
    ['Close', 9],
    ['Add combatant', 1],
    // the five combatants' "✕" and the two loot rows' "✕"
    ['Remove', 7],
    ['Roll initiative', 2],
    ['Spellcasting', 2],
    ['Favorite', 319],
  ];
  for (const [name, count] of names) await expect(button(page, name), name).toHaveCount(count);
  // A button whose shown text has no letter or digit (a glyph, an emoji) would be read out as that glyph.
  const glyphOnly = await page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((el) => !el.hasAttribute('aria-label') && !el.hasAttribute('aria-labelledby'))
      .filter((el) => {
        // Working on a copy lets the aria-hidden parts be removed without changing the page under
        // test.
        const shown = el.cloneNode(true) as Element;
        for (const hidden of shown.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
        // `\p{L}` and `\p{N}` match letters and digits of any script, so a button showing "d20"
        // passes while a bare "✕" without a label is reported.
        return !/[\p{L}\p{N}]/u.test(shown.textContent ?? '');
      })
      .map((el) => `${el.className} ${el.textContent}`),
  );
  expect(glyphOnly).toEqual([]);
  const tabs = page.getByRole('navigation', { name: 'Main' }).getByRole('button');
  await expect(tabs).toHaveText(['Table', 'Library', 'Journal']);
  // Index 2 is Journal, the view last opened with the "3" key; the next check makes sure that no
  // other tab claims to be current as well.
  await expect(tabs.nth(2)).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('.tab-btn[aria-current]')).toHaveCount(1);
});

interface Dialog {
  /**
   * Matched exactly against the dialog's accessible name, so an emoji in the heading belongs here
   * too.
   */
  title: string;
  /** Gets to the view whose button opens the dialog. */
  reach(page: Page): Promise<void>;
  /**
   * Clicked to open the dialog, and expected to hold the focus again once it is closed.
   */
  opener: string;
  /**
   * The element that must have the focus as soon as the dialog shows.
   */
  field: string;
}

const DIALOGS: Dialog[] = [
  { title: '🎲 Dice Roller', reach: async () => {}, opener: '#dice-fab', field: '#dice-formula' },
  { title: 'New Campaign', reach: (page) => page.keyboard.press('2'), opener: '#new-campaign-btn', field: '#campaign-name' },
  { title: '🐉 Add Monsters', reach: async () => {}, opener: '#init-monsters', field: '#monster-search' },
  {
    title: 'New Character',
    reach: async (page) => {
      await page.keyboard.press('2');
      await page.locator('.campaign-card', { hasText: 'Skyreach' }).click();
    },
    opener: '#add-character-btn',
    field: '#character-name',
  },
  {
    title: 'New Note',
    reach: async (page) => {
      await page.keyboard.press('3');
      await page.locator('#journal-campaign').selectOption('sky');
    },
    opener: '#add-note-btn',
    field: '#note-title',
  },
  {
    title: 'Add Loot',
    reach: async (page) => {
      await page.keyboard.press('3');
      await page.locator('#journal-campaign').selectOption('sky');
    },
    opener: '#add-loot-btn',
    field: '#loot-name',
  },
  {
    title: 'Add spells',
    // This dialog is opened from Spellcasting, itself an overlay, so the focus has to return to a
    // button inside a dialog and not to one in a plain view.
    reach: async (page) => {
      await page.keyboard.press('2');
      await page.locator('.campaign-card', { hasText: 'Skyreach' }).click();
      await page.locator('.character-card', { hasText: 'Mira' }).getByRole('button', { name: 'Spellcasting' }).click();
    },
    opener: '#add-spells-btn',
    field: '#picker-search',
  },
];

for (const dialog of DIALOGS) {
  test(`"${dialog.title}" is a modal dialog that takes the focus, keeps it, and hands it back`, async ({ page }) => {
    await start(page, { campaigns: CAMPAIGNS });
    await dialog.reach(page);
    await page.locator(dialog.opener).click();
    const shown = page.getByRole('dialog', { name: dialog.title, exact: true });
    await expect(shown).toBeVisible();
    await expect(shown).toHaveAttribute('aria-modal', 'true');
    await expect(page.locator(dialog.field)).toBeFocused();

    // Tabbing round the whole window never reaches the page behind the dialog.
    const visited = new Set<string>();
    // Each of the 24 presses records where the focus landed. "window" stands for no focused
    // element or the body, which happens when tabbing passes the end of the document; focus inside
    // any `.overlay` counts as "dialog".
    for (let i = 0; i < 24; i += 1) {
      await page.keyboard.press('Tab');
      visited.add(await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'window';
        return el.closest('.overlay') ? 'dialog' : `behind: ${el.id || el.className}`;
      }));
    }
    // The set holds each place once, so a correct run leaves exactly one entry. Comparing with
    // `['dialog']` also fails if the focus never entered the dialog, which merely looking for
    // "behind" entries would miss.
    expect([...visited].filter((where) => where !== 'window')).toEqual(['dialog']);

    await shown.getByRole('button', { name: 'Close' }).click();
    await expect(shown).toBeHidden();
    await expect(page.locator(dialog.opener)).toBeFocused();
  });
}

test('the dice roller opened with "d" over a form is drawn on top, where its focused field can be seen', async ({ page }) => {
  await start(page, { campaigns: CAMPAIGNS });
  await page.keyboard.press('3');
  await page.locator('#journal-campaign').selectOption('sky');
  await page.locator('#add-note-btn').click();
  // The form opens with its title field focused, where a "d" would be typed as text; on a tag
  // button the key can act as the shortcut.
  await page.locator('#note-tags [data-tag="lore"]').focus();
  await page.keyboard.press('d');
  const formula = page.locator('#dice-formula');
  await expect(formula).toBeFocused();
  const box = (await formula.boundingBox())!;
  // Focus alone doesn't prove that the field can be seen, so this asks which element is topmost at
  // its centre: a box at x 100 with width 200 is probed at x 200.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.id, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(onTop).toBe('dice-formula');
  await page.keyboard.type('1d4');
  // The exact value also shows that the "d" which opened the roller was not typed into the field.
  await expect(formula).toHaveValue('1d4');
  await page.locator('#dice-overlay [data-close]').click();
  await expect(page.locator('#note-tags [data-tag="lore"]')).toBeFocused();
});

test('the round badge, whose turn it is, both result areas and the toasts are polite live regions that get the new values', async ({ page }) => {
  await start(page);
  // Checked before any fight or roll, because screen readers announce changes to a region that was
  // already live when its content changed.
  for (const id of ['#init-round', '#init-turn', '#quick-result', '#dice-result', '#toasts']) await expect(page.locator(id)).toHaveAttribute('aria-live', 'polite');
  await expect(page.locator('#toasts')).toHaveAttribute('role', 'status');

  await runFight(page);
  // `runFight` has already taken one turn, so these three presses make four in all. The name is
  // then read from the active row instead of being fixed here.
  await page.locator('#init-next').press('Enter');
  await page.locator('#init-next').press('Enter');
  await page.locator('#init-next').press('Enter');
  await expect(page.locator('#init-round')).toHaveText('Round 2');
  const holder = await page.locator('#init-list .init-row.active .init-name').textContent();
  // Said, not shown: it stands in the accessibility tree of the panel.
  await expect(page.locator('#init-turn')).toHaveText(`${holder}'s turn`);
  expect(await page.locator('#init-panel').ariaSnapshot()).toContain(`${holder}'s turn`);
  // One pixel square keeps the text out of sight but in the accessibility tree, from which
  // `display: none` would remove it.
  expect(await page.locator('#init-turn').boundingBox()).toMatchObject({ width: 1, height: 1 });

  await page.locator('#quick-dice .die', { hasText: 'd4' }).click();
  await expect(page.locator('#quick-result')).toHaveText(/^[1-4]$/);
  await page.locator('#dice-fab').click();
  // Zero dice plus 7 gives 7 every time, so the announced result can be compared exactly.
  await page.locator('#dice-formula').fill('0d6+7');
  await page.locator('#dice-formula').press('Enter');
  await expect(page.locator('#dice-result')).toHaveText('7');
});

test('collapsible sections and spell cards say whether they are open', async ({ page }) => {
  await start(page);
  await page.keyboard.press('4');
  const about = page.locator('#about-toggle');
  await expect(about).toHaveAttribute('aria-expanded', 'false');
  await about.click();
  await expect(about).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('#about-body')).toBeVisible();
  // Appearance starts open, unlike About, so a single click tests the closing direction.
  await page.locator('#appearance-toggle').click();
  await expect(page.locator('#appearance-toggle')).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('#appearance-body')).toBeHidden();

  await page.keyboard.press('2');
  await page.locator('#lib-tab-spells').click();
  await expect(page.locator('#lib-tab-spells')).toHaveAttribute('aria-pressed', 'true');
  const toggle = page.locator('.spell-toggle').first();
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
});
