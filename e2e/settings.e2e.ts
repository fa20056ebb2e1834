/*
 * Drives the Settings view in a real browser and checks what the user sees, what lands in
 * localStorage and which files leave or enter the app. A test seeds the store through openWith or
 * starts without a seed through openApp, then usually enters the view with openSettings and reads
 * colours and sizes through computed. Whatever must catch an event or shape the start, such as a
 * route, a dialog listener, a fixed clock or a replaced window.open, is set up before the step
 * that sets it off. Where a test keeps the errors list from the start, it ends by requiring that
 * list to be empty.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openApp, openWith } from './helpers';

/**
 * Both the download's name (2026-03-14) and the "exported" stamp with its milliseconds follow from
 * this one instant, so a change here must be carried into the expected file below.
 */
const EXPORT_TIME = new Date('2026-03-14T09:26:53.589Z');

/**
 * Needs the app to be open already, on a view where the settings button can be clicked. It waits
 * for the view only, not for the controls inside it, which may arrive later.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('#settings-btn').click();
  await expect(page.locator('#view-settings')).toBeVisible();
}

/**
 * Reads the first match once, with no retry, so a value that changes late is not waited for. The
 * browser answers in its resolved form: a colour written as #829EBB comes back as "rgb(130, 158,
 * 187)", and expectations must be written that way.
 */
