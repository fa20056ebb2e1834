/*
 * Drives the spell catalogue in a real browser page: searching and counting, folding and unfolding
 * cards, drawing groups in stages, favourites, offline use and an accessibility scan. A test first
 * opens the app with openApp or restartOffline, then calls openSpells to bring the panel up, and
 * picks single cards with cardOf. Playwright gives each test a fresh page and storage, so no test
 * depends on another. Many checks are in pixels: a folded card is 56 px tall and the next one
 * starts 64 px further down, so a change to the card styles has to be matched here. The full
 * catalogue counts 319 spells, and that number has to follow the data.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectLeftBehind, openApp, restartOffline } from './helpers';

/**
 * The key comes first because it brings up the screen that holds the Spells tab. Call this with no
 * text field focused, or the 2 would be typed into the field. Pressing it again on that screen
 * does no harm, which one test below relies on.
 */
async function openSpells(page: Page): Promise<void> {
  await page.keyboard.press('2');
  await page.locator('#lib-tab-spells').click();
  await expect(page.locator('#spells-panel')).toBeVisible();
}

/**
 * The pattern is anchored at both ends so that 'Fireball' does not also find 'Delayed Blast
 * Fireball'. The name goes into it unescaped, so pass only names without characters that mean
 * something in a regular expression. The locator is looked up anew at each use.
 */
const cardOf = (page: Page, name: string): Locator => page.locator('.spell-card', { has: page.locator('.spell-name', { hasText: new RegExp(`^${name}$`) }) });

test('answers each keystroke on a phone, with folded cards one row tall', async ({ page }) => {
  const { errors } = await openApp(page);
  await openSpells(page);
  await expect(page.locator('#spell-count')).toHaveText('319 spells');
  // toHaveText compares the text held in the DOM, before CSS changes its case, so the capitals
  // need a check of their own.
  await expect(page.locator('#spell-count')).toHaveCSS('text-transform', 'uppercase');
  await expect(page.locator('#spell-search')).toHaveAttribute('placeholder', 'Search spells...');

  const first = page.locator('.spell-card').first();
  // With 0 digits toBeCloseTo accepts anything less than half a pixel off, so 56.4 passes and 57
  // does not.
  expect((await first.boundingBox())?.height).toBeCloseTo(56, 0);

  // Sends one key event per character, where fill would set the value in one go. Two backspaces
  // then shorten 'fire bol' to 'fire b', which has to widen the result again.
  await page.locator('#spell-search').pressSequentially('fire bol');
  await expect(page.locator('#spell-count')).toHaveText('1 spell');
  await expect(page.locator('.spell-name:visible')).toHaveText(['Fire Bolt']);
  await page.locator('#spell-search').press('Backspace');
  await page.locator('#spell-search').press('Backspace');
  await expect(page.locator('#spell-count')).not.toHaveText('1 spell');
  // Takes the number out of the label, such as 12 from '12 spells', and expects that many cards to
  // be visible. The line before has already waited for the label to move on from '1 spell'.
  await expect(page.locator('.spell-card:visible')).toHaveCount(Number((await page.locator('#spell-count').textContent())?.split(' ')[0]));

  // A long name is cut with an ellipsis rather than widening the card.
  await page.locator('#spell-search').fill('protection from evil');
  const name = cardOf(page, 'Protection from Evil and Good').locator('.spell-name');
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  // scrollWidth grows beyond the window when something sticks out sideways, so a name that widened
  // its card would push it over 390.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  expect(errors).toEqual([]);
});

