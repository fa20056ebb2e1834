/*
 * Exercises the Journal, where notes and loot are kept per campaign, by writing campaigns into the
 * browser's storage, starting the app on them and working its view and forms. The usual path is to
 * seed and reload, open the Journal tab, choose a campaign by its id, act, and then read the page
 * or the store back. Notes and loot come in through the forms or ready-made in the seed, which
 * sets up a long or awkward list without typing it. Nothing carries over between tests, as each
 * has its own browser context.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { animationsStarted, expectLeftBehind, expectToast, openApp, recordAnimationStarts } from './helpers';

/**
 * Must equal the key the app reads at startup, or the seeded campaigns would go unseen.
 */
const KEY = 'brassbell-campaigns';
/**
 * `extra` is spread last, so it can add fields or replace the defaults. Without it a campaign has
 * no notes or loot property at all, and the app has to cope with that when the first item is
 * added.
 */
const campaign = (id: string, name: string, extra: object = {}) => ({ id, name, system: 'dnd5e', desc: '', characters: [], createdAt: 1, ...extra });

/** Opens the app with the given campaigns already in the store. */
async function openWith(page: Page, campaigns: object[]) {
  // The app is opened once before seeding because localStorage belongs to an origin, which the
  // page must be on first. The reload then makes the app start from the seeded data.
  const opened = await openApp(page);
  await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [KEY, JSON.stringify(campaigns)]);
  // The wait is set up before the reload; started afterwards, it could miss the message and hang
  // until the timeout.
  const ready = page.waitForEvent('console', { predicate: (msg) => msg.text() === 'Brassbell 1.0 ready' });
  await page.reload();
  await ready;
  return opened;
}

async function openJournalOn(page: Page, campaignId: string) {
  await page.locator('.tab-btn[data-tab="journal"]').click();
  await page.locator('#journal-campaign').selectOption(campaignId);
}

/**
 * Reads the store itself rather than the screen, and gives null when nothing has been saved under
 * the key.
 */
const storedCampaigns = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);

test('keeps a session of notes and loot on a phone and across a reload', async ({ page }) => {
  const { errors } = await openWith(page, [campaign('a', 'Skyreach'), campaign('b', 'Deepmoor')]);
  await page.locator('.tab-btn[data-tab="journal"]').click();
  await expect(page.locator('#journal-campaign')).toHaveValue('');
  await expect(page.locator('#journal-content')).toBeHidden();
  await page.locator('#journal-campaign').selectOption('b');
  await expect(page.locator('#journal-content')).toBeVisible();

  await page.getByRole('button', { name: '+ Note' }).click();
  await expect(page.locator('#note-title')).toBeFocused();
  await page.locator('#note-title').fill('The drowned bell');
  await page.locator('#note-tags [data-tag="quest"]').click();
  await page.locator('#note-tags [data-tag="combat"]').click();
  await page.locator('#note-body').fill('Under the lake. '.repeat(8));
  // Enter in the title field submits the form, so the note is saved without touching a button.
  await page.locator('#note-title').press('Enter');
  await expectToast(page, 'Note saved!');
  await expect(page.locator('#note-overlay')).toBeHidden();

  await page.getByRole('button', { name: '+ Loot' }).click();
  await expect(page.locator('#loot-name')).toBeFocused();
  await page.locator('#loot-name').fill('Pearl');
  await page.locator('#loot-qty').fill('3');
  await page.locator('#loot-value').fill('50');
  await page.locator('#loot-recipient').fill('Mira');
  await page.locator('#loot-form button[type="submit"]').click();
  await expectToast(page, 'Loot added!');

  const fitsWidth = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  expect(await fitsWidth()).toBe(true);

  // The Journal keeps its rendering once left: it must still be hidden, unfocusable and take no room.
  const tableHeight = () => page.evaluate(() => document.documentElement.scrollHeight);
  await page.locator('.tab-btn[data-tab="table"]').click();
  // Taken with the Journal's rendering still in the document, then compared after a reload with a
  // Table view opened before any visit to the Journal. Equal heights show that the hidden view
  // takes no room.
  const heightAfterJournal = await tableHeight();
  await expectLeftBehind(page, '#view-journal', '#add-note-btn');
  // and it still fades in each time it comes back.
  await recordAnimationStarts(page, ['#view-journal']);
  await page.locator('.tab-btn[data-tab="journal"]').click();
  await expect.poll(() => animationsStarted(page, '#view-journal')).toEqual(['view-in']);
  await page.reload();
  expect(await tableHeight()).toBe(heightAfterJournal);

  await page.reload();
  await openJournalOn(page, 'b');
  await expect(page.locator('#note-list .note-title')).toHaveText(['The drowned bell']);
  await expect(page.locator('#note-list .tag-pill')).toHaveText(['quest', 'combat']);
  // innerText follows the styling while toHaveText reads the text content, so the pair shows that
  // the tags are stored in lower case and put in capitals by CSS alone.
  expect(await page.locator('#note-list .tag-pill').evaluateAll((pills) => pills.map((p) => (p as HTMLElement).innerText))).toEqual(['QUEST', 'COMBAT']);
  // The sentence with its trailing space is 16 characters, so the body has 128. The preview keeps
  // the first 80, which is five repeats, and adds the dots.
  await expect(page.locator('#note-list .note-preview')).toHaveText(`${'Under the lake. '.repeat(5)}...`);
  await expect(page.locator('#loot-list .loot-qty')).toHaveText('×3');
  await expect(page.locator('#loot-list .loot-value')).toHaveText('50 gp');
  // The total multiplies by quantity: 3 pearls at 50 gp each.
  await expect(page.locator('#loot-total-value')).toHaveText('150 gp');
  expect(await fitsWidth()).toBe(true);
  expect(errors).toEqual([]);
});

