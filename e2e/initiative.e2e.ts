/*
 * Drives the initiative tracker in a real browser through its own controls and checks what a
 * player would see: turn order, hit points, the combatant sheet, undo, saved state, layout and
 * accessibility. A test opens the app, puts combatants in through the entry row, and then finds
 * each one again by the name shown in its row. Tests share no state, as Playwright gives each its
 * own page. Where page errors are collected, that begins when the app opens and the list is
 * asserted empty last, so it covers the whole run. Controls are tapped, so the browser context
 * must have touch enabled.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openApp } from './helpers';

/**
 * Takes the numbers as strings because they go into the fields as typed, so an unusual value such
 * as "-5" reaches the app's own parsing. It does not wait for the new row; callers rely on the
 * retrying action or assertion that follows.
 */
async function add(page: Page, name: string, hp: string, ac: string, init: string): Promise<void> {
  await page.locator('#init-name').fill(name);
  await page.locator('#init-hp').fill(hp);
  await page.locator('#init-ac').fill(ac);
  await page.locator('#init-init').fill(init);
  await page.locator('#init-add').tap();
}

/**
 * Builds a lazy locator that is resolved again at each use, so it still works after the list is
 * redrawn. The name matches as a case-insensitive substring: "Archmage" finds the long name, but
 * "Skeleton 1" would also match "Skeleton 10", so names looked up this way must not contain one
 * another.
 */
const row = (page: Page, name: string) => page.locator('#init-list .init-row', { has: page.locator('.init-name', { hasText: name }) });

test('runs a fight with taps alone on a phone', async ({ page }) => {
  const { errors } = await openApp(page);
  await add(page, 'Goblin', '7', '13', '12');
  await add(page, 'Fighter', '40', '18', '18');
  await add(page, 'Wolf', '11', '13', '5');
  // Rows are sorted by initiative from high to low, 18, 12, 5, whatever the order of entry. The
  // Goblin went in first, yet the top row is the active one before any turn is taken.
  await expect(page.locator('#init-list .init-name')).toHaveText(['Fighter', 'Goblin', 'Wolf']);
  await expect(page.locator('#init-list .init-row.active .init-name')).toHaveText('Fighter');

  await page.getByRole('button', { name: 'Next Turn →' }).tap();
  await expect(page.locator('#init-list .init-row.active .init-name')).toHaveText('Goblin');
  // Two taps take 7 to 2 and then to 0, not to -3: hit points stop at zero, and getting there
  // marks the row defeated.
  await row(page, 'Goblin').locator('[title="-5 HP"]').tap();
  await row(page, 'Goblin').locator('[title="-5 HP"]').tap();
  await expect(row(page, 'Goblin')).toHaveClass(/defeated/);
  await expect(row(page, 'Goblin').locator('.init-hp')).toHaveText('0/7');
  // Tapping the row's own text defeats a combatant directly, without going through the hit-point
  // buttons.
  await row(page, 'Wolf').locator('.init-ac').tap();
  await expect(row(page, 'Wolf')).toHaveClass(/defeated/);

  // Both others are down, so the turn wraps straight back to the fighter in a new round.
  await page.getByRole('button', { name: 'Next Turn →' }).tap();
  await expect(page.locator('#init-list .init-row.active .init-name')).toHaveText('Fighter');
  await expect(page.locator('#init-round')).toHaveText('Round 2');

  await row(page, 'Goblin').locator('[title="+5 HP"]').tap();
  await expect(row(page, 'Goblin')).not.toHaveClass(/defeated/);
  await row(page, 'Wolf').locator('[title="Remove"]').tap();
  await expectToast(page, 'Wolf removed');
  await expect(page.locator('#init-list .init-name')).toHaveText(['Fighter', 'Goblin']);
  expect(errors).toEqual([]);
});

