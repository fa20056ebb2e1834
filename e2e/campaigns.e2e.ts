/*
 * Drives the Library view: creating, opening, editing and deleting campaigns and characters, by
 * mouse, touch and keyboard, and how the screens look and animate. Tests start with openLibrary,
 * which puts campaigns in localStorage before the app's scripts run, and many compare the page
 * with the JSON that storedCampaigns reads back. Tests that delete call answerDialogs before the
 * gesture, so the question is recorded and answered when it comes. Several checks pick a stored
 * campaign by index, so the order of the seeded list matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expectToast, openApp } from './helpers';

/**
 * The seeding script and storedCampaigns both use this key, so it must match the one the app reads
 * and writes.
 */
const KEY = 'brassbell-campaigns';

/**
 * The initiative "+3" is what the rolling test adds to its 15 to expect 18.
 */
const mira = { id: 'c1', name: 'Mira', class: 'Rogue', level: 3, hp: 20, ac: 14, initiative: '+3', notes: '' };
const skyreach = { id: 'sky', name: 'Skyreach', system: 'dnd5e', desc: '', characters: [mira], createdAt: 1 };
/**
 * Ember has no characters, so a test that tries to save a bad one can expect an empty list
 * afterwards. It is second in the default seed, at index 1.
 */
const ember = { id: 'emb', name: 'Ember Vale', system: 'pathfinder2e', desc: '', characters: [], createdAt: 2 };

/** Opens the app with the given campaigns stored, on the Library view. */
async function openLibrary(page: Page, campaigns: unknown[] = [skyreach, ember]) {
  // The script runs in the page, not in the test, so the key and the JSON are passed in as
  // arguments.
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs again on every navigation. The mark in sessionStorage outlives a
      // reload in the same tab, so seeding happens once and a reload shows what the app saved
      // rather than the seed.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [KEY, JSON.stringify(campaigns)] as const,
  );
  const opened = await openApp(page);
  await page.locator('.tab-btn[data-tab=library]').click();
  return opened;
}

/**
 * Gives null when nothing is stored under the key, which is why callers use optional chaining. It
 * reads once, so a write that may come later has to be polled for.
 */
const storedCampaigns = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as typeof skyreach[], KEY);
/**
 * The text filter matches any part of the card, ignoring case, so "Exceedingly" is enough to find
 * the long name.
 */
const campaignCard = (page: Page, name: string) => page.locator('#campaign-list .campaign-card', { hasText: name });

