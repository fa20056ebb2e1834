import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { shortfalls, type Shortfall } from './contrast';
import { SCREENS, THEME_IDS, showScreen, type Screen } from './screens';

/** Defeated rows are drawn at 40 % opacity by requirement: no text in them can meet the contrast rule. */
const DEFEATED = '.init-row.defeated';

function builder(page: Page, screen: Screen): AxeBuilder {
  const axe = new AxeBuilder({ page }).exclude(DEFEATED);
  return screen.only ? axe.include(screen.only) : axe;
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const listed = (violations: Violation[]) =>
  violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}${n.any[0]?.message ? ` (${n.any[0].message})` : ''}`));

test.describe('in the default theme', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no axe violation, contrast included`, async ({ page }) => {
      const { errors } = await showScreen(page, screen);
      expect(listed((await builder(page, screen).analyze()).violations)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

/**
 * Every text meets its minimum in every theme, on every screen: axe judges what it can, and our own
 * measure also takes the texts axe leaves undecided, those over gradients, tints and translucent
 * layers, single glyphs, placeholders, icons and field outlines.
 */
const said = (s: Shortfall) => `${s.what} at ${s.ratio}:1 of ${s.needed}:1 (${s.colours})`;

for (const theme of THEME_IDS) {
  test.describe(`contrast in ${theme}`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        await showScreen(page, screen, { theme });
        const { violations } = await builder(page, screen).withRules(['color-contrast']).analyze();
        const measured = await shortfalls(page, screen.only, DEFEATED);
        expect([...listed(violations), ...measured.map(said)]).toEqual([]);
      });
    }

    test('the focus ring stands out from what surrounds it', async ({ page }) => {
      await showScreen(page, SCREENS[0]!, { theme });
      await page.keyboard.press('Tab');
      await expect(page.locator(':focus-visible')).toHaveCount(1);
      await expect(page.locator(':focus-visible')).toHaveCSS('outline-style', 'solid');
      const measured = await shortfalls(page, undefined, DEFEATED);
      expect(measured.filter((s) => s.what.includes('focus ring')).map(said)).toEqual([]);
    });
  });
}