test('draws tag pills in the text forms of their colour roles and the total in the star colour', async ({ page }) => {
  // The tag order matters: combat, lore, npc and quest are matched by position with the danger,
  // secondary, primary and star roles listed below.
  const notes = [{ id: 'n', title: 'All tags', body: '', tags: ['combat', 'lore', 'npc', 'quest'], createdAt: 1 }];
  await openWith(page, [campaign('a', 'Skyreach', { notes, loot: [{ id: 'l', name: 'Coin', quantity: 1, value: 1, recipient: '' }] })]);
  await openJournalOn(page, 'a');
  const colours = await page.evaluate(() => {
    const probe = document.createElement('span');
    document.body.append(probe);
    // Lets the browser resolve the role to a computed colour, so it can be compared with the pills
    // as a plain string. The value is read at once, before the probe is given the next role.
    const resolve = (role: string) => {
      probe.style.color = `var(${role})`;
      return getComputedStyle(probe).color;
    };
    const roles = ['--text-danger', '--text-secondary', '--text-primary', '--text-star'].map(resolve);
    const pills = [...document.querySelectorAll('#note-list .tag-pill')].map((p) => getComputedStyle(p).color);
    const total = getComputedStyle(document.querySelector('#loot-total-value')!);
    return { roles, pills, total: total.color, font: total.fontFamily };
  });
  expect(colours.pills).toEqual(colours.roles);
  expect(colours.total).toBe(colours.roles[3]);
  expect(colours.font).toMatch(/mono/i);
});

test('a long loot log scrolled to its end keeps the total clear of the dice button', async ({ page }) => {
  const loot = Array.from({ length: 30 }, (_, i) => ({ id: `l${i}`, name: `Coin purse ${i}`, quantity: 1, value: 10, recipient: '' }));
  await openWith(page, [campaign('a', 'Skyreach', { loot })]);
  await openJournalOn(page, 'a');
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // Both boxes are measured against the viewport after scrolling, so their vertical positions can
  // be compared directly.
  const total = (await page.locator('#loot-total-value').boundingBox())!;
  const fab = (await page.locator('#dice-fab').boundingBox())!;
  expect(total.y + total.height).toBeLessThanOrEqual(fab.y);
  await expect(page.locator('#loot-total-value')).toHaveText('300 gp');
});

test('a long journal left behind neither lengthens the page nor shows at its end', async ({ page }) => {
  const loot = Array.from({ length: 30 }, (_, i) => ({ id: `l${i}`, name: `Coin purse ${i}`, quantity: 1, value: 10, recipient: '' }));
  await openWith(page, [campaign('a', 'Skyreach', { loot })]);
  const pageHeight = () => page.evaluate(() => document.documentElement.scrollHeight);
  const tableHeight = await pageHeight();
  await openJournalOn(page, 'a');
  // Waiting for the last of the 30 items makes sure the list is complete before its height is
  // measured.
  await expect(page.locator('#loot-list .loot-name').last()).toHaveText('Coin purse 29');
  expect(await pageHeight()).toBeGreaterThan(tableHeight + 1000);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.locator('.tab-btn[data-tab="table"]').click();
  expect(await pageHeight()).toBe(tableHeight);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expectLeftBehind(page, '#view-journal', '#add-loot-btn');
  await expect(page.locator('#view-table')).toBeInViewport();
});

