/*
 * Drives the spell screens in a browser while a route handler holds back, aborts or lets through
 * the request for the catalogue script, and checks the status text, the lists, the retry buttons
 * and the focus at each stage. Each test sets its route before the app opens, because the app
 * fetches the catalogue on its own while starting. The first two tests steer their handler through
 * a local promise or flag. The grouped ones share a helper that queues requests, so that a test
 * can look at the loading state for as long as it needs and then decide how the fetch ends.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp } from './helpers';
import { settle, start } from './screens';

/**
 * The last `*` covers whatever stands between the fixed stem and `.js`. If the stem changed, no
 * request would match and no handler would run.
 */
const CATALOGUE = '**/assets/spell-catalogue-*.js';

/**
 * Returns once the tab is clicked, without waiting for the list, so callers can check the loading
 * and failed states themselves.
 */
async function openSpells(page: Page): Promise<void> {
  await page.locator('.tab-btn[data-tab="library"]').click();
  await page.locator('#lib-tab-spells').click();
}

test('starts without the catalogue, shows "Loading spells…" while it is held back, then the list', async ({ page }) => {
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is set. Every matching request waits on this one promise, and those made after the release
  // pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(CATALOGUE, async (route) => {
    await held;
    await route.continue();
  });
  const { errors } = await openApp(page);

  // A roll must work while the catalogue is still pending. The pattern takes 1 to 9, 10 to 19 and
  // 20, so an empty result, 0 or 21 fails.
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
  // `fail` is read anew for each request, so flipping it later changes the outcome of the next
  // fetch without a new route.
  await page.route(CATALOGUE, (route: Route) => (fail ? route.abort('internetdisconnected') : route.continue()));
  const { errors } = await openApp(page);
  await openSpells(page);
  await expect(page.locator('#spell-status-text')).toHaveText('The spell list could not be loaded.');
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  const scan = await new AxeBuilder({ page }).include('#spells-panel').analyze();
  // Turns each violation into its rule id and the selectors it hit, so a failing comparison prints
  // what to look for.
  expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await page.locator('#lib-tab-campaigns').click();
  await page.locator('#new-campaign-btn').click();
  await page.locator('#campaign-name').fill('Skyreach');
  await page.locator('#campaign-overlay button[type="submit"]').click();
  await expect(page.locator('.campaign-card-name')).toHaveText(['Skyreach']);

  // Flipped before the button is pressed, or the new fetch would be aborted as well. The click
  // waits for a visible button, so the failed state also has to outlast the visit to the
  // campaigns.
  fail = false;
  await page.locator('#lib-tab-spells').click();
  await retry.click();
  await expect(page.locator('#spell-count')).toHaveText('319 spells');
  await expect(retry).toBeHidden();
  expect(errors).toEqual([]);
});