/** A finger resting on the element's centre for `ms`, sent as real touch input. */
async function longPress(page: Page, target: Locator, ms = 800) {
  const box = await target.boundingBox();
  if (!box) throw new Error('target is not on screen');
  // With a box at x 10 and width 100, the finger lands at x 60. Both the box and the touch count
  // from the window's corner.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  // A touchEnd takes no points, because none are left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Answers every confirmation with `accept` and records the questions. */
function answerDialogs(page: Page, accept: boolean): string[] {
  const questions: string[] = [];
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    // Once a listener is attached, Playwright no longer dismisses dialogs itself, so each one must
    // be answered here or the page stays blocked.
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return questions;
}

test('a save with the name missing points at the field and saves nothing; a valid one saves once, by tap or by Enter', async ({ page }) => {
  const { errors } = await openLibrary(page, []);
  await page.getByRole('button', { name: '+ New' }).click();
  await page.locator('#campaign-form button[type="submit"]').click();
  await expect(page.locator('#campaign-name')).toBeFocused();
  // valueMissing shows that the browser's own required check stopped the save, not some other
  // rule.
  expect(await page.locator('#campaign-name').evaluate((field: HTMLInputElement) => field.validity.valueMissing)).toBe(true);
  await expect(page.locator('#campaign-overlay')).toBeVisible();
  expect(await storedCampaigns(page)).toEqual([]);

  await page.locator('#campaign-name').fill('Skyreach');
  await page.locator('#campaign-form button[type="submit"]').click();
  await expectToast(page, 'Campaign created!');
  await expect(page.locator('#campaign-overlay')).toBeHidden();
  await page.getByRole('button', { name: '+ New' }).click();
  await page.locator('#campaign-name').fill('Ember');
  await page.locator('#campaign-name').press('Enter');
  await expect(page.locator('#campaign-overlay')).toBeHidden();
  // The write may follow the closing of the form, so the store is polled. Comparing the whole list
  // also proves that neither way of saving stored a campaign twice.
  await expect.poll(async () => (await storedCampaigns(page))?.map((c) => c.name)).toEqual(['Skyreach', 'Ember']);
  expect(errors).toEqual([]);
});

test('creates a campaign and a character that survive a reload, empty level and HP stored as 1 and 0', async ({ page }) => {
  const { errors } = await openLibrary(page, []);
  await expect(page.locator('#campaign-empty')).toHaveText(/No campaigns yet\. Start your first adventure!/);
  await page.getByRole('button', { name: '+ New' }).click();
  await expect(page.locator('#campaign-name')).toBeFocused();
  await page.keyboard.type('Skyreach');
  await page.keyboard.press('Enter');
  await expectToast(page, 'Campaign created!');
  await campaignCard(page, 'Skyreach').click();
  await page.getByRole('button', { name: '+ Add' }).click();
  await page.locator('#character-name').fill('Mira');
  // The level is emptied on purpose, while HP, AC and initiative are left untouched.
  await page.locator('#character-level').fill('');
  await page.getByRole('button', { name: 'Save Character' }).click();
  await expectToast(page, 'Character added!');
  const [campaign] = await storedCampaigns(page);
  // An empty level becomes 1, empty HP and AC become 0, and initiative stays an empty string.
  // toMatchObject leaves out the other fields, such as the id.
  expect(campaign?.characters[0]).toMatchObject({ name: 'Mira', level: 1, hp: 0, ac: 0, initiative: '' });

  await page.reload();
  await page.locator('.tab-btn[data-tab=library]').click();
  await expect(campaignCard(page, 'Skyreach')).toContainText('1 character');
  await campaignCard(page, 'Skyreach').click();
  await expect(page.locator('#character-list .character-card')).toContainText(['Mira']);
  // A stored 0 is shown as a dash and an empty initiative as +0. The three stats run together
  // because their elements have no whitespace between them.
  await expect(page.locator('#character-list .character-stats')).toHaveText('HP —AC —Init +0');
  expect(errors).toEqual([]);
});

test.describe('the character form refuses what is not a whole number at its minimum', () => {
  // Each case is a test name, the field's selector and the value typed there. The name is the only
  // other field filled, so the refusal comes from that value.
  const cases: [string, string, string][] = [
    ['level 0', '#character-level', '0'],
    ['a fractional level', '#character-level', '2.5'],
    ['negative HP', '#character-hp', '-3'],
    ['fractional HP', '#character-hp', '7.5'],
    ['negative AC', '#character-ac', '-1'],
    ['fractional AC', '#character-ac', '12.5'],
  ];
  for (const [name, selector, value] of cases) {
    test(name, async ({ page }) => {
      await openLibrary(page);
      await campaignCard(page, 'Ember Vale').click();
      await page.getByRole('button', { name: '+ Add' }).click();
      await page.locator('#character-name').fill('Bram');
      await page.locator(selector).fill(value);
      await page.getByRole('button', { name: 'Save Character' }).click();
      await expect(page.locator('#character-overlay')).toBeVisible();
      // Checks the very field under test, so a form kept open for another reason does not pass.
      expect(await page.locator(selector).evaluate((el: HTMLInputElement) => el.validity.valid)).toBe(false);
      await expect(page.locator('#toasts .toast')).toHaveCount(0);
      // Index 1 is Ember Vale, which began without characters.
      expect((await storedCampaigns(page))[1]?.characters).toEqual([]);
    });
  }
});

test('a campaign name left empty or blank keeps the form open and saves nothing', async ({ page }) => {
  await openLibrary(page, []);
  await page.getByRole('button', { name: '+ New' }).click();
  await page.getByRole('button', { name: 'Save Campaign' }).click();
  expect(await page.locator('#campaign-name').evaluate((el: HTMLInputElement) => el.validity.valueMissing)).toBe(true);
  // Spaces count as a value for the browser's required check, so this round asserts only the
  // outcome: form open, no toast, nothing stored.
  await page.locator('#campaign-name').fill('   ');
  await page.getByRole('button', { name: 'Save Campaign' }).click();
  await expect(page.locator('#campaign-overlay')).toBeVisible();
  await expect(page.locator('#toasts .toast')).toHaveCount(0);
  expect(await storedCampaigns(page)).toEqual([]);
});

test('a long press on a campaign card asks to delete it, once, without opening it or selecting text', async ({ page }) => {
  await openLibrary(page);
  const questions = answerDialogs(page, false);
  await longPress(page, campaignCard(page, 'Skyreach'));
  // The whole list is compared, so a second question from the same press would fail the test.
  expect(questions).toEqual(['Delete this campaign and all its characters?']);
  await expect(page.locator('#campaign-list-panel')).toBeVisible();
  // Lifting the finger could also count as a tap, which would have opened the detail.
  await expect(page.locator('#campaign-detail-panel')).toBeHidden();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await expect(campaignCard(page, 'Skyreach')).toBeVisible();
  // A plain tap afterwards still opens the campaign.
  await campaignCard(page, 'Skyreach').tap();
  await expect(page.locator('#campaign-detail-name')).toHaveText('Skyreach');
});

test('a long press on a character card removes it after the question, without opening the form', async ({ page }) => {
  await openLibrary(page);
  const questions = answerDialogs(page, true);
  await campaignCard(page, 'Skyreach').tap();
  await longPress(page, page.locator('#character-list .character-card', { hasText: 'Mira' }));
  expect(questions).toEqual(['Remove this character?']);
  await expectToast(page, 'Character removed.');
  await expect(page.locator('#character-overlay')).toBeHidden();
  await expect(page.locator('#character-empty')).toBeVisible();
  // Skyreach is first in the seed and Mira was its only character, so both the empty message and
  // the empty list are expected.
  expect((await storedCampaigns(page))[0]?.characters).toEqual([]);
});

test('a right click on a campaign card deletes it after the question', async ({ page }) => {
  await openLibrary(page);
  const questions = answerDialogs(page, true);
  await campaignCard(page, 'Ember Vale').click({ button: 'right' });
  expect(questions).toEqual(['Delete this campaign and all its characters?']);
  await expectToast(page, 'Campaign deleted.');
  await expect(page.locator('#campaign-list .campaign-card')).toHaveCount(1);
});

test('by the keyboard, going back and deleting keep the place on the campaign cards instead of dropping it to the page', async ({ page }) => {
  await openLibrary(page);
  answerDialogs(page, true);
  // Checks that the control really holds the focus before the key is sent, since the key goes to
  // whatever is focused.
  const press = async (control: Locator, key: string) => {
    await control.focus();
    await expect(control).toBeFocused();
    await page.keyboard.press(key);
  };
  await press(campaignCard(page, 'Skyreach'), 'Enter');
  await expect(page.locator('#campaign-detail-name')).toHaveText('Skyreach');
  await press(page.getByRole('button', { name: '← Back to Campaigns' }), 'Enter');
  // The focus returns to the card that was opened, and the bare Enter that follows depends on it
  // to open the campaign again.
  await expect(campaignCard(page, 'Skyreach')).toBeFocused();
  await page.keyboard.press('Enter');
  await press(page.locator('#campaign-delete-btn'), 'Enter');
  // The deleted card is gone, so the focus moves to the one that remains.
  await expect(campaignCard(page, 'Ember Vale')).toBeFocused();
  // Shift+F10 is the keyboard's secondary click.
  await page.keyboard.press('Shift+F10');
  // With the last card deleted there is none left to focus, so the place goes to the button that
  // makes a new campaign.
  await expect(page.getByRole('button', { name: '+ New' })).toBeFocused();
  await expect(page.locator('#campaign-list .campaign-card')).toHaveCount(0);
});

test('rolling a character with modifier +3 and a 15 enters 18 and shows the Table', async ({ page }) => {
  // A d20 shows 15 for any random value in [0.70, 0.75).
  await page.addInitScript(() => {
    // 0.725 × 20 is 14.5, which rounds down to 14, and adding 1 gives 15. The override is
    // registered before openLibrary because init scripts take effect only on later navigations.
    Math.random = () => 0.725;
  });
  await openLibrary(page);
  await campaignCard(page, 'Skyreach').click();
  await page.getByTitle('Roll initiative').click();
  await expectToast(page, 'Mira added (15+3=18)');
  await expect(page.locator('#view-table')).toBeVisible();
  await expect(page.locator('#character-overlay')).toBeHidden();
});

test('the detail fits a phone screen with a long name and description', async ({ page }) => {
  // The description is 60 five-character words, 300 characters in all.
  const long = { ...skyreach, name: 'The Exceedingly Long Campaign Name Of The Shattered Isles', desc: 'word '.repeat(60) };
  await openLibrary(page, [long]);
  await campaignCard(page, 'Exceedingly').click();
  await expect(page.locator('#campaign-delete-btn')).toBeInViewport();
  const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  // A page wider than its window would scroll sideways.
  expect(widths[0]).toBeLessThanOrEqual(widths[1] ?? 0);
  const deleteColour = await page.locator('#campaign-delete-btn').evaluate((el) => getComputedStyle(el).color);
  const danger = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-danger').trim());
  // The custom property is read as it was written, while a computed colour comes back in rgb form.
  // The probe element lets the browser convert it, as #ff0000 becomes rgb(255, 0, 0), so the two
  // strings can be compared.
  expect(deleteColour).toBe(await page.evaluate((hex) => {
    const probe = document.createElement('span');
    probe.style.color = hex;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, danger));
});

/** The roster's cards right after a tap's frame: how each one looks and which animations it runs. */
function rosterLook(page: Page) {
  // Styles and animations are read inside one animation frame, so they describe the same moment. A
  // card at rest reads "1 in place": opacity 1 and no shift.
  return page.evaluate(
    () =>
      new Promise<{ look: string[]; rising: string[] }>((resolve) =>
        requestAnimationFrame(() => {
          const cards = [...document.querySelectorAll<HTMLElement>('#character-list .character-card')];
          // An ended rise holds its last frame, whose transform reads as the identity matrix.
          const place = (transform: string) => (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)' ? 'in place' : transform);
          resolve({
            look: cards.map((card) => `${getComputedStyle(card).opacity} ${place(getComputedStyle(card).transform)}`),
            rising: cards.flatMap((card) => card.getAnimations().map((a) => (a as CSSAnimation).animationName)),
          });
        }),
      ),
  );
}

/**
 * Waits for every animation under the roster to finish, and returns at once when there are none.
 */
const settledRoster = (page: Page) =>
  page.evaluate(() => Promise.all(document.querySelector('#character-list')!.getAnimations({ subtree: true }).map((a) => a.finished)));
/**
 * The second character copies Mira with its own id, giving two cards to check.
 */
const twoCharacters = { ...skyreach, characters: [mira, { ...mira, id: 'c2', name: 'Tam' }] };

test('a campaign opened again rises in once more and ends with every card fully shown', async ({ page }) => {
  await openLibrary(page, [twoCharacters, ember]);
  for (const round of ['first', 'again']) {
    await campaignCard(page, 'Skyreach').click();
    // Polls because the cards may not have begun to rise in the first frame after the click. One
    // matcher per card also fixes the count at two, and the message tells which round failed.
    await expect.poll(async () => (await rosterLook(page)).rising, { message: round }).toEqual([expect.stringMatching(/^rise-in/), expect.stringMatching(/^rise-in/)]);
    await settledRoster(page);
    expect((await rosterLook(page)).look).toEqual(['1 in place', '1 in place']);
    await page.locator('#campaign-back-btn').click();
  }
});

test('under reduced motion a campaign opened again shows its cards at once, without a pose or a rise', async ({ page }) => {
  // Set before the app opens, so the preference holds from the first frame.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLibrary(page, [twoCharacters, ember]);
  await campaignCard(page, 'Skyreach').click();
  await page.locator('#campaign-back-btn').click();
  await campaignCard(page, 'Skyreach').click();
  // Read once, without polling, because the cards must already be in place in the first frame
  // looked at.
  expect(await rosterLook(page)).toEqual({ look: ['1 in place', '1 in place'], rising: [] });
});

test('the chosen Library sub-view is filled and the other outlined', async ({ page }) => {
  await openLibrary(page);
  // Reduces a button to whether its background is a gradient, which marks the chosen one, and its
  // text colour.
  const look = (selector: string) =>
    page.locator(selector).evaluate((el) => {
      const style = getComputedStyle(el);
      return { gradient: style.backgroundImage.includes('gradient'), color: style.color };
    });
  // Lirra's gradient is light enough that its label is dark: the theme's background colour.
  expect(await look('#lib-tab-campaigns')).toEqual({ gradient: true, color: 'rgb(8, 4, 16)' });
  expect((await look('#lib-tab-spells')).gradient).toBe(false);
  await page.locator('#lib-tab-spells').click();
  // The spells panel may still be empty here, so its hidden attribute is what tells.
  await expect(page.locator('#spells-panel')).not.toHaveAttribute('hidden');
  await expect(page.locator('#campaign-list-panel')).toBeHidden();
  expect((await look('#lib-tab-spells')).gradient).toBe(true);
});

test('the campaign screens and forms pass an accessibility scan', async ({ page }) => {
  await openLibrary(page);
  // Waits for visible animations, then scans one part of the page. The selector is put in front of
  // each finding, so a failure tells which screen it came from.
  const scan = async (include: string) => {
    // Cards still fading in would be judged at part of their contrast.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target?.checkVisibility())
          .map((a) => a.finished),
      ),
    );
    const { violations } = await new AxeBuilder({ page }).include(include).analyze();
    expect(violations.map((v) => `${include}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  };
  await scan('#view-library');
  await campaignCard(page, 'Skyreach').click();
  await scan('#view-library');
  await page.getByRole('button', { name: 'Edit' }).click();
  await scan('#campaign-overlay');
  // The edit form is closed first, as its overlay would otherwise lie over the character card
  // clicked next.
  await page.locator('#campaign-overlay [data-close]').click();
  await page.locator('#character-list .character-face').first().click();
  await scan('#character-overlay');
});