test('adds on Enter in Init with the browser\'s own number fields, then returns to Name', async ({ page }) => {
  await openApp(page);
  await page.locator('#init-name').fill('  Orc ');
  // Real key presses are sent here, where fill would set the value in one go, so the number
  // fields' own handling of "." and "-" is part of the test.
  await page.locator('#init-hp').pressSequentially('7.9');
  await page.locator('#init-ac').pressSequentially('-2');
  await page.locator('#init-init').pressSequentially('0');
  await page.locator('#init-init').press('Enter');
  await expectToast(page, 'Orc added (init 0)');
  // The fraction is dropped, not rounded, so 7.9 gives 7 for both current and full hit points. A
  // negative AC is kept, and an initiative of 0 counts as a value rather than as a blank field.
  await expect(row(page, 'Orc').locator('.init-main > span')).toHaveText(['0', 'Orc', 'AC -2', '7/7']);
  await expect(page.locator('#init-name')).toBeFocused();
  await expect(page.locator('#init-init')).toHaveValue('');

  // A digit typed into the entry row is text, not a view shortcut.
  await page.keyboard.type('1');
  await expect(page.locator('#init-name')).toHaveValue('1');
  await expect(page.locator('#view-table')).toBeVisible();
});

test('a tapped row, die or dice button keeps no hover look on a phone', async ({ page }) => {
  await openApp(page);
  await add(page, 'Goblin', '7', '13', '12');
  await add(page, 'Wolf', '11', '13', '5');
  await add(page, 'Bat', '3', '12', '2');
  // The Goblin, at 12, holds the active row, so Wolf and Bat are both waiting rows and the tap on
  // Wolf is what sets them apart. A hover style left behind by that tap would make their
  // backgrounds differ.
  const background = (name: string) => row(page, name).evaluate((el) => getComputedStyle(el).backgroundColor);
  await row(page, 'Wolf').locator('[title="-5 HP"]').tap();
  expect(await background('Wolf')).toBe(await background('Bat'));
  const die = page.locator('#quick-dice .die', { hasText: 'd20' });
  await die.tap();
  await expect(die).toHaveCSS('transform', 'none');
  await page.locator('#dice-fab').tap();
  await page.locator('#dice-overlay [data-close]').tap();
  await expect(page.locator('#dice-fab')).toHaveCSS('transform', 'none');
});

test('asks before clearing and keeps the fight when declined', async ({ page }) => {
  await openApp(page);
  const asked: string[] = [];
  let answer = false;
  // Once a listener is attached, Playwright no longer dismisses dialogs by itself, so each one
  // must be answered here or the page stays blocked. `answer` is read when the dialog opens, so
  // changing it later switches the reply without a second listener.
  page.on('dialog', async (dialog) => {
    asked.push(dialog.message());
    if (answer) await dialog.accept();
    else await dialog.dismiss();
  });
  await page.getByRole('button', { name: 'Clear' }).tap();
  expect(asked).toEqual([]);
  await add(page, 'Orc', '15', '13', '9');
  await page.getByRole('button', { name: 'Clear' }).tap();
  await expect(page.locator('#init-list .init-row')).toHaveCount(1);
  answer = true;
  await page.getByRole('button', { name: 'Clear' }).tap();
  await expect(page.locator('#init-list li')).toHaveText(['No combatants. Add one below.']);
  // Three taps on Clear give two questions: none for the empty list, one declined and one
  // accepted.
  expect(asked).toEqual(['Clear all combatants?', 'Clear all combatants?']);
});

test('fits a phone: no sideways scroll, names cut with an ellipsis, 44 px buttons', async ({ page }) => {
  await openApp(page);
  await add(page, 'Archmage Zelthorinax the Unquenchable of the Ninth Circle', '100000', '22', '23');
  await add(page, 'Ogre', '-5', '11', '-3');
  const name = row(page, 'Archmage').locator('.init-name');
  // The text must really be wider than its box. Without that check the ellipsis style could be set
  // while nothing was being cut.
  const cut = await name.evaluate((el) => ({ overflowing: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow }));
  expect(cut).toEqual({ overflowing: true, ellipsis: 'ellipsis' });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  const rowBox = await row(page, 'Archmage').boundingBox();
  for (const title of ['Details', '-5 HP', '+5 HP', 'Remove']) {
    const box = await row(page, 'Archmage').locator(`[title="${title}"]`).boundingBox();
    // boundingBox gives null for an element that is not visible. The leading `box &&` then passes
    // null on, so toBe(true) fails cleanly instead of the test crashing on box.width.
    expect(box && box.width >= 44 && box.height >= 44).toBe(true);
    expect(box && rowBox && box.x + box.width <= rowBox.x + rowBox.width).toBe(true);
  }
  await expect(row(page, 'Ogre').locator('.init-hp')).toHaveText('-5/-5');
});

