/*
 * Follows spell slots and spell lists of characters from the panel to the store and back. Tests
 * build campaigns from the sera and campaign fixtures, hand them to start, open the panel with
 * openCasting and find slots with pip, whose labels carry the slot's state. What is saved is read
 * through stored, polled where a write may come after the change on screen. Reloads, export and
 * import then check that the same fields come back, and the last test measures how pips wrap on
 * the small screen.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openApp } from './helpers';
import { settle, start } from './screens';

test.use({ viewport: { width: 320, height: 568 } });

/**
 * Carries no slotsUsed, slotsMax or spells, like a character saved before casting was tracked;
 * tests add those fields where they need them.
 */
const sera = { id: 'c1', name: 'Sera', class: 'Cleric', level: 3, hp: 21, ac: 16, initiative: '+1', notes: '' };
const campaign = (characters: object[], id = 'sky') => ({ id, name: 'Skyreach', system: 'dnd5e', desc: '', characters, createdAt: 1 });

/**
 * A missing key reads as an empty list, so a test can ask before anything has been saved.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('brassbell-campaigns') ?? '[]') as { id: string; characters: Record<string, unknown>[] }[]);

/**
 * Always goes through the first campaign card, so the character has to belong to that campaign.
 * The closing check makes sure the panel of the named character is open before a test goes on.
 */
async function openCasting(page: Page, name = 'Sera'): Promise<void> {
  await page.getByRole('button', { name: 'Library' }).click();
  await page.locator('.campaign-card').first().click();
  await page.locator('.character-card', { hasText: name }).getByRole('button', { name: 'Spellcasting' }).click();
  await expect(page.getByRole('dialog', { name: `✨ ${name}` })).toBeVisible();
}

/**
 * The label includes the state, so a pip that turns from available to spent no longer answers to
 * its old locator. Each click therefore also proves the state before it.
 */