test.describe('a catalogue that could not be loaded, tried again', () => {
  // The worker would answer the fetch from its cache, out of the tests' reach.
  test.use({ serviceWorkers: 'block' });

  /** Fails the catalogue's fetches; once held, each waits until `answer` fails it or lets it through. */
  async function failingCatalogue(page: Page) {
    let held = false;
    let fetches = 0;
    // Resolvers of the held requests, oldest first; each call of `answer` settles exactly one.
    const waiting: ((pass: boolean) => void)[] = [];
    await page.route(CATALOGUE, async (route: Route) => {
      fetches++;
      // While `held` is false the `&&` stops short, so the request is aborted at once and never
      // queued. Once held, it waits here: `answer(true)` makes `pass` true and the request
      // continues, `answer(false)` aborts it.
      const pass = held && (await new Promise<boolean>((resolve) => waiting.push(resolve)));
      await (pass ? route.continue() : route.abort('internetdisconnected'));
    });
    return {
      // The start fetches the catalogue in an idle moment of its own; a screen shown before that
      // moment fetches it too, and the start's fetch would then come as a second, unasked-for one.
      triedAtStart: () => expect.poll(() => fetches).toBeGreaterThan(0),
      // Nothing sets this back, so after the first call each further fetch needs its own `answer`.
      hold: () => (held = true),
      answer: async (pass: boolean) => {
        // The key press can return before its fetch reaches the route. Without this wait `shift()`
        // could give undefined, and calling that would throw.
        await expect.poll(() => waiting.length).toBeGreaterThan(0);
        waiting.shift()!(pass);
      },
    };
  }

  test('"Try again" in Spells, pressed by the keyboard, leaves the focus on the line that says what happens, not on the page', async ({ page }) => {
    const catalogue = await failingCatalogue(page);
    const { errors } = await openApp(page);
    await catalogue.triedAtStart();
    await openSpells(page);
    const retry = page.locator('#spell-retry');
    await expect(retry).toBeVisible();

    // Held before the press; otherwise the fetch would fail at once and the loading text might be
    // gone before it is checked.
    catalogue.hold();
    await retry.press('Enter');
    await expect(page.locator('#spell-status')).toBeFocused();
    await expect(page.locator('#spell-status-text')).toHaveText('Loading spells…');
    await catalogue.answer(false);
    await expect(page.locator('#spell-status-text')).toHaveText('The spell list could not be loaded.');
    await expect(page.locator('#spell-status')).toBeFocused();

    // The status line has the focus after the failure, and one Tab from there must reach the
    // button.
    await page.keyboard.press('Tab');
    await expect(retry).toBeFocused();
    await page.keyboard.press('Enter');
    await catalogue.answer(true);
    await expect(page.locator('#spell-count')).toHaveText('319 spells');
    // The status line is hidden once the list is there, so the focus has to land on the count,
    // from which one Tab reaches the first spell.
    await expect(page.locator('#spell-count')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator('.spell-toggle').first()).toBeFocused();
    expect(errors).toEqual([]);
  });

  test('the spellcasting overlay and its picker offer "Try again" when the catalogue could not be loaded, and keep the focus when it is pressed', async ({ page }) => {
    const catalogue = await failingCatalogue(page);
    // Bless is already among her spells, which the last checks rely on: the picker must show it as
    // pressed and the overlay must list it.
    const sera = { id: 'c1', name: 'Sera', class: 'Cleric', level: 3, hp: 21, ac: 16, initiative: '+1', notes: '', spells: ['Bless'] };
    const { errors } = await start(page, { campaigns: [{ id: 'sky', name: 'Skyreach', system: 'dnd5e', desc: '', characters: [sera], createdAt: 1 }] });
    await catalogue.triedAtStart();
    await page.getByRole('button', { name: 'Library' }).click();
    await page.locator('.campaign-card').first().click();
    await page.getByRole('button', { name: 'Spellcasting' }).click();
    const overlay = page.getByRole('dialog', { name: '✨ Sera' });
    await expect(overlay.locator('#cast-spell-list')).toContainText('The spell list could not be loaded.');

    catalogue.hold();
    await overlay.getByRole('button', { name: 'Try again' }).press('Enter');
    // The focus is checked while the fetch is still unanswered, so it must have moved on the press
    // itself and not on the outcome.
    await expect(overlay.getByRole('button', { name: '+ Add spells' })).toBeFocused();
    await catalogue.answer(false);
    await expect(overlay.getByRole('button', { name: 'Try again' })).toBeVisible();

    await overlay.getByRole('button', { name: '+ Add spells' }).press('Enter');
    const picker = page.getByRole('dialog', { name: 'Add spells' });
    await expect(picker.locator('#picker-count')).toHaveText('The spell list could not be loaded.');
    const retry = picker.getByRole('button', { name: 'Try again', exact: true });
    await expect(retry).toBeVisible();
    await settle(page);
    const box = await retry.boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(44);
    const scan = await new AxeBuilder({ page }).include('#spell-picker-overlay').analyze();
    expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    catalogue.hold();
    await retry.press('Enter');
    await expect(picker.locator('#picker-count')).toHaveText('Loading spells…');
    await expect(retry).toBeHidden();
    await expect(picker.locator('#picker-count')).toBeFocused();
    await catalogue.answer(true);
    // The number is left open, but the wording must fit either "1 spell" or "12 spells".
    await expect(picker.locator('#picker-count')).toHaveText(/^\d+ spells?$/);
    await expect(picker.getByRole('button', { name: /^Bless/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(retry).toBeHidden();
    // The picker's retry must also refresh the overlay beneath it, where the failure text stood
    // before.
    await expect(overlay.locator('#cast-spell-list .spell-name')).toHaveText(['Bless']);
    expect(errors).toEqual([]);
  });
});
