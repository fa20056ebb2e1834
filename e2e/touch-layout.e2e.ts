/*
 * Measures the layout on phones and on a desktop. The helper functions run inside the page and
 * return a short text for each offender, so a test expects an empty list and a failure names what
 * is wrong. Most checks go through SCREENS, where showScreen brings up one screen at a time before
 * it is measured. Tests that visit all screens gather their findings, marked with the screen's
 * name, and compare once at the end, so one run reports every screen. The dice roller test starts
 * instead from a stored history given to openWith.
 */
import { expect, test, type Page } from '@playwright/test';
import { SCREENS, showScreen } from './screens';
import { openWith } from './helpers';

/** Controls narrower or lower than a fingertip (44 × 44 px), among those a user can reach now. */
function smallTargets(page: Page): Promise<string[]> {
  // A control has to pass in both directions. The limit of 43.5 forgives fractions of a pixel:
  // 43.6 passes, while 43.4 is listed with its size.
  return page.evaluate(() => {
    const reachable = 'button, select, input:not([type="hidden"]), textarea, a[href], [role="button"], [tabindex]:not([tabindex="-1"])';
    return [...document.querySelectorAll<HTMLElement>(reachable)]
      // A control collapsed out of sight (visibility: hidden) can neither be seen nor reached.
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
      .map(({ el, box }) => `${el.id ? `#${el.id}` : el.className || el.tagName} ${el.textContent?.trim().slice(0, 12)} ${box.width.toFixed(1)}×${box.height.toFixed(1)}`);
  });
}

/**
 * What reaches past the window's sides. Overflow inside a box that clips it (a text cut with an
 * ellipsis) is by design; a box that scrolls sideways itself is not. A view or panel left behind
 * either draws nothing or is drawn wholly off the screen to the left, where nothing shows or
 * scrolls; any part of it drawn on the screen is a fault.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`page ${document.documentElement.scrollWidth} > ${width}`);
    // Any overflow value other than visible keeps the content from showing outside the box.
    const clips = (el: Element) => getComputedStyle(el).overflowX !== 'visible';
    const name = (el: Element) => `${el.id ? `#${el.id}` : el.className || el.tagName}`;
    for (const el of document.querySelectorAll('body *')) {
      if (!el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const parked = el.closest('[hidden]');
      // checkVisibility has already dropped what is not rendered, so an element that gets here
      // under [hidden] still has a box and is parked by other means.
      if (parked) {
        const { visibility, contentVisibility } = getComputedStyle(el);
        // Counts as not drawn only when both properties are hidden; one alone is not enough.
        const drawn = visibility !== 'hidden' || contentVisibility !== 'hidden';
        // Only the hidden element itself is reported, not its descendants. On a 320 px screen a
        // panel from -320 to 0 passes, and one from -300 to 20 is listed.
        if (parked === el && drawn && box.right > 0.5) found.push(`${name(el)} is hidden but reaches ${box.right.toFixed(0)}`);
        // Parked elements skip the checks below, where lying left of the window would count as a
        // fault.
        continue;
      }
      let clipped = false;
      // Looks for a clipping box among the ancestors, stopping short of body. Such a box excuses
      // its content but is itself measured on its own turn.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) clipped ||= clips(up);
      if (!clipped && (box.left < -0.5 || box.right > width + 0.5)) found.push(`${name(el)} spans ${box.left.toFixed(0)}…${box.right.toFixed(0)}`);
      const { overflowX } = getComputedStyle(el);
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) found.push(`${name(el)} scrolls sideways`);
    }
    return found;
  });
}

/** Controls whose middle the floating dice button covers, with the page scrolled to its end. */
function underDiceButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // At the end of the page a control can no longer be scrolled out from under the button, so one
    // covered here stays covered.
    window.scrollTo(0, document.documentElement.scrollHeight);
    const reachable = 'button, select, input:not([type="hidden"]), textarea, a[href], summary';
    return [...document.querySelectorAll<HTMLElement>(reachable)]
      .filter((el) => el.id !== 'dice-fab' && el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // elementFromPoint gives the topmost element, which may be something inside the button,
        // hence closest. For a point outside the window it gives null, so controls off the screen
        // are not listed.
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('#dice-fab');
      })
      .map((el) => `${el.className || el.tagName} ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}`);
  });
}

/** Fields whose placeholder is wider than the room inside them. */
function cutPlaceholders(page: Page, selectors: readonly string[]): Promise<string[]> {
  // The selectors are handed over as an argument because the function runs in the page and cannot
  // see variables of the test.
  return page.evaluate((list) => {
    const context = document.createElement('canvas').getContext('2d')!;
    return list.filter((selector) => {
      const field = document.querySelector<HTMLInputElement>(selector)!;
      const style = getComputedStyle(field);
      // The canvas needs the field's own font before measuring, or the width would be that of its
      // default font.
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // clientWidth includes the padding, so both sides come off: a field of 100 px with 12 px on
      // each side has 76 for its text.
      return context.measureText(field.placeholder).width > field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    });
  }, selectors);
}