test('a number key pressed on the campaign selector switches views without choosing a campaign whose name starts with it', async ({ page }) => {
  // The two other names begin with the keys pressed below. A focused select jumps to an option
  // starting with the typed character, so an unblocked "2" would pick "2nd Age".
  await openWith(page, [campaign('a', 'Skyreach'), campaign('b', '2nd Age'), campaign('c', '3 Crowns')]);
  await openJournalOn(page, 'a');
  await page.locator('#journal-campaign').focus();
  await page.keyboard.press('2');
  await expect(page.locator('#view-library')).toBeVisible();
  await expect(page.locator('#campaign-detail-name')).toHaveText('Skyreach');
  await page.keyboard.press('3');
  await expect(page.locator('#journal-campaign')).toHaveValue('a');
  await expect(page.locator('#journal-campaign option:checked')).toHaveText('Skyreach');
});

test('names, titles and notes typed in Hebrew read right to left, their closing "!" at their left end', async ({ page }) => {
  const hebrew = campaign('h', 'מסע שלישי!', {
    characters: [{ id: 'c', name: 'אליה!', class: '', level: 1, hp: 0, ac: 0, initiative: '', notes: '' }],
    notes: [{ id: 'n', title: 'פגישה במערה!', body: 'מצאנו זהב!', tags: [], createdAt: 1 }],
    loot: [{ id: 'l', name: 'חרב ארוכה!', quantity: 1, value: 5, recipient: 'אליה!' }],
  });
  await openWith(page, [hebrew]);
  /** Where the first and the last character of each element's text are drawn. */
  const ends = (selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      // Assumes the element's first child is its text node. A range around a single character
      // gives the position where that character is drawn, which the element's own box cannot tell.
      const text = el.firstChild as Text;
      const x = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      return { first: x(0), last: x(text.length - 1) };
    });
  const readRightToLeft = async (selectors: string[]) => {
    for (const selector of selectors) {
      const { first, last } = await ends(selector);
      // The "!" has no direction of its own and follows the paragraph. In a left-to-right one it
      // would land to the right of the Hebrew, so the last character must lie left of the first.
      expect(last, selector).toBeLessThan(first);
    }
  };
  await page.locator('.tab-btn[data-tab="library"]').click();
  await readRightToLeft(['.campaign-card-name']);
  await page.locator('.campaign-card').click();
  await readRightToLeft(['#campaign-detail-name', '.character-name']);
  await openJournalOn(page, 'h');
  await readRightToLeft(['.note-title', '.note-preview', '.loot-name', '.loot-recipient']);
});

test("the loot form's number fields refuse 0, negatives and fractions and let an empty quantity through", async ({ page }) => {
  await openWith(page, [campaign('a', 'Skyreach')]);
  await openJournalOn(page, 'a');
  await page.getByRole('button', { name: '+ Loot' }).click();
  await page.locator('#loot-name').fill('Gem');
  const submitButton = page.locator('#loot-form button[type="submit"]');
  for (const [fieldId, text] of [
    ['#loot-qty', '0'],
    ['#loot-qty', '1.5'],
    ['#loot-value', '-1'],
    ['#loot-value', '2.5'],
  ] as const) {
    // Both fields are put back to acceptable values on each pass, so the field under test is the
    // one that can block the form.
    await page.locator('#loot-qty').fill('1');
    await page.locator('#loot-value').fill('');
    await page.locator(fieldId).fill(text);
    await submitButton.click();
    await expect(page.locator('#loot-overlay')).toBeVisible();
    expect(await page.locator(fieldId).evaluate((el: HTMLInputElement) => el.validity.valid), `${fieldId} = ${text}`).toBe(false);
  }
  // None of the four refused submissions may have reached the store, so the campaign still has no
  // loot property.
  expect((await storedCampaigns(page))[0].loot).toBeUndefined();
  // An empty quantity is accepted and saved as 1. A value of 0 is saved as 0, not as missing,
  // though the list shows it as a dash.
  await page.locator('#loot-qty').fill('');
  await page.locator('#loot-value').fill('0');
  await submitButton.click();
  await expect(page.locator('#loot-overlay')).toBeHidden();
  // The list is written right after the frame that shows the new item.
  await expect.poll(async () => (await storedCampaigns(page))[0].loot?.[0]).toMatchObject({ name: 'Gem', quantity: 1, value: 0 });
  await expect(page.locator('#loot-list .loot-value')).toHaveText('—');
});