test.describe('on a 320 × 568 phone', () => {
  // Holds for this group only; the tests outside it keep the configured viewport.
  test.use({ viewport: { width: 320, height: 568 } });

  test('every folded card shows its whole meta line, ritual and concentration included, in a card one row tall', async ({ page }) => {
    await openApp(page);
    await openSpells(page);
    await expect(page.locator('#spell-count')).toHaveText('319 spells');
    // All cards are measured in one call inside the page. The first list holds the meta texts that
    // overflow their box in either direction, the second the distinct card heights after rounding.
    const { cut, heights } = await page.evaluate(() => {
      // Groups off the screen skip their layout; lay them all out to measure every card.
      for (const group of document.querySelectorAll<HTMLElement>('#spells-panel .spell-group')) group.style.contentVisibility = 'visible';
      const cards = [...document.querySelectorAll<HTMLElement>('#spells-panel .spell-card')];
      return {
        cut: cards.map((card) => card.querySelector<HTMLElement>('.spell-meta')!).filter((meta) => meta.scrollWidth > meta.clientWidth || meta.scrollHeight > meta.clientHeight).map((meta) => meta.textContent),
        heights: [...new Set(cards.map((card) => Math.round(card.getBoundingClientRect().height)))],
      };
    });
    expect(cut).toEqual([]);
    // One entry means that all cards share the height. A single card wrapping onto another line
    // would add a second value, as in [56, 74].
    expect(heights).toEqual([56]);
    await expect(cardOf(page, 'Alter Self').locator('.spell-meta')).toHaveText('Transmutation · Level 2 · Concentration');
  });
});

test('collapses the cards that do not match without leaving a gap, and shows them again where they were', async ({ page }) => {
  await openApp(page);
  await openSpells(page);
  const list = page.locator('#spell-list');
  // Both values belong to the unfiltered list and must be read before anything is typed; the last
  // part of the test compares against them.
  const full = await page.evaluate(() => document.documentElement.scrollHeight);
  const top = (await list.boundingBox())!.y;

  // The four matches sit one under the other from the top of the list, and nothing else is seen or reachable.
  const matches = ['Antimagic Field', 'Delayed Blast Fireball', 'Fireball', 'Sanctuary'];
  await page.locator('#spell-search').fill('fireb');
  await expect(page.locator('.spell-name:visible')).toHaveText(matches);
  const boxes = await Promise.all(matches.map((name) => cardOf(page, name).boundingBox()));
  // Each card takes 56 px plus a gap of 8, hence steps of 64. A collapsed card that kept even its
  // gap would push the matches after it down by 8.
  expect(boxes.map((box) => Math.round(box!.y - top))).toEqual([0, 64, 128, 192]);
  // The browser ignores focus() on a button that is hidden, so activeElement tells which ones a
  // keyboard could reach. A card with several reachable buttons is listed once, because the Set
  // drops repeats while keeping the list's order.
  const focusable = await page.evaluate(() => {
    const reached: string[] = [];
    for (const button of document.querySelectorAll<HTMLButtonElement>('#spell-list button')) {
      button.focus();
      if (document.activeElement === button) reached.push(button.closest('.spell-card')!.querySelector('.spell-name')!.textContent!);
    }
    return [...new Set(reached)];
  });
  expect(focusable).toEqual(matches);
  // The snapshot reflects the accessibility tree, so this covers what a screen reader would meet,
  // beyond what is seen or focused.
  expect(await list.ariaSnapshot()).not.toContain('Acid');

  // Nothing left: the empty line takes the list's first row.
  await page.locator('#spell-search').fill('zzz');
  await expect(page.locator('#spell-list > .empty-line')).toBeVisible();
  expect((await page.locator('#spell-list > .empty-line').boundingBox())!.y).toBeCloseTo(top, 0);

  // Cleared, the whole catalogue is back in order, as tall as before, every group in turn drawn.
  await page.locator('#spell-search').fill('');
  await expect(page.locator('#spell-count')).toHaveText('319 spells');
  await expect(page.locator('#spell-list > .empty-line')).toBeHidden();
  // A group carries this class while it still waits to be drawn. The height is compared only after
  // the last mark is gone.
  await expect(page.locator('.spell-group.later')).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(full);
  expect((await page.locator('.spell-card').first().boundingBox())!.y).toBeCloseTo(top, 0);
  await page.locator('.spell-card').last().scrollIntoViewIfNeeded();
  await expect(page.locator('.spell-name').last()).toBeVisible();
  await expect(page.locator('.spell-name').last()).toHaveText('Zone of Truth');
});

test('left for the campaigns, the spell list neither lengthens the page nor shows', async ({ page }) => {
  await openApp(page);
  await page.keyboard.press('2');
  const pageHeight = () => page.evaluate(() => document.documentElement.scrollHeight);
  // Read before the spells are first opened, so it is the height of the campaigns alone.
  const campaignsHeight = await pageHeight();
  await openSpells(page);
  // The wide margin proves that the list really lengthens the page; without it, the equality after
  // switching back could hold for a list that was never laid out.
  expect(await pageHeight()).toBeGreaterThan(campaignsHeight + 5000);
  await page.locator('#lib-tab-campaigns').click();
  // This is read once, without retrying, so the page has to shrink as part of handling the click.
  expect(await pageHeight()).toBe(campaignsHeight);
  await expectLeftBehind(page, '#spells-panel', '#spell-search');
});