const pip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('a cleric tracks slots and spells through a session on a small phone, and both survive a reload', async ({ page }) => {
  const { errors } = await start(page, { campaigns: [campaign([sera])] });
  await openCasting(page);
  // The Spellcasting button sits on the character's card, and pressing it must not open the
  // character editor as well.
  await expect(page.locator('#character-overlay')).toBeHidden();

  // Every pip is a full fingertip target, once the panel has grown to its size.
  await settle(page);
  const boxes = await page.locator('#slot-rows .pip').evaluateAll((pips) => pips.map((p) => p.getBoundingClientRect()).map((b) => [b.width, b.height]));
  // A third level cleric has four 1st level and two 2nd level slots, six pips in all.
  expect(boxes).toHaveLength(6);
  for (const [width, height] of boxes) expect(Math.min(width!, height!)).toBeGreaterThanOrEqual(44);

  await pip(page, '1st level slot 1 of 4, available').click();
  // Tapping the second pip spends one slot, and the row then shows the first pip as spent: spent
  // slots fill from the start, whichever one was tapped.
  await pip(page, '2nd level slot 2 of 2, available').click();
  await expect(pip(page, '1st level slot 1 of 4, spent')).toBeVisible();
  await expect(pip(page, '2nd level slot 1 of 2, spent')).toBeVisible();
  await pip(page, '1st level slot 1 of 4, spent').press('Enter');
  // The label has changed but the focus must still be on the pip in the same place, or a keyboard
  // user would lose their position after each press.
  await expect(pip(page, '1st level slot 1 of 4, available')).toBeFocused();

  await page.getByRole('button', { name: '+ Add spells' }).click();
  const picker = page.getByRole('dialog', { name: 'Add spells' });
  await expect(picker.getByRole('searchbox', { name: 'Search spells' })).toBeFocused();
  // The filter starts on the character's own class, so the two cleric spells are found without
  // touching it.
  await expect(picker.getByRole('combobox', { name: 'Class' })).toHaveValue('Cleric');
  await picker.getByRole('searchbox').fill('guid');
  await picker.getByRole('button', { name: /^Guidance/ }).click();
  await picker.getByRole('searchbox').fill('bless');
  await picker.getByRole('button', { name: /^Bless/ }).click();
  await expect(picker.getByRole('button', { name: /^Bless/ })).toHaveAttribute('aria-pressed', 'true');
  // A wizard's spell, noted from a scroll: the filters widen.
  await picker.getByRole('combobox', { name: 'Class' }).selectOption('all');
  await picker.getByRole('combobox', { name: 'Level' }).selectOption('all');
  await picker.getByRole('searchbox').fill('fireball');
  await picker.getByRole('button', { name: /^Fireball/ }).click();
  await picker.getByRole('button', { name: 'Close' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByRole('button', { name: '+ Add spells' })).toBeFocused();

  const list = page.locator('#cast-spell-list');
  // Only levels that hold a spell get a heading, which is why nothing stands between 1st and 3rd.
  await expect(list.locator('.cast-group-heading')).toHaveText(['Cantrips', '1st level', '3rd level']);
  await expect(list.locator('.spell-name')).toHaveText(['Guidance', 'Bless', 'Fireball']);
  await list.getByRole('button', { name: 'Remove Fireball' }).click();
  await expect(list.locator('.spell-name')).toHaveText(['Guidance', 'Bless']);
  await list.locator('.spell-toggle', { hasText: 'Bless' }).click();
  await expect(list.locator('.spell-card.open .spell-desc')).toBeVisible();

  await openApp(page);
  await openCasting(page);
  await expect(pip(page, '2nd level slot 1 of 2, spent')).toBeVisible();
  // Just the 2nd level slot is still spent; the 1st level one was given back before the restart.
  await expect(page.locator('#slot-rows .pip.spent')).toHaveCount(1);
  await expect(list.locator('.spell-name')).toHaveText(['Guidance', 'Bless']);
  // The object's key 2 becomes the text "2" in JSON and in JavaScript alike, so the two compare as
  // equal. The character's original fields must have come through beside the new ones.
  await expect.poll(async () => (await stored(page))[0]!.characters[0]).toMatchObject({ ...sera, slotsUsed: { 2: 1 }, spells: ['Guidance', 'Bless'] });

  await page.getByRole('button', { name: 'Long rest' }).click();
  await expect(page.locator('#slot-rows .pip.spent')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a warlock's short rest, a Custom class's maxima and a lowered level", async ({ page }) => {
  // The spaces and the small first letter are deliberate: the class must still be taken as a
  // warlock, with a single row of two 3rd level slots, both spent here.
  const vex = { ...sera, id: 'c2', name: 'Vex', class: ' warlock ', level: 5, slotsUsed: { 3: 2 } };
  const bo = { ...sera, id: 'c3', name: 'Bo', class: 'Fighter', level: 3 };
  const { errors } = await start(page, { campaigns: [campaign([vex, bo])] });
  await openCasting(page, 'Vex');
  await expect(page.locator('#slot-rows .slot-row')).toHaveCount(1);
  await expect(page.locator('#slot-rows .pip.spent')).toHaveCount(2);
  await page.getByRole('button', { name: 'Short rest' }).click();
  await expect(page.locator('#slot-rows .pip.spent')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();

  await page.locator('.character-card', { hasText: 'Bo' }).getByRole('button', { name: 'Spellcasting' }).click();
  // A Fighter brings no slots of its own, so the maxima are set by hand and start from none.
  await expect(page.locator('#slots-kind')).toHaveText('Custom');
  await expect(page.getByRole('button', { name: 'Short rest' })).toBeHidden();
  const more = page.getByRole('button', { name: 'More 1st level slots' });
  await more.click();
  await more.click();
  // Pressing the button redraws the number of pips, yet the focus has to stay so that it can be
  // pressed repeatedly.
  await expect(more).toBeFocused();
  await pip(page, '1st level slot 1 of 2, available').click();
  await pip(page, '1st level slot 2 of 2, available').click();
  // The maximum falls from 2 to 1 while both slots are spent, so the spent count is brought down
  // with it and never exceeds the maximum.
  await page.getByRole('button', { name: 'Fewer 1st level slots' }).click();
  await expect(pip(page, '1st level slot 1 of 1, spent')).toBeVisible();
  // The write follows the frame that shows the change.
  await expect.poll(async () => (await stored(page))[0]!.characters[1]).toMatchObject({ slotsMax: { 1: 1 }, slotsUsed: { 1: 1 } });
  await page.getByRole('button', { name: 'Close' }).click();

  // Vex drops to level 3: the pact slots become 2nd level, and nothing spent carries over.
  await page.locator('.character-face', { hasText: 'Vex' }).click();
  await page.locator('#character-level').fill('3');
  await page.getByRole('button', { name: 'Save Character' }).click();
  await expectToast(page, 'Character updated.');
  await page.locator('.character-card', { hasText: 'Vex' }).getByRole('button', { name: 'Spellcasting' }).click();
  await expect(page.locator('#slot-rows .slot-level')).toHaveText(['2nd']);
  expect(errors).toEqual([]);
});

test('an exported campaign keeps the fields through an import, and one without them imports as before', async ({ page }) => {
  // "Homebrew Blast" is not among the known spells; it must be kept and exported, not dropped.
  const withFields = { ...sera, slotsUsed: { 1: 3 }, spells: ['Bless', 'Homebrew Blast'] };
  await start(page, { campaigns: [campaign([withFields])] });
  await page.locator('#settings-btn').click();
  await page.getByRole('button', { name: '💾 Data Management' }).click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '⬇ Export Campaigns' }).click()]);
  const backup = JSON.parse(await readFile(await download.path(), 'utf8')) as { campaigns: unknown[] };
  expect(backup.campaigns).toEqual([campaign([withFields])]);

  await start(page);
  // The import asks for confirmation, so the listener has to be there before the file is handed
  // over.
  page.on('dialog', (dialog) => void dialog.accept());
  // A different id matters here, since a campaign whose id is already known would be passed over
  // in the merge.
  const older = campaign([sera], 'old');
  const file = JSON.stringify({ ...backup, campaigns: [...backup.campaigns, older] });
  await page.locator('#settings-btn').click();
  await page.locator('#import-file').setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(file) });
  await expectToast(page, 'Imported 2 campaign(s)');
  // Full equality on the second campaign shows that the import adds no casting fields to a record
  // that came without them.
  expect(await stored(page)).toEqual([campaign([withFields]), older]);

  await page.locator('#settings-back').click();
  await openCasting(page);
  await expect(page.locator('#slot-rows .pip.spent')).toHaveCount(3);
  await expect(page.locator('#cast-spell-list .spell-meta').last()).toHaveText('not in the catalogue');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: '← Back to Campaigns' }).click();
  // Imported campaigns keep their order, so the older one is the second card. Its character opens
  // with nothing spent and no spells.
  await page.locator('.campaign-card').nth(1).click();
  await page.locator('.character-card', { hasText: 'Sera' }).getByRole('button', { name: 'Spellcasting' }).click();
  await expect(page.locator('#slot-rows .pip.spent')).toHaveCount(0);
  await expect(page.locator('#cast-spell-list')).toHaveText('No spells yet.');
});