test('draws the active row, the defeated row and the hit-point colours from the theme', async ({ page }) => {
  await openApp(page);
  await add(page, 'Hale', '40', '12', '20');
  await add(page, 'Hurt', '40', '12', '10');
  await add(page, 'Down', '40', '12', '5');
  // Four taps bring Hurt from 40 to 20, half of its maximum, where the star colour is expected.
  for (let i = 0; i < 4; i++) await row(page, 'Hurt').locator('[title="-5 HP"]').tap();
  await row(page, 'Down').locator('.init-name').tap();
  // The pulse starts a frame after the row turns active.
  await expect(page.locator('#init-list .init-row.active.pulse')).toHaveCount(1);
  const look = await page.evaluate(() => {
    const roles = getComputedStyle(document.documentElement);
    const probe = document.createElement('i');
    document.body.append(probe);
    // A custom property comes back in the notation the stylesheet uses, so comparing it directly
    // with a computed colour could fail over spelling alone. Setting it on the probe and reading
    // it back gives the browser's own form.
    const colour = (role: string) => {
      probe.style.color = roles.getPropertyValue(role);
      return getComputedStyle(probe).color;
    };
    const rows = [...document.querySelectorAll<HTMLElement>('#init-list .init-row')];
    // The destructuring relies on the sort by initiative, 20, 10, 5. With `?.` a missing row
    // yields undefined, which the final comparison then reports as a mismatch.
    const [hale, hurt, down] = rows.map((r) => ({ row: getComputedStyle(r), hp: getComputedStyle(r.querySelector('.init-hp') as HTMLElement).color, main: getComputedStyle(r.querySelector('.init-main') as HTMLElement) }));
    const glow = getComputedStyle(rows[0] as HTMLElement, '::after');
    return {
      hale: hale?.hp === colour('--text-success'),
      hurt: hurt?.hp === colour('--text-star'),
      down: down?.hp === colour('--text-danger'),
      bar: hale?.row.boxShadow.includes(colour('--primary')) && hale.row.boxShadow.includes('inset'),
      glow: glow.animationName,
      glowPeriod: glow.animationDuration,
      opacity: down?.row.opacity,
      struck: down?.main.textDecorationLine,
    };
  });
  expect(look).toEqual({ hale: true, hurt: true, down: true, bar: true, glow: 'init-glow', glowPeriod: '2s', opacity: '0.4', struck: 'line-through' });
});

test('stops the glow when the device asks for less motion', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await add(page, 'Hale', '40', '12', '20');
  // The class is added under reduced motion too. Waiting for it first shows that the "none" below
  // comes from the preference and not from looking before the pulse began.
  await expect(page.locator('#init-list .init-row.active.pulse')).toHaveCount(1);
  const glow = await page.locator('#init-list .init-row.active').evaluate((el) => getComputedStyle(el, '::after').animationName);
  expect(glow).toBe('none');
});

