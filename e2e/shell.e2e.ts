/*
 * Exercises the frame around the views: switching by tab and number key, the dice roller, toasts,
 * the roll history, offline starts and the layout on phone and desktop. Each test opens the app
 * afresh through openApp and works through clicks and keys, so results are read from the page
 * rather than from the app's internals. Rolls are random, so tests match a range or remember the
 * total they saw. The closing group fails a view's stylesheet on purpose and checks that the next
 * visit fetches it again.
 */
import { expect, test } from '@playwright/test';
import { expectLeftBehind, expectToast, openApp } from './helpers';

test('starts on the Table view and rolls a die from the quick-roll strip', async ({ page }) => {
  const { errors } = await openApp(page);
  await expect(page.locator('#view-table')).toBeVisible();
  await expect(page.locator('#quick-result')).toHaveText('Tap a die');
  await page.locator('#quick-dice .die', { hasText: 'd20' }).click();
  // Accepts whole numbers from 1 to 20 and nothing else: 7 fits the first branch, 17 the second,
  // while 0 and 21 fit none.
  await expect(page.locator('#quick-result')).toHaveText(/^([1-9]|1\d|20)$/);
  await expect(page.locator('#dice-breakdown')).toHaveText(/^d20 → \[\d+\]$/);
  expect(errors).toEqual([]);
});

test('a view left behind is hidden, takes no room, cannot take the focus, and fades in with no other motion when it comes back', async ({ page }) => {
  const { errors } = await openApp(page);
  // Each view with a key that shows it and a control of its own; the Table, shown at start, comes back last.
  const views = [
    { view: '#view-library', key: '2', control: '#lib-tab-spells' },
    { view: '#view-journal', key: '3', control: '#journal-campaign' },
    { view: '#view-settings', key: '4', control: '#settings-back' },
    { view: '#view-table', key: '1', control: '#init-name' },
  ];
  for (const { view, key } of views) {
    // The view's own animations, as they start: on a busy machine the fade may be over before it is looked at.
    await page.locator(view).evaluate((el: HTMLElement & { started?: string[] }) => {
      el.started = [];
      // animationstart bubbles, so events from elements inside the view are dropped by comparing
      // the target.
      el.addEventListener('animationstart', (event) => event.target === el && el.started!.push(event.animationName));
    });
    await page.locator('body').press(key);
    await expect(page.locator(view)).toBeVisible();
    // Comparing the whole list, not just looking for one name, rules out a second animation on the
    // view.
    await expect.poll(() => page.locator(view).evaluate((el: HTMLElement & { started?: string[] }) => el.started)).toEqual(['view-in']);
    // The tabs take their new colours at once: a switch starts no transition anywhere.
    expect(await page.evaluate(() => document.getAnimations().filter((a) => a instanceof CSSTransition).map((a) => a.transitionProperty))).toEqual([]);
    // Nothing else takes room in the column: the shown view fills it from its top to its end (as laid
    // out, whatever its fade-in moves).
    const room = await page.locator(view).evaluate((el: HTMLElement) => {
      const column = el.parentElement!;
      const style = getComputedStyle(column);
      // The first number is the gap above the view, the second the gap below, both without the
      // column's padding. With a column 844 high, padding of 16 and 110 and a view 718 high at 16,
      // the second is 844 - 16 - 718 - 110 = 0. offsetTop and offsetHeight ignore transforms.
      return [el.offsetTop - parseFloat(style.paddingTop), column.clientHeight - el.offsetTop - el.offsetHeight - parseFloat(style.paddingBottom)];
    });
    expect(room.map(Math.round)).toEqual([0, 0]);
    // All three other views are checked at each step, including those that have not been shown
    // yet.
    for (const other of views.filter((v) => v.view !== view)) await expectLeftBehind(page, other.view, other.control);
  }
  expect(errors).toEqual([]);
});