test("a Custom level's pips keep lines of at least four on a small phone", async ({ page }) => {
  const bo = { ...sera, id: 'c3', name: 'Bo', class: 'Fighter', slotsMax: { 1: 4, 2: 9 }, slotsUsed: { 2: 2 } };
  const { errors } = await start(page, { campaigns: [campaign([bo])] });
  await openCasting(page, 'Bo');
  // Positions are measured below, so the panel must have stopped moving first.
  await settle(page);
  // Pips per line, read from where each pip sits, for the levels that have any.
  const lines = await page.locator('#slot-rows .slot-row').evaluateAll((rows) =>
    rows.map((row) => {
      const tops = [...row.querySelectorAll('.pip')].map((pip) => Math.round(pip.getBoundingClientRect().top));
      // Counts the pips at each distinct height, from top to bottom: five at 100 and four at 148
      // give [5, 4]. Levels without pips give an empty list and are filtered out.
      return [...new Set(tops)].map((top) => tops.filter((t) => t === top).length);
    }).filter((counts) => counts.length > 0),
  );
  expect(lines).toHaveLength(2);
  for (const counts of lines) {
    const total = counts.reduce((a, b) => a + b, 0);
    // The last line may be shorter, since it takes what is left: nine pips as [5, 4] or [4, 4, 1]
    // pass, while [3, 3, 3] fails. The measured lines are attached as the failure message.
    counts.slice(0, -1).forEach((n) => expect(n, JSON.stringify(lines)).toBeGreaterThanOrEqual(4));
    // Up to four pips must share one line, so the first level's four have to read exactly [4].
    if (total <= 4) expect(counts, JSON.stringify(lines)).toEqual([total]);
  }
  const panel = page.locator('#spellcasting-overlay .overlay-panel');
  expect(await panel.evaluate((p) => p.scrollWidth <= p.clientWidth)).toBe(true);
  expect(errors).toEqual([]);
});