test('shown again, or filtered while scrolled down, draws what is on screen in the first frame and the rest right after', async ({ page }) => {
  await openApp(page);
  await openSpells(page);
  // Lets the first drawing finish, so the marks found below can only come from showing the panel
  // again.
  await expect(page.locator('.spell-group.later')).toHaveCount(0);
  await page.locator('#lib-tab-campaigns').click();
  // The click and the reading share one synchronous call, so no frame can pass between them and
  // clear a mark.
  const waiting = await page.evaluate(() => {
    (document.querySelector('#lib-tab-spells') as HTMLElement).click();
    return [...document.querySelectorAll('.spell-group')].map((group) => group.classList.contains('later'));
  });
  // There are 32 groups: the first is drawn at once and the other 31 wait.
  expect(waiting).toEqual([false, ...Array(31).fill(true)]);
  await expect(page.locator('.spell-group.later')).toHaveCount(0);
  await page.locator('.spell-card').last().scrollIntoViewIfNeeded();
  await expect(page.locator('.spell-name').last()).toBeVisible();

  // Scrolled down the list, a filter's frame still draws every group that is on screen.
  await page.evaluate(() => new Promise((done) => {
    window.scrollTo(0, 1500);
    // The second callback runs a frame after the first, so the page has had a frame to deal with
    // the scroll before the filter changes.
    requestAnimationFrame(() => requestAnimationFrame(done));
  }));
  const waitingOnScreen = await page.evaluate(() => {
    const select = document.querySelector<HTMLSelectElement>('#spell-class')!;
    select.value = 'Wizard';
    // Setting a value from script fires no event, so it is sent by hand. Doing it here rather than
    // with selectOption keeps the change and the check below in the same frame.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    return [...document.querySelectorAll('.spell-group.later')].filter((group) => {
      const box = group.getBoundingClientRect();
      // Keeps groups that overlap the window and drops those collapsed to nothing. In a window 844
      // px high, a group from -200 to 100 counts and one starting at 900 does not.
      return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    }).length;
  });
  expect(waitingOnScreen).toBe(0);
});

test('unfolds the longest description in full, with the class pills below it, and animates it', async ({ page }) => {
  await openApp(page);
  await openSpells(page);
  await page.locator('#spell-search').fill('prismatic wall');
  const card = cardOf(page, 'Prismatic Wall');
  // The transitions as they start: on a busy machine the shorter ones may be over before they are looked at.
  await card.evaluate((el: HTMLElement & { started?: string[] }) => {
    // The list hangs on the element itself so that later evaluate calls can read it. The event
    // bubbles, so one listener on the card hears the transitions of the parts inside it, and it
    // has to be in place before the click.
    el.started = [];
    el.addEventListener('transitionrun', (event) => {
      // An element can run several transitions at once; the property name picks the one this event
      // is about. Its duration in milliseconds is then noted, as in 'opacity 250'.
      const run = (event.target as Element).getAnimations().find((a) => (a as CSSTransition).transitionProperty === event.propertyName);
      el.started!.push(`${event.propertyName} ${run?.effect?.getTiming().duration}`);
    });
  });
  await card.locator('.spell-name').click();

  // The first unfold builds the body and still runs the height change, the fade and the chevron turn.
  await expect
    .poll(() => card.evaluate((el: HTMLElement & { started?: string[] }) => el.started))
    .toEqual(expect.arrayContaining(['grid-template-rows 350', 'opacity 250', 'transform 250']));
  // Waits for the running transitions to end, as the boxes measured below would otherwise be those
  // of a half-open card.
  await card.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));

  const desc = card.locator('.spell-desc');
  const pills = card.locator('.spell-pill');
  await expect(desc).toBeVisible();
  await expect(pills).toHaveText(['Wizard']);
  const [cardBox, descBox, pillBox] = await Promise.all([card.boundingBox(), desc.boundingBox(), pills.first().boundingBox()]);
  // boundingBox gives null for an element that is not visible, and the chain is truthy only when
  // all three boxes exist.
  expect(cardBox && descBox && pillBox).toBeTruthy();
  expect(descBox!.height).toBeGreaterThan(1500);
  // Together with the next check this places the pills between the end of the description and the
  // bottom of the card, so an unfolded height that falls short is noticed.
  expect(pillBox!.y).toBeGreaterThanOrEqual(descBox!.y + descBox!.height);
  expect(cardBox!.y + cardBox!.height).toBeGreaterThanOrEqual(pillBox!.y + pillBox!.height);
  const text = await desc.innerText();
  expect(text).toContain('A shimmering, multicolored plane of light');
  expect(text).toContain('that can end spells and magical effects.');
  // innerText puts a newline at a line break or between blocks but not where a line merely wraps,
  // so the description has to be one run of text.
  expect(text).not.toContain('\n');
  // A quarter turn has the matrix (cos, sin, -sin, cos, 0, 0). Its cosine may come back as a tiny
  // number such as 6.12323e-17 instead of 0, so the pattern leaves those two places open.
  await expect(card.locator('.spell-chevron')).toHaveCSS('transform', /^matrix\([-e\d.]+, 1, -1, [-e\d.]+, 0, 0\)$/);

  await card.locator('.spell-name').click();
  await card.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  expect((await card.boundingBox())?.height).toBeCloseTo(56, 0);
});