test('switches views with the tab bar and the number keys, and leaves keys typed into fields alone', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Library' }).click();
  await expect(page.locator('#view-library')).toBeVisible();
  await expect(page.locator('.tab-btn[data-tab="library"]')).toHaveAttribute('aria-current', 'page');
  await page.keyboard.press('3');
  await expect(page.locator('#view-journal')).toBeVisible();
  await page.keyboard.press('4');
  await expect(page.locator('#view-settings')).toBeVisible();
  await page.locator('#settings-back').click();
  await expect(page.locator('#view-table')).toBeVisible();

  await page.locator('#dice-fab').click();
  // Emptied first, so that the value afterwards is exactly the one key pressed. That key would
  // switch to the Library if the shortcut were not held back in fields.
  await page.locator('#dice-formula').fill('');
  await page.locator('#dice-formula').press('2');
  await expect(page.locator('#dice-formula')).toHaveValue('2');
  await expect(page.locator('#view-table')).toBeVisible();
});

test('"d" opens the roller with focus in its field, a second "d" types, and after a die tap "d" closes it', async ({ page }) => {
  await openApp(page);
  await page.keyboard.press('d');
  const overlay = page.locator('#dice-overlay');
  await expect(overlay).toBeVisible();
  await expect(page.locator('#dice-formula')).toBeFocused();
  // Sent to whatever has the focus, which is the formula field by now, so the letter counts as
  // text and not as the shortcut.
  await page.keyboard.press('d');
  await expect(page.locator('#dice-formula')).toHaveValue('d');
  await expect(overlay).toBeVisible();
  // Tapping a die takes the focus out of the field, which makes the next "d" a command again.
  await page.locator('#overlay-dice .die', { hasText: 'd8' }).click();
  await page.keyboard.press('d');
  await expect(overlay).toBeHidden();
});

test('the dice roller closes on its backdrop and close button, not on a tap inside the panel', async ({ page }) => {
  await openApp(page);
  await page.locator('#dice-fab').click();
  const overlay = page.locator('#dice-overlay');
  // With force, Playwright does not first check that the breakdown itself would receive the
  // pointer; the click simply goes to its middle, inside the panel.
  await page.locator('#dice-breakdown').click({ force: true });
  await expect(overlay).toBeVisible();
  // A click without a position would hit the overlay's centre, where the panel is. The corner
  // belongs to the backdrop alone.
  await overlay.click({ position: { x: 8, y: 8 } });
  await expect(overlay).toBeHidden();
  await page.locator('#dice-fab').click();
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(overlay).toBeHidden();
});

test('formula errors show as toasts that leave after three seconds', async ({ page }) => {
  await openApp(page);
  await page.locator('#dice-fab').click();
  // The spaces are what make this formula invalid; "2d6+3" is rolled without complaint further
  // down.
  await page.locator('#dice-formula').fill('2d6 + 3');
  await page.locator('#dice-formula').press('Enter');
  await expectToast(page, 'Invalid formula. Try: 2d6+3, 1d20 advantage');
  // Counted from the moment the toast was seen: three seconds for it to leave and one and a half
  // to spare.
  await expect(page.locator('#toasts .toast')).toHaveCount(0, { timeout: 4500 });
});

test('the recent-rolls list grows with its first rolls, then scrolls at its full height with the newest on top', async ({ page }) => {
  await openApp(page);
  await page.locator('#dice-fab').click();
  const list = page.locator('#dice-history');
  // Equal height and content mean that nothing scrolls; a larger content means that rows lie
  // beyond the edge. rowsFit asks that each row is exactly as wide as the list's inside.
  const box = () => list.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight, rowsFit: [...el.children].every((row) => row.clientWidth === el.clientWidth) }));
  await page.locator('#overlay-dice .die', { hasText: 'd4' }).click();
  await expect(list.locator('.history-row')).toHaveCount(1);
  const one = await box();
  expect(one.height).toBeLessThan(100);
  expect(one.content).toBe(one.height);
  // A plain hasText matches parts of a text, so "d10" would also find a label such as "d100". The
  // anchored pattern takes the whole label.
  for (const label of ['d6', 'd8', 'd10', 'd12']) await page.locator('#overlay-dice .die', { hasText: new RegExp(`^${label}$`) }).click();
  await expect(list.locator('.history-row')).toHaveCount(5);
  const five = await box();
  expect(five.height).toBe(128);
  expect(five.content).toBeGreaterThan(five.height);
  expect(five.rowsFit).toBe(true);
  await expect(list.locator('.history-label').first()).toHaveText('d12');
});