test('a long press on a note card asks before deleting it, and the press opens no form', async ({ page }) => {
  const notes = [{ id: 'n1', title: 'Keep', body: '', tags: [], createdAt: 1 }, { id: 'n2', title: 'Drop', body: '', tags: [], createdAt: 2 }];
  await openWith(page, [campaign('a', 'Skyreach', { notes })]);
  await openJournalOn(page, 'a');
  const card = page.locator('#note-list .note-card', { hasText: 'Drop' });
  const box = (await card.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  // Playwright's touchscreen offers a tap but no hold, so the touch is sent through the DevTools
  // protocol, which needs a Chromium browser. The finger stays down for 700 ms to count as a long
  // press.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('#note-list .note-title')).toHaveText(['Keep']);
  expect(messages).toEqual(['Delete this note?']);
  await expectToast(page, 'Note deleted.');
  await expect(page.locator('#note-overlay')).toBeHidden();

  // A right click takes the same path as the long press, including the question, and deleting the
  // last note brings back the placeholder.
  await page.locator('#note-list .note-card').click({ button: 'right' });
  expect(messages).toEqual(['Delete this note?', 'Delete this note?']);
  await expect(page.locator('#note-list [role="listitem"]')).toHaveText(['No session notes yet.']);
});

test('the Journal and its two forms pass an accessibility scan', async ({ page }) => {
  const notes = [{ id: 'n', title: 'Tagged', body: 'Body', tags: ['lore', 'npc'], createdAt: 1 }];
  await openWith(page, [campaign('a', 'Skyreach', { notes, loot: [{ id: 'l', name: 'Coin', quantity: 2, value: 3, recipient: 'Bo' }] }), campaign('b', 'Deepmoor')]);
  await openJournalOn(page, 'a');
  // A form scanned while still fading in could fail on contrast because its colours are half
  // transparent. The wait also ends when the element has no animations at all.
  const settled = (selector: string) =>
    page.waitForFunction((sel) => document.querySelector(sel)!.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'), selector);
  const scan = () => new AxeBuilder({ page }).analyze().then((r) => r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`));
  expect(await scan()).toEqual([]);
  await page.locator('#note-list .note-card').click();
  await expect(page.locator('#note-tags [aria-pressed="true"]')).toHaveText(['lore', 'npc']);
  // Pressing a further tag by hand puts a freshly toggled button in the scan beside those pressed
  // from the saved note.
  await page.locator('#note-tags [data-tag="combat"]').click();
  await settled('#note-overlay');
  expect(await scan()).toEqual([]);
  await page.locator('#note-overlay [data-close]').click();
  await page.locator('#loot-list .loot-open').click();
  await settled('#loot-overlay');
  expect(await scan()).toEqual([]);
  await page.locator('#loot-overlay [data-close]').click();
  await page.locator('#loot-list .loot-remove').click();
  // Campaign b has no notes or loot, so the last scan covers the empty state.
  await page.locator('#journal-campaign').selectOption('b');
  await expect(page.locator('#note-list [role="listitem"]')).toHaveText(['No session notes yet.']);
  expect(await scan()).toEqual([]);
});

test.describe('on the narrowest phone (320 × 568)', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a loot row keeps the start of its name readable and draws nothing under its ✕', async ({ page }) => {
    const item = (id: string, name: string, quantity: number, value: number, recipient: string) => ({ id, name, quantity, value, recipient });
    await openWith(page, [
      campaign('a', 'Skyreach', {
        loot: [
          item('l1', 'Gems', 12, 1500, 'Party fund'),
          item('l2', 'Dragon hoard', 1, 250000, 'Everyone'),
          item('l3', 'Crown of the drowned king', 1000, 1000000, 'The queen'),
        ],
      }),
    ]);
    await openJournalOn(page, 'a');
    // evaluateAll takes the rows present at that moment without waiting, so the count is awaited
    // first.
    await expect(page.locator('#loot-list .loot-row')).toHaveCount(3);
    const rows = await page.locator('#loot-list .loot-row').evaluateAll((list) =>
      list.map((row) => {
        const open = row.querySelector('.loot-open')!.getBoundingClientRect();
        const name = row.querySelector('.loot-name')!;
        // The name's first three letters, as the row's font draws them.
        const probe = document.createRange();
        probe.setStart(name.firstChild!, 0);
        probe.setEnd(name.firstChild!, 3);
        // The right edges of all parts are compared with the button's, with half a pixel of slack
        // for fractional layout, so nothing may run on beneath the ✕ beside it.
        const parts = [...row.querySelectorAll('.loot-open > span')].map((part) => part.getBoundingClientRect());
        return {
          name: name.textContent,
          nameRoom: name.getBoundingClientRect().width >= probe.getBoundingClientRect().width,
          insideButton: parts.every((box) => box.right <= open.right + 0.5),
        };
      }),
    );
    // Each row is compared with a copy of itself that has both flags set to true, so a failure
    // names the loot row and the flag that broke.
    expect(rows).toEqual(rows.map((row) => ({ ...row, nameRoom: true, insideButton: true })));
  });
});