test('tints the badge, pills and star in the school colour, and a favourite survives a reload', async ({ page }) => {
  await openApp(page);
  await openSpells(page);
  await page.locator('#spell-search').fill('fireball');
  const card = cardOf(page, 'Fireball');
  const star = card.locator('.spell-fav');
  await expect(card.locator('.spell-badge')).toHaveCSS('color', 'rgb(252, 129, 129)');
  // The same red as the text, at an alpha of 34 / 255, which rounds to 0.133.
  await expect(card.locator('.spell-badge')).toHaveCSS('background-color', 'rgba(252, 129, 129, 0.133)');
  await expect(star).toHaveText('☆');
  await expect(star).toHaveAttribute('title', 'Favorite');
  await expect(star).toHaveCSS('color', 'rgb(147, 119, 151)');

  await star.click();
  await expect(star).toHaveText('★');
  await expect(star).toHaveAttribute('title', 'Unfavorite');
  await expect(star).toHaveCSS('color', 'rgb(252, 129, 129)');
  // The star sits inside the card, so a click on it must not unfold the card as well.
  await expect(card).not.toHaveClass(/open/);

  await page.reload();
  // The reload does not go through openApp, so the test itself waits for the list to exist before
  // openSpells sends its key.
  await page.waitForFunction(() => document.querySelector('#spell-list') !== null);
  await openSpells(page);
  await page.locator('#spell-search').fill('fireball');
  await expect(cardOf(page, 'Fireball').locator('.spell-fav')).toHaveText('★');
  await expect(cardOf(page, 'Fireball').locator('.spell-fav')).toHaveAttribute('aria-pressed', 'true');
});

test('has the catalogue offline once the app has been opened', async ({ page, context }) => {
  // Takes the place of openApp and has to come first. The full count afterwards shows that the
  // data came along, not just the empty panel.
  await restartOffline(page, context);
  await openSpells(page);
  await expect(page.locator('#spell-count')).toHaveText('319 spells');
});

test('passes an accessibility scan with a card unfolded and a favourite set', async ({ page }) => {
  await openApp(page);
  await openSpells(page);
  await page.locator('#spell-search').fill('detect magic');
  const card = cardOf(page, 'Detect Magic');
  await card.locator('.spell-name').click();
  await card.locator('.spell-fav').click();
  // The scan judges contrast by the colours of the moment, so text still fading in could be
  // reported wrongly.
  await card.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  // nth counts from 0, so this is the fourth value in the card's list of stats.
  await expect(card.locator('.spell-stat dd').nth(3)).toHaveText('⚡ Up to 10 minutes');
  const results = await new AxeBuilder({ page }).include('#spells-panel').analyze();
  // Turns each violation into its rule and the elements concerned, so a failure reads like
  // 'color-contrast: .spell-pill' instead of a dump of objects.
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});