test('keeps the roll history across a reload', async ({ page }) => {
  await openApp(page);
  await page.locator('#dice-fab').click();
  await page.locator('#dice-formula').fill('2d6+3');
  await page.getByRole('button', { name: 'Roll!' }).click();
  // The total is random, so it is kept here to be compared with the row after the reload.
  const total = await page.locator('#dice-result').textContent();
  await page.reload();
  await page.locator('#dice-fab').click();
  // The row's text is its label and total run together: a total of 11 reads "2d6+311".
  await expect(page.locator('#dice-history .history-row').first()).toHaveText(`2d6+3${total}`);
});

test('starts and rolls with the network off after the first visit', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before its service worker was active may stay outside its control. The reload
  // puts the page under the worker, and the network is cut only once a controller is reported.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await openApp(page);
  await page.locator('#quick-dice .die', { hasText: 'd12' }).click();
  await expect(page.locator('#quick-result')).toHaveText(/^([1-9]|1[0-2])$/);
});

test('lays out on a phone: nothing scrolls sideways, the tab bar and dice button sit where they should', async ({ page }) => {
  await openApp(page);
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(390);
  const bar = await page.locator('.tab-bar').boundingBox();
  // The bar ends at the bottom of an 844 pixel high screen, so its top is at 734. The dice button
  // below works out at x = 318 and y = 668, and its lower edge at 724 stays 10 pixels clear of the
  // bar.
  expect(bar).toMatchObject({ height: 110, y: 844 - 110 });
  const fab = await page.locator('#dice-fab').boundingBox();
  expect(fab).toMatchObject({ width: 56, height: 56, x: 390 - 16 - 56, y: 844 - 120 - 56 });
});

test('keeps the column centred at most 48rem wide on a desktop', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  const box = await page.locator('.column').boundingBox();
  // 48rem at 16 pixels each is 768, which leaves (1280 - 768) / 2 = 256 on either side.
  expect(box!.width).toBe(768);
  expect(box!.x).toBe((1280 - 768) / 2);
});

test.describe('without a service worker, so the page itself fetches a view\'s look', () => {
  test.use({ serviceWorkers: 'block' });

  const views = [
    { tab: 'library', look: /\/assets\/library-[^/]+\.css$/, control: '#new-campaign-btn', styled: ['.lib-tabs', 'display', 'flex'] },
    { tab: 'journal', look: /\/assets\/journal-[^/]+\.css$/, control: '#journal-campaign', styled: ['.journal-select-row', 'display', 'flex'] },
  ];

  // The loop runs while the tests are being collected and registers one test for each view.
  for (const { tab, look, control, styled } of views) {
    test(`the ${tab} view waits unseen for its look, and one that could not be loaded is fetched again when it next shows`, async ({ page }) => {
      let fail = true;
      const fetched: string[] = [];
      // The handler reads fail on each request, so flipping it later changes the outcome without a
      // new route. Each attempt is noted before it is answered.
      await page.route(look, async (route) => {
        fetched.push(fail ? 'failed' : 'loaded');
        await (fail ? route.abort('internetdisconnected') : route.continue());
      });
      const { errors } = await openApp(page);
      await page.locator(`.tab-btn[data-tab="${tab}"]`).click();
      await expect(page.locator(`#view-${tab}`)).toBeVisible();
      await expect.poll(() => fetched).toContain('failed');
      // The view counts as visible while its control does not: without its stylesheet it keeps its
      // contents unseen instead of showing them unstyled.
      await expect(page.locator(control)).toBeHidden();

      fail = false;
      // Leaving and coming back is what sets off the second fetch, so fail has to be cleared
      // before this.
      await page.locator('.tab-btn[data-tab="table"]').click();
      await page.locator(`.tab-btn[data-tab="${tab}"]`).click();
      await expect(page.locator(control)).toBeVisible();
      const [selector, property, value] = styled;
      expect(await page.locator(selector!).evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property)).toBe(value);
      // One successful load is enough: a stylesheet that has arrived must not be requested again.
      expect(fetched.filter((outcome) => outcome === 'loaded')).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }
});