test.describe('on the narrowest phone (320 × 568)', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  // One test per screen, so each failure stands under the screen's own name.
  for (const screen of SCREENS) {
    test(`${screen.name}: every control is a full touch target`, async ({ page }) => {
      await showScreen(page, screen);
      expect(await smallTargets(page)).toEqual([]);
    });
  }

  test('the entry row\'s fields and the monster search show their placeholders whole', async ({ page }) => {
    await showScreen(page, SCREENS.find((s) => s.name === 'Bestiary list')!);
    expect(await cutPlaceholders(page, ['#init-name', '#init-hp', '#init-ac', '#init-init', '#monster-search'])).toEqual([]);
  });
});

for (const [width, height] of [[320, 568], [390, 844]] as const) {
  test(`at ${width} × ${height}, scrolled to the end, the floating dice button covers no control`, async ({ page }) => {
    // A single test walks through all screens, so it gets two minutes.
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    const found: string[] = [];
    for (const screen of SCREENS) {
      await showScreen(page, screen);
      found.push(...(await underDiceButton(page)).map((what) => `${screen.name}: ${what}`));
    }
    expect(found).toEqual([]);
  });
}

/**
 * Four phone sizes held upright, then the same four turned on their side.
 */
const SIZES = [
  [320, 568], [360, 740], [390, 844], [430, 932],
  [568, 320], [740, 360], [844, 390], [932, 430],
] as const;

for (const [width, height] of SIZES) {
  test(`at ${width} × ${height} nothing reaches past the sides, even with the longest texts`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    const found: string[] = [];
    for (const screen of SCREENS) {
      await showScreen(page, screen, { long: true });
      found.push(...(await sidewaysOverflow(page)).map((what) => `${screen.name}: ${what}`));
    }
    expect(found).toEqual([]);
  });
}

test('on a desktop the column and the overlay panels stay centred', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  for (const screen of SCREENS) {
    await showScreen(page, screen);
    const column = await page.locator('.column').boundingBox();
    // The column starts at (1280 - 768) / 2 = 256. The screen's name stands on both sides of the
    // comparison only so that a failure shows it.
    expect([screen.name, column?.x, column?.width]).toEqual([screen.name, (1280 - 768) / 2, 768]);
    // Every open panel, the picker's over the spellcasting one included.
    for (const panel of await page.locator('.overlay:not([hidden]) .overlay-panel').all()) {
      const box = await panel.boundingBox();
      // 640 is the middle of the 1280 px window, so a panel of 420 spans 430 to 850. A missing box
      // gives null and fails.
      expect([screen.name, box && Math.round(box.x + box.width / 2), box?.width]).toEqual([screen.name, 640, 420]);
    }
  }
});

for (const [width, height] of [[320, 568], [568, 320]] as const) {
  test(`at ${width} × ${height} the dice roller scrolls instead of squeezing the breakdown and the recent rolls`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    // Ten stored rolls; the 12d6 rolled below makes the eleventh row and also gives a long
    // breakdown.
    const rolls = Array.from({ length: 10 }, (_, i) => ({ label: 'd20', total: i + 1, rolls: [i + 1], formula: 'd20', timestamp: i }));
    await openWith(page, { 'brassbell-dice-history': JSON.stringify(rolls) });
    await page.locator('#dice-fab').click();
    await page.locator('#dice-formula').fill('12d6');
    await page.locator('#dice-formula').press('Enter');
    await expect(page.locator('#dice-breakdown')).toHaveText(/^12d6 → \[/);
    await expect(page.locator('#dice-history .history-row')).toHaveCount(11);
    const sizes = await page.evaluate(() => {
      const [breakdown, heading, history] = ['#dice-breakdown', '#dice-overlay .section-heading', '#dice-history'].map((s) => document.querySelector(s)!);
      return {
        breakdownCut: breakdown!.scrollHeight - breakdown!.clientHeight,
        overHeading: breakdown!.getBoundingClientRect().bottom > heading!.getBoundingClientRect().top,
        historyShown: history!.clientHeight,
        historyWanted: Math.min(history!.scrollHeight, parseFloat(getComputedStyle(history!).maxHeight)),
      };
    });
    expect(sizes.breakdownCut).toBeLessThanOrEqual(1);
    expect(sizes.overHeading).toBe(false);
    // The wanted height is the smaller of the content and the max-height: 480 px of rows under a
    // limit of 200 want 200. The list needs a max-height in pixels, as 'none' would become NaN and
    // fail here.
    expect(sizes.historyShown).toBeGreaterThanOrEqual(sizes.historyWanted - 1);
    // What the panel cannot hold it scrolls to.
    await page.locator('#dice-history .history-row').first().scrollIntoViewIfNeeded();
    await expect(page.locator('#dice-history .history-row').first()).toBeInViewport();
  });
}