const computed = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/**
 * Sorted because localStorage promises no key order, which lets the tests compare whole lists.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

test('starts in Lirra on a fresh store and stores nothing', async ({ page }) => {
  const { errors } = await openApp(page);
  await openSettings(page);
  expect(await computed(page, 'body', 'background-color')).toBe('rgb(20, 10, 28)');
  await expect(page.locator('.theme-swatch[aria-pressed="true"]')).toHaveText('Lirra');
  // Falling back to the default theme must not write it: opening the app and its settings leaves
  // no key behind.
  expect(await storedKeys(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('Ocean recolours the open Settings view at once and survives a reload', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await page.locator('.theme-swatch', { hasText: 'Ocean' }).click();
  // Because this read does not retry, the new colour has to be in place as soon as the click is
  // done.
  expect(await computed(page, '.settings-section', 'background-color')).toBe('rgb(10, 17, 40)');
  // Ocean's muted grey #6B8CAE, lightened into its text form #829EBB so that it reads on every ground.
  expect(await computed(page, '#view-settings .settings-header .section-heading', 'color')).toBe('rgb(130, 158, 187)');
  expect(await computed(page, '.tab-bar', 'border-top-color')).toBe('rgb(27, 58, 92)');
  await expect(page.locator('.theme-swatch[aria-pressed="true"]')).toHaveText('Ocean');
  expect(await page.evaluate(() => localStorage.getItem('brassbell-theme'))).toBe('ocean');

  // Nothing eases from the old colours to the new ones, and the controls ease again afterwards.
  const colourTransitions = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .map((a) => (a as CSSTransition).transitionProperty)
        .filter((property) => property !== undefined && property !== 'transform'),
    );
  // A second switch, away from Ocean, so that colours really change while the running transitions
  // are listed. Plain animations have no transitionProperty and drop out of that list; transform
  // is let through because it is no colour.
  await page.locator('.theme-swatch', { hasText: 'Forest' }).click();
  expect(await colourTransitions()).toEqual([]);
  // The class may stay on for a moment after the click, so this check retries. Only once it has
  // gone does the next line show the swatches' own transitions in force again.
  await expect(page.locator('html')).not.toHaveClass(/recolouring/);
  expect(await computed(page, '.theme-swatch', 'transition-property')).toBe('transform, box-shadow');
  // Switching once more shows that the easing is held back on every change, not just on the first,
  // and leaves Ocean stored for the restart below.
  await page.locator('.theme-swatch', { hasText: 'Ocean' }).click();
  expect(await colourTransitions()).toEqual([]);

  // The same page keeps its localStorage, so this second start has to pick the theme up from the
  // store.
  await openApp(page);
  expect(await computed(page, 'body', 'background-color')).toBe('rgb(10, 17, 40)');
  await openSettings(page);
  await expect(page.locator('.theme-swatch[aria-pressed="true"]')).toHaveText('Ocean');
});

test('by the keyboard, the way into Settings and out of it keeps the focus on a control, not on the page', async ({ page }) => {
  const { errors } = await openApp(page);
  // A locator's press focuses the element before sending the key, so this enters Settings as a
  // keyboard user would, without a pointer.
  await page.locator('#settings-btn').press('Enter');
  await expect(page.locator('#view-settings')).toBeVisible();
  await expect(page.locator('#settings-back')).toBeFocused();
  // This key goes to whatever holds the focus, so it leads back to the Table only because the back
  // button was focused on arrival.
  await page.keyboard.press('Enter');
  await expect(page.locator('#view-table')).toBeVisible();
  await expect(page.locator('#settings-btn')).toBeFocused();

  // A view's key pressed on one of its controls: the focus goes with the view that shows.
  await page.locator('#quick-dice .die', { hasText: 'd20' }).press('4');
  await expect(page.locator('#settings-back')).toBeFocused();
  await page.locator('.theme-swatch', { hasText: 'Ocean' }).press('2');
  await expect(page.locator('#view-library')).toBeVisible();
  // Here the focus lands on the tab button of the view now shown, since the swatch that had it is
  // hidden along with Settings.
  await expect(page.getByRole('button', { name: 'Library' })).toBeFocused();
  expect(errors).toEqual([]);
});

test.describe('on the narrowest phone (320 × 568)', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('every swatch shows its name with no word cut across two lines', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    // Waits until all the swatches are there. evaluateAll does not wait, and an empty list would
    // give no cut words and pass without checking anything.
    await expect(page.locator('.theme-swatch')).toHaveCount(14);
    // A word cut in two is drawn on two lines: its text's boxes stand at two heights.
    const cut = await page.locator('.theme-swatch-name').evaluateAll((names) =>
      names.flatMap((name) => {
        const text = name.firstChild as Text;
        // Each run of non-space characters is measured by itself, so a name may still wrap between
        // its words. For "Ocean" the match starts at 0 and the range runs from 0 to 5.
        return [...text.data.matchAll(/\S+/g)].filter((word) => {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          // A range gives a separate box for each line it touches. A whole word yields one
          // distinct top, a broken one two or more; the tops are rounded to whole pixels before
          // they are compared.
          return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size > 1;
        }).map((word) => word[0]);
      }),
    );
    expect(cut).toEqual([]);
  });
});

test('in Light the browser draws its own parts of the fields for a light page: the search field\'s clear button stands out', async ({ page }) => {
  await openWith(page, { 'brassbell-theme': 'light' });
  await page.locator('.tab-btn[data-tab="library"]').click();
  await page.locator('#lib-tab-spells').click();
  const search = page.locator('#spell-search');
  // The browser draws the clear button only while the field holds text.
  await search.fill('fire');
  // The clear button sits at the field's right end, inside its outline and the focus ring.
  const box = (await search.boundingBox())!;
  // The strip is 34 pixels wide, begins 44 from the field's right end and so stops 10 short of it,
  // with 10 more cut off above and below. For a field from x = 10 to 310 it covers 266 to 300.
  const shot = await page.screenshot({ clip: { x: box.x + box.width - 44, y: box.y + 10, width: 34, height: box.height - 20 } });
  // The screenshot goes into the page as base64 text, because the canvas there can decode the PNG
  // and hand out its pixels without an extra library.
  const best = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    // Takes the size from the decoded image rather than from the clip, as a screenshot may hold
    // several device pixels for each CSS pixel.
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // Turns an sRGB channel from 0 to 255 into linear light, which the weighted sum in luminance
    // needs.
    const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = (i: number) => 0.2126 * lin(data[i]!) + 0.7152 * lin(data[i + 1]!) + 0.0722 * lin(data[i + 2]!);
    // The field's own ground is its first pixel; the button's darkest or lightest against it.
    const ground = luminance(0);
    let ratio = 1;
    // Steps four bytes at a time, one RGBA pixel, and keeps the highest WCAG contrast against the
    // ground. Equal colours give 1, the starting value; black on white gives (1 + 0.05) / (0 +
    // 0.05) = 21. Taking the larger luminance as the upper term makes it work for a darker or a
    // lighter button.
    for (let i = 0; i < data.length; i += 4) ratio = Math.max(ratio, (Math.max(luminance(i), ground) + 0.05) / (Math.min(luminance(i), ground) + 0.05));
    return ratio;
  }, shot.toString('base64'));
  expect(best).toBeGreaterThanOrEqual(3);
});

test('ignores an unknown stored theme and keeps it in the store', async ({ page }) => {
  await openWith(page, { 'brassbell-theme': 'vaporwave' });
  // This is the same background as on a fresh store, so an unknown name falls back to the default
  // look without being overwritten or removed.
  expect(await computed(page, 'body', 'background-color')).toBe('rgb(20, 10, 28)');
  expect(await page.evaluate(() => localStorage.getItem('brassbell-theme'))).toBe('vaporwave');
});

test('swatches sit three to a row, square, and nothing scrolls sideways with every box open', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  // getByRole passes over hidden elements, so a button that sits inside a closed box can be
  // clicked only after that box has been opened. Keep the outer boxes ahead of the inner ones.
  for (const label of ['ℹ About', '💾 Data Management', '📜 Open Source Licenses', 'MIT License (full text)', 'Apache License 2.0 (full text)']) {
    await page.getByRole('button', { name: label }).click();
  }
  await expect(page.locator('#mit-text')).toBeVisible();
  // toJSON turns each rectangle into a plain object, which can be passed from the page to the
  // test.
  const boxes = await page.locator('.theme-swatch').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
  expect(boxes).toHaveLength(14);
  // Equal tops for the first three and a fourth that starts below the first one's bottom edge
  // together mean exactly three to a row.
  expect(boxes[1]!.top).toBe(boxes[0]!.top);
  expect(boxes[2]!.top).toBe(boxes[0]!.top);
  expect(boxes[3]!.top).toBeGreaterThan(boxes[0]!.bottom);
  expect(Math.abs(boxes[0]!.width - boxes[0]!.height)).toBeLessThan(1);
  expect(await computed(page, '.theme-swatch[data-theme-id="ocean"]', 'background-image')).toBe('linear-gradient(135deg, rgb(0, 180, 216), rgb(0, 119, 182))');
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  // A box that scrolls by itself does not widen the document, so the check on the page's width
  // could miss long licence lines; the text's own widths are compared as well.
  const pre = await page.locator('#mit-text').evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(pre.scroll).toBeLessThanOrEqual(pre.client);
});

test('each About link opens its address outside the app', async ({ page }) => {
  // Init scripts run before the page's own scripts on each load, so this must come before openApp.
  // The recorder keeps real windows from opening and returns null, as a browser does for a window
  // opened with noopener.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
  await openApp(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'ℹ About' }).click();
  await page.getByRole('button', { name: /Website/ }).click();
  await page.getByRole('button', { name: /Support the studio/ }).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
  expect(opened).toEqual([
    ['https://quillfen.studio', '_blank', 'noopener,noreferrer'],
    ['https://ko-fi.com/quillfenstudios', '_blank', 'noopener,noreferrer'],
  ]);
});

test('exports the exact backup bytes as a download named after the UTC date', async ({ page }) => {
  // Set before the app starts, so that the page reads this instant whenever it asks for the
  // current time.
  await page.clock.setFixedTime(EXPORT_TIME);
  // The accented letter takes two bytes in UTF-8 and the emoji four, so a wrong encoding would
  // show in the byte comparison.
  const campaigns = [{ id: 'm1', name: 'Café 🐉', system: 'dnd5e', desc: '', characters: [], createdAt: 1 }];
  await openWith(page, { 'brassbell-campaigns': JSON.stringify(campaigns) });
  await openSettings(page);
  await page.getByRole('button', { name: '💾 Data Management' }).click();
  // The wait is started before the click; begun afterwards, it could miss a download that starts
  // at once.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '⬇ Export Campaigns' }).click()]);
  expect(download.suggestedFilename()).toBe('brassbell-backup-2026-03-14.json');
  const bytes = await readFile(await download.path());
  // Spells out JSON indented by two spaces, with no line break at the end. The favourites appear
  // as an empty list although nothing was stored for them.
  const expected = [
    '{',
    '  "exported": "2026-03-14T09:26:53.589Z",',
    '  "app": "Brassbell",',
    '  "version": "1.0",',
    '  "campaigns": [',
    '    {',
    '      "id": "m1",',
    '      "name": "Café 🐉",',
    '      "system": "dnd5e",',
    '      "desc": "",',
    '      "characters": [],',
    '      "createdAt": 1',
    '    }',
    '  ],',
    '  "spellFavorites": []',
    '}',
  ].join('\n');
  expect(bytes.equals(Buffer.from(expected, 'utf8'))).toBe(true);
  await expect(page.locator('#toasts .toast')).toHaveCount(0);
});

test('imports through the chooser, merging unknown campaigns, and lets the same file be chosen again', async ({ page }) => {
  const { errors } = await openWith(page, { 'brassbell-campaigns': JSON.stringify([{ id: 'a', name: 'Mine', system: 'dnd5e', desc: '', characters: [], createdAt: 1 }]) });
  await openSettings(page);
  await page.getByRole('button', { name: '💾 Data Management' }).click();
  // Three cases in one file: an id that is already stored under another name, an id that is a
  // number, and a new text id. None of the records has the remaining campaign fields.
  const file = {
    name: 'brassbell-backup-2026-03-14.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ campaigns: [{ id: 'a', name: 'Theirs' }, { id: 42, name: 'Number id' }, { id: 'c', name: 'Ünïcode ✨' }] })),
  };
  const questions: string[] = [];
  // The first question is refused and the second accepted. Once a dialog listener exists
  // Playwright no longer dismisses dialogs by itself, so each one has to be answered or the page
  // stays blocked.
  const answers = [false, true];
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    void (answers.shift() ? dialog.accept() : dialog.dismiss());
  });

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '⬆ Import Campaigns' }).click()]);
  expect(chooser.isMultiple()).toBe(false);
  await expect(page.locator('#import-file')).toHaveAttribute('accept', '.json');
  await chooser.setFiles(file);
  await expect.poll(() => questions.length).toBe(1);
  // The input must be emptied even after a refusal: choosing the same file again would otherwise
  // change nothing and fire no change event.
  await expect(page.locator('#import-file')).toHaveValue('');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('brassbell-campaigns')!).length)).toBe(1);

  const [again] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '⬆ Import Campaigns' }).click()]);
  await again.setFiles(file);
  await expectToast(page, 'Imported 3 campaign(s)');
  expect(questions).toEqual(['Import 3 campaign(s)? This will merge with your existing data.', 'Import 3 campaign(s)? This will merge with your existing data.']);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('brassbell-campaigns')!) as { id: unknown; name: string }[]);
  // The stored record "a" keeps its place and its name, and the two unknown ones follow in file
  // order, 42 still a number. The toast's 3 counts the records in the file, not the two that were
  // added.
  expect(stored.map((c) => [c.id, c.name])).toEqual([['a', 'Mine'], [42, 'Number id'], ['c', 'Ünïcode ✨']]);
  await expect(page.locator('#import-file')).toHaveValue('');
  // The odd records (a number id, no characters) must not stop any screen, before or after a restart.
  await page.getByRole('button', { name: 'Library' }).click();
  // Starting again makes the app read the imported records from the store instead of from memory.
  await openApp(page);
  await page.getByRole('button', { name: 'Library' }).click();
  expect(errors).toEqual([]);
});

test('answers a file that is no backup with "Invalid backup file"', async ({ page }) => {
  const { errors } = await openApp(page);
  await openSettings(page);
  // Valid JSON on purpose: it parses, so it has to be turned away for its shape. setInputFiles
  // works on the input directly and needs neither the chooser nor an open Data Management box.
  await page.locator('#import-file').setInputFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('[1, 2, 3]') });
  await expectToast(page, 'Invalid backup file');
  expect(errors).toEqual([]);
});

test('"🗑 Clear All Data" wipes the app\'s keys, keeps another app\'s, and restarts into the defaults', async ({ page }) => {
  await openWith(page, {
    'brassbell-theme': 'ocean',
    'brassbell-dice-history': JSON.stringify([{ label: 'd20', total: 17, rolls: [17], formula: 'd20', timestamp: 1 }]),
    'brassbell-campaigns': JSON.stringify([{ id: 'a', name: 'Mine', system: 'dnd5e', desc: '', characters: [], createdAt: 1 }]),
    'brassbell-spell-favs': JSON.stringify(['Fireball']),
    'otherapp-save': 'keep me',
  });
  expect(await computed(page, 'body', 'background-color')).toBe('rgb(10, 17, 40)');
  await openSettings(page);
  await page.getByRole('button', { name: '💾 Data Management' }).click();
  let question = '';
  page.once('dialog', (dialog) => {
    question = dialog.message();
    void dialog.accept();
  });
  // Waiting for the load begins before the click, so the restart cannot slip by while the toast is
  // being checked. The toast is looked for first because it belongs to the page that is about to
  // go.
  const restarted = page.waitForEvent('load');
  await page.getByRole('button', { name: '🗑 Clear All Data' }).click();
  await expectToast(page, 'All data cleared');
  await restarted;
  expect(question).toBe('Clear ALL data? This permanently deletes all campaigns, notes, loot, dice history, and settings. This cannot be undone.');
  await expect(page.locator('#view-table')).toBeVisible();
  // Besides sparing the foreign key, this shows that starting afresh writes none of the app's own
  // keys back.
  expect(await storedKeys(page)).toEqual(['otherapp-save']);
  expect(await computed(page, 'body', 'background-color')).toBe('rgb(20, 10, 28)');
  await page.locator('#dice-fab').click();
  await expect(page.locator('#dice-history')).toHaveText('No rolls yet');
});

test.describe('without a service worker, so the page itself fetches the view\'s code', () => {
  // page.route does not see requests that a service worker answers or makes, so the held and
  // failed downloads below depend on this.
  test.use({ serviceWorkers: 'block' });

  test('Settings left by its back button before its controls have arrived, or when they could not be had, goes back to the Table', async ({ page }) => {
    await page.route(/\/assets\/settings-part-[^/]+\.(js|css)$/, (route) => route.abort('internetdisconnected'));
    const { errors } = await openApp(page);
    await page.locator('#settings-btn').click();
    await expect(page.locator('#settings-back')).toBeVisible();
    await page.locator('#settings-back').click();
    await expect(page.locator('#view-table')).toBeVisible();
    // A download that fails must be handled by the app and leave no entry among the errors.
    expect(errors).toEqual([]);
  });

  test('Settings shown before its controls and their look have arrived keeps its sections unseen, then shows them with their look', async ({ page }) => {
    let release = () => {};
    // The promise's function runs at once, so release already holds the real resolver before the
    // first request can arrive. The script and the stylesheet wait on the same promise and are let
    // go together.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/settings-part-[^/]+\.(js|css)$/, async (route) => {
      await held;
      await route.continue();
    });
    const { errors } = await openApp(page);
    await page.locator('#settings-btn').click();
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    await expect(page.locator('#settings-back')).toBeVisible();
    const sections = page.locator('#view-settings .settings-section');
    // toBeHidden also passes for an element that does not exist, so the count first proves that
    // the sections are in the page.
    await expect(sections).toHaveCount(4);
    for (const section of await sections.all()) await expect(section).toBeHidden();
    release();
    for (const section of await sections.all()) await expect(section).toBeVisible();
    // This radius is read once, right after the sections appear, so they may not be shown before
    // their stylesheet applies.
    expect(await computed(page, '#view-settings .settings-section', 'border-top-left-radius')).toBe('16px');
    await expect(page.locator('.theme-swatch')).toHaveCount(14);
    await page.locator('#settings-back').click();
    await expect(page.locator('#view-table')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