test('the panel fills the free height, and a long fight scrolls the whole view', async ({ page }) => {
  await openApp(page);
  // Measured once the view has finished fading in, as that rises from 8 px lower.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const quickRollBottom = await page.locator('.quick-roll').evaluate((el) => el.getBoundingClientRect().bottom);
  // The view reaches down to the 110 px kept clear for the tab bar, and no further.
  expect(Math.round(quickRollBottom)).toBe(844 - 110);
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(844);
  for (let i = 0; i < 14; i++) await add(page, `Skeleton ${i}`, '13', '13', String(i));
  const list = page.locator('#init-list');
  // Content that fits the list's own box means there is no inner scroll area, so the 14 rows have
  // to lengthen the page instead.
  expect(await list.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(844);
});

test('has no accessibility violations with a fight under way', async ({ page }) => {
  await openApp(page);
  await add(page, 'Fighter', '40', '18', '18');
  await add(page, 'Goblin', '7', '13', '12');
  await add(page, 'Wolf', '11', '13', '5');
  await page.getByRole('button', { name: 'Next Turn →' }).tap();
  await row(page, 'Wolf').locator('.init-name').tap();
  // A defeated row is faded to 40 % on purpose and cannot meet text contrast; its markup is that of the others.
  const results = await new AxeBuilder({ page }).include('#init-panel').exclude('#init-list .init-row.defeated').analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});

test('a fight survives a reload exactly, and Clear then a reload gives an empty tracker', async ({ page }) => {
  const { errors } = await openApp(page);
  await add(page, 'Goblin', '7', '13', '12');
  await add(page, 'Fighter', '40', '18', '18');
  await add(page, 'Wolf', '11', '13', '5');
  // Three steps run through Goblin and Wolf and back to the Fighter, which begins round 2.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next Turn →' }).tap();
  await row(page, 'Wolf').locator('[title="-5 HP"]').tap();
  await row(page, 'Goblin').locator('.init-ac').tap();
  await row(page, 'Fighter').getByRole('button', { name: 'Details for Fighter' }).tap();
  await page.locator('#sheet-amount').fill('6');
  await page.getByRole('button', { name: 'Temp HP' }).tap();
  await page.locator('#sheet-rounds').fill('3');
  await page.getByRole('button', { name: 'Poisoned' }).tap();
  await page.getByRole('button', { name: 'Concentrating' }).tap();
  await page.locator('#sheet-overlay [data-close]').tap();
  // The defeated Goblin is skipped, so the turn goes from Fighter to Wolf. Ending the Fighter's
  // turn takes Poisoned from 3 rounds to 2, while Concentrating carries no count.
  await page.getByRole('button', { name: 'Next Turn →' }).tap();
  await expect(row(page, 'Fighter').locator('.init-chip')).toHaveText(['Poisoned 2 rounds left', 'Concentrating']);
  // The pulse class arrives a frame late, so it is stripped; otherwise two snapshots of the same
  // fight could differ by timing alone.
  const shown = () => page.locator('#init-list .init-row').evaluateAll((rows) => rows.map((r) => [r.className.replace(' pulse', ''), r.textContent]));
  const before = await shown();
  await page.reload();
  // The snapshot below does not wait for anything, so this retrying check first holds the test
  // until the saved fight is on screen.
  await expect(page.locator('#init-round')).toHaveText('Round 2');
  expect(await shown()).toEqual(before);
  await expect(page.locator('#init-list .init-row.active .init-name')).toHaveText('Wolf');
  // Text content runs the visible "+6" and the spoken "6 temporary hit points" together, hence
  // "+66".
  await expect(row(page, 'Fighter').locator('.init-temp')).toHaveText('+66 temporary hit points');
  // The durations go on counting where they left off.
  await page.getByRole('button', { name: 'Next Turn →' }).tap();
  // The first step went from Wolf to Fighter and this one ends the Fighter's turn, so two steps
  // cost Poisoned a single round.
  await page.getByRole('button', { name: 'Next Turn →' }).tap();
  await expect(row(page, 'Fighter').locator('.init-chip')).toHaveText(['Poisoned 1 round left', 'Concentrating']);

  page.on('dialog', (dialog) => dialog.accept());
  await page.getByRole('button', { name: 'Clear' }).tap();
  // Reloading proves that the emptied tracker was stored; had Clear changed just the screen, the
  // old fight would come back.
  await page.reload();
  await expect(page.locator('#init-list li')).toHaveText(['No combatants. Add one below.']);
  await expect(page.locator('#init-round')).toHaveText('Round 1');
  expect(errors).toEqual([]);
});

test.describe('on a 320 × 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the sheet takes any amount and temporary hit points, and the rows keep full targets', async ({ page }) => {
    const { errors } = await openApp(page);
    await add(page, 'Ogre', '59', '11', '8');
    await add(page, 'Goblin', '7', '13', '12');
    await row(page, 'Ogre').getByRole('button', { name: 'Details for Ogre' }).tap();
    await expect(page.getByRole('dialog', { name: 'Ogre' })).toBeVisible();
    await expect(page.locator('#sheet-amount')).toHaveAttribute('inputmode', 'numeric');
    await page.locator('#sheet-amount').fill('23');
    await page.getByRole('button', { name: 'Damage' }).tap();
    // 59 less 23. The row is updated while the sheet is still open, and the damage is dealt before
    // any temporary hit points are given, so all of it shows here.
    await expect(row(page, 'Ogre').locator('.init-hp')).toHaveText('36/59');
    await page.locator('#sheet-amount').fill('10');
    await page.getByRole('button', { name: 'Temp HP' }).tap();
    // Unlike the entry row, which cuts 7.9 to 7, the sheet refuses a fraction outright, so the row
    // must still read 36/59 afterwards.
    await page.locator('#sheet-amount').fill('2.5');
    await page.getByRole('button', { name: 'Heal' }).tap();
    await expectToast(page, 'Enter an amount from 1 to 9999');
    await page.locator('#sheet-overlay [data-close]').tap();
    // Read out in words, shown as "+10".
    await expect(row(page, 'Ogre').getByRole('button', { name: /36\/59 10 temporary hit points$/ })).toHaveCount(1);
    await expect(row(page, 'Ogre').locator('.init-temp [aria-hidden="true"]')).toHaveText('+10');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    for (const r of await page.locator('#init-list .init-row').all()) {
      const rowBox = await r.boundingBox();
      for (const button of await r.locator('button').all()) {
        const box = await button.boundingBox();
        expect(box && box.width >= 44 && box.height >= 44).toBe(true);
        expect(box && rowBox && box.x >= rowBox.x && box.x + box.width <= rowBox.x + rowBox.width).toBe(true);
      }
    }
    expect(errors).toEqual([]);
  });
});

test('the sheet keeps the focus inside either way round, a disabled step button too, and hands it back on closing', async ({ page }) => {
  const { errors } = await openApp(page);
  await add(page, 'Goblin', '7', '13', '12');
  const details = row(page, 'Goblin').getByRole('button', { name: 'Details for Goblin' });
  await details.tap();
  const sheet = page.getByRole('dialog', { name: 'Goblin' });
  await expect(page.locator('#sheet-amount')).toBeFocused();
  // At level 6 the sheet's last button is disabled, so it can hold no focus.
  for (let level = 0; level < 6; level++) await sheet.getByRole('button', { name: 'More exhaustion' }).tap();
  await expect(sheet.getByRole('button', { name: 'More exhaustion' })).toBeDisabled();

  // Names the place that has the focus: "window" when no element of the page holds it, the text,
  // label or id of a control inside the sheet, and "behind: …" for an element outside it.
  const focused = () => page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'window';
    return el.closest('#sheet-overlay') ? el.textContent?.trim() || el.getAttribute('aria-label') || el.id : `behind: ${el.id || el.className}`;
  });
  await sheet.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Shift+Tab');
  // Close is the first stop, so stepping backwards wraps to the end of the sheet, passing over the
  // disabled step button to a control that can take focus.
  expect(await focused()).toBe('Condition rules');
  const visited = new Set<string>();
  // Both directions are walked because focus could be held at one end and escape at the other.
  // "window" is tolerated; an element behind the sheet is not.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 28; i++) {
      await page.keyboard.press(key);
      visited.add(await focused());
    }
  }
  expect([...visited].filter((where) => where.startsWith('behind'))).toEqual([]);

  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toBeHidden();
  await expect(details).toBeFocused();
  expect(errors).toEqual([]);
});

test('Rounds that the browser cannot read as a number are refused, not taken for no rounds at all', async ({ page }) => {
  const { errors } = await openApp(page);
  await add(page, 'Goblin', '7', '13', '12');
  await row(page, 'Goblin').getByRole('button', { name: 'Details for Goblin' }).tap();
  const poisoned = page.locator('#sheet-body .sheet-condition', { hasText: 'Poisoned' });
  // A number field reports an empty value for unfinished text such as "-" or "2e", just as it does
  // when left blank, and blank stands for no duration. The app has to tell the two apart.
  for (const typed of ['-', '2e']) {
    await page.locator('#sheet-rounds').fill('');
    // Typed key by key, since fill rejects text that is not a number in such a field.
    await page.locator('#sheet-rounds').pressSequentially(typed);
    await poisoned.tap();
    await expectToast(page, 'Enter rounds from 1 to 99');
    await expect(poisoned).toHaveAttribute('aria-pressed', 'false');
  }
  await expect(row(page, 'Goblin').locator('.init-chip')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('undo takes back a removal from its toast, and Ctrl+Z takes back changes unless a text field has the focus', async ({ page }) => {
  const { errors } = await openApp(page);
  await expect(page.getByRole('button', { name: '↶ Undo' })).toBeDisabled();
  await expect(page.locator('#init-undo')).toHaveAttribute('title', 'Undo');
  await add(page, 'Goblin', '7', '13', '12');
  await add(page, 'Wolf', '11', '13', '5');
  await page.getByRole('button', { name: 'Next Turn →' }).tap();
  await row(page, 'Goblin').locator('[title="Remove"]').tap();
  await page.locator('#toasts .toast', { hasText: 'Goblin removed' }).getByRole('button', { name: 'Undo' }).tap();
  await expect(page.locator('#init-list .init-name')).toHaveText(['Goblin', 'Wolf']);
  await expect(page.locator('#init-list .init-row.active .init-name')).toHaveText('Wolf');

  // In the Name field the key is the field's own; elsewhere it undoes "Next Turn →".
  await page.locator('#init-name').fill('Orc');
  await page.keyboard.press('Control+z');
  await expect(page.locator('#init-list .init-row.active .init-name')).toHaveText('Wolf');
  await page.getByRole('button', { name: 'Next Turn →' }).focus();
  // The toast's button has already used up the removal, so the next step to take back is the turn
  // change.
  await page.keyboard.press('Control+z');
  await expect(page.locator('#init-list .init-row.active .init-name')).toHaveText('Goblin');
  await page.reload();
  await expect(page.locator('#init-list .init-row.active .init-name')).toHaveText('Goblin');
  // The undone state was saved, so the Goblin is active after the reload, but the undo steps
  // themselves are not kept.
  await expect(page.locator('#init-undo')).toBeDisabled();
  expect(errors).toEqual([]);
});

test.describe('without a service worker, so the page itself fetches the sheet\'s code', () => {
  // Requests made by a service worker can bypass page.route, and then the failure below would
  // never be produced.
  test.use({ serviceWorkers: 'block' });

  test('the first "Details" opens the sheet with its look once its code arrives, and a failed fetch is tried again on the next tap', async ({ page }) => {
    const { errors } = await openApp(page);
    let fail = true;
    let asked = 0;
    let aborted = 0;
    await page.route(/\/assets\/sheet-overlay-[^/]+\.js$/, async (route) => {
      if (!fail) return route.continue();
      // `asked` rises before the abort and `aborted` after it, so the two differ while a request
      // is still being failed.
      asked += 1;
      await route.abort('internetdisconnected');
      aborted += 1;
    });
    await add(page, 'Goblin', '7', '13', '12');
    const details = row(page, 'Goblin').getByRole('button', { name: 'Details for Goblin' });
    await details.tap();
    // The attempt asks for the chunk once or twice (its preload, and its import unless that joins
    // the preload), and the import waits for the chunk's look: once that is in, every request of
    // the attempt has been made, and it is over when they have all failed.
    await page.waitForFunction(() => [...document.styleSheets].some((sheet) => sheet.href?.includes('/assets/sheet-overlay-')));
    await expect.poll(() => aborted > 0 && aborted === asked).toBe(true);
    await expect(page.locator('#sheet-overlay')).toBeHidden();
    fail = false;
    await details.tap();
    await expect(page.locator('#sheet-title')).toHaveText('Goblin');
    await expect(page.locator('#sheet-body .init-hp')).toHaveText('7/7');
    await expect(page.locator('#sheet-body')).toHaveCSS('display', 'flex');
    await page.locator('#sheet-amount').fill('3');
    await page.getByRole('button', { name: 'Damage' }).tap();
    await expect(row(page, 'Goblin').locator('.init-hp')).toHaveText('4/7');
    // The failed first fetch must be handled by the app and not surface as a page error.
    expect(errors).toEqual([]);
  });
});
